/**
 * Numbers in chart option texts: a real always keeps its fractional part (12.0, 0.05), an
 * integer never has one, so that the same chart always writes the same text.
 */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : value < 0 ? '-Infinity' : 'NaN';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export function intText(value: number): string {
  return String(Math.trunc(value));
}

/** A number column of an option's data rows: a real or an integer, or text already written. */
export type OptionCell = { real: number } | { int: number } | { text: string };

export const real = (value: number): OptionCell => ({ real: value });
export const int = (value: number): OptionCell => ({ int: value });

/** A cell in its kind's form. */
export function optionCellText(cell: OptionCell): string {
  if ('real' in cell) return realText(cell.real);
  if ('int' in cell) return intText(cell.int);
  return cell.text;
}

/** The number a cell holds; NaN for one of written text. */
export function cellNumber(cell: OptionCell): number {
  if ('real' in cell) return cell.real;
  if ('int' in cell) return cell.int;
  return NaN;
}

/** Rows of numbers as a JSON array of arrays, each number in its own kind's form. */
export function optionRowsJson(rows: readonly (readonly OptionCell[])[]): string {
  return `[${rows.map((row) => `[${row.map(optionCellText).join(',')}]`).join(',')}]`;
}

/** A list of numbers of one kind as a JSON array. */
export function optionListJson(values: readonly number[], kind: 'real' | 'int'): string {
  return `[${values.map(kind === 'real' ? realText : intText).join(',')}]`;
}
