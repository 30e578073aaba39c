/*
 * Checks the UUID fallback by swapping the global `crypto` for objects without `randomUUID`, which
 * forces the function to build the text from bytes itself.
 */
import { randomUuidV4 } from './random_uuid.web';

const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUuidV4 in the browser', () => {
  const crypto = globalThis.crypto;
  afterEach(() => {
    Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
  });

  it('makes a version-4 UUID from random bytes on a page without randomUUID (no secure context)', () => {
    // Every byte all ones and then all zeros: the version and variant bits are set either way.
    for (const fill of [0xff, 0x00]) {
      // All ones give byte 6 as 4f and byte 8 as bf; all zeros give 40 and 80, so both match the
      // pattern.
      Object.defineProperty(globalThis, 'crypto', {
        value: { getRandomValues: (bytes: Uint8Array) => bytes.fill(fill) },
        configurable: true,
      });
      expect(randomUuidV4()).toMatch(v4);
    }
    Object.defineProperty(globalThis, 'crypto', {
      value: { getRandomValues: crypto.getRandomValues.bind(crypto) },
      configurable: true,
    });
    // Real random bytes now, since a constant fill would repeat one UUID.
    const made = new Set(Array.from({ length: 50 }, () => randomUuidV4()));
    expect(made.size).toBe(50);
    for (const uuid of made) expect(uuid).toMatch(v4);
  });
});
