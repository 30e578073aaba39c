/*
 * Drives a StepCountChartController with a detail made from JSON and checks what the page shows
 * and reports from it. The `page` helper opens it on 5 March 2025, lets the load finish, switches
 * to the wanted period and returns the controller with two lists, one of tracked events and one of
 * history row exposures. The same detail answers each request, so the day, the week of 3 to 9
 * March and the month are cut out of it by the controller's own date range.
 */
import { translations } from '../../../../../framework/translations';
import zhCN from '../../../../../lang/messages/zh_CN.json';
import { StepDetailBean } from '../../../../model/bean/health/step_detail_bean';
import { AppPages } from '../../../../routes/app_pages';
import { Result } from '../../../../services/http/result';
import { PageService } from '../../../../services/page_service';
import type { ActivityChartEvent } from '../../activity_charts/activity_chart_controller';
import type { ActivityDimension } from '../../activity_charts/activity_chart_dates';
import {
  formatSignedSteps,
  formatStepsCompact,
  StepCountChartController,
} from './step_count_chart_controller';

/* Local wall-clock dates throughout; the clock reads Wednesday 12 March 2025. */
const NOW = new Date(2025, 2, 12, 15);

// The expected titles, units and date texts are those of the zh_CN table, so it is configured
// before a controller is made.
beforeAll(() => {
  PageService.pageMetaOf = (route) => AppPages.metaOf(route);
  translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

/**
 * Lets waiting promise callbacks run: each await gives up one microtask turn, and a load that was
 * started without being awaited needs some turns before its detail is stored.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** The page on 5 March in the given period, its detail loaded from `json`. */
async function page(dimension: ActivityDimension, json: Record<string, unknown>) {
  const events: ActivityChartEvent[] = [];
  const exposures: ActivityChartEvent[] = [];
  const data = StepDetailBean.fromJson(json);
  const c = new StepCountChartController({
    routeArguments: { dataTime: '2025-03-05 10:20:00' },
    // The requested period is ignored, so items outside the shown range do reach the controller
    // and have to be left out there.
    access: async () => new Result({ success: true, data }),
    deps: {
      // A new Date at each call keeps NOW unchanged even if a caller alters the one it gets.
      now: () => new Date(NOW.getTime()),
      track: (event) => events.push(event),
      trackExposure: (_, event) => exposures.push(event),
      dashboard: () => null,
    },
  });
  c.onInit();
  void c.load();
  await flush();
  // The page opens in the day view, so only a week or month needs a tap, which is awaited because
  // it may load again.
  if (dimension !== 'day') await c.onTapDimension(dimension);
  // Drops what opening and switching tracked, so a case sees just its own events. The array is
  // emptied in place because the track callback keeps pushing to this same one; `exposures` is not
  // emptied.
  events.length = 0;
  return { c, events, exposures };
}

const bars = (c: StepCountChartController) => c.barChartItems.map((b) => [b.label, b.steps]);

describe('the bars', () => {
  it('are a week of seven days, Monday to Sunday, the last item of a date winning', async () => {
    // Of the two items of 5 March, 12500 stands later in the list and replaces 100. 10 March is
    // the Monday after the shown week and "bad" has no date, so neither 999 appears; days without
    // an item become bars of 0.
    const { c } = await page('week', {
      chart: [
        { dataTime: '2025-03-05 00:00:00', value: 100 },
        { dataTime: '2025-03-03 00:00:00', value: 8000 },
        { dataTime: '2025-03-05 00:00:00', value: 12500 },
        { dataTime: '2025-03-10 00:00:00', value: 999 },
        { dataTime: 'bad', value: 999 },
      ],
    });
    expect(bars(c)).toEqual([
      ['一', 8000],
      ['二', 0],
      ['三', 12500],
      ['四', 0],
      ['五', 0],
      ['六', 0],
      ['日', 0],
    ]);
    expect(c.barChartItems[2].pointTime).toBe('2025年3月5日');
    expect(c.barChartItems[2].hourPosition).toBeNull();
  });

  // The records arrive out of order and come back sorted by start. 14:15 stands at 14 + 15 / 60 =
  // 14.25, and the record of 4 March falls outside the shown day.
  it('are one per record of a day, at its hour, with its times', async () => {
    const { c } = await page('day', {
      chart: [
        { dataTime: '2025-03-05 14:15:00', endTime: '2025-03-05 14:45:00', value: 900 },
        { dataTime: '2025-03-05 10:00:00', endTime: '2025-03-05 10:30:00', value: 1200 },
        { dataTime: '2025-03-05 20:00:30', endTime: '', value: 40 },
        { dataTime: '2025-03-04 10:00:00', endTime: '2025-03-04 10:30:00', value: 5 },
      ],
    });
    expect(c.barChartItems).toEqual([
      { label: '10:00', pointTime: '3月5日 10:00-10:30', steps: 1200, hourPosition: 10 },
      { label: '14:15', pointTime: '3月5日 14:15-14:45', steps: 900, hourPosition: 14.25 },
      // No readable end: the start stands for it.
      { label: '20:00', pointTime: '3月5日 20:00-20:00', steps: 40, hourPosition: 20 + 30 / 3600 },
    ]);
  });

  // The detail is empty on purpose: the days come from the date range, not from the data, so March
  // still has 31 bars.
  it('are every day of a month, labelled on days 1, 8, 15, 22 and 29 only', async () => {
    const { c } = await page('month', {});
    expect(c.barChartItems).toHaveLength(31);
    expect(c.barChartItems.flatMap((b, i) => (b.label === '' ? [] : [[i + 1, b.label]]))).toEqual([
      [1, '1日'],
      [8, '8日'],
      [15, '15日'],
      [22, '22日'],
      [29, '29日'],
    ]);
  });
});

describe('the figures', () => {
  // A negative number counts as none in the plain form but keeps its size in the signed one.
  it.each<[number, string, string]>([
    [0, '0', '0'],
    [-5, '0', '-5'],
    [1204, '1,204', '+1,204'],
    [1234567, '1,234,567', '+1,234,567'],
  ])('%d steps: %s, signed %s', (n, compact, signed) => {
    expect([formatStepsCompact(n), formatSignedSteps(n)]).toEqual([compact, signed]);
  });

  // 7500.5 becomes 7501, and the total and the change are rounded before they are formatted. A
  // minimum of 0 shows as "--", not as "0".
  it('round the average half away from zero and fill the tiles', async () => {
    const { c } = await page('week', {
      summary: { average: 7500.5, total: 26900.4, changeValue: -350.4, maximum: 12500, minimum: 0 },
    });
    expect(c.summarySteps).toBe(7501);
    expect(c.summaryTitle).toBe('平均每日步数');
    expect(c.metricItems).toEqual([
      { title: '本周总步数', value: '26,900' },
      { title: '较上周变化', value: '-350' },
      { title: '单日最高步数', value: '12,500' },
      { title: '单日最低步数', value: '--' },
    ]);
  });

  // Without a total the change of 1204 is hidden too. With a total, a change of 0.4 rounds to 0
  // and is still a figure, so it shows "0" where the other tiles would show "--".
  it.each<[string, Record<string, unknown> | undefined, string[]]>([
    [
      'no total: no change either',
      { total: 0, changeValue: 1204, maximum: 3, minimum: 1 },
      ['--', '--', '3', '1'],
    ],
    ['a change of 0', { total: 5, changeValue: 0.4, maximum: 0, minimum: 0 }, ['5', '0', '--', '--']],
    [
      'a rise, in a month',
      { total: 5, changeValue: 1203.5, maximum: 0, minimum: 0 },
      ['5', '+1,204', '--', '--'],
    ],
    ['no summary', undefined, ['--', '--', '--', '--']],
  ])('tiles: %s', async (_, summary, values) => {
    const { c } = await page('month', summary ? { summary } : {});
    expect(c.metricItems.map((m) => m.value)).toEqual(values);
  });

  // The day's figure and the time in its title both come from primaryValue, not from the summary.
  it('title a day with the time of its value, and have no tiles', async () => {
    const { c } = await page('day', { primaryValue: { dataTime: '2025-03-05 14:30:00', value: 2100 } });
    expect([c.summaryTitle, c.summarySteps, c.metricItems]).toEqual(['总计·14:30', 2100, []]);
  });
});

describe('the history', () => {
  // The list is neither in time order nor uniform: one record has an unreadable time and no
  // source, and the two Apple sources differ in letter case, of which only the upper case one gets
  // a display name.
  const records = [
    {
      recordId: 1,
      dataTime: '2025-03-04 08:00:00',
      endTime: '2025-03-04 08:30:00',
      value: 10,
      source: 'APPLE_HEALTH',
    },
    { recordId: 2, dataTime: 'soon', endTime: '', value: 20, source: '' },
    {
      recordId: 3,
      dataTime: '2025-03-05 10:00:00',
      endTime: '2025-03-05 10:30:00',
      value: 30,
      source: 'apple_health',
    },
  ];

  it('is newest first, unreadable times last; a day row shows its end time', async () => {
    const { c } = await page('day', { historyRecords: records });
    const rows = c.historyRecords.map((r) => [
      r.value,
      c.formatHistoryRecordDate(c.historyDateTime(r)),
      c.formatHistorySource(r.source),
    ]);
    expect(rows).toEqual([
      [30, '3月5日 10:30', 'apple_health'],
      [10, '3月4日 08:30', 'Apple健康'],
      // No readable time: the shown day.
      [20, '3月5日 00:00', '--'],
    ]);
  });

  // A week row ignores the end time. The second row is copied with an id of 0 and an empty unit,
  // so record_id is left out and the unit falls back to 步, while an empty source is reported as
  // "unknown".
  it('shows the date of the start alone in a week, and reports a row with its own map', async () => {
    const { c, exposures } = await page('week', { historyRecords: records });
    expect(c.formatHistoryRecordDate(c.historyDateTime(c.historyRecords[0]))).toBe('3月5日');
    c.trackHistoryItemExposure({ key: 'row', visibleFraction: 1 }, c.historyRecords[0]);
    c.trackHistoryItemExposure(
      { key: 'row2', visibleFraction: 1 },
      { ...c.historyRecords[2], recordId: 0n, unit: '' },
    );
    expect(exposures.map((e) => [e.eventId, e.extra])).toEqual([
      [
        'view_health_metric_history_item',
        {
          metric_type: 'step_count',
          dimension: 'week',
          record_id: 3,
          record_time: '2025-03-05 10:00:00',
          step_count: 30,
          unit: '步',
          source: 'apple_health',
        },
      ],
      [
        'view_health_metric_history_item',
        {
          metric_type: 'step_count',
          dimension: 'week',
          record_time: 'soon',
          step_count: 20,
          unit: '步',
          source: 'unknown',
        },
      ],
    ]);
  });
});

describe('a chart selection', () => {
  it('of a bar sends the item event and then the detail exposure at once', async () => {
    // Index 1 is Tuesday 4 March, the second bar of the week. Both events carry the same map and
    // go through `track`, so the exposure lands in `events` and not in `exposures`.
    const { c, events } = await page('week', { chart: [{ dataTime: '2025-03-04 00:00:00', value: 1234 }] });
    c.onChartSelectionChanged(1);
    const extra = {
      metric_type: 'step_count',
      dimension: 'week',
      start_date: '2025-03-03',
      end_date: '2025-03-09',
      chart_type: 'step_bar',
      point_time: '2025年3月4日',
      has_data: true,
      step_count: 1234,
      unit: '步',
    };
    expect(events.map((e) => [e.eventId, e.eventType, e.description, e.extra])).toEqual([
      ['select_health_metric_chart_item', 'click', '步数图表页点击图表数据项', extra],
      ['view_health_metric_data_detail', 'exposure', '步数图表页图表数据详情提示曝光', extra],
    ]);
  });

  // A week has bars 0 to 6, so 7 is the first index past the end. The index is stored as it came,
  // and only the events depend on its being in range.
  it.each([[null], [7], [-1]])('of %p is stored and sends nothing', async (index) => {
    const { c, events } = await page('week', {});
    c.onChartSelectionChanged(index);
    expect(c.selectedBarIndex).toBe(index);
    expect(events).toEqual([]);
  });
});

describe('chart data', () => {
  it('needs a record of at least one step in the shown period', async () => {
    // The cases are no record, a record of 0 steps, one dated the day after the shown day, and one
    // of exactly 1 step, the smallest that counts.
    const cases: [Record<string, unknown>[], boolean][] = [
      [[], false],
      [[{ dataTime: '2025-03-05 09:00:00', value: 0 }], false],
      [[{ dataTime: '2025-03-06 09:00:00', value: 50 }], false],
      [[{ dataTime: '2025-03-05 09:00:00', value: 1 }], true],
    ];
    for (const [chart, expected] of cases) {
      // Each case opens a fresh page; the syncing flag is the same with and without chart data.
      const { c } = await page('day', { chart, syncing: true });
      expect([chart, c.hasChartData]).toEqual([chart, expected]);
      expect(c.syncing).toBe(true);
    }
  });
});
