/*
 * Exercises the pull-to-refresh state machine and its damping curve without drawing anything. One
 * helper builds a state with a fixed viewport and a refresh promise the test settles by hand,
 * another plays a finger drag into it; the tests then release, cancel or scroll and let fake time
 * pass between assertions. The waits are chosen against the state's durations: 150 ms for the
 * snap, 200 for the dismissal, 250 for the spring.
 */
import { autorun } from 'mobx';
import {
  CustomRefreshIndicatorState,
  dampedPull,
  RefreshIndicatorMode,
} from './custom_refresh_indicator_state';

/** A viewport of 800: a pull arms at 2/3 of a quarter of it, about 133 px past the slop. */
function makeIndicator(options: { enabled?: boolean; refresh?: () => Promise<unknown> } = {}) {
  let finish: () => void = () => {};
  const calls: number[] = [];
  const state = new CustomRefreshIndicatorState({
    enabled: () => options.enabled ?? true,
    refreshOffset: () => 200,
    viewportHeight: () => 800,
    onRefresh:
      options.refresh ??
      (() => {
        calls.push(Date.now());
        return new Promise<void>((resolve) => (finish = resolve));
      }),
  });
  // The wrapper looks `finish` up when called, because starting the refresh replaces it; returned
  // directly, it would stay the initial no-op.
  return { state, calls, finish: () => finish() };
}

/** Lets fake time pass with promises settled between the frames. */
async function pass(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

function pull(state: CustomRefreshIndicatorState, to: number) {
  state.pointerDown(0);
  // The move to 10 passes the slop of 8 and becomes the origin of the progress, while the height
  // is measured from 0. A pull to 150 so has a distance of 150 but a progress of 140 / 200 = 0.7,
  // just over the 2/3 that arms.
  for (let y = 10; y <= to; y += 10) state.pointerMove(y);
  state.pointerMove(to);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the damping curve', () => {
  it.each([
    [-5, 0],
    [0, 0],
    [50, 35],
    [100, 70],
    [150, 95],
    [200, 120],
    [250, 135],
    [300, 150],
    [400, 160],
  ])('a pull of %i shows a header %i high', (p, h) => {
    expect(dampedPull(p)).toBeCloseTo(h, 10);
  });
});

describe('CustomRefreshIndicatorState', () => {
  it('a released armed pull springs to the hold height, refreshes, then collapses from its damped value', async () => {
    const { state, calls, finish } = makeIndicator();
    pull(state, 150);
    expect(state.mode).toBe(RefreshIndicatorMode.armed);
    expect(state.headerHeight).toBeCloseTo(95);
    state.pointerUp();
    await pass(170);
    expect(state.mode).toBe(RefreshIndicatorMode.refresh);
    expect(calls).toHaveLength(1);
    await pass(100);
    // The spring has reached the hold distance of 200: a header 120 high, kept while refreshing.
    expect(state.pullDistance).toBe(200);
    expect(state.headerHeight).toBe(120);
    await pass(1000);
    expect(state.headerHeight).toBe(120);
    finish();
    // No time passes, but the promises from the refresh to the dismissal settle. The distance of
    // 200 damps to 120, which becomes the new distance, and the height damps that again to 80.
    await pass(0);
    // On completion the header jumps to the damped value of 120 and shrinks to nothing.
    expect(state.headerHeight).toBeCloseTo(80);
    await pass(100);
    expect(state.scaleFactor).toBeGreaterThan(0);
    expect(state.scaleFactor).toBeLessThan(1);
    await pass(120);
    expect(state.pullDistance).toBe(0);
    expect(state.scaleFactor).toBe(0);
    expect(state.mode).toBeNull();
    expect(state.headerShown).toBe(false);
  });

  it('a pull released before it is armed keeps its height while it returns, then goes; no refresh', async () => {
    const { state, calls } = makeIndicator();
    pull(state, 80);
    expect(state.mode).toBe(RefreshIndicatorMode.drag);
    const height = state.headerHeight;
    state.pointerUp();
    // The release also starts the spring, but its ticks are ignored once the mode is canceled, so
    // the distance stays 80 until the progress has run back to 0 after 200 ms.
    await pass(100);
    expect(state.mode).toBe(RefreshIndicatorMode.canceled);
    expect(state.headerHeight).toBe(height);
    await pass(120);
    expect(state.headerShown).toBe(false);
    expect(state.mode).toBeNull();
    expect(calls).toHaveLength(0);
  });

  it('a drag again during the refresh hides the header at once, and the late completion changes nothing', async () => {
    const { state, finish } = makeIndicator();
    pull(state, 200);
    state.pointerUp();
    await pass(300);
    expect(state.mode).toBe(RefreshIndicatorMode.refresh);
    state.pointerDown(300);
    // One pixel is enough: any nonzero distance in refresh mode starts the 0.2 ms dismissal.
    state.pointerMove(301);
    await pass(1);
    expect(state.headerShown).toBe(false);
    expect(state.mode).toBeNull();
    // The mode is already null, so the completion stops at its mode check and starts no second
    // dismissal.
    finish();
    await pass(300);
    expect(state.mode).toBeNull();
    expect(state.pullDistance).toBe(0);
  });

  it('a refresh that fails ends like one that succeeds', async () => {
    const { state } = makeIndicator({ refresh: () => Promise.reject(new Error('offline')) });
    pull(state, 200);
    state.pointerUp();
    await pass(600);
    expect(state.mode).toBeNull();
    expect(state.pullDistance).toBe(0);
  });

  it.each([
    ['switched off', { enabled: false }, 0],
    ['away from the top', { enabled: true }, 120],
  ])('%s, a pull shows nothing and refreshes nothing', async (_, options, scrolled) => {
    const { state, calls } = makeIndicator(options);
    state.contentScrolled(scrolled);
    pull(state, 300);
    state.pointerUp();
    await pass(600);
    expect(state.mode).toBeNull();
    expect(state.headerShown).toBe(false);
    expect(calls).toHaveLength(0);
  });

  it('the content scrolling away from its edge cancels a pull', async () => {
    const { state, calls } = makeIndicator();
    pull(state, 150);
    state.contentScrolled(4);
    // The cancellation changes the mode in a microtask, so this release still finds the pull armed
    // and starts a snap. The mode then turns to canceled, and the snap's continuation, finding it
    // no longer snap, does not refresh.
    state.pointerUp();
    await pass(600);
    expect(calls).toHaveLength(0);
    expect(state.mode).toBeNull();
  });

  it('views of the leading edge hear only when the content reaches or leaves it, not each scroll', () => {
    const { state } = makeIndicator();
    // As an observer view reads it: run again on every change of what it read.
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(state.atLeadingEdge));
    // 12 leaves the edge, the first 0 after it returns and 5 leaves again; the offsets between
    // keep the same value, so the autorun stays quiet.
    for (const offset of [0, 12, 40, 300, 2, 0, 0, 5]) state.contentScrolled(offset);
    stop();
    expect(seen).toEqual([true, false, true, false]);
  });

  it('a cancelled pointer during the snap completes nothing and returns the pull', async () => {
    const { state, calls } = makeIndicator();
    pull(state, 200);
    state.pointerUp();
    await pass(50);
    expect(state.mode).toBe(RefreshIndicatorMode.snap);
    state.pointerCancel();
    await pass(600);
    expect(calls).toHaveLength(0);
    expect(state.mode).toBeNull();
  });
});
