/*
 * Checks which floor is highlighted while the user scrolls, and how a scroll to a floor moves,
 * settles and stops. A real scroll controller runs on a fake view that reports each position back
 * at once, as a device would through scroll events. The frame wait and the timers are driven by
 * hand, so a test can change the layout or dispose the coordinator in the middle of a scroll.
 */
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';
import { ReportScrollController } from '../../shared/report_scroll_controller';
import { MultiReportFloorCoordinator } from './multi_report_floor_coordinator';

const VIEWPORT = 600;
/**
 * With a viewport of 600, the furthest offset is 3000 - 600 = 2400.
 */
const CONTENT = 3000;

/** A tab of floors at the given tops, on a scroll view that reports every scroll it makes. */
function tab(tops: readonly (number | null)[], anchorOffset = 58) {
  const scroll = new ReportScrollController();
  /** Every position the view was sent to, jumps and animation frames alike. */
  const jumps: number[] = [];
  // Serves both as the user's scroll in the tests and as the echo of programmatic scrolls, so the
  // controller sees both in the same form.
  const report = (y: number) =>
    scroll.onScroll({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 375, height: CONTENT },
        layoutMeasurement: { width: 375, height: VIEWPORT },
      },
    } as unknown as NativeSyntheticEvent<NativeScrollEvent>);
  scroll.attach({
    scrollTo: ({ y }: { y: number }) => {
      jumps.push(y);
      report(y);
    },
  } as unknown as ScrollView);
  scroll.onContentSizeChange(375, CONTENT);
  scroll.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: VIEWPORT } } } as never);
  const changes: number[] = [];
  // Holds the resolver of the latest frame wait. Before any wait it does nothing, so ending a
  // frame early is harmless.
  let frame: () => void = () => undefined;
  const coordinator = new MultiReportFloorCoordinator(tops.length, (i) => changes.push(i), anchorOffset, {
    scroll,
    nextFrame: () => new Promise<void>((resolve) => (frame = resolve)),
  });
  // A null top stands for a floor that has not been measured yet.
  tops.forEach((top, i) => scroll.setAnchor(coordinator.floorKeys[i], top));
  // endFrame is wrapped in a function because frame is reassigned on each wait; returning frame
  // itself would fix the initial no-op.
  return { scroll, coordinator, changes, jumps, report, endFrame: () => frame() };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A floor becomes current once its top reaches the 58 units under the header: for a top of 500
// that is offset 442, while 441 gives 499 and falls one short.
describe('the current floor while the user scrolls', () => {
  it.each([
    ['above the second floor', 100, 0],
    ['the second floor one unit short of the header', 441, 0],
    ['the second floor under the header', 442, 1],
    ['past the third floor', 1500, 2],
  ])('%s', (_label, offset, floor) => {
    const { coordinator, report, changes } = tab([0, 500, 1200]);
    report(offset);
    expect(coordinator.selectedFloor).toBe(floor);
    expect(changes).toEqual(floor === 0 ? [] : [floor]);
  });

  // At 2000 the fourth floor's top of 1800 has been passed, but the unmeasured third one ends the
  // search, so the second floor stays current.
  it('goes back to the first floor when scrolled up, and never past an unmeasured floor', () => {
    const { coordinator, report, changes } = tab([0, 500, null, 1800]);
    report(2000);
    expect(coordinator.selectedFloor).toBe(1);
    report(10);
    expect(coordinator.selectedFloor).toBe(0);
    expect(changes).toEqual([1, 0]);
  });

  it('stays on the only floor of a one-floor tab', () => {
    const { coordinator, report, changes } = tab([0]);
    report(2000);
    expect(coordinator.selectedFloor).toBe(0);
    expect(changes).toEqual([]);
  });
});

describe('scrolling to a floor', () => {
  it('highlights at once, jumps near a floor below its header, re-measures after a frame and animates the rest', async () => {
    const { coordinator, scroll, jumps, changes, endFrame } = tab([0, 500, 1200]);
    const done = coordinator.scrollToFloor(2);
    expect(coordinator.selectedFloor).toBe(2);
    // The jump stops 30 percent of the viewport before the target: 1200 - 58 - 180 = 962.
    expect(jumps).toEqual([1200 - 58 - 0.3 * VIEWPORT]);
    jumps.length = 0;
    // The content above the floor grew while it was laid out.
    scroll.setAnchor(coordinator.floorKeys[2], 1260);
    // The anchor has to move before the frame ends, so that the new measurement is the one used
    // for the rest of the way.
    endFrame();
    // The async form also lets pending promises run between timers, which the awaited steps of the
    // scroll need.
    await jest.advanceTimersByTimeAsync(300);
    await done;
    expect(scroll.offset).toBeCloseTo(1260 - 58);
    expect(coordinator.selectedFloor).toBe(2);
    expect(changes).toEqual([]);
  });

  it('animates up to a floor above without a jump', async () => {
    const { coordinator, scroll, jumps, report, changes } = tab([0, 500, 1200]);
    report(1500);
    const done = coordinator.scrollToFloor(1);
    await jest.advanceTimersByTimeAsync(300);
    await done;
    // Every step lies between the start and the target, going up: no jump.
    expect(jumps.every((y, i) => y >= 442 && y <= 1500 && (i === 0 || y <= jumps[i - 1]))).toBe(true);
    expect(scroll.offset).toBeCloseTo(442);
    // The target was highlighted by the tap itself, so the end reports no change.
    expect(changes).toEqual([2]);
  });

  // The target of 2900 - 58 = 2842 lies beyond the limit of 2400. There the header line is at
  // 2458, past 1000 but short of 2900, so the second floor is the one kept.
  it('settles on the floor where the scroll ended when the content cannot scroll that far', async () => {
    const { coordinator, scroll, endFrame } = tab([0, 1000, 2900]);
    const done = coordinator.scrollToFloor(2);
    endFrame();
    await jest.advanceTimersByTimeAsync(300);
    await done;
    expect(scroll.offset).toBeCloseTo(CONTENT - VIEWPORT);
    expect(coordinator.selectedFloor).toBe(1);
  });

  it('lets the later of two overlapping scrolls release the flag and settle the floor', async () => {
    const { coordinator, scroll, report, changes, endFrame } = tab([0, 500, 1200]);
    const first = coordinator.scrollToFloor(2);
    const second = coordinator.scrollToFloor(1);
    expect(coordinator.selectedFloor).toBe(1);
    // Scrolls during the programmatic ones move no floor.
    report(1300);
    expect(coordinator.selectedFloor).toBe(1);
    endFrame();
    await jest.advanceTimersByTimeAsync(300);
    await Promise.all([first, second]);
    expect(scroll.offset).toBeCloseTo(442);
    expect(coordinator.selectedFloor).toBe(1);
    expect(changes).toEqual([]);
    // The same offset was ignored during the programmatic scrolls. That it now selects the third
    // floor shows that the flag was released.
    report(1300);
    expect(changes).toEqual([2]);
  });

  it('ends without scrolling for an unmeasured anchor, and touches nothing once disposed', async () => {
    const { coordinator, scroll, report, changes, endFrame } = tab([0, 500, 1200]);
    await coordinator.scrollToAnchor('missing');
    expect(scroll.offset).toBe(0);
    const done = coordinator.scrollToFloor(2);
    // Disposed while the scroll still waits for its frame. The pending promise must still finish,
    // and the later scroll to 1500, which would otherwise reach the third floor, reports no
    // change.
    coordinator.dispose();
    endFrame();
    await jest.advanceTimersByTimeAsync(300);
    await done;
    report(1500);
    expect(changes).toEqual([]);
  });
});
