const FUNCTION_SLOT = /"__qx_fn_(\d+)__"/g;

/**
 * Writes an ECharts option as an object literal in script syntax: the data parts are JSON and
 * the functions are the chart module's own script texts, so the data never becomes script.
 * `fn` puts a script text in the option's place; `write` gives the whole literal.
 */
export class ChartOptionWriter {
  private readonly functions: string[] = [];

  fn(script: string): string {
    return `__qx_fn_${this.functions.push(script) - 1}__`;
  }

  write(option: unknown): string {
    return JSON.stringify(option).replace(FUNCTION_SLOT, (_, i: string) => this.functions[Number(i)]);
  }
}

/** A script function `esc` that escapes a text for HTML markup (tooltip formatters use it). */
export const HTML_ESCAPE_FUNCTION = `function esc(s) {
    return String(s).replace(/[&<>"']/g, function (c) {
      return { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }[c];
    });
  }`;
