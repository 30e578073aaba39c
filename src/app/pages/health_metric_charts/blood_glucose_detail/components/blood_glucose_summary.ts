/*
 * Turns blood glucose readings and the server's summary into the figures the card prints: count,
 * extremes, average, daily swing, headline text, badge and attention mark. The readings are
 * reduced to a summary first, then the server's figures are laid over it, context entries before
 * overall ones, with the readings' figures as the fallback. The headline comes last, from that
 * merged summary, the primary record, the chosen context and the period. The functions keep no
 * state between calls and leave their inputs unchanged.
 */
import {
  BloodGlucoseContext,
  glucoseContextLabel,
} from '../../../../model/bean/health/manual_vital_enums';
import type {
  ManualVitalContextSummary,
  ManualVitalMetricSummary,
  ManualVitalRecord,
} from '../../manual_vital/models/manual_vital_record';
import {
  formatGlucose,
  hasAggregateRange,
  manualVitalClockText,
} from '../../manual_vital/models/manual_vital_card_values';
import {
  bloodGlucoseReferenceRangeForContext,
  type BloodGlucoseReferenceRange,
} from '../charts/blood_glucose_chart_option';

/**
 * A highest or lowest glucose figure: a reading, or a value from the server's summary. A
 * figure the server gave without a time stays undated ("--:--") rather than dated 1970.
 */
export interface BloodGlucosePoint {
  readonly primaryValue: number;
  readonly glucoseContext: BloodGlucoseContext;
  readonly recordedAt: Date | null;
}

/**
 * With no readings, no server figure and no primary record, the three records stay null and the
 * numbers stay 0.
 */
export interface BloodGlucoseSummary {
  readonly count: number;
  readonly latestRecord: ManualVitalRecord | null;
  readonly highestRecord: BloodGlucosePoint | null;
  readonly lowestRecord: BloodGlucosePoint | null;
  readonly average: number;
  readonly maximumDailyFluctuation: number;
}

/**
 * Handed out as the same object for each empty list of readings; freezing it keeps one caller from
 * changing it for the next.
 */
export const EMPTY_BLOOD_GLUCOSE_SUMMARY: BloodGlucoseSummary = Object.freeze({
  count: 0,
  latestRecord: null,
  highestRecord: null,
  lowestRecord: null,
  average: 0,
  maximumDailyFluctuation: 0,
});

/** The card's label of a context: all is "全部状态", two hours after a meal "餐后". */
export function bloodGlucoseDetailContextLabel(context: BloodGlucoseContext): string {
  if (context === BloodGlucoseContext.all) return '全部状态';
  if (context === BloodGlucoseContext.twoHoursAfterMeal) return '餐后';
  return glucoseContextLabel(context);
}

/** The legend: the one context of the readings, "全部状态" for several, the filter for none. */
export function bloodGlucoseLegendLabel(
  records: readonly ManualVitalRecord[],
  selectedContext: BloodGlucoseContext,
): string {
  const contexts = new Set(records.map((r) => r.glucoseContext));
  if (contexts.size > 1) return '全部状态';
  // An empty set destructures to undefined, which is what lets the selected context stand in
  // below.
  const [only] = contexts;
  return bloodGlucoseDetailContextLabel(only ?? selectedContext);
}

/**
 * Groups by local calendar day. The month is zero-based and nothing is padded, so 5 March 2024
 * gives "2024-2-5": fit as a map key, not for display or sorting.
 */
function dayKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
}

/**
 * One pass gathers the extremes, the sum and the span of each day. The first record is taken as
 * the latest without comparing times, so the list must be passed newest first.
 */
export function bloodGlucoseSummaryFromRecords(records: readonly ManualVitalRecord[]): BloodGlucoseSummary {
  if (records.length === 0) return EMPTY_BLOOD_GLUCOSE_SUMMARY;
  let high = records[0];
  let low = records[0];
  let sum = 0;
  const days = new Map<string, { min: number; max: number }>();
  for (const r of records) {
    // Strict comparisons keep the first of equal values in list order.
    if (r.primaryValue > high.primaryValue) high = r;
    if (r.primaryValue < low.primaryValue) low = r;
    sum += r.primaryValue;
    const key = dayKey(r.recordedAt);
    const day = days.get(key);
    if (day) {
      day.min = Math.min(day.min, r.primaryValue);
      day.max = Math.max(day.max, r.primaryValue);
    } else days.set(key, { min: r.primaryValue, max: r.primaryValue });
  }
  // The swing is measured within a day, not across days: 4.5 to 9.0 on one day and 6.0 to 10.0 on
  // the next give 4.5, not 5.5. A day with one reading adds 0.
  let fluctuation = 0;
  for (const day of days.values()) fluctuation = Math.max(fluctuation, day.max - day.min);
  return {
    count: records.length,
    latestRecord: records[0],
    highestRecord: high,
    lowestRecord: low,
    average: sum / records.length,
    maximumDailyFluctuation: fluctuation,
  };
}

/** A figure of the server's summary, or the reading it falls back to when it has no value. */
export function bloodGlucoseSummaryPoint(
  fallback: BloodGlucosePoint | null,
  context: BloodGlucoseContext | null,
  time: Date | null,
  value: number | null,
): BloodGlucosePoint | null {
  // Without a server value its time and context are ignored too, so the reading's point is kept
  // whole.
  if (value === null) return fallback;
  return {
    primaryValue: value,
    recordedAt: time ?? fallback?.recordedAt ?? null,
    glucoseContext: context ?? fallback?.glucoseContext ?? BloodGlucoseContext.unspecified,
  };
}

/**
 * Expects the entry that bloodGlucoseSelectContextExtreme chose with the same highest flag. An
 * entry without that value yields 0 rather than null.
 */
export function bloodGlucoseContextSummaryPoint(
  entry: ManualVitalContextSummary,
  highest: boolean,
): BloodGlucosePoint {
  return {
    primaryValue: (highest ? entry.maximum : entry.minimum) ?? 0,
    recordedAt: highest ? entry.maximumTime : entry.minimumTime,
    glucoseContext: entry.context,
  };
}

/**
 * Ranks contexts for ties outside a day. indexOf gives -1 for a context that is not listed, which
 * would rank ahead of fasting, so a new context needs a place here.
 */
const CONTEXT_ORDER = [
  BloodGlucoseContext.fasting,
  BloodGlucoseContext.preMeal,
  BloodGlucoseContext.twoHoursAfterMeal,
  BloodGlucoseContext.unspecified,
  BloodGlucoseContext.all,
];

/**
 * The context entry holding the highest (or lowest) value. Ties go to the later time in a day,
 * and to the context earlier in the order fasting, pre-meal, after meal, unspecified otherwise.
 */
export function bloodGlucoseSelectContextExtreme(
  entries: readonly ManualVitalContextSummary[],
  isDay: boolean,
  highest: boolean,
): ManualVitalContextSummary {
  const value = (e: ManualVitalContextSummary) => (highest ? e.maximum : e.minimum);
  const time = (e: ManualVitalContextSummary) => (highest ? e.maximumTime : e.minimumTime);
  // The list must not be empty, since its first entry is the starting candidate;
  // bloodGlucoseSummaryFromData checks that before calling.
  let kept = entries[0];
  for (const next of entries.slice(1)) {
    const k = value(kept);
    const n = value(next);
    // A candidate without a value gives way to whatever follows, so the result lacks a value only
    // when all entries do.
    if (k === null) {
      kept = next;
      continue;
    }
    if (n === null) continue;
    if (n !== k) {
      if (highest ? n > k : n < k) kept = next;
      continue;
    }
    if (isDay) {
      const nt = time(next);
      const kt = time(kept);
      // An entry without a time cannot win a tie, while one with a time beats a kept entry that
      // has none. Equal times leave the earlier entry in place.
      if (nt === null) continue;
      if (kt === null || nt.getTime() > kt.getTime()) kept = next;
      continue;
    }
    if (CONTEXT_ORDER.indexOf(next.context) < CONTEXT_ORDER.indexOf(kept.context)) kept = next;
  }
  return kept;
}

/**
 * The card's figures from the readings, the server's summary and the primary record. Over
 * context summaries the average is the plain mean of their averages, each context once.
 */
export function bloodGlucoseSummaryFromData(
  records: readonly ManualVitalRecord[],
  isDay: boolean,
  summary: ManualVitalMetricSummary | null,
  primary: ManualVitalRecord | null,
): BloodGlucoseSummary {
  // Computed even when the server has answered, because these figures fill its gaps below.
  const b = bloodGlucoseSummaryFromRecords(records);
  // Contexts that count no readings are left out, so they neither join the averages nor compete
  // for the extremes.
  const entries = summary ? [...summary.contextSummaries.values()].filter((e) => e.count > 0) : [];
  const latestRecord = primary ?? b.latestRecord;
  if (summary && entries.length > 0) {
    const averages = entries.map((e) => e.average).filter((a): a is number => a !== null);
    const fluctuations = entries
      .map((e) => e.maximumDailyFluctuation)
      .filter((f): f is number => f !== null);
    // Averages of 5.0 over nine readings and 8.0 over one give 6.5, not the weighted 5.3. The
    // length checks matter: an empty list would make the mean NaN and Math.max -Infinity.
    return {
      count: summary.count >= 1 ? summary.count : entries.reduce((s, e) => s + e.count, 0),
      latestRecord,
      highestRecord: bloodGlucoseContextSummaryPoint(bloodGlucoseSelectContextExtreme(entries, isDay, true), true),
      lowestRecord: bloodGlucoseContextSummaryPoint(bloodGlucoseSelectContextExtreme(entries, isDay, false), false),
      average: averages.length > 0 ? averages.reduce((s, a) => s + a, 0) / averages.length : b.average,
      maximumDailyFluctuation:
        summary.maximumDailyFluctuation ??
        (fluctuations.length > 0 ? Math.max(...fluctuations) : b.maximumDailyFluctuation),
    };
  }
  // With no context entries the overall figures apply, each falling back to the readings on its
  // own when null. A server count of 0 also yields to the number of readings.
  return {
    count: summary && summary.count >= 1 ? summary.count : b.count,
    latestRecord,
    highestRecord: bloodGlucoseSummaryPoint(
      b.highestRecord,
      summary?.maximumContext ?? null,
      summary?.maximumTime ?? null,
      summary?.maximum ?? null,
    ),
    lowestRecord: bloodGlucoseSummaryPoint(
      b.lowestRecord,
      summary?.minimumContext ?? null,
      summary?.minimumTime ?? null,
      summary?.minimum ?? null,
    ),
    average: summary?.average ?? b.average,
    maximumDailyFluctuation: summary?.maximumDailyFluctuation ?? b.maximumDailyFluctuation,
  };
}

/** The context whose normal range the chart draws: the filter's, or the latest reading's for all. */
export function bloodGlucoseReferenceContext(
  selectedContext: BloodGlucoseContext,
  summary: BloodGlucoseSummary,
): BloodGlucoseContext {
  if (selectedContext !== BloodGlucoseContext.all) return selectedContext;
  return summary.latestRecord?.glucoseContext ?? BloodGlucoseContext.unspecified;
}

export interface BloodGlucoseHeadlineFigures {
  readonly title: string;
  readonly empty: boolean;
  /**
   * Filled even when empty is true, so empty has to be checked before this is shown.
   */
  readonly valueText: string;
  /** The context badge beside the value; null shows none. */
  readonly badgeContext: BloodGlucoseContext | null;
  /**
   * Set only for a single value; a range or an empty period leaves it false.
   */
  readonly needsAttention: boolean;
}

/** The period's headline: the latest reading of a day, the range of a week or a month. */
export function bloodGlucoseHeadline(input: {
  summary: BloodGlucoseSummary;
  primary: ManualVitalRecord | null;
  referenceRange: BloodGlucoseReferenceRange | null;
  period: 'day' | 'week' | 'month';
  selectedContext: BloodGlucoseContext;
}): BloodGlucoseHeadlineFigures {
  const { summary, primary: p, period, selectedContext } = input;
  const isDay = period === 'day';
  const latest = summary.latestRecord;
  const ranges = p?.contextRanges ?? new Map();
  const used = [...ranges.values()].filter((r) => r.recordCount >= 1);
  const selected = ranges.get(selectedContext) ?? null;
  const isAll = selectedContext === BloodGlucoseContext.all;
  const contextRangesUsed = !isDay && used.length > 0;
  const aggregateUsed = !isDay && p !== null && hasAggregateRange(p);

  let low: number | null;
  let high: number | null;
  let n: number;
  // Sources in order: the primary record's ranges per context, its own aggregate, then the
  // summary. For a week with fasting 4.2 to 6.1 from three readings and after-meal 6.0 to 9.8 from
  // two, the filter "all" gives low 4.2, high 9.8 and n 5. A selected context without a range
  // gives nulls and n 0, hence an empty headline.
  if (contextRangesUsed) {
    low = isAll ? Math.min(...used.map((r) => r.minimum)) : (selected?.minimum ?? null);
    high = isAll ? Math.max(...used.map((r) => r.maximum)) : (selected?.maximum ?? null);
    n = isAll ? used.reduce((s, r) => s + r.recordCount, 0) : (selected?.recordCount ?? 0);
  } else if (aggregateUsed && p) {
    low = p.minimum ?? p.primaryValue;
    high = p.maximum ?? p.primaryValue;
    n = Math.max(1, p.recordCount);
  } else {
    low = summary.lowestRecord?.primaryValue ?? 0;
    high = summary.highestRecord?.primaryValue ?? 0;
    n = summary.count;
  }
  const empty = isDay ? summary.count < 1 : n < 1;
  // A day shows one value however many readings it has; a week or month needs two readings to show
  // a range.
  const range = !isDay && n >= 2;
  const highestValue = summary.highestRecord?.primaryValue ?? null;

  let valueText: string;
  if (range) {
    valueText = `${formatGlucose(low ?? summary.lowestRecord?.primaryValue ?? 0)}-${formatGlucose(high ?? highestValue ?? 0)}`;
  } else if (isDay) {
    valueText = formatGlucose(latest?.primaryValue ?? highestValue ?? 0);
  } else {
    valueText = formatGlucose(high ?? latest?.primaryValue ?? highestValue ?? 0);
  }

  let badgeContext: BloodGlucoseContext | null;
  if (isDay) badgeContext = latest?.glucoseContext ?? null;
  else if (!isAll) badgeContext = selectedContext;
  else if (contextRangesUsed) badgeContext = ranges.size === 1 ? [...ranges.keys()][0] : BloodGlucoseContext.all;
  else badgeContext = latest?.glucoseContext ?? null;

  // Without a badge context, the range passed in by the caller decides instead.
  const attentionRange = badgeContext ? bloodGlucoseReferenceRangeForContext(badgeContext) : input.referenceRange;
  const judged = isDay ? (latest?.primaryValue ?? highestValue ?? 0) : (high ?? highestValue ?? 0);
  // The lower limit is exclusive and the upper inclusive: with an upper of 7.0, both 3.8 and 7.0
  // are marked, while 3.9 and 6.9 are not. Without a reference range nothing is marked, even below
  // 3.9.
  const needsAttention =
    !range && !empty && attentionRange !== null && (judged < 3.9 || judged >= attentionRange.upper);

  let title: string;
  if (period === 'month') title = '本月血糖范围';
  else if (period === 'week') title = '本周血糖范围';
  else title = empty ? '最近' : `最近·${latest ? manualVitalClockText(latest.recordedAt) : '--:--'}`;

  return {
    title,
    empty,
    valueText,
    badgeContext: badgeContext === BloodGlucoseContext.all ? null : badgeContext,
    needsAttention,
  };
}
