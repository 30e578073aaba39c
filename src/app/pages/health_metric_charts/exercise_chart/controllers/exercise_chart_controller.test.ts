/*
 * Runs the exercise page's controller against canned answers and checks what a view would read
 * from it: bars, summary, metric cards, history rows and tracking events. A helper builds the
 * controller, opens it on 5 March 2025, lets the first load finish and switches the period if
 * asked. Each answer passes through the real bean parser, so the cases are written as server-like
 * JSON. Clock, data access, authorisation and navigation are all passed in, which keeps the
 * results independent of the current date and the network.
 */
import { translations } from '../../../../../framework/translations';
import zhCN from '../../../../../lang/messages/zh_CN.json';
import { ExerciseDetailBean } from '../../../../model/bean/health/exercise_detail_bean';
import { AppPages } from '../../../../routes/app_pages';
import { Result } from '../../../../services/http/result';
import { PageService } from '../../../../services/page_service';
import type { ActivityChartEvent } from '../../activity_charts/activity_chart_controller';
import type { ActivityDimension } from '../../activity_charts/activity_chart_dates';
import { ExerciseChartController, exerciseDataHour, formatSignedMinutes } from './exercise_chart_controller';

/* Local wall-clock dates; the clock reads Wednesday 12 March 2025, the page opens on 5 March. */
const NOW = new Date(2025, 2, 12, 15);

// The expected titles, units and event descriptions are Chinese texts, so the zh_CN table and the
// route metadata must be in place before a controller is built.
beforeAll(() => {
  PageService.pageMetaOf = (route) => AppPages.metaOf(route);
  translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

/**
 * Gives pending promise callbacks eight turns to run. That suffices because the injected calls
 * resolve without timers; a longer chain of awaits in the load would need more turns.
 */
async function flush() {
  for (let i = 0; i < 8; i++) await Promise.resolve();
}

type Json = Record<string, unknown>;

/** The page on 5 March in `dimension`, every load answered with `json` (or failing). */
async function page(dimension: ActivityDimension, json: Json | null, authorized = true) {
  const events: ActivityChartEvent[] = [];
  const opened: string[] = [];
  const authorizer = { isHealthDataAuthorized: authorized, refreshAuthData: async () => undefined };
  // Kept in an object because the access callback reads it anew on each load: a test can set json
  // to null later and make the next load fail.
  const answer = { json };
  const c = new ExerciseChartController({
    routeArguments: { dataTime: '2025-03-05 10:20:00' },
    // The requested period supplies the dimension, and a dimension in the case's own JSON would
    // override it because it is spread last.
    access: async (period) =>
      answer.json
        ? new Result({
            success: true,
            data: ExerciseDetailBean.fromJson({ dimension: period.dimension, ...answer.json }),
          })
        : new Result<ExerciseDetailBean>({ success: false, errMessage: '坏了' }),
    authorizer: () => authorizer,
    obtainAuthorizer: () => authorizer,
    healthHome: () => null,
    openDataSync: async () => opened.push('/setting/data-sync'),
    deps: { now: () => new Date(NOW.getTime()), track: (event) => events.push(event), dashboard: () => null },
  });
  // The order matters: onInit comes first, then the load is started and left to settle before the
  // period is switched. The page opens on the day, so tapping 'day' here would be a reselect and
  // is skipped.
  c.onInit();
  void c.load();
  await flush();
  if (dimension !== 'day') await c.onTapDimension(dimension);
  // Drops the events of the set-up, so that a test sees only what it triggers itself. The array is
  // emptied in place because the track callback holds on to this very one.
  events.length = 0;
  return { c, events, opened, answer };
}

const minutes = (dataTime: string, workoutMinutes: number, standMinutes = 0) => ({
  dataTime,
  workoutMinutes,
  standMinutes,
});

describe('the hours of a day', () => {
  // The hour is taken as written: the Z of a UTC time causes no shift, so 10:00Z stays 10 in any
  // time zone. A time may stand in the middle of other text, and an hour of 24 is refused rather
  // than wrapped to 0.
  it.each<[string, number | null]>([
    ['2025-03-05 07:30:00', 7],
    ['07:30', 7],
    ['2024-05-01T10:00:00Z', 10],
    ['on 5 March 9:05 in the park', 9],
    ['24:30', null],
    ['no time', null],
    ['', null],
  ])('%p gives %p', (text, hour) => {
    expect(exerciseDataHour(text)).toBe(hour);
  });

  it('sums per hour, the last bar ending at 00:00 of the next day', async () => {
    // 08:10 and 08:50 share a bar, giving 10 + 5 = 15 exercise and 2 + 1 = 3 stand minutes,
    // whether or not the text carries a date. The entry timed 'x' has no hour and adds to no bar.
    const { c } = await page('day', {
      chart: [
        minutes('08:10', 10, 2),
        minutes('2025-03-05 08:50:00', 5, 1),
        minutes('23:40', 3),
        minutes('x', 9),
      ],
    });
    const bars = c.barChartItems;
    expect(bars).toHaveLength(24);
    expect([bars[8].exerciseMinutes, bars[8].standMinutes, bars[23].exerciseMinutes]).toEqual([15, 3, 3]);
    expect(bars[23].pointTime).toBe('3月5日 23:00-00:00');
    // The end is midnight of 6 March, although the text shows it as 00:00 beside the date of 5
    // March.
    expect(bars[23].endTime).toEqual(new Date(2025, 2, 6));
    expect(bars.map((b) => b.label).filter((l) => l !== '')).toEqual([
      '0时',
      '4时',
      '8时',
      '12时',
      '16时',
      '20时',
    ]);
    expect(c.hasChartData).toBe(true);
  });
});

describe('the days of a week and a month', () => {
  it('sums per day from Monday, days after today included', async () => {
    // The week of 5 March starts on Monday the 3rd, whose two entries add up to 10 + 5 + 20 = 35.
    // 12 March is a Wednesday too, but of the following week, so its 7 minutes must not appear
    // under 周三.
    const { c } = await page('week', {
      chart: [
        minutes('2025-03-03 08:00:00', 10, 5),
        minutes('2025-03-03 20:00:00', 20),
        minutes('2025-03-12', 7),
      ],
    });
    expect(c.barChartItems.map((b) => [b.label, b.exerciseMinutes + b.standMinutes])).toEqual([
      ['周一', 35],
      ['周二', 0],
      ['周三', 0],
      ['周四', 0],
      ['周五', 0],
      ['周六', 0],
      ['周日', 0],
    ]);
  });

  it.each<[string, number, string[]]>([
    ['2024-02-10 10:00:00', 29, ['1日', '8日', '15日', '22日', '29日']],
    ['2025-02-10 10:00:00', 28, ['1日', '8日', '15日', '22日']],
  ])('labels February of %p', async (dataTime, days, labels) => {
    // Built by hand because the page helper always opens on 5 March, while these cases need a leap
    // and a common February. With 28 days the label 29日 has no bar to stand on.
    const c = new ExerciseChartController({
      routeArguments: { dataTime },
      access: async () => new Result({ success: true, data: ExerciseDetailBean.fromJson({}) }),
      authorizer: () => null,
      obtainAuthorizer: () => ({ isHealthDataAuthorized: false, refreshAuthData: async () => undefined }),
      healthHome: () => null,
      deps: { now: () => new Date(NOW.getTime()), track: () => undefined, dashboard: () => null },
    });
    c.onInit();
    void c.load();
    await c.onTapDimension('month');
    expect(c.barChartItems).toHaveLength(days);
    expect(c.barChartItems.map((b) => b.label).filter((l) => l !== '')).toEqual(labels);
  });
});

describe('the figures', () => {
  it.each<[number, string]>([
    [20, '+20'],
    [0, '0'],
    [-15, '-15'],
  ])('formatSignedMinutes(%p) is %p', (n, text) => {
    expect(formatSignedMinutes(n)).toBe(text);
  });

  it('follows the selected bar in the summary', async () => {
    // Without a selection the summary takes the primary value, 40 + 5 = 45 at its own time.
    // Selecting bar 8 switches to that hour's 10 + 2 = 12 and its starting time, and null brings
    // the total back.
    const { c } = await page('day', {
      primaryValue: { recordId: 9, dataTime: '2025-03-05 18:05:00', workoutMinutes: 40, standMinutes: 5 },
      chart: [minutes('08:10', 10, 2)],
    });
    expect([c.summaryTitle, c.summaryMinutes]).toEqual(['总计·18:05', 45]);
    c.onChartSelectionChanged(8);
    expect([c.summaryTitle, c.summaryMinutes]).toEqual(['08:00', 12]);
    c.onChartSelectionChanged(null);
    expect(c.summaryTitle).toBe('总计·18:05');
  });

  it('shows "--" below one minute, "+n" from one, and "--" for the change without a total', async () => {
    // The summary's minimum of 0.4 is under one minute, and the lowest-day card is expected to
    // read 60, the minutes of the only charted day.
    const week = await page('week', {
      summary: { total: 120, changeValue: 20, maximum: 60, minimum: 0.4 },
      chart: [minutes('2025-03-03', 60)],
    });
    expect(week.c.metricItems.map((m) => [m.title, m.value, m.unit])).toEqual([
      ['本周累计运动时长', '120', '分钟'],
      ['较上周变化', '+20', '分钟'],
      ['单日最高运动时长', '60', '分钟'],
      ['单日最低运动时长', '60', '分钟'],
    ]);
    // A total of 0 hides the change as well, even though changeValue is -5. The day view has no
    // metric cards at all.
    const empty = await page('month', { summary: { total: 0, changeValue: -5 } });
    expect(empty.c.metricItems.map((m) => m.value)).toEqual(['--', '--', '--', '--']);
    expect((await page('day', {})).c.metricItems).toEqual([]);
  });

  it('lists history newest first without 0-minute rows, with its own date and source texts', async () => {
    // Row b is dropped for its 0 minutes although its date is the latest. Row c has a date that
    // cannot be read, so it sorts last and keeps its text as it is, and its empty source becomes
    // "--".
    const history = [
      { recordId: 'a', value: 10, dateText: '2025-03-04 08:05:00', source: 'apple_health' },
      { recordId: 'b', value: 0, dateText: '2025-03-05 09:00:00', source: 'X' },
      { recordId: 'c', value: 5, dateText: 'someday', source: '' },
      { recordId: 'd', value: 7, dateText: '2025-03-05 07:00:00', source: 'HEALTH_CONNECT' },
    ];
    const week = await page('week', { historyRecords: history });
    expect(week.c.historyRecords.map((r) => [r.recordId, r.dateText, r.sourceText])).toEqual([
      ['d', '3月5日', 'Health Connect'],
      ['a', '3月4日', 'Apple健康'],
      ['c', 'someday', '--'],
    ]);
  });
});

describe('the events', () => {
  it('adds a record id to a day chart panel with data only while no bar is selected', async () => {
    // The record id 9 belongs to the primary value, so it is sent only while the summary shows
    // that value. Selecting bar 8 removes it from the chart panel, and the history section does
    // not carry it even with three items.
    const { c } = await page('day', {
      primaryValue: { recordId: 9, dataTime: '2025-03-05 18:05:00', workoutMinutes: 40, standMinutes: 5 },
      chart: [minutes('08:10', 10, 2)],
    });
    expect(c.sectionTrackingExtra('chart_panel')).toEqual({
      metric_type: 'exercise',
      dimension: 'day',
      start_date: '2025-03-05',
      end_date: '2025-03-05',
      display_authorized: true,
      section_name: 'chart_panel',
      data_state: 'has_data',
      record_id: 9,
    });
    expect(c.sectionTrackingExtra('history_section', 0)).toMatchObject({
      data_state: 'no_data',
      item_count: 0,
    });
    expect('record_id' in c.sectionTrackingExtra('history_section', 3)).toBe(false);
    c.onChartSelectionChanged(8);
    expect('record_id' in c.sectionTrackingExtra('chart_panel')).toBe(false);
  });

  // The page is already on the day, so tapping it again is a reselect. Exactly two events are
  // expected, and each row shows is_reselect where the event has it, otherwise display_authorized.
  it('records a reselect without reloading, and opens the data-sync page itself to authorise', async () => {
    const p = await page('day', {}, false);
    await p.c.onTapDimension('day');
    await p.c.onTapAuthorize();
    expect(
      p.events.map((e) => [e.eventId, e.description, e.extra.is_reselect ?? e.extra.display_authorized]),
    ).toEqual([
      ['switch_health_metric_period_tab', '运动记录图表页切换统计周期', true],
      ['open_health_authorization', '运动记录图表页点击前往授权', false],
    ]);
    expect(p.opened).toEqual(['/setting/data-sync']);
  });

  // The first load succeeds with data for 5 March, and then json is set to null so that the load
  // for the previous day fails. A null detail proves that the old day's figures do not remain
  // under the new date. The retry event must carry the message of the failure that led to it;
  // toContainEqual allows other events beside it.
  it('a failed change of day shows its failure, not the other day, and sends the retry with its message', async () => {
    const p = await page('day', { chart: [minutes('08:10', 10)] });
    p.answer.json = null;
    await p.c.onTapPrevious();
    expect([p.c.detail, p.c.errorMessage]).toEqual([null, '坏了']);
    await p.c.onRetry();
    expect(p.events.map((e) => [e.eventId, e.extra.retry_scope, e.extra.error_message])).toContainEqual([
      'retry_health_metric_data',
      'detail',
      '坏了',
    ]);
  });
});
