/*
 * Turns a health card model into what the card body draws and reports: text cells for its metrics,
 * styled runs of a value line, bars for a small chart, and a flat map of analytics properties.
 * Metrics go through displayedMetrics, which swaps an absent or unusable card for a placeholder
 * pair, so later steps still have two metrics to work on. Each metric then becomes a cell, and a
 * cell's value text is cut into number and unit runs. The functions keep no state between calls,
 * but their texts depend on the current locale, so results go stale when the language changes.
 */
import { truncateEnergyForDisplay } from '../../../../../../core/utils/number_util';
import { localeTag, translations, tr, trParams } from '../../../../../../framework/translations';
import type { JsonMap } from '../../../../../model/bean/json_value';
import {
  hasValidMetricPair,
  type HomeHealthCardApiModel,
  type HomeHealthCardChartPointApiModel,
  type HomeHealthCardMetricApiModel,
} from '../../../../../model/bean/health/home_health_card_api_model';
import { HomeHealthCardMetricType } from '../../../../../model/bean/health/home_health_card_metric_type';
import type { HealthCardAuthDisplayState } from './health_card_states';

/** What one metric column shows. */
export interface HealthCardMetricCell {
  /**
   * Empty when the metric type has no entry in TEXTS.
   */
  label: string;
  valueText: string;
  /**
   * Empty for a sleep duration that has a value, because its text already carries the hour and
   * minute words.
   */
  unitText: string;
  /**
   * Tells only that the model's value was not null. A NaN value gives true here while valueText is
   * still "--".
   */
  hasValue: boolean;
}

/** What the mini bar chart paints: seven values (none for an empty slot). */
export interface HealthCardChartPaintData {
  /**
   * Missing days are null and stay distinct from a measured 0. Empty slots are filled from the
   * left, so the newest value is in the last slot.
   */
  values: (number | null)[];
  /** -1 for none. */
  highlightIndex: number;
  /**
   * True when the values are the fixed sample bars and not measurements.
   */
  isPlaceholder: boolean;
}

/** One run of the value line and how it is drawn. */
export interface HealthCardValueSegment {
  text: string;
  style: 'number' | 'unit';
}

/**
 * Translation keys by metric type name. A type without an entry gets an empty label and unit, so a
 * new type needs its row here to show any text.
 */
const TEXTS: Record<string, { label: string; unit: string }> = {
  [HomeHealthCardMetricType.stepCount.name]: {
    label: 'health_metric_charts.step_count',
    unit: 'health_metric_charts.unit_step',
  },
  [HomeHealthCardMetricType.heartRate.name]: {
    label: 'health_metric_charts.heart_rate',
    unit: 'health_metric_charts.unit_bpm',
  },
  [HomeHealthCardMetricType.sleepDuration.name]: {
    label: 'health_metric_charts.sleep_duration',
    unit: 'health_metric_charts.unit_minute',
  },
  [HomeHealthCardMetricType.sleepHeartRate.name]: {
    label: 'chat.health_sleep_heart_rate',
    unit: 'health_metric_charts.unit_bpm',
  },
  [HomeHealthCardMetricType.exerciseDuration.name]: {
    label: 'chat.health_exercise_record',
    unit: 'health_metric_charts.unit_minute',
  },
  [HomeHealthCardMetricType.energyBurned.name]: {
    label: 'health_metric_charts.energy_burned',
    unit: 'health_metric_charts.unit_kcal',
  },
};

function metricLabel(type: HomeHealthCardMetricType): string {
  const texts = TEXTS[type.name];
  return texts ? tr(texts.label) : '';
}

function metricUnit(type: HomeHealthCardMetricType): string {
  const texts = TEXTS[type.name];
  return texts ? tr(texts.unit) : '';
}

function groupDigits(digits: string): string {
  // Puts a comma wherever the digits that remain form complete groups of three: "1234567" becomes
  // "1,234,567". Pass whole digits only, since digits after a decimal point would be grouped as
  // well.
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** A whole number with the current locale's grouping. */
function formatInteger(value: number): string {
  const locale = translations.locale;
  try {
    // Without a locale, or when Intl throws, control falls through to the comma grouping below.
    if (locale) return new Intl.NumberFormat(localeTag(locale), { maximumFractionDigits: 0 }).format(value);
  } catch {
    // A runtime without that locale's data: the common grouping below.
  }
  const sign = value < 0 ? '-' : '';
  return sign + groupDigits(String(Math.abs(value)));
}

/** "--" for a non-finite value; a whole value grouped; any other with at most two decimals, grouped. */
export function formatHealthNumber(value: number): string {
  if (!Number.isFinite(value)) return '--';
  // Whole values take the locale's grouping. Any other value goes on to the two-decimal path,
  // which groups with commas.
  if (value === Math.round(value)) return formatInteger(value);
  // Trailing zeros go together with a point left bare: 2.5 gives "2.50" and then "2.5", and 10.004
  // gives "10.00" and then "10".
  const fixed = Math.abs(value)
    .toFixed(2)
    .replace(/\.?0+$/, '');
  const [whole, fraction] = fixed.split('.');
  // The sign is put back only if something is left after rounding, so -0.004 shows as "0" and not
  // "-0".
  const sign = value < 0 && fixed !== '0' ? '-' : '';
  return sign + groupDigits(whole) + (fraction ? `.${fraction}` : '');
}

/** Minutes as "@hour时@minute分", "@hour时" or "@minute分". */
export function formatDurationMinutes(value: number): string {
  // Rounding comes before the split, so 59.6 becomes 60 and shows as one hour, not as 60 minutes.
  const minutes = Math.round(value);
  const hours = Math.trunc(minutes / 60);
  const rest = ((minutes % 60) + 60) % 60;
  if (hours <= 0) return trParams('health_metric_charts.duration_minutes', { minute: rest });
  // 755 minutes give 12 hours and a rest of 35. An exact 120 has no rest and takes the hours-only
  // text below.
  if (rest !== 0)
    return trParams('health_metric_charts.duration_hours_minutes', { hour: hours, minute: rest });
  return trParams('health_metric_charts.duration_hours', { hour: hours });
}

/**
 * Picks the formatter by metric type: durations of sleep become hour and minute text, burned
 * energy is truncated first, and the others are formatted as plain numbers. A null value keeps
 * "--". Non-finite energy skips the truncation and reaches formatHealthNumber, which also gives
 * "--".
 */
export function buildHealthCardMetricCell(metric: HomeHealthCardMetricApiModel): HealthCardMetricCell {
  const type = metric.metricType;
  const value = metric.value;
  const hasValue = value !== null;
  let valueText = '--';
  if (value !== null) {
    if (type === HomeHealthCardMetricType.sleepDuration) valueText = formatDurationMinutes(value);
    else if (type === HomeHealthCardMetricType.energyBurned && Number.isFinite(value))
      valueText = formatHealthNumber(truncateEnergyForDisplay(value));
    else valueText = formatHealthNumber(value);
  }
  // The unit is dropped only when the duration text holds its own units. A sleep cell without a
  // value still shows "--" with the minute unit.
  const unitText = type === HomeHealthCardMetricType.sleepDuration && hasValue ? '' : metricUnit(type);
  return { label: metricLabel(type), valueText, unitText, hasValue };
}

/**
 * Both the ASCII and the full-width comma count as part of a number, so a grouped value stays in
 * one run.
 */
const NUMBER_CHAR = /[0-9.,，]/;

/**
 * The value line's runs: digits with their separators in the number style, everything between
 * them in the unit style, then the unit.
 */
export function healthCardValueSegments(cell: HealthCardMetricCell): HealthCardValueSegment[] {
  const segments: HealthCardValueSegment[] = [];
  // "--" holds no digit and would come out in the unit style below, so it is handled here and
  // drawn like a number.
  if (!cell.hasValue || cell.valueText === '--') {
    segments.push({ text: cell.valueText, style: 'number' });
    if (cell.unitText !== '') segments.push({ text: cell.unitText, style: 'unit' });
    return segments;
  }
  let run = '';
  let runIsNumber = false;
  const flush = () => {
    if (run === '') return;
    // The first character decides the style, so a run of separators alone, without a leading
    // digit, is drawn as a unit.
    segments.push({ text: run, style: /^[0-9]/.test(run) ? 'number' : 'unit' });
    run = '';
  };
  for (const ch of cell.valueText) {
    const isNumber = NUMBER_CHAR.test(ch);
    // A run ends where the kind of character changes. "12时35分" gives "12" as number, "时" as unit,
    // "35" as number and "分" as unit.
    if (run !== '' && isNumber !== runIsNumber) flush();
    runIsNumber = isNumber;
    run += ch;
  }
  // The last run has no change of kind after it, so it must be flushed here or it would be lost.
  flush();
  if (cell.unitText !== '') segments.push({ text: cell.unitText, style: 'unit' });
  return segments;
}

const PLACEHOLDER_VALUES = [15, 36, 15, 50, 14, 20, 20];
const CHART_SLOTS = 7;

export function buildHealthCardChartPaintData(
  dataDate: string | null,
  points: readonly HomeHealthCardChartPointApiModel[],
): HealthCardChartPaintData {
  if (points.length === 0)
    return { values: [...PLACEHOLDER_VALUES], highlightIndex: -1, isPlaceholder: true };
  // Keeps the last seven points, so the points must come in ascending date order for the newest to
  // survive.
  const used = points.slice(-CHART_SLOTS);
  const padding = CHART_SLOTS - used.length;
  const values: (number | null)[] = [...Array<null>(padding).fill(null), ...used.map((p) => p.value)];
  // The date is matched as exact text among the kept points only. An older point that was cut off
  // can't be highlighted.
  const at = dataDate === null ? -1 : used.findIndex((p) => p.date === dataDate);
  // The index found is shifted by the empty slots in front: with three points, padding is 4, and a
  // match on the last one (2) highlights slot 6.
  return { values, highlightIndex: at < 0 ? -1 : padding + at, isPlaceholder: false };
}

const PLACEHOLDER_METRICS: readonly HomeHealthCardMetricApiModel[] = [
  { metricType: HomeHealthCardMetricType.stepCount, value: null },
  { metricType: HomeHealthCardMetricType.heartRate, value: null },
];

/** The card when it holds a known pair of metrics; else null (the body shows its placeholders). */
export function usableCard(card: HomeHealthCardApiModel | null): HomeHealthCardApiModel | null {
  return card && hasValidMetricPair(card) ? card : null;
}

/** The two metrics the body shows: the card's, or steps and heart rate without values. */
export function displayedMetrics(
  card: HomeHealthCardApiModel | null,
): readonly HomeHealthCardMetricApiModel[] {
  // The placeholder pair has null values, so its cells show "--" under real labels.
  return usableCard(card)?.metrics ?? PLACEHOLDER_METRICS;
}

/** The card's analytics properties. */
export function buildHealthCardTrackingExtra(
  card: HomeHealthCardApiModel | null,
  authDisplayState: HealthCardAuthDisplayState,
): JsonMap {
  // Uses the same pair as the body, so without a usable card the properties still name steps and
  // heart rate, just without value keys.
  const [first, second] = displayedMetrics(card);
  const extra: JsonMap = {};
  const put = (prefix: string, metric: HomeHealthCardMetricApiModel) => {
    extra[`${prefix}_metric_type`] = metric.metricType.code;
    // The name is the translated label and varies with the user's language; the code above it
    // doesn't pass through translation.
    extra[`${prefix}_metric_name`] = buildHealthCardMetricCell(metric).label;
    // The raw number is reported, not the formatted text. The key is left out altogether for null
    // or non-finite values.
    if (metric.value !== null && Number.isFinite(metric.value))
      extra[`${prefix}_metric_value`] = metric.value;
  };
  put('primary', first);
  put('secondary', second);
  extra.display_state = authDisplayState;
  return extra;
}
