import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { failsOnce } from '../paging';
import { scopedKnob } from '../scoped_knobs';
import { detailAnswerers } from './health_data_detail';

type Json = Record<string, unknown>;

interface HistoryPlan {
  count: number;
  total: number;
}

interface EnergyAnswers {
  day: {
    readings: { time: string; value: number }[];
    primary: { time: string; value: number };
    summary: Json;
    history: HistoryPlan;
  };
  week: {
    values: number[];
    replaced: { dayOffset: number; earlier: number };
    summary: Json;
    history: HistoryPlan;
  };
  month: { values: Record<string, number>; summary: Json; history: HistoryPlan };
  failures: Record<string, { errCode: string; errMessage: string | null }>;
  connectionError: { errMessage: string };
  pageFailure: { errCode: string; errMessage: string };
}

const PAGE_SIZE = 30;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** "yyyy-MM-dd" of the day `offset` days after the date text (calendar days, UTC arithmetic). */
function dayAfter(date: string, offset: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + offset)).toISOString().slice(0, 10);
}

function daysIn(start: string, end: string): number {
  const t = (s: string) => Date.parse(`${s}T00:00:00Z`);
  return Math.max(1, Math.round((t(end) - t(start)) / 86_400_000) + 1);
}

/**
 * Record n (0 newest) of a period's history: spread over the period's days from its end, ten
 * minutes apart; every seventh one without an id, so the page merges it by its values.
 */
function historyRecord(start: string, end: string, n: number): Json {
  const days = daysIn(start, end);
  const day = dayAfter(start, days - 1 - (n % days));
  const minutes = 23 * 60 + 50 - 10 * Math.floor(n / days);
  const clock = (m: number) =>
    `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}:00`;
  return {
    recordId: n % 7 === 6 ? 0 : 5000 + n,
    dataTime: `${day} ${clock(Math.max(0, minutes - 10))}`,
    endTime: `${day} ${clock(Math.max(0, minutes))}`,
    value: Math.round((12.5 + ((n * 37) % 90) + 0.37) * 100) / 100,
    secondaryValue: 0,
    unit: 'kcal',
    source: n % 3 === 0 ? 'HUAWEI_HEALTH' : 'APPLE_HEALTH',
  };
}

function historyPage(start: string, end: string, plan: HistoryPlan, pageNo: number): Json[] {
  const first = (pageNo - 1) * PAGE_SIZE;
  const last = Math.min(plan.count, first + PAGE_SIZE);
  const page: Json[] = [];
  for (let n = first; n < last; n += 1) page.push(historyRecord(start, end, n));
  return page;
}

/**
 * The active energy of "/healthData/detail" (metric code "ACTIVE_ENERGY", fixtures/energy_detail),
 * paged 30 records at a time: a day lists its 6 readings as its records, with their total, a week 75 over three pages
 * (with a total), a month 40 over two pages (without one). Knobs, aimed at one browser or not:
 * "energyDetail" — "fail", "fail_silent", "connection_error" (a success whose state reads
 * CONNECTION_ERROR), "slow" (1.5 s), "empty" (no readings, syncing); "energyHistory" for the
 * pages after the first — "fail" (a failure), "slow" (1.5 s); "failPage" (paging.ts) fails one
 * page after the first once.
 */
const energyDetail: RouteModule = (_app, ctx) => {
  detailAnswerers.set('ACTIVE_ENERGY', async (body, req) => {
    const answers = ctx.fixture<EnergyAnswers>('energy_detail/answers.json');
    const pageNo = Math.max(1, Math.floor(Number(body.pageNo ?? 1)) || 1);
    const knob = scopedKnob(ctx, req, pageNo > 1 ? 'energyHistory' : 'energyDetail');
    if (knob === 'slow') await new Promise((resolve) => setTimeout(resolve, 1500));
    if (pageNo > 1 && (knob === 'fail' || failsOnce(ctx, req, '/healthData/detail', pageNo)))
      return { ...answers.pageFailure, success: false, data: null };
    const failure = pageNo === 1 && knob ? answers.failures[knob] : undefined;
    if (failure) return { ...failure, success: false, data: null };
    const dimension = String(body.dimension ?? 'DAY');
    const startDate = String(body.startDate ?? '');
    const endDate = String(body.endDate ?? startDate);
    if (!DATE.test(startDate) || !DATE.test(endDate)) return ok(null);
    const envelope = {
      metricCode: 'ACTIVE_ENERGY',
      dimension,
      startDate,
      endDate,
      state: 'NORMAL',
      pageNo,
      pageSize: PAGE_SIZE,
      syncing: false,
    };
    if (pageNo === 1 && knob === 'connection_error')
      return {
        ...ok({ ...envelope, state: ' connection_error ' }),
        errMessage: answers.connectionError.errMessage,
      };
    if (pageNo === 1 && knob === 'empty')
      return ok({ ...envelope, syncing: true, chart: [], summary: null, historyRecords: [], total: 0 });
    const page = (plan: HistoryPlan) => ({
      historyRecords: historyPage(startDate, endDate, plan, pageNo),
      total: plan.total,
    });
    if (dimension === 'WEEK') {
      const week = answers.week;
      const chart = week.values.map((value, i) => ({
        dataTime: `${dayAfter(startDate, i)} 20:00:00`,
        value,
      }));
      chart.push({
        dataTime: `${dayAfter(startDate, week.replaced.dayOffset)} 07:00:00`,
        value: week.replaced.earlier,
      });
      return ok({ ...envelope, chart, summary: week.summary, ...page(week.history) });
    }
    if (dimension === 'MONTH') {
      const month = answers.month;
      const chart = Object.entries(month.values).map(([day, value]) => ({
        dataTime: `${dayAfter(startDate, Number(day) - 1)} 21:00:00`,
        value,
      }));
      return ok({ ...envelope, chart, summary: month.summary, ...page(month.history) });
    }
    // A day's records are its readings, newest first: its total is theirs.
    const day = answers.day;
    const records = day.readings
      .map((r, i) => ({
        recordId: 5100 + i,
        dataTime: `${startDate} ${r.time}`,
        endTime: `${startDate} ${r.time}`,
        value: r.value,
        secondaryValue: 0,
        unit: 'kcal',
        source: i % 3 === 0 ? 'HUAWEI_HEALTH' : 'APPLE_HEALTH',
      }))
      .reverse();
    return ok({
      ...envelope,
      primaryValue: { dataTime: `${startDate} ${day.primary.time}`, value: day.primary.value },
      chart: day.readings.map((r) => ({ dataTime: `${startDate} ${r.time}`, value: r.value, unit: 'kcal' })),
      summary: day.summary,
      historyRecords: pageNo === 1 ? records : [],
      total: records.length,
    });
  });
};

export default energyDetail;
