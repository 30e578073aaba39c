import type { ManualVitalScrollState } from './manual_vital_scroll_state';

const EXPOSURE_DELAY_MS = 300;
const EXPOSURE_FRACTION = 0.5;

/**
 * When a history row counts as viewed: a row scrolled into view (the page offset above 0)
 * that stays at least half visible for 300 ms. Rows visible when the list is first shown are
 * never reported, nor rows seen only while the page sits at its top. The delete entry is
 * reported once, the first time the row's action is fully revealed.
 */
export class ManualVitalHistoryRowTracker {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private seen = false;
  private initiallyVisible = false;
  private fraction = 0;
  private deleteEntryReported = false;
  private disposed = false;

  constructor(
    private readonly scroll: () => ManualVitalScrollState | null,
    private readonly onViewed: () => void,
    private readonly onDeleteEntryViewed: () => void,
  ) {}

  private scrolled(): boolean {
    const state = this.scroll();
    return state !== null && state.offset > 0;
  }

  onVisibilityChanged(visibleFraction: number): void {
    if (this.disposed) return;
    this.fraction = visibleFraction;
    if (!this.seen) {
      this.seen = true;
      this.initiallyVisible = visibleFraction > 0;
      return;
    }
    if (this.initiallyVisible || !this.scrolled() || visibleFraction < EXPOSURE_FRACTION) {
      this.cancel();
      return;
    }
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.disposed && this.fraction >= EXPOSURE_FRACTION && this.scrolled()) this.onViewed();
    }, EXPOSURE_DELAY_MS);
  }

  /**
   * The row's slide moved: `openRatio` of the row's width is revealed, `actionRatio` is the
   * action's share of it.
   */
  onSlideChanged(openRatio: number, actionRatio: number): void {
    if (this.disposed || this.deleteEntryReported || !(actionRatio > 0)) return;
    if (openRatio >= actionRatio - 0.0001) {
      this.deleteEntryReported = true;
      this.onDeleteEntryViewed();
    }
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
  }
}
