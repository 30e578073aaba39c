/*
 * Drives the press counter with Jest's fake timers, so its two-second window passes without real
 * waiting. The cases cover the trigger on the tenth press, the reset after a pause, and disposal
 * while a timer is pending.
 */
import { DebugTapCounterState } from './debug_tap_counter_state';

describe('the developer tap counter', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Reads the global timer functions when a test calls it, after `beforeEach` has swapped in the
  // fake ones.
  const counter = () => {
    const onTrigger = jest.fn();
    return {
      state: new DebugTapCounterState(onTrigger, {
        setTimeout,
        clearTimeout: (h) => clearTimeout(h as never),
      }),
      onTrigger,
    };
  };
  // The default gap is 1 ms short of the 2000 ms window, so the count survives it. The gap also
  // follows the last press.
  const press = (state: DebugTapCounterState, times: number, gapMs = 1999) => {
    for (let i = 0; i < times; i++) {
      state.press();
      jest.advanceTimersByTime(gapMs);
    }
  };

  it('opens once on the tenth press within two seconds of each other, then counts from zero', () => {
    const { state, onTrigger } = counter();
    press(state, 9);
    expect(onTrigger).not.toHaveBeenCalled();
    press(state, 1);
    expect(onTrigger).toHaveBeenCalledTimes(1);
    expect(state.count).toBe(0);
    press(state, 9);
    expect(onTrigger).toHaveBeenCalledTimes(1);
    press(state, 1);
    expect(onTrigger).toHaveBeenCalledTimes(2);
  });

  it('forgets the presses after a pause over two seconds', () => {
    const { state, onTrigger } = counter();
    press(state, 9, 100);
    // With the 100 ms after the ninth press, 2101 ms have passed.
    jest.advanceTimersByTime(2001);
    expect(state.count).toBe(0);
    press(state, 1);
    expect(onTrigger).not.toHaveBeenCalled();
    // Each press restarted the window: nine more quick presses make ten.
    press(state, 9, 100);
    expect(onTrigger).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer behind when the page goes', () => {
    const { state } = counter();
    press(state, 3, 10);
    state.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
