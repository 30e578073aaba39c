/*
 * Drives the keyboard watcher with a fake keyboard and fake timers, so the 600 ms wait is stepped
 * through exactly. One watcher lives through the whole test, and the scroll count carries over
 * from step to step.
 */
import { FakeSoftKeyboard } from '../../../platform/soft_keyboard_fake';
import { watchKeyboardOpening } from './keyboard_opening';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the gift page scrolls once the keyboard has opened', () => {
  it('600 ms after each opening, not on a change of height or a close', () => {
    const keyboard = new FakeSoftKeyboard();
    const scrolls: number[] = [];
    // The third argument runs the frame callback at once, so the wait starts inside keyboard.set()
    // and no animation frame is needed.
    const stop = watchKeyboardOpening(
      keyboard,
      () => scrolls.push(Date.now()),
      (run) => run(),
    );
    const start = Date.now();
    keyboard.set(300);
    jest.advanceTimersByTime(599);
    expect(scrolls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(scrolls).toEqual([start + 600]);
    // From 300 to 320 the inset does not start at 0, so it is no new opening.
    keyboard.set(320);
    keyboard.set(0);
    jest.advanceTimersByTime(1000);
    expect(scrolls).toHaveLength(1);
    keyboard.set(300);
    jest.advanceTimersByTime(600);
    expect(scrolls).toHaveLength(2);
    // Left before the wait ends: nothing scrolls.
    keyboard.set(0);
    keyboard.set(300);
    stop();
    jest.advanceTimersByTime(600);
    expect(scrolls).toHaveLength(2);
    expect(keyboard.listenerCount).toBe(0);
  });
});
