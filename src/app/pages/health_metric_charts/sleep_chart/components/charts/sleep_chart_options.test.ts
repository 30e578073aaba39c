/*
 * Checks the option texts of the three sleep charts by turning them back into objects and reading
 * single settings. The bar and timeline texts contain functions, so they are evaluated as
 * JavaScript and their tooltip formatters can be called; the donut's text is parsed as plain JSON.
 * The axis, row and selection helpers are called directly with small inputs on both sides of a
 * limit.
 */
import { translations } from '../../../../../../framework/translations';
import zhCN from '../../../../../../lang/messages/zh_CN.json';
import type { SleepBarChartItem } from '../../controllers/sleep_chart_controller';
import { buildSleepDonutOption, colorFromHex } from './sleep_stage_donut_option';
import {
  isSelectableSleepBar,
  sleepBarAxis,
  buildSleepStackedBarOption,
} from './sleep_stacked_bar_chart_option';
import {
  buildSleepTimelineOption,
  buildTimelineData,
  isSelectableTimelineRow,
  sleepTimelineAxis,
} from './sleep_stage_timeline_option';

beforeAll(() => {
  // The builders look up their names while they build, so the table must be in place before a test
  // expects labels such as 深度睡眠.
  translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

/**
 * The total is not worked out from the stages, so a test can give a day stage minutes and still
 * leave its total at 0.
 */
const bar = (minutes: Partial<SleepBarChartItem>): SleepBarChartItem => ({
  axisLabel: '',
  dateText: '',
  totalMinutes: 0,
  awakeMinutes: 0,
  remMinutes: 0,
  lightMinutes: 0,
  deepMinutes: 0,
  ...minutes,
});

/** Evaluates an option literal as the chart page would. */
const evaluate = (text: string) => new Function(`return (${text});`)() as Record<string, any>;

describe('the stacked bars', () => {
  // A peak of 6.01 rounds up to 7 hours, then to 9 as the next multiple of 3; 9 is above 6, so the
  // step is 3 and there are 3 rows. A peak of exactly 6 keeps the step of 2.
  it.each([
    [0, 6, 2, 3],
    [2.5, 3, 2, 2],
    [6, 6, 2, 3],
    [6.01, 9, 3, 3],
    [7.2, 9, 3, 3],
    [9.5, 12, 3, 4],
  ])('a peak of %p hours gives the axis 0 to %p by %p in %p rows', (peak, max, interval, rows) => {
    expect(sleepBarAxis([bar({ deepMinutes: peak * 60 })])).toEqual({ max, interval, rows });
  });

  it('selects a day only when a stage rounds above 0.0 hours', () => {
    // Two minutes are 0.03 hours and round to 0.0, three are 0.05 and round to 0.1. Indexes 2 and
    // -1 lie outside the list.
    const items = [bar({ remMinutes: 2 }), bar({ remMinutes: 3 })];
    expect([0, 1, 2, -1].map((i) => isSelectableSleepBar(items, i))).toEqual([false, true, false, false]);
  });

  it('stacks deep, light, REM and awake in hours, 30% wide for a week and 6 px for a month', () => {
    // Seven items count as a week. 100 minutes are 1.67 hours, shown as 1.7, and 20 minutes are
    // 0.33, shown as 0.3.
    const week = evaluate(
      buildSleepStackedBarOption([bar({ deepMinutes: 100, awakeMinutes: 20 }), ...Array(6).fill(bar({}))]),
    );
    // The slice leaves out the grid series, which follows the four stages.
    expect(week.series.slice(0, 4).map((s: any) => [s.name, s.stack, s.barWidth, s.data[0]])).toEqual([
      ['深度睡眠', 'sleep', '30%', 1.7],
      ['核心睡眠', 'sleep', '30%', 0],
      ['快速眼动', 'sleep', '30%', 0],
      ['清醒时间', 'sleep', '30%', 0.3],
    ]);
    expect(week.series[3].itemStyle.borderRadius).toEqual([4, 4, 0, 0]);
    expect(week.tooltip.show).toBe(true);
    // A month without sleep has no value above 0, so the tooltip is off and the axis falls back to
    // 6.
    const month = evaluate(buildSleepStackedBarOption(Array(31).fill(bar({}))));
    expect([month.series[0].barWidth, month.tooltip.show, month.yAxis.max]).toEqual(['6', false, 6]);
  });

  it('shows a day total of 0 as 暂无数据 and escapes the date text', () => {
    // The stage has 60 minutes but the day's total stays 0, and the tooltip's text follows the
    // total.
    const option = evaluate(buildSleepStackedBarOption([bar({ remMinutes: 60, dateText: '<b>3月5日</b>' })]));
    const html = option.tooltip.formatter([{ dataIndex: 0, value: 1 }]);
    expect(html).toContain('暂无数据');
    expect(html).toContain('&lt;b&gt;3月5日&lt;/b&gt;');
    // With no series value above 0 the formatter gives an empty text, before it looks at the
    // total.
    expect(option.tooltip.formatter([{ dataIndex: 0, value: 0 }])).toBe('');
  });
});

describe('the stage timeline', () => {
  const twoStages = [
    { stage: 'light', start: '23:10', end: '23:40', minutes: 30 },
    { stage: 'deep', start: '23:40', end: '00:25', minutes: 45 },
  ];

  it('lays the bars end to end past midnight with whole-hour axis and one guide', () => {
    const rows = buildTimelineData(twoStages);
    // Clock times become hours that keep rising past midnight: 23:10 is 23.17 and 00:25 is 24.42.
    // The fourth and sixth values match the next bar's row and colour, and are null on the last
    // bar.
    expect(rows).toEqual([
      [23.17, 23.67, 1, 0, '#0088FE', '#3634A5', '核心睡眠', 30, '23:10', '23:40'],
      [23.67, 24.42, 0, null, '#3634A5', null, '深度睡眠', 45, '23:40', '00:25'],
    ]);
    // The axis widens 23.17 to 24.42 out to whole hours, 23 to 25, which leaves 24 as the one
    // inner guide; its label reads 0时.
    expect(sleepTimelineAxis(rows, 2)).toEqual({ min: 23, max: 25, interval: 1, guides: [24] });
    const option = evaluate(buildSleepTimelineOption(twoStages));
    expect([23, 24, 25].map((v) => option.xAxis[0].axisLabel.formatter(v))).toEqual(['23时', '0时', '1时']);
  });

  // Stage names match by exact case: Deep, AWAKE and the unknown core land in row 1, the row of
  // light sleep.
  it.each([
    ['deep', 0],
    ['rem', 2],
    ['awake', 3],
    ['Deep', 1],
    ['AWAKE', 1],
    ['core', 1],
  ])('draws the stage %p in row %p', (stage, row) => {
    expect(buildTimelineData([{ stage, start: '01:00', end: '02:00', minutes: 60 }])[0][2]).toBe(row);
  });

  // The expected steps equal the range divided by the gaps between ticks, rounded up: 18 hours
  // over 6 gaps give 3 at 11 records, while over 5 gaps 3.6 becomes 4 at 12.
  it.each([
    [0, 0, 24, 4],
    [10, 0, 7, 2],
    [11, 0, 18, 3],
    [12, 0, 18, 4],
    [23, 0, 20, 4],
    [24, 0, 20, 5],
  ])('with %p records from %p to %p hours the interval is %p', (count, from, to, interval) => {
    // One row is enough, because the record count is passed to the axis separately.
    const rows = buildTimelineData(
      count === 0
        ? []
        : [{ stage: 'light', start: `0${from}:00`.slice(-5), end: `0${from}:00`.slice(-5), minutes: 0 }],
    );
    // The axis reads the first start and the last end; the count picks 7, 6 or 5 ticks.
    if (rows.length > 0) rows[rows.length - 1][1] = to;
    expect(sleepTimelineAxis(rows, count).interval).toBe(interval);
  });

  it('counts across midnight, gives a zero bar no selection, and escapes a clockless text in the tooltip', () => {
    const rows = buildTimelineData([
      { stage: 'rem', start: '<img src=x onerror=alert(1)>', end: '00:30', minutes: 30 },
      { stage: 'awake', start: '02:00', end: '02:00', minutes: 0 },
    ]);
    expect(rows[0][7]).toBe(30);
    // The row keeps the text as it came; escaping is the formatter's work, checked on its HTML
    // below.
    expect(rows[0][8]).toBe('<img src=x onerror=alert(1)>');
    expect([0, 1, 2].map((i) => isSelectableTimelineRow(rows, i))).toEqual([true, false, false]);
    const option = evaluate(
      buildSleepTimelineOption([
        { stage: 'rem', start: '<img src=x onerror=alert(1)>', end: '00:30', minutes: 30 },
      ]),
    );
    const html = option.tooltip.formatter({ data: option.series[0].data[0] });
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;-00:30');
    expect(option.tooltip.formatter({ data: rows[1] })).toBe('');
  });

  it('shows a date-time start with its day, at the display minute', () => {
    // The 45 seconds round up to the next minute, which carries the start over midnight and its
    // day from 5 to 6 March.
    const [row] = buildTimelineData([
      { stage: 'deep', start: '2024-03-05 23:59:45', end: '2024-03-06 00:30:00', minutes: 30 },
    ]);
    expect([row[8], row[9]]).toEqual(['3月6日 00:00', '00:30']);
  });
});

describe('the donut', () => {
  it('writes the ring data in item order and reads the colours as opaque', () => {
    // Parsing as JSON also proves that the option holds no functions. The percent is absent from
    // the ring data expected below.
    const option = JSON.parse(
      buildSleepDonutOption([{ name: '清醒时间', value: 25, percent: 5, color: '#FE816C' }]),
    );
    expect(option.silent).toBe(true);
    expect(option.series[0].radius).toEqual(['70%', '100%']);
    expect(option.series[0].data).toEqual([{ name: '清醒时间', value: 25, itemStyle: { color: '#FE816C' } }]);
    expect(colorFromHex('#3634A5')).toBe(0xff3634a5);
  });
});
