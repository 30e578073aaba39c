import { emptyJsonObject, isJsonObject, parseJson, stringifyJson } from '../../../core/record';

import { isSensitiveLogKey } from '../app_logger/log_sanitizer';

/**
 * Masks credentials before a value reaches a debug line, the request panel or an error
 * report: the value becomes "***" and its length. A key is masked when the structured logger
 * would mask it (tokens, passwords, phone numbers, verification codes), and also for secrets
 * and object-storage credentials, in any case.
 */
export function isSensitiveKey(key: string): boolean {
  if (isSensitiveLogKey(key)) return true;
  const k = key.toLowerCase();
  if (k === 'smscode' || k === 'verifycode' || k === 'verificationcode' || k === 'wxcode') return true;
  return ['passwd', 'secret', 'accesskey'].some((part) => k.includes(part));
}

export function maskValue(value: unknown): string {
  return `***${String(value ?? '').length}`;
}

/** A copy of a JSON-like value with every sensitive entry masked. */
export function maskSensitive(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSensitive);
  if (value instanceof Map) {
    const out = emptyJsonObject();
    for (const [k, v] of value)
      out[String(k)] = isSensitiveKey(String(k)) && v !== null ? maskValue(v) : maskSensitive(v);
    return out;
  }
  if (isJsonObject(value)) {
    const out = emptyJsonObject();
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] =
        isSensitiveKey(k) && v !== null && v !== undefined && typeof v !== 'object'
          ? maskValue(v)
          : maskSensitive(v);
    }
    return out;
  }
  return value;
}

/** The same masking over a JSON text (other texts are returned unchanged). */
export function maskJsonText(text: string): string {
  try {
    // Lossless both ways: the panel shows ids and decimals as they were sent.
    return stringifyJson(maskSensitive(parseJson(text)));
  } catch {
    return text;
  }
}
