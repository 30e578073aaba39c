/*
 * Checks the carousel controller without a view, through a host that records positions and runs
 * frames as timers. Each test gets its own controller from setUp, drives it with touches, jumps or
 * advanced time, and reads back the recorded page changes and their reasons. The fake clock must
 * be in place before setUp, since the controller's timers and the host's time have to move
 * together.
 */
import {
  CarouselPageChangedReason as Reason,
  easeOutCubic,
  PageCarouselController,
  type PageCarouselHost,
} from './page_carousel_controller';

const WIDTH = 300;
const FRAME_MS = 16;

function setUp(itemCount: number, options: { loop?: boolean } = {}) {
  const changes: [number, Reason][] = [];
  const positions: number[] = [];
  const covered = { value: false };
  const host: PageCarouselHost = {
    // Jest's fake timers replace Date as well as setTimeout, so an animation progresses only when
    // a test advances the time.
    now: () => Date.now(),
    onFrame: (fn) => {
      const id = setTimeout(fn, FRAME_MS);
      return () => clearTimeout(id);
    },
    onPosition: (p) => positions.push(p),
    canAutoAdvance: () => !covered.value,
  };
  const carousel = new PageCarouselController();
  const configure = (count: number) =>
    carousel.configure({
      itemCount: count,
      loop: options.loop ?? count >= 2,
      autoPlayIntervalMs: 10_000,
      autoPlayAnimationMs: 800,
      autoPlayCurve: easeOutCubic,
      onPageChanged: (index, reason) => changes.push([index, reason]),
    });
  configure(itemCount);
  carousel.setViewportWidth(WIDTH);
  const detach = carousel.attach(host);
  return { carousel, changes, positions, covered, configure, detach };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('auto-play', () => {
  it('turns the page every 10 s over 800 ms, wrapping from the last page to the first', () => {
    const t = setUp(3);
    t.carousel.startAutoPlay();
    jest.advanceTimersByTime(9_999);
    expect(t.changes).toEqual([]);
    // The tick comes at 10,000 ms and the check 400 ms later, half-way through the animation: the
    // curve gives 1 - 0.5 cubed = 0.875, which rounds to page 1.
    jest.advanceTimersByTime(1 + 400);
    // Ease-out: past half-way (the page counts as shown) well before half the time.
    expect(t.changes).toEqual([[1, Reason.timed]]);
    jest.advanceTimersByTime(500);
    expect(t.positions.at(-1)).toBe(1);
    // Two more ticks fall in this span. The position runs on from 2 to 3, and 3 mod 3 reads as
    // page 0.
    jest.advanceTimersByTime(20_000);
    expect(t.changes.map((c) => c[0])).toEqual([1, 2, 0]);
  });

  it('waits while a finger is down and goes on a full interval after it lifts', () => {
    const t = setUp(2);
    t.carousel.startAutoPlay();
    jest.advanceTimersByTime(9_000);
    t.carousel.touchDown();
    jest.advanceTimersByTime(5_000);
    expect(t.changes).toEqual([]);
    t.carousel.touchUp();
    jest.advanceTimersByTime(9_999);
    expect(t.changes).toEqual([]);
    jest.advanceTimersByTime(1_000);
    expect(t.changes).toEqual([[1, Reason.timed]]);
  });

  it('does not turn while another page covers the carousel, nor after a stop or with one page', () => {
    const t = setUp(3);
    t.carousel.startAutoPlay();
    t.covered.value = true;
    // The interval keeps running while covered: the ticks at 10, 20 and 30 s are refused, and the
    // one at 40 s turns the page.
    jest.advanceTimersByTime(30_000);
    expect(t.changes).toEqual([]);
    t.covered.value = false;
    jest.advanceTimersByTime(10_000 + 800);
    expect(t.changes).toEqual([[1, Reason.timed]]);
    t.carousel.stopAutoPlay();
    jest.advanceTimersByTime(30_000);
    expect(t.changes).toHaveLength(1);

    const single = setUp(1);
    single.carousel.startAutoPlay();
    jest.advanceTimersByTime(30_000);
    expect(single.changes).toEqual([]);
  });
});

describe('swipes', () => {
  it.each([
    ['a slow drag past half-way', -160, 0, 1],
    ['a short fling to the left', -40, -800, 1],
    ['a short fling to the right wraps to the last page', 40, 800, 2],
    ['a slow short drag settles back', -100, 0, null],
  ])('%s', (_name, dx, velocity, expected) => {
    const t = setUp(3);
    t.carousel.touchDown();
    t.carousel.dragStart();
    t.carousel.dragUpdate(dx);
    // Beyond 300 pixels per second the direction decides: 40 pixels right is position -0.13, whose
    // ceiling minus 1 is page -1, wrapped to 2. Slower drags are rounded: 0.53 goes to 1, 0.33
    // back to 0.
    t.carousel.dragEnd(velocity);
    t.carousel.touchUp();
    jest.advanceTimersByTime(400);
    expect(t.changes).toEqual(expected === null ? [] : [[expected, Reason.manual]]);
    expect(t.carousel.currentIndex).toBe(expected ?? 0);
    expect(Number.isInteger(t.positions.at(-1))).toBe(true);
  });

  it('stops at the ends without the loop, and a long drag turns one page only', () => {
    const t = setUp(3, { loop: false });
    t.carousel.dragStart();
    t.carousel.dragUpdate(200);
    t.carousel.dragEnd(900);
    jest.advanceTimersByTime(400);
    expect(t.changes).toEqual([]);
    t.carousel.dragStart();
    t.carousel.dragUpdate(-700);
    // The drag of 2.33 pages was already held at 1. The fling alone would then ask for page 2, but
    // the target stays within one page of the start.
    t.carousel.dragEnd(-900);
    jest.advanceTimersByTime(400);
    expect(t.changes).toEqual([[1, Reason.manual]]);
  });
});

describe('the owner', () => {
  it('jumps to a page at once, reported as the controller', () => {
    const t = setUp(3);
    t.carousel.jumpToPage(2);
    expect(t.changes).toEqual([[2, Reason.controller]]);
    t.carousel.jumpToPage(2);
    expect(t.changes).toHaveLength(1);
  });

  it('a detached carousel neither animates nor plays', () => {
    const t = setUp(3);
    t.carousel.startAutoPlay();
    t.detach();
    jest.advanceTimersByTime(30_000);
    expect(t.changes).toEqual([]);
    expect(t.carousel.isAutoPlaying).toBe(false);
  });
});
