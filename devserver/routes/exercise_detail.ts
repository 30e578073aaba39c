/*
 * Answers detail requests for one metric by putting a handler into the shared `detailAnswerers`
 * map instead of adding a route of its own. Each request reads the fixture, lets the knob replace
 * the answer with a failure, checks the dates, then branches on `dimension`. The fixture holds
 * clock times and day positions but no dates, so the timestamps are built from the requested
 * `startDate`.
 */
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { scopedKnob } from '../scoped_knobs';
import { detailAnswerers } from './health_data_detail';

type Json = Record<string, unknown>;

interface ExerciseAnswers {
  day: {
    items: { time: string; workoutMinutes: number; standMinutes: number }[];
    primary: { recordId: number; time: string; workoutMinutes: number; standMinutes: number };
    history: { recordId: string; time: string; value: number; secondaryValue: string; source: string }[];
  };
  /**
   * Each pair is [workoutMinutes, standMinutes]; its index is the day's offset from `startDate`.
   */
  week: { values: [number, number][]; summary: Json };
  failures: Record<string, { errCode: string; errMessage: string | null }>;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** "yyyy-MM-dd" of the day `offset` days after the date text (calendar days, UTC arithmetic). */
function dayAfter(date: string, offset: number): string {
  const [y, m, d] = date.split('-').map(Number);
  // `Date.UTC` carries overflowing days: "2026-12-30" with offset 3 becomes December 33, giving
  // "2027-01-02".
  return new Date(Date.UTC(y, m - 1, d + offset)).toISOString().slice(0, 10);
}

/**
 * The exercise and stand minutes of "/healthData/detail" (metric code "ACTIVITY",
 * fixtures/exercise_detail): a day has four items and three records (one of 0 minutes), a week
 * minutes on four days, a month none. Knob "exerciseDetail" (aimed at one browser or not):
 * "fail" (a failure with a message).
 */
const exerciseDetail: RouteModule = (_app, ctx) => {
  detailAnswerers.set('ACTIVITY', async (body, req) => {
    const answers = ctx.fixture<ExerciseAnswers>('exercise_detail/answers.json');
    const knob = scopedKnob(ctx, req, 'exerciseDetail');
    // The knob's text is the key into `failures`; a text without an entry there falls through to
    // the normal answer.
    const failure = knob ? answers.failures[knob] : undefined;
    if (failure) return { ...failure, success: false, data: null };
    const dimension = String(body.dimension ?? 'DAY');
    const startDate = String(body.startDate ?? '');
    const endDate = String(body.endDate ?? startDate);
    // A missing `startDate` has become '' and stops here; in `dayAfter` it would make an invalid
    // date, on which `toISOString` throws.
    if (!DATE.test(startDate) || !DATE.test(endDate)) return ok(null);
    const envelope = {
      metricCode: 'ACTIVITY',
      dimension,
      startDate,
      endDate,
      state: 'NORMAL',
      pageNo: 1,
      pageSize: 100,
    };
    if (dimension === 'WEEK') {
      const week = answers.week;
      // Records are numbered before the zero days are filtered out, so ids can skip: a [0, 0] at
      // index 2 stays in the chart, but no "w2" is listed.
      return ok({
        ...envelope,
        chart: week.values.map(([workoutMinutes, standMinutes], i) => ({
          dataTime: `${dayAfter(startDate, i)} 00:00:00`,
          workoutMinutes,
          standMinutes,
        })),
        summary: week.summary,
        historyRecords: week.values
          .map(([w, s], i) => ({
            recordId: `w${i}`,
            value: w + s,
            dataTime: `${dayAfter(startDate, i)} 00:00:00`,
            source: 'APPLE_HEALTH',
          }))
          .filter((r) => r.value > 0),
      });
    }
    if (dimension === 'MONTH') return ok({ ...envelope, chart: [], summary: null, historyRecords: [] });
    // Every dimension other than WEEK and MONTH ends up here. In the chart, `time: undefined`
    // overrides the spread field, and JSON then omits it.
    const day = answers.day;
    return ok({
      ...envelope,
      primaryValue: {
        recordId: day.primary.recordId,
        dataTime: `${startDate} ${day.primary.time}`,
        workoutMinutes: day.primary.workoutMinutes,
        standMinutes: day.primary.standMinutes,
      },
      chart: day.items.map((item) => ({ ...item, dataTime: `${startDate} ${item.time}`, time: undefined })),
      historyRecords: day.history.map((h) => ({
        recordId: h.recordId,
        value: h.value,
        endTime: `${startDate} ${h.time}`,
        dataTime: `${startDate} ${h.time}`,
        secondaryValue: h.secondaryValue,
        source: h.source,
      })),
    });
  });
};

export default exerciseDetail;
