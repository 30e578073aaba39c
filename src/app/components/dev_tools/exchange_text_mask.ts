import { isSensitiveKey, maskValue } from '../../services/http/log_mask';

// Bounded, linear patterns: a quoted JSON key with a quoted or bare scalar value, and a query
// pair of a URI. Keys longer than 64 characters are left alone (no credential is named so).
const JSON_PAIR = /"([^"\\\n]{1,64})"(\s*:\s*)("(?:[^"\\\n]|\\.)*"|[-+\w.]+)/g;
const QUERY_PAIR = /([?&])([^=&\s#]{1,64})=([^&\s#]*)/g;

/**
 * The exchange log's last line of defence: every field of an exchange text whose name the
 * logger judges sensitive shows the logger's mask, in the JSON bodies and in the URIs alike,
 * whatever the transport already masked.
 */
export function maskExchangeText(text: string): string {
  return text
    .replace(JSON_PAIR, (whole, key: string, colon: string, raw: string) => {
      if (!isSensitiveKey(key) || raw === 'null' || /^"\*\*\*\d*"$/.test(raw)) return whole;
      const value = raw.startsWith('"') ? unquote(raw) : raw;
      return `"${key}"${colon}"${maskValue(value)}"`;
    })
    .replace(QUERY_PAIR, (whole, sep: string, key: string, value: string) =>
      isSensitiveKey(key) && !/^\*\*\*\d*$/.test(value)
        ? `${sep}${key}=${maskValue(safeDecode(value))}`
        : whole,
    );
}

function unquote(raw: string): string {
  try {
    return String(JSON.parse(raw));
  } catch {
    return raw.slice(1, -1);
  }
}

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
