import { roundHalfAwayFromZero } from '../../../../../core/utils/number_util';

/** A y axis from 0 to `max` in steps of `interval`. */
export interface MetricYAxisScale {
  max: number;
  interval: number;
}

const NICE_FACTORS = [1, 2, 2.5, 3, 4, 5, 6, 8, 10];

/**
 * The first of 1, 2, 2.5, 3, 4, 5, 6, 8, 10 times a power of ten that is not below `x`, rounded
 * half away from zero to an integer: below 0.5 that is 0, so an axis takes `niceInterval`.
 */
export function roundedNiceInterval(x: number): number {
  const exponent = Math.floor(Math.log(x) / 2.302585092994046);
  const power = 10 ** exponent;
  const fraction = x / power;
  const factor = NICE_FACTORS.find((f) => f >= fraction) ?? 10;
  return roundHalfAwayFromZero(factor * power);
}

/**
 * `roundedNiceInterval`, at least 1: a peak of 1 would otherwise round its interval to 0 and
 * leave an axis without height.
 */
export function niceInterval(x: number): number {
  return Math.max(1, roundedNiceInterval(x));
}

/** Four steps whose top lies at least a tenth above `peak`; `fallback` when nothing is above 0. */
export function metricYAxisScale(peak: number, fallback: MetricYAxisScale): MetricYAxisScale {
  if (!(peak >= 1)) return fallback;
  const interval = niceInterval((peak * 1.1) / 4);
  return { max: 4 * interval, interval };
}
