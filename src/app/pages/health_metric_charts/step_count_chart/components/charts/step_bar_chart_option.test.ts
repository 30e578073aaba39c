/*
 * Checks the script text that becomes the step chart's ECharts option, and the small functions
 * that choose its axis, bar width and dashed lines. The option is built as text, so its cases run
 * it through `evaluate` and inspect the resulting object, calling the tooltip and label functions
 * with sample input. The last two groups cover helpers of HealthChartLayout that the chart relies
 * on: selection messages turned into calls, and grid values at their edges.
 */
import { translations } from '../../../../../../framework/translations';
import zhCN from '../../../../../../lang/messages/zh_CN.json';
import { HealthChartLayout } from '../../../common/health_chart_layout';
import type { StepBarChartItem } from '../../controllers/step_count_chart_controller';
import {
  buildStepBarChartOption,
  isSelectableStepBar,
  niceInterval,
  stepBarWidth,
  stepVerticalGridValues,
  stepYAxisScale,
} from './step_bar_chart_option';

// The expected names and units, such as 步数 and 步, come from this table, so it has to be set before
// an option is built.
beforeAll(() =>
  translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } }),
);

/**
 * The hour stays null as in a week or month; the day case spreads a bar and sets its own.
 */
const bar = (steps: number, label = '', pointTime = ''): StepBarChartItem => ({
  label,
  pointTime,
  steps,
  hourPosition: null,
});

/** A month of `days` days, labelled as the page labels it. */
const month = (days: number) =>
  Array.from({ length: days }, (_, i) => bar(0, [1, 8, 15, 22, 29].includes(i + 1) ? `${i + 1}日` : ''));

/** The option as the chart page evaluates it (functions included). */
const evaluate = (text: string) => new Function(`return (${text});`)() as Record<string, any>;

describe('the y axis', () => {
  // Each row follows interval = nice(largest * 1.2 / 4) and max = 4 * interval. 8333 gives 2499.9
  // and so 2500, while 8334 gives 2500.2 and moves on to 3000, an axis to 12000.
  it.each<[number, number, number]>([
    [2, 1, 4],
    [3, 1, 4],
    [99, 30, 120],
    [8333, 2500, 10000],
    [8334, 3000, 12000],
    [12345, 4000, 16000],
    [12500, 4000, 16000],
    // The nice interval of 0.3 rounds to 0: the axis keeps an interval of 1.
    [1, 1, 4],
  ])('a largest bar of %d steps: interval %d, axis to %d', (largest, interval, max) => {
    expect(stepYAxisScale([bar(0), bar(largest)])).toEqual({ interval, max });
  });

  // An empty list and a list of zero bars both reduce to a largest of 0, which takes the fixed
  // scale before an interval is computed.
  it('is 0 to 10000 in bands of 2500 without steps', () => {
    expect(stepYAxisScale([])).toEqual({ max: 10000, interval: 2500 });
    expect(stepYAxisScale([bar(0), bar(0)])).toEqual({ max: 10000, interval: 2500 });
  });

  // These values come before the floor of 1, so 0.3 gives 0 here although a largest bar of 1 step
  // gets an interval of 1.
  it.each([
    [0.3, 0],
    [2.6, 3],
    [7.1, 8],
    [8.5, 10],
  ])('nice interval of %d is %d', (x, expected) => expect(niceInterval(x)).toBe(expected));
});

describe('bar width and grid', () => {
  // A month takes the labels at index 7, 14, 21 and 28, which are days 8, 15, 22 and 29; with 28
  // days the last index is 27, so the fourth line is missing. A day's lines are hours and don't
  // depend on its bars.
  it.each<[string, StepBarChartItem[], boolean, string, (number | string)[]]>([
    ['a day', [bar(5)], true, '7', [4, 8, 12, 16, 20]],
    [
      'a week',
      ['一', '二', '三', '四', '五', '六', '日'].map((l) => bar(0, l)),
      false,
      '30%',
      ['一', '二', '三', '四', '五', '六', '日'],
    ],
    ['a month of 31 days', month(31), false, '6', ['8日', '15日', '22日', '29日']],
    ['a February of 28 days', month(28), false, '6', ['8日', '15日', '22日']],
  ])('%s', (_, items, isDayMode, width, lines) => {
    expect(stepBarWidth(items, isDayMode)).toBe(width);
    expect(stepVerticalGridValues(items, isDayMode)).toEqual(lines);
  });
});

describe('the option', () => {
  // 1234 * 1.2 / 4 = 370.2 gives an interval of 400 and an axis to 1600. The tooltip is on because
  // one bar has steps, yet the bar of 0 still gets an empty card.
  it('writes the bars as data and their tooltip from the same lists', () => {
    const items = [bar(0, '一', '2025年3月3日'), bar(1234, '二', '2025年3月4日')];
    const option = evaluate(buildStepBarChartOption(items, false));
    expect(option.xAxis).toMatchObject({ type: 'category', data: ['一', '二'] });
    expect(option.yAxis).toMatchObject({ min: 0, max: 1600, interval: 400 });
    expect(option.series[0]).toMatchObject({ type: 'bar', name: '步数', barWidth: '30%', data: [0, 1234] });
    expect(option.series[1]).toMatchObject({ type: 'custom', silent: true, z: 1, data: [[0]] });
    expect(option.tooltip.show).toBe(true);
    const card = option.tooltip.formatter([{ dataIndex: 1, value: 1234 }]) as string;
    expect(card).toContain('>1,234</span>');
    expect(card).toContain('>步</span>');
    expect(card).toContain('>2025年3月4日</div>');
    expect(option.tooltip.formatter([{ dataIndex: 0, value: 0 }])).toBe('');
    expect(option.tooltip.formatter([])).toBe('');
  });

  // A bar without an hour falls back to its list index, so the second item stands at 1.
  it('places day bars at their hours and labels the hours', () => {
    const items = [
      { ...bar(1200), hourPosition: 10 },
      { ...bar(900), hourPosition: null },
    ];
    const option = evaluate(buildStepBarChartOption(items, true));
    expect(option.series[0].data).toEqual([
      [10, 1200],
      [1, 900],
    ]);
    expect(option.series[0].barWidth).toBe('7');
    const label = option.xAxis.axisLabel.formatter as (v: number) => string;
    expect([0, 4, 20, 24].map(label)).toEqual(['0时', '4时', '20时', '']);
  });

  it('offers no tooltip without a bar of at least one step', () => {
    expect(evaluate(buildStepBarChartOption([bar(0), bar(0)], false)).tooltip.show).toBe(false);
  });

  // Evaluating the option runs its text, so a label that ended its string early would set the
  // global checked here. The axis data keeps the label unchanged, while the tooltip card is markup
  // and has to carry it escaped.
  it('keeps texts as data: a label or time cannot become script or markup', () => {
    const hostile = '"]});globalThis.__qxHit=1;//</div><img src=x>';
    const option = evaluate(buildStepBarChartOption([bar(5, hostile, hostile)], false));
    expect((globalThis as Record<string, unknown>).__qxHit).toBeUndefined();
    expect(option.xAxis.data).toEqual([hostile]);
    const card = option.tooltip.formatter([{ dataIndex: 0, value: 5 }]) as string;
    expect(card).not.toContain('<img');
    expect(card).toContain('&lt;img src=x&gt;');
  });
});

describe('selection messages', () => {
  const items = [bar(0), bar(1234)];
  // A readable index leads to a call: 1 passes, while 0 (no steps), 5 and -1 (outside the two
  // items) become null. An unreadable message makes no call, so it doesn't clear a selection.
  it.each<[string, (number | null)[]]>([
    ['clear', [null]],
    ['select:1', [1]],
    ['select:0', [null]],
    ['select:5', [null]],
    ['select:-1', [null]],
    ['select:', []],
    ['select:1x', []],
    ['hello', []],
  ])('%s', (message, calls) => {
    const seen: (number | null)[] = [];
    HealthChartLayout.dispatchSelectionMessage(
      message,
      (i) => seen.push(i),
      (i) => isSelectableStepBar(items, i),
    );
    expect(seen).toEqual(calls);
  });
});

describe('grid values', () => {
  // Both ends are left out: step 4 between 0 and 24 runs from 4 to 20.
  it.each<[number, number, number, number[]]>([
    [4, 24, 0, [4, 8, 12, 16, 20]],
    [5, 10, 0, [5]],
    [1, 0, 0, []],
    [0, 10, 0, []],
  ])('numeric: step %d below %d from %d', (step, max, min, expected) => {
    expect(HealthChartLayout.numericGridValues(step, max, min)).toEqual(expected);
  });

  // Starting from the first takes index 0, 2 and 4; otherwise the first line is at the index equal
  // to the step.
  it('category: from the first or from the step, none for a step below 1', () => {
    const labels = ['a', 'b', 'c', 'd', 'e'];
    expect(HealthChartLayout.categoryGridValues(labels, true, 2)).toEqual(['a', 'c', 'e']);
    expect(HealthChartLayout.categoryGridValues(labels, false, 2)).toEqual(['c', 'e']);
    expect(HealthChartLayout.categoryGridValues(labels, true, 0)).toEqual([]);
    expect(HealthChartLayout.categoryGridValues([], true, 1)).toEqual([]);
  });
});
