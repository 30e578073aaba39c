/*
 * Checks the markdown and HTML pipelines, sentence splitting and the character filters of
 * StringUtil. Tables fix known results first. Then a reference built from plain regular-expression
 * replacements runs beside the scanners on backtracking-prone and random texts, and both must
 * agree. Since each replacement works on what the one before it left, the order of steps is
 * compared too. The shortcut for a text's start is held against the start of the full result.
 */
import { StringUtil } from './string_util';
import { randomTexts } from './testing/random_texts';

describe('markdownToPlainText', () => {
  it.each([
    ['two paragraphs become one line with no separator', 'First.\n\nSecond.', 'First.Second.'],
    ['single line breaks stay', 'a\nb', 'a\nb'],
    ['a heading loses its marks', '## Summary', ' Summary'.trim()],
    ['a numbered level-2 heading loses its number', '##1. Diet\ntext', 'Diet\ntext'],
    ['# anywhere goes', 'C# and #tag', 'C and tag'],
    ['a link becomes its text', 'see [text](http://x.y/z)', 'see text'],
    ['an image goes with its alternative text', 'a ![pic](http://x/p.png) b', 'a  b'],
    ['a link in double brackets goes', 'fact[[1]](http://ref) end', 'fact end'],
    ['backtick runs go', 'use ```code``` and `x`', 'use code and x'],
    ['quote marks go', '> quoted\n>also', 'quoted\nalso'],
    ['bold and italic keep their text', '**bold** __b2__ *it* _i2_', 'bold b2 it i2'],
    ['bullet marks go', '- one\n* two\n  - three', 'one\ntwo\nthree'],
    ['HTML tags go', 'a <b>b</b> <br/>c', 'a b c'],
    ['the result is trimmed', '  \n text \n ', 'text'],
  ])('%s', (_label, input, expected) => {
    // In the double-bracket row the first "]" is followed by another "]" and not by "(", so the
    // link step leaves it alone and the later bracket step removes it whole.
    expect(StringUtil.markdownToPlainText(input)).toBe(expected);
  });
});

describe('htmlToPlainText', () => {
  it.each([
    [
      'line-ending tags become line breaks',
      '<p>One</p><p>Two</p><div>Three</div><h2>Four</h2>',
      'One\nTwo\nThree\nFour',
    ],
    ['<br> forms become line breaks', 'a<br>b<br/>c<br />d', 'a\nb\nc\nd'],
    ['an upper-case <BR> goes without a line break', 'a<BR>b', 'ab'],
    [
      'entities in their order',
      '&lt;b&gt; &amp; &quot;q&quot; &#39;s&#39; &copy; &reg;',
      '<b> & "q" \'s\' (c) (r)',
    ],
    ['&nbsp; becomes a blank', 'a&nbsp;b', 'a b'],
    ['&amp; is undone before numeric references', '&amp;#60;', '<'],
    ['decimal and hexadecimal references', '&#20320;&#x597D; &#128512;', '你好 😀'],
    ['a reference that names no character gives nothing', 'a&#99999999999;b&#xD800;c&#0;d', 'abcd'],
    ['runs of blanks become one', 'a \t\f b', 'a b'],
    ['blank lines collapse', '<p>a</p>\n \n<p>b</p>', 'a\nb'],
    ['leading and trailing white space goes', '  <p> x </p>  ', 'x'],
    ['an empty text stays empty', '', ''],
  ])('%s', (_label, input, expected) => {
    // Entities are undone after the tags are gone, so the "<b>" made from "&lt;b&gt;" stays in the
    // result. "&amp;#60;" takes two passes: first "&#60;", then "<".
    expect(StringUtil.htmlToPlainText(input)).toBe(expected);
  });
});

describe('splitText', () => {
  it.each([
    [
      'splits at punctuation and line breaks, untrimmed',
      '你好，世界！ How are you?\n\nFine',
      ['你好', '世界', ' How are you', 'Fine'],
    ],
    ['drops parts of punctuation or emoji only', '好。。😀😀！…。ok', ['好', 'ok']],
    ['keeps a part holding one digit', '第一；3', ['第一', '3']],
    ['drops blank parts', ' ；  ；a', ['a']],
  ])('%s', (_label, input, expected) => {
    // A part needs a Latin letter, a digit or a Chinese character to stay; "😀😀" and "…" have none.
    // Parts that stay keep their outer blanks.
    expect(StringUtil.splitText(input)).toEqual(expected);
  });
});

describe('small text filters', () => {
  it.each([
    ['', ''],
    ['hi 😀🚀☀✂ there', 'hi  there'],
    ['no emoji 中文', 'no emoji 中文'],
  ])('removeAllEmojis(%p)', (input, expected) => {
    expect(StringUtil.removeAllEmojis(input)).toBe(expected);
  });

  it.each([
    ['fact\u200C[1]\u200C and more\u200C[2]\u200C.', 'fact and more.'],
    ['an unpaired \u200C marker stays', 'an unpaired \u200C marker stays'],
  ])('stripReferenceMarkers(%p)', (input, expected) => {
    // A marker goes only together with its partner and the text between them.
    expect(StringUtil.stripReferenceMarkers(input)).toBe(expected);
  });

  it('filterWeChatText removes every listed character and nothing else', () => {
    // The hyphen, underscore, full stop and commas pass, and so does the wide full stop.
    expect(StringUtil.filterWeChatText(`a<>\\|[]{}\`~!@#$%^&*()+=?/:;"'b-_.,，。`)).toBe('ab-_.,，。');
  });
});

/** The pipelines as their patterns state them: the reference the scanners must agree with. */
const reference = {
  markdown(markdown: string): string {
    // The order decides the result. The numbered heading must go before the bare "#" step, or
    // "##1. Diet" would keep its "1.". Images must go before links, or the link step would match
    // inside "![pic](u)" and leave "!pic".
    const steps: [RegExp, string][] = [
      [/`+/g, ''],
      [/^\s*##\d+\.\s*/gm, ''],
      [/#+/g, ''],
      [/!\[([^\]]*)\]\([^)]+\)/g, ''],
      [/\[([^\]]+)\]\([^)]+\)/g, '$1'],
      [/\[+[^\]]+\]+\([^)]+\)/g, ''],
      [/^\s*> ?/gm, ''],
      [/(\*\*|__)(.*?)\1/g, '$2'],
      [/(\*|_)(.*?)\1/g, '$2'],
      [/^\s*[-*]\s+/gm, ''],
      [/<[^>]*>/g, ''],
      [/\n{2,}/g, ''],
    ];
    let text = markdown;
    for (const [pattern, replacement] of steps) text = text.replace(pattern, replacement);
    return text.trim();
  },
  html(html: string): string {
    if (!html) return html;
    // Closing block tags must become line breaks before the general tag pattern runs, which would
    // remove them without a trace. The patterns heed case, so "<BR>" falls to the last one.
    let text = html
      .replace(/<br\s*\/?>/g, '\n')
      .replace(/<\/p>/g, '\n')
      .replace(/<\/div>/g, '\n')
      .replace(/<\/h[1-6]>/g, '\n')
      .replace(/<[^>]*>/g, '');
    const entities: [string, string][] = [
      ['&nbsp;', ' '],
      ['&amp;', '&'],
      ['&lt;', '<'],
      ['&gt;', '>'],
      ['&quot;', '"'],
      ['&#39;', "'"],
      ['&copy;', '(c)'],
      ['&reg;', '(r)'],
    ];
    // "&amp;" is undone second, so its "&" can complete an entity further down the list:
    // "&amp;lt;" becomes "&lt;" and then "<". "&nbsp;" is already past, so "&amp;nbsp;" ends as
    // "&nbsp;".
    for (const [entity, value] of entities) text = text.split(entity).join(value);
    // String.fromCodePoint throws a RangeError above 0x10ffff, so such numbers must be caught
    // first. Zero and lone surrogate halves also give nothing.
    const charOf = (code: number) =>
      !Number.isSafeInteger(code) || code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)
        ? ''
        : String.fromCodePoint(code);
    // Decimal references come first, so "&#38;#x41;" turns into "&#x41;" and then "A". The blank
    // class lacks U+3000, which \s includes: wide blanks inside a line stay, but a line holding
    // only them collapses.
    return text
      .replace(/&#(\d+);/g, (_m, d: string) => charOf(Number(d)))
      .replace(/&#x([0-9A-Fa-f]+);/g, (_m, d: string) => charOf(parseInt(d, 16)))
      .replace(/[ \t\r\f\v]+/g, ' ')
      .replace(/\n\s*\n/g, '\n')
      .replace(/^\s+|\s+$/g, '');
  },
};

/** The shapes that make the patterns backtrack, at a size the reference still manages. */
const hostileMarkdown = (n: number): [string, string][] => [
  ['"["', '['.repeat(n)],
  ['"[" then "]"', '['.repeat(n) + ']'.repeat(n)],
  ['"[a]" without a link', '[a]'.repeat(n)],
  ['"[[" and "]]("', '[['.repeat(n) + 'x' + ']]'.repeat(n) + '('],
  ['"!["', '!['.repeat(n)],
  ['"<"', '<'.repeat(n)],
  ['line breaks', '\n'.repeat(n)],
  ['blanks and line breaks', ' \n\u3000'.repeat(n)],
  ['blank lines before a "#"', ' \n'.repeat(n) + '##1x'],
  ['"**" without a close', '**a'.repeat(n) + '\n'],
  ['"*" and "_"', '*_'.repeat(n)],
];
/**
 * Tags and references that never close, and long runs of wide blanks. The blank-collapsing step
 * does not shorten those runs, so they reach the line-break and trim patterns at full length.
 */
const hostileHtml = (n: number): [string, string][] => [
  ['"<"', '<'.repeat(n)],
  ['"<br" and blanks', '<br '.repeat(n)],
  ['wide blanks inside', 'a' + '\u3000'.repeat(n) + 'a'],
  ['line breaks and wide blanks', ('\n' + '\u3000'.repeat(3)).repeat(n) + 'x'],
  ['"&#" without an end', '&#1'.repeat(n)],
];

describe('the plain-text pipelines give the results of their patterns', () => {
  it.each(hostileMarkdown(120))('markdown of hostile %s', (_label, input) => {
    // Equal results are all that is asked here; no time is measured.
    expect(StringUtil.markdownToPlainText(input)).toBe(reference.markdown(input));
  });

  it.each(hostileHtml(120))('HTML of hostile %s', (_label, input) => {
    expect(StringUtil.htmlToPlainText(input)).toBe(reference.html(input));
  });

  // "\r" and U+2028 end a line for "." and for a multi-line ^ just as "\n" does, so emphasis must
  // not close across them and line-start marks must be found after them.
  it.each([
    ['links and images', ['[', ']', '(', ')', 'a', '!', '[[', ']]']],
    ['emphasis', ['*', '_', '**', '__', 'a', '\n', '\u2028']],
    ['line starts', [' ', '\n', '\r', '\u3000', '##', '#', '1', '.', '>', '-', '*', 'a']],
    [
      'everything',
      ['[', ']', '(', ')', '!', '*', '_', '#', '`', '>', '-', '<', '\n', ' ', '\u3000', 'a', '1', '.'],
    ],
  ])('agrees with the patterns on random markdown of %s', (_label, alphabet) => {
    for (const text of randomTexts(alphabet, 4000)) {
      // The input stands on both sides, so a failed comparison shows the text that caused it.
      expect([text, StringUtil.markdownToPlainText(text)]).toEqual([text, reference.markdown(text)]);
    }
  });

  // The long letter runs matter: the shortcut needs a line end at or after character 256 and
  // before any "[" or "<". Shorter texts are converted whole and would not exercise it.
  it.each([
    ['plain lines', ['a'.repeat(70), ' ', '\n', '\n\n', '\u3000']],
    ['line starts and emphasis', ['b'.repeat(70), '\n', ' ', '##1.', '#', '> ', '- ', '* ', '**', '_', '`', '\r']],
    ['links and tags further on', ['c'.repeat(90), '\n', '**', '[x](u)', '![p](i)', '<br>', '<', '[', ']', '(']],
  ])('gives the start of the plain text from the first lines of random markdown of %s', (_label, alphabet) => {
    for (const text of randomTexts(alphabet, 3000, 40)) {
      // One character is met by the first lines that leave any text. For 400, the first read of
      // 256 characters up to the next line end is often too short, so the limit grows to 1024 or
      // the whole text is read.
      for (const length of [1, 40, 400]) {
        // A plain text shorter than the length is returned whole by slice, and the shortcut must
        // do the same.
        const whole = StringUtil.markdownToPlainText(text).slice(0, length);
        expect([text, length, StringUtil.markdownToPlainTextStart(text, length)]).toEqual([text, length, whole]);
      }
    }
  });

  it('agrees with the patterns on random HTML', () => {
    // Side by side, the pieces form complete shapes as well as broken ones: "&#", "65" and ";"
    // give "A", "&#", "x4F" and ";" give "O", and "<", "br", "/" and ">" give a line break.
    const alphabet = [
      '<',
      '>',
      'br',
      '/',
      '</p>',
      '</h3>',
      '&amp;',
      '&#',
      'x4F',
      '65',
      ';',
      '\n',
      ' ',
      '\t',
      '\u3000',
      'a',
    ];
    for (const text of randomTexts(alphabet, 5000)) {
      expect([text, StringUtil.htmlToPlainText(text)]).toEqual([text, reference.html(text)]);
    }
  });
});
