import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { detailAnswerers } from './health_data_detail';

type Json = Record<string, unknown>;

interface Reading {
  recordNo: string;
  measuredAt: string;
  value?: number;
  systolic?: number;
  diastolic?: number;
  context?: string;
}

type ReadingsFixture = { earliest: string } & Record<string, Reading[]>;

const METRICS = ['BLOOD_PRESSURE', 'BLOOD_OXYGEN', 'BLOOD_GLUCOSE'];

/** "yyyy-MM-dd" plus `days` calendar days. */
function addDays(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** The first day after the period that starts on `start`. */
function periodEnd(start: string, dimension: string, endDate: unknown): string {
  if (dimension === 'WEEK') return addDays(start, 7);
  if (dimension === 'MONTH') {
    const [y, m] = start.split('-').map(Number);
    return new Date(Date.UTC(y, m, 1)).toISOString().slice(0, 10);
  }
  return addDays(typeof endDate === 'string' && endDate !== '' ? endDate : start, 1);
}

const primaryOf = (r: Reading): number => (r.systolic ?? r.value) as number;
const round1 = (n: number) => Math.round(n * 10) / 10;

function readingRow(metric: string, r: Reading): Json {
  const row: Json = {
    recordId: r.recordNo,
    dataTime: r.measuredAt,
    value: primaryOf(r),
    unit: metric === 'BLOOD_PRESSURE' ? 'mmHg' : metric === 'BLOOD_OXYGEN' ? '%' : 'mmol/L',
    source: 'MANUAL',
    deletable: true,
  };
  if (r.diastolic !== undefined) row.secondaryValue = r.diastolic;
  if (r.context) row.glucoseContext = r.context;
  return row;
}

function range(values: number[]): { minimum: number; maximum: number } {
  return { minimum: Math.min(...values), maximum: Math.max(...values) };
}

/** One aggregate point over `readings` (a day of a week or month, or the whole period). */
function aggregateRow(metric: string, dataTime: string, readings: Reading[]): Json {
  const row: Json = { dataTime, recordCount: readings.length, ...range(readings.map(primaryOf)) };
  if (metric === 'BLOOD_PRESSURE') {
    const low = range(readings.map((r) => r.diastolic as number));
    row.minimumDiastolic = low.minimum;
    row.maximumDiastolic = low.maximum;
  }
  if (metric === 'BLOOD_GLUCOSE') {
    const ranges: Json = {};
    for (const context of new Set(readings.map((r) => r.context as string))) {
      const of = readings.filter((r) => r.context === context);
      ranges[context] = { ...range(of.map(primaryOf)), recordCount: of.length };
    }
    row.contextRanges = ranges;
  }
  return row;
}

function summaryOf(metric: string, readings: Reading[]): Json {
  const values = readings.map(primaryOf);
  const summary: Json = {
    count: readings.length,
    average: round1(values.reduce((a, b) => a + b, 0) / values.length),
    ...range(values),
  };
  if (metric === 'BLOOD_GLUCOSE') {
    const contexts: Json = {};
    for (const context of new Set(readings.map((r) => r.context as string))) {
      const of = readings.filter((r) => r.context === context).map(primaryOf);
      contexts[context] = {
        count: of.length,
        average: round1(of.reduce((a, b) => a + b, 0) / of.length),
        ...range(of),
      };
    }
    summary.contextSummaries = contexts;
  }
  return summary;
}

/**
 * The readings entered by hand (fixtures/manual_vital): "/healthData/detail" for the three
 * manual vitals answers the asked period from readings.json the way the server aggregates them
 * (readings for a day; a point per day and the period's range for a week or a month; blood
 * glucose filtered by "filterCode" unless "ALL"). Knobs, one per metric so that tests of
 * different vitals do not meet: "manualVital.<METRIC_CODE>" "fail" (an error envelope),
 * "unauthorized", "broken" or "syncing" (whole answers of answers.json), "slow" (the answer
 * after 1.5 s). "/__dev/manual_vital/reset" drops these knobs alone.
 */
const manualVital: RouteModule = (app, ctx) => {
  app.post('/__dev/manual_vital/reset', async () => {
    for (const key of Object.keys(ctx.knobs)) if (key.startsWith('manualVital.')) delete ctx.knobs[key];
    return { ok: true };
  });

  const answer = async (body: Json) => {
    const metric = String(body.metricCode);
    const knob = ctx.knobs[`manualVital.${metric}`];
    if (knob === 'fail') return fail('HD5001', '健康数据服务繁忙');
    if (knob === 'slow') await new Promise((resolve) => setTimeout(resolve, 1500));
    if (typeof knob === 'string' && knob !== 'slow') {
      const answers = ctx.fixture<Record<string, Json>>('manual_vital/answers.json');
      if (answers[knob]) return ok(answers[knob]);
    }
    const fixture = ctx.fixture<ReadingsFixture>('manual_vital/readings.json');
    const dimension = String(body.dimension ?? 'DAY').toUpperCase();
    const start = String(body.startDate ?? '');
    const end = periodEnd(start, dimension, body.endDate);
    const filter = String(body.filterCode ?? '').toUpperCase();
    const readings = (fixture[metric] ?? [])
      .filter((r) => r.measuredAt.slice(0, 10) >= start && r.measuredAt.slice(0, 10) < end)
      .filter((r) => metric !== 'BLOOD_GLUCOSE' || filter === '' || filter === 'ALL' || r.context === filter)
      .sort((a, b) => a.measuredAt.localeCompare(b.measuredAt));
    const base = {
      metricCode: metric,
      dimension,
      startDate: start,
      canPrevious: start > fixture.earliest,
      canNext: true,
      state: 'NORMAL',
    };
    if (readings.length === 0) return ok({ ...base, chart: [], historyRecords: [] });
    if (dimension === 'DAY') {
      const rows = readings.map((r) => readingRow(metric, r));
      return ok({
        ...base,
        primaryValue: rows[rows.length - 1],
        chart: rows,
        historyRecords: [...rows].reverse(),
        summary: summaryOf(metric, readings),
      });
    }
    const days = [...new Set(readings.map((r) => r.measuredAt.slice(0, 10)))];
    const points = days.map((day) =>
      aggregateRow(
        metric,
        `${day} 00:00:00`,
        readings.filter((r) => r.measuredAt.startsWith(day)),
      ),
    );
    return ok({
      ...base,
      primaryValue: aggregateRow(metric, `${start} 00:00:00`, readings),
      chart: points,
      historyRecords: [...points].reverse(),
      summary: summaryOf(metric, readings),
    });
  };
  for (const metric of METRICS) detailAnswerers.set(metric, answer);
};

export default manualVital;
