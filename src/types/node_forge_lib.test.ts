/* eslint-disable @typescript-eslint/no-require-imports -- each module is loaded alone, in a registry of its own */
import crypto from 'node:crypto';
import type { DownloadedPatch } from '../platform/patch_updater';

// Each module that uses the cipher library imports only the parts it needs, some of them on
// demand. Loaded alone (a registry of its own, so no other file's parts fill a gap), each must
// still give the bytes that Node's own crypto computes or accepts.

type CJsAdapterModule = typeof import('../app/services/http/c_js_adapter');
type PatchModule = typeof import('../app/services/boot/patch_update_service');

describe('the cipher library parts each module imports', () => {
  it('are enough for the request body: MD5 sign, AES-128-CBC body, RSA-wrapped key', async () => {
    const key = '0123456789abcdef';
    const pair = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
    let sign = '';
    let body = '';
    let wrapped = '';
    await jest.isolateModulesAsync(async () => {
      const { CJsAdapter } = require('../app/services/http/c_js_adapter') as CJsAdapterModule;
      sign = CJsAdapter.md5Upper('a=1&b=x中');
      body = await CJsAdapter.aesCbcEncryptBase64('{"a":"体检"}', key);
      CJsAdapter.setServerPublicKey(pair.publicKey.export({ type: 'spki', format: 'pem' }).toString());
      wrapped = await CJsAdapter.rsaEncryptPasswordToBase64(key);
    });

    expect(sign).toBe(crypto.createHash('md5').update('a=1&b=x中').digest('hex').toUpperCase());
    const plain = Buffer.from('{"a":"体检"}');
    const pad = 16 - (plain.length % 16);
    const cipher = crypto.createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(key));
    const padded = Buffer.concat([plain, Buffer.alloc(pad, pad)]);
    expect(body).toBe(Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64'));
    // Node refuses PKCS#1 v1.5 decryption; the whole library (loaded apart) reads it.
    const forge = require('node-forge') as typeof import('node-forge');
    const privateKey = forge.pki.privateKeyFromPem(
      pair.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
    );
    expect(privateKey.decrypt(forge.util.decode64(wrapped), 'RSAES-PKCS1-V1_5')).toBe(key);
  });

  it.each(['spki', 'pkcs1'] as const)(
    'are enough to verify a patch signed with SHA-256 and RSA, key as %s PEM',
    async (type) => {
      const pair = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
      const pem = pair.publicKey.export({ type, format: 'pem' }).toString();
      const bytes = new Uint8Array([1, 2, 3, 250]);
      const patch: DownloadedPatch = {
        id: 'p1',
        bytes,
        sha256: crypto.createHash('sha256').update(bytes).digest('hex'),
        signature: crypto.sign('sha256', bytes, pair.privateKey).toString('base64'),
      };
      const outcomes: (string | null)[] = [];
      await jest.isolateModulesAsync(async () => {
        const { verifyPatch } = require('../app/services/boot/patch_update_service') as PatchModule;
        outcomes.push(
          await verifyPatch(patch, pem),
          await verifyPatch({ ...patch, signature: Buffer.alloc(256, 1).toString('base64') }, pem),
          await verifyPatch(patch, pem.replace(/PUBLIC KEY/g, 'CERTIFICATE')),
        );
      });
      expect(outcomes).toEqual([null, 'bad_signature', 'bad_signature']);
    },
  );
});
