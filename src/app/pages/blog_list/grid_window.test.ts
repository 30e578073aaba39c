import { createGridWindowTracker } from './grid_window';

describe('a feed scroller window', () => {
  it('stays where the user left it while the feed is hidden under another page', () => {
    const tracker = createGridWindowTracker();
    tracker.onLayout(600);
    expect(tracker.window.get()).toEqual({ top: 0, bottom: 600 });
    tracker.onScroll(3000, 600);
    // An article pushed over the feed: every layout reads zero; back again, the same size and
    // no scroll event, since the offset was kept.
    tracker.onLayout(0);
    tracker.onLayout(600);
    expect(tracker.window.get()).toEqual({ top: 3000, bottom: 3600 });
  });

  it.each([
    [200, { top: 0, bottom: 600 }],
    [299, { top: 0, bottom: 600 }],
    [300, { top: 300, bottom: 900 }],
  ])('moves in steps of half a screen: a scroll to %d', (offset, expected) => {
    const tracker = createGridWindowTracker();
    tracker.onLayout(600);
    tracker.onScroll(offset, 600);
    expect(tracker.window.get()).toEqual(expected);
  });

  it('has no window before the scroller has a size', () => {
    const tracker = createGridWindowTracker();
    tracker.onLayout(0);
    tracker.onScroll(100, 0);
    expect(tracker.window.get()).toBeNull();
  });
});
