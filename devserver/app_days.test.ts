import { toPlain, parseJson } from '../src/core/record';
import { APP_TIME_ZONE_HEADER, appNow, fixtureDays, localDay } from './app_days';
import { fetchNode, localBackendForTests } from './testing/local_backend';

const backend = localBackendForTests();

/** Saturday 2 January 2027, 10:00 on this machine's clock: no weekday or month of any fixture's today. */
const SATURDAY = new Date(2027, 0, 2, 10);

type Answer = { success: boolean; data: Record<string, unknown> | null };

async function post(
  path: string,
  body: Record<string, unknown>,
  at: Date | null = SATURDAY,
): Promise<Answer> {
  const headers: Record<string, string> = { 'content-type': 'application/json', 'user-agent': 'jest' };
  if (at) headers.timestamp = String(at.getTime());
  const res = await fetchNode(`${backend.server.url}${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return toPlain(parseJson(await res.text())) as Answer;
}

const detail = (body: Record<string, unknown>, at?: Date | null) =>
  post('/healthData/detail', { pageNo: 1, pageSize: 100, ...body }, at);

/** The days of an answer's chart points ("yyyy-MM-dd"). */
const chartDays = (answer: Answer) =>
  ((answer.data?.chart ?? []) as { dataTime: string }[]).map((point) => point.dataTime.slice(0, 10));

describe('devserver: fixtures moved onto the app’s calendar', () => {
  it.each([
    // A day moves by days; a week by weeks, Monday to Monday; a month by months, the 1st to the 1st.
    ['2024-05-08', '2027-01-02', 'DAY', '2024-05-07 21:40:00', '2027-01-01 21:40:00'],
    ['2025-01-10', '2027-01-02', 'WEEK', '2025-01-06', '2026-12-28'],
    ['2025-01-10', '2027-01-02', 'MONTH', 'MONTH:2025-01-01', 'MONTH:2027-01-01'],
    // The 31st of a month moved onto a shorter one is its last day.
    ['2024-03-13', '2024-04-02', 'MONTH', '2024-03-31', '2024-04-30'],
    // The app's clock behind the fixture's moves the other way.
    ['2024-05-08', '2024-05-01', 'DAY', '2024-05-08', '2024-05-01'],
    // Texts that only look like dates stay as they are.
    ['2024-05-08', '2027-01-02', 'DAY', 'bp-0508a 2024-13-45', 'bp-0508a 2024-13-45'],
  ] as const)(
    'laid around %s, on %s, a %s moves %s to %s and back',
    (laidOn, today, period, written, moved) => {
      const days = fixtureDays(laidOn, today);
      expect(days.fromFixture({ [written]: [written] }, period)).toEqual({ [moved]: [moved] });
      // An asked date is found again in the fixture (a clamped 31st is not asked: periods start on the 1st).
      if (/^\d{4}-\d{2}-\d{2}$/.test(written) && written !== '2024-03-31')
        expect(days.toFixture(moved, period)).toBe(written);
    },
  );

  it('today, this week and this month hold the readings of the fixtures’ own today, week and month', async () => {
    // Blood pressure: the two readings of the fixture's own today are the app's today's.
    const pressure = await detail({
      metricCode: 'BLOOD_PRESSURE',
      dimension: 'DAY',
      startDate: '2027-01-02',
    });
    expect(chartDays(pressure)).toEqual(['2027-01-02', '2027-01-02']);
    // Heart rate: this week and this month have readings, inside the asked period.
    const week = await detail({
      metricCode: 'HEART_RATE',
      dimension: 'WEEK',
      startDate: '2026-12-28',
      endDate: '2027-01-03',
    });
    expect(chartDays(week).length).toBeGreaterThan(0);
    expect(chartDays(week).every((day) => day >= '2026-12-28' && day <= '2027-01-03')).toBe(true);
    const month = await detail({
      metricCode: 'HEART_RATE',
      dimension: 'MONTH',
      startDate: '2027-01-01',
      endDate: '2027-01-31',
    });
    expect(chartDays(month).length).toBeGreaterThan(0);
    expect(chartDays(month).every((day) => day.startsWith('2027-01-'))).toBe(true);
    // Sleep: the night with stages six days back, last week's nights, this month still syncing.
    const night = await detail({
      metricCode: 'SLEEP',
      dimension: 'DAY',
      startDate: '2026-12-27',
      endDate: '2026-12-27',
    });
    expect(night.data?.primaryValue).toMatchObject({
      sleepStart: '2026-12-26 23:10:00',
      sleepEnd: '2026-12-27 07:10:31',
    });
    const nights = await detail({
      metricCode: 'SLEEP',
      dimension: 'WEEK',
      startDate: '2026-12-21',
      endDate: '2026-12-27',
    });
    expect(chartDays(nights)).toEqual(['2026-12-21', '2026-12-22', '2026-12-24', '2026-12-25']);
    const syncing = await detail({
      metricCode: 'SLEEP',
      dimension: 'MONTH',
      startDate: '2027-01-01',
      endDate: '2027-01-31',
    });
    expect(syncing.data?.syncing).toBe(true);
    // The health tab's tiles are each metric's latest reading at the clock: at 10:00 today's
    // first walk (10:00 to 10:30) is not over, so the steps are yesterday's.
    const home = await post('/healthData/home', { scene: 'HEALTH_TAB' });
    const tiles = home.data?.metrics as { metricCode: string; statDate: string; dataTime: string }[];
    expect(tiles.find((tile) => tile.metricCode === 'STEP')).toMatchObject({
      statDate: '2027-01-01',
      dataTime: '2027-01-01 14:45:00',
    });
    expect(tiles.find((tile) => tile.metricCode === 'BLOOD_PRESSURE')?.dataTime).toBe('2027-01-02 09:30:00');
    expect(home.data).not.toHaveProperty('today');
  });

  it('the app’s clock is read as its wall clock: in this machine’s zone, or in the zone its browser names', () => {
    const at = Date.UTC(2024, 4, 7, 23, 30); // 07:30 on the 8th in Shanghai, 19:30 on the 7th in New York
    const request = (headers: Record<string, string>) =>
      ({ headers: { timestamp: String(at), ...headers } }) as unknown as Parameters<typeof appNow>[0];
    const local = (d: Date) =>
      `${localDay(d)} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    expect(appNow(request({}), at).getTime()).toBe(at);
    expect(local(appNow(request({ [APP_TIME_ZONE_HEADER]: 'Asia/Shanghai' }), at))).toBe('2024-05-08 07:30');
    expect(local(appNow(request({ [APP_TIME_ZONE_HEADER]: 'America/New_York' }), at))).toBe(
      '2024-05-07 19:30',
    );
    // A zone nobody knows leaves the clock as it is.
    expect(appNow(request({ [APP_TIME_ZONE_HEADER]: 'Mars/Olympus' }), at).getTime()).toBe(at);
  });

  it('a request without the app’s clock is answered on this backend’s own today', async () => {
    const yesterday = (at: Date) => localDay(new Date(at.getFullYear(), at.getMonth(), at.getDate() - 1));
    const asked = yesterday(new Date());
    // The fixture's day before its today has one blood pressure reading, late in the evening.
    const pressure = await detail({ metricCode: 'BLOOD_PRESSURE', dimension: 'DAY', startDate: asked }, null);
    // Near midnight the day may turn between the two clocks' reads.
    if (asked === yesterday(new Date())) expect(chartDays(pressure)).toEqual([asked]);
  });
});
