/**
 * Cryptographically secure random bytes from the platform (`crypto.getRandomValues`: the
 * browser, Node, and on Android the polyfill that `secure_random.native.ts` installs first).
 * Import it through `secure_random`, never directly.
 */
export function secureRandomBytes(count: number): Uint8Array {
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (!cryptoApi?.getRandomValues) throw new Error('no secure random source on this platform');
  const out = new Uint8Array(count);
  // getRandomValues fills at most 65,536 bytes per call.
  for (let i = 0; i < count; i += 65536)
    cryptoApi.getRandomValues(out.subarray(i, Math.min(count, i + 65536)));
  return out;
}
