/*
 * Checks that data enters a chart script only as escaped JSON, while texts registered through the
 * writer come out as live code. The written option is evaluated as a JavaScript expression, so the
 * checks see real functions and values, not just text.
 */
import { ChartOptionWriter, scriptJson } from './chart_option_text';

/** The option as the chart page evaluates it (functions included). */
const evaluate = (text: string) => new Function(`return (${text});`)() as Record<string, any>;

describe('chart option text', () => {
  const hostile = '</script><img src=x onerror=alert(1)>&\u2028';

  it('writes data as JSON in which nothing can end or bend the script around it', () => {
    const text = scriptJson({ name: hostile, list: [1, hostile] });
    expect(text).not.toMatch(/[<>&\u2028\u2029]/);
    expect(JSON.parse(text)).toEqual({ name: hostile, list: [1, hostile] });
  });

  it('puts the chart module’s own scripts in their places and leaves the data as data', () => {
    const writer = new ChartOptionWriter();
    const text = writer.write({
      series: [{ name: hostile, data: [3, 4] }],
      formatter: writer.fn('function (v) { return v < 1 ? "none" : "<b>" + v + "</b>"; }'),
      threshold: writer.fn('Infinity'),
    });
    const option = evaluate(text);
    expect(option.series[0]).toEqual({ name: hostile, data: [3, 4] });
    expect(option.formatter(0)).toBe('none');
    expect(option.formatter(2)).toBe('<b>2</b>');
    // JSON has no Infinity and would write null, so this value has to go in as script.
    expect(option.threshold).toBe(Infinity);
    expect(text).not.toContain('</script>');
  });
});
