import { parseJson } from '../src/core/record';
import { ManualVitalDetailBean } from '../src/app/model/bean/health/manual_vital_bean';
import { ManualVitalDatePeriod, ManualVitalType } from '../src/app/model/bean/health/manual_vital_enums';
import { manualVitalDetailContractError } from '../src/app/pages/health_metric_charts/manual_vital/controllers/manual_vital_detail_contract';
import { startDevServer, type DevServer } from './server';

const fetchNode: typeof fetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch ?? fetch;
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.ctx.reset());

async function detail(body: Record<string, unknown>) {
  const res = await fetchNode(`${server.url}/healthData/detail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ pageNo: 1, pageSize: 100, ...body }),
  });
  // Read the way the app reads answers (the sandbox's own objects, numbers kept as written).
  return parseJson(await res.text()) as {
    success: boolean;
    errMessage: string | null;
    data: Record<string, unknown> | null;
  };
}

const TYPES: Record<string, ManualVitalType> = {
  BLOOD_PRESSURE: ManualVitalType.bloodPressure,
  BLOOD_OXYGEN: ManualVitalType.bloodOxygen,
  BLOOD_GLUCOSE: ManualVitalType.bloodGlucose,
};

describe('devserver: manual vital details', () => {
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
      if (endDate) body.endDate = endDate;
      if (filterCode) body.filterCode = filterCode;
      const answer = await detail(body);
      expect(answer.success).toBe(true);
      const bean = ManualVitalDetailBean.fromJson(answer.data!);
      expect(bean.chart).toHaveLength(rows);
      const period = dimension.toLowerCase() as ManualVitalDatePeriod;
      expect(manualVitalDetailContractError(bean, { type: TYPES[metric], period, filterCode })).toBeNull();
    },
  );

  it('knobs per metric: a failure, a broken answer; the scoped reset drops them alone', async () => {
    server.ctx.knobs = {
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
    await fetchNode(`${server.url}/__dev/manual_vital/reset`, { method: 'POST' });
    expect(server.ctx.knobs).toEqual({ other: 1 });
  });

  it('another metric is answered without data', async () => {
    expect(
      await detail({ metricCode: 'HEART_RATE', dimension: 'DAY', startDate: '2024-05-08' }),
    ).toMatchObject({
      success: true,
      data: null,
    });
  });
});
