import { action, makeObservable, observable } from 'mobx';

/**
 * The fast-scroll aid of the long report pages, without its views: which section is being read,
 * the thumb's progress, when the thumb and the section menu show and hide, and the jumps. The
 * view feeds it the scroll view's events and its own gestures.
 */

export interface ReportFastScrollerNode {
  readonly title: string;
  /** The anchor the page's section registers its top under. */
  readonly anchorKey: string;
  readonly children?: readonly ReportFastScrollerNode[];
  /** Space left above the section's top when the menu scrolls to it. */
  readonly revealPadding: number;
  /** How far before its top reaches the viewport's top the section already counts as current. */
  readonly activationOffset: number;
  readonly onSelected?: () => void;
  /** Performs the scroll instead of the built-in animation. */
  readonly scrollAction?: () => Promise<void>;
}

export interface FlatReportFastScrollerNode {
  readonly node: ReportFastScrollerNode;
  readonly depth: number;
}

/** The menu's rows: each section, then its children and grandchildren; nothing deeper. */
export function flattenFastScrollerNodes(
  nodes: readonly ReportFastScrollerNode[],
): FlatReportFastScrollerNode[] {
  const rows: FlatReportFastScrollerNode[] = [];
  const append = (node: ReportFastScrollerNode, depth: number) => {
    rows.push({ node, depth });
    if (depth >= 2) return;
    for (const child of node.children ?? []) append(child, depth + 1);
  };
  for (const node of nodes) append(node, 0);
  return rows;
}

export const THUMB_WIDTH = 36;
export const THUMB_HEIGHT = 52;
export const HIDE_DELAY_MS = 2000;
export const JUMP_DURATION_MS = 280;

/** The thumb's top in an area of height `areaHeight`. */
export function thumbTopFor(progress: number, areaHeight: number): number {
  const travel = Math.max(0, areaHeight - THUMB_HEIGHT);
  return Math.min(travel, Math.max(0, progress * travel));
}

/** The menu's height and top: centred on the thumb as far as the area allows. */
export function menuPlacement(
  rows: number,
  itemHeight: number,
  itemGap: number,
  areaHeight: number,
  thumbTop: number,
): { height: number; top: number } {
  const height = Math.min(areaHeight, rows * itemHeight + Math.max(rows - 1, 0) * itemGap);
  const top = Math.min(Math.max(0, areaHeight - height), Math.max(0, thumbTop + (THUMB_HEIGHT - height) / 2));
  return { height, top };
}

/**
 * The scroll progresses at which the thumb's and the menu's places bend: the ends, and where
 * the menu, centred on the thumb, meets the area's top or bottom. Both places are straight
 * between them, so a platform that moves them with the scroll itself needs only these.
 */
export function placeBends(rows: number, itemHeight: number, itemGap: number, areaHeight: number): number[] {
  const travel = Math.max(0, areaHeight - THUMB_HEIGHT);
  const { height } = menuPlacement(rows, itemHeight, itemGap, areaHeight, 0);
  const bends = travel > 0 ? [(height - THUMB_HEIGHT) / 2 / travel, (areaHeight - (height + THUMB_HEIGHT) / 2) / travel] : [];
  return [0, ...bends.filter((at) => at > 0 && at < 1), 1];
}

/** What the aid asks of the page's scroll view and its anchors. */
export interface FastScrollerHost {
  /** The scroll view's offset and maximum extent, or none before it is laid out. */
  metrics(): { offset: number; maxExtent: number } | null;
  /** The offset at which the anchor's top sits at the viewport's top; none while not measured. */
  revealOffset(anchorKey: string): number | null;
  jumpTo(offset: number): void;
  /** Glides to the offset over the time given; resolves when it has arrived or was stopped. */
  animateTo(offset: number, durationMs: number): Promise<void>;
  onDragStart?(): void;
  onAssistVisibilityChanged?(visible: boolean): void;
}

export class ReportFastScrollerModel {
  currentIndex = 0;
  /**
   * The row the menu highlights: the section being read, followed only while the menu shows.
   * Folded away, the menu is not seen, and following there would render two of its rows again
   * for every section a plain scroll passes; it catches up as it unfolds.
   */
  menuIndex = 0;
  progress = 0;
  visible = false;
  assistVisible = false;
  dragging = false;
  private selectionLocked = false;
  private selectionLockToken = 0;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly host: FastScrollerHost,
    private nodes: readonly ReportFastScrollerNode[],
  ) {
    makeObservable<ReportFastScrollerModel, 'setShown'>(this, {
      currentIndex: observable,
      menuIndex: observable,
      progress: observable,
      visible: observable,
      assistVisible: observable,
      dragging: observable,
      handleContentScroll: action,
      setShown: action,
      scrollToProgress: action,
      dragStart: action,
      dragEnd: action,
      scrollToNode: action,
    });
  }

  get rows(): FlatReportFastScrollerNode[] {
    return flattenFastScrollerNodes(this.nodes);
  }

  setNodes(nodes: readonly ReportFastScrollerNode[]): void {
    this.nodes = nodes;
  }

  /** Follows the content: the thumb's progress and the section being read. */
  handleContentScroll(): void {
    const metrics = this.host.metrics();
    if (!metrics) return;
    const progress =
      metrics.maxExtent <= 0 ? 0 : Math.min(1, Math.max(0, metrics.offset / metrics.maxExtent));
    if (!this.dragging && Math.abs(progress - this.progress) > 0.001) this.progress = progress;
    if (this.selectionLocked) return;
    const rows = this.rows;
    let candidate = 0;
    for (let index = 1; index < rows.length; index++) {
      const reveal = this.host.revealOffset(rows[index].node.anchorKey);
      if (reveal === null) break;
      if (metrics.offset >= reveal - rows[index].node.activationOffset) candidate = index;
      else break;
    }
    if (candidate !== this.currentIndex) this.currentIndex = candidate;
    this.followInMenu();
  }

  private followInMenu(): void {
    if (this.assistVisible && this.menuIndex !== this.currentIndex) this.menuIndex = this.currentIndex;
  }

  private setShown(visible: boolean, assist: boolean): void {
    const changed = assist !== this.assistVisible;
    this.visible = visible;
    this.assistVisible = assist;
    this.followInMenu();
    if (changed) this.host.onAssistVisibilityChanged?.(assist);
  }

  show(keepAssistVisible = false): void {
    this.cancelHide();
    const collapse = !keepAssistVisible && this.assistVisible && !this.dragging;
    if ((this.visible || this.assistVisible) && !keepAssistVisible && !collapse) return;
    const assist = keepAssistVisible ? true : collapse ? false : this.assistVisible;
    this.setShown(true, assist);
  }

  scheduleHide(): void {
    if (this.dragging) return;
    this.cancelHide();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (!this.disposed && !this.dragging) this.hide();
    }, HIDE_DELAY_MS);
  }

  hide(): void {
    if (!this.visible && !this.assistVisible) return;
    this.setShown(false, false);
  }

  private cancelHide(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  private breakSelectionLock(): void {
    if (!this.selectionLocked) return;
    this.selectionLockToken++;
    this.selectionLocked = false;
  }

  // The content's own scrolling: a user drag shows the thumb; programmatic and ballistic
  // movement only moves it.
  contentDragStarted(): void {
    this.breakSelectionLock();
    this.show();
  }

  contentDragMoved(): void {
    this.show();
  }

  contentScrollEnded(): void {
    this.scheduleHide();
  }

  // The menu's own list keeps the menu open while the user scrolls it.
  menuScrolled(): void {
    this.show(true);
  }

  menuScrollEnded(): void {
    this.scheduleHide();
  }

  /** A thumb drag: `fraction` is the finger's place on the track (0 at its top, 1 at its bottom). */
  dragStart(fraction: number): void {
    if (this.dragging) return;
    this.host.onDragStart?.();
    this.show(true);
    this.dragging = true;
    this.setShown(true, true);
    this.scrollToProgress(fraction);
  }

  dragUpdate(fraction: number): void {
    if (this.dragging) this.scrollToProgress(fraction);
  }

  dragEnd(): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.scheduleHide();
  }

  scrollToProgress(fraction: number): void {
    const metrics = this.host.metrics();
    if (!metrics) return;
    this.breakSelectionLock();
    const clamped = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
    this.progress = clamped;
    this.host.jumpTo(clamped * Math.max(0, metrics.maxExtent));
    this.handleContentScroll();
  }

  /** A menu jump: the section stays highlighted until its scroll ends or the user takes over. */
  async scrollToNode(index: number): Promise<void> {
    const rows = this.rows;
    if (!this.host.metrics() || index < 0 || index >= rows.length) return;
    const node = rows[index].node;
    if ((node.children?.length ?? 0) > 0) return;
    const reveal = this.host.revealOffset(node.anchorKey);
    if (reveal === null) return;
    node.onSelected?.();
    const token = ++this.selectionLockToken;
    this.selectionLocked = true;
    this.currentIndex = index;
    this.show(true);
    try {
      if (node.scrollAction) await node.scrollAction();
      else await this.host.animateTo(Math.max(0, reveal - node.revealPadding), JUMP_DURATION_MS);
    } finally {
      if (!this.disposed && this.selectionLockToken === token) {
        this.selectionLocked = false;
        this.scheduleHide();
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.cancelHide();
  }
}
