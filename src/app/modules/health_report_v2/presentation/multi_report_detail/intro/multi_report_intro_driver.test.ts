/*
 * Checks the intro's timing, its random choice of items and the driver that plays it. Fake timers
 * move the clock and the frames together, so a test advances time and then reads the driver's
 * progress, stage, ring, background and check mark. The last tests cover the two ways the frame
 * loop stops early: animations turned off, and disposal.
 */
import { MultiReportIntroStage } from '../models/multi_report_detail_models';
import { MultiReportIntroDriver, type IntroFrameClock } from './multi_report_intro_driver';
import {
  introSample,
  introTimelineFill,
  introTitleIndex,
  multiReportIntroTiming,
} from './multi_report_intro_timeline';

/** Frames every 16 ms of the fake clock. */
const fakeFrames: IntroFrameClock = {
  // Jest's fake timers also replace Date, so one advance moves this time and fires the frames
  // below. Values read from the driver can lag by up to one 16 ms frame.
  now: () => Date.now(),
  nextFrame: (frame) => {
    const id = setTimeout(frame, 16);
    return () => clearTimeout(id);
  },
};

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('intro timing', () => {
  // With two metrics and three experts, act one floats for 1,800 ms, then gathers for 150 + 1,450
  // to end at 3,400; act two floats for 2,500, then gathers for 300 + 1,450 to end at 7,650.
  // Counts above four give the same times as four.
  it.each([
    // metrics, experts, total, the three boundaries in ms
    [4, 4, 9200, 2400, 4300, 7300],
    [0, 0, 4100, 1200, 2200, 3200],
    [2, 3, 7650, 1800, 3400, 5900],
    [10, 7, 9200, 2400, 4300, 7300],
    [1, 0, 4850, 1500, 2950, 3950],
  ])('%i metrics and %i experts last %i ms', (m, e, total, metricGather, expertStage, expertGather) => {
    const t = multiReportIntroTiming(m, e);
    expect(t.totalMs).toBe(total);
    expect(t.metricGatherStart * total).toBeCloseTo(metricGather, 6);
    expect(t.expertStageStart * total).toBeCloseTo(expertStage, 6);
    expect(t.expertGatherStart * total).toBeCloseTo(expertGather, 6);
  });

  it('changes title and fills the timeline with the acts', () => {
    const t = multiReportIntroTiming(0, 0);
    const at = (ms: number) => ms / t.totalMs;
    // A boundary belongs to the act it opens: 2,200 ms already shows the second title, and the
    // third appears only at progress 1.
    expect([at(0), at(2199), at(2200), at(4099), 1].map((v) => introTitleIndex(v, t))).toEqual([0, 0, 1, 1, 2]);
    expect(introTimelineFill(at(1100), t)).toBeCloseTo(0.5, 6);
    expect(introTimelineFill(at(3000), t)).toBe(1);
  });
});

describe('intro sample', () => {
  it('keeps four or fewer items in their order, without asking for randomness', () => {
    const random = jest.fn(() => 0.5);
    expect(introSample(['a', 'b', 'c'], random)).toEqual(['a', 'b', 'c']);
    expect(introSample(['a', 'b', 'c', 'd'], random)).toEqual(['a', 'b', 'c', 'd']);
    expect(random).not.toHaveBeenCalled();
  });

  it('shuffles a longer list with the given source and keeps four distinct items', () => {
    const items = Array.from({ length: 10 }, (_, i) => `m${i}`);
    // A source that always answers 0 swaps each item with the first: a fixed, checkable order.
    expect(introSample(items, () => 0)).toEqual(['m1', 'm2', 'm3', 'm4']);
    // A source just below 1 leaves the list in its order, the opposite extreme to 0.
    const picked = introSample(items, () => 0.999999);
    expect(picked).toEqual(['m0', 'm1', 'm2', 'm3']);
    const seeded = introSample(items, mulberry(7));
    expect(new Set(seeded).size).toBe(4);
    expect(seeded.every((x) => items.includes(x))).toBe(true);
  });
});

/**
 * A small seeded generator, so the shuffled case repeats exactly on each run. Its state stays a
 * 32-bit integer, and the unsigned result divided by 2^32 lies from 0 up to but not including 1.
 */
function mulberry(seed: number) {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('intro driver', () => {
  function started(m: number, e: number, reduceMotion = async () => false) {
    const driver = new MultiReportIntroDriver(multiReportIntroTiming(m, e), fakeFrames, reduceMotion);
    driver.start();
    return driver;
  }

  it.each([
    [4, 4, 9200],
    [0, 0, 4100],
    [2, 3, 7650],
  ])('runs %i metrics and %i experts to the end in %i ms, linearly', (m, e, total) => {
    const driver = started(m, e);
    jest.advanceTimersByTime(total / 2);
    expect(driver.progress).toBeGreaterThan(0.49);
    expect(driver.progress).toBeLessThan(0.51);
    // This stops 40 ms short of the end; the next 60 ms go 20 past it, more than one frame, so a
    // tick must land after the end.
    jest.advanceTimersByTime(total / 2 - 40);
    expect(driver.ready).toBe(false);
    jest.advanceTimersByTime(60);
    expect(driver.progress).toBe(1);
    expect(driver.ready).toBe(true);
    driver.dispose();
  });

  it('reports the act a skip happens in', () => {
    const driver = started(0, 0);
    expect(driver.skipStage()).toBe(MultiReportIntroStage.dataOrganizing);
    // Act two starts at 2,200 ms here, so 2,150 and 2,250 fall on either side of it by more than a
    // frame.
    jest.advanceTimersByTime(2150);
    expect(driver.skipStage()).toBe(MultiReportIntroStage.dataOrganizing);
    jest.advanceTimersByTime(100);
    expect(driver.skipStage()).toBe(MultiReportIntroStage.expertInterpretation);
    expect(driver.stage).toBe(MultiReportIntroStage.expertInterpretation);
    jest.advanceTimersByTime(2000);
    expect(driver.stage).toBe(MultiReportIntroStage.resultReady);
    driver.dispose();
  });

  it('stops the ring at the end, fades the check in over 350 ms and keeps the background drifting', () => {
    const driver = started(0, 0);
    jest.advanceTimersByTime(1600);
    // The ring turns once in 3,200 ms, so 1,600 ms is about half a turn.
    expect(driver.ambient).toBeGreaterThan(0.45);
    jest.advanceTimersByTime(2520);
    const ring = driver.ambient;
    const drift = driver.backgroundMs;
    expect(driver.ready).toBe(true);
    // The fade counts from the tick that reached the end, at 4,112 ms, not from 4,100. By 4,320 ms
    // it stands at 208 / 350, about 0.59.
    expect(driver.checkOpacity).toBeLessThan(0.2);
    jest.advanceTimersByTime(200);
    expect(driver.checkOpacity).toBeGreaterThan(0.5);
    expect(driver.checkOpacity).toBeLessThan(1);
    jest.advanceTimersByTime(400);
    expect(driver.checkOpacity).toBe(1);
    expect(driver.ambient).toBe(ring);
    expect(driver.backgroundMs).toBeGreaterThan(drift + 500);
    driver.dispose();
  });

  it('with animations disabled shows the end at once and stands still; the setting is read once', async () => {
    const reduce = jest.fn(async () => true);
    const driver = started(4, 4, reduce);
    // The setting arrives through a promise, so its callback needs this turn of the microtask
    // queue before the driver jumps to the end.
    await Promise.resolve();
    expect(driver.progress).toBe(1);
    expect(driver.checkOpacity).toBe(1);
    expect(driver.reducedMotion).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(driver.backgroundMs).toBe(0);
    expect(driver.ambient).toBe(0);
    // Finishing at once cancels the frame that start had already scheduled, so no loop is left
    // running.
    expect(jest.getTimerCount()).toBe(0);
    driver.start();
    expect(reduce).toHaveBeenCalledTimes(1);
  });

  it('ends its frames when disposed, and ignores a late answer of the setting', async () => {
    // Replaced by the promise's own resolve when start asks for the setting, which lets the test
    // answer after disposal.
    let answer: (off: boolean) => void = () => undefined;
    const driver = started(0, 0, () => new Promise<boolean>((resolve) => (answer = resolve)));
    jest.advanceTimersByTime(500);
    driver.dispose();
    expect(jest.getTimerCount()).toBe(0);
    answer(true);
    await Promise.resolve();
    // The callback checks for disposal first, so progress stays at the last tick, about 496 /
    // 4,100.
    expect(driver.progress).toBeLessThan(1);
  });
});
