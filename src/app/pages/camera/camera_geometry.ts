import type { Rect, Size } from '../../utils/image_compress_util';

/**
 * The capture page's frame. Chrome units keep the camera's bars in proportion on long and wide
 * screens (the smaller of the two design scales); design-width units (`dw`) follow the width
 * only, as the app's layout does elsewhere.
 */
export class CameraGeometry {
  readonly chromeScale: number;
  readonly widthScale: number;

  constructor(
    readonly screen: Size,
    readonly insets: { top: number; bottom: number },
  ) {
    this.widthScale = screen.width / 375;
    this.chromeScale = Math.min(screen.width / 375, screen.height / 812);
  }

  /** A value in chrome units. */
  c(value: number): number {
    return value * this.chromeScale;
  }

  /** A value in design-width units. */
  dw(value: number): number {
    return value * this.widthScale;
  }

  get topMaskExtent(): number {
    return Math.max(this.c(110), this.insets.top + this.c(52));
  }

  get bottomToolbarContentExtent(): number {
    return this.c(200);
  }

  get bottomToolbarTotalExtent(): number {
    return this.bottomToolbarContentExtent + this.insets.bottom;
  }

  /** The part of the preview between the top mask and the toolbar: what a shot keeps. */
  get visibleViewportRect(): Rect {
    const H = this.screen.height;
    const top = this.topMaskExtent;
    const height = Math.min(Math.max(H - top - this.bottomToolbarTotalExtent, 0), H);
    return { left: 0, top, right: this.screen.width, bottom: top + height };
  }

  /** The album entry's size in design-width units, so that it measures 48 chrome units. */
  get albumEntryDesignValue(): number {
    return this.widthScale > 0 ? (48 * this.chromeScale) / this.widthScale : 48;
  }

  /** The viewfinder's square (side, left, top) and its marks' side; null when it does not fit. */
  get cornerMarks(): { side: number; arm: number; left: number; top: number } | null {
    const v = this.visibleViewportRect;
    const width = v.right - v.left;
    const height = v.bottom - v.top;
    const side = Math.min(this.c(311), Math.max(width - this.dw(64), 0), Math.max(height - this.c(48), 0));
    if (side <= 0) return null;
    return {
      side,
      arm: Math.min(this.c(44), side / 3),
      left: v.left + (width - side) / 2,
      top: v.top + (height - side) / 2,
    };
  }

  /** Where a flying shot lands when the strip's last slot is not laid out: the strip's last 48. */
  get fallbackPendingInsertRect(): Rect {
    const W = this.screen.width;
    const size = this.dw(48);
    const left = this.dw(12) + Math.max(0, Math.max(size, W - this.dw(12) - this.dw(112)) - size);
    const top = this.screen.height - this.bottomToolbarTotalExtent + this.c(12);
    return { left, top, right: left + size, bottom: top + size };
  }
}
