import * as Crypto from 'expo-crypto';

/** A random version-4 UUID, lower-case hex with dashes. */
export function randomUuidV4(): string {
  const webCrypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof webCrypto?.randomUUID === 'function') return webCrypto.randomUUID();
  return Crypto.randomUUID().toLowerCase();
}
