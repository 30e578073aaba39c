/*
 * Posts step-detail requests to the local backend and reads each answer twice: as the raw
 * envelope, and through the app's own `StepDetailBean`, so the served JSON has to fit the app's
 * parser. `steps` returns both in one object, with `detail` null when the answer carries no data.
 * The first two tests read `detail`; the last sets a knob on the server's context and reads the
 * envelope.
 */
import { parseJson } from '../src/core/record';
import { StepDetailBean } from '../src/app/model/bean/health/step_detail_bean';
import { fetchNode, localBackendForTests } from './testing/local_backend';

const backend = localBackendForTests();

async function steps(dimension: string, startDate: string, endDate: string) {
  // The address is read inside the call, because `backend.server` throws until the server has
  // started.
  const res = await fetchNode(`${backend.server.url}/healthData/detail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ metricCode: 'STEP', pageNo: 1, pageSize: 100, startDate, endDate, dimension }),
  });
  const answer = parseJson(await res.text()) as {
    success: boolean;
    errMessage: string | null;
    data: Record<string, unknown> | null;
  };
  return { ...answer, detail: answer.data ? StepDetailBean.fromJson(answer.data) : null };
}

describe('devserver: step details', () => {
  it('answers a week across a month end day by day, with its history in the week', async () => {
    const { detail } = await steps('WEEK', '2024-02-26', '2024-03-03');
    // 2024 is a leap year, so the week holds 29 February; days without steps are present with 0.
    expect(detail!.chart.map((c) => [c.dataTime.slice(0, 10), c.value])).toEqual([
      ['2024-02-26', 8000],
      ['2024-02-27', 0],
      ['2024-02-28', 12500],
      ['2024-02-29', 6400],
      ['2024-03-01', 0],
      ['2024-03-02', 0],
      ['2024-03-03', 0],
    ]);
    expect(detail!.historyRecords.map((r) => r.dataTime)).toEqual([
      '2024-02-29 18:00:00',
      '2024-02-28 09:10:00',
      '2024-02-26 07:30:00',
    ]);
  });

  it('answers a day with its walks and an empty month', async () => {
    const day = (await steps('DAY', '2024-03-07', '2024-03-07')).detail!;
    expect(day.chart.map((c) => [c.dataTime, c.endTime, c.value])).toEqual([
      ['2024-03-07 10:00:00', '2024-03-07 10:30:00', 1200],
      ['2024-03-07 14:15:00', '2024-03-07 14:45:00', 900],
    ]);
    // The day's total is 1200 + 900 = 2100, dated at the end of the last walk.
    expect(day.primaryValue).toMatchObject({ dataTime: '2024-03-07 14:45:00', value: 2100 });
    const month = (await steps('MONTH', '2024-03-01', '2024-03-31')).detail!;
    // A missing summary would give undefined here and fail against 0.
    expect([month.chart, month.historyRecords, month.summary?.total]).toEqual([[], [], 0]);
  });

  it.each([
    ['fail', '步数服务繁忙，请稍后再试'],
    ['fail_silent', null],
  ])('fails with the knob "%s"', async (knob, message) => {
    backend.server.ctx.knobs.stepDetail = knob;
    const answer = await steps('DAY', '2024-03-07', '2024-03-07');
    expect([answer.success, answer.errMessage, answer.data]).toEqual([false, message, null]);
  });
});
