import type { FastifyRequest } from 'fastify';
import { appNow, localDay, untilNow } from './app_days';
import type { Envelope } from './envelope';
import { detailAnswerers } from './routes/health_data_detail';

type Json = Record<string, unknown>;

/** The days a summary's trend covers, today the last. */
const TREND_DAYS = 7;

const isJson = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const num = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** The days from `count - 1` days ago to today, oldest first ("yyyy-MM-dd"). */
function lastDays(now: Date, count: number): string[] {
  return Array.from({ length: count }, (_, i) =>
    localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - (count - 1 - i))),
  );
}

/**
 * The request a summary asks the metric areas with: the asking browser's, without its user
 * agent, so that a knob a test aims at one chart (a failure, a delay) stays on that chart and the
 * summary of the same readings still sums them up.
 */
function summaryRequest(req: FastifyRequest): FastifyRequest {
  return { ...req, headers: { ...req.headers, 'user-agent': '' } } as FastifyRequest;
}

/** One day's detail answer of a metric as the app would get it; null when none or refused. */
async function dayDetail(req: FastifyRequest, metricCode: string, day: string): Promise<Json | null> {
  const answerer = detailAnswerers.get(metricCode);
  if (!answerer) return null;
  const body = { metricCode, dimension: 'DAY', startDate: day, endDate: day, pageNo: 1, pageSize: 100 };
  const answer = untilNow(await answerer(body, summaryRequest(req)), appNow(req)) as Envelope<Json> | null;
  return answer?.success && isJson(answer.data) ? answer.data : null;
}

interface DaySummary {
  day: string;
  /** The day's figure for the trend; null without readings. */
  figure: number | null;
  /** The metric's summary when this day holds its latest reading. */
  latest: Json | null;
}

const chartOf = (detail: Json | null): Json[] =>
  detail && Array.isArray(detail.chart) ? (detail.chart as Json[]).filter(isJson) : [];

/** How one metric of the summary reads a day's detail answer. */
interface MetricReader {
  /** The detail's metric code. */
  detailCode: string;
  summarise(detail: Json | null, day: string): DaySummary;
}

const latestReading = (detail: Json | null): Json | null => chartOf(detail).at(-1) ?? null;

const readers: Record<string, MetricReader> = {
  // A day's steps, exercise and energy are its total so far; its time the last reading's.
  // (An activity's minutes are its workout and stand minutes, as its chart counts them.)
  STEP: totalReader('STEP', ['value'], 'step'),
  EXERCISE: totalReader('ACTIVITY', ['workoutMinutes', 'standMinutes'], 'min'),
  ACTIVE_ENERGY: totalReader('ACTIVE_ENERGY', ['value'], 'kcal'),
  SLEEP: {
    detailCode: 'SLEEP',
    summarise(detail, day) {
      const night = isJson(detail?.primaryValue) ? detail.primaryValue : null;
      const minutes = num(night?.value);
      if (!night || minutes === null) return { day, figure: null, latest: null };
      return {
        day,
        figure: minutes,
        latest: {
          primaryValue: String(Math.round(minutes)),
          ...(num(night.avgHeartRate) ? { secondaryValue: String(night.avgHeartRate) } : {}),
          dataTime: night.sleepEnd,
        },
      };
    },
  },
  // A heart rate or a blood pressure is its latest reading; the trend the day's average.
  HEART_RATE: {
    detailCode: 'HEART_RATE',
    summarise(detail, day) {
      const last = latestReading(detail);
      const values = chartOf(detail)
        .map((r) => num(r.value))
        .filter((v): v is number => v !== null);
      if (!last || values.length === 0) return { day, figure: null, latest: null };
      return {
        day,
        figure: Math.round((values.reduce((a, b) => a + b, 0) / values.length) * 10) / 10,
        latest: { primaryValue: String(last.value), unit: 'bpm', dataTime: last.dataTime },
      };
    },
  },
  BLOOD_GLUCOSE: latestReader('BLOOD_GLUCOSE', 'mmol/L'),
  BLOOD_OXYGEN: latestReader('BLOOD_OXYGEN', '%'),
  BLOOD_PRESSURE: {
    detailCode: 'BLOOD_PRESSURE',
    summarise(detail, day) {
      const last = latestReading(detail);
      if (!last) return { day, figure: null, latest: null };
      return {
        day,
        figure: num(last.value),
        latest: {
          primaryValue: String(last.value),
          secondaryValue: String(last.secondaryValue),
          unit: 'mmHg',
          dataTime: last.dataTime,
          point: { systolic: last.value, diastolic: last.secondaryValue },
        },
      };
    },
  },
};

function latestReader(detailCode: string, unit: string): MetricReader {
  return {
    detailCode,
    summarise(detail, day) {
      const last = latestReading(detail);
      if (!last || num(last.value) === null) return { day, figure: null, latest: null };
      return {
        day,
        figure: num(last.value),
        latest: { primaryValue: String(last.value), unit, dataTime: last.dataTime },
      };
    },
  };
}

function totalReader(detailCode: string, fields: string[], unit: string): MetricReader {
  return {
    detailCode,
    summarise(detail, day) {
      const primary = isJson(detail?.primaryValue) ? detail.primaryValue : null;
      const parts = fields.map((field) => num(primary?.[field]));
      if (!primary || parts.every((part) => part === null)) return { day, figure: null, latest: null };
      const total = Math.round(parts.reduce<number>((a, b) => a + (b ?? 0), 0) * 100) / 100;
      return {
        day,
        figure: total,
        latest: { primaryValue: String(total), unit, dataTime: primary.dataTime },
      };
    },
  };
}

/** The trend of a metric as its summary writes it: one entry a day, oldest first. */
function trendOf(code: string, days: DaySummary[]): Json {
  const value = (d: DaySummary) => d.figure ?? 0;
  switch (code) {
    case 'STEP':
      return { historyValues: days.map((d) => ({ statDate: d.day, value: value(d) })) };
    case 'EXERCISE':
      return { points: days.map((d) => ({ statDate: d.day, exerciseMinutes: value(d) })) };
    case 'HEART_RATE':
      return { trend: days.map((d) => ({ statDate: d.day, value: value(d) })) };
    case 'BLOOD_PRESSURE':
      return {
        points: days.flatMap((d) => {
          const point = d.latest?.point;
          return isJson(point) ? [{ statDate: d.day, ...point }] : [];
        }),
      };
    default:
      return { historyValues: days.map(value) };
  }
}

/**
 * The summary of each metric the health card and the health tab show, made from the metric
 * areas' own day answers (as cut at the app's clock): its latest reading of the last seven days,
 * with that reading's time, and the seven days' trend. So a figure of the summary is the figure
 * its chart shows for that day, and nothing in it is later than now. `codes` are the summary's
 * metric codes; "EXERCISE" is answered as `exerciseCode` (the home card reads "ACTIVITY").
 */
export async function metricSummaries(
  req: FastifyRequest,
  codes: string[],
  exerciseCode: string,
): Promise<Json[]> {
  const days = lastDays(appNow(req), TREND_DAYS);
  const metrics: Json[] = [];
  for (const code of codes) {
    const reader = readers[code];
    if (!reader) continue;
    const summaries: DaySummary[] = [];
    for (const day of days)
      summaries.push(reader.summarise(await dayDetail(req, reader.detailCode, day), day));
    const latest = [...summaries].reverse().find((d) => d.latest !== null);
    if (!latest?.latest) continue;
    const { point: _point, ...reading } = latest.latest;
    metrics.push({
      metricCode: code === 'EXERCISE' ? exerciseCode : code,
      ...reading,
      statDate: latest.day,
      extra: trendOf(code, summaries),
    });
  }
  return metrics;
}
