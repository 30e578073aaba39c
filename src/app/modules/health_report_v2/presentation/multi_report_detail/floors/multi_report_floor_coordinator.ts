import { action, makeObservable, observable } from 'mobx';
import { ReportScrollController } from '../../shared/report_scroll_controller';

const SCROLL_MS = 280;
/** A target below the view is first jumped near, to this share of the viewport above it. */
const APPROACH_SHARE = 0.3;

const nextAnimationFrame = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => resolve()));

/**
 * One tab's floors: which floor is current while the user scrolls (a floor becomes current when
 * its top reaches the lower edge of the pinned header), and the tab's scrolls to a floor or to
 * any anchor. Floors and items are anchors of the tab's own scroll controller, addressed by key.
 */
export class MultiReportFloorCoordinator {
  readonly scroll: ReportScrollController;
  selectedFloor = 0;
  readonly floorKeys: readonly string[];
  private scrollGeneration = 0;
  private isProgrammaticScroll = false;
  private isDisposed = false;
  private readonly unlisten: () => void;

  constructor(
    floorCount: number,
    private readonly onFloorChanged: (index: number) => void,
    readonly anchorOffset: number,
    options: { scroll?: ReportScrollController; nextFrame?: () => Promise<void>; keyPrefix?: string } = {},
  ) {
    this.scroll = options.scroll ?? new ReportScrollController();
    this.nextFrame = options.nextFrame ?? nextAnimationFrame;
    const prefix = options.keyPrefix ?? 'floor';
    this.floorKeys = Array.from({ length: floorCount }, (_, i) => `${prefix}_${i}`);
    makeObservable<MultiReportFloorCoordinator, 'select'>(this, { selectedFloor: observable, select: action });
    this.unlisten = this.scroll.listen((event) => {
      if (event === 'offset') this.updateSelectedFloor();
    });
  }

  private readonly nextFrame: () => Promise<void>;

  private select(index: number): void {
    this.selectedFloor = index;
  }

  /** Walks the floors from the second on; an unmeasured floor ends the walk. */
  private updateSelectedFloor(): void {
    if (!this.scroll.hasPosition || this.isProgrammaticScroll) return;
    let i = 1;
    while (i < this.floorKeys.length) {
      const reveal = this.scroll.revealOffset(this.floorKeys[i]);
      if (reveal === null || this.scroll.offset < reveal - this.anchorOffset) break;
      i++;
    }
    const current = i - 1;
    if (current === this.selectedFloor) return;
    this.select(current);
    this.onFloorChanged(current);
  }

  /** Highlights the floor at once, then scrolls its top under the header. */
  async scrollToFloor(index: number): Promise<void> {
    if (index < 0 || index >= this.floorKeys.length || !this.scroll.hasPosition) return;
    this.select(index);
    await this.scrollToAnchor(this.floorKeys[index]);
  }

  /**
   * Scrolls an anchor up to the lower edge of the pinned header (where a floor becomes current),
   * so the header never covers what was asked for. One above is animated to; one below is jumped near first and
   * re-measured after a frame, since content laid out on the way may move it. A later call takes
   * over: only the latest releases the programmatic flag and settles the current floor.
   */
  async scrollToAnchor(key: string): Promise<void> {
    if (!this.scroll.hasPosition) return;
    const generation = ++this.scrollGeneration;
    this.isProgrammaticScroll = true;
    const clamp = (y: number) => Math.min(Math.max(0, y), this.scroll.maxExtent);
    try {
      const top = this.scroll.revealOffset(key);
      if (top === null) return;
      const reveal = top - this.anchorOffset;
      const target = clamp(reveal);
      if (target <= this.scroll.offset) {
        await this.scroll.animateTo(target, SCROLL_MS);
        return;
      }
      const approach = clamp(reveal - APPROACH_SHARE * this.scroll.viewportHeight);
      this.scroll.jumpTo(approach);
      await this.nextFrame();
      // A newer scroll has taken over while this one waited: the later tap wins.
      if (!this.scroll.hasPosition || this.isDisposed || generation !== this.scrollGeneration) return;
      const again = this.scroll.revealOffset(key);
      if (again === null) return;
      await this.scroll.animateTo(clamp(again - this.anchorOffset), SCROLL_MS);
    } finally {
      if (!this.isDisposed && generation === this.scrollGeneration) {
        this.isProgrammaticScroll = false;
        this.updateSelectedFloor();
      }
    }
  }

  dispose(): void {
    this.isDisposed = true;
    this.scrollGeneration++;
    this.unlisten();
    this.scroll.stop();
  }
}
