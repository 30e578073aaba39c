import type { SheetEngine } from './album_sheet_engine';
import { EMPTY_TRACK, releaseVelocity, trackedAt, type FingerTrack } from '../../../ui_lib/finger_track';

/**
 * The finger on the photo grid inside the sheet, as the sheet sees it. While the grid is
 * locked (the sheet not fully open) it does not scroll and every movement is refused as
 * overscroll, which moves the sheet; unlocked, a pull down past the grid's top does the same
 * and holds the rest of that touch. Every touch's end is a scroll end, which settles the sheet.
 */
export class GridOverscrollFeed {
  private lastY: number | null = null;
  private feeding = false;
  private track: FingerTrack = EMPTY_TRACK;

  constructor(
    private readonly engine: Pick<SheetEngine, 'gridOverscroll' | 'gridScrollEnd'>,
    /** The grid's scroll offset (0 at its top). */
    private readonly offset: () => number,
    private readonly locked: () => boolean,
  ) {}

  /** `t` in ms, `y` the finger's page position. A second finger is not followed. */
  start(y: number, t: number, fingers = 1): void {
    if (fingers > 1 || !Number.isFinite(y)) return;
    this.lastY = y;
    this.feeding = false;
    this.track = trackedAt(EMPTY_TRACK, t, y);
  }

  move(y: number, t: number): void {
    if (this.lastY === null || !Number.isFinite(y)) return;
    const dy = y - this.lastY;
    this.lastY = y;
    this.track = trackedAt(this.track, t, y);
    if (this.feeding || this.locked() || (this.offset() <= 0 && dy > 0)) {
      this.feeding = true;
      // The grid would scroll by −dy: all of it is refused, so all of it is overscroll.
      this.engine.gridOverscroll(-dy);
    }
  }

  /** The lift at time `t`; a cancelled touch (the platform took it) ends without a velocity. */
  end(t: number, cancelled = false): void {
    if (this.lastY === null) return;
    this.lastY = null;
    this.engine.gridScrollEnd(cancelled ? 0 : releaseVelocity(this.track, t));
  }
}
