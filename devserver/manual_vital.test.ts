/*
 * Tests the local backend's hand-entered vitals in two groups: reading details for a period, and
 * creating, deleting or recognising single readings. Detail answers are decoded by the app's bean
 * and then put through the app's own contract check, so backend and app are held to the same
 * rules. The user agent tells browsers apart, both for knobs aimed at one of them and for the
 * readings each has stored or deleted. Requests carry the pinned clock, which keeps the fixture's
 * dates in place.
 */
import { parseJson, toPlain } from '../src/core/record';
import { ManualVitalDetailBean } from '../src/app/model/bean/health/manual_vital_bean';
import { ManualVitalDatePeriod, ManualVitalType } from '../src/app/model/bean/health/manual_vital_enums';
import { manualVitalDetailContractError } from '../src/app/pages/health_metric_charts/manual_vital/controllers/manual_vital_detail_contract';
import { fetchNode, localBackendForTests } from './testing/local_backend';

const backend = localBackendForTests();
// The app's clock, whose signed requests carry it, on the fixture's own today (Wednesday 8 May 2024),
// as the end-to-end tests pin it: the fixture's dates are answered as written.
const PINNED_CLOCK = String(new Date(2024, 4, 8, 10).getTime());

/**
 * Callers give only what differs; the body is spread last, so it could also replace the default
 * paging.
 */
async function detail(body: Record<string, unknown>, agent = 'jest') {
  const res = await fetchNode(`${backend.server.url}/healthData/detail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'user-agent': agent, timestamp: PINNED_CLOCK },
    body: JSON.stringify({ pageNo: 1, pageSize: 100, ...body }),
  });
  // Read the way the app reads answers (the sandbox's own objects, numbers kept as written).
  return parseJson(await res.text()) as {
    success: boolean;
    errMessage: string | null;
    data: Record<string, unknown> | null;
  };
}

/**
 * Turns the metric code sent to the backend into the app's enum, which the contract check takes.
 */
const TYPES: Record<string, ManualVitalType> = {
  BLOOD_PRESSURE: ManualVitalType.bloodPressure,
  BLOOD_OXYGEN: ManualVitalType.bloodOxygen,
  BLOOD_GLUCOSE: ManualVitalType.bloodGlucose,
};

describe('devserver: manual vital details', () => {
  // The columns are metric, dimension, start, end, filter and the expected number of chart rows.
  // The last row asks for a day without readings, where an empty chart must still satisfy the
  // contract.
  it.each([
    ['BLOOD_PRESSURE', 'DAY', '2024-05-08', '2024-05-08', null, 2],
    ['BLOOD_PRESSURE', 'WEEK', '2024-04-29', null, null, 3],
    ['BLOOD_PRESSURE', 'MONTH', '2024-05-01', null, null, 5],
    ['BLOOD_OXYGEN', 'WEEK', '2024-05-06', null, 'SPOT', 2],
    ['BLOOD_GLUCOSE', 'DAY', '2024-05-08', '2024-05-08', 'ALL', 2],
    ['BLOOD_GLUCOSE', 'MONTH', '2024-05-01', null, 'FASTING', 2],
    ['BLOOD_GLUCOSE', 'WEEK', '2024-04-29', null, 'POST_MEAL', 1],
    ['BLOOD_OXYGEN', 'DAY', '2024-05-05', '2024-05-05', 'SPOT', 0],
  ])(
    '%s %s from %s answers within the data contract',
    async (metric, dimension, startDate, endDate, filterCode, rows) => {
      const body: Record<string, unknown> = { metricCode: metric, dimension, startDate };
      // A null in the table means the field is left out of the request altogether, not sent as
      // null.
      if (endDate) body.endDate = endDate;
      if (filterCode) body.filterCode = filterCode;
      const answer = await detail(body);
      expect(answer.success).toBe(true);
      const bean = ManualVitalDetailBean.fromJson(answer.data!);
      expect(bean.chart).toHaveLength(rows);
      // The cast checks nothing at run time: 'DAY' becomes 'day', and a new dimension in the table
      // must likewise match an enum value once lower-cased.
      const period = dimension.toLowerCase() as ManualVitalDatePeriod;
      // Null means the contract holds; otherwise the check returns the message for the user, as
      // the broken answer below shows.
      expect(manualVitalDetailContractError(bean, { type: TYPES[metric], period, filterCode })).toBeNull();
    },
  );

  it('knobs per metric: a failure, a broken answer; the scoped reset drops them alone', async () => {
    // The unrelated key 'other' is there to show that the scoped reset at the end leaves foreign
    // knobs alone.
    backend.server.ctx.knobs = {
      'manualVital.BLOOD_OXYGEN': 'fail',
      'manualVital.BLOOD_PRESSURE': 'broken',
      other: 1,
    };
    expect(
      await detail({ metricCode: 'BLOOD_OXYGEN', dimension: 'DAY', startDate: '2024-05-08' }),
    ).toMatchObject({
      success: false,
      errMessage: '健康数据服务繁忙',
    });
    // The broken answer still arrives with data and still decodes; it is the contract check that
    // has to turn it down.
    const broken = ManualVitalDetailBean.fromJson(
      (await detail({ metricCode: 'BLOOD_PRESSURE', dimension: 'DAY', startDate: '2024-05-08' })).data!,
    );
    expect(
      manualVitalDetailContractError(broken, {
        type: ManualVitalType.bloodPressure,
        period: ManualVitalDatePeriod.day,
        filterCode: null,
      }),
    ).toBe('数据格式异常，请重试');
    // Sent without a body, so no browser is named and both manual vital knobs go.
    await fetchNode(`${backend.server.url}/__dev/manual_vital/reset`, { method: 'POST' });
    expect(backend.server.ctx.knobs).toEqual({ other: 1 });
  });

  it('a knob aimed at one browser fails only its requests, and its reset keeps the other browser’s aim', async () => {
    backend.server.ctx.knobs = { 'manualVital.BLOOD_OXYGEN': { 'browser-a': 'fail', 'browser-b': 'fail' } };
    const oxygen = { metricCode: 'BLOOD_OXYGEN', dimension: 'DAY', startDate: '2024-05-08' };
    expect((await detail(oxygen, 'Chrome browser-a')).success).toBe(false);
    expect((await detail(oxygen, 'Chrome browser-c')).success).toBe(true);
    // With a marker, the reset removes that browser's entry only: browser-a succeeds afterwards
    // while browser-b still fails.
    await fetchNode(`${backend.server.url}/__dev/manual_vital/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ marker: 'browser-a' }),
    });
    expect((await detail(oxygen, 'Chrome browser-a')).success).toBe(true);
    expect((await detail(oxygen, 'Chrome browser-b')).success).toBe(false);
  });

  // An unknown metric is not an error: the answer is a success whose data is null.
  it('another metric is answered without data', async () => {
    expect(
      await detail({ metricCode: 'NO_SUCH_METRIC', dimension: 'DAY', startDate: '2024-05-08' }),
    ).toMatchObject({
      success: true,
      data: null,
    });
  });
});

describe('devserver: manual vital entry', () => {
  const A = 'Mozilla/5.0 browser-a';
  const B = 'Mozilla/5.0 browser-b';

  async function post(path: string, body: Record<string, unknown>, agent = A) {
    const res = await fetchNode(`${backend.server.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'user-agent': agent, timestamp: PINNED_CLOCK },
      body: JSON.stringify(body),
    });
    // Converted to plain values, since the tests below match whole objects and build strings such
    // as 'bp-0508b 129' from the fields.
    return toPlain(parseJson(await res.text())) as {
      success: boolean;
      errMessage: string | null;
      data: Record<string, unknown> | null;
    };
  }

  // Reduces each reading of the day to its id and value, in the order answered; for blood pressure
  // the value is the systolic one, so 125 over 81 shows as 125. An answer without data gives an
  // empty list.
  const dayHistory = async (agent: string) => {
    const res = await post(
      '/healthData/detail',
      { metricCode: 'BLOOD_PRESSURE', dimension: 'DAY', startDate: '2024-05-08', endDate: '2024-05-08' },
      agent,
    );
    return ((res.data?.historyRecords ?? []) as { recordId: string; value: number }[]).map(
      (r) => `${r.recordId} ${r.value}`,
    );
  };

  // A valid reading that the other cases copy and alter. Its request id is fixed, so sending it
  // again counts as a repeat.
  const pressure = {
    metricCode: 'BLOOD_PRESSURE',
    measuredAt: '2024-05-08 09:45:00',
    clientRequestId: '0f8fad5bd9cb469fa16570867728950e',
    ocrConfirmed: false,
    timezone: 'Asia/Shanghai',
    systolicMmhg: 125.0,
    diastolicMmhg: 81.0,
  };

  it('a created reading shows in its own browser only; its request id repeated stores nothing new; a delete removes it', async () => {
    const created = await post('/healthData/manual/create', pressure);
    expect(created).toMatchObject({ success: true, data: { deleted: false } });
    const recordNo = created.data!.recordNo as string;
    // The repeat must answer the same record number, and the history below must hold that reading
    // once.
    expect(await post('/healthData/manual/create', pressure)).toMatchObject({ data: { recordNo } });
    expect(await dayHistory(A)).toEqual([`${recordNo} 125`, 'bp-0508b 129', 'bp-0508a 121']);
    expect(await dayHistory(B)).toEqual(['bp-0508b 129', 'bp-0508a 121']);

    expect(await post('/healthData/manual/delete', { recordNo })).toMatchObject({ data: { deleted: true } });
    // This reading comes from the fixture, not from browser A. Deleting it hides it from A alone,
    // as B's list at the end still has it.
    expect(await post('/healthData/manual/delete', { recordNo: 'bp-0508a' })).toMatchObject({
      data: { deleted: true },
    });
    // Deleting a reading already gone is answered with deleted false.
    expect(await post('/healthData/manual/delete', { recordNo })).toMatchObject({ data: { deleted: false } });
    expect(await dayHistory(A)).toEqual(['bp-0508b 129']);
    expect(await dayHistory(B)).toEqual(['bp-0508b 129', 'bp-0508a 121']);
  });

  // Each row spoils one rule of the valid reading. Equal pressures of 80 and 80 test the boundary,
  // since systolic must be strictly higher. 'ALL' works as a filter when reading glucose but is
  // refused as the context of a single reading.
  it.each([
    ['systolic not above diastolic', { ...pressure, systolicMmhg: 80, diastolicMmhg: 80 }],
    ['a time without seconds', { ...pressure, measuredAt: '2024-05-08 09:45' }],
    ['no request id', { ...pressure, clientRequestId: '' }],
    [
      'glucose without a known context',
      { ...pressure, metricCode: 'BLOOD_GLUCOSE', glucoseMmolL: 5.1, glucoseContext: 'ALL' },
    ],
  ])('refuses a reading with %s', async (_why, body) => {
    expect(await post('/healthData/manual/create', body)).toMatchObject({ success: false, data: null });
  });

  // The columns are label, knob value, metric and the fields expected in the answer; null in the
  // last one means the recognition must fail.
  it.each<[string, string | null, string, Record<string, unknown> | null]>([
    [
      'a pressure',
      null,
      'BLOOD_PRESSURE',
      {
        recognitionNo: 'ocrbp20240508a1',
        metricCode: 'BLOOD_PRESSURE',
        systolicMmhg: 131,
        diastolicMmhg: 79,
      },
    ],
    ['a glucose', null, 'BLOOD_GLUCOSE', { recognitionNo: 'ocrgl20240508a1', glucoseMmolL: 6.4 }],
    ['incomplete', 'incomplete', 'BLOOD_PRESSURE', { systolicMmhg: 131 }],
    ['another metric', 'other_metric', 'BLOOD_PRESSURE', { metricCode: 'BLOOD_GLUCOSE' }],
    ['a failure', 'fail', 'BLOOD_PRESSURE', null],
  ])('recognises %s', async (_why, knob, metricCode, expected) => {
    // The knob is keyed by the full agent string of browser A, so browser B is left out of it.
    if (knob) backend.server.ctx.knobs['manualVitalEntry.ocr'] = { [A]: knob };
    const answer = await post('/healthData/manual/ocr', {
      metricCode,
      fileUrl: 'http://127.0.0.1/cos/p.png',
    });
    if (expected === null) {
      expect(answer).toMatchObject({ success: false, errMessage: '识别服务繁忙' });
      // Aimed at one browser: another is answered as usual.
      expect(
        await post('/healthData/manual/ocr', { metricCode, fileUrl: 'http://127.0.0.1/cos/p.png' }, B),
      ).toMatchObject({ success: true });
      return;
    }
    expect(answer.data).toMatchObject(expected);
    // The match above ignores missing fields it does not list, so the absent diastolic value needs
    // a check of its own.
    if (knob === 'incomplete') expect(answer.data).not.toHaveProperty('diastolicMmhg');
  });
});
