/*
 * Pins the numbers that CameraGeometry gives for chosen screens and insets: the scales, the bars,
 * the viewport between them, the corner marks and the fallback landing place. The cases start from
 * a 375 × 812 screen and then vary one thing at a time.
 */
import { CameraGeometry } from './camera_geometry';

describe('the capture page frame', () => {
  it('on the 375 × 812 design screen uses the design values as they are', () => {
    const g = new CameraGeometry({ width: 375, height: 812 }, { top: 44, bottom: 34 });
    expect(g.chromeScale).toBe(1);
    expect(g.topMaskExtent).toBe(110);
    expect(g.bottomToolbarTotalExtent).toBe(234);
    // The shot keeps the band between the top mask and the toolbar.
    expect(g.visibleViewportRect).toEqual({ left: 0, top: 110, right: 375, bottom: 578 });
    // The side is 375 − 2 × 32 = 311, and the top centres it in the 468 high viewport: 110 + (468
    // − 311) / 2 = 188.5.
    expect(g.cornerMarks).toEqual({ side: 311, arm: 44, left: 32, top: 188.5 });
    expect(g.albumEntryDesignValue).toBe(48);
  });

  it('lets a tall top inset push the mask down past 110', () => {
    // The two insets sit on either side of the switch: 58 + 52 just equals the minimum of 110,
    // while 70 + 52 = 122 exceeds it.
    expect(new CameraGeometry({ width: 375, height: 812 }, { top: 58, bottom: 0 }).topMaskExtent).toBe(110);
    expect(new CameraGeometry({ width: 375, height: 812 }, { top: 70, bottom: 0 }).topMaskExtent).toBe(122);
  });

  it('on a wide screen shrinks the chrome with the height while width items follow the width', () => {
    const g = new CameraGeometry({ width: 750, height: 812 }, { top: 0, bottom: 0 });
    expect(g.chromeScale).toBe(1);
    expect(g.dw(12)).toBe(24);
    // Half the height halves the chrome, while dw still doubles.
    const short = new CameraGeometry({ width: 750, height: 406 }, { top: 0, bottom: 0 });
    expect(short.chromeScale).toBe(0.5);
    expect(short.topMaskExtent).toBe(55);
    expect(short.bottomToolbarContentExtent).toBe(100);
    // The album entry still measures 48 chrome units: 12 design-width units at twice the width.
    expect(short.albumEntryDesignValue).toBe(12);
    expect(short.dw(short.albumEntryDesignValue)).toBe(short.c(48));
    const marks = short.cornerMarks!;
    // The viewport is 251 × 750: the square stops at 311 chrome units.
    expect(marks.side).toBe(155.5);
    expect(marks.arm).toBe(22);
    expect(marks.left).toBe((750 - 155.5) / 2);
  });

  it('draws no marks when the viewport is too small for them, and never has a negative height', () => {
    // 812 − 110 − 200 − 470 leaves 32, less than the 48 kept free around the marks.
    const low = new CameraGeometry({ width: 375, height: 812 }, { top: 0, bottom: 470 });
    expect(low.visibleViewportRect.bottom - low.visibleViewportRect.top).toBe(32);
    expect(low.cornerMarks).toBeNull();
    // The bars overlap here, so the bottom is held at the top's 110.
    const none = new CameraGeometry({ width: 375, height: 812 }, { top: 0, bottom: 700 });
    expect(none.visibleViewportRect).toEqual({ left: 0, top: 110, right: 375, bottom: 110 });
    expect(none.cornerMarks).toBeNull();
    // Arms are a third of a small square.
    const small = new CameraGeometry({ width: 375, height: 812 }, { top: 0, bottom: 340 });
    // The viewport is 812 − 110 − 540 = 162 high.
    expect(small.cornerMarks!.side).toBe(162 - 48);
    expect(small.cornerMarks!.arm).toBe(38);
  });

  it('lands a flight without a laid-out slot on the last 48 of the strip', () => {
    const g = new CameraGeometry({ width: 375, height: 812 }, { top: 44, bottom: 34 });
    // Left is 12 + 251 − 48 = 215, and top is 578 + 12 = 590.
    expect(g.fallbackPendingInsertRect).toEqual({ left: 215, top: 590, right: 263, bottom: 638 });
  });
});
