import { clickPointer, DOUBLE_TAP_MS, DOUBLE_TAP_SLOP, SurfaceTouches, Taps } from './touch_surface_state';

/** A first tap's finger: where it goes down and lifts, and how long it rests. */
interface FirstTap {
  at?: [number, number];
  liftAt?: [number, number];
  restMs?: number;
}

describe('the second tap of a double tap', () => {
  // Each case: the first tap, whether it opened the surface (else the surface was there before
  // it), and then the second finger: how long after the lift and where it goes down; whether the
  // surface refuses it.
  const cases: [string, FirstTap, boolean, number, [number, number], boolean][] = [
    ['80 ms after, where it lifted, on what the first opened', {}, true, 80, [100, 100], true],
    ['at the end of the pause, on what the first opened', {}, true, DOUBLE_TAP_MS, [100, 100], true],
    ['past the pause (a deliberate tap)', {}, true, DOUBLE_TAP_MS + 1, [100, 100], false],
    ['within the slop of the lift', {}, true, 150, [100 + DOUBLE_TAP_SLOP, 100], true],
    ['beyond the slop (a deliberate tap on another control)', {}, true, 0, [100, 100 + DOUBLE_TAP_SLOP + 1], false],
    ['on a surface that was there before the first tap', {}, false, 80, [100, 100], false],
    ['after a drag, not a tap', { liftAt: [100, 130] }, true, 80, [100, 130], false],
    ['after a long press, not a tap', { restMs: 600 }, true, 80, [100, 100], false],
    ['near the lift of a first tap that slid a little', { at: [100, 92], liftAt: [100, 100] }, true, 80, [100, 100], true],
  ];

  it.each(cases)('%s', (_name, first, opened, pauseMs, [x, y], refused) => {
    let now = 1_000;
    const taps = new Taps(() => now);
    const before = new SurfaceTouches(taps);
    const [downX, downY] = first.at ?? [100, 100];
    const [upX, upY] = first.liftAt ?? [downX, downY];
    taps.pointerDown({ id: 1, x: downX, y: downY, at: now });
    now += first.restMs ?? 60;
    taps.pointerUp({ id: 1, x: upX, y: upY, at: now });
    const surface = opened ? new SurfaceTouches(taps) : before;
    now += pauseMs;
    // As the surface hears it from the event, and as a gesture does, with no time of its own.
    expect(surface.refuses(x, y, now)).toBe(refused);
    expect(surface.refuses(x, y)).toBe(refused);
  });

  it('is refused on a surface the first tap moved, and acts on one it did not', () => {
    let now = 0;
    const taps = new Taps(() => now);
    const page = new SurfaceTouches(taps);
    const below = new SurfaceTouches(taps);
    taps.pointerDown({ id: 1, x: 20, y: 40 });
    now = 60;
    taps.pointerUp({ id: 1, x: 20, y: 40 });
    // The back brought the page below on top again; the page that left is still drawn.
    below.moved();
    now = 150;
    expect([below.refuses(20, 40), page.refuses(20, 40)]).toEqual([true, false]);
  });
});

describe('the touches a surface owns', () => {
  type Step = 'moved' | ['down', number, boolean];
  // Each case: what happened to the surface and its fingers, then whether a press that pointer 7
  // completes there is delivered.
  const cases: [string, Step[], boolean][] = [
    ['a finger that went down on it', [['down', 7, false]], true],
    ['a finger that never went down on it (its click lands there)', [['down', 6, false]], false],
    ['the second tap of a double tap that opened it', [['down', 7, true]], false],
    ['a finger that went down before it came again', [['down', 7, false], 'moved'], false],
    ['a finger down again once it came again', [['down', 7, false], 'moved', ['down', 7, false]], true],
    ['a second finger beside the first', [['down', 6, false], ['down', 7, false]], true],
  ];

  it.each(cases)('%s', (_name, steps, delivered) => {
    const surface = new SurfaceTouches(new Taps());
    for (const step of steps) {
      if (step === 'moved') surface.moved();
      else surface.pointerDown(step[1], step[2]);
    }
    expect(surface.owns(7)).toBe(delivered);
  });
});

describe('clickPointer', () => {
  it.each([
    ['a finger', { pointerId: 4, pointerType: 'touch' }, 4],
    ['the mouse', { pointerId: 1, pointerType: 'mouse' }, 1],
    ['a key on a focused control', { pointerId: -1, pointerType: '' }, null],
    ['a script or a reader (a plain mouse event)', {}, null],
  ])('%s', (_name, event, pointer) => {
    expect(clickPointer(event)).toBe(pointer);
  });
});
