/**
 * The weight trend's ECharts option, as the script text the chart host evaluates. Everything
 * the server sent goes in through `JSON.stringify`, so a record date holding quotes or
 * "</script>" stays a string and never becomes script; the weights go in as numbers.
 */
export function buildWeightChartOption(recordDates: readonly string[], weights: readonly number[]): string {
  const option = {
    xAxis: {
      type: 'category',
      data: recordDates,
      axisTick: { alignWithLabel: true },
      axisLabel: { rotate: 0, textStyle: { color: '#9DAAAD' } },
      axisLine: { lineStyle: { color: '#ccc' } },
    },
    yAxis: {
      type: 'value',
      axisLabel: { rotate: 0, textStyle: { color: '#9DAAAD' } },
      axisTick: { show: false },
      axisLine: { show: false },
      splitLine: { show: true, lineStyle: { color: '#F1F4F5' } },
    },
    series: [
      {
        data: weights.map((w) => (Number.isFinite(w) ? w : 0)),
        type: 'line',
        smooth: true,
        symbolSize: 8,
        emphasis: { focus: 'series' },
        areaStyle: {
          normal: {
            color: {
              type: 'linear',
              x: 0,
              y: 0,
              x2: 0,
              y2: 1,
              colorStops: [
                { offset: 0, color: '#A9E9D6' },
                { offset: 1, color: 'rgba(254, 255, 255, 1)' },
              ],
            },
          },
        },
        itemStyle: { normal: { color: '#0CC6D9' } },
      },
    ],
    tooltip: {
      trigger: 'axis',
      triggerOn: 'click',
      axisPointer: { type: 'none', label: { backgroundColor: '#6a7985' } },
    },
    grid: { top: '30', left: '10', right: '10', bottom: '10', containLabel: true },
  };
  // "<" is escaped too, so the text is safe wherever a page embeds it.
  return JSON.stringify(option).replace(/</g, '\\u003c');
}
