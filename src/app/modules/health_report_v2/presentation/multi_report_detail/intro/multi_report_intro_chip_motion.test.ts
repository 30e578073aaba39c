/*
 * Checks the chip animation layer by layer: loop phase, pose along the loop, gathering into the
 * card, paint order, corner on the stage, and label. The schedule tests share one timing for four
 * metrics and four experts, 9,200 ms long, and turn milliseconds into fractions of it because
 * slots and progress are fractions. Poses expected while gathering are built from the pose frozen
 * at the gather start.
 */
import {
  CHIP_ANCHORS,
  chipLayers,
  chipMotionAt,
  chipPlacement,
  expertChipSlots,
  expertChipText,
  metricChipSlots,
  metricChipText,
  travelMotion,
  travelPhase,
} from './multi_report_intro_chip_motion';
import { introEaseInOut, multiReportIntroTiming } from './multi_report_intro_timeline';

describe('travel phase', () => {
  it('shifts each chip of a kind by its stagger at the start of the act', () => {
    expect([0, 1, 2, 3].map((i) => travelPhase(0, i, 3600, 500))).toEqual(
      [0, 500 / 3600, 1000 / 3600, 1500 / 3600],
    );
    expect([0, 1, 2, 3].map((i) => travelPhase(0, i, 4500, 600)).map((x) => +x.toFixed(3))).toEqual([0, 0.133, 0.267, 0.4]);
  });

  it('wraps around its period and never goes negative', () => {
    expect(travelPhase(3600, 0, 3600, 500)).toBe(0);
    expect(travelPhase(2400, 2, 3600, 500)).toBeCloseTo(3400 / 3600 - 0, 9);
    // The remainder of a negative number stays negative in JavaScript, so -100 / 3600 needs 1
    // added to land at 3500 / 3600.
    expect(travelPhase(-100, 0, 3600, 500)).toBeCloseTo(3500 / 3600, 9);
  });
});

describe('travel pose', () => {
  const topLeft = CHIP_ANCHORS[0];
  const bottomRight = CHIP_ANCHORS[3];

  // The rows include the segment borders: 0.12 is still hidden, 0.32 and 0.66 both rest, 0.88 is
  // already gone. The sign of dx depends on the anchor's side and that of dy on top or bottom.
  it.each([
    // phase, anchor, dx, dy, scale, opacity
    [0, topLeft, -18, 5, 0.9, 0],
    [0.12, topLeft, -18, 5, 0.9, 0],
    [0.32, topLeft, 0, 0, 1, 1],
    [0.5, bottomRight, 0, 0, 1, 1],
    [0.66, bottomRight, 0, 0, 1, 1],
    [0.88, topLeft, 10, -4, 0.92, 0],
    [0.99, bottomRight, -10, 4, 0.92, 0],
    [0.05, bottomRight, 18, -5, 0.9, 0],
  ] as const)('at phase %f', (phase, anchor, dx, dy, scale, opacity) => {
    const pose = travelMotion(phase, anchor);
    expect(pose.dx).toBeCloseTo(dx, 9);
    expect(pose.dy).toBeCloseTo(dy, 9);
    expect(pose.scale).toBeCloseTo(scale, 9);
    expect(pose.opacity).toBeCloseTo(opacity, 9);
    expect(pose.centerProgress).toBe(0);
  });

  it('eases in between the poses', () => {
    // Both phases lie halfway through their slide, (0.22 - 0.12) / 0.2 and (0.77 - 0.66) / 0.22,
    // so one eased value serves both.
    const e = introEaseInOut(0.5);
    const entering = travelMotion(0.22, topLeft);
    expect(entering.opacity).toBeCloseTo(e, 9);
    expect(entering.dx).toBeCloseTo(-18 + 18 * e, 9);
    const leaving = travelMotion(0.77, topLeft);
    expect(leaving.opacity).toBeCloseTo(1 - e, 9);
    expect(leaving.scale).toBeCloseTo(1 - 0.08 * e, 9);
  });
});

describe('pose at progress', () => {
  const timing = multiReportIntroTiming(4, 4);
  const T = timing.totalMs;
  const metrics = metricChipSlots(4, timing);
  const experts = expertChipSlots(4, timing);
  const at = (ms: number) => ms / T;

  it('is invisible outside its act', () => {
    // A slot's end is exclusive, so metric 0 is out at exactly 4,300 ms and expert 3 at progress
    // 1.
    expect(chipMotionAt(experts[0], at(1000), T).opacity).toBe(0);
    expect(chipMotionAt(metrics[0], at(4300), T).opacity).toBe(0);
    expect(chipMotionAt(experts[3], 1, T).opacity).toBe(0);
  });

  it('travels its loop while its kind floats in', () => {
    // Metric chip 1 at 1,000 ms: phase (1000 + 500) / 3600, resting.
    expect(chipMotionAt(metrics[1], at(1000), T)).toEqual(travelMotion(1500 / 3600, metrics[1].anchor));
    // Expert chip 0, 500 ms into act two: phase 0.111, hidden.
    expect(chipMotionAt(experts[0], at(4800), T).opacity).toBe(0);
  });

  it('freezes the loop at the gather start and draws each chip in 150 ms after the one before, over 1,450 ms', () => {
    // At 2,400 ms chips 0 and 1 are drifting out, chips 2 and 3 are hidden.
    const frozen = metrics.map((s) => travelMotion(travelPhase(2400, s.index, 3600, 500), s.anchor));
    // The phases are 0.667, 0.806, 0.944 and 0.083. Chip 2 has finished its exit, while chip 3 has
    // wrapped past 1 and waits to enter.
    expect(frozen.map((p) => p.opacity > 0)).toEqual([true, true, false, false]);

    const chip1 = metrics[1];
    expect(chipMotionAt(chip1, at(2400), T)).toEqual({ ...frozen[1], centerProgress: 0 });
    expect(chipMotionAt(chip1, at(2550), T).centerProgress).toBe(0);
    // 725 ms is half of the draw. The scale runs from the frozen value, not from 1, down to 0.62.
    const mid = chipMotionAt(chip1, at(2550 + 725), T);
    const u = introEaseInOut(0.5);
    expect(mid.centerProgress).toBeCloseTo(u, 6);
    expect(mid.scale).toBeCloseTo(frozen[1].scale + (0.62 - frozen[1].scale) * u, 6);
    expect(mid.opacity).toBeCloseTo(frozen[1].opacity * (1 - u), 6);
    // The offset stays fixed while gathering; chipPlacement makes the move to the centre from
    // centerProgress.
    expect([mid.dx, mid.dy]).toEqual([frozen[1].dx, frozen[1].dy]);
    // Chip 1 arrives at 4,000 ms, inside the act. Chip 3 starts at 2,850 ms and needs all the time
    // up to 4,300.
    const end = chipMotionAt(chip1, at(2550 + 1450), T);
    expect(end.centerProgress).toBeCloseTo(1, 9);
    expect(end.scale).toBeCloseTo(0.62, 9);
    expect(end.opacity).toBeCloseTo(0, 9);
    // A chip hidden at the freeze stays hidden while it gathers.
    expect(chipMotionAt(metrics[2], at(3000), T).opacity).toBe(0);
  });

  it('one metric gathers from full view', () => {
    const one = multiReportIntroTiming(1, 0);
    const [slot] = metricChipSlots(1, one);
    // The only chip gathers from 1,500 ms, phase 0.417, which falls in the resting stretch.
    const pose = chipMotionAt(slot, one.metricGatherStart, one.totalMs);
    expect(pose.opacity).toBe(1);
    expect(pose.scale).toBe(1);
  });

  it('puts a chip under the card from its own gather start to the end of its act', () => {
    const under = (ms: number) => chipLayers(metrics, experts, at(ms), T).under.map((c) => `${c.kind}${c.slot.index}`);
    // Chips join at 2,400, 2,550, 2,700 and 2,850 ms, each start included, and leave together when
    // the act ends.
    expect(under(2399)).toEqual([]);
    expect(under(2400)).toEqual(['metric0']);
    expect(under(2700)).toEqual(['metric0', 'metric1', 'metric2']);
    expect(under(4299)).toEqual(['metric0', 'metric1', 'metric2', 'metric3']);
    expect(under(4300)).toEqual([]);
    expect(under(7300 + 150)).toEqual(['expert0', 'expert1']);
    const layers = chipLayers(metrics, experts, at(2400), T);
    // A chip outside its act counts as not gathering, so it goes to the upper layer, invisible,
    // and none is lost.
    expect(layers.under.length + layers.over.length).toBe(8);
  });
});

describe('placement', () => {
  const chip = { width: 100, height: 24 };

  // The centred corner is (306 - 100) / 2 = 103 and (306 - 24) / 2 = 141, which the last row
  // reaches whatever its anchor. Right and bottom anchors also subtract the chip's own size.
  it.each([
    [0, { dx: 0, dy: 0, centerProgress: 0 }, 0, 35 * (17 / 14)],
    [1, { dx: 0, dy: 0, centerProgress: 0 }, -3 * (17 / 14), 306 - 39 * (17 / 14) - 24],
    [2, { dx: -10, dy: 4, centerProgress: 0 }, 306 - 100 - 10, 26 * (17 / 14) + 4],
    [3, { dx: 0, dy: 0, centerProgress: 1 }, 103, 141],
  ])('anchor %i', (index, motion, x, y) => {
    const p = chipPlacement(CHIP_ANCHORS[index], motion, chip);
    expect(p.x).toBeCloseTo(x, 9);
    expect(p.y).toBeCloseTo(y, 9);
  });

  it('moves halfway to the centre at centre progress 0.5', () => {
    const p = chipPlacement(CHIP_ANCHORS[0], { dx: 0, dy: 0, centerProgress: 0.5 }, chip);
    expect(p.x).toBeCloseTo(103 / 2, 9);
    expect(p.y).toBeCloseTo((35 * (17 / 14) + 141) / 2, 9);
  });
});

describe('chip texts', () => {
  // An empty unit drops its space as well, but an empty value leaves two spaces in a row.
  it.each([
    [{ name: '总胆固醇', value: '6.3', unit: 'mmol/L' }, '总胆固醇 6.3 mmol/L'],
    [{ name: '尿蛋白', value: '阳性', unit: '' }, '尿蛋白 阳性'],
    [{ name: '血压', value: '', unit: 'mmHg' }, '血压  mmHg'],
  ])('metric %o', (metric, text) => expect(metricChipText(metric)).toBe(text));

  it.each([
    ['心内科', '心内科专家'],
    ['营养专家', '营养专家'],
    ['王', '王专家'],
  ])('expert %s', (name, text) => expect(expertChipText(name)).toBe(text));
});
