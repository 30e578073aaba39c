/*
 * Checks the two halves of showing an answer bit by bit: how many UTF-16 units of the buffer a
 * tick moves, and how the text shown so far is prepared without redoing it whole. Tables pin chunk
 * lengths and settled cuts; the longer cases feed chunks to IncrementalAnswerText and compare its
 * output with a preparation run over the whole text. One of them swaps the reference preparation
 * for the app's own.
 */
import { leadingLinkLength, typewriterChunkLength } from './chat_typewriter';
import { IncrementalAnswerText, settledCut } from './incremental_answer_text';
import { referencePreparation } from './testing/reference_preparation';
import { MarkdownUtil } from '../../utils/markdown_util';

/** The chunks a buffer moves in, tick by tick. */
function chunks(buffer: string): string[] {
  const out: string[] = [];
  let s = buffer;
  while (s.length > 0) {
    // Must be at least 1 for a non-empty buffer; a 0 would leave s unchanged and the loop would
    // never end.
    const n = typewriterChunkLength(s);
    out.push(s.slice(0, n));
    s = s.slice(n);
  }
  return out;
}

describe('the typewriter chunk', () => {
  // In 'ab[x](y)cd' the bracket sits at index 2, so the first chunk is cut to 2 units and the link
  // then moves as 6. In 'abcde😀f' the sixth unit is half of the pair, so the chunk grows to 7.
  it.each([
    ['plain text, six units a tick', 'Hello, world!', ['Hello,', ' world', '!']],
    ['a "[" within five units ends the chunk; the link moves whole', 'ab[x](y)cd', ['ab', '[x](y)', 'cd']],
    ['an incomplete link moves as plain text', '[x](y', ['[x](y']],
    ['an image moves whole', '![img](u)rest', ['![img](u)', 'rest']],
    ['a surrogate pair is never split', 'abcde😀f', ['abcde😀', 'f']],
    ['a "[" further than five units away does not count', 'abcdef[x](y)', ['abcdef', '[x](y)']],
    ['a link broken by a line end is no link', '[a\n](b)', ['[a\n](b', ')']],
    ['"![" is where the link starts', 'ab![i](u)', ['ab', '![i](u)']],
    ['a citation moves whole', '[[1]](https://x.org/a)。', ['[[1]](https://x.org/a)', '。']],
  ])('%s', (_name, buffer, expected) => {
    expect(chunks(buffer)).toEqual(expected);
  });

  it('takes the shortest link, like the pattern, in linear time', () => {
    expect(leadingLinkLength('[a](b)c](d)')).toBe(6);
    expect(leadingLinkLength('[a](b')).toBe(0);
    // There are 50,000 places where "](" matches and no ")" at all: a backtracking pattern would
    // scan to the end from each, while this scan takes the first and gives up after one pass.
    const hostile = '[' + '](x'.repeat(50_000);
    const started = Date.now();
    expect(leadingLinkLength(hostile)).toBe(0);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('the settled part of a prepared answer', () => {
  // The number is the index just past the last line end that may settle: with the closed fence the
  // lines end at 2, 6, 11 and 15, so the cut is 15.
  it.each([
    ['a plain paragraph settles at its last line end', 'a\nb\nc', 4],
    ['an open fence keeps everything after it', 'a\n```\ncode\n', 2],
    ['a closed fence settles after its closing line', 'a\n```\ncode\n```\nb', 15],
    ['an inline code span without partner keeps what follows', 'x\n`a\nb\n', 2],
    ['a link across lines is not cut', 'x\n[a\nb](c)\nd', 11],
    ['a link that has not closed its address', 'x\n[a](b\nc\n', 2],
    ['a bracket pair without address still must close', 'x\n[a\n', 2],
    ['an escaped bracket opens nothing', 'x\n\\[a\nb\n', 8],
    ['no line end', 'abc', 0],
  ])('%s', (_name, text, cut) => {
    expect(settledCut(text)).toBe(cut);
  });

  const answers = [
    '## 标题\n\n血压由**收缩压**和舒张压组成[[1]](https://x.org/a)。\n\n| 分级 | 收缩压 |\n| --- | --- |\n| 正常 | <120 |\n\n维生素**(B12)**很重要，收缩压要看。\n',
    '先看代码：\n```\n收缩压 = 120\n```\n然后 `收缩压` 和 ![图](u) 以及 [收缩压](v)\n最后收缩压。',
    'a\\[b\n[x [y](z ] w)\n**舒张压**\n HbA1c 偏高，hba1c 复查。\n~~~\n``\n~~~\nend',
    '一行没有换行的很长文本**粗体**结尾[未闭合',
  ];
  const keywordSets: string[][] = [[], ['收缩压'], ['舒张压', 'HbA1c', '收缩压'], ['B12']];

  // For every prefix the typewriter could produce, the incremental text equals the whole
  // text prepared at once, tick after tick.
  it.each(
    answers.flatMap((answer, i) => keywordSets.map((keywords) => [i, keywords.join(','), answer, keywords])),
  )('prepares answer %i with keywords [%s] like the whole text', (_i, _names, answer, keywords) => {
    const text = answer as string;
    const kw = keywords as string[];
    const incremental = new IncrementalAnswerText(referencePreparation);
    let whole = '';
    let rest = text;
    while (rest.length > 0) {
      const n = typewriterChunkLength(rest);
      // Output is fed back as input: the text already prepared goes through the preparation again
      // with the raw chunk behind it. The incremental text must match after each tick, not just at
      // the end.
      whole = referencePreparation(kw, whole + rest.slice(0, n));
      expect(incremental.append(rest.slice(0, n), kw)).toBe(whole);
      rest = rest.slice(n);
    }
    expect(incremental.prepareAgain(kw)).toBe(referencePreparation(kw, whole));
  });

  it('with the app preparation, a keyword whose link text escapes its brackets is linked once', () => {
    const prepare = MarkdownUtil.formatChatMarkdown;
    const incremental = new IncrementalAnswerText(prepare);
    let whole = '';
    for (const chunk of ['血常规 a[b] 偏高。\n\n', '复查 a[b] 与 C\\d。\n\n', '结束。\n']) {
      whole = prepare(['a[b]', 'C\\d'], whole + chunk);
      expect(incremental.append(chunk, ['a[b]', 'C\\d'])).toBe(whole);
    }
    // Splitting gives one piece more than there are links, so this expects 2 links after three
    // passes; linking a keyword again inside earlier output would raise the count.
    expect(whole.split('](https://').length - 1).toBe(2);
  });

  it('prepares everything again when the keyword list changes', () => {
    const incremental = new IncrementalAnswerText(referencePreparation);
    incremental.append('收缩压偏高。\n\n注意休息。\n', []);
    // Some text must have settled under the empty list, or the next check would not show that
    // settled text is prepared again.
    expect(incremental.settledLength).toBeGreaterThan(0);
    expect(incremental.prepareAgain(['收缩压'])).toBe(
      referencePreparation(['收缩压'], '收缩压偏高。\n\n注意休息。\n'),
    );
  });

  it('prepares only the tail of a long answer on each tick', () => {
    const calls: number[] = [];
    const incremental = new IncrementalAnswerText((keywords, text) => {
      calls.push(text.length);
      return referencePreparation(keywords, text);
    });
    const paragraph = '保持规律作息有助于稳定血压，每天适量运动三十分钟。\n\n';
    for (let i = 0; i < 400; i++) incremental.append(paragraph, ['血压']);
    expect(incremental.length).toBeGreaterThan(10_000);
    // A paragraph is 27 units and 400 of them make 10,800 raw units, yet each of the last 50 calls
    // may see at most 54.
    expect(Math.max(...calls.slice(-50))).toBeLessThanOrEqual(paragraph.length * 2);
  });
});
