/*
 * Checks the timing of the slot machine engines without any view. Jest's fake timers drive the
 * default clock, so `Date.now()`, the one-shot timers and the 16 ms frame interval all advance
 * together. Each case builds a machine with its reels, starts a draw or an idle roll, advances
 * time to just before and then onto a deadline, and reads the recorded moves, stop calls and
 * results. The last group checks the pure curve functions directly.
 */
import {
  bounceOffset,
  defaultSlotClock,
  ReelEngine,
  SlotMachineEngine,
  stepDurationAt,
  type WheelMove,
} from './slot_machine_engine';

// Starting at 0 makes each logged `Date.now()` the milliseconds since the test began.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/**
 * Wires reels to a machine by hand, as the view does on mount, and records results, stop calls and
 * each reel's wheel moves.
 */
function machine(counts = [5, 5, 5], random = () => 0.5) {
  const results: number[][] = [];
  const log: string[] = [];
  const engine = new SlotMachineEngine(counts, defaultSlotClock, (r) => results.push(r), random);
  const moves: WheelMove[][] = counts.map(() => []);
  const reels = counts.map((count, i) => {
    const reel = new ReelEngine(count, defaultSlotClock, (m) => moves[i].push(m));
    // Bound before the replacement below, so the wrapper reaches the real method. A reel's own
    // retries call `this.stop`, so they pass through the wrapper and are logged too.
    const stop = reel.stop.bind(reel);
    reel.stop = (to) => {
      log.push(`${Date.now()} stop ${i} -> ${to}`);
      stop(to);
    };
    engine.register(i, reel);
    return reel;
  });
  return { engine, reels, results, log, moves };
}

describe('a draw', () => {
  it('tells the reels to stop at 1,550, 1,750 and 1,950 ms and reports the hit at 4,950 ms', async () => {
    const m = machine();
    m.engine.start({ hitRollItemIndex: 2 });
    await jest.advanceTimersByTimeAsync(1950);
    // The first ask of each reel (the reels then retry until their speed run allows a stop).
    const firstAsks = m.log.filter(
      (line, i, all) => all.findIndex((l) => l.split(' ')[2] === line.split(' ')[2]) === i,
    );
    expect(firstAsks).toEqual(['1550 stop 0 -> 2', '1750 stop 1 -> 2', '1950 stop 2 -> 2']);
    // The last stop is asked at 2 × 200 + 1550 = 1950 ms and the result follows 3000 ms later, so
    // this halts 1 ms short of it.
    await jest.advanceTimersByTimeAsync(2999);
    expect(m.results).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(m.results).toEqual([[2, 2, 2]]);
  });

  it('retries a stop every 100 ms until the speed run passes 0.9, then lands over 750 ms', async () => {
    const m = machine();
    m.engine.start({ targetIndexes: [1, 3, 4] });
    // 0.9 of the 3100 ms speed run is 2790 ms; the retry at 2750 ms is still too early.
    await jest.advanceTimersByTimeAsync(2789);
    expect(m.reels.map((r) => r.isRolling)).toEqual([true, true, true]);
    // Reel 0 started at 0: its first retry past 2,790 ms is at 2,850.
    await jest.advanceTimersByTimeAsync(2850 - 2789);
    expect(m.reels[0].isRolling).toBe(false);
    expect(m.moves[0].at(-1)).toEqual({ item: 1, durationMs: 750, curve: 'decelerate' });
    // Reel 2 starts at 400 ms and passes 0.9 at 3190 ms, so its retry at 3250 ms is the last
    // landing.
    await jest.advanceTimersByTimeAsync(3250 - 2850);
    expect(m.reels.map((r) => r.isRolling)).toEqual([false, false, false]);
    expect(m.moves.map((moves) => moves.at(-1)?.item)).toEqual([1, 3, 4]);
  });

  it('steps the wheel through 0, −1, −2 … at least 150 ms apart at the speed curve', async () => {
    const m = machine([5]);
    m.engine.start({ hitRollItemIndex: 0 });
    await jest.advanceTimersByTimeAsync(700);
    const steps = m.moves[0];
    expect(steps.map((s) => s.item).slice(0, 4)).toEqual([0, -1, -2, -3]);
    // The first step comes on the first frame 150 ms in (160 ms at 16 ms frames), on the falling first segment.
    expect(steps[0].durationMs).toBe(Math.trunc(stepDurationAt(160 / 3100)));
    // By 640 ms the run is past its first 300 ms, where the step time is a flat 30.
    expect(steps.at(-1)?.durationMs).toBe(30);
  });

  it('shows the label only after the landing, the 200 ms wait and the bounce start', async () => {
    const m = machine([5]);
    m.engine.start({ hitRollItemIndex: 3 });
    // Landing begins at 2850 ms, takes 750 ms and is followed by the 200 ms wait; this is 1 ms
    // before the bounce.
    await jest.advanceTimersByTimeAsync(2850 + 750 + 199);
    expect(m.reels[0].showText).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect([m.reels[0].showText, m.reels[0].bounceValue]).toEqual([true, 0]);
    await jest.advanceTimersByTimeAsync(300);
    expect(m.reels[0].labelOpacity).toBe(1);
  });

  it.each([
    ['a target list of the wrong length', { targetIndexes: [1, 1] }, [2, 2, 2]],
    ['no arguments', {}, [2, 2, 2]],
  ])('draws random indexes within each reel for %s', async (_label, options, expected) => {
    // Both cases fall through to the random draw: floor(0.5 × 5) = 2 for each reel.
    const m = machine([5, 5, 5], () => 0.5);
    m.engine.start(options);
    await jest.advanceTimersByTimeAsync(4950);
    expect(m.results).toEqual([expected]);
  });

  it('never reports once removed during a draw', async () => {
    const m = machine();
    m.engine.start({ hitRollItemIndex: 1 });
    // All three stops have been asked by now, so the result timer is already pending when
    // `dispose` clears it.
    await jest.advanceTimersByTimeAsync(2000);
    m.engine.dispose();
    await jest.advanceTimersByTimeAsync(5000);
    expect(m.results).toEqual([]);
  });
});

describe('the idle roll', () => {
  it('steps every 1.5 s, ignores a second start, and after a pause steps 1.5 s after the resume', async () => {
    const m = machine([5]);
    m.engine.startIdleRolling();
    m.engine.startIdleRolling();
    // With 16 ms frames the steps fall at 1504 and 3008 ms, so exactly two fit.
    await jest.advanceTimersByTimeAsync(3100);
    expect(m.moves[0].map((s) => [s.item, s.durationMs])).toEqual([
      [0, 1000],
      [1, 1000],
    ]);
    m.engine.pause();
    await jest.advanceTimersByTimeAsync(5000);
    expect(m.moves[0]).toHaveLength(2);
    m.engine.resume();
    // The wait restarts at the resume: the frame at 1488 ms is too early and the one at 1504 ms
    // steps.
    await jest.advanceTimersByTimeAsync(1480);
    expect(m.moves[0]).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(40);
    expect(m.moves[0].at(-1)?.item).toBe(2);
  });

  it('does not idle reels that are rolling, though the machine keeps its flag', async () => {
    const m = machine([5]);
    m.engine.start({ hitRollItemIndex: 0 });
    await jest.advanceTimersByTimeAsync(100);
    m.engine.startIdleRolling();
    // The machine sets its own flag before asking the reels, and a rolling reel turns the request
    // down.
    expect([m.engine.isIdleRolling, m.reels[0].isIdleRolling]).toEqual([true, false]);
  });
});

describe('the curves', () => {
  it.each([
    [0, 200],
    [3 / 31 - 1e-9, 30],
    [0.5, 30],
    [28 / 31, 200],
    [1, 30],
  ])('a step at speed value %p lasts %p ms', (value, ms) => {
    expect(stepDurationAt(value)).toBeCloseTo(ms, 3);
  });

  it('bounces down by 12·b·(1−b)', () => {
    // At the midpoint, 12 × 0.5 × 0.5 = 3; both ends give 0, so the reel rests in place.
    expect([bounceOffset(0), bounceOffset(0.5), bounceOffset(1)]).toEqual([0, 3, 0]);
  });
});
