import { fixtureDaysFor, periodOf } from '../app_days';
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { scopedKnob } from '../scoped_knobs';
import { dayAfter, detailAnswerers, detailEnvelope, requestedPeriod } from './health_data_detail';

type Json = Record<string, unknown>;

interface Night {
  offset: number;
  value: number;
  start: string;
  end: string;
  deep: number;
  light: number;
  rem: number;
  awake: number;
  hr: number;
  br: number;
}

interface SleepAnswers {
  today: string;
  days: Record<string, Json>;
  weeks: Record<
    string,
    {
      primaryValue: Json;
      nights: Night[];
      summary: Json;
      history: (Json & { offset: number })[];
    }
  >;
  syncingMonths: string[];
  failures: Record<string, { errCode: string; errMessage: string | null }>;
}

/**
 * The sleep of "/healthData/detail" (metric code "SLEEP", fixtures/sleep_detail, moved onto the
 * app's calendar from the fixture's own today, 13 March 2024): the nights to 12 March (the day
 * before the fixture's today) and to 7 March 2024 have stages, the night to 6 March has none;
 * the week from 11 March holds the night to the 12th, the week from 4 March has stage minutes,
 * the week from 26 February totals only; March 2024 is still syncing; anything else is empty. Knob
 * "sleepDetail" (aimed at one browser or not): "fail" (a failure with a message).
 */
const sleepDetail: RouteModule = (_app, ctx) => {
  detailAnswerers.set('SLEEP', (body, req) => {
    const knob = scopedKnob(ctx, req, 'sleepDetail');
    const answers = ctx.fixture<SleepAnswers>('sleep_detail/answers.json');
    const failure = knob ? answers.failures[knob] : undefined;
    if (failure) return { ...failure, success: false, data: null };
    const period = requestedPeriod(body);
    if (!period) return ok(null);
    const { dimension, startDate } = period;
    const envelope = detailEnvelope('SLEEP', period);
    const days = fixtureDaysFor(req, answers.today);
    const written = days.toFixture(startDate, periodOf(dimension));
    if (dimension === 'DAY') {
      const night = days.fromFixture(answers.days[written] ?? {}, 'DAY');
      return ok({ ...envelope, chart: [], historyRecords: [], ...night });
    }
    const week = dimension === 'WEEK' ? answers.weeks[written] : undefined;
    if (!week) {
      return ok({
        ...envelope,
        chart: [],
        historyRecords: [],
        syncing: answers.syncingMonths.includes(written),
      });
    }
    return ok({
      ...envelope,
      primaryValue: days.fromFixture(week.primaryValue, 'WEEK'),
      summary: days.fromFixture(week.summary, 'WEEK'),
      chart: week.nights.map((n) => ({
        dataTime: `${dayAfter(startDate, n.offset)} 00:00:00`,
        value: n.value,
        unit: '分钟',
        sleepStart: `${dayAfter(startDate, n.start < '12' ? n.offset : n.offset - 1)} ${n.start}`,
        sleepEnd: `${dayAfter(startDate, n.offset)} ${n.end}`,
        deepMinutes: n.deep,
        lightMinutes: n.light,
        remMinutes: n.rem,
        awakeMinutes: n.awake,
        avgHeartRate: n.hr,
        avgBreathRate: n.br,
      })),
      historyRecords: days
        .fromFixture(week.history, 'WEEK')
        .map(({ offset, ...h }) => ({ ...h, date: dayAfter(startDate, offset) })),
    });
  });
};

export default sleepDetail;
