/*
 * Answers step detail requests from one recorded fixture, through a function stored in the shared
 * `detailAnswerers` map under "STEP". A request first meets the knob's failure or delay, then the
 * period check, then the branch for its dimension. The fixture holds only day offsets and clock
 * times; dates come from the requested start, so the same records fit whichever period is asked.
 */
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { scopedKnob } from '../scoped_knobs';
import { dayAfter, detailAnswerers, detailEnvelope, requestedPeriod } from './health_data_detail';

type Json = Record<string, unknown>;

interface HistoryEntry {
  recordId: number;
  dayOffset: number;
  start: string;
  end: string;
  value: number;
  source: string;
}

interface StepAnswers {
  /**
   * The position in `values` is the day offset from the week's start, so a day without steps still
   * needs its entry or later days shift.
   */
  week: { values: number[]; summary: Json; history: HistoryEntry[] };
  day: {
    records: { start: string; end: string; value: number }[];
    primary: { time: string; value: number };
    history: HistoryEntry[];
  };
  month: { summary: Json };
  failures: Record<string, { errCode: string; errMessage: string | null }>;
}

/**
 * Start and end share one `dayOffset`, so an entry cannot run past midnight.
 */
function historyOf(start: string, entries: HistoryEntry[]): Json[] {
  return entries.map((e) => ({
    recordId: e.recordId,
    dataTime: `${dayAfter(start, e.dayOffset)} ${e.start}`,
    endTime: `${dayAfter(start, e.dayOffset)} ${e.end}`,
    value: e.value,
    unit: '步',
    source: e.source,
  }));
}

/**
 * The steps of "/healthData/detail" (metric code "STEP", fixtures/step_detail): a day has two
 * walks on the asked day, a week has steps on its Monday, Wednesday and Thursday, a month has
 * none. Knob "stepDetail" (aimed at one browser or not): "fail" (a failure with a message),
 * "fail_silent" (one without), "slow" (the answer after 1.5 s).
 */
const stepDetail: RouteModule = (_app, ctx) => {
  detailAnswerers.set('STEP', async (body, req) => {
    const knob = scopedKnob(ctx, req, 'stepDetail');
    const answers = ctx.fixture<StepAnswers>('step_detail/answers.json');
    // The knob's value is itself the key into `failures`; a value without an entry there, falls
    // through to the normal answer.
    const failure = knob ? answers.failures[knob] : undefined;
    if (failure) return { ...failure, success: false, data: null };
    if (knob === 'slow') await new Promise((resolve) => setTimeout(resolve, 1500));
    const period = requestedPeriod(body);
    if (!period) return ok(null);
    const { dimension, startDate } = period;
    const envelope = detailEnvelope('STEP', period);
    if (dimension === 'WEEK') {
      const week = answers.week;
      // With a start of 2024-03-11, index 2 is dated "2024-03-13 00:00:00".
      return ok({
        ...envelope,
        chart: week.values.map((value, i) => ({
          dataTime: `${dayAfter(startDate, i)} 00:00:00`,
          endTime: '',
          value,
        })),
        summary: week.summary,
        historyRecords: historyOf(startDate, week.history),
      });
    }
    if (dimension === 'MONTH')
      return ok({ ...envelope, chart: [], summary: answers.month.summary, historyRecords: [] });
    // Every dimension other than WEEK and MONTH is answered as a day.
    const day = answers.day;
    return ok({
      ...envelope,
      primaryValue: { dataTime: `${startDate} ${day.primary.time}`, value: day.primary.value },
      chart: day.records.map((r) => ({
        dataTime: `${startDate} ${r.start}`,
        endTime: `${startDate} ${r.end}`,
        value: r.value,
      })),
      historyRecords: historyOf(startDate, day.history),
    });
  });
};

export default stepDetail;
