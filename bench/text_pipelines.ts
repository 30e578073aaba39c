/**
 * Time of the markdown and HTML plain-text pipelines on 100 KB of each hostile shape: runs of
 * brackets, "<" and blank lines that make their patterns backtrack (target: each under 50 ms),
 * and one ordinary answer for scale.
 * Run: npx tsx bench/text_pipelines.ts
 */
import { StringUtil } from '../src/core/utils/string_util';

const SIZE = 100_000;
const fill = (unit: string) => unit.repeat(Math.ceil(SIZE / unit.length)).slice(0, SIZE);

const markdownShapes: [string, string][] = [
  ['"["', fill('[')],
  ['"[" then "]"', fill('[').slice(0, SIZE / 2) + fill(']').slice(0, SIZE / 2)],
  ['"[[x]]" without a link', fill('[[x]]')],
  ['"!["', fill('![')],
  ['"<"', fill('<')],
  ['line breaks', fill('\n')],
  ['blanks and line breaks', fill(' \n\u3000')],
  ['"**" without a close', fill('**a')],
  ['"*_"', fill('*_')],
  ['an ordinary answer', fill('## 1. 饮食\n- **少盐**：每日 < 5 g，见 [指南](https://example.com/a)。\n\n')],
];
const htmlShapes: [string, string][] = [
  ['"<"', fill('<')],
  ['"<br" and blanks', fill('<br ')],
  ['wide blanks inside', 'a' + fill('\u3000') + 'a'],
  ['line breaks and wide blanks', fill('\n\u3000\u3000')],
  ['"&#" without an end', fill('&#1')],
  ['an ordinary description', fill('<p>三甲医院&nbsp;&amp;&#x4E2D;心</p><br/>')],
];

function time(convert: (text: string) => string, text: string): number {
  convert(text.slice(0, 1000)); // warm up
  const runs = 5;
  const started = process.hrtime.bigint();
  for (let i = 0; i < runs; i++) convert(text);
  return Number(process.hrtime.bigint() - started) / 1e6 / runs;
}

function report(name: string, convert: (text: string) => string, shapes: [string, string][]): number {
  let worst = 0;
  for (const [label, text] of shapes) {
    const ms = time(convert, text);
    worst = Math.max(worst, ms);
    console.log(`${name} of 100 KB of ${label}: ${ms.toFixed(2)} ms`);
  }
  return worst;
}

const worst = Math.max(
  report('markdownToPlainText', (t) => StringUtil.markdownToPlainText(t), markdownShapes),
  report('htmlToPlainText', (t) => StringUtil.htmlToPlainText(t), htmlShapes),
);
console.log(`slowest shape: ${worst.toFixed(2)} ms (target < 50 ms)`);
