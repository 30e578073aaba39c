// Prints the render cost per tick of a streaming answer at 5,000 and 25,000 characters, side by
// side: the answer markdown view (settled blocks kept, the growing tail parsed and rendered
// again) and a full re-parse and re-render of the whole text on every tick. Each tick adds six
// characters, as the typewriter does; a tick's render cost is normalising, parsing, building
// the views and React's reconciliation of the text the chat engine prepared.
// Goals: the view at least 10× cheaper than the full re-parse at 25,000 characters, and its
// cost flat in the answer's length (25,000 over 5,000 at most 1.2). The preparation of the
// whole visible text per tick (`formatChatMarkdown`, linear by design) is printed beside it.
// React runs as in a release build (production mode, synchronous commits); the figures are
// means over the same stretch of answer (a few whole sections) below each length.
// Run: NODE_OPTIONS=--expose-gc npx tsx --require ./bench/register.cjs bench/answer_markdown.ts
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

const CHARS_PER_TICK = 6;
/** The measured stretch: four sections of the answer, whatever its length. */
let measuredChars = 0;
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
  measuredChars = 4 * (section(100).length + 1);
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
  for (let end = 0; end < start; end += CHARS_PER_TICK) commit(renderer, element(prepared(end)));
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

function main(): void {
  const text = answerText(25_000);
  // Warm the engines up first; then each length is measured in five alternating rounds and the
  // best round counts (the machine is shared: other work only ever makes a round slower).
  memoisedTicks(text, 10_000);
  fullTicks(text, 5_000, 20);
  const lengths = [5_000, 25_000];
  const best = new Map(
    lengths.map((l) => [l, { memo: Infinity, memoMean: Infinity, full: Infinity, prep: Infinity }]),
  );
  for (let round = 0; round < 5; round++) {
    for (const length of lengths) {
      const b = best.get(length)!;
      const memo = memoisedTicks(text, length);
      b.memo = Math.min(b.memo, median(memo));
      b.memoMean = Math.min(b.memoMean, mean(memo));
      b.full = Math.min(b.full, median(fullTicks(text, length, 10)));
      b.prep = Math.min(b.prep, median(preparationTicks(text, length)));
    }
  }
  const rows = lengths.map((length) => ({ length, ...best.get(length)! }));
  console.log("Per tick: the median tick of the best of five rounds (the view's mean tick, with the");
  console.log("collector's pauses, in brackets):");
  console.log(
    'answer length  view per tick          full re-parse per tick  full / view  preparation per tick',
  );
  for (const r of rows) {
    console.log(
      `${String(r.length).padStart(13)}  ${r.memo.toFixed(3).padStart(6)} ms (${r.memoMean.toFixed(3)})  ${r.full.toFixed(3).padStart(19)} ms  ${(r.full / r.memo).toFixed(1).padStart(10)}×  ${r.prep.toFixed(3).padStart(17)} ms`,
    );
  }
  const [short, long] = rows;
  console.log(`view per tick, 25,000 over 5,000: ${(long.memo / short.memo).toFixed(2)} (goal ≤ 1.2)`);
  console.log(`full re-parse over view at 25,000: ${(long.full / long.memo).toFixed(1)}× (goal ≥ 10×)`);
}

main();
