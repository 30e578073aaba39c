/*
 * Holds the incremental renderer to one rule: after any sequence of prefixes, its views have the
 * same shape as the current prefix rendered from scratch. Both element trees are turned into plain
 * data before they are compared, because keys and function identities may differ between the two
 * paths. One memo is fed a whole growing stream, so chunks settled in earlier ticks take part in
 * the later comparisons. Other tests compare object identity to show what is reused, and the last
 * ones check the parsed tree of citations and line breaks directly.
 */
import React, { type ReactNode } from 'react';
import { MarkdownUtil } from '../../utils/markdown_util';
import { answerFixtures } from './__fixtures__/answer_fixtures';
import { AnswerMarkdownMemo, renderAnswerMarkdownWhole } from './answer_markdown_memo';
import { parseAnswerMarkdown } from './answer_markdown_render';
import { answerMarkdownStyles } from './answer_markdown_style';
import type { NarrationReferenceLike } from './chat_markdown_syntaxes';

const references: NarrationReferenceLike[] = [
  { title: '第一篇', link: 'https://ref.example.cn/1' },
  { title: '第二篇', link: 'https://ref.example.cn/2' },
  { title: '第三篇', link: 'https://ref.example.cn/3' },
];

/**
 * Wrapper components such as those of memo and forwardRef are objects, not functions, so without a
 * name of their own they are named after the component they wrap, found through type or render.
 */
function typeName(type: unknown): string {
  if (typeof type === 'string') return type;
  if (typeof type === 'symbol') return String(type);
  const t = type as { displayName?: string; name?: string; type?: unknown; render?: unknown };
  return t.displayName ?? t.name ?? (t.type ? typeName(t.type) : t.render ? typeName(t.render) : 'component');
}

function plain(value: unknown): unknown {
  // Two renders may create separate closures for the same handler, so functions are compared only
  // by their presence.
  if (typeof value === 'function') return '[fn]';
  // An element passed as a prop goes back through shape; walking it as an ordinary object would
  // bring its key and React's internal fields into the comparison.
  if (React.isValidElement(value)) return shape(value);
  if (Array.isArray(value)) return value.map(plain);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

/** An element tree as plain data: types, props and children, without keys. */
function shape(node: ReactNode): unknown {
  if (node === null || node === undefined || typeof node === 'boolean') return null;
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(shape);
  if (React.isValidElement(node)) {
    const { children, ...rest } = node.props as { children?: ReactNode };
    return { type: typeName(node.type), props: plain(rest), children: shape(children) };
  }
  return String(node);
}

/** A small seeded generator, so that a failing stream can be replayed. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53 (about 7.1e15 against 9.0e15), so it is exact before >>> 0 cuts
    // it to 32 bits, and a seed gives the same sequence on each run.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Answers of one shape each, built from random pieces of that shape. */
const SHAPES: [string, (next: () => number) => string][] = [
  [
    'a growing numbered list',
    (next) =>
      Array.from({ length: 24 }, (_, i) => {
        const nested = next() < 0.2 ? '\n   - 睡前不看手机' : '';
        // The extra line break leaves a blank line between two items, which makes a Markdown list
        // loose and wraps its items' text in paragraphs, so a later item can change how earlier
        // ones are drawn.
        const gap = next() < 0.15 ? '\n' : '';
        return `${i + 1}. 每天步行${i}十分钟，**规律**作息[[${1 + (i % 3)}]](https://ref.example.cn/${i})${nested}\n${gap}`;
      }).join(''),
  ],
  [
    'a growing six-column table',
    (next) =>
      '说明如下：\n\n| 指标 | 数值 | 单位 | 范围 | 说明 | 来源 |\n| --- | :-: | --- | --- | --- | ---: |\n' +
      Array.from(
        { length: 24 },
        (_, i) =>
          `| 收缩压${i} | ${Math.floor(next() * 200)} | mmHg | 90~139 | **偏高**见[[1]](u) | 指南 |\n`,
      ).join('') +
      '\n以上仅供参考。\n',
  ],
  [
    'text with «[注]:» inside lines and as an unused definition',
    (next) =>
      Array.from({ length: 30 }, (_, i) =>
        next() < 0.3 ? `[注${i}]: 仅供参考\n\n` : `第${i}段说明[注]: 血压要规律测量，少吃盐。\n\n`,
      ).join(''),
  ],
  [
    'a definition that an earlier paragraph uses',
    () =>
      '见[资料][甲]与[乙]。\n\n' +
      '中间的段落。\n\n'.repeat(20) +
      '[甲]: https://x.cn\n\n[乙]: https://y.cn "标题"\n\n末段\n',
  ],
  [
    'a long table at the end',
    (next) =>
      '## 总结\n\n前言段落。\n\n| 项目 | 结果 |\n| --- | --- |\n' +
      Array.from({ length: 60 }, (_, i) => `| 第${i}项 | ${next() < 0.5 ? '正常' : '偏高~'} |\n`).join(''),
  ],
];

describe('the block memo of a streaming answer', () => {
  const styles = answerMarkdownStyles();
  const onLink = () => undefined;

  it.each(SHAPES)('%s: random streams render like the whole text at every tick', (name, make) => {
    for (let seed = 1; seed <= 2; seed++) {
      const next = random(seed);
      const text = MarkdownUtil.formatChatMarkdown(['血压'], make(next));
      const memo = new AnswerMarkdownMemo(onLink);
      // Steps are 1 to 12 characters, and the bound of length + 12 makes sure the full text is
      // reached: from length - 1 the longest step gives length + 11, still inside the loop, where
      // slice stops at the end of the text.
      for (let end = 0; end < text.length + 12; end += 1 + Math.floor(next() * 12)) {
        const prefix = text.slice(0, end);
        const frame = memo.update(prefix, references, styles);
        const whole = renderAnswerMarkdownWhole(prefix, references, styles, onLink);
        const memoBlocks = frame.blocks;
        // Put on both sides of the comparison, so a failure prints the seed and the prefix to
        // replay.
        const context = `${name}, seed ${seed}, prefix ${end}`;
        expect({ context, blocks: shape(memoBlocks) }).toEqual({ context, blocks: shape(whole.blocks) });
      }
    }
  });

  it.each(answerFixtures.map((f) => [f.name, f] as const))(
    '%s: every prefix prepares idempotently and renders like the whole prefix',
    (_name, fixture) => {
      const memo = new AnswerMarkdownMemo(onLink);
      for (let end = 0; end <= fixture.text.length; end++) {
        // The prefix is cut before it is prepared, unlike in the random streams, so the prepared
        // text of one tick need not be a prefix of the next one's.
        const prepared = MarkdownUtil.formatChatMarkdown(fixture.keywords, fixture.text.slice(0, end));
        expect(MarkdownUtil.formatChatMarkdown(fixture.keywords, prepared)).toBe(prepared);

        const frame = memo.update(prepared, references, styles);
        const whole = renderAnswerMarkdownWhole(prepared, references, styles, onLink);
        const memoBlocks = frame.blocks;
        const context = `prefix ${end} of "${fixture.name}"`;
        expect({ context, blocks: shape(memoBlocks) }).toEqual({ context, blocks: shape(whole.blocks) });
        // The memo joins the images of its chunks with those of the tail, so this also checks that
        // none is lost, doubled or moved where the text was cut.
        expect(frame.images).toEqual(whole.images);
      }
    },
  );

  it.each([
    ['list items', Array.from({ length: 30 }, (_, i) => `${i + 1}. 第${i}条建议\n`).join('')],
    [
      'table rows',
      '| 项目 | 结果 |\n| --- | --- |\n' +
        Array.from({ length: 30 }, (_, i) => `| 第${i}项 | 正常 |\n`).join(''),
    ],
  ])('settles %s one by one: only the growing one is in the tail', (_label, text) => {
    const memo = new AnswerMarkdownMemo(onLink);
    let frame = memo.update('', references, styles);
    for (let end = 0; end <= text.length; end += 3)
      frame = memo.update(text.slice(0, end), references, styles);
    // The loop moves in threes and can stop short of the end, so the full text is given once more.
    frame = memo.update(text, references, styles);
    expect(frame.chunks.length).toBeGreaterThanOrEqual(29);
    // A chunk cut between items or rows hands the unfinished list or table on in open; with null
    // there, the next piece would have nothing to continue.
    expect(frame.chunks.slice(0, -1).every((c) => c.rendered.open !== null)).toBe(true);
    // The added character starts a new line without a marker or a pipe, and it still belongs to
    // the last list item or to the table, so no second block appears.
    const next = memo.update(`${text}末`, references, styles);
    expect(next.chunks.slice(0, 29)).toEqual(frame.chunks.slice(0, 29));
    // One list or table, under the key it had from its first part on.
    expect(next.blocks).toHaveLength(1);
  });

  it('keeps settled chunks across ticks and re-renders them when the citation titles change', () => {
    const text = MarkdownUtil.formatChatMarkdown([], answerFixtures[0].text);
    const memo = new AnswerMarkdownMemo(onLink);
    const first = memo.update(text.slice(0, 400), references, styles);
    const second = memo.update(text.slice(0, 420), references, styles);
    // With more than one chunk, the first is settled and can be compared by identity below.
    expect(first.chunks.length).toBeGreaterThan(1);
    expect(second.chunks[0]).toBe(first.chunks[0]);
    // The new entry in front changes the rendering key and moves each later reference up by one,
    // so [[1]] now cites the new title.
    const retitled = memo.update(text.slice(0, 420), [{ title: '新标题' }, ...references], styles);
    expect(retitled.chunks[0]).not.toBe(first.chunks[0]);
  });

  it('draws the same text again with the views it drew, and anew once its text or titles change', () => {
    // A table at the end stays in the tail, which a new text parses again.
    const rows = Array.from({ length: 40 }, (_, r) => `| ${r} | 第${r}项[[1]] |`).join('\n');
    const text = MarkdownUtil.formatChatMarkdown(
      [],
      `说明如下。\n\n| 序号 | 内容 |\n| --- | --- |\n${rows}\n`,
    );
    const memo = new AnswerMarkdownMemo(onLink);
    const first = memo.update(text, references, styles);
    // A copied array with the same titles gives the same key, so the memo returns its last frame;
    // comparing the arrays by identity would draw the table again.
    const again = memo.update(`${text}`, references.slice(), styles);
    expect(again.groups).toBe(first.groups);
    const last = (frame: { blocks: readonly ReactNode[] }) => frame.blocks[frame.blocks.length - 1];
    expect(last(again)).toBe(last(first));
    // A changed citation title or a longer text draws anew, as the whole text draws.
    const retitled: NarrationReferenceLike[] = [{ title: '新标题' }, ...references.slice(1)];
    const longer = `${text}| 40 | 末项 |\n`;
    for (const [source, refs] of [
      [text, retitled],
      [longer, references],
    ] as const) {
      // Both rounds use the memo that drew the first frame. The second also goes back to the old
      // titles, so its key changes along with its text.
      const frame = memo.update(source, refs, styles);
      expect(last(frame)).not.toBe(last(first));
      expect(shape(frame.blocks)).toEqual(
        shape(renderAnswerMarkdownWhole(source, refs, styles, onLink).blocks),
      );
    }
  });

  it('cites the n-th reference of all steps together and keeps nested parentheses in the address', () => {
    // The number picks the title by position, while the address comes from the text and not from
    // the reference. With three references, 7 finds no title but stays a citation, and the
    // unclosed last one remains text, as it may still be streaming.
    const [paragraph] = parseAnswerMarkdown('见[[2]](doc(1).pdf)。[[7]](x) [[2]](', references);
    expect(paragraph).toEqual({
      kind: 'element',
      tag: 'p',
      attributes: {},
      children: [
        { kind: 'text', text: '见' },
        {
          kind: 'element',
          tag: 'ChatCustomMarkdownReferenceNode',
          attributes: { id: '2', title: '第二篇', url: 'doc(1).pdf' },
          children: [],
        },
        { kind: 'text', text: '。' },
        {
          kind: 'element',
          tag: 'ChatCustomMarkdownReferenceNode',
          attributes: { id: '7', url: 'x' },
          children: [],
        },
        { kind: 'text', text: ' [[2]](' },
      ],
    });
  });

  it.each([['第一行<br/>第二行'], ['第一行<BR >第二行'], ['第一行<br>第二行']])(
    '%s breaks the line; other tags stay text',
    (source) => {
      const [paragraph] = parseAnswerMarkdown(`${source} <b>粗</b>`, []);
      // toMatchObject compares arrays by length too, so exactly three children are allowed: the b
      // tags have to be part of the text after the break.
      expect(paragraph).toMatchObject({
        children: [{ text: '第一行' }, { tag: 'br' }, { text: '第二行 <b>粗</b>' }],
      });
    },
  );
});
