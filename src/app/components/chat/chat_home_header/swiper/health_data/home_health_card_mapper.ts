/*
 * Builds the home card model from a health summary response. Summaries are first indexed by code;
 * the server's hour then picks a pair of metrics, with steps and heart rate taking over if the
 * first metric of that pair has no value. The trend is read from the extra data of the summary
 * that supplied the first metric, so chart and headline value belong together. Unreadable input
 * becomes null or is skipped, and is not reported as an error. The mapper's methods are static and
 * keep nothing between calls.
 */
import { pad } from '../../../../../../core/utils/number_util';
import {
  isJsonNumber,
  isJsonObject,
  jsonNumber,
  parseDecimalInteger,
  parseDecimalReal,
  textForm,
  type JsonMap,
} from '../../../../../model/bean/json_value';
import type {
  HealthDataHomeResponse,
  HealthDataMetricSummary,
} from '../../../../../model/bean/health/health_data_home_bean';
import type {
  HomeHealthCardApiModel,
  HomeHealthCardChartPointApiModel,
} from '../../../../../model/bean/health/home_health_card_api_model';
import { HomeHealthCardMetricType } from '../../../../../model/bean/health/home_health_card_metric_type';

/** One pair of metrics the card can show, and where its second value is read. */
interface MetricSelection {
  primaryCode: string;
  secondaryCode: string;
  primaryType: HomeHealthCardMetricType;
  secondaryType: HomeHealthCardMetricType;
  /**
   * True reads the second metric from the summary's secondaryValue, false from its primaryValue.
   */
  secondaryFromSecondaryValue: boolean;
}

const STEPS: MetricSelection = {
  primaryCode: 'STEP',
  secondaryCode: 'HEART_RATE',
  primaryType: HomeHealthCardMetricType.stepCount,
  secondaryType: HomeHealthCardMetricType.heartRate,
  secondaryFromSecondaryValue: false,
};

const ACTIVITY: MetricSelection = {
  primaryCode: 'ACTIVITY',
  secondaryCode: 'ACTIVE_ENERGY',
  primaryType: HomeHealthCardMetricType.exerciseDuration,
  secondaryType: HomeHealthCardMetricType.energyBurned,
  secondaryFromSecondaryValue: false,
};

/**
 * Both codes are the same because one sleep summary carries the duration and, as its second value,
 * the heart rate.
 */
const SLEEP: MetricSelection = {
  primaryCode: 'SLEEP',
  secondaryCode: 'SLEEP',
  primaryType: HomeHealthCardMetricType.sleepDuration,
  secondaryType: HomeHealthCardMetricType.sleepHeartRate,
  secondaryFromSecondaryValue: true,
};

/**
 * Searched in this order, and the first key that holds a list wins, even an empty one.
 */
const TREND_KEYS = ['points', 'trend', 'weekTrend', 'weeklyTrend', 'dailyTrend', 'trendData'] as const;
/**
 * The first of these with a non-null value decides. If that value is no valid date, the others are
 * not tried.
 */
const TREND_DATE_KEYS = ['date', 'statDate', 'dataDate', 'day'] as const;
const TREND_DAYS = 7;

/**
 * Has no end anchor, which is what lets a fraction, "Z" or offset follow. Seconds are optional.
 */
const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;
const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A local date-time with exactly these fields, or null when the calendar or the clock lacks it. */
function exactLocal(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date | null {
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Years below 100 would be read as 19xx by the constructor.
  date.setFullYear(y);
  // Date rolls impossible fields over instead of failing: 30 February 2025 becomes 2 March.
  // Comparing each field with the input exposes that.
  if (
    date.getFullYear() !== y ||
    date.getMonth() !== mo - 1 ||
    date.getDate() !== d ||
    date.getHours() !== h ||
    date.getMinutes() !== mi ||
    date.getSeconds() !== s
  )
    return null;
  return date;
}

function parseNumberText(text: string): number | null {
  // The real parser runs only when the integer parser gives null, so a parsed 0 is kept.
  return parseDecimalInteger(text) ?? parseDecimalReal(text);
}

/**
 * The home health card's view of the health summary: two metrics chosen by the server's time
 * of day, and the trend of the first over the seven days that end on the server's date.
 */
export class HomeHealthCardMapper {
  static map(response: HealthDataHomeResponse): HomeHealthCardApiModel {
    const byCode = new Map<string, HealthDataMetricSummary>();
    for (const summary of response.metrics ?? []) {
      const code = (summary.metricCode ?? '').trim();
      if (code === '') continue;
      const key = code.toUpperCase();
      // The first summary of a code is kept and later duplicates are ignored, the opposite of the
      // trend points, where the last one counts.
      if (!byCode.has(key)) byCode.set(key, summary);
    }
    const clock = HomeHealthCardMapper.parseServerWallClock(response.serverTime);
    let selection = STEPS;
    if (clock) {
      const hour = clock.getHours();
      // Hours are inclusive: 04:00 to 11:59 show sleep, and 20:00 to 23:59 show activity. The
      // remaining hours, and an unreadable server time, keep steps.
      if (hour >= 4 && hour <= 11) selection = SLEEP;
      else if (hour >= 20) selection = ACTIVITY;
    }
    let primary = byCode.get(selection.primaryCode) ?? null;
    let first = HomeHealthCardMapper._parseMetricValue(primary?.primaryValue ?? null);
    // Only a missing first value triggers the fallback; a measured 0 stays. Selection, summary and
    // value are replaced together, so that the second metric and the trend below follow the new
    // pair.
    if (first === null) {
      selection = STEPS;
      primary = byCode.get(STEPS.primaryCode) ?? null;
      first = HomeHealthCardMapper._parseMetricValue(primary?.primaryValue ?? null);
    }
    // Looked up after the fallback, so the two metrics always come from one selection. A missing
    // second value is left null and changes nothing else.
    const secondary = byCode.get(selection.secondaryCode) ?? null;
    const second = HomeHealthCardMapper._parseMetricValue(
      (selection.secondaryFromSecondaryValue ? secondary?.secondaryValue : secondary?.primaryValue) ?? null,
    );
    return {
      dataDate: clock ? HomeHealthCardMapper._dateKey(clock) : null,
      updatedAt: response.serverTime,
      metrics: [
        { metricType: selection.primaryType, value: first },
        { metricType: selection.secondaryType, value: second },
      ],
      chart: { points: HomeHealthCardMapper._parseTrendPoints(primary?.extra ?? null, clock) },
    };
  }

  /**
   * The server's wall-clock reading taken as the phone's local reading, without any zone
   * conversion: a trailing fraction, "Z" or offset is ignored.
   */
  static parseServerWallClock(text: string | null | undefined): Date | null {
    const trimmed = (text ?? '').trim();
    if (trimmed === '') return null;
    const m = WALL_CLOCK.exec(trimmed);
    if (!m) return null;
    // An unmatched seconds group is undefined, which a plain conversion would turn into NaN, so it
    // becomes 0 here.
    return exactLocal(+m[1], +m[2], +m[3], +m[4], +m[5], m[6] === undefined ? 0 : +m[6]);
  }

  static _parseMetricValue(text: string | null): number | null {
    if (text === null) return null;
    // Grouping commas are removed before parsing: "8,000" becomes 8000.
    const cleaned = text.trim().replace(/,/g, '');
    if (cleaned === '' || cleaned === '--') return null;
    return parseNumberText(cleaned);
  }

  static _findTrendList(extra: JsonMap | null): unknown[] | null {
    if (!extra) return null;
    for (const key of TREND_KEYS) {
      const value = extra[key];
      if (Array.isArray(value)) return value;
      // A key may hold the list itself or an object with the list under "points". A value of any
      // other shape is passed over and the next key is tried.
      if (isJsonObject(value) && Array.isArray(value.points)) return value.points;
    }
    return null;
  }

  static _parseTrendPoints(extra: JsonMap | null, clock: Date | null): HomeHealthCardChartPointApiModel[] {
    const list = HomeHealthCardMapper._findTrendList(extra);
    if (!list) return [];
    const collected = new Map<string, HomeHealthCardChartPointApiModel>();
    for (const element of list) {
      if (!isJsonObject(element)) continue;
      const date = trendDate(element);
      if (date === null) continue;
      // Setting by date lets a later point replace an earlier one of the same day. An unreadable
      // value is still stored, as null.
      collected.set(date, { date, value: trendValue(element) });
    }
    if (!clock) {
      // The keys are fixed-width year, month and day, so text order is date order. Without a clock
      // there is no window to fill, and gaps between dates stay gaps.
      const sorted = [...collected.values()].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
      return sorted.slice(-TREND_DAYS);
    }
    const points: HomeHealthCardChartPointApiModel[] = [];
    let found = false;
    // Runs from six days back to the server's own date, so the points come out in ascending order.
    // For 2025-03-10 the first is 2025-03-04.
    for (let back = TREND_DAYS - 1; back >= 0; back--) {
      // Calendar days: a day built from its fields, never a multiple of 24 hours.
      const day = new Date(clock.getFullYear(), clock.getMonth(), clock.getDate() - back);
      const key = HomeHealthCardMapper._dateKey(day);
      const point = collected.get(key);
      // Set by the presence of a point, even one whose value is null.
      if (point) found = true;
      points.push(point ?? { date: key, value: null });
    }
    // An empty list lets the chart show its placeholder bars; seven null points would show as an
    // empty chart.
    return found ? points : [];
  }

  /** Year, two-digit month and two-digit day joined by hyphens. */
  static _dateKey(date: Date): string {
    // Trend dates are looked up by this exact text, so its format must stay equal to the one
    // trendDate returns.
    return `${date.getFullYear()}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  }
}

function trendDate(element: JsonMap): string | null {
  let raw: unknown = null;
  for (const key of TREND_DATE_KEYS) {
    if (element[key] !== null && element[key] !== undefined) {
      raw = element[key];
      break;
    }
  }
  if (raw === null) return null;
  const text = textForm(raw).trim();
  if (text.length < 10) return null;
  // Only the leading date counts, so "2025-03-06T08:00:00" is filed under 2025-03-06.
  const head = text.slice(0, 10);
  const m = DATE_KEY.exec(head);
  if (!m) return null;
  const date = exactLocal(+m[1], +m[2], +m[3]);
  // Beyond impossible dates, this rejects years below 1000, whose key has no leading zeros and so
  // differs from the text.
  if (!date || HomeHealthCardMapper._dateKey(date) !== head) return null;
  return head;
}

function trendValue(element: JsonMap): number | null {
  // Falls back to primaryValue only when value is null or absent. A 0 or an unreadable text in
  // value is used as it is.
  const raw =
    element.value !== null && element.value !== undefined ? element.value : (element.primaryValue ?? null);
  if (raw === null) return null;
  if (isJsonNumber(raw)) return jsonNumber(raw);
  return parseNumberText(textForm(raw).replace(/,/g, '').trim());
}
