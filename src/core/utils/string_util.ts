/**
 * Plain-text forms of chat answers (markdown) and server descriptions (HTML), for speech,
 * copying, sharing and previews. The pipelines run their replacements in a fixed order; each
 * step relies on the ones before it.
 */

const MARKDOWN_STEPS: [RegExp, string][] = [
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
  // Paragraph breaks go entirely (not down to one line break); single line breaks stay.
  [/\n{2,}/g, ''],
];

const HTML_ENTITIES: [string, string][] = [
  ['&nbsp;', ' '],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&copy;', '(c)'],
  ['&reg;', '(r)'],
];

const SENTENCE_BREAK = /[~。？！；，!?;]+|\n+/;
const SPEAKABLE = /[a-zA-Z0-9\u4e00-\u9fa5]/;
const EMOJI =
  /[\u{1F600}-\u{1F64F}\u{1F300}-\u{1F5FF}\u{1F680}-\u{1F6FF}\u{2600}-\u{26FF}\u{2700}-\u{27BF}]/gu;
const REFERENCE_MARKER = /\u200C[^\u200C]*\u200C/g;
const WECHAT_UNSAFE = /[<>\\|[\]{}`~!@#$%^&*()+=?/:;"']/g;

/** The character of a numeric reference; nothing for a number that names no character. */
function charOf(code: number): string {
  if (!Number.isSafeInteger(code) || code <= 0 || code > 0x10ffff) return '';
  if (code >= 0xd800 && code <= 0xdfff) return '';
  return String.fromCodePoint(code);
}

export class StringUtil {
  /** Sentences for speech: parts between punctuation or line breaks that hold something to say. */
  static splitText(text: string): string[] {
    return text.split(SENTENCE_BREAK).filter((part) => part.trim() !== '' && SPEAKABLE.test(part));
  }

  static markdownToPlainText(markdown: string): string {
    let text = markdown;
    for (const [pattern, replacement] of MARKDOWN_STEPS) text = text.replace(pattern, replacement);
    return text.trim();
  }

  static removeAllEmojis(text: string): string {
    if (!text) return text;
    return text.replace(EMOJI, '');
  }

  /** Drops the reference marks the answer renderer wraps in U+200C, markers included. */
  static stripReferenceMarkers(text: string): string {
    return text.replace(REFERENCE_MARKER, '');
  }

  /** Removes the characters WeChat share titles and descriptions cannot carry. */
  static filterWeChatText(text: string): string {
    return text.replace(WECHAT_UNSAFE, '');
  }

  static htmlToPlainText(html: string): string {
    if (!html) return html;
    let text = html
      .replace(/<br\s*\/?>/g, '\n')
      .replace(/<\/p>/g, '\n')
      .replace(/<\/div>/g, '\n')
      .replace(/<\/h[1-6]>/g, '\n')
      .replace(/<[^>]*>/g, '');
    for (const [entity, value] of HTML_ENTITIES) text = text.split(entity).join(value);
    text = text
      .replace(/&#(\d+);/g, (_m, digits: string) => charOf(Number(digits)))
      .replace(/&#x([0-9A-Fa-f]+);/g, (_m, digits: string) => charOf(parseInt(digits, 16)))
      .replace(/[ \t\r\f\v]+/g, ' ')
      .replace(/\n\s*\n/g, '\n')
      .replace(/^\s+|\s+$/g, '');
    return text;
  }
}
