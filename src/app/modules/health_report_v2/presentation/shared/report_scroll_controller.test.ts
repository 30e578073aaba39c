/*
 * Plays a scroll view's callbacks into the controller by hand, in the order a view would send
 * them, and checks the drag events that come out, the offset and extent it keeps, and the anchors
 * it tracks.
 */
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ReportScrollController, type ReportScrollEvent } from './report_scroll_controller';

/**
 * Carries only the fields filled in here, hence the cast. The sizes are fixed: content 2000 less
 * viewport 700 gives the extent of 1300 expected below.
 */
const scrolled = (y: number) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 2000 },
      layoutMeasurement: { width: 375, height: 700 },
    },
  }) as unknown as NativeSyntheticEvent<NativeScrollEvent>;

function setup() {
  const scroll = new ReportScrollController();
  const events: ReportScrollEvent[] = [];
  // Leaves out the plain offset events, so the lists compared hold only drags and momentum.
  scroll.listen((event) => event !== 'offset' && events.push(event));
  return { scroll, events };
}

describe('the report scroll view', () => {
  it('takes a scroll under a finger as the user dragging, once, on a view that reports no drag', () => {
    const { scroll, events } = setup();
    scroll.onScroll(scrolled(10));
    expect(events).toEqual([]);
    scroll.onTouchStart();
    scroll.onScroll(scrolled(20));
    scroll.onScroll(scrolled(40));
    scroll.onTouchEnd();
    // A fling goes on after the finger left: ballistic, not the user's.
    scroll.onScroll(scrolled(90));
    // The scroll to 20 both starts the drag and counts as its first move, 40 is the second, and 90
    // changes only the offset.
    expect(events).toEqual(['dragStart', 'dragMove', 'dragMove', 'dragEnd']);
    expect([scroll.offset, scroll.maxExtent]).toEqual([90, 1300]);
  });

  it('counts a drag the view reports and the finger that made it as one', () => {
    const { scroll, events } = setup();
    scroll.onTouchStart();
    scroll.onScrollBeginDrag();
    scroll.onScroll(scrolled(20));
    scroll.onScrollEndDrag();
    scroll.onTouchEnd();
    scroll.onMomentumScrollEnd();
    // The touch adds no second start or end to the reported drag.
    expect(events).toEqual(['dragStart', 'dragMove', 'dragEnd', 'momentumEnd']);
  });

  it('forgets an anchor that is no longer tracked', () => {
    const { scroll } = setup();
    const measure = jest.fn(() => scroll.setAnchor('a', 120));
    const stop = scroll.trackAnchor('a', measure);
    scroll.onContentSizeChange(375, 2000);
    expect(measure).toHaveBeenCalledTimes(1);
    expect(scroll.revealOffset('a')).toBe(120);
    stop();
    expect(scroll.revealOffset('a')).toBeNull();
  });
});
