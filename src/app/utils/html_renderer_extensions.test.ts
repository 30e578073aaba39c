/*
 * Checks how server HTML is filtered and how its images and links become tap actions. Markup goes
 * through sanitizeServerHtml and is compared as an exact string, so spacing and attribute order
 * count too. The image and link extensions get hand-built elements instead: resolve turns an
 * element into a model, and tap passes that model's address to a callback, which records it in an
 * array.
 */
import {
  ClickableImageExtension,
  ClickableLinkExtension,
  sanitizeServerHtml,
  sizeFromStyle,
} from './html_renderer_extensions';
import { isSafeLink } from './safe_addresses';

describe('sanitizeServerHtml', () => {
  // Cuts are made by position in the filtered output. In the first row the script tag is dropped
  // at offset 4, after the paragraph tag and one letter; its 8-character body runs to offset 12,
  // and removing 4 to 12 joins a and b. An address that is refused loses only its value, which is
  // why a bare href or src remains.
  it.each([
    ['a script with its body', '<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
    ['an event handler', '<img src="https://h/a.png" onerror="steal()">', '<img src="https://h/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a href>x</a>'],
    ['an entity-encoded javascript: link', '<a href="&#106;ava&#x0A;script:alert(1)">x</a>', '<a href>x</a>'],
    ['a data: image', '<img src="data:text/html;base64,PHNjcmlwdD4=">', '<img src>'],
    ['a frame', '<iframe src="https://evil"></iframe>t', 't'],
    [
      'an unsafe data-href',
      '<img src="https://h/a.png" data-href="javascript:x()">',
      '<img src="https://h/a.png" data-href>',
    ],
    // A dropped tag leaves no trace of itself, closed or not.
    ['an embed, which has no closing tag', '<p>a<embed src="https://evil/x.swf">b</p>', '<p>ab</p>'],
    ['a stray closing embed', '<p>a<embed src=x>b</embed>c</p>', '<p>abc</p>'],
    ['an object with its fallback', '<object data="x"><param name="a" value="b">旧版</object>t', 't'],
    ['a style with its rules', '<style>p{color:red}</style><p>t</p>', '<p>t</p>'],
    ['a script in capitals', '<SCRIPT>alert(1)</SCRIPT>t', 't'],
    ['a script that is never closed, with the rest it swallows', '<p>a</p><script>alert(1)<p>b</p>', '<p>a</p>'],
    ['a frame inside a script, up to the script’s own end', '<script><iframe></iframe>x</script>t', 't'],
    ['a tag off the list, keeping its text', '<p><blink>b</blink><marquee>c</marquee></p>', '<p>bc</p>'],
  ])('removes %s', (_label, html, expected) => {
    expect(sanitizeServerHtml(html)).toBe(expected);
  });

  it('leaves the text alone, even where it spells the marker a dropped tag once left', () => {
    // Because ranges are cut by offset and not by searching for a marker, literal text of this
    // form is ordinary content.
    expect(sanitizeServerHtml('<p>[removed] 与 [/removed]</p><embed>')).toBe('<p>[removed] 与 [/removed]</p>');
  });

  it('keeps what the article needs: links, images with data-href and the size style', () => {
    const html =
      '<a href="https://h/p" style="width: 100px; height: 50px"><img src="https://h/a.png" data-href="vantelapp://expert?id=1"></a>';
    // The style is rebuilt from its accepted declarations, so the space after the colon goes and a
    // closing semicolon appears, while the addresses come back unchanged.
    expect(sanitizeServerHtml(html)).toBe(
      '<a href="https://h/p" style="width:100px; height:50px;"><img src="https://h/a.png" data-href="vantelapp://expert?id=1"></a>',
    );
  });
});

describe('styles of server HTML', () => {
  // Declarations are split at semicolons before any check, so the data address row falls into two
  // pieces: one named background, which is not on the list, and one starting with base64, which
  // has no colon. Quote entities are decoded before that split, so their own semicolons do not
  // break up the declaration, and the quote character then fails the value pattern.
  it.each([
    ['expression()', 'width: expression(alert(1)); height: 5px', 'height:5px;'],
    [
      'url(data:…)',
      'background-color: red; background: url(data:image/svg+xml;base64,PHN2Zz4=)',
      'background-color:red;',
    ],
    [
      'url(&quot;javascript:…&quot;)',
      'color: red; width: url(&quot;javascript:alert(1)&quot;)',
      'color:red;',
    ],
    ['an escape that spells url', 'width: u\\72l(x); color: blue', 'color:blue;'],
    ['a comment inside a value', 'width: ex/**/pression(alert(1)); color: blue', 'color:blue;'],
    [
      'a property off the list',
      'position: fixed; z-index: 99; behavior: url(x.htc); color: #333',
      'color:#333;',
    ],
    [
      'colour functions and keywords',
      'color: rgba(0, 0, 0, 0.5); text-align: center',
      'color:rgba(0, 0, 0, 0.5); text-align:center;',
    ],
  ])('keeps only listed plain declarations: %s', (_label, style, expected) => {
    expect(sanitizeServerHtml(`<p style="${style}">x</p>`)).toBe(`<p style="${expected}">x</p>`);
  });

  it('drops the attribute content entirely when nothing is left', () => {
    expect(sanitizeServerHtml('<span style="background-image: url(https://t/x.png)">x</span>')).toBe(
      '<span style>x</span>',
    );
  });
});

describe('isSafeLink', () => {
  // Letter case and white space inside the scheme must not hide it, so the mixed-case and
  // tab-split forms are refused too. Custom schemes and relative paths pass.
  it.each([
    ['https://h/p', true],
    ['vantellink://x', true],
    ['tel:10086', true],
    ['/relative/path', true],
    ['JavaScript:alert(1)', false],
    [' java\tscript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
  ])('%p is %p', (url, expected) => {
    expect(isSafeLink(url)).toBe(expected);
  });
});

describe('ClickableImageExtension', () => {
  const calls: string[] = [];
  const ext = new ClickableImageExtension({
    onImageTap: (u) => calls.push(`image ${u}`),
    onLinkTap: (u) => calls.push(`link ${u}`),
    onDataHrefTap: (u) => calls.push(`data ${u}`),
  });
  // The callbacks hold on to this one array, so it is emptied in place rather than replaced.
  beforeEach(() => (calls.length = 0));

  // The first usable address wins, in the order data-href, parent href, src. An image whose own
  // src is refused is empty whatever else it carries, since resolve checks that first.
  it.each([
    ['no src', { tag: 'img', attributes: {} }, null],
    ['an empty src', { tag: 'img', attributes: { src: '' } }, null],
    ['a javascript: src', { tag: 'img', attributes: { src: 'javascript:x()' } }, null],
    [
      'data-href first',
      {
        tag: 'img',
        attributes: { src: 'https://i', 'data-href': 'vantelapp://a' },
        parentAttributes: { href: 'https://p' },
      },
      'data vantelapp://a',
    ],
    [
      'then the parent href',
      {
        tag: 'img',
        attributes: { src: 'https://i', 'data-href': '' },
        parentAttributes: { href: 'https://p' },
      },
      'link https://p',
    ],
    [
      'an unsafe data-href is passed over',
      {
        tag: 'img',
        attributes: { src: 'https://i', 'data-href': 'javascript:x()' },
        parentAttributes: { href: 'https://p' },
      },
      'link https://p',
    ],
    ['else the picture', { tag: 'img', attributes: { src: 'https://i' } }, 'image https://i'],
  ])('taps with %s', (_label, element, expected) => {
    const model = ext.resolve(element);
    if (expected === null) {
      expect(model).toEqual({ kind: 'empty' });
    } else {
      ext.tap(model);
      expect(calls).toEqual([expected]);
    }
  });

  // A width of 120 alone gives no sizes because both must be present in the style, whereas a zero
  // width blanks only itself and leaves the height of 80.
  it.each([
    ['width: 120px; height: 80.5px', { width: 120, height: 80.5 }],
    ['width: 120px', { width: null, height: null }],
    ['width: 0px; height: 80px', { width: null, height: 80 }],
    ['', { width: null, height: null }],
  ])('sizes from the parent style %p', (style, expected) => {
    expect(sizeFromStyle(style)).toEqual(expected);
  });
});

describe('ClickableLinkExtension', () => {
  const taps: string[] = [];
  const ext = new ClickableLinkExtension({ onLinkTap: (u) => taps.push(u) });

  // The label falls back from text to title to a fixed word, and a refused href costs the element
  // its link but not its label.
  it.each([
    [
      'its text',
      { tag: 'a', text: '报告', attributes: { href: 'https://h', title: 't' } },
      { label: '报告', href: 'https://h' },
    ],
    [
      'its title',
      { tag: 'a', text: '', attributes: { href: 'https://h', title: '标题' } },
      { label: '标题', href: 'https://h' },
    ],
    [
      '链接 without text and title',
      { tag: 'a', attributes: { href: 'https://h' } },
      { label: '链接', href: 'https://h' },
    ],
    ['plain text without href', { tag: 'a', text: 'x', attributes: {} }, { label: 'x', href: null }],
    [
      'plain text for a javascript: href',
      { tag: 'a', text: 'x', attributes: { href: 'javascript:void(0)' } },
      { label: 'x', href: null },
    ],
  ])('shows %s', (_label, element, expected) => {
    expect(ext.resolve(element)).toEqual(expected);
  });

  // Resolving a refused href gives a model with null, which tap ignores, so one entry is recorded.
  // The table above only resolves and never taps, so the array is still empty when this case
  // starts.
  it('taps only links with a safe href', () => {
    ext.tap(ext.resolve({ tag: 'a', text: 'x', attributes: { href: 'javascript:void(0)' } }));
    ext.tap(ext.resolve({ tag: 'a', text: 'x', attributes: { href: 'https://ok' } }));
    expect(taps).toEqual(['https://ok']);
  });
});
