/*
 * Drives the carousel controller and its settling physics on a fake clock, without views. Frames
 * are fake timers, and the clock moves at most a frame at a time with promises flushed in between,
 * so that the controller's timer, frame loop and awaits follow one another in order. Most settling
 * cases call the physics functions directly; the last one sends a drag through the controller to
 * the card it rests on.
 */
import {
  G5CarouselController,
  G5_ADVANCE_MS,
  G5_AUTO_PLAY_MS,
  G5_START_PAGE,
  G5_VIEWPORT_FRACTION,
  sceneIndexOf,
} from './g5_carousel_controller';
import {
  carouselTargetPage,
  createBallisticSimulation,
  flingRestingPoint,
  FrictionSimulation,
  SpringSimulation,
  toleranceFor,
  type Simulation,
} from './g5_carousel_physics';

const WIDTH = 375;
/**
 * 184 pixels at this width, so page 1000 lies at offset 184,000.
 */
const STEP = WIDTH * G5_VIEWPORT_FRACTION;
const FRAME_MS = 16;

// The fake clock also drives Date.now, so the elapsed time of a motion and its frame timers
// advance together.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

/** A carousel whose frames are timers of the fake clock. */
function carousel(scenes: number) {
  const settled: [number, number][] = [];
  const c = new G5CarouselController(scenes, {
    now: () => Date.now(),
    onFrame: (fn) => {
      const t = setTimeout(fn, FRAME_MS);
      return () => clearTimeout(t);
    },
    devicePixelRatio: 3,
    onSettledOnNewPage: (old, page) => void settled.push([old, page]),
    onPixels: () => undefined,
  });
  c.setViewportWidth(WIDTH);
  return { c, settled };
}

/** Lets the fake clock run, the promises of each step settled. */
async function run(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += FRAME_MS) {
    jest.advanceTimersByTime(Math.min(FRAME_MS, ms - t));
    // The promise of an advance must resolve before advanceToNextCard counts it and sets the next
    // timer; without these turns the clock would run on before that timer exists.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }
}

describe('the automatic advance', () => {
  it.each([
    [1, [G5_START_PAGE]],
    [3, [G5_START_PAGE, G5_START_PAGE + 1, G5_START_PAGE + 2]],
    [4, [G5_START_PAGE, G5_START_PAGE + 1, G5_START_PAGE + 2, G5_START_PAGE + 3]],
  ])('with %i scenes turns n − 1 times, 5 s after each stop, then stays', async (scenes, pages) => {
    const { c } = carousel(scenes);
    c.scheduleAutoPlay();
    const seen = [c.currentPage];
    for (let i = 0; i < 5; i++) {
      await run(G5_AUTO_PLAY_MS - FRAME_MS);
      // Not before its 5 s.
      expect(c.currentPage).toBe(seen[seen.length - 1]);
      // 450 ms is not a whole number of 16 ms frames: the advance ends on its 29th, at 464 ms, and
      // the two extra frames cover that.
      await run(FRAME_MS + G5_ADVANCE_MS + 2 * FRAME_MS);
      if (c.currentPage !== seen[seen.length - 1]) seen.push(c.currentPage);
    }
    expect(seen).toEqual(pages);
    expect(c.autoAdvanceCount).toBe(scenes - 1);
    expect(c.page).toBe(pages[pages.length - 1]);
  });

  it('eases to the next card in 450 ms', async () => {
    const { c } = carousel(4);
    c.scheduleAutoPlay();
    await run(G5_AUTO_PLAY_MS);
    await run(G5_ADVANCE_MS / 2);
    // Ease-out: more than half the way at half the time.
    expect(c.page! - G5_START_PAGE).toBeGreaterThan(0.6);
    // The latest frame is at 224 ms, where the easing gives 1 − (1 − 224/450)³, about 0.87.
    expect(c.page! - G5_START_PAGE).toBeLessThan(1);
    await run(G5_ADVANCE_MS / 2 + 2 * FRAME_MS);
    expect(c.page).toBe(G5_START_PAGE + 1);
  });

  it('stops for good on a touch, also one during an advance: the advance ends, no further one follows', async () => {
    const { c } = carousel(4);
    c.scheduleAutoPlay();
    await run(G5_AUTO_PLAY_MS + 200);
    // Stopping raises the generation but leaves the running motion alone, so the page still
    // reaches 1001, while advanceToNextCard returns before counting it; hence the count of 0
    // below.
    c.stopAutoPlay();
    await run(G5_ADVANCE_MS);
    const page = c.currentPage;
    await run(3 * G5_AUTO_PLAY_MS);
    expect([page, c.currentPage, c.autoAdvanceCount]).toEqual([G5_START_PAGE + 1, G5_START_PAGE + 1, 0]);
    c.scheduleAutoPlay();
    await run(2 * G5_AUTO_PLAY_MS);
    expect(c.currentPage).toBe(G5_START_PAGE + 1);
  });

  it('leaves nothing pending once the view went away', async () => {
    const { c } = carousel(4);
    c.scheduleAutoPlay();
    c.dispose();
    await run(2 * G5_AUTO_PLAY_MS);
    expect([c.currentPage, jest.getTimerCount()]).toEqual([G5_START_PAGE, 0]);
  });
});

describe('pages and scenes', () => {
  // In JavaScript -1 % 4 is -1, so sceneIndexOf adds the scene count and takes the remainder
  // again: (-1 + 4) % 4 = 3.
  it.each([
    [1000, 3, 1],
    [1001, 3, 2],
    [1002, 3, 0],
    [999, 4, 3],
    [-1, 4, 3],
    [1000, 1, 0],
  ])('page %i of %i scenes shows scene %i', (page, scenes, scene) => {
    expect(sceneIndexOf(page, scenes)).toBe(scene);
  });
});

describe('settling after a drag', () => {
  // The velocity is that of the scroll offset, positive towards higher pages. Without velocity the
  // target is not simply the nearest card: 1000.6 lies nearer to 1001 but goes to 1000.
  it.each([
    ['a slow release 0.1 page past a card returns to it', 0.1, 0, 1000],
    ['0.2 page past moves to the next card', 0.2, 0, 1001],
    ['0.6 page past (0.4 short of the next) settles back', 0.6, 0, 1000],
    ['0.2 page before moves to the card before', -0.2, 0, 999],
    ['a fast fling moves at least one card', 0.05, 300, 1001],
    ['a fast fling back moves at least one card back', -0.05, -300, 999],
    ['a very fast fling moves at most four cards from the nearest', 0.3, 50_000, 1004],
  ])('%s', (_name, past, velocity, target) => {
    const pixels = (1000 + past) * STEP;
    expect(carouselTargetPage(1000 + past, velocity, flingRestingPoint(pixels, velocity), STEP)).toBe(target);
  });

  /** Runs a motion to its end; where it rests and how long it took. */
  function rest(sim: Simulation): { x: number; seconds: number } {
    let t = 0;
    while (!sim.isDone(t) && t < 10) t += 1 / 120;
    return { x: sim.x(t), seconds: t };
  }

  it('a fling of 500 or more towards its card coasts there by friction, ending at speed 1', () => {
    const pixels = 1000.3 * STEP;
    const sim = createBallisticSimulation(
      { pixels, minExtent: 0, maxExtent: 1999 * STEP, pageExtent: STEP },
      800,
      toleranceFor(3),
    );
    expect(sim).toBeInstanceOf(FrictionSimulation);
    const end = rest(sim!);
    expect(Math.round(end.x / STEP)).toBeGreaterThanOrEqual(1001);
    expect(end.x / STEP).toBeCloseTo(Math.round(end.x / STEP), 6);
    expect(sim!.dx(end.seconds)).toBeCloseTo(1, 6);
  });

  it('a slower release springs to its card with 1.15 times its velocity; one at its card does not move', () => {
    const state = { pixels: 1000.2 * STEP, minExtent: 0, maxExtent: 1999 * STEP, pageExtent: STEP };
    const sim = createBallisticSimulation(state, 40, toleranceFor(3));
    expect(sim).toBeInstanceOf(SpringSimulation);
    expect(sim!.dx(0)).toBeCloseTo(46, 6);
    const end = rest(sim!);
    expect(end.x).toBeCloseTo(1001 * STEP, 0);
    expect(end.seconds).toBeLessThan(1);
    // Being 0.3 pixels off a card without velocity counts as being there; dragEnd takes the null
    // as already at rest and updates the page at once.
    expect(createBallisticSimulation({ ...state, pixels: 1001 * STEP + 0.3 }, 0, toleranceFor(3))).toBeNull();
  });

  it('a drag and its release bring the carousel to rest on a card, which becomes the current page', async () => {
    const { c, settled } = carousel(4);
    c.dragStart();
    // The finger moves 55.2 pixels to the left, which raises the offset and takes page 1000 to
    // 1000.3; dragEnd likewise turns the -900 into 900.
    c.dragUpdate(-0.3 * STEP);
    expect(c.page).toBeCloseTo(1000.3, 6);
    // Not awaited, because its frames need the fake clock, which moves in the run call that
    // follows; awaiting here would hang.
    void c.dragEnd(-900);
    await run(1500);
    expect([c.page, c.currentPage, settled]).toEqual([1001, 1001, [[1000, 1001]]]);
  });
});
