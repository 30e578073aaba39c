import { action, makeObservable, observable } from 'mobx';

/** The measure of the status tabs: 72 high at text scale 1.0, 102.4 at 1.2. */
export function abnormalStatusTabCardHeightForTextScale(scale: number): number {
  const s = Math.min(1.2, Math.max(1, scale));
  return 72 * s + (scale > 1 ? 16 : 0);
}

/** The pinned header's height: the tabs, their arrow (8) and the header's padding (16 + 10). */
export function abnormalTabsPinnedExtentForTextScale(scale: number): number {
  return abnormalStatusTabCardHeightForTextScale(scale) + 8 + 16 + 10;
}

export const ABNORMAL_GROUP_COUNT = 3;
export const ABNORMAL_TABS_ANCHOR = 'report_detail_abnormal_tabs';
export const abnormalGroupAnchor = (index: number) => `report_detail_abnormal_group_${index}`;
export const TAB_SCROLL_MS = 260;

const r2 = (n: number) => Math.round(n * 100) / 100;

/**
 * A status tab's outline for a tab w × h: a rounded box above an 8-unit arrow space, and for
 * the selected tab a downward arrow centred on its bottom edge. The edges sit half a stroke in.
 */
export function abnormalTabShapePath(width: number, height: number, selected: boolean): string {
  const R = width - 0.5;
  const B = height - 8 - 0.5;
  const r = Math.max(0, Math.min(20, (width - 1) / 2));
  const p = (x: number, y: number) => `${r2(x)} ${r2(y)}`;
  const arc = (x: number, y: number) => `A${r2(r)} ${r2(r)} 0 0 1 ${p(x, y)}`;
  const parts = [
    `M${p(r + 0.5, 0.5)}`,
    `L${p(R - r, 0.5)}`,
    arc(R, r + 0.5),
    `L${p(R, B - r)}`,
    arc(R - r, B),
  ];
  if (selected) {
    const a = abnormalTabArrowHalfWidth(width, r);
    parts.push(`L${p(width / 2 + a, B)}`, `L${p(width / 2, height - 0.5)}`, `L${p(width / 2 - a, B)}`);
  }
  parts.push(`L${p(r + 0.5, B)}`, arc(0.5, B - r), `L${p(0.5, r + 0.5)}`, arc(r + 0.5, 0.5), 'Z');
  return parts.join('');
}

export function abnormalTabArrowHalfWidth(width: number, radius: number): number {
  return Math.min(7, Math.max(0, width / 2 - 0.5 - radius - 2));
}

/** The scroll view as the abnormal tabs see it. */
export interface SectionScrollView {
  readonly hasPosition: boolean;
  readonly offset: number;
  revealOffset(key: string): number | null;
  animateTo(y: number, durationMs: number): Promise<void>;
}

export interface RectLike {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ReportSectionsDeps {
  readonly scroll: SectionScrollView;
  /** The pinned header's height at the current text scale. */
  pinnedExtent(): number;
  /** Runs once at the end of the next frame. */
  nextFrame(run: () => void): void;
  /** The window rectangles of the recheck card and of the scroll view; null while either is not laid out. */
  measureRecheckCard(): Promise<{ card: RectLike; view: RectLike } | null>;
  isMounted(): boolean;
}

/** Two rectangles share an area of positive size. */
export function rectanglesOverlap(a: RectLike, b: RectLike): boolean {
  if (a.x + a.width <= b.x || b.x + b.width <= a.x) return false;
  if (a.y + a.height <= b.y || b.y + b.height <= a.y) return false;
  return true;
}

/**
 * What the sections of one result page keep while it lives: the selected status tab, the
 * collapsed groups and the recheck prompt's state. A reload of the report resets none of them.
 */
export class ReportDetailSectionsState {
  selectedTab = 0;
  collapsed: ReadonlySet<number> = new Set();
  showRecheckPrompt = true;
  isRecheckCardVisible = false;
  private recheckUpdateScheduled = false;
  /** The recheck card's view, which the visibility check measures. */
  recheckCard: unknown = null;

  readonly attachRecheckCard = (view: unknown): void => {
    this.recheckCard = view;
  };

  constructor(private readonly deps: ReportSectionsDeps) {
    makeObservable<ReportDetailSectionsState, 'setSelected'>(this, {
      selectedTab: observable,
      collapsed: observable,
      showRecheckPrompt: observable,
      isRecheckCardVisible: observable,
      toggleGroup: action,
      expandGroupIfNeeded: action,
      closeRecheckPrompt: action,
      setSelected: action,
      setRecheckCardVisible: action,
    });
  }

  private setSelected(index: number): void {
    if (this.selectedTab !== index) this.selectedTab = index;
  }

  toggleGroup(index: number): void {
    const next = new Set(this.collapsed);
    if (next.has(index)) next.delete(index);
    else next.add(index);
    this.collapsed = next;
  }

  expandGroupIfNeeded(index: number): void {
    if (!this.collapsed.has(index)) return;
    const next = new Set(this.collapsed);
    next.delete(index);
    this.collapsed = next;
  }

  /** The group in view: each from the offset where its top meets the pinned tabs' bottom. */
  updateSelectedIndex(): void {
    const { scroll } = this.deps;
    if (!scroll.hasPosition) return;
    const offset = scroll.offset;
    const pinned = this.deps.pinnedExtent();
    let i = 1;
    while (i < ABNORMAL_GROUP_COUNT) {
      const reveal = scroll.revealOffset(abnormalGroupAnchor(i));
      if (reveal === null || offset < reveal - pinned) break;
      i++;
    }
    this.setSelected(i - 1);
  }

  /**
   * A tab's tap: expands its group, selects it and scrolls the group's top just under the
   * pinned tabs (expanding a group moves only the groups below it, not its own top).
   */
  async scrollToGroup(index: number): Promise<void> {
    const { scroll } = this.deps;
    if (!scroll.hasPosition || index < 0 || index >= ABNORMAL_GROUP_COUNT) return;
    this.expandGroupIfNeeded(index);
    const reveal = scroll.revealOffset(abnormalGroupAnchor(index));
    if (reveal === null) return;
    this.setSelected(index);
    await scroll.animateTo(Math.max(0, reveal - this.deps.pinnedExtent()), TAB_SCROLL_MS);
  }

  closeRecheckPrompt(): void {
    this.showRecheckPrompt = false;
  }

  setRecheckCardVisible(visible: boolean): void {
    if (this.isRecheckCardVisible !== visible) this.isRecheckCardVisible = visible;
  }

  /** Asks for one visibility check at the end of the next frame, however often it is called. */
  scheduleRecheckVisibilityUpdate(): void {
    if (this.recheckUpdateScheduled) return;
    this.recheckUpdateScheduled = true;
    this.deps.nextFrame(() => {
      this.recheckUpdateScheduled = false;
      if (this.deps.isMounted()) void this.updateRecheckVisibility();
    });
  }

  async updateRecheckVisibility(): Promise<void> {
    const rects = await this.deps.measureRecheckCard();
    if (!rects || !this.deps.isMounted()) return;
    this.setRecheckCardVisible(rectanglesOverlap(rects.card, rects.view));
  }

  /** The floating recheck prompt shows on a later opening, until closed, while the card is out of view. */
  shouldShowRecheckPrompt(isTemplate: boolean, isFirstOpenReport: boolean): boolean {
    return !isTemplate && !isFirstOpenReport && this.showRecheckPrompt && !this.isRecheckCardVisible;
  }
}
