/*
 * Checks the heart rate range bars and the HRV lines through the option text that their builders
 * return. Each text is evaluated into a live object, whose formatters and renderItem are then
 * called with hand-made arguments in place of the chart library. The axis scales and the selection
 * rule are tested directly as functions.
 */
import {
  buildHrvDayLineOption,
  buildHrvPeriodLineOption,
  hrvYAxisScale,
} from '../../heart_rate_variability_chart/components/hrv_line_chart_option';
import type { HeartRateBarChartItem } from '../models/heart_rate_items';
import {
  buildHeartRateRangeBarOption,
  heartRateSlotSelectable,
  heartRateYAxisScale,
} from './heart_rate_range_bar_option';
import { useLocale } from '../models/heart_rate_test_support';
import { niceInterval } from './metric_y_axis_scale';

// The expected labels and units are Chinese, so the locale has to be set before any option is
// built.
beforeAll(() => useLocale('zh'));

/** The option text as the chart page reads it: an object literal with functions. */
const evaluate = (option: string): any => new Function(`return (${option});`)();

/**
 * bpm stays 0 in all slots made here, so the expectations rest on minimum and maximum alone.
 */
const slot = (
  minimumBpm: number,
  maximumBpm: number,
  label = '',
  pointTime = 't',
): HeartRateBarChartItem => ({
  label,
  pointTime,
  bpm: 0,
  minimumBpm,
  maximumBpm,
});

describe('the y axis', () => {
  // In each row the maximum is four intervals. The rows fit a tenth of headroom: 181 × 1.1 / 4 =
  // 49.8 still gives 50, while 182 × 1.1 / 4 = 50.05 passes it and gives 60.
  it.each([
    [30, 40, 10],
    [60, 80, 20],
    [80, 100, 25],
    [100, 120, 30],
    [120, 160, 40],
    [150, 200, 50],
    [181, 200, 50],
    [182, 240, 60],
    [220, 320, 80],
    // A peak of 1 rounds its quarter to 0: the interval stays at least 1.
    [1, 4, 1],
  ])('peak %s bpm → 0 to %s by %s', (peak, max, interval) => {
    // The minimum is capped at the peak, so low peaks such as 30 still make a valid range. The
    // empty slot beside it must not affect the scale.
    expect(heartRateYAxisScale([slot(0, 0), slot(Math.min(peak, 60), peak)])).toEqual({ max, interval });
  });

  it('without a maximum the heart rate runs 0 to 200 by 50 and HRV 0 to 100 by 25', () => {
    expect(heartRateYAxisScale([slot(0, 0)])).toEqual({ max: 200, interval: 50 });
    expect(hrvYAxisScale([{ hrv: 0 }])).toEqual({ max: 100, interval: 25 });
    expect(hrvYAxisScale([{ hrv: 50 }])).toEqual({ max: 80, interval: 20 });
  });

  it('a slot with a maximum but no minimum counts for the peak though it is not drawn', () => {
    const items = [slot(0, 90)];
    // 90 × 1.1 / 4 = 24.75, hence the interval of 25. The drawn datum has its maximum zeroed too,
    // and with no drawable slot the tooltip is switched off.
    expect(heartRateYAxisScale(items)).toEqual({ max: 100, interval: 25 });
    const option = evaluate(buildHeartRateRangeBarOption(items, true));
    expect(option.series[0].data).toEqual([[0, 0, 0]]);
    expect(option.tooltip.show).toBe(false);
    expect(heartRateSlotSelectable(items)(0)).toBe(false);
  });

  it('niceInterval picks the next nice factor of the power of ten', () => {
    // map also passes the index and the array, so niceInterval has to depend on its first argument
    // only.
    expect([0.3, 22, 50.05, 7].map(niceInterval)).toEqual([1, 25, 60, 8]);
  });
});

/** The range series' drawing of one slot with a plot where 1 bpm is 1 pixel. */
function drawSlot(option: any, index: number, bandWidth = 10) {
  const datum = option.series[0].data[index];
  // Stands in for the library's render API: slot i is centred at x = 20i + 10 and a value v lies
  // at y = 300 - v, so 96 bpm is at y 204. The bar width is the band width or the option's cap,
  // whichever is smaller.
  const api = {
    value: (i: number) => datum[i],
    coord: ([x, y]: [number, number]) => [x * 20 + 10, 300 - y],
    barLayout: ({ barMaxWidth }: { barMaxWidth: number }) => [{ width: Math.min(bandWidth, barMaxWidth) }],
  };
  return option.series[0].renderItem({}, api);
}

describe('the range bar chart', () => {
  it('draws a rectangle for a range, a dot for a range shorter than the bar is wide, nothing without a minimum', () => {
    // Day bars are 7 wide here. The range 58-96 is 38 high and becomes a rectangle; 70-72 is only
    // 2 high and becomes a dot centred on 71.
    const option = evaluate(
      buildHeartRateRangeBarOption([slot(58, 96), slot(70, 70), slot(70, 72), slot(0, 90)], true),
    );
    expect(drawSlot(option, 0)).toEqual({
      type: 'rect',
      shape: { x: 10 - 3.5, y: 300 - 96, width: 7, height: 38, r: 3.5 },
      style: { fill: '#00C4F7' },
    });
    expect(drawSlot(option, 1).type).toBe('circle');
    expect(drawSlot(option, 2)).toMatchObject({ type: 'circle', shape: { r: 3.5, cy: 300 - 71 } });
    expect(drawSlot(option, 3)).toBeUndefined();
    // Week and month bars are up to 8 wide.
    const week = evaluate(buildHeartRateRangeBarOption([slot(58, 96)], false));
    expect(drawSlot(week, 0).shape.width).toBe(8);
  });

  it('shows the range and the slot time in the card, escaped, and no card for a slot without value', () => {
    const option = evaluate(
      buildHeartRateRangeBarOption(
        [slot(58, 96, '8时', '1月8日 08:00-09:00'), slot(0, 0, '', '<img src=x onerror=1>')],
        true,
      ),
    );
    // The value triple is slot index, minimum, maximum.
    const card = option.tooltip.formatter([{ dataIndex: 0, value: [0, 58, 96] }]);
    expect(card).toContain('范围');
    expect(card).toMatch(/>58-96<\/span><span[^>]*>次\/分<\/span>/);
    expect(card).toContain('1月8日 08:00-09:00');
    expect(option.tooltip.formatter([{ dataIndex: 1, value: [1, 0, 0] }])).toBe('');
    expect(option.tooltip.formatter([])).toBe('');
    // A server text never reaches the card as markup.
    const hostile = evaluate(buildHeartRateRangeBarOption([slot(60, 60, '', '<img src=x onerror=1>')], true));
    // With equal minimum and maximum the card shows the single number 60, not "60-60".
    const html = hostile.tooltip.formatter([{ dataIndex: 0, value: [0, 60, 60] }]);
    expect(html).toContain('&lt;img src=x onerror=1&gt;');
    expect(html).not.toContain('<img');
    expect(html).toMatch(/>60<\/span>/);
  });

  it('draws dashed lines at 4, 8, 12, 16 and 20 o’clock, every weekday, or after each week of a month', () => {
    const hours = Array.from({ length: 24 }, (_, h) => slot(0, 0, h % 4 === 0 ? `${h}时` : ''));
    // Reads the positions out of the source text of renderItem, so the test depends on the literal
    // "var values = [...]" being there; renaming that variable breaks it.
    const grid = (option: string) =>
      /var values = (\[[^\]]*\])/.exec(evaluate(option).series[1].renderItem.toString())![1];
    expect(grid(buildHeartRateRangeBarOption(hours, true))).toBe('["4时","8时","12时","16时","20时"]');
    const week = ['一', '二', '三', '四', '五', '六', '日'].map((l) => slot(0, 0, l));
    expect(grid(buildHeartRateRangeBarOption(week, false))).toBe('["一","二","三","四","五","六","日"]');
    const month = Array.from({ length: 31 }, () => slot(0, 0));
    // A month is marked by numeric positions, not by labels, which are blank in all of these
    // slots.
    expect(grid(buildHeartRateRangeBarOption(month, false))).toBe('[7,14,21,28]');
  });
});

describe('the HRV line charts', () => {
  // Samples lie 20 minutes apart, so even the 49th, at hour 16, stays within the day.
  const samples = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ hour: i / 3, pointTime: `t${i}`, hrv: 40 }));

  it('shows every dot up to 48 samples and only the line beyond', () => {
    expect(evaluate(buildHrvDayLineOption(samples(48))).series[0].showSymbol).toBe(true);
    expect(evaluate(buildHrvDayLineOption(samples(49))).series[0].showSymbol).toBe(false);
  });

  it('labels the day axis 0时 to 20时 with none at 24, and breaks the line where a value is missing', () => {
    const option = evaluate(buildHrvDayLineOption([{ hour: 7.5, pointTime: '07:30', hrv: 60 }]));
    expect([0, 4, 20, 24].map(option.xAxis.axisLabel.formatter)).toEqual(['0时', '4时', '20时', '']);
    expect(option.series[0].connectNulls).toBe(false);
    const week = evaluate(
      buildHrvPeriodLineOption([
        { label: '一', pointTime: '2025年1月6日', hrv: 52 },
        { label: '二', pointTime: '2025年1月7日', hrv: 0 },
        { label: '三', pointTime: '2025年1月8日', hrv: 48 },
      ]),
    );
    // An HRV of 0 means no value: it becomes null, which leaves a gap in the line instead of a
    // drop to zero.
    expect(week.series[0].data).toEqual([52, null, 48]);
    expect(week.tooltip.formatter([{ dataIndex: 1, value: null }])).toBe('');
    const card = week.tooltip.formatter([{ dataIndex: 2, value: 48 }]);
    expect(card).toContain('平均');
    expect(card).toMatch(/>48<\/span><span[^>]*>ms<\/span>/);
    expect(card).toContain('2025年1月8日');
  });
});
