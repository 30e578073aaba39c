import { parseJson, stringifyJson } from '../../../core/record';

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
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(paramValueText(value))}`);
  }
  return parts.join('&');
}

/**
 * The top-level entries of a JSON object text, in the order the text holds them, each value
 * as parsed (numbers exactly as written; nested objects as maps, so that integer-like keys
 * keep their place). A text that is not a JSON object gives no entries.
 */
export function signingEntries(text: string): [string, unknown][] {
  let parsed: unknown;
  try {
    parsed = parseJson(text, { maps: true });
  } catch {
    return [];
  }
  return parsed instanceof Map ? [...(parsed as Map<string, unknown>)] : [];
}
