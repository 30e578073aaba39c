/*
 * Asks the local backend for sleep details over HTTP and reads each answer through
 * SleepDetailBean, so the fixture and the app's own parsing are checked together. Days, weeks and
 * months go through one helper, which sends a pinned clock so that the expected dates hold
 * whenever the tests run. The last case sets a knob on the shared backend and must reset it before
 * asking again.
 */
import { parseJson } from '../src/core/record';
import { SleepDetailBean } from '../src/app/model/bean/health/sleep_detail_bean';
import { fetchNode, localBackendForTests } from './testing/local_backend';

const backend = localBackendForTests();
// The app's clock, whose signed requests carry it, on the fixture's own today (Wednesday 13 March 2024),
// as the end-to-end tests pin it: the fixture's dates are answered as written.
const PINNED_CLOCK = String(new Date(2024, 2, 13, 10).getTime());

/**
 * Gives back the whole answer plus the parsed bean, so a test can check success and message as
 * well as content. The detail is null exactly when the answer carries no data.
 */
async function sleep(dimension: string, startDate: string, endDate: string) {
  const res = await fetchNode(`${backend.server.url}/healthData/detail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', timestamp: PINNED_CLOCK },
    body: JSON.stringify({ metricCode: 'SLEEP', pageNo: 1, pageSize: 100, startDate, endDate, dimension }),
  });
  const answer = parseJson(await res.text()) as {
    success: boolean;
    errMessage: string | null;
    data: Record<string, unknown> | null;
  };
  return { ...answer, detail: answer.data ? SleepDetailBean.fromJson(answer.data) : null };
}

describe('devserver: sleep details', () => {
  it('answers the nights of 7 March (with stages) and 6 March (without), and an empty day', async () => {
    const withStages = (await sleep('DAY', '2024-03-07', '2024-03-07')).detail!;
    expect(withStages.primaryValue!.stageDetail.map((s) => s.stage)).toEqual([
      'light',
      'deep',
      'light',
      'rem',
      'awake',
      'deep',
      'light',
      'rem',
    ]);
    // The record listed for the night reads as the night: its average is the night's length.
    expect(withStages.summary!.average).toBe(withStages.primaryValue!.value);
    const without = (await sleep('DAY', '2024-03-06', '2024-03-06')).detail!;
    expect([without.primaryValue!.value, without.primaryValue!.stageDetail]).toEqual([390, []]);
    // A day without sleep still has a detail, with a null primary value and an empty chart; only
    // an answer without data gives a null detail.
    const empty = (await sleep('DAY', '2024-03-01', '2024-03-01')).detail!;
    expect([empty.primaryValue, empty.chart, empty.syncing]).toEqual([null, [], false]);
  });

  it('answers the week of 4 March with stage minutes, the week before with totals only, March as syncing', async () => {
    const week = (await sleep('WEEK', '2024-03-04', '2024-03-10')).detail!;
    // A night that begins before midnight is listed under the following day: the entry for 4 March
    // starts on 3 March at 23:00, while the one for 7 March starts that same day at 00:50.
    expect(week.chart.map((c) => [c.dataTime.slice(0, 10), c.sleepStart, c.deepMinutes])).toEqual([
      ['2024-03-04', '2024-03-03 23:00:00', 100],
      ['2024-03-05', '2024-03-04 23:40:00', 90],
      ['2024-03-07', '2024-03-07 00:50:00', 110],
      ['2024-03-08', '2024-03-08 01:00:00', 0],
    ]);
    // Records come newest first, unlike the chart. Their ids are bigints, hence the n suffix: a
    // plain 8103 would not be equal.
    expect(week.historyRecords.map((r) => [r.recordId, r.date])).toEqual([
      [8103n, '2024-03-07'],
      [8102n, '2024-03-05'],
      [8101n, '2024-03-04'],
    ]);
    const totals = (await sleep('WEEK', '2024-02-26', '2024-03-03')).detail!;
    expect(
      totals.chart.every((c) => c.deepMinutes + c.lightMinutes + c.remMinutes + c.awakeMinutes === 0),
    ).toBe(true);
    expect((await sleep('MONTH', '2024-03-01', '2024-03-31')).detail!.syncing).toBe(true);
    expect((await sleep('MONTH', '2024-02-01', '2024-02-29')).detail!.syncing).toBe(false);
  });

  it('fails with its message when the knob says so, and answers no data for unreadable dates', async () => {
    // Set as a plain text, the knob applies to every request and stays until the reset below.
    await fetchNode(`${backend.server.url}/__dev/knobs`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sleepDetail: 'fail' }),
    });
    expect(await sleep('DAY', '2024-03-07', '2024-03-07')).toMatchObject({
      success: false,
      errMessage: '睡眠服务繁忙，请稍后再试',
    });
    // Without this reset the next request would still meet the failure instead of showing how
    // unreadable dates are answered: success, but no data.
    backend.server.ctx.reset();
    expect(await sleep('DAY', '7 March', '7 March')).toMatchObject({ success: true, detail: null });
  });
});
