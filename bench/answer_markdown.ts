// Prints the render cost per tick of a streaming answer at 25,000 characters for answers of
// several shapes (mixed text, a growing numbered list, a growing 6-column table, text with
// «[注]:», a 5,000-character table at the end), side by side: the answer markdown view (settled
// blocks kept, the growing part parsed and rendered again) and a full re-parse and re-render
// of the whole text on every tick. Each tick adds six characters, as the typewriter does; a
// tick's render cost is normalising, parsing, building the views and React's reconciliation
// of the text the chat engine prepared. Goals: ≤ 4 ms a tick and ≥ 10× cheaper than the full
// re-parse for every shape; for mixed text the cost flat in the length (25,000 over 5,000 at
// most 1.2), with the preparation of the whole text per tick (`formatChatMarkdown`, linear by
// design) beside it. Then the mount of a finished 60 × 2,000 table and of a 200 KB answer to
// their first committed view (goal ≤ 300 ms each).
// React runs as in a release build (production mode, synchronous commits); the figures come
// from a stretch of 1,200 characters below each length.
// Run: NODE_OPTIONS=--expose-gc npx tsx --require ./bench/register.cjs bench/answer_markdown.ts
// (BENCH_SHAPE=<part of a shape's name> measures that shape alone; BENCH_SHAPE=mount the rest.)
/* eslint-disable @typescript-eslint/no-require-imports -- the views load after the host hook */
process.env.NODE_ENV = 'production';
(globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT = true;
require('./react_hosts.cjs');
const React = require('react') as typeof import('react');
const TestRenderer = require('react-test-renderer') as typeof import('react-test-renderer');
const { AnswerMarkdownView } =
  require('../src/app/components/chat/answer_markdown_view') as typeof import('../src/app/components/chat/answer_markdown_view');
const { renderAnswerMarkdownWhole } =
  require('../src/app/components/chat/answer_markdown_memo') as typeof import('../src/app/components/chat/answer_markdown_memo');
const { answerMarkdownStyles } =
  require('../src/app/components/chat/answer_markdown_style') as typeof import('../src/app/components/chat/answer_markdown_style');
const { MarkdownUtil } =
  require('../src/app/utils/markdown_util') as typeof import('../src/app/utils/markdown_util');
/* eslint-enable @typescript-eslint/no-require-imports */
import { bigTable } from './support/answer_texts';

const CHARS_PER_TICK = 6;
const WARM_STEP = 600;
/** The measured stretch before each length. */
const measuredChars = 1_200;
const KEYWORDS = ['高血压', '血糖', '维生素D'];
const REFERENCES = [{ title: '指南' }, { title: '共识' }, { title: '研究' }];

/** A long answer of the usual kinds of blocks, repeated with numbered sections. */
function answerText(chars: number): string {
  const section = (n: number) =>
    [
      `## ${n}. 饮食与生活方式`,
      '',
      `高血压患者要控制盐的摄入，每天少于**5克**[[1]](https://ref.example.cn/guide(${n}).html)，同时保持规律作息。血糖偏高时应减少精制糖，多吃全谷物和蔬菜，必要时补充维生素D。`,
      '',
      '1. 每天步行30~60分钟',
      '2. 保证7到8小时睡眠',
      '   - 睡前不看手机',
      '3. 定期复查血压和**(空腹)**血糖',
      '',
      '| 指标 | 正常范围 | 说明 |',
      '| --- | --- | --- |',
      `| 收缩压 | 90~139 | 第${n}次复查[[2]](https://ref.example.cn/b) |`,
      '| 空腹血糖 | 3.9~6.1 | 单位 mmol/L |',
      '',
      '> 以上内容仅供参考，请遵医嘱。',
      '',
    ].join('\n');
  let text = '';
  for (let n = 1; text.length < chars + 2000; n++) text += section(n) + '\n';
  return text;
}

function gc(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

function mean(values: number[]): number {
  return values.reduce((a, b) => a + b, 0) / values.length;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

type Renderer = ReturnType<typeof TestRenderer.create>;

/** A renderer whose updates commit synchronously, as one tick of the app does. */
function createRenderer(): Renderer {
  return TestRenderer.create(null as never, { unstable_isConcurrent: false } as never);
}

function commit(renderer: Renderer, element: ReturnType<typeof React.createElement>): void {
  (renderer as unknown as { unstable_flushSync(fn: () => void): void }).unstable_flushSync(() =>
    renderer.update(element),
  );
}

/** Per-tick milliseconds over the stretch just before `length`, after streaming up to there. */
function memoisedTicks(text: string, length: number): number[] {
  const prepared = (end: number) => MarkdownUtil.formatChatMarkdown(KEYWORDS, text.slice(0, end));
  const element = (t: string) =>
    React.createElement(AnswerMarkdownView, { text: t, references: REFERENCES, isSseFinish: false });
  const renderer = createRenderer();
  const start = length - measuredChars;
  // Up to the stretch in bigger steps (the memo settles the same blocks either way).
  for (let end = 0; end < start; end += WARM_STEP) commit(renderer, element(prepared(end)));
  commit(renderer, element(prepared(start - CHARS_PER_TICK)));
  // The texts of the measured ticks are prepared beforehand: the chat engine prepares them,
  // the view renders them; preparation has a column of its own.
  const texts: string[] = [];
  for (let end = start; end < length; end += CHARS_PER_TICK) texts.push(prepared(end));
  gc();
  const times: number[] = [];
  for (const t of texts) {
    const next = element(t);
    const t0 = performance.now();
    commit(renderer, next);
    times.push(performance.now() - t0);
  }
  renderer.unmount();
  return times;
}

/** Ticks over the same stretch, each parsing and rendering the whole text. */
function fullTicks(text: string, length: number, ticks: number): number[] {
  const styles = answerMarkdownStyles();
  const onLink = () => undefined;
  function Whole(props: { text: string }) {
    return React.createElement(
      React.Fragment,
      null,
      ...renderAnswerMarkdownWhole(props.text, REFERENCES, styles, onLink).blocks,
    );
  }
  const prepared = (end: number) => MarkdownUtil.formatChatMarkdown(KEYWORDS, text.slice(0, end));
  const renderer = createRenderer();
  const start = length - measuredChars;
  const step = Math.max(CHARS_PER_TICK, Math.floor(measuredChars / ticks / CHARS_PER_TICK) * CHARS_PER_TICK);
  commit(renderer, React.createElement(Whole, { text: prepared(start - CHARS_PER_TICK) }));
  const texts: string[] = [];
  for (let end = start; end < length; end += step) texts.push(prepared(end));
  gc();
  const times: number[] = [];
  for (const t of texts) {
    const next = React.createElement(Whole, { text: t });
    const t0 = performance.now();
    commit(renderer, next);
    times.push(performance.now() - t0);
  }
  renderer.unmount();
  return times;
}

function preparationTicks(text: string, length: number): number[] {
  const times: number[] = [];
  for (let end = length - measuredChars; end < length; end += CHARS_PER_TICK) {
    const t0 = performance.now();
    MarkdownUtil.formatChatMarkdown(KEYWORDS, text.slice(0, end));
    times.push(performance.now() - t0);
  }
  return times;
}

/** Answers of one shape each, at least `chars` long. */
const SHAPES: { name: string; text: (chars: number) => string }[] = [
  { name: 'mixed text', text: (chars) => answerText(chars) },
  {
    name: 'a growing numbered list',
    text: (chars) => {
      let text = '';
      for (let n = 1; text.length < chars + 2000; n++) {
        text += `${n}. 第${n}条：高血压患者每天少于**5克**盐[[1]](https://ref.example.cn/${n})，规律作息，适量运动。\n`;
      }
      return text;
    },
  },
  {
    name: 'a growing 6-column table',
    text: (chars) => {
      let text = '| 指标 | 数值 | 单位 | 范围 | 说明 | 来源 |\n| --- | --- | --- | --- | --- | --- |\n';
      for (let n = 1; text.length < chars + 2000; n++) {
        text += `| 收缩压${n} | ${100 + (n % 50)} | mmHg | 90~139 | **偏高**时复查 | 指南[[1]](https://ref.example.cn/${n}) |\n`;
      }
      return text;
    },
  },
  {
    name: 'text with «[注]:»',
    text: (chars) =>
      answerText(chars)
        .split('\n\n')
        .map((block, i) => (i % 5 === 2 ? `${block}[注]: 以上仅供参考` : block))
        .join('\n\n'),
  },
  {
    name: 'a 5,000-character table at the end',
    text: (chars) => {
      let table = '| 项目 | 结果 | 参考范围 |\n| --- | --- | --- |\n';
      for (let n = 1; table.length < 5000; n++)
        table += `| 第${n}项指标 | ${n % 7 === 0 ? '偏高' : '正常'} | 3.9~6.1 |\n`;
      const before = answerText(chars);
      return before.slice(0, before.lastIndexOf('\n\n', chars - 5000) + 2) + table + table;
    },
  },
];

/** A table of `columns` × `rows` cells. */
/** Milliseconds from nothing to the committed first view of a finished answer, best of three. */
function mountTime(text: string): number {
  let best = Infinity;
  for (let round = 0; round < 3; round++) {
    gc();
    const renderer = createRenderer();
    const element = React.createElement(AnswerMarkdownView, {
      text,
      references: REFERENCES,
      isSseFinish: true,
    });
    const t0 = performance.now();
    commit(renderer, element);
    best = Math.min(best, performance.now() - t0);
    renderer.unmount();
  }
  return best;
}

function main(): void {
  const only = process.env.BENCH_SHAPE;
  const text = answerText(25_000);
  // Warm the engines up first; then each length is measured in alternating rounds and the
  // best round counts (the machine is shared: other work only ever makes a round slower).
  memoisedTicks(text, 10_000);
  fullTicks(text, 5_000, 20);
  console.log("Per tick at 25,000 characters: the median tick of the best of three rounds (the view's");
  console.log(
    "mean tick, with the collector's pauses, in brackets). Goal: ≤ 4 ms and ≥ 10× a full re-parse.",
  );
  console.log('shape                                   view per tick          full re-parse   full / view');
  for (const shape of SHAPES) {
    if (only && !shape.name.includes(only)) continue;
    const shaped = shape.text(25_000);
    const b = { memo: Infinity, memoMean: Infinity, full: Infinity };
    for (let round = 0; round < 3; round++) {
      const memo = memoisedTicks(shaped, 25_000);
      b.memo = Math.min(b.memo, median(memo));
      b.memoMean = Math.min(b.memoMean, mean(memo));
      b.full = Math.min(b.full, median(fullTicks(shaped, 25_000, 10)));
    }
    console.log(
      `${shape.name.padEnd(38)}  ${b.memo.toFixed(3).padStart(7)} ms (${b.memoMean.toFixed(3)})  ${b.full.toFixed(3).padStart(10)} ms  ${(b.full / b.memo).toFixed(1).padStart(10)}×`,
    );
  }
  if (!only || only === 'mount') {
    const lengths = [5_000, 25_000];
    const best = new Map(lengths.map((l) => [l, { memo: Infinity, prep: Infinity }]));
    for (let round = 0; round < 3; round++) {
      for (const length of lengths) {
        const b = best.get(length)!;
        b.memo = Math.min(b.memo, median(memoisedTicks(text, length)));
        b.prep = Math.min(b.prep, median(preparationTicks(text, length)));
      }
    }
    const [short, long] = lengths.map((l) => best.get(l)!);
    console.log(
      `mixed text: view per tick at 5,000 ${short.memo.toFixed(3)} ms, at 25,000 ${long.memo.toFixed(3)} ms; ` +
        `25,000 over 5,000: ${(long.memo / short.memo).toFixed(2)} (goal ≤ 1.2); ` +
        `preparation per tick at 25,000: ${long.prep.toFixed(3)} ms`,
    );
    console.log('Mount of a finished answer, to its first committed view (goal ≤ 300 ms each):');
    console.log(`  a 60 × 2,000 table: ${mountTime(bigTable(60, 2000)).toFixed(0)} ms`);
    const long200 = answerText(200 * 1024).slice(0, 200 * 1024);
    console.log(
      `  a 200 KB answer:    ${mountTime(MarkdownUtil.formatChatMarkdown(KEYWORDS, long200)).toFixed(0)} ms`,
    );
  }
}

main();
