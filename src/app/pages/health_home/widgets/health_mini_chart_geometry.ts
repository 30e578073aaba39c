/*
 * Computes what a mini chart shows, free of React so that it can be tested as numbers.
 * `resolveMiniChart` chooses between a tile's own series and a placeholder and decides on muting;
 * its result feeds `miniChartMarks`, which places values in seven day slots, oldest first. Values
 * are ratios: they are clamped to a range per chart kind and then mapped to the box, with y
 * growing downwards. Non-finite values and values not above 0 mean "no reading" and leave their
 * slot blank.
 */
import type { Color } from '../../../themes/app_colors';
import { HealthMiniChartType } from '../health_home_models';

export const MINI_CHART_WIDTH = 76;
export const MINI_CHART_HEIGHT = 48;
export const MINI_CHART_SLOTS = 7;
/**
 * Not multiplied by the screen scale; the gaps between the slots take up the difference in box
 * width.
 */
export const MINI_CHART_SLOT_WIDTH = 4;
/** The grey of the days before today. */
export const MINI_CHART_GREY: Color = 0xffd9e1e9;
/** Every mark of a muted chart (an empty tile, or a tile without trend). */
export const MINI_CHART_PALE: Color = 0xfff0f5fd;
export const SYSTOLIC_COLOR: Color = 0xff0a6eff;
export const DIASTOLIC_COLOR: Color = 0xff00c4f7;

/** The series drawn while a tile has no trend, per kind (the blood-pressure one has two). */
export const PLACEHOLDER_SERIES: Readonly<Record<HealthMiniChartType, readonly number[]>> = {
  [HealthMiniChartType.bar]: [
    0.7619047619047619, 0.5476190476190477, 0.5476190476190477, 1.0, 0.6428571428571429, 0.7738095238095238,
    0.8809523809523809,
  ],
  [HealthMiniChartType.heartRateRange]: [
    0.952381, 0.619048, 0.761905, 0.761905, 0.857143, 0.428571, 0.619048,
  ],
  [HealthMiniChartType.bloodPressureRange]: [
    0.823529, 0.617647, 0.705882, 0.735294, 0.764706, 0.647059, 0.838235,
  ],
  [HealthMiniChartType.dot]: [0.45, 0.45, 0.7, 0.5, 0.75, 0.525, 0.425],
};
export const PLACEHOLDER_DIASTOLIC: readonly number[] = [
  0.411765, 0.205882, 0.294118, 0.294118, 0.352941, 0.205882, 0.176471,
];

/**
 * `kind` tells the shapes apart. A rect is placed by its top left corner, a circle or diamond by
 * its centre.
 */
export type MiniChartMark =
  | {
      kind: 'rect';
      slot: number;
      x: number;
      y: number;
      width: number;
      height: number;
      radius: number;
      color: Color;
    }
  | { kind: 'circle'; slot: number; cx: number; cy: number; radius: number; color: Color }
  | { kind: 'diamond'; slot: number; cx: number; cy: number; radius: number; color: Color };

export interface MiniChartInput {
  type: HealthMiniChartType;
  values: readonly number[];
  secondaryValues: readonly number[] | null;
  color: Color;
  /** The tile shows "--". */
  isEmpty: boolean;
}

/** The box and the design units: `u` scales with the screen width, `v` with its height. */
export interface MiniChartBox {
  width: number;
  height: number;
  u: number;
  v: number;
}

/**
 * Zeros, negatives, NaN and Infinity don't count as data, so a week of zeros is treated like a
 * missing trend.
 */
const hasPositive = (values: readonly number[] | null) =>
  values !== null && values.some((v) => Number.isFinite(v) && v > 0);

/**
 * What the chart paints: its own series, or the placeholder of its kind when it has no data;
 * muted (all pale) when the tile is empty or has no data.
 */
export function resolveMiniChart(input: MiniChartInput): {
  values: readonly number[];
  secondaryValues: readonly number[] | null;
  muted: boolean;
} {
  const bp = input.type === HealthMiniChartType.bloodPressureRange;
  // The secondary series counts for blood pressure alone; other kinds ignore it when deciding
  // whether there is data.
  const hasData = hasPositive(input.values) || (bp && hasPositive(input.secondaryValues));
  // An empty tile that still has a trend keeps its own series and is only painted pale.
  if (hasData) return { values: input.values, secondaryValues: input.secondaryValues, muted: input.isEmpty };
  return {
    values: PLACEHOLDER_SERIES[input.type],
    secondaryValues: bp ? PLACEHOLDER_DIASTOLIC : input.secondaryValues,
    muted: true,
  };
}

/**
 * NaN passes straight through both calls, so values are checked with `drawable` before they get
 * here.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
/**
 * A series shorter than seven days, or null, reads as 0 beyond its end, which the loop then skips.
 */
const at = (list: readonly number[] | null, i: number) => list?.[i] ?? 0;
const drawable = (value: number) => Number.isFinite(value) && value > 0;

/** The marks of seven day slots; slot 6 (today) is highlighted. */
export function miniChartMarks(
  type: HealthMiniChartType,
  values: readonly number[],
  secondaryValues: readonly number[] | null,
  color: Color,
  muted: boolean,
  box: MiniChartBox,
): MiniChartMark[] {
  const bp = type === HealthMiniChartType.bloodPressureRange;
  // A blood-pressure chart with an empty first series goes on as long as the second one has
  // entries.
  if (values.length === 0 && !(bp && secondaryValues !== null && secondaryValues.length > 0)) return [];
  const { width: W, height: H, u, v } = box;
  const s = MINI_CHART_SLOT_WIDTH;
  // Spreads the leftover width over the six gaps: (76 − 7 × 4) / 6 = 8, so slot 6 starts at 72 and
  // ends exactly at 76.
  const gap = (W - MINI_CHART_SLOTS * s) / (MINI_CHART_SLOTS - 1);
  const marks: MiniChartMark[] = [];
  // Muting wins over the highlight, so a muted chart doesn't mark today.
  const paint = (slot: number) =>
    muted ? MINI_CHART_PALE : slot === MINI_CHART_SLOTS - 1 ? color : MINI_CHART_GREY;
  for (let slot = 0; slot < MINI_CHART_SLOTS; slot++) {
    const x = slot * (s + gap);
    const cx = x + s / 2;
    const value = at(values, slot);
    if (type === HealthMiniChartType.bar || type === HealthMiniChartType.heartRateRange) {
      if (!drawable(value)) continue;
      const unit = type === HealthMiniChartType.bar ? u : v;
      // Ratio 0.5 in a box 48 high with unit 1 gives 0.5 × 42 = 21. The outer clamp keeps tiny
      // values at 6 units, since 0.1 × 42 would be just 4.2.
      const height = clamp(clamp(value, 0.1, 1.0) * (H - 6 * unit), 6 * unit, H);
      // Bars stand on the bottom edge; heart-rate marks are centred and grow both ways.
      const y = type === HealthMiniChartType.bar ? H - height : (H - height) / 2;
      marks.push({ kind: 'rect', slot, x, y, width: s, height, radius: 2, color: paint(slot) });
    } else if (type === HealthMiniChartType.dot) {
      if (!drawable(value)) continue;
      // With height 48 and unit 1 the centre runs from 40 at ratio 0.1 to 6 at 0.95, which leaves
      // room for the radius of 2.5 at both ends.
      const cy = (1 - clamp(value, 0.1, 0.95)) * (H - 8 * u) + 4 * u;
      marks.push({ kind: 'circle', slot, cx, cy, radius: 2.5 * u, color: paint(slot) });
    } else {
      const diastolic = at(secondaryValues, slot);
      const hasSys = drawable(value);
      const hasDia = drawable(diastolic);
      if (!hasSys && !hasDia) continue;
      // Leaves 6 units above ratio 1 and 8 below ratio 0. In a box 48 high, ratio 0.5 lands at 0.5
      // × 34 + 6 = 23.
      const top = (ratio: number) => (1 - ratio) * (H - 14 * v) + 6 * v;
      const sysY = hasSys ? top(clamp(value, 0.2, 1.0)) : 0;
      let diaY = hasDia ? top(clamp(diastolic, 0.05, 0.85)) : 0;
      // Keeps the diamond 8 units below the circle when the readings are close or reversed. The
      // lowest it can be pushed is 33.2 + 8 = 41.2, still inside a box of 48.
      if (hasSys && hasDia && diaY - sysY < 8 * v) diaY = sysY + 8 * v;
      // Blood pressure doesn't use `paint` or the caller's `color`: today needs two colours, one
      // for each series.
      const today = slot === MINI_CHART_SLOTS - 1 && !muted;
      const other = muted ? MINI_CHART_PALE : MINI_CHART_GREY;
      if (hasSys)
        marks.push({
          kind: 'circle',
          slot,
          cx,
          cy: sysY,
          radius: 2 * u,
          color: today ? SYSTOLIC_COLOR : other,
        });
      if (hasDia)
        marks.push({
          kind: 'diamond',
          slot,
          cx,
          cy: diaY,
          radius: 2 * u,
          color: today ? DIASTOLIC_COLOR : other,
        });
    }
  }
  return marks;
}
