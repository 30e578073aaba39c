/**
 * How long the report module's markdown-to-text takes on 100 KB of ordinary report markdown and
 * on 100 KB of each hostile shape (long blank runs, unclosed brackets, blanks before no line
 * break) that makes the same rules written as backtracking regular expressions slow.
 * Goal: each under 50 ms. Prints its figures; asserts nothing.
 * Run: npx tsx --require ./bench/register.cjs bench/report_markdown_plain.ts
 */
import { HealthReportUtils } from '../src/app/modules/health_report/utils/health_report_utils';

const SIZE = 100 * 1024;

function repeat(unit: string): string {
  return unit.repeat(Math.ceil(SIZE / unit.length)).slice(0, SIZE);
}

const ordinary = repeat(
  '## 检查结果\n\n血压 **偏高**，建议[复查](https://example.test/a)。\n\n- 低盐饮食\n- 规律作息\n\n---\n`收缩压` 145 mmHg  \n',
);

const shapes: [string, string][] = [
  ['ordinary report markdown', ordinary],
  ['line breaks only', repeat('\n')],
  ['blanks and line breaks', repeat(' \n\t\n')],
  ['full-width blanks', repeat('\u3000')],
  ['blanks not before a line break', `${repeat(' ')}x`],
  ['unclosed image brackets', repeat('![')],
  ['unclosed link brackets', repeat('[')],
  ['unclosed link targets', `[a](${repeat('(')}`],
  ['heading of blanks', `#${repeat(' ')}`],
  ['hash lines', repeat('#\n')],
];

for (const [label, text] of shapes) {
  HealthReportUtils.markdownToPlain(text);
  const runs = 5;
  let best = Infinity;
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    HealthReportUtils.markdownToPlain(text);
    best = Math.min(best, performance.now() - started);
  }
  console.log(`${label.padEnd(34)} ${(text.length / 1024).toFixed(0)} KB  best of ${runs}: ${best.toFixed(1)} ms (goal ≤ 50 ms)`);
}
