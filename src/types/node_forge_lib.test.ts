/* eslint-disable @typescript-eslint/no-require-imports -- each module is loaded alone, in a registry of its own */
import crypto from 'node:crypto';
import type { DownloadedPatch } from '../platform/patch_updater';

// Each module that uses the cipher library imports only the parts it needs. Loaded alone (a
// registry of its own, so no other file's parts fill a gap), each must still give the bytes
// that Node's own crypto computes or accepts.

function isolated<T>(load: () => T): T {
  let module!: T;
  jest.isolateModules(() => {
    module = load();
  });
  return module;
}

describe('the cipher library parts each module imports', () => {
  it('are enough for the request body: MD5 sign, AES-128-CBC body, RSA-wrapped key', async () => {
    const { CJsAdapter } = isolated(
      () =>
        require('../app/services/http/c_js_adapter') as typeof import('../app/services/http/c_js_adapter'),
    );
    expect(CJsAdapter.md5Upper('a=1&b=x中')).toBe(
      crypto.createHash('md5').update('a=1&b=x中').digest('hex').toUpperCase(),
    );

    const key = '0123456789abcdef';
    const plain = Buffer.from('{"a":"体检"}');
    const padded = Buffer.concat([plain, Buffer.alloc(16 - (plain.length % 16), 16 - (plain.length % 16))]);
    const cipher = crypto.createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(key));
    const expected = Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
    await expect(CJsAdapter.aesCbcEncryptBase64('{"a":"体检"}', key)).resolves.toBe(expected);

    const pair = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
    CJsAdapter.setServerPublicKey(pair.publicKey.export({ type: 'spki', format: 'pem' }).toString());
    const wrapped = await CJsAdapter.rsaEncryptPasswordToBase64(key);
    // Node refuses PKCS#1 v1.5 decryption; the whole library (loaded apart) reads it.
    const forge = require('node-forge') as typeof import('node-forge');
    const privateKey = forge.pki.privateKeyFromPem(
      pair.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
    );
    expect(privateKey.decrypt(forge.util.decode64(wrapped), 'RSAES-PKCS1-V1_5')).toBe(key);
  });

  it.each(['spki', 'pkcs1'] as const)(
    'are enough to verify a patch signed with SHA-256 and RSA, key as %s PEM',
    (type) => {
      const { verifyPatch } = isolated(
        () =>
          require('../app/services/boot/patch_update_service') as typeof import('../app/services/boot/patch_update_service'),
      );
      const pair = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
      const pem = pair.publicKey.export({ type, format: 'pem' }).toString();
      const bytes = new Uint8Array([1, 2, 3, 250]);
      const patch: DownloadedPatch = {
        id: 'p1',
        bytes,
        sha256: crypto.createHash('sha256').update(bytes).digest('hex'),
        signature: crypto.sign('sha256', bytes, pair.privateKey).toString('base64'),
      };
      expect(verifyPatch(patch, pem)).toBeNull();
      expect(verifyPatch({ ...patch, signature: Buffer.alloc(256, 1).toString('base64') }, pem)).toBe(
        'bad_signature',
      );
      expect(verifyPatch(patch, pem.replace(/PUBLIC KEY/g, 'CERTIFICATE'))).toBe('bad_signature');
    },
  );
});
