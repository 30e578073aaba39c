import { fixtureDaysFor, periodOf } from '../app_days';
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { clearScopedKnob, scopedKnob } from '../scoped_knobs';
import { detailAnswerers } from './health_data_detail';

type Json = Record<string, unknown>;

const METRICS = ['HEART_RATE', 'HRV'];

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
        ...answer,
      });
    });
};

export default heartRateDetail;
