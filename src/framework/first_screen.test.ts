/*
 * Follows queued work through the shared `firstScreen` object, from waiting, through the painted
 * frame and the idle moment, to the opening of its gate. Because that object outlives a single
 * test, its state is reset around each one. Fake timers let a test stop between these stages and
 * look at what has run.
 */
import { firstScreen } from './first_screen';
import { guardedZone } from './guarded_zone';
import { fakeIdle, removeFakeIdle } from './testing/fake_idle';

describe('work queued for after the first screen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    firstScreen.resetForTests();
  });
  afterEach(() => {
    // Leaves the gate open, so work queued afterwards runs on the next microtask instead of
    // waiting for a screen.
    firstScreen.resetForTests(true);
    jest.useRealTimers();
  });

  /** Marks the screen shown and lets its frame, timer and promise callbacks run. */
  async function show(): Promise<void> {
    firstScreen.markShown();
    await jest.runAllTimersAsync();
  }

  it('starts what it waits for only once the screen is shown, and runs the queue after it arrived, in order', async () => {
    const ran: string[] = [];
    let arrive!: () => void;
    // The promise stays pending until the test calls `arrive`, which holds the queue at the stage
    // between shown and open.
    const fetch = jest.fn(() => new Promise<void>((resolve) => (arrive = resolve)));
    firstScreen.waitFor(fetch);
    firstScreen.after(() => ran.push('a'));
    firstScreen.after(() => ran.push('b'));
    await jest.runAllTimersAsync();
    expect(fetch).not.toHaveBeenCalled();

    await show();
    expect(fetch).toHaveBeenCalledTimes(1);
    // `isShown` turns true before the fetches start, so it can be true while queued work still
    // waits for them.
    expect(firstScreen.isShown).toBe(true);
    expect(ran).toEqual([]);

    arrive();
    await jest.runAllTimersAsync();
    expect(ran).toEqual(['a', 'b']);
  });

  it('runs the queue all the same when what it waits for fails, and reports the failure', async () => {
    const report = jest.spyOn(guardedZone, 'report').mockImplementation(() => undefined);
    const ran: string[] = [];
    firstScreen.waitFor(() => Promise.reject(new Error('chunk offline')));
    firstScreen.after(() => ran.push('a'));
    await show();
    // The rejection is caught on the fetch itself, so the joint wait still completes and the gate
    // opens.
    expect(ran).toEqual(['a']);
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'chunk offline' }));
    report.mockRestore();
  });

  it('asks nothing more once the queue is open (a restart of the root view)', async () => {
    await show();
    const fetch = jest.fn(async () => undefined);
    // Ignored because the screen already counts as shown; storing it would be pointless, as the
    // prerequisites are read once, at opening.
    firstScreen.waitFor(fetch);
    const ran = jest.fn();
    firstScreen.after(ran);
    await jest.runAllTimersAsync();
    expect(fetch).not.toHaveBeenCalled();
    expect(ran).toHaveBeenCalled();
  });

  it('opens the queue at the first idle moment after the painted frame, not while the start is busy', async () => {
    const idle = fakeIdle();
    try {
      const ran: string[] = [];
      firstScreen.after(() => ran.push('a'));
      await show();
      // The frame and the timers have run, but `isShown` is set only in the idle callback, so
      // marking the screen is not enough.
      expect([firstScreen.isShown, ran]).toEqual([false, []]);

      expect(idle.idle(5)).toBe(true);
      await jest.runAllTimersAsync();
      expect([firstScreen.isShown, ran]).toEqual([true, ['a']]);
    } finally {
      // Runs even when an expectation throws, so the fake does not reach later tests.
      removeFakeIdle();
    }
  });
});
