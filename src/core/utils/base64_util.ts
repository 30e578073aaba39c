import { base64OfBytes } from '../../platform/base64_bytes';

/** Bytes of a Base64 text (standard or URL-safe alphabet, padding optional); throws on a broken text. */
export function base64ToBytes(text: string): Uint8Array {
  const normalized = text.trim().replace(/-/g, '+').replace(/_/g, '/');
  if (normalized.length % 4 === 1 || /[^A-Za-z0-9+/=]/.test(normalized)) {
    throw new Error('not a Base64 text');
  }
  const padded = normalized.padEnd(normalized.length + ((4 - (normalized.length % 4)) % 4), '=');
  const binary = globalThis.atob(padded);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The UTF-8 text of a Base64 text; throws when either layer is broken. */
export function decodeBase64Utf8(text: string): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(base64ToBytes(text));
}

/** Standard Base64 (with "=" fill) of the UTF-8 bytes of a text. */
export function encodeBase64Utf8(text: string): string {
  return base64OfBytes(new TextEncoder().encode(text));
}
