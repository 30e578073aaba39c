/*
 * Seals messages with rsaPkcs1Encrypt and opens them with Node's own crypto, so the padding is
 * judged by an independent implementation. keyPair supplies matching keys, and openBlock exposes
 * the raw block so that its layout can be checked byte by byte.
 */
import crypto from 'crypto';
import { rsaPkcs1Encrypt, rsaPublicNumbers } from './rsa_pkcs1';

function keyPair(bits: number) {
  const pair = crypto.generateKeyPairSync('rsa', { modulusLength: bits });
  const jwk = pair.publicKey.export({ format: 'jwk' }) as { n: string; e: string };
  // JWK numbers are base64url, while rsaPublicNumbers takes hexadecimal.
  const hex = (b64url: string) => Buffer.from(b64url, 'base64url').toString('hex');
  return { numbers: rsaPublicNumbers(hex(jwk.n), hex(jwk.e)), privateKey: pair.privateKey };
}

/** The padded block under the seal, read with the private key. */
function openBlock(sealed: string, privateKey: crypto.KeyObject): Buffer {
  // Without padding removal the result keeps its leading 0x00 0x02 and the random bytes.
  return crypto.privateDecrypt(
    { key: privateKey, padding: crypto.constants.RSA_NO_PADDING },
    Buffer.from(sealed, 'latin1'),
  );
}

const secureRandom = (count: number) => new Uint8Array(crypto.randomBytes(count));

describe('rsaPkcs1Encrypt', () => {
  // 1028 bits: a modulus whose top byte is only partly used still makes blocks of 129 bytes.
  it.each([
    [1024, 128],
    [1028, 129],
    [2048, 256],
  ])('seals under a %i-bit key into %i bytes: 0x00 0x02, random non-zero bytes, 0x00, the message', (bits, size) => {
    const { numbers, privateKey } = keyPair(bits);
    expect(numbers.size).toBe(size);
    // An ordinary message, an empty one, and one at or just under the limit that holds zero bytes
    // itself: 116 of 117 bytes for 1024 bits, 118 of 118 for 1028.
    for (const message of ['0123456789abcdef', '', '\u0000\u00ff'.repeat((size - 11) / 2 | 0)]) {
      const sealed = rsaPkcs1Encrypt(numbers, message, secureRandom);
      expect(sealed).toHaveLength(size);
      const block = openBlock(sealed, privateKey);
      expect([block[0], block[1]]).toEqual([0, 2]);
      // The search skips the leading zero. Since the padding holds none, the first hit is the
      // separator, even when the message contains zeros: at 128 - 16 - 1 = 111 for the 16-byte
      // message.
      const end = block.indexOf(0, 2);
      expect(end).toBe(size - message.length - 1);
      expect(end - 2).toBeGreaterThanOrEqual(8);
      expect(block.subarray(end + 1).toString('latin1')).toBe(message);
    }
  });

  it('draws again where the source gives zero bytes, and seals anew each time', () => {
    const { numbers, privateKey } = keyPair(1024);
    // Half of every draw is zeros: the padding must still hold none.
    const halfZeros = (count: number) => secureRandom(count).map((b, i) => (i % 2 ? 0 : b | 1));
    // b | 1 is never zero, so each draw brings at least one usable byte and the padding loop can
    // end.
    const first = rsaPkcs1Encrypt(numbers, 'key', halfZeros);
    const block = openBlock(first, privateKey);
    expect(block.indexOf(0, 2)).toBe(128 - 3 - 1);
    expect(rsaPkcs1Encrypt(numbers, 'key', halfZeros)).not.toBe(first);
  });

  it('refuses a message longer than the key allows, or one that is not bytes', () => {
    const { numbers } = keyPair(1024);
    // The limit is 128 - 11 = 117 bytes.
    expect(() => rsaPkcs1Encrypt(numbers, 'x'.repeat(118), secureRandom)).toThrow('message too long');
    expect(() => rsaPkcs1Encrypt(numbers, 'x'.repeat(117), secureRandom)).not.toThrow();
    // One character, so the length check passes; its code is above 0xff and is refused there.
    expect(() => rsaPkcs1Encrypt(numbers, '中', secureRandom)).toThrow('not a binary string');
  });
});
