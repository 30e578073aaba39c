/*
 * Runs the fast scroller's model against a fake host, with no view rendered. Most tests build a
 * model through `setup`, move the offset with `scrollTo` or the drag calls, then read the model's
 * observable state or what the host was asked to do. Time is fake, so the hide delay passes only
 * when a test advances it, and a glide ends only when a test calls its `finish`. The last group
 * checks the pure layout functions that the overlay uses to place the thumb and the menu.
 */
import {
  flattenFastScrollerNodes,
  menuPlacement,
  placeBends,
  ReportFastScrollerModel,
  thumbTopFor,
  type FastScrollerHost,
  type ReportFastScrollerNode,
} from './report_fast_scroller_model';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A section becomes current 24 before its top, while a jump stops 8 before it. With the activation
 * offset the larger, a jump lands where its own section is already current: for a top of 1500,
 * 1492 is past 1476.
 */
const node = (title: string, children: ReportFastScrollerNode[] = []): ReportFastScrollerNode => ({
  title,
  anchorKey: title,
  children,
  revealPadding: 8,
  activationOffset: 24,
});

const SECTIONS = ['a', 'b', 'c', 'd', 'e'].map((title) => node(title));

/**
 * A `null` or absent top means a section not yet measured. `jumpTo` moves the offset at once, but
 * `animateTo` leaves it alone and only records the glide, so a test decides both where the page is
 * during a glide and when it ends.
 */
function setup(
  tops: Record<string, number | null> = { a: 0, b: 400, c: 900, d: 1500, e: 2200 },
  maxExtent = 3000,
) {
  let offset = 0;
  const glides: { target: number; finish: () => void }[] = [];
  const assist: boolean[] = [];
  const host = {
    metrics: jest.fn(() => ({ offset, maxExtent })),
    revealOffset: jest.fn((key: string) => tops[key] ?? null),
    jumpTo: jest.fn((y: number) => void (offset = y)),
    animateTo: jest.fn(
      (target: number) => new Promise<void>((resolve) => glides.push({ target, finish: resolve })),
    ),
    onDragStart: jest.fn(),
    onAssistVisibilityChanged: jest.fn((visible: boolean) => void assist.push(visible)),
  } as unknown as jest.Mocked<FastScrollerHost>;
  const model = new ReportFastScrollerModel(host, SECTIONS);
  // The offset is set first because the model reads it back through `metrics` when told of the
  // scroll.
  const scrollTo = (y: number) => {
    offset = y;
    model.handleContentScroll();
  };
  return { model, host, glides, assist, scrollTo };
}

describe('the section being read', () => {
  // The switch is inclusive: b has its top at 400, so 400 - 24 = 376 is the first offset that
  // counts as b, and d starts at 1476.
  it.each([
    [0, 0],
    [375, 0],
    [376, 1],
    [1476, 3],
    [2999, 4],
  ])('at offset %s is row %s', (offset, index) => {
    const s = setup();
    s.scrollTo(offset);
    expect(s.model.currentIndex).toBe(index);
    expect(s.model.progress).toBeCloseTo(offset / 3000);
  });

  it('stops at the first section not yet measured', () => {
    // An offset of 2500 is past d and e as well, yet the unknown top of c ends the search at b.
    const s = setup({ a: 0, b: 400, c: null, d: 1500, e: 2200 });
    s.scrollTo(2500);
    expect(s.model.currentIndex).toBe(1);
  });

  // With a max extent of 0 a plain division would be 0 / 0, and the NaN would reach the thumb's
  // place.
  it('keeps progress 0 on a page that cannot scroll', () => {
    const s = setup(undefined, 0);
    s.scrollTo(0);
    expect(s.model.progress).toBe(0);
    expect(thumbTopFor(s.model.progress, 600)).toBe(0);
  });
});

describe('showing and hiding', () => {
  it('a drag of the content shows the thumb alone, which goes 2 s after the scroll ends', () => {
    const s = setup();
    s.model.contentDragStarted();
    expect([s.model.visible, s.model.assistVisible]).toEqual([true, false]);
    s.model.contentScrollEnded();
    jest.advanceTimersByTime(1999);
    expect(s.model.visible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(s.model.visible).toBe(false);
    expect(s.assist).toEqual([]);
  });

  it('never hides while the thumb is dragged, and the content does not overwrite its progress', () => {
    const s = setup();
    s.model.dragStart(0.5);
    expect(s.host.onDragStart).toHaveBeenCalledTimes(1);
    expect(s.host.jumpTo).toHaveBeenLastCalledWith(1500);
    s.model.scheduleHide();
    jest.advanceTimersByTime(5000);
    expect([s.model.visible, s.model.assistVisible]).toEqual([true, true]);
    s.scrollTo(300);
    expect(s.model.progress).toBe(0.5);
    // A finger may leave the track, so fractions outside 0 to 1 are clamped: 1.7 jumps to the full
    // 3000.
    s.model.dragUpdate(1.7);
    expect(s.host.jumpTo).toHaveBeenLastCalledWith(3000);
    s.model.dragUpdate(-1);
    expect(s.model.progress).toBe(0);
    s.model.dragEnd();
    jest.advanceTimersByTime(2000);
    expect([s.model.visible, s.model.assistVisible]).toEqual([false, false]);
    // The host hears of a change only, not of every drag update in between.
    expect(s.assist).toEqual([true, false]);
  });

  it('a plain scroll after a jump folds the menu and keeps the thumb', async () => {
    const s = setup();
    void s.model.scrollToNode(2);
    expect(s.model.assistVisible).toBe(true);
    s.glides[0].finish();
    await Promise.resolve();
    s.model.contentDragStarted();
    expect([s.model.visible, s.model.assistVisible]).toEqual([true, false]);
  });
});

describe('the menu highlight', () => {
  it('stays put while the menu is folded and shows the section being read as it unfolds', () => {
    const s = setup();
    s.model.contentDragStarted();
    s.scrollTo(1000);
    expect([s.model.currentIndex, s.model.menuIndex]).toEqual([2, 0]);
    // 1600 is past d's 1476, and 2300 below is past e's 2176. No `scrollTo` follows, so the drag
    // itself has to bring the highlight up to date.
    s.model.dragStart(1600 / 3000);
    expect([s.model.currentIndex, s.model.menuIndex]).toEqual([3, 3]);
    s.model.dragUpdate(2300 / 3000);
    expect(s.model.menuIndex).toBe(4);
  });

  it('moves to a section jumped to from the open menu', async () => {
    const s = setup();
    const jump = s.model.scrollToNode(1);
    expect(s.model.menuIndex).toBe(1);
    s.glides[0].finish();
    await jump;
    void s.model.scrollToNode(3);
    expect(s.model.menuIndex).toBe(3);
  });
});

describe('jumping from the menu', () => {
  it('highlights the section during the glide and gives it back when it ends', async () => {
    const s = setup();
    const jump = s.model.scrollToNode(3);
    expect(s.glides[0].target).toBe(1492);
    // By position 600 belongs to b, so row 3 here shows the lock holding; the same offset after
    // the glide gives row 1.
    s.scrollTo(600);
    expect(s.model.currentIndex).toBe(3);
    s.glides[0].finish();
    await jump;
    s.scrollTo(600);
    expect(s.model.currentIndex).toBe(1);
    jest.advanceTimersByTime(2000);
    expect(s.model.visible).toBe(false);
  });

  it('a user drag breaks the lock: the finishing jump neither unlocks a newer jump nor hides it', async () => {
    const s = setup();
    const first = s.model.scrollToNode(1);
    s.model.contentDragStarted();
    s.scrollTo(1000);
    expect(s.model.currentIndex).toBe(2);
    const second = s.model.scrollToNode(4);
    s.glides[0].finish();
    await first;
    // Position alone would give c, row 2. Row 4 shows that the second jump's lock outlived the end
    // of the first.
    s.scrollTo(1000);
    expect(s.model.currentIndex).toBe(4);
    jest.advanceTimersByTime(5000);
    expect(s.model.assistVisible).toBe(true);
    s.glides[1].finish();
    await second;
  });

  it('ignores headings, rows out of range and sections not measured', async () => {
    const s = setup({ a: 0, b: null });
    // Both models share one host, so the single check on `animateTo` covers the heading too.
    const tree = new ReportFastScrollerModel(s.host, [node('a', [node('b')])]);
    await tree.scrollToNode(0);
    await s.model.scrollToNode(1);
    await s.model.scrollToNode(9);
    expect(s.host.animateTo).not.toHaveBeenCalled();
    expect(s.model.visible).toBe(false);
  });
});

describe('layout', () => {
  // Depth stops at 2, and the menu's rows pick one of three label styles by it.
  it('lists two levels below a section and nothing deeper', () => {
    const rows = flattenFastScrollerNodes([node('a', [node('b', [node('c', [node('d')])])]), node('e')]);
    expect(rows.map((r) => `${r.node.title}${r.depth}`)).toEqual(['a0', 'b1', 'c2', 'e0']);
  });

  // Five rows take 5 × 34 + 4 × 24 = 266. With the thumb at 300 its centre is 326, so the menu's
  // top is 326 - 133 = 193; at 548 the centred top of 441 is held to 600 - 266 = 334. Thirty rows
  // would need 1716 and get the whole area.
  it.each([
    [5, 600, 0, { height: 266, top: 0 }],
    [5, 600, 548, { height: 266, top: 334 }],
    [5, 600, 300, { height: 266, top: 193 }],
    [30, 600, 300, { height: 600, top: 0 }],
  ])('%s rows in %s with the thumb at %s', (rows, area, thumbTop, placement) => {
    expect(menuPlacement(rows, 34, 24, area, thumbTop)).toEqual(placement);
  });

  // The overlay hands the platform only the places at the bends, to be joined by straight lines,
  // so a missing bend would put the menu off the thumb mid-scroll.
  it.each([
    [5, 600],
    [1, 600],
    [30, 600],
    [12, 700],
    [3, 40],
  ])('%s rows in %s: the places drawn straight between the bends are the places at every scroll', (rows, area) => {
    const bends = placeBends(rows, 34, 24, area);
    const places = (p: number) => {
      const thumbTop = thumbTopFor(p, area);
      return [thumbTop, menuPlacement(rows, 34, 24, area, thumbTop).top];
    };
    // Steps of 1/64 are exact in binary, so the loop does reach 1.
    for (let p = 0; p <= 1; p += 1 / 64) {
      // The last bend is tested first, so `bends[k + 1]` is never read past the end.
      const i = bends.findIndex((at, k) => k === bends.length - 1 || (at <= p && p <= bends[k + 1]));
      const [from, to] = [bends[i], bends[Math.min(i + 1, bends.length - 1)]];
      const t = to > from ? (p - from) / (to - from) : 0;
      const [a, b] = [places(from), places(to)];
      const drawn = a.map((y, k) => y + (b[k] - y) * t);
      places(p).forEach((y, k) => expect(drawn[k]).toBeCloseTo(y, 6));
    }
  });

  it('moves the thumb over the area less its height, clamped', () => {
    // The thumb is 52 high: an area of 652 leaves 600 of travel, and one of 30 leaves none, not a
    // negative place.
    expect([0, 0.5, 1, 2].map((p) => thumbTopFor(p, 652))).toEqual([0, 300, 600, 600]);
    expect(thumbTopFor(1, 30)).toBe(0);
  });
});
