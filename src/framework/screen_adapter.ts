import { action, makeObservable, observable } from 'mobx';

/**
 * Design units: every layout number of the app is given on a 375 × 812 design and scaled to
 * the screen. Widths (`w`) and font sizes (`sp`) scale by width, heights (`h`) by height, radii
 * (`r`) by the smaller of the two. The adapter host measures the screen; reads are observable,
 * so `observer` views rebuild when the screen size changes.
 */
export class ScreenAdapter {
  static readonly designWidth = 375;
  static readonly designHeight = 812;

  screenWidth = ScreenAdapter.designWidth;
  screenHeight = ScreenAdapter.designHeight;
  /** The status bar's height (the top safe-area inset). */
  statusBarHeight = 0;
  bottomBarHeight = 0;
  /** The system text scale as the platform reports it (before the app replaces it by 1.0). */
  systemTextScale = 1;

  constructor() {
    makeObservable(this, {
      screenWidth: observable,
      screenHeight: observable,
      statusBarHeight: observable,
      bottomBarHeight: observable,
      systemTextScale: observable,
      update: action,
    });
  }

  update(metrics: {
    width: number;
    height: number;
    statusBarHeight?: number;
    bottomBarHeight?: number;
    textScale?: number;
  }): void {
    if (metrics.width > 0) this.screenWidth = metrics.width;
    if (metrics.height > 0) this.screenHeight = metrics.height;
    if (metrics.statusBarHeight !== undefined) this.statusBarHeight = metrics.statusBarHeight;
    if (metrics.bottomBarHeight !== undefined) this.bottomBarHeight = metrics.bottomBarHeight;
    if (metrics.textScale !== undefined && metrics.textScale > 0) this.systemTextScale = metrics.textScale;
  }

  get scaleWidth(): number {
    return this.screenWidth / ScreenAdapter.designWidth;
  }

  get scaleHeight(): number {
    return this.screenHeight / ScreenAdapter.designHeight;
  }

  w(value: number): number {
    return value * this.scaleWidth;
  }

  h(value: number): number {
    return value * this.scaleHeight;
  }

  r(value: number): number {
    return value * Math.min(this.scaleWidth, this.scaleHeight);
  }

  /** Font sizes are resolved by width. */
  sp(value: number): number {
    return value * this.scaleWidth;
  }
}

export const screenAdapter = new ScreenAdapter();

/** Width in design units. */
export const w = (value: number): number => screenAdapter.w(value);
/** Height in design units. */
export const h = (value: number): number => screenAdapter.h(value);
/** Radius in design units. */
export const r = (value: number): number => screenAdapter.r(value);
/** Font size in design units. */
export const sp = (value: number): number => screenAdapter.sp(value);
