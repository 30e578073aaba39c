/*
 * Asks the local backend for heart-rate and HRV details and decodes the answers with the app's own
 * beans, so a shape the app could not read fails here. Each request goes through one helper that
 * adds the paging, the pinned clock and a user agent standing for a browser. The table test only
 * reads, while the last test sets a knob on the shared backend and depends on the order of its
 * three requests.
 */
import { parseJson } from '../src/core/record';
import { HeartRateDetailBean } from '../src/app/model/bean/health/heart_rate_detail_bean';
import { HeartRateVariabilityDetailBean } from '../src/app/model/bean/health/heart_rate_variability_detail_bean';
import { fetchNode, localBackendForTests } from './testing/local_backend';

const backend = localBackendForTests();
// The app's clock, whose signed requests carry it, on the fixture's own today (Friday 10 January 2025),
// as the end-to-end tests pin it: the fixture's dates are answered as written.
const PINNED_CLOCK = String(new Date(2025, 0, 10, 10).getTime());

/**
 * The knob key 'browser-a' applies to the default agent because the agent text contains it, so
 * changing that default would break the knob test below.
 */
async function detail(body: Record<string, unknown>, agent = 'Mozilla/5.0 browser-a') {
  const res = await fetchNode(`${backend.server.url}/healthData/detail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'user-agent': agent, timestamp: PINNED_CLOCK },
    body: JSON.stringify({ pageNo: 1, pageSize: 100, ...body }),
  });
  return parseJson(await res.text()) as {
    success: boolean;
    errMessage: string | null;
    data: Record<string, unknown> | null;
  };
}

describe('devserver: heart-rate and HRV details', () => {
  it.each([
    ['HEART_RATE', 'DAY', '2025-01-08', '2025-01-08', true, false],
    ['HEART_RATE', 'DAY', '2025-01-07', '2025-01-07', false, true],
    ['HEART_RATE', 'WEEK', '2025-01-06', '2025-01-12', true, false],
    ['HEART_RATE', 'MONTH', '2025-01-01', '2025-01-31', false, false],
    ['HRV', 'DAY', '2025-01-08', '2025-01-08', true, false],
    ['HRV', 'WEEK', '2025-01-06', '2025-01-12', false, false],
    ['HRV', 'DAY', '2025-01-05', '2025-01-05', false, false],
  ])(
    '%s %s from %s decodes, its chart inside the period, the ways as the fixture says',
    async (metricCode, dimension, startDate, endDate, canPrevious, canNext) => {
      const answer = await detail({ metricCode, dimension, startDate, endDate });
      expect(answer.success).toBe(true);
      const bean = (metricCode === 'HRV' ? HeartRateVariabilityDetailBean : HeartRateDetailBean).fromJson(
        answer.data!,
      );
      expect([bean.canPrevious, bean.canNext]).toEqual([canPrevious, canNext]);
      for (const record of bean.chart) {
        // The first ten characters are the date as YYYY-MM-DD, which sorts as text in calendar
        // order, so no Date or time zone is involved. An empty chart passes.
        const day = record.dataTime.slice(0, 10);
        expect(day >= startDate && day <= endDate).toBe(true);
      }
    },
  );

  it('fails once for the browser a knob is aimed at, and only for it', async () => {
    backend.server.ctx.knobs['heartRateDetail.HEART_RATE'] = { 'browser-a': 'fail_once' };
    const body = {
      metricCode: 'HEART_RATE',
      dimension: 'DAY',
      startDate: '2025-01-08',
      endDate: '2025-01-08',
    };
    // The other browser asks first, which shows that its request does not use up the single
    // failure still waiting for browser-a.
    expect(await detail(body, 'Mozilla/5.0 browser-b')).toMatchObject({ success: true });
    expect(await detail(body)).toMatchObject({ success: false, errMessage: '心率数据服务繁忙' });
    expect(await detail(body)).toMatchObject({ success: true });
  });
});
