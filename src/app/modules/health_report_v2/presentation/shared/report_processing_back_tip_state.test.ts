/*
 * Checks when the hint shows and when it is stored as seen. The cases run on fake timers and an
 * in-memory store, so they move the clock by hand and then read `visible` and the store.
 */
import {
  PROCESSING_BACK_TIP_KEY,
  ReportProcessingBackTipState,
  type BackTipPreferences,
} from './report_processing_back_tip_state';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function prefs(
  initial: Record<string, boolean> = {},
): BackTipPreferences & { store: Record<string, boolean> } {
  const store = { ...initial };
  return {
    store,
    getBool: (key) => store[key] ?? null,
    // The value is written during the call, before the promise settles, so a case can read the
    // store right after `leave()` or `close()` without waiting.
    setBool: async (key, value) => void (store[key] = value),
  };
}

describe('the processing back tip', () => {
  it('never shows once it was seen', () => {
    const tip = new ReportProcessingBackTipState(prefs({ [PROCESSING_BACK_TIP_KEY]: true }), 2000, jest.fn());
    tip.start();
    jest.advanceTimersByTime(5000);
    expect(tip.visible).toBe(false);
  });

  it('a page left after 1 s does not use it up; the next visit shows it after 2 s and stores it on leaving', () => {
    // One store serves both visits, as the saved preferences outlast a page.
    const store = prefs();
    const first = new ReportProcessingBackTipState(store, 2000, jest.fn());
    first.start();
    jest.advanceTimersByTime(1000);
    first.leave();
    // Goes well past the 2000 ms delay to prove that leaving stopped the timer.
    jest.advanceTimersByTime(5000);
    expect(first.visible).toBe(false);
    expect(store.store[PROCESSING_BACK_TIP_KEY]).toBeUndefined();

    const changed = jest.fn();
    const second = new ReportProcessingBackTipState(store, 2000, changed);
    second.start();
    // Stops 1 ms short, so the next step pins the delay exactly.
    jest.advanceTimersByTime(1999);
    expect(second.visible).toBe(false);
    jest.advanceTimersByTime(1);
    expect(second.visible).toBe(true);
    expect(changed).toHaveBeenCalledTimes(1);
    second.leave();
    expect(store.store[PROCESSING_BACK_TIP_KEY]).toBe(true);
  });

  it('the close control stores it as seen and hides it', () => {
    const store = prefs();
    const tip = new ReportProcessingBackTipState(store, 2000, jest.fn());
    tip.start();
    jest.advanceTimersByTime(2000);
    tip.close();
    expect([tip.visible, store.store[PROCESSING_BACK_TIP_KEY]]).toEqual([false, true]);
  });
});
