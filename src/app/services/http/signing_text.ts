import forge from 'node-forge/lib/forge';
import 'node-forge/lib/util';
import { JsonDuplicateKeyError, parseJson, stringifyJson } from '../../../core/record';
import { RequestBodyRefusedError } from './transport_error';

const SURROGATE = /[\uD800-\uDFFF]/;

/**
 * The text with every lone surrogate (half an emoji) replaced by U+FFFD, as the platform's own
 * UTF-8 encoder writes it; pairs stay. URL and UTF-8 encoding then never fail on user text.
 */
export function wellFormedText(text: string): string {
  if (!SURROGATE.test(text)) return text;
  const out: string[] = [];
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i++;
      continue;
    }
    out.push(text.slice(start, i), '\uFFFD');
    start = i + 1;
  }
  out.push(text.slice(start));
  return out.join('');
}

/** The UTF-8 bytes of a text as a binary string (one character per byte), lone surrogates as U+FFFD. */
export function utf8Binary(text: string): string {
  return forge.util.encodeUtf8(wellFormedText(text));
}

/**
 * The texts a request is signed and sent with, from one writer. A value goes into the sign
 * and into the query string as: a text as it is; anything else as its compact JSON text, as
 * the body writer writes it (numbers as written, nested objects with their keys in their
 * order, lists as JSON lists); absent values are left out of both.
 */
export function paramValueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  try {
    return stringifyJson(value);
  } catch {
    return String(value);
  }
}

/** The query string of a call: every present parameter, in the caller's order, URL-encoded. */
export function queryString(params: Record<string, unknown> | null | undefined): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === null || value === undefined) continue;
    const pair = [key, paramValueText(value)].map((t) => encodeURIComponent(wellFormedText(t)));
    parts.push(pair.join('='));
  }
  return parts.join('&');
}

/**
 * The top-level entries of a JSON object text, in the order the text holds them, each value
 * as parsed (numbers exactly as written; nested objects as maps, so that integer-like keys
 * keep their place). A text that is not a JSON object gives no entries; one that gives a key
 * two values is refused: the server would read one of them, the sign would cover neither.
 */
export function signingEntries(text: string): [string, unknown][] {
  let parsed: unknown;
  try {
    parsed = parseJson(text, { maps: true });
  } catch (error) {
    if (error instanceof JsonDuplicateKeyError)
      throw new RequestBodyRefusedError(`request body refused: ${error.message}`);
    return [];
  }
  return parsed instanceof Map ? [...(parsed as Map<string, unknown>)] : [];
}
