import { appNow, fixtureDaysFor, periodOf, untilNow } from '../app_days';
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { clearScopedKnob, scopedKnob } from '../scoped_knobs';
import { detailAnswerers } from './health_data_detail';

type Json = Record<string, unknown>;

const METRICS = ['HEART_RATE', 'HRV'];

const mean = (values: number[]) => Math.round(values.reduce((a, b) => a + b, 0) / values.length);

/**
 * A day not over yet at `now` (its later readings cut, as every answer is): its resting and
 * sleeping heart rates are those of the readings so far, the resting one the mean of their
 * lower half and the sleeping one the mean of those before 06:00 (none before then: none).
 */
function restingFiguresSoFar(answer: Json, now: Date, dimension: string): Json {
  const summary = answer.summary as Json | undefined;
  if (dimension !== 'DAY' || !summary || !('restingHeartRate' in summary || 'sleepHeartRate' in summary))
    return answer;
  const written = (answer.chart ?? []) as Json[];
  const cut = untilNow(answer, now);
  const kept = ((cut.chart ?? []) as Json[]).filter((r) => typeof r.value === 'number');
  if (kept.length === written.length || kept.length === 0) return answer;
  const values = kept.map((r) => r.value as number).sort((a, b) => a - b);
  const night = kept.filter((r) => String(r.dataTime).slice(11, 13) < '06').map((r) => r.value as number);
  const { sleepHeartRate: _sleep, ...rest } = summary;
  return {
    ...answer,
    summary: {
      ...rest,
      restingHeartRate: mean(values.slice(0, Math.ceil(values.length / 2))),
      ...(night.length > 0 ? { sleepHeartRate: mean(night) } : {}),
    },
  };
}

/**
 * The heart-rate and HRV details (fixtures/heart_rate/answers.json, by "<metric>:<DIMENSION>:
 * <startDate>", moved onto the app's calendar from the fixture's own today); a period the file does not name is answered as one without readings and with
 * both ways closed. Knobs per browser, "heartRateDetail.<METRIC_CODE>": "fail" (an error with
 * a message), "fail_silent" (an error without one), "fail_once" (one error, then the knob is
 * gone) and "slow" (the answer after 1.5 s).
 */
const heartRateDetail: RouteModule = (_app, ctx) => {
  for (const metric of METRICS)
    detailAnswerers.set(metric, async (body: Json, req) => {
      const key = `heartRateDetail.${metric}`;
      const knob = scopedKnob(ctx, req, key);
      if (knob === 'fail') return fail('HD5101', '心率数据服务繁忙');
      if (knob === 'fail_silent') return fail('HD5102', '');
      if (knob === 'fail_once') {
        clearScopedKnob(ctx, req, key);
        return fail('HD5101', '心率数据服务繁忙');
      }
      if (knob === 'slow') await new Promise((resolve) => setTimeout(resolve, 1500));
      const dimension = String(body.dimension ?? 'DAY').toUpperCase();
      const start = String(body.startDate ?? '');
      const answers = ctx.fixture<Record<string, Json> & { today: string }>('heart_rate/answers.json');
      const period = periodOf(dimension);
      const days = fixtureDaysFor(req, answers.today);
      const written = answers[`${metric}:${dimension}:${days.toFixture(start, period)}`];
      const answer = (written && days.fromFixture(written, period)) ?? {
        canPrevious: false,
        canNext: false,
        state: 'NORMAL',
        chart: [],
        historyRecords: [],
      };
      return ok({
        metricCode: metric,
        dimension,
        startDate: start,
        endDate: body.endDate ?? null,
        ...restingFiguresSoFar(answer, appNow(req), dimension),
      });
    });
};

export default heartRateDetail;
