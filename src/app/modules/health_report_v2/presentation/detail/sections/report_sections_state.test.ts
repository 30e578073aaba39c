/*
 * Checks the page's section state and the tab geometry without rendering anything. `setUp` wires a
 * real `ReportDetailSectionsState` to a fake scroll view, a hand-driven frame queue and a mocked
 * measurement, so a test decides when a frame ends and what it measures. Group tops and the pinned
 * height are fixed, and the expected offsets follow from them. The visibility tests must schedule
 * first and then await `runFrame`, as nothing runs before that. The geometry tests call the pure
 * functions directly.
 */
import {
  abnormalGroupAnchor,
  abnormalStatusTabCardHeightForTextScale,
  abnormalTabArrowHalfWidth,
  abnormalTabShapePath,
  abnormalTabsPinnedExtentForTextScale,
  ReportDetailSectionsState,
  type RectLike,
} from './report_sections_state';

/** A scroll view whose groups start at 1000, 1400 and 1900. */
function fakeScroll() {
  const tops = new Map<string, number>([
    [abnormalGroupAnchor(0), 1000],
    [abnormalGroupAnchor(1), 1400],
    [abnormalGroupAnchor(2), 1900],
  ]);
  // Animations are only recorded and never move `offset`, so a test sets the offset itself.
  // `animateTo` reaches the list through `this` and must be called on the object, as the state
  // does.
  return {
    hasPosition: true,
    offset: 0,
    tops,
    animations: [] as [number, number][],
    // A deleted anchor reads as null, which is how a test plays a group that is not laid out.
    revealOffset: (key: string) => tops.get(key) ?? null,
    animateTo(y: number, ms: number) {
      this.animations.push([y, ms]);
      return Promise.resolve();
    },
  };
}

function setUp(options: { measure?: { card: RectLike; view: RectLike } | null } = {}) {
  const scroll = fakeScroll();
  const frames: (() => void)[] = [];
  let mounted = true;
  const measure = jest.fn(async () => options.measure ?? null);
  const state = new ReportDetailSectionsState({
    scroll,
    // The pinned height at text scale 1: 72 for the tabs, 8 for the arrow and 26 of padding.
    pinnedExtent: () => 106,
    nextFrame: (run) => frames.push(run),
    measureRecheckCard: measure,
    // Read through a closure, so `unmount` also affects callbacks that are already queued.
    isMounted: () => mounted,
  });
  const runFrame = async () => {
    // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
    // the next `runFrame`.
    for (const run of frames.splice(0)) run();
    // The check awaits its measurement, so pending promise callbacks must run before a test looks
    // at the result.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { scroll, state, frames, runFrame, measure, unmount: () => (mounted = false) };
}

describe('the status tabs', () => {
  // A group takes over once its top reaches the pinned tabs' bottom: 1400 - 106 = 1294 for the
  // second and 1900 - 106 = 1794 for the third. The rows sit one unit on either side of each
  // switch. The first group needs no threshold, being what remains when no other qualifies.
  it.each([
    [0, 0],
    [1293, 0],
    [1294, 1],
    [1793, 1],
    [1794, 2],
    [5000, 2],
  ])('at offset %p select tab %p', (offset, tab) => {
    const { scroll, state } = setUp();
    scroll.offset = offset;
    state.updateSelectedIndex();
    expect(state.selectedTab).toBe(tab);
  });

  it('select the first tab again above the second group, even with the first collapsed; stop at an unmeasured group', () => {
    const { scroll, state } = setUp();
    state.toggleGroup(0);
    // Offset 1500 lies between 1294 and 1794 and selects tab 1, so the return to 0 at 1200 is a
    // real change.
    scroll.offset = 1500;
    state.updateSelectedIndex();
    scroll.offset = 1200;
    state.updateSelectedIndex();
    expect(state.selectedTab).toBe(0);
    // The search stops at the first group without a position. The third is still measured and 5000
    // is past it, yet it is not reached.
    scroll.tops.delete(abnormalGroupAnchor(1));
    scroll.offset = 5000;
    state.updateSelectedIndex();
    expect(state.selectedTab).toBe(0);
  });

  it('change nothing before the scroll view has a position', () => {
    const { scroll, state } = setUp();
    scroll.hasPosition = false;
    scroll.offset = 5000;
    state.updateSelectedIndex();
    expect(state.selectedTab).toBe(0);
  });

  it('on a tap expand a collapsed group, select it and scroll its top under the pinned tabs for 260 ms', async () => {
    const { scroll, state } = setUp();
    state.toggleGroup(1);
    expect(state.collapsed.has(1)).toBe(true);
    await state.scrollToGroup(1);
    expect(state.collapsed.has(1)).toBe(false);
    expect(state.selectedTab).toBe(1);
    expect(scroll.animations).toEqual([[1294, 260]]);
    // A top at 50 would give 50 - 106 = -56, so the target is held at 0.
    scroll.tops.set(abnormalGroupAnchor(0), 50);
    await state.scrollToGroup(0);
    expect(scroll.animations[1]).toEqual([0, 260]);
  });

  it('on a tap of an unknown index or an unmeasured group only expand, never select', async () => {
    const { scroll, state } = setUp();
    await state.scrollToGroup(3);
    await state.scrollToGroup(-1);
    // Indexes 3 and -1 are turned away before anything happens. Group 2 is valid, and expanding
    // comes before measuring, so it opens although the missing position then stops the selection
    // and the scroll.
    state.toggleGroup(2);
    scroll.tops.delete(abnormalGroupAnchor(2));
    await state.scrollToGroup(2);
    expect(state.collapsed.has(2)).toBe(false);
    expect(state.selectedTab).toBe(0);
    expect(scroll.animations).toEqual([]);
  });

  it('a group header tapped twice returns to its first state, through a new set each time', () => {
    const { state } = setUp();
    // Each toggle replaces the set instead of editing it, so a reference taken earlier keeps its
    // old contents.
    const first = state.collapsed;
    state.toggleGroup(1);
    const second = state.collapsed;
    state.toggleGroup(1);
    expect(second).not.toBe(first);
    expect([...state.collapsed]).toEqual([]);
  });
});

describe('the recheck prompt', () => {
  // The card spans 2000 to 2140 and a view spans `y` to `y + 700`. A view at 1300 ends exactly at
  // 2000 and only touches the card; at 1301 it ends at 2001 and shares one unit.
  const card = { x: 16, y: 2000, width: 343, height: 140 };
  const view = (y: number) => ({ x: 16, y, width: 343, height: 700 });

  it.each([
    ['the card below the view', view(1000), false],
    ["its top edge touching the view's bottom", view(1300), false],
    ['one unit of it inside', view(1301), true],
    ['the view past it', view(2140), false],
  ])('the card counts as visible: %s', async (_name, rect, visible) => {
    const { state, runFrame } = setUp({ measure: { card, view: rect } });
    state.scheduleRecheckVisibilityUpdate();
    await runFrame();
    expect(state.isRecheckCardVisible).toBe(visible);
  });

  it('is checked once per frame however often it is asked, and not after the page left', async () => {
    const { state, frames, runFrame, measure, unmount } = setUp({ measure: { card, view: view(1500) } });
    state.scheduleRecheckVisibilityUpdate();
    state.scheduleRecheckVisibilityUpdate();
    state.scheduleRecheckVisibilityUpdate();
    expect(frames).toHaveLength(1);
    await runFrame();
    expect(measure).toHaveBeenCalledTimes(1);
    // The pending mark is cleared when the frame runs, so a new request queues again. That
    // callback still fires after the unmount, but it stops before measuring and the count stays at
    // 1.
    state.scheduleRecheckVisibilityUpdate();
    expect(frames).toHaveLength(1);
    unmount();
    await runFrame();
    expect(measure).toHaveBeenCalledTimes(1);
  });

  it('keeps its state when the card cannot be measured', async () => {
    const { state, runFrame } = setUp({ measure: null });
    // Starts from true because false is the initial value and would hide an unwanted reset.
    state.setRecheckCardVisible(true);
    state.scheduleRecheckVisibilityUpdate();
    await runFrame();
    expect(state.isRecheckCardVisible).toBe(true);
  });

  // The columns are sample report, first opening, closed, card visible and the expected result.
  // Each row after the first turns on one input, so each condition is shown to hide the prompt by
  // itself.
  it.each([
    ['a later opening with the card out of view', false, false, false, false, true],
    ['the first opening', false, true, false, false, false],
    ['the sample report', true, false, false, false, false],
    ['after its close', false, false, true, false, false],
    ['while the card shows', false, false, false, true, false],
  ])('shows on %s: %p', (_name, template, firstOpen, closed, cardVisible, shows) => {
    const { state } = setUp();
    if (closed) state.closeRecheckPrompt();
    state.setRecheckCardVisible(cardVisible);
    expect(state.shouldShowRecheckPrompt(template, firstOpen)).toBe(shows);
  });
});

describe('the tab geometry', () => {
  // At 1.2 the card is 72 × 1.2 + 16 = 102.4, and the header adds 34. A scale of 0.8 is raised to
  // 1 and gets no extra 16.
  it.each([
    [1, 72, 106],
    [1.2, 102.4, 136.4],
    [0.8, 72, 106],
  ])('at text scale %p the tab card is %p high and the pinned header %p', (scale, card, pinned) => {
    expect(abnormalStatusTabCardHeightForTextScale(scale)).toBeCloseTo(card, 6);
    expect(abnormalTabsPinnedExtentForTextScale(scale)).toBeCloseTo(pinned, 6);
  });

  // The half-width is `width / 2 - 0.5 - radius - 2`, kept between 0 and 7. Width 100 leaves 27.5
  // and is capped at 7, width 50 leaves 2.5, and width 40 gives -2, which becomes 0.
  it.each([
    // width, radius, arrow half-width
    [100, 20, 7],
    [50, 20, 2.5],
    [45, 20, 0],
    [40, 19.5, 0],
    [10, 4.5, 0],
  ])('a tab %p wide has a corner of %p and an arrow half %p wide', (width, radius, half) => {
    expect(Math.min(20, (width - 1) / 2)).toBe(radius);
    expect(abnormalTabArrowHalfWidth(width, radius)).toBe(half);
  });

  it('outlines a selected tab with its arrow, and one under 41 wide straight down to the tip', () => {
    // For 100 by 88 the outline runs from 0.5 to 99.5 across and ends at 79.5, as the 8-unit arrow
    // space stays free even when unselected. The selected tab's arrow spans 43 to 57 with its tip
    // at 87.5.
    expect(abnormalTabShapePath(100, 88, false)).toBe(
      'M20.5 0.5L79.5 0.5A20 20 0 0 1 99.5 20.5L99.5 59.5A20 20 0 0 1 79.5 79.5L20.5 79.5A20 20 0 0 1 0.5 59.5L0.5 20.5A20 20 0 0 1 20.5 0.5Z',
    );
    expect(abnormalTabShapePath(100, 88, true)).toContain('L57 79.5L50 87.5L43 79.5L20.5 79.5');
    // 40 wide: radius 19.5, no arrow width: the outline runs from the edge's end to the tip and back.
    expect(abnormalTabShapePath(40, 88, true)).toContain(
      'A19.5 19.5 0 0 1 20 79.5L20 79.5L20 87.5L20 79.5L20 79.5',
    );
  });
});
