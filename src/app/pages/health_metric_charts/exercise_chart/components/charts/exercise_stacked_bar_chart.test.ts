/*
 * Checks the chart's pure parts without rendering anything. The option builder returns script
 * text, so the tests evaluate that text and inspect the resulting object, including calls to its
 * tooltip function. The message cases pass strings straight to the dispatcher and record which
 * handler ran with what. Bars come from one small factory, so each case states just its minutes
 * and label.
 */
import type { ExerciseBarChartItem } from '../../controllers/exercise_chart_controller';
import { dispatchExerciseChartMessage } from './exercise_stacked_bar_chart';
import {
  buildExerciseBarChartOption,
  exerciseBarShape,
  exerciseVerticalGridValues,
  exerciseYAxisScale,
} from './exercise_stacked_bar_chart_option';

// Importing the dispatcher also loads the component module, which imports this wrapper; the tests
// never render it, so a component returning null is enough.
jest.mock('../../../manual_vital/components/manual_vital_echarts', () => ({
  ManualVitalEcharts: () => null,
}));

const bar = (exerciseMinutes: number, standMinutes = 0, label = ''): ExerciseBarChartItem => ({
  label,
  pointTime: '5月1日',
  exerciseMinutes,
  standMinutes,
  startTime: new Date(2024, 4, 1),
  endTime: new Date(2024, 4, 2),
});

/**
 * The option holds functions, which JSON.parse could not read, so the text is run as an
 * expression. The parentheses keep a text that starts with a line break from ending the return
 * early.
 */
const evaluate = (text: string) => new Function(`return (${text});`)() as Record<string, any>;

describe('the y axis', () => {
  // The rows sit on both sides of each limit, such as 32 and 33. Above 120 the maximum is the next
  // multiple of 30: 121 gives 150, and 150 / 4 = 37.5 is rounded to a step of 38.
  it.each<[number, number, number]>([
    [0, 64, 16],
    [1, 32, 8],
    [20, 32, 8],
    [32, 32, 8],
    [33, 64, 16],
    [64, 64, 16],
    [65, 120, 30],
    [120, 120, 30],
    [121, 150, 38],
    [130, 150, 38],
    [241, 270, 68],
  ])('a largest bar of %p minutes runs to %p in steps of %p', (d, max, interval) => {
    // Splitting d over both kinds of minutes proves that the scale follows their sum, not the
    // larger part.
    expect(exerciseYAxisScale([bar(d / 2, d / 2), bar(0)])).toEqual({ max, interval });
  });
});

describe('the option', () => {
  // The first label gets a line in the week but not in the day or month, so 0时 and 1日 are absent
  // from the expected values.
  it.each<[string, ExerciseBarChartItem[], boolean, string, number, string[]]>([
    [
      'a week',
      ['一', '二', '三', '四', '五', '六', '日'].map((l) => bar(1, 0, l)),
      false,
      '12',
      8,
      ['一', '二', '三', '四', '五', '六', '日'],
    ],
    [
      'a day',
      Array.from({ length: 24 }, (_, h) => bar(0, 0, h % 4 === 0 ? `${h}时` : '')),
      true,
      '6',
      4,
      ['4时', '8时', '12时', '16时', '20时'],
    ],
    [
      'a month',
      Array.from({ length: 30 }, (_, i) => bar(0, 0, [1, 8, 15, 22, 29].includes(i + 1) ? `${i + 1}日` : '')),
      false,
      '6',
      4,
      ['8日', '15日', '22日', '29日'],
    ],
  ])('shapes %s', (_, items, isDayMode, width, radius, lines) => {
    expect(exerciseBarShape(items)).toEqual({ barWidth: width, radius });
    expect(exerciseVerticalGridValues(items, isDayMode)).toEqual(lines);
    const option = evaluate(buildExerciseBarChartOption(items, isDayMode));
    expect(option.series[1].barMinHeight).toBe(radius);
  });

  it('rounds a stand-only bar on top, leaves out empty exercise, and writes the tooltip card', () => {
    const option = evaluate(buildExerciseBarChartOption([bar(0, 5), bar(1, 0), bar(0, 0)], false));
    expect(option.series[0].data).toEqual([{ value: 5, itemStyle: { borderRadius: [8, 8, 0, 0] } }, 0, 0]);
    // Null, not 0, is expected for missing exercise, because the series has a minimum bar height
    // that a 0 could still be given.
    expect(option.series[1].data).toEqual([null, 1, null]);
    expect(option.tooltip.formatter([{ dataIndex: 0 }])).toContain('站立');
    expect(option.tooltip.formatter([{ dataIndex: 2 }])).toContain('暂无数据');
    expect(evaluate(buildExerciseBarChartOption([bar(0)], false)).tooltip.show).toBe(false);
  });
});

describe('the chart messages', () => {
  const context = { metric_type: 'exercise' };
  // With three bars, index 3 is one past the end. A malformed or out-of-range tap ends there and
  // is not passed on as a selection, while an empty bar such as index 2 can still be selected.
  it.each<[string, number[], (number | null)[]]>([
    ['exercise-tap:1', [1], []],
    ['exercise-tap:-1', [], []],
    ['exercise-tap:x', [], []],
    ['exercise-tap:3', [], []],
    ['select:2', [], [2]],
    ['select:x', [], []],
    ['clear', [], [null]],
  ])('%p taps %p and selects %p', (message, taps, selections) => {
    const tapped: number[] = [];
    const selected: (number | null)[] = [];
    const items = [bar(10), bar(0, 3), bar(0)];
    dispatchExerciseChartMessage(
      message,
      { items, context },
      {
        onItemTap: (b) => tapped.push(items.indexOf(b)),
        onSelectionChanged: (i) => selected.push(i),
      },
    );
    expect([tapped, selected]).toEqual([taps, selections]);
  });

  // A single bar of 0 minutes counts as no data, so even "clear" reaches no handler.
  it('ignores everything from a build without data', () => {
    const calls: unknown[] = [];
    for (const message of ['exercise-tap:0', 'select:0', 'clear'])
      dispatchExerciseChartMessage(
        message,
        { items: [bar(0)], context },
        {
          onItemTap: (b) => calls.push(b),
          onSelectionChanged: (i) => calls.push(i),
        },
      );
    expect(calls).toEqual([]);
  });
});
