/** Answer texts the benches share. */

/** A finished markdown table of `columns` × `rows`, short cells, a header row first. */
export function bigTable(columns: number, rows: number): string {
  const row = (f: (c: number) => string) =>
    `| ${Array.from({ length: columns }, (_, c) => f(c)).join(' | ')} |\n`;
  let text = row((c) => `列${c}`) + row(() => '---');
  for (let r = 0; r < rows; r++) text += row((c) => `${r}-${c}`);
  return text;
}
