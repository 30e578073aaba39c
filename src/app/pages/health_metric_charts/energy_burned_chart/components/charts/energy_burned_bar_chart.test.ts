/*
 * Checks the energy bar chart without a web view: the option text is evaluated into an object and
 * inspected, and script messages are handed straight to the dispatcher. Small bar fixtures feed
 * the pure functions, and the loaded Chinese translations supply the titles and units that go into
 * the option.
 */
import { translations } from '../../../../../../framework/translations';
import zhCN from '../../../../../../lang/messages/zh_CN.json';
import type { EnergyBurnedBarChartItem } from '../../controllers/energy_burned_chart_controller';
import { dispatchEnergyChartMessage, energyChartKey } from './energy_burned_bar_chart';
import {
  buildEnergyBarChartOption,
  energyGridTop,
  energyVerticalGridValues,
  energyYAxisScale,
} from './energy_burned_bar_chart_option';

// The chart module imports this view at load time; Jest lifts the mock above the imports, so the
// dispatcher and the key can be imported without the real one.
jest.mock('../../../manual_vital/components/manual_vital_echarts', () => ({
  ManualVitalEcharts: () => null,
}));

beforeAll(() =>
  translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } }),
);

/**
 * Months count from zero, so the bar runs from 5 to 6 March. The times can be the same for all
 * bars because the functions tested here don't read them.
 */
const bar = (energy: number, label = '', pointTime = ''): EnergyBurnedBarChartItem => ({
  label,
  pointTime,
  energy,
  startTime: new Date(2025, 2, 5),
  endTime: new Date(2025, 2, 6),
});

/** The option as the chart page evaluates it (functions included). */
const evaluate = (text: string) => new Function(`return (${text});`)() as Record<string, any>;

describe('the y axis', () => {
  // The largest bar plus a fifth is split into four and rounded up to a neat step: 523.4 gives
  // 157.02, so 200 and a top of 800. For 0.5 the raw step of 0.15 becomes 1.
  it.each<[number[], number, number]>([
    [[523.4, 310.2], 800, 200],
    [[99.9], 120, 30],
    [[1050], 1600, 400],
    [[0.5], 4, 1],
    [[0, 0], 800, 200],
    [[], 800, 200],
  ])('over %p runs to %p in steps of %p', (energies, max, interval) => {
    expect(energyYAxisScale(energies.map((e) => bar(e)))).toEqual({ max, interval });
  });
});

describe('the option', () => {
  // Only the third bar has energy, and its date is 5 March because the days start at 3.
  const week = ['一', '二', '三', '四', '五', '六', '日'].map((l, i) =>
    bar(i === 2 ? 1234.5 : 0, l, `2025年3月${i + 3}日`),
  );
  const day = Array.from({ length: 24 }, (_, h) => bar(h === 8 ? 10 : 0, h % 4 === 0 ? `${h}时` : ''));
  const month = (days: number) =>
    Array.from({ length: days }, (_, i) => bar(0, [1, 8, 15, 22, 29].includes(i + 1) ? `${i + 1}日` : ''));

  // A week has a line through its first label too, while the day leaves out 0时 and the months 1日.
  // February ends at day 28, so there is no line for 29.
  it.each<[string, EnergyBurnedBarChartItem[], boolean, string, number[], string[]]>([
    ['a week', week, false, '12', [8, 8, 0, 0], ['一', '二', '三', '四', '五', '六', '日']],
    ['a day', day, true, '6', [4, 4, 0, 0], ['4时', '8时', '12时', '16时', '20时']],
    ['a month of 31 days', month(31), false, '6', [4, 4, 0, 0], ['8日', '15日', '22日', '29日']],
    ['February of 28 days', month(28), false, '6', [4, 4, 0, 0], ['8日', '15日', '22日']],
  ])('draws %s', (_, items, isDayMode, width, radius, lines) => {
    const option = evaluate(buildEnergyBarChartOption(items, isDayMode));
    expect([option.series[0].barWidth, option.series[0].itemStyle.borderRadius]).toEqual([width, radius]);
    expect(energyVerticalGridValues(items, isDayMode)).toEqual(lines);
    expect(option.grid.top).toBe(energyGridTop());
    expect(option.series[1].type).toBe('custom');
  });

  it('writes the tooltip of a bar with energy, and none without any', () => {
    const option = evaluate(buildEnergyBarChartOption(week, false));
    expect(option.tooltip.show).toBe(true);
    const card = option.tooltip.formatter([{ dataIndex: 2, value: 1234.5 }]) as string;
    expect(card).toContain('1,234.5');
    expect(card).toContain('kcal');
    expect(card).toContain('2025年3月5日');
    // Index 1 holds zero energy, so its card is an empty string; a month with no energy at all
    // turns the whole tooltip off.
    expect(option.tooltip.formatter([{ dataIndex: 1, value: 0 }])).toBe('');
    expect(evaluate(buildEnergyBarChartOption(month(30), false)).tooltip.show).toBe(false);
  });

  // The label tries to end a string literal and the date tries to end an element. The label must
  // come out of the evaluated option unchanged, and the date must be HTML-escaped in the card.
  it('keeps server-looking text as data, never as script', () => {
    const items = [bar(5, '"});alert(1);//', '</div><script>x</script>')];
    const option = evaluate(buildEnergyBarChartOption(items, false));
    expect(option.xAxis.data).toEqual(['"});alert(1);//']);
    expect(option.tooltip.formatter([{ dataIndex: 0, value: 5 }])).toContain('&lt;script&gt;');
  });
});

describe('the chart messages', () => {
  // One bar with energy, one with zero and one that is not a number; index 3 lies past the end.
  const items = [bar(12), bar(0), bar(Number.NaN)];

  // A bar that can't be selected clears the selection, yet a tap on the zero bar is still
  // reported. Malformed or out-of-range taps are swallowed and don't reach the selection.
  it.each<[string, (number | null)[], number[]]>([
    ['select:0', [0], []],
    ['select:1', [null], []],
    ['select:2', [null], []],
    ['select:3', [null], []],
    ['clear', [null], []],
    ['energy-tap:1', [], [1]],
    ['energy-tap:3', [], []],
    ['energy-tap:x', [], []],
    ['other', [], []],
  ])('%p selects %p and taps %p', (message, selections, taps) => {
    // Collecting the calls in lists checks how often a handler ran as well as what it received.
    const selected: (number | null)[] = [];
    const tapped: number[] = [];
    dispatchEnergyChartMessage(message, items, {
      onSelectionChanged: (index) => selected.push(index),
      onBarTap: (index) => tapped.push(index),
    });
    expect([selected, tapped]).toEqual([selections, taps]);
  });

  // A change of energy alone must change the key, since React then mounts a new chart view instead
  // of updating the old one.
  it('keys the chart by context, energies and dates', () => {
    const context = { metric_type: 'ENERGY_BURNED', dimension: 'day' };
    const key = energyChartKey(context, [bar(1, '', 'a')]);
    expect(key).toBe(JSON.stringify([context, [1], ['a']]));
    expect(energyChartKey(context, [bar(2, '', 'a')])).not.toBe(key);
  });
});
