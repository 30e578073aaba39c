/*
 * Checks the sleep page's controller and its time formatting against canned server data. The
 * helper `page` feeds JSON through `SleepDetailBean.fromJson` into a real controller with a fixed
 * clock and recorded events, then moves it to the wanted dimension, so a test starts from a loaded
 * page with an empty event list. Expected texts come from the real Chinese message table and
 * change with it. The last suite works on the module-wide health link instead and has to clean it
 * up.
 */
import { autorun } from 'mobx';
import { translations } from '../../../../../framework/translations';
import zhCN from '../../../../../lang/messages/zh_CN.json';
import { SleepDetailBean } from '../../../../model/bean/health/sleep_detail_bean';
import { AppPages } from '../../../../routes/app_pages';
import {
  healthLinksChanged,
  healthServiceLinks,
  linkedHealthDashboard,
} from '../../../../services/health/health_service_links';
import { Result } from '../../../../services/http/result';
import { PageService } from '../../../../services/page_service';
import type { ActivityChartEvent } from '../../activity_charts/activity_chart_controller';
import type { ActivityDimension } from '../../activity_charts/activity_chart_dates';
import { SleepChartController } from './sleep_chart_controller';
import {
  formatClockText,
  formatSleepMinutes,
  roundedDurationMinutes,
  wholePercentages,
} from './sleep_time_format';

/* Local wall-clock dates; the clock reads Wednesday 12 March 2025. */
const NOW = new Date(2025, 2, 12, 15);

// Wires by hand what the controller takes from global services: route metadata and the message
// table. Both must be in place before a controller is created.
beforeAll(() => {
  PageService.pageMetaOf = (route) => AppPages.metaOf(route);
  translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

/**
 * Lets pending promise callbacks run without timers. Five turns are enough for the present chain
 * of awaits; a longer chain in the load path would need more.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Returns a loaded controller and the events it sends from then on. The default time, Wednesday 5
 * March 2025, lies in the week from 3 to 9 March.
 */
async function page(
  dimension: ActivityDimension,
  json: Record<string, unknown>,
  dataTime = '2025-03-05 10:00:00',
) {
  const events: ActivityChartEvent[] = [];
  const c = new SleepChartController({
    routeArguments: { dataTime },
    // Builds a new bean on every call, so a reload after a change of dimension gets the same data,
    // unaffected by earlier use.
    access: async () => new Result({ success: true, data: SleepDetailBean.fromJson(json) }),
    deps: {
      // A copy, so that code changing the returned date cannot move `NOW` for other tests.
      now: () => new Date(NOW.getTime()),
      track: (e) => events.push(e),
      trackExposure: () => {},
      dashboard: () => null,
    },
  });
  c.onInit();
  // Not awaited; `flush` gives the load time to finish.
  void c.load();
  await flush();
  // The page opens in the day dimension, so a day test needs no tap.
  if (dimension !== 'day') await c.onTapDimension(dimension);
  // Emptied in place, because `track` and the returned object hold this same array; a new array
  // would miss later events.
  events.length = 0;
  return { c, events };
}

describe('minutes, clocks and shares', () => {
  // Exactly half a minute rounds down and anything above it up; negative input gives 0.
  it.each([
    [29.5, 29],
    [29.51, 30],
    [59.6, 60],
    [0, 0],
    [-3, 0],
  ])('a duration of %p minutes shows as %p', (m, want) => expect(roundedDurationMinutes(m)).toBe(want));

  // 59.6 rounds to 60 and carries into a full hour. 425.6 becomes 426, which is 7 hours and 6
  // minutes; after hours the minutes have two digits. Less than a minute keeps a decimal.
  it.each([
    [0, '--'],
    [0.5, '0.5分'],
    [59.6, '1时'],
    [420.4, '7时'],
    [425.6, '7时06分'],
    [45, '45分'],
  ])('formatMinutes(%p) is %p', (m, want) => expect(formatSleepMinutes(m)).toBe(want));

  // The same rule with seconds: 30 stays, 31 moves to the next minute, and 23:59 wraps to 00:00.
  // Text without a clock comes back unchanged.
  it.each([
    ['2024-05-01 23:59:31', '00:00'],
    ['23:59:45', '00:00'],
    ['07:05:30', '07:05'],
    ['01:14:31', '01:15'],
    ['', ''],
    ['昨晚', '昨晚'],
  ])('the clock text %p shows as %p', (text, want) => expect(formatClockText(text)).toBe(want));

  // Shares are whole and sum to 100 unless there is nothing to share. 25 of 480 is 5.2%, shown as
  // 5; three equal parts are 33.3 each, and the first takes the point left over. A negative amount
  // counts as 0.
  it.each([
    [
      [25, 95, 250, 110],
      [5, 20, 52, 23],
    ],
    [
      [1, 1, 1, 0],
      [34, 33, 33, 0],
    ],
    [
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ],
    [
      [-5, 1, 1, 0],
      [0, 50, 50, 0],
    ],
  ])('the shares of %p are %p', (minutes, want) => expect(wholePercentages(minutes)).toEqual(want));
});

describe('the night', () => {
  // The second stage crosses midnight and the third has no length.
  const stages = [
    { stage: 'light', start: '2025-03-04 23:10:00', end: '2025-03-04 23:40:00', minutes: 30 },
    { stage: 'deep', start: '2025-03-04 23:40:00', end: '2025-03-05 00:25:00', minutes: 45 },
    { stage: 'rem', start: '2025-03-05 00:25:00', end: '2025-03-05 00:25:00', minutes: 0 },
  ];
  // The two totals differ on purpose, 425.6 and 427.4, so the assertions show which one a figure
  // comes from. The seconds in the first `sleepStart` do the same for the bedtime.
  const night = {
    primaryValue: {
      value: 425.6,
      sleepStart: '2025-03-04 23:10:31',
      sleepEnd: '',
      awakeMinutes: 25,
      remMinutes: 95,
      lightMinutes: 250,
      deepMinutes: 110,
      avgHeartRate: 58.4,
      avgBreathRate: 0.4,
      stageDetail: stages,
    },
    summary: { average: 427.4, sleepStart: '2025-03-04 23:10:00' },
    historyRecords: [{ source: 'APPLE_HEALTH' }],
  };

  it('gives its shares, summary, four figures and one history row', async () => {
    const { c } = await page('day', night);
    expect(c.hasChartData).toBe(true);
    expect(c.ratioItems.map((i) => [i.name, i.percent, i.value, i.color])).toEqual([
      ['清醒时间', 5, 25, '#FE816C'],
      ['快速眼动', 20, 95, '#00C1E6'],
      ['核心睡眠', 52, 250, '#0088FE'],
      ['深度睡眠', 23, 110, '#3634A5'],
    ]);
    // 426 is the rounded `primaryValue.value`, not the summary's average.
    expect([c.summaryTitle, c.summaryMinutes]).toEqual(['睡眠时长', 426]);
    // 23:10:31 rounds up to 23:11. A breath rate of 0.4 counts as missing and shows "--".
    expect(c.metricItems.map((i) => [i.label, i.value, i.unit])).toEqual([
      ['入睡时间', '23:11', ''],
      ['醒来时间', '--', ''],
      ['平均睡眠心率', '58', '次/分'],
      ['平均睡眠呼吸', '--', '次/分'],
    ]);
    // The day's history row takes its minutes from the summary's average, 427.4, and its date from
    // the page, since the sent record holds just a source.
    expect(c.historyRecords.map((r) => [r.date, r.totalMinutes, r.source])).toEqual([
      ['2025-03-05', 427, 'APPLE_HEALTH'],
    ]);
    // 23:10 comes from the summary's `sleepStart`; the other one would have shown 23:11.
    expect(c.formatSleepRecordBedtime(c.historyRecords[0])).toBe('入睡3月4日 23:10');
  });

  // Chart and history depend on different data: the chart needs stage records, the history row a
  // summary with an average above 0. Either can be missing alone.
  it.each([
    [
      'without stage records',
      { ...night, primaryValue: { ...night.primaryValue, stageDetail: [] } },
      false,
      1,
    ],
    ['without a summary', { ...night, summary: undefined }, true, 0],
    ['with an average of 0', { ...night, summary: { average: 0 } }, true, 0],
  ])('%s', async (_, json, data, rows) => {
    const { c } = await page('day', json);
    expect(c.hasChartData).toBe(data);
    expect(c.historyRecords).toHaveLength(rows);
  });

  it('gives no share items when every stage is 0', async () => {
    // The night has a total and stage records but no minutes per stage; the list is then empty
    // rather than four shares of 0%.
    const { c } = await page('day', { primaryValue: { value: 300, stageDetail: stages } });
    expect(c.ratioItems).toEqual([]);
  });

  it('sends the two selection events of a stage; an index past the end or a clear sends nothing', async () => {
    const { c, events } = await page('day', night);
    // Index 1 is the deep stage. One selection sends two events, in this order.
    c.onChartSelectionChanged(1);
    expect(events.map((e) => [e.eventId, e.description])).toEqual([
      ['select_health_metric_chart_item', '睡眠图表页点击图表数据项'],
      ['view_health_metric_data_detail', '睡眠图表页图表数据详情提示曝光'],
    ]);
    expect(events[0].extra).toMatchObject({
      metric_type: 'sleep',
      dimension: 'day',
      chart_type: 'sleep_stage_timeline',
      point_time: '2025-03-04 23:40:00-2025-03-05 00:25:00',
      has_data: true,
      sleep_stage: 'deep',
      duration_minutes: 45,
      unit: 'minute',
    });
    events.length = 0;
    // Three stages make 0 to 2 the valid indexes, so 3 is the first one past the end.
    c.onChartSelectionChanged(3);
    c.onChartSelectionChanged(null);
    expect(events).toEqual([]);
    expect(c.selectedBarIndex).toBeNull();
  });
});

describe('a week and a month', () => {
  // Sent out of date order, with two records for 5 March and one on 10 March, outside the week.
  const week = {
    primaryValue: { value: 421.4 },
    chart: [
      {
        dataTime: '2025-03-05 00:00:00',
        value: 100,
        sleepStart: '2025-03-04 23:50:00',
        sleepEnd: '2025-03-05 07:00:00',
        remMinutes: 30,
        avgHeartRate: 60,
      },
      {
        dataTime: '2025-03-03 00:00:00',
        value: 440,
        sleepStart: '2025-03-03 00:40:00',
        sleepEnd: '',
        deepMinutes: 100,
        avgHeartRate: 0,
      },
      {
        dataTime: '2025-03-05 00:00:00',
        value: 390,
        sleepStart: '2025-03-05 01:30:00',
        sleepEnd: '2025-03-05 06:00:00',
        lightMinutes: 200,
        avgHeartRate: 63,
      },
      { dataTime: '2025-03-10 00:00:00', value: 999, deepMinutes: 999 },
    ],
    summary: { minimum: 390.4, minimumTime: '', maximum: 440, maximumTime: '2025-03-03 00:00:00' },
    historyRecords: [
      { recordId: 7, date: '2025-03-05', totalMinutes: 390 },
      { recordId: 6, date: '2025-03-03', totalMinutes: 440 },
    ],
  };

  it('has seven bars from Monday, the later record of a day winning; six figures; the history as sent', async () => {
    const { c } = await page('week', week);
    // The later record of 5 March replaces the earlier one whole: its total is 390 and the 30 REM
    // minutes of the first are gone, not merged. Days without a record are filled with zeros.
    expect(
      c.barChartItems.map((b) => [b.axisLabel, b.totalMinutes, b.deepMinutes, b.lightMinutes, b.remMinutes]),
    ).toEqual([
      ['一', 440, 100, 0, 0],
      ['二', 0, 0, 0, 0],
      ['三', 390, 0, 200, 0],
      ['四', 0, 0, 0, 0],
      ['五', 0, 0, 0, 0],
      ['六', 0, 0, 0, 0],
      ['日', 0, 0, 0, 0],
    ]);
    expect(c.barChartItems[2].dateText).toBe('2025年3月5日');
    expect([c.summaryTitle, c.summaryMinutes]).toEqual(['平均每日睡眠时长', 421]);
    // The averages use both records of 5 March, unlike the bars. Bedtimes 23:50, 00:40 and 01:30
    // average to 00:40 across midnight. The empty wake time is left out, so 07:00 and 06:00 give
    // 06:30; so is the heart rate of 0, and 60 and 63 give 61.5, shown as 62. The longest sleep
    // carries its date in the label, the shortest was sent without one.
    expect(c.metricItems.map((i) => [i.label, i.value, i.durationMinutes])).toEqual([
      ['本周平均入睡时间', '00:40', null],
      ['本周平均醒来时间', '06:30', null],
      ['本周平均睡眠心率', '62', null],
      ['本周平均睡眠呼吸', '--', null],
      ['最长睡眠时间·3-3', '7时20分', 440],
      ['最短睡眠时间', '6时30分', 390],
    ]);
    // Ids arrive as numbers and are held as bigint.
    expect(c.historyRecords.map((r) => r.recordId)).toEqual([7n, 6n]);
  });

  it('counts totals without stage minutes as no data', async () => {
    // A bar is built from stage minutes, so a total alone leaves the chart empty while the summary
    // still shows it.
    const { c } = await page('week', {
      primaryValue: { value: 400 },
      chart: [{ dataTime: '2025-03-04', value: 400 }],
    });
    expect(c.hasChartData).toBe(false);
    expect(c.summaryMinutes).toBe(400);
  });

  it('labels a month on days 1, 8, 15, 22 and 29 and sends a bar selection', async () => {
    const { c, events } = await page('month', week);
    // Pairs the day number with the label and drops the unlabelled days, which shows the label and
    // its position together.
    const labels = c.barChartItems
      .map((b, i) => (b.axisLabel ? `${i + 1}:${b.axisLabel}` : ''))
      .filter(Boolean);
    expect(c.barChartItems).toHaveLength(31);
    expect(labels).toEqual(['1:1日', '8:8日', '15:15日', '22:22日', '29:29日']);
    expect(c.metricItems[0].label).toBe('本月平均入睡时间');
    // Index 2 is 3 March, whose record has 440 minutes.
    c.onChartSelectionChanged(2);
    expect(events[0].extra).toMatchObject({
      chart_type: 'sleep_stacked_bar',
      point_time: '2025年3月3日',
      has_data: true,
      total_minutes: 440,
      deep_minutes: 100,
    });
    events.length = 0;
    // March has 31 bars, so index 31 is one past the last.
    c.onChartSelectionChanged(31);
    expect(events).toEqual([]);
  });
});

describe('previous', () => {
  // Going back is off while the shown period reaches back to 1 January 2000. Sunday 2 January
  // belongs to the week that began in December 1999, so it is off; Monday 3 January starts the
  // next week, so it is on.
  it.each([
    ['day', '2000-01-01', false],
    ['day', '2000-01-02', true],
    ['week', '2000-01-02', false],
    ['week', '2000-01-03', true],
    ['month', '2000-01-31', false],
    ['month', '2000-02-01', true],
  ] as const)('in %s on %s is %p', async (dimension, date, want) => {
    // An empty detail counts as an arrived one, so the date alone decides here.
    const { c } = await page(dimension, {}, `${date} 08:00:00`);
    expect(c.canGoPrevious).toBe(want);
  });

  it('is off before the first detail arrives', () => {
    const c = new SleepChartController({
      // This promise never settles, which holds the controller in its state before the first
      // detail.
      access: () => new Promise(() => {}),
      deps: { now: () => NOW, dashboard: () => null },
    });
    c.onInit();
    void c.load();
    expect(c.canGoPrevious).toBe(false);
  });
});

describe('the authorisation, read through the health link', () => {
  afterEach(() => {
    // The link object is shared by the whole module; a dashboard left on it would reach later
    // tests.
    delete healthServiceLinks.dashboard;
  });

  // Opened by a link before the health side is loaded, the page reads "authorised" (no
  // dashboard); once the link connects to a dashboard without an authorised platform, the page
  // shows "前往授权" without another tap.
  it('redraws once the link connects to a dashboard that names no synced platform', async () => {
    // Built without `page`, because that helper fixes the dashboard to null; this one reads it
    // through the link.
    const c = new SleepChartController({
      routeArguments: { dataTime: '2025-03-12 08:00:00' },
      access: async () => new Result({ success: true, data: SleepDetailBean.fromJson({}) }),
      deps: { now: () => NOW, track: () => {}, trackExposure: () => {}, dashboard: linkedHealthDashboard },
    });
    c.onInit();
    await flush();
    const shown: boolean[] = [];
    // `autorun` runs at once, which records the first value, and again when something it read
    // changes.
    const stop = autorun(() => void shown.push(c.showAuthorizeButton));
    const dashboard = { isAuthorizationLoading: false, _resolveSyncPlatform: () => null };
    // Set before the call below, so that the rerun finds the dashboard. The cast lets an object
    // with just these two members stand where a full dashboard is expected.
    healthServiceLinks.dashboard = () => dashboard as never;
    healthLinksChanged();
    // Ends the reaction before the check, so it does not outlive the test if the expectation
    // fails.
    stop();
    // Exactly two entries: the value before the link and one redraw after it.
    expect(shown).toEqual([false, true]);
  });
});
