/*
 * Checks decryptBody and pkcs1v15Message from both ends. The helper builds bodies the way a client
 * would, with the public key, and decryptBody must give the text back or refuse with a
 * SecureBodyError. The padding reader is also fed hand-made blocks, so its limits are tested
 * without any RSA step.
 */
import crypto from 'node:crypto';
import { decryptBody, devPublicKeyPem, pkcs1v15Message, SecureBodyError } from './secure_body';

/** A body as the app encrypts it: AES-128-CBC, key = IV, padded twice; the key under RSA v1.5. */
function encrypted(text: string, keyText = '0123456789abcdef') {
  const key = Buffer.from(keyText, 'utf8');
  const plain = Buffer.from(text, 'utf8');
  // Always 1 to 16, so a text that already fills its blocks gains a whole extra one. For '{}' n is
  // 14, giving 16 bytes; the cipher's automatic padding then adds a second block, 32 bytes in all.
  // decryptBody strips this inner layer by hand.
  const n = 16 - (plain.length % 16);
  const cipher = crypto.createCipheriv('aes-128-cbc', key, key);
  const data = Buffer.concat([cipher.update(Buffer.concat([plain, Buffer.alloc(n, n)])), cipher.final()]);
  const wrapped = crypto.publicEncrypt(
    { key: devPublicKeyPem, padding: crypto.constants.RSA_PKCS1_PADDING },
    key,
  );
  return { encryptData: data.toString('base64'), encryptKey: wrapped.toString('base64') };
}

describe('request body decryption', () => {
  it('reads what the app encrypted', () => {
    expect(decryptBody(encrypted('{"phone":"13800000000","type":1}'))).toBe(
      '{"phone":"13800000000","type":1}',
    );
  });

  it.each([
    [
      'a key that is no RSA block of ours',
      { ...encrypted('{}'), encryptKey: Buffer.alloc(256, 7).toString('base64') },
    ],
    ['a key of the wrong size', { ...encrypted('{}'), encryptKey: 'AAAA' }],
  ])('refuses %s', (_case, body) => {
    expect(() => decryptBody(body)).toThrow(new SecureBodyError('encryptKey does not decrypt'));
  });

  // The shortest block accepted is 2 + 8 + 1 = 11 bytes, with the separator at index 10. Seven
  // padding bytes put it at index 9, and a missing one gives -1; both are below 10 and yield null.
  const block = (...parts: number[][]) => Buffer.from(parts.flat());
  it.each([
    ['a well-formed block', block([0, 2], Array(8).fill(9), [0], [65, 66]), 'AB'],
    ['an empty message', block([0, 2], Array(9).fill(9), [0]), ''],
    ['a signature block (01)', block([0, 1], Array(8).fill(255), [0], [65]), null],
    ['a leading byte that is not 00', block([1, 2], Array(8).fill(9), [0], [65]), null],
    ['fewer than eight padding bytes', block([0, 2], Array(7).fill(9), [0], [65, 66]), null],
    ['no separator', block([0, 2], Array(12).fill(9)), null],
  ])('reads the padding of %s', (_case, input, message) => {
    const out = pkcs1v15Message(input);
    expect(out === null ? null : out.toString('utf8')).toBe(message);
  });
});
