/**
 * Masks secrets and what people typed, and trims oversized values, before anything is logged or
 * shown to developers.
 * The HTTP exchange log of the developer tools uses the same rules.
 */

const MAX_TEXT = 4000;
const CODE_QUALIFIERS = ['sms', 'verify', 'verification', 'captcha', 'auth', 'login', 'oauth', 'wx'];

/**
 * Keys (lower case, without separators) of what a person typed: a question to the assistant
 * (the analytics line's "key_word"), search words, feedback and other field texts. Logs are kept
 * for days and bundled with feedback: what a person wrote stays out of them, as a secret does.
 */
const TYPED_TEXT_KEYS = new Set([
  'keyword',
  'keywords',
  'searchword',
  'searchkey',
  'searchtext',
  'question',
  'feedbackcontent',
  'feedbacktext',
  'inputtext',
  'prompt',
]);

/**
 * True for keys that name a credential (tokens, passwords, phone numbers, verification codes)
 * or a text a person typed (questions, search words, feedback).
 */
export function isSensitiveLogKey(key: string): boolean {
  const k = key.toLowerCase().replace(/[_\-\s]/g, '');
  if (TYPED_TEXT_KEYS.has(k)) return true;
  if (k.includes('token') || k.includes('password') || k.includes('phone')) return true;
  if (k === 'code') return true;
  return k.endsWith('code') && CODE_QUALIFIERS.some((q) => k.includes(q));
}

/** "***" followed by the length of a text; "***" alone for anything else. */
export function maskLogValue(value: unknown): string {
  return typeof value === 'string' ? `***${value.length}` : '***';
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  if (value instanceof Map) return true;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function entriesOf(map: Record<string, unknown> | Map<unknown, unknown>): [string, unknown][] {
  if (map instanceof Map) return [...map.entries()].map(([k, v]) => [String(k), v]);
  return Object.entries(map);
}

function sanitizeInner(value: unknown, seen: Set<object>): unknown {
  if (typeof value === 'string') {
    return value.length > MAX_TEXT ? `${value.slice(0, MAX_TEXT)}\u2026` : value;
  }
  if (Array.isArray(value)) {
    if (seen.has(value)) return '[Circular]';
    seen.add(value);
    try {
      return value.map((item) => sanitizeInner(item, seen));
    } finally {
      seen.delete(value);
    }
  }
  if (isPlainMap(value)) {
    if (seen.has(value)) return '[Circular]';
    seen.add(value);
    try {
      // No prototype: a logged key "__proto__" stays an entry of the copy.
      const out = Object.create(null) as Record<string, unknown>;
      for (const [key, item] of entriesOf(value)) {
        out[key] = isSensitiveLogKey(key) ? maskLogValue(item) : sanitizeInner(item, seen);
      }
      return out;
    } finally {
      seen.delete(value);
    }
  }
  return value;
}

/**
 * A copy of a value with secrets masked, long texts cut to 4,000 characters plus "…", and a map
 * or list that contains itself on the current path replaced by "[Circular]". The same object
 * reached through two branches is copied twice; there is no depth limit.
 */
export function sanitizeLogValue(value: unknown): unknown {
  return sanitizeInner(value, new Set());
}

/** `sanitizeLogValue` for a map; an absent or empty map comes back unchanged. */
export function sanitizeLogMap(
  map: Record<string, unknown> | null | undefined,
): Record<string, unknown> | null | undefined {
  if (!map || Object.keys(map).length === 0) return map;
  return sanitizeLogValue(map) as Record<string, unknown>;
}
