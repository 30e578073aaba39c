/*
 * Checks how an album sheet opens, follows drags, settles and closes, by running the real driver
 * and engine over plain value cells and a simulated clock. The `rig` function builds the cells,
 * geometry and animations, starts the driver, and hands back helpers that advance time or drag to
 * a given expansion. Each test then acts through the engine, the driver or an outside controller,
 * lets frames pass, and reads the cells, the driver's flags and the list of close results. Time
 * moves only through `advance`, so a test must call `enter` before it expects an open or resting
 * sheet.
 */
import type { SharedValue } from 'react-native-reanimated';
import { CapturedImage } from '../../model/custom_bean/captured_image';
import { AlbumSheetController } from './album_sheet_controller';
import { AlbumSheetDriver } from './album_sheet_driver';
import { SheetFlags, type SheetCells, type SheetMotion } from './album_sheet_engine';
import { sheetGeometry } from './album_sheet_settle';
import { FLING_SPRING } from './album_sheet_motion';

/**
 * Animations finish on whole frames: a 220 ms timing ends on frame 14, at 224 ms, and a 180 ms one
 * on frame 12, at 192 ms.
 */
const FRAME = 16;
const cell = <T>(value: T) => ({ value }) as unknown as SharedValue<T>;

/**
 * The sheet's engine on a fake clock: timings follow the ease-out cubic frame by frame, the
 * fling the critically damped spring, and after every frame the engine sees the change, as
 * the view's reaction makes it see it on the phone.
 */
function rig(
  options: { collapsedHeight?: number; startTop?: number; controller?: AlbumSheetController } = {},
) {
  // Must come before the driver starts, so that the intervals made in `run` belong to the fake
  // clock.
  jest.useFakeTimers();
  const collapsed = options.collapsedHeight !== undefined;
  // H is 812 − 24 = 788. The travel is 788 by default, 788 − 374 = 414 with a collapsed height of
  // 374, and 548 − 24 = 524 with a start top of 548.
  const geometry = sheetGeometry({
    screenHeight: 812,
    topInset: 24,
    collapsedHeight: options.collapsedHeight,
    startTop: options.startTop,
  });
  const initial = options.controller?.isDragging ? options.controller.progress : 0;
  const cells: SheetCells = {
    expansion: cell(initial),
    pushed: cell(collapsed ? 1 : 0),
    closing: cell(false),
    entered: cell(collapsed),
    earlyClose: cell(false),
    draggedSinceSettle: cell(false),
    lastDragDelta: cell(0),
    outsideDrag: cell(false),
    geometry: cell(geometry),
    flags: cell(0),
  };
  // Holds at most one animation per cell, because `run` stops the old one before it registers the
  // next.
  const running = new Map<
    SharedValue<number>,
    { timer: ReturnType<typeof setInterval>; done?: (f: boolean) => void }
  >();
  const stop = (c: SharedValue<number>) => {
    const now = running.get(c);
    if (!now) return;
    clearInterval(now.timer);
    running.delete(c);
    // An interrupted animation reports false, which keeps a collapsed close from answering when
    // its slide did not finish.
    now.done?.(false);
  };
  /** Moves `c` each frame to `step`'s value until `step` says the animation is over. */
  const run = (
    c: SharedValue<number>,
    step: (t: number) => [number, boolean],
    done?: (f?: boolean) => void,
  ) => {
    stop(c);
    let t = 0;
    const timer = setInterval(() => {
      t += FRAME;
      const [next, over] = step(t);
      c.value = next;
      if (over) {
        clearInterval(timer);
        running.delete(c);
      }
      // Runs after the finished entry is removed and before `done`. The engine may stop this very
      // cell here for an early close; on a last frame that stop then finds nothing, so `done`
      // cannot get false and then true.
      driver.engine.onFrame();
      if (over) done?.(true);
    }, FRAME);
    running.set(c, { timer, done });
  };
  const motion: SheetMotion = {
    timing(c, target, ms, done) {
      const from = c.value;
      run(c, (t) => [from + (target - from) * (1 - (1 - Math.min(1, t / ms)) ** 3), t >= ms], done);
    },
    spring(c, target, velocity, done) {
      // For a critically damped spring w = √(stiffness / mass), here √250 ≈ 15.8 per second, and x
      // is the distance left to the target.
      const w = Math.sqrt(FLING_SPRING.stiffness / FLING_SPRING.mass);
      const x0 = c.value - target;
      run(
        c,
        (ms) => {
          const t = ms / 1000;
          const x = (x0 + (velocity + w * x0) * t) * Math.exp(-w * t);
          // The 0.05 s minimum keeps a spring that starts at its target with some velocity from
          // ending on its first frame.
          return Math.abs(x) < 0.001 && t > 0.05 ? [target, true] : [target + x, false];
        },
        done,
      );
    },
    stop,
  };
  // One entry per close, so the length counts the closes and null means a close without images.
  const closes: (CapturedImage[] | null)[] = [];
  const driver = new AlbumSheetDriver(cells, motion, collapsed, options.controller, (images) =>
    closes.push(images),
  );
  const stopDriver = driver.start();
  const advance = (ms: number) => jest.advanceTimersByTime(ms);
  // The entry: after the first frame the sheet opens (or, collapsed, slides up to its rest).
  const enter = () => advance(400);
  /** Drags to expansion `e` in one step from where it is. */
  const dragTo = (e: number) => driver.engine.drag((cells.expansion.value - e) * geometry.travel);
  return { cells, driver, engine: driver.engine, closes, advance, enter, dragTo, geometry, stopDriver };
}

afterEach(() => jest.useRealTimers());

describe('the released sheet', () => {
  // 500 either way is already a fling and decides alone, even at 90 % or 10 % open. At 300 the
  // position decides: 0.4 is not above 0.5 and closes, 0.6 opens.
  it.each([
    ['40 % open at 300 downwards closes', 0.4, 300, 'closed'],
    ['60 % open at 300 downwards opens', 0.6, 300, 'open'],
    ['90 % open at 500 downwards closes', 0.9, 500, 'closed'],
    ['10 % open at 500 upwards opens', 0.1, -500, 'open'],
  ])('%s', (_name, e, v, outcome) => {
    const s = rig();
    s.enter();
    expect(s.cells.expansion.value).toBe(1);
    s.dragTo(e);
    s.engine.release(v);
    s.advance(1500);
    if (outcome === 'closed') {
      expect(s.closes).toEqual([null]);
    } else {
      expect(s.closes).toEqual([]);
      expect(s.cells.expansion.value).toBe(1);
    }
  });

  it('a drag down to 0 closes at once, and nothing after that moves it or closes it again', () => {
    const s = rig();
    s.enter();
    // Everything happens inside this one drag step: it reaches 0, begins the close, and the early
    // close finds the expansion already at or below 0.01.
    s.dragTo(0);
    expect(s.closes).toEqual([null]);
    s.engine.drag(-200);
    s.engine.release(-900);
    // The driver returns before it stores these images, since closing is already set; the recorded
    // result stays null.
    s.driver.dismiss([new CapturedImage('/a.jpg', true)]);
    s.advance(1000);
    expect(s.cells.expansion.value).toBe(0);
    expect(s.closes).toEqual([null]);
  });

  it('the close with the picked images leaves once the sheet is at most 1 % open, before its animation ends', () => {
    const s = rig();
    s.enter();
    const picked = [new CapturedImage('/a.jpg', true)];
    s.driver.dismiss(picked);
    expect(s.driver.has(SheetFlags.closing)).toBe(true);
    // Ease-out cubic over 220 ms: 99 % of the way after 0.785 × 220 ≈ 173 ms.
    s.advance(160);
    // At 160 ms the sheet is still (1 − 160/220)³ ≈ 0.020 open, above the 0.01 limit; at 176 ms it
    // is 0.2³ = 0.008.
    expect(s.closes).toEqual([]);
    s.advance(16);
    expect(s.cells.expansion.value).toBeLessThanOrEqual(0.01);
    // The engine stops the timing when it leaves early, so the expansion stays just above 0.
    expect(s.cells.expansion.value).toBeGreaterThan(0);
    expect(s.closes).toEqual([picked]);
    s.advance(500);
    expect(s.closes).toHaveLength(1);
  });

  it('content ignores taps until the sheet has once been fully open; the barrier holds them from 2 % open', () => {
    const s = rig();
    expect(s.driver.has(SheetFlags.entered)).toBe(false);
    s.advance(16);
    expect(s.cells.expansion.value).toBeLessThan(0.02);
    expect(s.driver.has(SheetFlags.barrierCatches)).toBe(false);
    s.advance(84);
    expect(s.driver.has(SheetFlags.barrierCatches)).toBe(true);
    expect(s.cells.expansion.value).toBeGreaterThan(0);
    expect(s.driver.has(SheetFlags.entered)).toBe(false);
    s.enter();
    expect(s.driver.has(SheetFlags.entered)).toBe(true);
    s.dragTo(0.5);
    // The engine only ever sets this flag's cell to true, so dragging back to half open does not
    // lock the content again.
    expect(s.driver.has(SheetFlags.entered)).toBe(true);
  });
});

describe('the collapsed sheet', () => {
  const collapsed = () => {
    const s = rig({ collapsedHeight: 374 });
    s.enter();
    expect([s.cells.pushed.value, s.cells.expansion.value]).toEqual([0, 0]);
    return s;
  };

  it('pushed below its rest by a slow drag, it snaps back on release', () => {
    const s = collapsed();
    s.engine.drag(60);
    // With the expansion at 0 the whole step goes into the push, measured against the collapsed
    // height: 60 / 374 ≈ 0.16.
    expect(s.cells.pushed.value).toBeCloseTo(60 / 374);
    expect(s.driver.has(SheetFlags.pushedAway)).toBe(true);
    s.engine.release(120);
    s.advance(400);
    expect([s.cells.pushed.value, s.cells.expansion.value]).toEqual([0, 0]);
    expect(s.closes).toEqual([]);
  });

  // Below fling speed the direction decides, not the half-way mark: 0.7 collapses and 0.3 opens.
  // At velocity 0 the sign of the last drag step stands in, and `dragTo` from rest to 0.3 is an
  // upward step.
  it.each([
    ['a fling down closes it from half open', 0.5, 500, 'closed'],
    ['slow upwards it opens', 0.3, -100, 'open'],
    ['slow downwards it collapses', 0.7, 100, 'rest'],
    ['let go still after an upward step it opens', 0.3, 0, 'open'],
  ])('%s', (_name, e, v, outcome) => {
    const s = collapsed();
    s.dragTo(e);
    s.engine.release(v);
    s.advance(800);
    expect(s.closes).toEqual(outcome === 'closed' ? [null] : []);
    if (outcome === 'closed') expect(s.cells.pushed.value).toBe(1);
    if (outcome === 'open') expect(s.cells.expansion.value).toBe(1);
    if (outcome === 'rest') expect([s.cells.expansion.value, s.cells.pushed.value]).toEqual([0, 0]);
  });

  it('its barrier holds touches at rest; its close lets them through, slides it below the screen first, and only then answers', () => {
    const s = collapsed();
    expect(s.driver.has(SheetFlags.barrierCatches)).toBe(true);
    s.driver.dismiss(null);
    expect(s.driver.has(SheetFlags.barrierCatches)).toBe(false);
    // The 180 ms slide is still running here. This mode has no early leave, so the answer waits
    // for the frame at 192 ms.
    s.advance(160);
    expect(s.closes).toEqual([]);
    s.advance(40);
    expect(s.closes).toEqual([null]);
  });
});

describe('the grid inside the sheet', () => {
  it('below fully open its drags move the sheet, and its scroll end settles the sheet', () => {
    const s = rig();
    s.enter();
    expect(s.driver.has(SheetFlags.gridUnlocked)).toBe(true);
    // Fully open the grid scrolls; a scroll end there leaves the sheet alone.
    s.engine.gridScrollEnd(-800);
    expect(s.cells.expansion.value).toBe(1);
    // A pull past the top (the content would move down by 120): the sheet follows, the grid locks.
    s.engine.gridOverscroll(-120);
    // The overscroll of −120 becomes a downward drag of 120, so the expansion is 1 − 120/788 ≈
    // 0.85, below the 0.999 that unlocks the grid.
    expect(s.cells.expansion.value).toBeCloseTo(1 - 120 / s.geometry.travel);
    expect(s.driver.has(SheetFlags.gridUnlocked)).toBe(false);
    s.engine.gridScrollEnd(0);
    s.advance(400);
    expect(s.cells.expansion.value).toBe(1);
    expect(s.driver.has(SheetFlags.gridUnlocked)).toBe(true);
    // Pulled most of the way down and let go, it closes.
    s.engine.gridOverscroll(-0.7 * s.geometry.travel);
    s.engine.gridScrollEnd(100);
    s.advance(400);
    expect(s.closes).toEqual([null]);
  });

  it('in collapsed mode a scroll end settles only after a drag moved the sheet', () => {
    const s = rig({ collapsedHeight: 374 });
    s.enter();
    // Without a drag beforehand this upward velocity must be ignored; settling on it would open
    // the sheet.
    s.engine.gridScrollEnd(-100);
    s.advance(400);
    expect(s.cells.expansion.value).toBe(0);
    s.engine.gridOverscroll(40);
    s.engine.gridScrollEnd(-100);
    s.advance(400);
    expect(s.cells.expansion.value).toBe(1);
  });

  it('is not followed before the sheet has once been fully open', () => {
    // A sheet with a controller gets no opening animation, so it waits at 0 and never counts as
    // entered.
    const s = rig({ startTop: 548, controller: new AlbumSheetController() });
    s.advance(400);
    s.engine.gridOverscroll(50);
    expect(s.cells.expansion.value).toBe(0);
  });
});

describe('the outside drag', () => {
  it('moves the sheet while it drags, holds the sheet’s own gestures, and settles it on its end', () => {
    const controller = new AlbumSheetController();
    controller.updateProgress(0.2);
    const s = rig({ startTop: 548, controller });
    expect(s.cells.expansion.value).toBe(0.2);
    controller.updateProgress(0.45);
    expect(s.cells.expansion.value).toBe(0.45);
    // Both calls return early while the outside drag holds the sheet; otherwise the release at
    // −900 would fling it open.
    s.engine.drag(-100);
    s.engine.release(-900);
    expect(s.cells.expansion.value).toBe(0.45);
    controller.updateProgress(0.7);
    // The end frees the sheet's own gestures, then settles from 0.7 at velocity 0, which is above
    // one half and opens.
    controller.endControl(0);
    s.advance(400);
    expect(s.cells.expansion.value).toBe(1);
    expect(s.closes).toEqual([]);
  });

  it.each([
    ['an upward fling opens', -600, 'open'],
    ['a downward fling closes', 600, 'closed'],
  ])('an end that came before the sheet bound itself is delivered on binding: %s', (_name, v, outcome) => {
    const controller = new AlbumSheetController();
    controller.updateProgress(0.3);
    controller.endControl(v);
    // The driver binds the end callback while the rig is built, so the settling from 0.3 has begun
    // before any time passes. At −600 the sheet opens although 0.3 alone would close it.
    const s = rig({ startTop: 548, controller });
    s.advance(1500);
    if (outcome === 'open') expect([s.cells.expansion.value, s.closes]).toEqual([1, []]);
    else expect(s.closes).toEqual([null]);
  });
});
