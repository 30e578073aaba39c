/*
 * Drives `whenQuiet` by hand-fed idle periods and `nextTask` by Jest's fake timers, so no test
 * waits on real time. Both look up their platform function on the global object when called, so
 * each test sets it up first and the hooks take it away.
 */
import { nextTask, whenQuiet } from './timing';
import { fakeIdle, removeFakeIdle } from './testing/fake_idle';

afterEach(removeFakeIdle);

describe('whenQuiet', () => {
  // With the threshold at 40 ms, 50 and 50 bring the count from 3 to 1, 10 puts it back to 3, and
  // three more 50s run it at the sixth period.
  it.each([
    ['three long idle periods', [50, 49, 45], 3],
    ['a short one starts the count again', [50, 50, 10, 50, 50, 50], 6],
    ['idle periods between frames never add up', [16, 12, 5, 16, 8], null],
  ])('%s', (_name, periods, runsAfter) => {
    const clock = fakeIdle();
    let ran = 0;
    whenQuiet(() => (ran += 1), 3);
    let ranAt: number | null = null;
    periods.forEach((ms, i) => {
      // Every listed period must find a callback waiting, so a row's list ends where the run
      // happens.
      expect(clock.idle(ms)).toBe(true);
      if (ran > 0 && ranAt === null) ranAt = i + 1;
    });
    expect(ranAt).toBe(runsAfter);
    // It runs once and asks for no more idle time.
    expect(clock.idle(50)).toBe(runsAfter === null);
    expect(ran).toBe(runsAfter === null ? 0 : 1);
  });

  it('cancelled, it asks for no more idle time and never runs', () => {
    const clock = fakeIdle();
    let ran = false;
    const cancel = whenQuiet(() => (ran = true), 2);
    clock.idle(50);
    // One of two spells is done, so the cancel has to drop the second request, not the first.
    cancel();
    expect(clock.idle(50)).toBe(false);
    expect(ran).toBe(false);
  });

  it('without idle callbacks it never runs', () => {
    jest.useFakeTimers();
    let ran = false;
    whenQuiet(() => (ran = true));
    jest.runAllTimers();
    jest.useRealTimers();
    expect(ran).toBe(false);
  });
});

describe('nextTask', () => {
  const host = globalThis as { scheduler?: unknown };
  afterEach(() => {
    delete host.scheduler;
    jest.useRealTimers();
  });

  it("yields by the platform's scheduler where it has one, with no timer", async () => {
    jest.useFakeTimers();
    const yieldNow = jest.fn(() => Promise.resolve());
    host.scheduler = { yield: yieldNow };
    await nextTask();
    expect(yieldNow).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('without one, resolves on a zero-length timer, not in the same task', async () => {
    jest.useFakeTimers();
    let done = false;
    void nextTask().then(() => (done = true));
    // An already resolved promise would have run its `then` callback by the end of this turn.
    await Promise.resolve();
    expect(done).toBe(false);
    jest.advanceTimersByTime(0);
    // The timer only resolves the promise; its `then` callback needs this microtask turn.
    await Promise.resolve();
    expect(done).toBe(true);
  });
});
