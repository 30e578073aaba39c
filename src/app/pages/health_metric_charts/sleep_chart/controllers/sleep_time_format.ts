import { DateUtil } from '../../../../../core/utils/date_util';
import { tr, trParams } from '../../../../../framework/translations';
import { activityDataDateTime } from '../../activity_charts/activity_chart_dates';

/*
 * The sleep views show clock times and durations to the display minute: a clock with more than
 * 30 seconds moves up one minute, and a duration whose fraction is more than 30 seconds rounds
 * up (exactly 30 seconds round down).
 */

const CLOCK_WITH_SECONDS = /(\d{1,2}):(\d{2})(?::(\d{2}))?/;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** Whole minutes of a duration: 0 for none, else up only past 30 seconds (29.5 → 29, 29.51 → 30). */
export function roundedDurationMinutes(minutes: number): number {
  if (!(minutes > 0)) return 0;
  const whole = Math.floor(minutes);
  // Seconds compared in milliseconds, so that 29.5 minutes stay exactly 30 seconds.
  return Math.round((minutes - whole) * 60_000) > 30_000 ? whole + 1 : whole;
}

/** `time` moved to the minute it is shown as: seconds 31 to 59 add a minute. */
export function roundToDisplayMinute(time: Date): Date {
  const seconds = time.getSeconds() + time.getMilliseconds() / 1000;
  return seconds > 30 ? new Date(time.getTime() + 60_000) : time;
}

export function formatClock(time: Date): string {
  return DateUtil.formatDate(time, 'HH:mm');
}

/**
 * A backend time as "HH:mm" at its display minute: a date-time, else the first clock in the
 * text (seconds optional); a text without a clock comes back unchanged, an empty one empty.
 */
export function formatClockText(text: string): string {
  if (text === '') return '';
  const time = activityDataDateTime(text);
  if (time) return formatClock(roundToDisplayMinute(time));
  const match = CLOCK_WITH_SECONDS.exec(text);
  if (!match) return text;
  let hour = Number(match[1]);
  let minute = Number(match[2]);
  if (Number(match[3] ?? 0) > 30) minute += 1;
  if (minute >= 60) {
    minute = 0;
    hour = (hour + 1) % 24;
  }
  return `${pad2(hour)}:${pad2(minute)}`;
}

/** `formatClockText`, "--" where that is empty. */
export function formatClockTextOrPlaceholder(text: string): string {
  return formatClockText(text) || '--';
}

/** "--", "0.5分", "45分", "7时" or "7时06分". */
export function formatSleepMinutes(minutes: number): string {
  if (!(minutes > 0)) return '--';
  if (minutes < 1) return trParams('health_metric_charts.duration_minutes', { minute: minutes.toFixed(1) });
  const rounded = roundedDurationMinutes(minutes);
  const hours = Math.floor(rounded / 60);
  const rest = rounded % 60;
  if (hours === 0) return trParams('health_metric_charts.duration_minutes', { minute: rest });
  if (rest === 0) return trParams('health_metric_charts.duration_hours', { hour: hours });
  return trParams('health_metric_charts.duration_hours_minutes', { hour: hours, minute: pad2(rest) });
}

export function formatSleepPercent(percent: number): string {
  return percent > 0 ? `${percent}%` : '0%';
}

/**
 * Whole percentages of `values` that add up to 100 (all 0 when they add up to 0): the floors,
 * and one point each to the largest remainders, a tie to the earlier value.
 */
export function wholePercentages(values: readonly number[]): number[] {
  const inputs = values.map((v) => (v > 0 ? v : 0));
  const total = inputs.reduce((a, b) => a + b, 0);
  if (!(total > 0)) return inputs.map(() => 0);
  const raw = inputs.map((v) => (v * 100) / total);
  const shares = raw.map(Math.floor);
  const order = raw
    .map((r, i) => ({ i, rest: r - shares[i] }))
    .sort((a, b) => b.rest - a.rest || a.i - b.i)
    .map(({ i }) => i);
  const missing = 100 - shares.reduce((a, b) => a + b, 0);
  for (let k = 0; k < missing && k < order.length; k += 1) shares[order[k]] += 1;
  return shares;
}

/** The translated name of a stage text: "deep", "rem" and "awake" exactly, anything else light. */
export function sleepStageName(stage: string): string {
  return tr(SLEEP_STAGES[sleepStageRow(stage)].nameKey);
}

/** Stages from the bottom row up: deep, light, REM, awake. */
export const SLEEP_STAGES = [
  { key: 'deep', nameKey: 'health_metric_charts.deep_sleep', color: '#3634A5' },
  { key: 'light', nameKey: 'health_metric_charts.light_sleep', color: '#0088FE' },
  { key: 'rem', nameKey: 'health_metric_charts.rem_sleep', color: '#00C1E6' },
  { key: 'awake', nameKey: 'health_metric_charts.awake_time_stage', color: '#FE816C' },
] as const;

export function sleepStageRow(stage: string): number {
  switch (stage) {
    case 'deep':
      return 0;
    case 'rem':
      return 2;
    case 'awake':
      return 3;
    default:
      return 1;
  }
}
