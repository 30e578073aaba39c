/**
 * The text rules of the follow-up options that collect into the composer: each option group
 * is one line of the text, "<title>: <option>，<option>；". A tap adds the option to its line
 * or takes it out again; the line goes when its last option goes.
 *
 * Everything here scans the text by hand in one pass per occurrence: the composer text can be
 * long, and no pattern here may backtrack over it.
 */

const SEPARATORS = new Set([',', '，', '、', ';', '；']);
const WHITE = /\s/;

/** A comma, full-width comma, ideographic comma, semicolon, full-width semicolon or white space. */
export function isOptionSeparator(ch: string | undefined): boolean {
  if (ch === undefined || ch === '') return false;
  return SEPARATORS.has(ch) || WHITE.test(ch);
}

function isWhite(ch: string | undefined): boolean {
  return ch !== undefined && ch !== '' && WHITE.test(ch);
}

function hasNonSeparator(text: string): boolean {
  for (const ch of text) if (!isOptionSeparator(ch)) return true;
  return false;
}

function stripTrailingSeparators(text: string): string {
  let end = text.length;
  while (end > 0 && isOptionSeparator(text[end - 1])) end -= 1;
  return text.slice(0, end);
}

/** Every index where `needle` stands in `text`, in order. */
function* occurrences(text: string, needle: string): Generator<number> {
  if (needle === '') return;
  let at = text.indexOf(needle);
  while (at >= 0) {
    yield at;
    at = text.indexOf(needle, at + 1);
  }
}

/** The item at `i` stands alone: at the start or after a separator, then the end or a separator. */
function isWholeItemAt(content: string, option: string, i: number): boolean {
  const before = i === 0 || isOptionSeparator(content[i - 1]);
  const after = i + option.length === content.length || isOptionSeparator(content[i + option.length]);
  return before && after;
}

export interface OptionScope {
  found: boolean;
  /** Where the "title：" or "title:" label begins; −1 when not found. */
  titleStart: number;
  /** Just after the label; −1 when not found. */
  contentStart: number;
  /** The end of the line, or where another group's label begins first; −1 when not found. */
  contentEnd: number;
}

const NOT_FOUND: OptionScope = { found: false, titleStart: -1, contentStart: -1, contentEnd: -1 };

/** Where a label stands: the title with the full-width colon first, else with ":". */
function findLabel(text: string, title: string, from: number): { at: number; length: number } | null {
  const wide = text.indexOf(`${title}：`, from);
  if (wide >= 0) return { at: wide, length: title.length + 1 };
  const narrow = text.indexOf(`${title}:`, from);
  if (narrow >= 0) return { at: narrow, length: title.length + 1 };
  return null;
}

export const MedicalLogic = {
  /**
   * The content holds the option as a whole item: at its start or after a separator, the
   * option's exact text (white space around it allowed), then its end or a separator.
   */
  checkOptionExists(content: string, option: string): boolean {
    if (content === '' || option === '') return false;
    for (const i of occurrences(content, option)) {
      if (isWholeItemAt(content, option, i)) return true;
    }
    return false;
  },

  /** The line of a group in the text: its label and its content up to the line's end or the next label. */
  getScope(text: string, title: string, titles: readonly string[]): OptionScope {
    const label = findLabel(text, title, 0);
    if (label === null) return NOT_FOUND;
    const titleStart = label.at;
    const contentStart = label.at + label.length;
    const lineBreak = text.indexOf('\n', contentStart);
    let contentEnd = lineBreak >= 0 ? lineBreak : text.length;
    for (const other of titles) {
      if (other === title) continue;
      const next = findLabel(text, other, contentStart);
      if (next !== null && next.at < contentEnd) contentEnd = next.at;
    }
    return { found: true, titleStart, contentStart, contentEnd };
  },

  /** The text with the option added to its group's line, or taken out of it. */
  processToggle(text: string, title: string, option: string, titles: readonly string[]): string {
    const scope = MedicalLogic.getScope(text, title, titles);
    const content = scope.found ? text.slice(scope.contentStart, scope.contentEnd).trimStart() : '';
    let newContent: string;
    if (MedicalLogic.checkOptionExists(content, option)) {
      newContent = MedicalLogic.removeOption(content, option);
    } else {
      const kept = stripTrailingSeparators(content.trimEnd());
      newContent = kept === '' ? option : `${kept}，${option}`;
    }
    const newLine = hasNonSeparator(newContent) ? `${title}: ${stripTrailingSeparators(newContent)}；` : '';

    if (!scope.found) {
      if (newLine === '') return text;
      return text.trim() !== '' ? `${text}\n${newLine}` : `${text}${newLine}`;
    }
    if (newLine !== '') {
      return text.slice(0, scope.titleStart) + newLine + text.slice(scope.contentEnd);
    }
    // The line goes, and one line break with it: the one before it, else the one after it.
    if (scope.titleStart > 0 && text[scope.titleStart - 1] === '\n') {
      return text.slice(0, scope.titleStart - 1) + text.slice(scope.contentEnd);
    }
    const end = text[scope.contentEnd] === '\n' ? scope.contentEnd + 1 : scope.contentEnd;
    return text.slice(0, scope.titleStart) + text.slice(end);
  },

  /** The content without the option (the first rule that applies, at its first place). */
  removeOption(content: string, option: string): string {
    // 1. The option (with white space before it) and the separators after it; a separator
    //    before it stays.
    for (const i of occurrences(content, option)) {
      if (!(i === 0 || isOptionSeparator(content[i - 1]))) continue;
      const afterOption = i + option.length;
      if (!isOptionSeparator(content[afterOption])) continue;
      let runStart = i;
      while (runStart > 0 && isWhite(content[runStart - 1])) runStart -= 1;
      const start = runStart === 0 ? 0 : isOptionSeparator(content[runStart - 1]) ? runStart : runStart + 1;
      let end = afterOption;
      while (end < content.length && isOptionSeparator(content[end])) end += 1;
      return content.slice(0, start) + content.slice(end);
    }
    // 2. The separators before the last item and the item.
    for (const i of occurrences(content, option)) {
      if (i === 0 || !isOptionSeparator(content[i - 1])) continue;
      if (!isWholeItemAt(content, option, i)) continue;
      let start = i;
      while (start > 0 && isOptionSeparator(content[start - 1])) start -= 1;
      return content.slice(0, start) + content.slice(i + option.length);
    }
    // 3. The only item, at the very start.
    for (const i of occurrences(content, option)) {
      if (!isWholeItemAt(content, option, i)) continue;
      let start = i;
      while (start > 0 && isWhite(content[start - 1])) start -= 1;
      if (start > 0) continue;
      return content.slice(i + option.length);
    }
    return content;
  },
};
