import fs from 'node:fs';
import path from 'node:path';
import { MESSAGE_LOCALES } from './messages';
import { HOTLINE_KEYS } from './service_hotline';

// Every catalogue text with an "@name" placeholder must be filled where the code shows it, or
// "@name" reaches the screen. The code names a key in a few ways; each must hand over every name
// its texts hold, in all seven languages.

const SRC = path.join(__dirname, '..');
const GENERATED = [path.join(SRC, 'lang', 'classes'), path.join(SRC, 'lang', 'messages')];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return GENERATED.includes(full) || ['testing', '__fixtures__'].includes(entry.name)
        ? []
        : sourceFiles(full);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Key → its texts in the seven languages, for the keys whose texts hold a placeholder. */
function placeholderKeys(): Map<string, string[]> {
  const keys = new Map<string, string[]>();
  for (const locale of MESSAGE_LOCALES) {
    const file = path.join(SRC, 'lang', 'messages', `${locale}.json`);
    const table = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string>;
    for (const [key, text] of Object.entries(table)) {
      if (!PLACEHOLDER.test(text)) continue;
      keys.set(key, [...(keys.get(key) ?? []), text]);
    }
  }
  return keys;
}

const PLACEHOLDER = /@[A-Za-z_]/;

/** What is left of a placeholder once the names are filled in as trParams fills them. */
function leftOver(text: string, names: Set<string>): string | null {
  let shown = text;
  for (const name of names) shown = shown.split(`@${name}`).join('1');
  return /@[A-Za-z_]\w*/.exec(shown)?.[0] ?? null;
}

/** The top-level property names of the object literal starting at `open` (a "{"), or null. */
function objectNames(source: string, open: number): Set<string> | null {
  if (source[open] !== '{') return null;
  let depth = 0;
  let end = open;
  for (; end < source.length; end++) {
    if ('{[('.includes(source[end])) depth++;
    if ('}])'.includes(source[end]) && --depth === 0) break;
  }
  let flat = '';
  depth = 0;
  for (const ch of source.slice(open + 1, end)) {
    if ('{[('.includes(ch)) depth++;
    if (depth === 0) flat += ch;
    if ('}])'.includes(ch)) depth--;
  }
  return new Set([...flat.matchAll(/(?:^|,)\s*([A-Za-z_]\w*)\s*(?=[:,]|$)/g)].map((m) => m[1]));
}

/** Callees that fill a key given as their first argument, and what they fill themselves. */
const FILLERS: Record<string, string[] | 'from the second argument'> = {
  trParams: 'from the second argument',
  tr: 'from the second argument',
  withReason: ['reason'],
};

/**
 * The call whose first argument holds the text at `at` (the key itself, or one side of a choice
 * of keys): its callee, and where its second argument starts (null without one) and it ends.
 */
function enclosingCall(
  source: string,
  at: number,
): { callee: string; second: number | null; close: number } | null {
  let depth = 0;
  let open = -1;
  for (let i = at - 1; i >= Math.max(0, at - 400) && open < 0; i--) {
    const ch = source[i];
    if (')]}'.includes(ch)) depth++;
    else if ('([{'.includes(ch)) {
      if (depth === 0) {
        if (ch !== '(') return null;
        open = i;
      } else depth--;
    } else if ((ch === ',' || ch === ';') && depth === 0) return null;
  }
  const callee = open < 0 ? null : /([A-Za-z_]\w*)\s*$/.exec(source.slice(Math.max(0, open - 60), open));
  if (!callee) return null;
  depth = 0;
  let second: number | null = null;
  for (let i = open + 1; i < source.length; i++) {
    const ch = source[i];
    if ('([{'.includes(ch)) depth++;
    else if (')]}'.includes(ch)) {
      if (depth === 0) return { callee: callee[1], second, close: i };
      depth--;
    } else if (ch === ',' && depth === 0 && second === null) second = i + 1;
  }
  return null;
}

/** How the occurrence of a key at `at` (its opening quote) is filled, or why it is not. */
function fillingAt(source: string, at: number, literal: string, key: string): Set<string> | string {
  const call = enclosingCall(source, at);
  if (call) {
    const { callee } = call;
    if (callee === 'hotlineText' && (HOTLINE_KEYS as readonly string[]).includes(key))
      return new Set(['phone']);
    const fills = FILLERS[callee];
    if (fills === undefined) return `passed to ${callee}(), which fills nothing`;
    if (Array.isArray(fills)) return new Set(fills);
    if (call.second === null) {
      // Filled by hand right after the lookup: tr('key').replace('@name', …).
      const replaced = /^\)((?:\s*\.replace\(\s*'@\w+'[^)]*\))+)/.exec(source.slice(call.close));
      if (replaced) return new Set([...replaced[1].matchAll(/'@(\w+)'/g)].map((m) => m[1]));
      return `passed to ${callee}() without the values`;
    }
    const rest = source.slice(call.second).replace(/^\s*/, '');
    // Values built just before, in a constant of this file.
    const named = /^([A-Za-z_]\w*)\s*[,)]/.exec(rest);
    const declared = named ? new RegExp(`const ${named[1]} = (?={)`).exec(source) : null;
    if (declared)
      return (
        objectNames(source, declared.index + declared[0].length) ?? 'filled by values the test cannot read'
      );
    return objectNames(rest, 0) ?? `passed to ${callee}() with values the test cannot read`;
  }
  // A label handed on as { key, params } and filled where it is shown.
  const before = source.slice(Math.max(0, at - 80), at);
  const pair = /^\s*,\s*params:\s*/.exec(source.slice(at + literal.length));
  if (/key:\s*$/.test(before) && pair) {
    return (
      objectNames(source.slice(at + literal.length), pair[0].length) ??
      'handed on with params the test cannot read'
    );
  }
  return 'named where no values can reach it';
}

describe('catalogue placeholders', () => {
  const keys = placeholderKeys();
  const files = sourceFiles(SRC).filter((f) => !f.endsWith(path.join('lang', 'service_hotline.ts')));

  it('are found in the catalogue (the hotline keys among them)', () => {
    expect(keys.size).toBeGreaterThan(100);
    for (const key of HOTLINE_KEYS) {
      expect(keys.get(key)).toHaveLength(MESSAGE_LOCALES.length);
      for (const text of keys.get(key)!) expect(leftOver(text, new Set(['phone']))).toBeNull();
    }
  });

  it('are filled wherever the code names a key that has them', () => {
    const problems: string[] = [];
    let checked = 0;
    for (const file of files) {
      const source = fs.readFileSync(file, 'utf8');
      for (const match of source.matchAll(/(['"`])([a-z_0-9]+\.[A-Za-z_0-9]+)\1/g)) {
        const key = match[2];
        const texts = keys.get(key);
        if (!texts) continue;
        checked++;
        const where = `${path.relative(SRC, file)}: ${key}`;
        const filled = fillingAt(source, match.index, match[0], key);
        if (typeof filled === 'string') {
          problems.push(`${where} is ${filled}`);
          continue;
        }
        // "@name" is replaced wherever it stands ("体重 @valuekg" takes the value of "value").
        const left = new Set(texts.map((text) => leftOver(text, filled)).filter((l) => l !== null));
        if (left.size > 0) problems.push(`${where} leaves ${[...left].join(', ')}`);
      }
    }
    expect(checked).toBeGreaterThan(100);
    expect(problems).toEqual([]);
  });
});
