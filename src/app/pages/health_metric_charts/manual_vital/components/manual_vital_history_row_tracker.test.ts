/*
 * Drives the row tracker by hand: setUp builds one around a real scroll state and two mock
 * callbacks, and each test feeds it visibility or slide changes while fake timers stand in for the
 * 300 ms wait. The tracker reads the offset through the getter at every check, so a test moves the
 * page just by setting scroll.offset. The first visibility call of a tracker only records whether
 * the row started visible, so a test that expects a timer must make that call first.
 */
import { ManualVitalHistoryRowTracker } from './manual_vital_history_row_tracker';
import { ManualVitalScrollState } from './manual_vital_scroll_state';

function setUp(offset = 0, withScroll = true) {
  const scroll = new ManualVitalScrollState();
  scroll.offset = offset;
  const viewed = jest.fn();
  const deleteEntry = jest.fn();
  const tracker = new ManualVitalHistoryRowTracker(() => (withScroll ? scroll : null), viewed, deleteEntry);
  return { scroll, viewed, deleteEntry, tracker };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('history row exposure', () => {
  it('reports a row scrolled into view that stays half visible for 300 ms, again after it leaves and returns', () => {
    const { scroll, viewed, tracker } = setUp();
    tracker.onVisibilityChanged(0);
    scroll.offset = 120;
    tracker.onVisibilityChanged(0.6);
    jest.advanceTimersByTime(299);
    expect(viewed).not.toHaveBeenCalled();
    // The timer started at 0.6 keeps running through this change, so 1 ms more completes the 300.
    tracker.onVisibilityChanged(0.8);
    jest.advanceTimersByTime(1);
    expect(viewed).toHaveBeenCalledTimes(1);
    tracker.onVisibilityChanged(0.2);
    tracker.onVisibilityChanged(0.7);
    jest.advanceTimersByTime(300);
    expect(viewed).toHaveBeenCalledTimes(2);
  });

  it.each<[string, number, number, number, boolean, (s: ManualVitalScrollState) => void]>([
    ['visible at first', 0.4, 0.9, 50, true, () => undefined],
    ['seen while the page sits at its top', 0, 0.9, 0, true, () => undefined],
    ['outside any scroll view', 0, 0.9, 50, false, () => undefined],
    ['under half visible', 0, 0.49, 50, true, () => undefined],
    ['scrolled back to the top before the time is up', 0, 0.9, 50, true, (s) => (s.offset = 0)],
  ])('never reports a row %s', (_why, first, later, offset, withScroll, meanwhile) => {
    const { scroll, viewed, tracker } = setUp(0, withScroll);
    tracker.onVisibilityChanged(first);
    scroll.offset = offset;
    tracker.onVisibilityChanged(later);
    // Runs while the timer is pending and without a visibility call, so the last case passes only
    // because the offset is checked again when the timer fires.
    meanwhile(scroll);
    jest.advanceTimersByTime(1000);
    expect(viewed).not.toHaveBeenCalled();
  });

  it('a pending report dies with the row, and a drop under half cancels it', () => {
    const { scroll, viewed, tracker } = setUp();
    tracker.onVisibilityChanged(0);
    scroll.offset = 10;
    tracker.onVisibilityChanged(0.9);
    tracker.onVisibilityChanged(0.3);
    jest.advanceTimersByTime(300);
    tracker.onVisibilityChanged(0.9);
    tracker.dispose();
    jest.advanceTimersByTime(300);
    expect(viewed).not.toHaveBeenCalled();
  });
});

describe('delete entry exposure', () => {
  it('reports once when the action is fully revealed, not again on reopening', () => {
    const { deleteEntry, tracker } = setUp();
    tracker.onSlideChanged(0.1, 0.12);
    expect(deleteEntry).not.toHaveBeenCalled();
    // 0.11995 passes the threshold of 0.12 - 0.0001 = 0.1199, so a slide that stops a rounding
    // error short still counts.
    tracker.onSlideChanged(0.12 - 0.00005, 0.12);
    tracker.onSlideChanged(0, 0.12);
    tracker.onSlideChanged(0.12, 0.12);
    expect(deleteEntry).toHaveBeenCalledTimes(1);
  });

  it('reports nothing before the row has a width', () => {
    const { deleteEntry, tracker } = setUp();
    tracker.onSlideChanged(1, 0);
    expect(deleteEntry).not.toHaveBeenCalled();
  });
});
