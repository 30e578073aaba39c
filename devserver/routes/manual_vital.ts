import type { FastifyRequest } from 'fastify';
import type { DevContext, RouteModule } from '../context';
import { appNow, fixtureDaysFor, localMoment } from '../app_days';
import { fail, ok } from '../envelope';
import { bodyOf } from '../paging';
import { scopedKnob } from '../scoped_knobs';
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

type ReadingsFixture = { today: string; earliest: string } & Record<string, Reading[]>;

/**
 * The fixture's readings, moved from its own today onto the calendar of the app asking; none
 * for a browser that knob "manualVital.fixture" "none" is aimed at (a day of its own entries).
 */
function fixtureReadings(ctx: DevContext, req: FastifyRequest): ReadingsFixture {
  const fixture = ctx.fixture<ReadingsFixture>('manual_vital/readings.json');
  if (scopedKnob(ctx, req, 'manualVital.fixture') === 'none')
    for (const metric of METRICS) fixture[metric] = [];
  return fixtureDaysFor(req, fixture.today).fromFixture(fixture, 'DAY');
}

const METRICS = ['BLOOD_PRESSURE', 'BLOOD_OXYGEN', 'BLOOD_GLUCOSE'];
const GLUCOSE_CONTEXTS = ['FASTING', 'PRE_MEAL', 'POST_MEAL', 'UNSPECIFIED'];

/**
 * What one browser changed: the readings it created and the numbers it deleted. The end-to-end
 * tests share one backend, so each browser (by its user agent) sees only its own changes over
 * the fixture's readings.
 */
interface BrowserChanges {
  created: Map<string, Reading[]>;
  deleted: Set<string>;
  /** A repeated request id stores nothing new: the reading it stored first answers. */
  byRequestId: Map<string, string>;
}

const MAX_BROWSERS = 200;
const MAX_CREATED = 500;

class ChangeStore {
  private readonly browsers = new Map<string, BrowserChanges>();
  private serial = 0;

  of(req: FastifyRequest): BrowserChanges {
    const agent = String(req.headers['user-agent'] ?? '');
    let changes = this.browsers.get(agent);
    if (!changes) {
      if (this.browsers.size >= MAX_BROWSERS)
        this.browsers.delete(this.browsers.keys().next().value as string);
      changes = { created: new Map(), deleted: new Set(), byRequestId: new Map() };
      this.browsers.set(agent, changes);
    }
    return changes;
  }

  nextRecordNo(): string {
    this.serial += 1;
    return `mv-${String(this.serial).padStart(5, '0')}`;
  }

  clear(): void {
    this.browsers.clear();
  }
}

/** The fixture's readings of a metric with this browser's changes. */
function readingsOf(fixture: ReadingsFixture, metric: string, changes: BrowserChanges): Reading[] {
  return [...(fixture[metric] ?? []), ...(changes.created.get(metric) ?? [])].filter(
    (r) => !changes.deleted.has(r.recordNo),
  );
}

const MEASURED_AT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function numberIn(value: unknown, low: number, high: number): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= low && value <= high ? value : null;
}

/** The reading a create body describes, or the reason it is refused. */
function readingOfBody(body: Json): { reading: Omit<Reading, 'recordNo'> } | { error: string } {
  const metric = body.metricCode;
  if (typeof metric !== 'string' || !METRICS.includes(metric)) return { error: '不支持的指标' };
  if (typeof body.measuredAt !== 'string' || !MEASURED_AT.test(body.measuredAt))
    return { error: '测量时间格式错误' };
  const id = body.clientRequestId;
  if (typeof id !== 'string' || id === '' || id.length > 64) return { error: '缺少请求编号' };
  if (typeof body.ocrConfirmed !== 'boolean' || body.timezone !== 'Asia/Shanghai')
    return { error: '参数错误' };
  const measuredAt = body.measuredAt;
  if (metric === 'BLOOD_PRESSURE') {
    const systolic = numberIn(body.systolicMmhg, 50, 250);
    const diastolic = numberIn(body.diastolicMmhg, 30, 140);
    if (systolic === null || diastolic === null || systolic <= diastolic) return { error: '血压数值不合理' };
    return { reading: { measuredAt, systolic, diastolic } };
  }
  if (metric === 'BLOOD_OXYGEN') {
    const value = numberIn(body.spo2Percent, 70, 100);
    if (value === null || body.measureMode !== 'SPOT') return { error: '血氧数值不合理' };
    return { reading: { measuredAt, value } };
  }
  const value = numberIn(body.glucoseMmolL, 0.1, 34);
  const context = body.glucoseContext;
  if (value === null || typeof context !== 'string' || !GLUCOSE_CONTEXTS.includes(context))
    return { error: '血糖数值不合理' };
  return { reading: { measuredAt, value, context } };
}

/**
 * "/healthData/manual/create", "/delete" and "/ocr": readings entered by hand are kept per
 * browser and show in its later detail answers; the recognition of a photo answers from
 * ocr.json. Knobs, aimed at one browser or not: "manualVitalEntry.create" and
 * "manualVitalEntry.delete" "fail"; "manualVitalEntry.ocr" "fail", "empty" (success without
 * data), "incomplete" (a value missing) or "other_metric".
 */
function entryRoutes(app: Parameters<RouteModule>[0], ctx: DevContext, store: ChangeStore): void {
  app.post('/healthData/manual/create', async (req) => {
    if (scopedKnob(ctx, req, 'manualVitalEntry.create') === 'fail') return fail('HD4002', '记录保存失败');
    const body = bodyOf(req.body);
    const parsed = readingOfBody(body);
    if ('error' in parsed) return fail('HD4001', parsed.error);
    const changes = store.of(req);
    const id = body.clientRequestId as string;
    const known = changes.byRequestId.get(id);
    if (known) return ok({ recordNo: known, deleted: false });
    const metric = body.metricCode as string;
    const list = changes.created.get(metric) ?? [];
    if (list.length >= MAX_CREATED) return fail('HD4003', '记录过多');
    const reading: Reading = { recordNo: store.nextRecordNo(), ...parsed.reading };
    list.push(reading);
    changes.created.set(metric, list);
    changes.byRequestId.set(id, reading.recordNo);
    return ok({ recordNo: reading.recordNo, deleted: false });
  });

  app.post('/healthData/manual/delete', async (req) => {
    if (scopedKnob(ctx, req, 'manualVitalEntry.delete') === 'fail') return fail('HD4004', '记录删除失败');
    const recordNo = bodyOf(req.body).recordNo;
    if (typeof recordNo !== 'string' || recordNo === '') return fail('HD4001', '缺少记录编号');
    const changes = store.of(req);
    const fixture = fixtureReadings(ctx, req);
    const held = METRICS.some((metric) =>
      readingsOf(fixture, metric, changes).some((r) => r.recordNo === recordNo),
    );
    if (!held) return ok({ recordNo, deleted: false });
    changes.deleted.add(recordNo);
    return ok({ recordNo, deleted: true });
  });

  app.post('/healthData/manual/ocr', async (req) => {
    const body = bodyOf(req.body);
    const metric = body.metricCode;
    const fileUrl = body.fileUrl;
    if (typeof metric !== 'string' || !METRICS.includes(metric)) return fail('HD4001', '不支持的指标');
    if (typeof fileUrl !== 'string' || !/^https?:\/\//.test(fileUrl)) return fail('HD4001', '图片地址无效');
    const knob = scopedKnob(ctx, req, 'manualVitalEntry.ocr');
    if (knob === 'fail') return fail('HD5002', '识别服务繁忙');
    if (knob === 'empty') return ok(null);
    const answers = ctx.fixture<Record<string, Json>>('manual_vital/ocr.json');
    const answer: Json = { ...(answers[metric] ?? { recognitionNo: '', metricCode: metric }) };
    if (knob === 'incomplete') {
      delete answer.diastolicMmhg;
      delete answer.glucoseMmolL;
    }
    if (knob === 'other_metric')
      answer.metricCode = metric === 'BLOOD_GLUCOSE' ? 'BLOOD_PRESSURE' : 'BLOOD_GLUCOSE';
    return ok(answer);
  });
}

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

/** A reading every minute of `day`, varying in a saw tooth, for a chart at its densest. */
function minuteReadings(metric: string, day: string): Reading[] {
  return Array.from({ length: 1440 }, (_, i) => {
    const measuredAt = `${day} ${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`;
    const reading: Reading = { recordNo: `m-${day}-${i}`, measuredAt };
    if (metric === 'BLOOD_PRESSURE')
      return { ...reading, systolic: 110 + (i % 40), diastolic: 70 + (i % 20) };
    if (metric === 'BLOOD_GLUCOSE')
      return { ...reading, value: round1(4 + ((i * 13) % 60) / 10), context: 'FASTING' };
    return { ...reading, value: 94 + (i % 6) };
  });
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

/** The range of the readings with the times of its two ends (the earliest reading of each, as they are in time order). */
function timedRange(readings: Reading[]): Json {
  const values = readings.map(primaryOf);
  const { minimum, maximum } = range(values);
  return {
    minimum,
    minimumTime: readings[values.indexOf(minimum)].measuredAt,
    maximum,
    maximumTime: readings[values.indexOf(maximum)].measuredAt,
  };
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
    ...timedRange(readings),
  };
  if (metric === 'BLOOD_GLUCOSE') {
    const contexts: Json = {};
    for (const context of new Set(readings.map((r) => r.context as string))) {
      const of = readings.filter((r) => r.context === context);
      contexts[context] = {
        count: of.length,
        average: round1(of.map(primaryOf).reduce((a, b) => a + b, 0) / of.length),
        ...timedRange(of),
      };
    }
    summary.contextSummaries = contexts;
  }
  return summary;
}

/**
 * The readings entered by hand (fixtures/manual_vital): "/healthData/detail" for the three
 * manual vitals answers the asked period from readings.json (moved onto the app's calendar, its
 * own today the app's) the way the server aggregates them
 * (readings for a day; a point per day and the period's range for a week or a month; blood
 * glucose filtered by "filterCode" unless "ALL"). Knobs, one per metric so that tests of
 * different vitals do not meet: "manualVital.<METRIC_CODE>" "fail" (an error envelope),
 * "unauthorized", "broken" or "syncing" (whole answers of answers.json), "slow" (the answer
 * after 1.5 s), for every browser or aimed at one (scoped knobs); "manualVital.everyMinute" a
 * metric code: that metric's day holds a reading every minute (1,440), none of the fixture's;
 * "manualVital.fixture" "none": no metric holds any of the fixture's readings.
 * "/__dev/manual_vital/reset"
 * drops these knobs alone, only one browser's aims when the body names its marker.
 */
const manualVital: RouteModule = (app, ctx) => {
  const store = new ChangeStore();
  ctx.onReset(() => store.clear());
  entryRoutes(app, ctx, store);

  app.post('/__dev/manual_vital/reset', async (req) => {
    // With a marker only that browser's aims go: the tests beside it keep theirs.
    const marker = (req.body as { marker?: unknown } | null)?.marker;
    for (const key of Object.keys(ctx.knobs)) {
      if (!key.startsWith('manualVital.')) continue;
      const value = ctx.knobs[key];
      if (typeof marker === 'string' && marker !== '' && value !== null && typeof value === 'object') {
        const { [marker]: _dropped, ...kept } = value as Record<string, unknown>;
        ctx.knobs[key] = kept;
      } else delete ctx.knobs[key];
    }
    return { ok: true };
  });

  const answer = async (body: Json, req: FastifyRequest) => {
    const metric = String(body.metricCode);
    const knob = scopedKnob(ctx, req, `manualVital.${metric}`);
    if (knob === 'fail') return fail('HD5001', '健康数据服务繁忙');
    if (knob === 'slow') await new Promise((resolve) => setTimeout(resolve, 1500));
    if (typeof knob === 'string' && knob !== 'slow') {
      const answers = ctx.fixture<Record<string, Json>>('manual_vital/answers.json');
      if (answers[knob]) return ok(answers[knob]);
    }
    const fixture = fixtureReadings(ctx, req);
    const now = appNow(req);
    const dimension = String(body.dimension ?? 'DAY').toUpperCase();
    const start = String(body.startDate ?? '');
    const end = periodEnd(start, dimension, body.endDate);
    const filter = String(body.filterCode ?? '').toUpperCase();
    const everyMinute = scopedKnob(ctx, req, 'manualVital.everyMinute') === metric && dimension === 'DAY';
    const readings = (
      everyMinute ? minuteReadings(metric, start) : readingsOf(fixture, metric, store.of(req))
    )
      .filter((r) => r.measuredAt.slice(0, 10) >= start && r.measuredAt.slice(0, 10) < end)
      // A reading is taken before it is kept: none is later than the app's clock.
      .filter((r) => (localMoment(r.measuredAt)?.getTime() ?? 0) <= now.getTime())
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
