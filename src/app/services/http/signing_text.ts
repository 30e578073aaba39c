/**
 * The top-level entries of a JSON object text as (key, compact value text) pairs, in the
 * order the text holds them. Working on the text rather than a parsed object keeps two things
 * the sign depends on: numbers exactly as written on the wire, and the key order of nested
 * objects (a parsed JavaScript object would move integer-like keys first). A text that is not
 * a JSON object gives no entries.
 */
export function signingEntries(text: string): [string, string][] {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return [];
  } catch {
    return [];
  }
  const out: [string, string][] = [];
  let i = skipBlanks(text, 0) + 1; // past "{"
  for (;;) {
    i = skipBlanks(text, i);
    if (text[i] === '}') break;
    const keyEnd = stringEnd(text, i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    i = skipBlanks(text, keyEnd) + 1; // past ":"
    i = skipBlanks(text, i);
    const valueEnd = valueEndAt(text, i);
    out.push([key, compact(text.slice(i, valueEnd))]);
    i = skipBlanks(text, valueEnd);
    if (text[i] === ',') i++;
    else break;
  }
  return out;
}

function isBlank(c: string): boolean {
  return c === ' ' || c === '\n' || c === '\r' || c === '\t';
}

function skipBlanks(text: string, i: number): number {
  while (i < text.length && isBlank(text[i])) i++;
  return i;
}

/** Index just past the string that starts at `i` (a quote). */
function stringEnd(text: string, i: number): number {
  let j = i + 1;
  while (j < text.length) {
    const c = text[j];
    if (c === '\\') j += 2;
    else if (c === '"') return j + 1;
    else j++;
  }
  return j;
}

/** Index just past the JSON value that starts at `i`. */
function valueEndAt(text: string, i: number): number {
  const c = text[i];
  if (c === '"') return stringEnd(text, i);
  if (c === '{' || c === '[') {
    let depth = 0;
    let j = i;
    while (j < text.length) {
      const d = text[j];
      if (d === '"') {
        j = stringEnd(text, j);
        continue;
      }
      if (d === '{' || d === '[') depth++;
      else if (d === '}' || d === ']') {
        depth--;
        if (depth === 0) return j + 1;
      }
      j++;
    }
    return j;
  }
  let j = i;
  while (j < text.length && !isBlank(text[j]) && text[j] !== ',' && text[j] !== '}' && text[j] !== ']') j++;
  return j;
}

/** The value's text without blanks outside strings. */
function compact(raw: string): string {
  if (!/[\s]/.test(raw)) return raw;
  let out = '';
  let j = 0;
  while (j < raw.length) {
    const c = raw[j];
    if (c === '"') {
      const end = stringEnd(raw, j);
      out += raw.slice(j, end);
      j = end;
    } else {
      if (!isBlank(c)) out += c;
      j++;
    }
  }
  return out;
}
