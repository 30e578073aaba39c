/*
 * Checks the report text helpers against fixed examples and, for markdownToPlain, against a second
 * implementation. byRules applies the regular expressions one after another, and lcg supplies
 * repeatable random numbers from which mixed markdown-like texts are built. Both implementations
 * must agree on the examples and on each random text.
 */
import { HealthReportUtils } from './health_report_utils';

/** The thirteen rules as plain regular expressions: what the scanner must give, only slower. */
function byRules(markdown: string): string {
  // The order of the rules is part of the result. List markers go before the single "*" rule,
  // which would pair the stars of two items; images go before links, or `![图](a.png)` would leave
  // "!图"; blanks before a line break go before the collapsing, or "a\n \nb" would keep two breaks.
  return markdown
    .replace(/\r\n/g, '\n')
    .replace(/^\s{0,3}#{1,6}\s*([^\n]+?)\s*$/gm, '$1，')
    .replace(/^\s*[-*_]{3,}\s*$/gm, '')
    .replace(/^\s*[-+*]\s+/gm, '')
    .replace(/(\*\*|__)(.*?)\1/gs, '$2')
    .replace(/\*(.*?)\*/gs, '$1')
    .replace(/_(.*?)_/gs, '$1')
    .replace(/`([^`]+)`/g, '$1')
    .replace(/!\[([^\]]*)\]\([^)]+\)/g, '$1')
    .replace(/\[([^\]]+)\]\([^)]+\)/g, '$1')
    .replace(/[ \t]+\n/gm, '\n')
    .replace(/\n{2,}/g, '\n')
    .trim();
}

/** A small deterministic generator, so a failure names a case that reproduces. */
function lcg(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Math.imul and `>>> 0` keep the state a 32-bit unsigned number, so the quotient stays below 1
    // and an index made from it stays in range. Seed 69 first gives about 0.263, hence a first
    // text of 11 pieces.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

describe('HealthReportUtils', () => {
  // In the "###" row the heading text needs at least one character other than "\n", so the match
  // gives one hash back as text: two count as the marker and the third becomes "#，".
  it.each([
    ['a heading becomes its words and a comma on their own line', '## 检查结果\n血压偏高', '检查结果，\n血压偏高'],
    ['bold and a link keep their words only', '**注意** 见[指南](https://x.test/a)', '注意 见指南'],
    ['blank lines collapse and a rule disappears', '甲\n\n\n\n乙\n---\n丙', '甲\n乙\n丙'],
    ['list markers, code and images go', '- 一\n* 二\n`代码` ![图](a.png)', '一\n二\n代码 图'],
    ['a heading swallows the blank lines after it but one', '# 标题   \n\n\n正文', '标题，\n正文'],
    ['a heading of hashes alone keeps one of them', '###\n', '#，'],
    ['blanks before a line break go', '甲 \t\n乙', '甲\n乙'],
  ])('%s', (_, input, expected) => {
    expect(HealthReportUtils.markdownToPlain(input)).toBe(expected);
    expect(byRules(input)).toBe(expected);
  });

  it('gives what the rules give on random markdown-like text', () => {
    const alphabet = ['#', '#', '-', '*', '_', '+', ' ', ' ', '\t', '\n', '\n', '\r', '\r\n', 'a', '字', '[', ']', '(', ')', '!', '`', '\u3000', '\u2028'];
    const next = lcg(69);
    for (let round = 0; round < 4000; round++) {
      const length = 1 + Math.floor(next() * 40);
      let text = '';
      for (let i = 0; i < length; i++) text += alphabet[Math.floor(next() * alphabet.length)];
      const ours = HealthReportUtils.markdownToPlain(text);
      // expect runs only on a difference, and carries the input in both objects so that the
      // failure message shows it.
      if (ours !== byRules(text)) expect({ text, ours }).toEqual({ text, ours: byRules(text) });
    }
  });

  // A heading needs one to five hashes at a line start and then a space or tab; with six, another
  // hash stands where the blank should be, so nothing matches.
  it.each([
    ['### 标题', '**标题**'],
    ['# 一\n正文 # 二', '**一**\n正文 # 二'],
    ['###### 六级', '###### 六级'],
    ['#无空格', '#无空格'],
  ])('rewrites the heading %p as %p', (input, expected) => {
    expect(HealthReportUtils.translateTitleToSix(input)).toBe(expected);
  });

  it('collapses runs of line breaks and leaves an empty text alone', () => {
    expect(HealthReportUtils.convertMultipleNewlinesToSingle('a\n\n\nb\nc')).toBe('a\nb\nc');
    expect(HealthReportUtils.convertMultipleNewlinesToSingle('')).toBe('');
  });

  // The unit is picked from the byte count before rounding: 1048575 is still below 1024 * 1024, so
  // it shows as "1024.0KB" and not "1.0MB".
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.0KB'],
    [1536, '1.5KB'],
    [2048, '2.0KB'],
    [1048575, '1024.0KB'],
    [5242880, '5.0MB'],
    [1073741824, '1.0GB'],
  ])('shows %p bytes as %p', (bytes, text) => {
    expect(HealthReportUtils.formatFileSize(bytes)).toBe(text);
  });
});
