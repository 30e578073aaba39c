import { StringUtil } from './string_util';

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
    expect(StringUtil.stripReferenceMarkers(input)).toBe(expected);
  });

  it('filterWeChatText removes every listed character and nothing else', () => {
    expect(StringUtil.filterWeChatText(`a<>\\|[]{}\`~!@#$%^&*()+=?/:;"'b-_.,，。`)).toBe('ab-_.,，。');
  });
});
