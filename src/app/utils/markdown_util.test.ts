/*
 * Pins the answer text preparation from two sides: tables of short texts fix one rule each, and a
 * final block compares formatChatMarkdown with ReferencePreparation on pseudo-random texts. The
 * masks that protect code and links are never inspected directly; they show only through whether a
 * space or a keyword link appears. MarkdownUtil reuses one mask buffer between calls, so flags
 * left over from an earlier text could surface here as a wrong result in a later one.
 */
import { MarkdownUtil } from './markdown_util';
import { ReferencePreparation } from './__fixtures__/markdown_preparation_reference';

/**
 * Built by the code under test, so cases using it check where a link lands, not how it is spelled.
 * The spelling is pinned by the literal strings in the encoding test below.
 */
const link = (keyword: string) => MarkdownUtil.keywordLink(keyword);

describe('optimizeBoldFormat', () => {
  // In the first row the span starts at 3 and ends before 12. Its inner text opens with "(" and
  // closes with ")", neither a word character, so spaces go in at both positions. Each end is
  // judged alone: the emoji row gets a space only in front.
  it.each([
    [
      'a span opening and closing on punctuation gets spaces',
      '维生素**(B12)**很重要',
      '维生素 **(B12)** 很重要',
    ],
    ['word characters at both ends need nothing', '**维生素**很重要', '**维生素**很重要'],
    ['a span after a colon ending in a word', '说明：**维生素C**', '说明：**维生素C**'],
    ['runs of three asterisks are left alone', 'a***b***c', 'a***b***c'],
    ['no space before a span at the very start', '**(注)**后文', '**(注)** 后文'],
    ['no space after a span at the very end', '前文**(注)**', '前文 **(注)**'],
    ['an existing space or line break is not doubled', 'a **(x)** b\n**(y)**\nc', 'a **(x)** b\n**(y)**\nc'],
    ['an emoji is not a word character', '看**😀好**呀', '看 **😀好**呀'],
    ['a span never crosses a line break', 'a**(x\ny)**b', 'a**(x\ny)**b'],
    ['inside inline code nothing changes', 'x `a**(b)**c` y', 'x `a**(b)**c` y'],
    ['inside a fence nothing changes', '```\na**(b)**c\n```\na**(b)**c', '```\na**(b)**c\n```\na **(b)** c'],
    ['an escaped run opens no span', 'a\\**(b)**c', 'a\\**(b)**c'],
    ['a run of four splits the line', '**(a)****(b)**', '**(a)****(b)**'],
    ['the empty text', '', ''],
  ])('%s', (_label, input, expected) => {
    expect(MarkdownUtil.optimizeBoldFormat(input)).toBe(expected);
  });
});

describe('nounExplanationFormat', () => {
  it('links only the first case-insensitive occurrence, written as the list holds it', () => {
    expect(MarkdownUtil.nounExplanationFormat('HbA1c', 'hba1c 偏高，HbA1c 需复查')).toBe(
      `${link('HbA1c')} 偏高，HbA1c 需复查`,
    );
  });

  it.each([
    ['inline code', '先看 `维生素` 再说维生素'],
    ["a link's text", '[维生素说明](https://x.cn/a) 与维生素'],
    ["a link's address", '[说明](https://x.cn/维生素) 与维生素'],
    ['an image', '![维生素](https://x.cn/p.png) 与维生素'],
    ['a fenced block', '```\n维生素\n```\n维生素'],
    ['an unclosed fence', '```\n维生素 and more'],
  ])('does not link at all when the first occurrence is in %s', (_label, text) => {
    // Most rows hold a second, plain occurrence. Only the first match is ever considered, so a
    // protected one ends the search instead of passing the link on.
    expect(MarkdownUtil.nounExplanationFormat('维生素', text)).toBe(text);
  });

  it.each([
    ['one backslash escapes the bracket: no link, the keyword is linked', '\\[维生素](https://x.cn)', true],
    ['two backslashes leave it a link: the keyword stays', '\\\\[维生素](https://x.cn)', false],
    ['an unclosed bracket protects nothing', '[维生素 还在输入', true],
  ])('%s', (_label, text, linked) => {
    const out = MarkdownUtil.nounExplanationFormat('维生素', text);
    expect(out.includes(link('维生素'))).toBe(linked);
  });

  it('builds the link with the keyword encoded in the address and its brackets escaped in the text', () => {
    // Unescaped, the "]" would end the link text and the parenthesis after it would supply an
    // address of the keyword's choosing.
    const forged = 'x](javascript:alert(1)) [y';
    const out = MarkdownUtil.nounExplanationFormat(forged, `看 ${forged} 吧`);
    expect(out).toBe(
      '看 [x\\](javascript:alert(1)) \\[y]' +
        `(${MarkdownUtil.keywordLinkSite}?keyword=x%5D%28javascript%3Aalert%281%29%29%20%5By&frontType=1) 吧`,
    );
    // encodeURIComponent already turns "+" into %2B but leaves parentheses, "~" and "*" as they
    // are; the second replacement has to cover those.
    const address = MarkdownUtil.keywordLinkAddress('C++ (1~2) *x*');
    expect(address).toBe(
      `${MarkdownUtil.keywordLinkSite}?keyword=C%2B%2B%20%281%7E2%29%20%2Ax%2A&frontType=1`,
    );
    expect(decodeURIComponent(address.split('keyword=')[1].split('&')[0])).toBe('C++ (1~2) *x*');
  });

  it('leaves the text alone for an empty keyword or text', () => {
    // An empty pattern matches at position 0, so without the early return a link with no text
    // would be put in front.
    expect(MarkdownUtil.nounExplanationFormat('', 'abc')).toBe('abc');
    expect(MarkdownUtil.nounExplanationFormat('abc', '')).toBe('');
  });
});

describe('formatChatMarkdown', () => {
  it.each([
    [
      'a keyword link filling a bold span gets its spaces',
      ['维生素'],
      '多补**维生素**吧',
      `多补 **${link('维生素')}** 吧`,
    ],
    [
      'a later keyword whose first occurrence is now inside a link stays plain',
      ['维生素C', '维生素'],
      '维生素C 和维生素',
      `${link('维生素C')} 和维生素`,
    ],
    ['a bracketed keyword is linked once', ['a[b]'], 'a[b] 与 a[b]', `${link('a[b]')} 与 a[b]`],
  ])('%s; preparing twice equals preparing once', (_label, keywords, input, expected) => {
    const once = MarkdownUtil.formatChatMarkdown(keywords, input);
    expect(once).toBe(expected);
    // The second run meets its own links. A plain keyword is found first inside the link text,
    // which is masked. "a[b]" is written there with backslashes and matches only the later plain
    // copy, so the search for the finished link must stop it.
    expect(MarkdownUtil.formatChatMarkdown(keywords, once)).toBe(once);
  });
});

describe('fences', () => {
  it.each([
    ['four backticks are not closed by three', '````\n```\n维生素\n````\n维生素', false],
    ['three tildes are not closed by three backticks', '~~~\n维生素\n```\n维生素', false],
    ['a closing line may only add whitespace', '```\nx\n``` x\n维生素', false],
    ['a longer closing run closes', '```\nx\n`````\n维生素', true],
  ])('%s', (_label, text, linked) => {
    // The keyword's first occurrence tells whether the fence was still open at that point. In the
    // first row the four backticks do close later, but the occurrence inside already blocks the
    // link.
    expect(MarkdownUtil.nounExplanationFormat('维生素', text).includes(link('维生素'))).toBe(linked);
  });
});

describe('formatMarkdown', () => {
  // The whitespace after the hashes may include a line break, which is why a lone "#" pulls up the
  // next line.
  it.each([
    ['level 4 headings are untouched', '#### 小标题', '#### 小标题'],
    ['the space after an emoji in a heading goes', '##   😀  饮食建议', '## 😀饮食建议 '],
    ['a thematic break line is removed', 'a\n---\nb', 'a\n\nb'],
    ['asterisk breaks too', '***', ''],
    ['a spaced break stays', '* * *', '* * *'],
    ['tildes become full-width, code included', '1~2 次 `a~b`', '1～2 次 `a～b`'],
    ['a lone hash joins the next line into one heading', '#\n标题', '# 标题 '],
    ['an indented heading is untouched', ' # 标题', ' # 标题'],
    ['the empty text', '', ''],
  ])('%s', (_label, input, expected) => {
    expect(MarkdownUtil.formatMarkdown(input)).toBe(expected);
  });
});

describe('the preparation agrees with the plain unit-by-unit rules', () => {
  // Fragments that meet every rule: code spans and fences, brackets, parentheses and images,
  // escapes, asterisk runs, line breaks and keywords in every letter case.
  const FRAGMENTS = [
    '`',
    '``',
    '```',
    '````',
    '~~~',
    '\\',
    '\\\\',
    '[',
    ']',
    '(',
    ')',
    '!',
    '*',
    '**',
    '***',
    '\n',
    '\n\n',
    '\n```\n',
    '\n````\n',
    '\n~~~\n',
    ' ',
    '维生素',
    'Hb',
    'HbA1c',
    'hba1c',
    'a[b]',
    '(B12)',
    '注',
    'x',
    '😀',
    '：',
  ];
  // The loop drops 0, 1 or 2 keywords from the front, so "a[b]" and "注" take part in every run.
  const KEYWORDS = ['维生素', 'HbA1c', 'a[b]', '注'];

  function generated(seed: number): string {
    let state = seed;
    // Stores the new state and returns it scaled to at least 0 and below 1, so the indexes stay in
    // range. Seed 1 first gives about 0.514, hence 1 + 20 = 21 fragments.
    const next = () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648;
    let text = '';
    const length = 1 + Math.floor(next() * 40);
    for (let i = 0; i < length; i++) text += FRAGMENTS[Math.floor(next() * FRAGMENTS.length)];
    return text;
  }

  it('on two thousand generated texts', () => {
    for (let seed = 1; seed <= 2000; seed++) {
      const text = generated(seed);
      const keywords = KEYWORDS.slice(seed % 3);
      // The seed sits in both objects so that a failure prints it; generated(seed) then rebuilds
      // the same text.
      expect({ seed, out: MarkdownUtil.formatChatMarkdown(keywords, text) }).toEqual({
        seed,
        out: ReferencePreparation.formatChatMarkdown(keywords, text),
      });
    }
  });
});
