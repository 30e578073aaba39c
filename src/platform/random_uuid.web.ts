/**
 * A random version-4 UUID, lower-case hex with dashes. The browser's own generator answers it
 * (the crypto package's browser side only calls the same), so the start-up carries no package
 * for it; a page served outside a secure context has no `randomUUID`, and its UUID is made
 * from the random bytes every browser gives.
 */
export function randomUuidV4(): string {
  const webCrypto = globalThis.crypto;
  if (typeof webCrypto.randomUUID === 'function') return webCrypto.randomUUID();
  const bytes = webCrypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
