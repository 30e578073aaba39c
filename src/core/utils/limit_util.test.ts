/*
 * Checks both limiters on a faked clock, where the time `throttle` reads and the timer `debounce`
 * sets move only when a test advances them. Each test builds its own instance, so no tag carries
 * over.
 */
import { LimitUtil } from './limit_util';

describe('LimitUtil', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('throttle runs the first call, drops repeats inside the window and runs again at its end', () => {
    const limit = new (LimitUtil as any)() as LimitUtil;
    const run = jest.fn();
    expect(limit.throttle(run, 'a', 1000)).toBe(true);
    jest.advanceTimersByTime(999);
    expect(limit.throttle(run, 'a', 1000)).toBe(false);
    expect(limit.throttle(run, 'b', 1000)).toBe(true);
    // Now 1000 ms after the first run: the dropped call at 999 did not restart the window.
    jest.advanceTimersByTime(1);
    expect(limit.throttle(run, 'a', 1000)).toBe(true);
    expect(run).toHaveBeenCalledTimes(3);
  });

  it('debounce runs once, the duration after the last call of a burst', () => {
    const limit = new (LimitUtil as any)() as LimitUtil;
    const run = jest.fn();
    limit.debounce(run, 't', 800);
    jest.advanceTimersByTime(300);
    limit.debounce(run, 't', 800);
    jest.advanceTimersByTime(300);
    limit.debounce(run, 't', 800);
    // The last call came at 600, so its timer is due at 1400; this stops at 1399.
    jest.advanceTimersByTime(799);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
