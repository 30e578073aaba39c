/*
 * Turns the sleep JSON into plain records whose fields have fixed kinds, then derives the figures
 * for a night and for a period from them. SleepDetailBean.fromJson builds the whole tree, handing
 * nested objects and lists to their own fromJson, where missing or unreadable values become
 * defaults. dayDetail and avgTotalMinutes read the primary value alone, while periodSummary
 * combines the chart nights with the extremes of the summary. No record is changed after it is
 * built, and the two shared empty records are created once, when the module loads.
 */
import { toPlain } from '../../../../core/record';
import { parseServerDateFields } from '../../../../core/utils/server_date';
import { firstPresent, roundHalfAwayFromZero, type JsonMap } from '../json_value';
import {
  asId,
  asInt,
  asNum,
  asRecord,
  mapList,
  optText,
  readMetricEnvelope,
  textOrEmpty,
  type MetricEnvelope,
} from './metric_conversions';

/**
 * The sleep answer of "/healthData/detail" (metric code "SLEEP"), with the two values the sleep
 * page derives from it: one night's stage shares, and a week's or month's average bedtime and
 * wake time taken on the 24-hour circle so that times around midnight average correctly.
 */
export interface SleepDetailBean extends MetricEnvelope {
  /**
   * Null when the key is missing or holds anything but a JSON object. An empty object still gives
   * a record of defaults, which dayDetail treats as a night.
   */
  readonly primaryValue: SleepPrimaryValueBean | null;
  /**
   * Elements that are not objects are dropped on decoding, so positions here can differ from those
   * in the answer.
   */
  readonly chart: SleepChartItemBean[];
  readonly summary: SleepSummaryBean | null;
  readonly historyRecords: SleepDailyItemBean[];
}

export interface SleepPrimaryValueBean {
  /**
   * A bigint, because ids can exceed 2^53. JSON.stringify throws on it, so the record cannot be
   * serialised as it stands.
   */
  readonly recordId: bigint;
  readonly dataTime: string | null;
  /** Total minutes of the night. */
  readonly value: number;
  readonly secondaryValue: number;
  readonly unit: string | null;
  readonly source: string | null;
  readonly sleepStart: string;
  readonly sleepEnd: string;
  /**
   * The four stage minutes keep their fractions here, unlike those of chart items and daily rows,
   * so toDayDetail can take the shares before it rounds.
   */
  readonly deepMinutes: number;
  readonly lightMinutes: number;
  readonly remMinutes: number;
  readonly awakeMinutes: number;
  readonly avgHeartRate: number;
  readonly avgBreathRate: number;
  readonly recordCount: number;
  readonly stageDetail: SleepStageDetailItemBean[];
}

export interface SleepStageDetailItemBean {
  readonly stage: string;
  readonly start: string;
  readonly end: string;
  readonly minutes: number;
}

export interface SleepSummaryBean {
  readonly count: number;
  readonly average: number;
  readonly minimum: number;
  readonly minimumTime: string;
  readonly maximum: number;
  readonly maximumTime: string;
  readonly sleepStart: string;
}

export interface SleepChartItemBean {
  readonly dataTime: string;
  readonly value: number;
  /** The raw JSON value, not converted. */
  readonly secondaryValue: unknown;
  readonly unit: string;
  readonly endTime: string | null;
  readonly stage: string | null;
  /**
   * Missing times must stay empty texts: periodSummary compares both with '', and a null would
   * pass as a night that has a time.
   */
  readonly sleepStart: string;
  readonly sleepEnd: string;
  readonly deepMinutes: number;
  readonly lightMinutes: number;
  readonly remMinutes: number;
  readonly awakeMinutes: number;
  readonly avgHeartRate: number;
  readonly avgBreathRate: number;
}

export interface SleepDailyItemBean {
  readonly date: string;
  readonly recordId: bigint;
  readonly awakeMinutes: number;
  readonly deepMinutes: number;
  readonly lightMinutes: number;
  readonly remMinutes: number;
  readonly dayOfWeek: string | null;
  /**
   * Null when missing, while sleepStart below is the empty text in that case.
   */
  readonly sleepEnd: string | null;
  readonly sleepStart: string;
  readonly totalMinutes: number;
  readonly avgHeartRate: number;
  readonly avgBreathRate: number;
  readonly unit: string;
  readonly source: string;
  readonly stageDetail: SleepStageDetailItemBean[];
}

/** One night's detail for the day view. Derived, never decoded. */
export interface SleepDayDetailBean {
  readonly avgBreathRate: number;
  readonly avgHeartRate: number;
  readonly awakeMinutes: number;
  /**
   * The share in the sum of the four stages, awake time included, not in totalMinutes.
   */
  readonly awakePercent: number;
  readonly deepMinutes: number;
  readonly deepPercent: number;
  readonly lightMinutes: number;
  readonly lightPercent: number;
  readonly remMinutes: number;
  readonly remPercent: number;
  readonly sleepEnd: string;
  readonly sleepStart: string;
  readonly stageDetail: SleepStageDetailItemBean[];
  readonly totalMinutes: number;
}

/** A week's or month's summary. Derived, never decoded. */
export interface SleepPeriodSummaryBean {
  readonly avgBreathRate: number;
  readonly avgHeartRate: number;
  readonly avgSleepEnd: string;
  readonly avgSleepStart: string;
  readonly longestMinutes: number;
  readonly shortestMinutes: number;
}

/**
 * The interface and this constant share one name, so a single import brings both the type and its
 * decoder.
 */
export const SleepStageDetailItemBean = {
  fromJson(json: JsonMap): SleepStageDetailItemBean {
    return {
      stage: textOrEmpty(json.stage),
      start: textOrEmpty(json.start),
      end: textOrEmpty(json.end),
      minutes: asInt(json.minutes),
    };
  },
};

/**
 * A missing avgHeartRate is taken from secondaryValue, so that key can fill two fields of the
 * record.
 */
export const SleepPrimaryValueBean = {
  fromJson(json: JsonMap): SleepPrimaryValueBean {
    return {
      recordId: asId(json.recordId),
      dataTime: optText(json.dataTime),
      value: asNum(json.value),
      secondaryValue: asNum(json.secondaryValue),
      unit: optText(json.unit),
      source: optText(json.source),
      sleepStart: textOrEmpty(json.sleepStart),
      sleepEnd: textOrEmpty(json.sleepEnd),
      deepMinutes: asNum(json.deepMinutes),
      lightMinutes: asNum(json.lightMinutes),
      remMinutes: asNum(json.remMinutes),
      awakeMinutes: asNum(json.awakeMinutes),
      avgHeartRate: asNum(firstPresent(json, 'avgHeartRate', 'secondaryValue')),
      avgBreathRate: asNum(json.avgBreathRate),
      recordCount: asInt(json.recordCount),
      stageDetail: mapList(json.stageDetail, SleepStageDetailItemBean.fromJson),
    };
  },

  // Rounds every number for display but takes the percentages from the unrounded minutes. The
  // stageDetail array is passed on, not copied, so both records share it.
  toDayDetail(primary: SleepPrimaryValueBean): SleepDayDetailBean {
    const { deepMinutes, lightMinutes, remMinutes, awakeMinutes } = primary;
    const total = deepMinutes + lightMinutes + remMinutes + awakeMinutes;
    // A total of 0 gives 0 instead of NaN from 0 / 0. The text from toFixed is turned back into a
    // number, so 50.000 becomes 50.
    const percent = (minutes: number) => (total <= 0 ? 0 : Number(((minutes * 100) / total).toFixed(3)));
    return {
      avgBreathRate: asInt(primary.avgBreathRate),
      avgHeartRate: asInt(primary.avgHeartRate),
      awakeMinutes: asInt(awakeMinutes),
      awakePercent: percent(awakeMinutes),
      deepMinutes: asInt(deepMinutes),
      deepPercent: percent(deepMinutes),
      lightMinutes: asInt(lightMinutes),
      lightPercent: percent(lightMinutes),
      remMinutes: asInt(remMinutes),
      remPercent: percent(remMinutes),
      sleepEnd: primary.sleepEnd,
      sleepStart: primary.sleepStart,
      stageDetail: primary.stageDetail,
      totalMinutes: asInt(primary.value),
    };
  },
};

export const SleepSummaryBean = {
  fromJson(json: JsonMap): SleepSummaryBean {
    return {
      count: asInt(json.count),
      average: asNum(json.average),
      minimum: asNum(json.minimum),
      minimumTime: textOrEmpty(json.minimumTime),
      maximum: asNum(json.maximum),
      maximumTime: textOrEmpty(json.maximumTime),
      sleepStart: textOrEmpty(json.sleepStart),
    };
  },
};

/**
 * The key secondaryValue is kept raw and also stands in for a missing stage and a missing
 * avgHeartRate. A text such as 'deep' then gives heart rate 0, as it is not numeric.
 */
export const SleepChartItemBean = {
  fromJson(json: JsonMap): SleepChartItemBean {
    return {
      dataTime: textOrEmpty(json.dataTime),
      value: asNum(json.value),
      secondaryValue: json.secondaryValue === undefined ? null : toPlain(json.secondaryValue),
      unit: textOrEmpty(json.unit),
      endTime: optText(json.endTime),
      stage: optText(firstPresent(json, 'stage', 'secondaryValue')),
      sleepStart: textOrEmpty(json.sleepStart),
      sleepEnd: textOrEmpty(json.sleepEnd),
      deepMinutes: asInt(json.deepMinutes),
      lightMinutes: asInt(json.lightMinutes),
      remMinutes: asInt(json.remMinutes),
      awakeMinutes: asInt(json.awakeMinutes),
      avgHeartRate: asNum(firstPresent(json, 'avgHeartRate', 'secondaryValue')),
      avgBreathRate: asNum(json.avgBreathRate),
    };
  },
};

export const SleepDailyItemBean = {
  fromJson(json: JsonMap): SleepDailyItemBean {
    return {
      date: textOrEmpty(firstPresent(json, 'date', 'dataTime')),
      recordId: asId(json.recordId),
      awakeMinutes: asInt(json.awakeMinutes),
      deepMinutes: asInt(json.deepMinutes),
      lightMinutes: asInt(json.lightMinutes),
      remMinutes: asInt(json.remMinutes),
      dayOfWeek: optText(json.dayOfWeek),
      sleepEnd: optText(json.sleepEnd),
      sleepStart: textOrEmpty(json.sleepStart),
      totalMinutes: asInt(firstPresent(json, 'totalMinutes', 'value')),
      avgHeartRate: asNum(firstPresent(json, 'avgHeartRate', 'secondaryValue')),
      avgBreathRate: asNum(json.avgBreathRate),
      unit: textOrEmpty(json.unit),
      source: textOrEmpty(json.source),
      stageDetail: mapList(json.stageDetail, SleepStageDetailItemBean.fromJson),
    };
  },

  /** A row built by the page itself (from a chart item or the day summary). */
  create(fields: Partial<SleepDailyItemBean> = {}): SleepDailyItemBean {
    // The defaults come first so that the given fields win. A field passed explicitly as undefined
    // also replaces its default.
    return { ...SleepDailyItemBean.fromJson({}), ...fields };
  },
};

/**
 * Computed while the module loads, so it must stay below SleepPrimaryValueBean and
 * SleepStageDetailItemBean; a constant read before its declaration throws.
 */
export const SleepDayDetailBean = {
  /** What the page shows when there is no night: every number 0, every text empty. */
  empty: SleepPrimaryValueBean.toDayDetail(SleepPrimaryValueBean.fromJson({})),
};

export const SleepPeriodSummaryBean = {
  empty: {
    avgBreathRate: 0,
    avgHeartRate: 0,
    avgSleepEnd: '',
    avgSleepStart: '',
    longestMinutes: 0,
    shortestMinutes: 0,
  } as SleepPeriodSummaryBean,
};

/**
 * The envelope fields are read with the default asInt, so unreadable page numbers become 0. Wrong
 * kinds below them give null for a record and an empty list for a list.
 */
export const SleepDetailBean = {
  fromJson(json: JsonMap): SleepDetailBean {
    return {
      ...readMetricEnvelope(json),
      primaryValue: asRecord(json.primaryValue, SleepPrimaryValueBean.fromJson),
      chart: mapList(json.chart, SleepChartItemBean.fromJson),
      summary: asRecord(json.summary, SleepSummaryBean.fromJson),
      historyRecords: mapList(json.historyRecords, SleepDailyItemBean.fromJson),
    };
  },
};

/** The night of the day view, or null without a primary value. */
export function dayDetail(detail: SleepDetailBean): SleepDayDetailBean | null {
  return detail.primaryValue ? SleepPrimaryValueBean.toDayDetail(detail.primaryValue) : null;
}

/** The week or month summary, or null when the answer has neither summary nor primary value. */
export function periodSummary(detail: SleepDetailBean): SleepPeriodSummaryBean | null {
  // Chart nights alone do not count, but a summary decoded from an empty object does.
  if (!detail.summary && !detail.primaryValue) return null;
  // A night needs a bedtime or a wake time to join any average, so a heart rate without either is
  // ignored. Each average below then drops its own unusable values and can rest on a different
  // number of nights.
  const nights = detail.chart.filter((item) => item.sleepStart !== '' || item.sleepEnd !== '');
  return {
    avgBreathRate: roundHalfAwayFromZero(_averageNum(nights.map((n) => n.avgBreathRate))),
    avgHeartRate: roundHalfAwayFromZero(_averageNum(nights.map((n) => n.avgHeartRate))),
    avgSleepEnd: _averageClock(nights.map((n) => n.sleepEnd)),
    avgSleepStart: _averageClock(nights.map((n) => n.sleepStart)),
    longestMinutes: detail.summary ? asInt(detail.summary.maximum) : 0,
    shortestMinutes: detail.summary ? asInt(detail.summary.minimum) : 0,
  };
}

/** The night's total minutes, 0 without a primary value. */
export function avgTotalMinutes(detail: SleepDetailBean): number {
  // Gives the same figure as totalMinutes of dayDetail, but 0 where that function returns null.
  return detail.primaryValue ? asInt(detail.primaryValue.value) : 0;
}

/** The mean of the positive values, 0 when there is none. */
function _averageNum(values: number[]): number {
  // Decoding turns a missing rate into 0, so counting zeros would pull the mean down: 0, 60 and 61
  // must give 60.5, not 40.3.
  const positive = values.filter((v) => v > 0);
  return positive.length === 0 ? 0 : positive.reduce((a, b) => a + b, 0) / positive.length;
}

/**
 * Not anchored, so it finds the first clock inside a longer text: "bed at 23:45" gives 23 and 45.
 */
const CLOCK = /(\d{1,2}):(\d{2})/;

/**
 * Minutes after midnight of a date-time or clock text, or null. A date-time keeps the clock it
 * was written with; one with a zone is read in universal time.
 */
function _clockMinutes(text: string): number | null {
  // Trimming comes first because replace changes just the first blank, which must be the one
  // between date and time.
  const fields = parseServerDateFields(text.trim().replace(' ', 'T'));
  if (fields) {
    // No Date is built here, so the clock stays as written even when a daylight-saving jump skips
    // it: 02:30 gives 150.
    if (fields.offsetMinutes === null) return fields.hour * 60 + fields.minute;
    const { year, month, day, hour, minute, offsetMinutes } = fields;
    // Date.UTC counts months from 0, and the offset is subtracted to reach universal time: 23:45
    // at +08:00 is 1425 - 480 = 945 minutes, or 15:45. Going through a full date lets the result
    // cross midnight.
    const utc = new Date(Date.UTC(year, month - 1, day, hour, minute) - offsetMinutes * 60_000);
    return utc.getUTCHours() * 60 + utc.getUTCMinutes();
  }
  const m = CLOCK.exec(text);
  // Not limited to a day: 99:99 gives 6039, as the circle folds it anyway.
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/** The circular mean of clock texts as "HH:mm", or the empty text when none reads. */
function _averageClock(texts: string[]): string {
  // The filter tests for null because 0 is a valid reading, midnight.
  const minutes = texts.map(_clockMinutes).filter((m): m is number => m !== null);
  if (minutes.length === 0) return '';
  // A full day of 1440 minutes is one full turn, so 06:00 (360) lies at a quarter turn, and 6039
  // falls on the same point as 279.
  const angles = minutes.map((m) => (m * 2 * Math.PI) / 1440);
  // Averaging the points on the circle puts 23:00 and 01:00 at midnight, where the plain mean of
  // 1380 and 60 would give 720, noon.
  const sin = angles.reduce((sum, a) => sum + Math.sin(a), 0) / angles.length;
  const cos = angles.reduce((sum, a) => sum + Math.cos(a), 0) / angles.length;
  // atan2 returns an angle from minus half a turn to half a turn, so the mean lies between -720
  // and 720 minutes.
  let mean = roundHalfAwayFromZero((Math.atan2(sin, cos) * 1440) / 6.283185307179586);
  // Times before midnight come out negative: -7 becomes 1433, which prints as 23:53.
  if (mean < 0) mean += 1440;
  mean %= 1440;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(mean / 60))}:${pad(mean % 60)}`;
}
