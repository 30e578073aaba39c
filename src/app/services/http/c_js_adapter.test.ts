/*
 * Checks how a request is signed and encrypted, using Node's crypto and forge as independent
 * readers of what the adapter produces. The first tests cover the parts one by one: parameter
 * text, digest, random layouts, AES and RSA. The later ones run whole requests and the store of
 * AES keys wrapped ahead of use. The adapter keeps its server key and that store as static state,
 * so tests that set a key reset it afterwards.
 */
import crypto from 'node:crypto';
import forge from 'node-forge';
import { decimalWithPoint, stringifyJson } from '../../../core/record';
import { CJsAdapter } from './c_js_adapter';
import * as rsaPkcs1 from '../../../core/utils/rsa_pkcs1';
import { installTransportContext, makeTransportContext } from './transport_context';
import { loadDevEnv } from './testing/transport_fixture';

function paramText(params: Record<string, unknown> | null, body: unknown): string {
  return CJsAdapter.buildParamString(CJsAdapter.collectParams(params, CJsAdapter.bodyText(body)));
}

describe('the parameter text that is signed', () => {
  // In the first row the body's `a` wins over the query's, `sign` and the empty `c` drop out, and
  // the rest sorts to "a=x&b=2". The last row uses Maps because a plain object would move the
  // integer-like key "10" ahead of "z".
  it.each([
    [
      'the body replaces the query; sign and empty texts are left out',
      { a: '1' },
      { b: 2, a: 'x', sign: 's', c: '' },
      'a=x&b=2',
    ],
    ['keys sort by code unit: B before a', null, { a: 1, B: 2 }, 'B=2&a=1'],
    ['a top-level array signs over the query alone', { q: 'v' }, [1, 2], 'q=v'],
    ['nulls are left out', { n: null }, { m: null, k: true }, 'k=true'],
    ['numbers as the wire writes them', null, { w: decimalWithPoint(70), r: 2.5 }, 'r=2.5&w=70.0'],
    [
      'nested objects keep their key order, integer-like keys too',
      null,
      new Map<string, unknown>([
        [
          'o',
          new Map<string, unknown>([
            ['z', 1],
            ['10', 2],
          ]),
        ],
      ]),
      'o={"z":1,"10":2}',
    ],
  ])('%s', (_label, params, body, expected) => {
    expect(paramText(params as Record<string, unknown> | null, body)).toBe(expected);
  });

  it('reads a caller-given body text with blanks as compact JSON', () => {
    expect(paramText(null, '{ "a" : [ 1, "x y" ], "b" : { "c" : 1 } }')).toBe('a=[1,"x y"]&b={"c":1}');
  });

  it('signs with the upper-case MD5 of parameter text, request id and timestamp', () => {
    const expected = crypto
      .createHash('md5')
      .update('a=x&b=2' + 'id' + '123')
      .digest('hex')
      .toUpperCase();
    expect(CJsAdapter.md5Upper('a=x&b=2id123')).toBe(expected);
  });
});

describe('request id and AES key layouts', () => {
  it('holds the fixed positions over many draws', () => {
    for (let i = 0; i < 1000; i++) {
      const id = CJsAdapter.genRequestId();
      expect(id).toMatch(/^[0-9a-f]{32}$/);
      expect(id[14]).toBe('4');
      expect('89ab').toContain(id[19]);
      // Positions 8, 13, 18 and 23 hold one shared digit, so the set of the four has a single
      // member.
      expect(new Set([id[8], id[13], id[18], id[23]]).size).toBe(1);
      const key = CJsAdapter.genAesPassword();
      expect(key).toMatch(/^[0-9a-f]{16}$/);
      expect(key[14]).toBe('4');
      expect(key[8]).toBe(key[13]);
    }
  });

  it('draws every digit at the free positions', () => {
    const seen = new Set<string>();
    // With evenly drawn digits, the chance that 500 draws miss one of the 16 is below one in a
    // trillion, so the test does not fail by chance.
    for (let i = 0; i < 500; i++) seen.add(CJsAdapter.genRequestId()[0]);
    expect(seen.size).toBe(16);
  });
});

describe('body encryption', () => {
  function decrypt(base64: string, keyText: string): Buffer {
    // The key text is taken as its characters' bytes, not decoded from hex: 16 characters make the
    // 16 bytes AES-128 needs. The same bytes serve as the IV.
    const key = Buffer.from(keyText);
    const decipher = crypto.createDecipheriv('aes-128-cbc', key, key);
    return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]);
  }

  // Each padding round fills up to the next multiple of 16 and adds a whole block when already
  // there: 16 bytes become 32, then 48; 0 become 16, then 32; 17 become 32, then 48.
  it.each([
    ['16 bytes', 'abcdefghijklmnop', 48],
    ['an empty body', '', 32],
    ['17 bytes', 'abcdefghijklmnopq', 48],
  ])('pads %s twice (to %i bytes)', async (_label, plain, length) => {
    const key = CJsAdapter.genAesPassword();
    const encrypted = await CJsAdapter.aesCbcEncryptBase64(plain, key);
    expect(Buffer.from(encrypted, 'base64').length).toBe(length);
    const inner = decrypt(encrypted, key);
    // `final()` has already removed the outer padding. The last byte left gives the length of the
    // inner one: for the 17-byte text, 32 bytes remain and the last 15 are padding.
    const n = inner[inner.length - 1];
    expect(inner.subarray(0, inner.length - n).toString()).toBe(plain);
  });

  it('wraps the key into 344 Base64 characters, readable with the private key in force at each call', async () => {
    // The second key replaces the first as the backend hands it out: the next call uses it.
    for (const text of ['0123456789abcdef', 'fedcba9876543210']) {
      const pair = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
      const pem = pair.publicKey.export({ type: 'spki', format: 'pem' }).toString();
      CJsAdapter.setServerPublicKey(pem);
      const wrapped = await CJsAdapter.rsaEncryptPasswordToBase64(text);
      // A 2048-bit key yields 256 bytes, and Base64 writes these as 86 groups of 4 characters,
      // which is 344.
      expect(wrapped).toHaveLength(344);
      const priv = forge.pki.privateKeyFromPem(
        pair.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
      );
      expect(priv.decrypt(forge.util.decode64(wrapped), 'RSAES-PKCS1-V1_5')).toBe(text);
    }
    CJsAdapter.resetServerPublicKeyForTests();
  });

  it('reads a PEM key and its bare Base64 body as the same key', () => {
    loadDevEnv();
    const pem = CJsAdapter.publicKeyText;
    const bare = pem
      .split('\n')
      .filter((l) => l && !l.startsWith('-----'))
      .join('');
    // Compares the decoded keys, so the header, footer and line breaks of the PEM form must make
    // no difference.
    expect(CJsAdapter._pemToDerSpki(bare)).toBe(CJsAdapter._pemToDerSpki(pem));
  });

  it('changes nothing on the request when a cipher fails', async () => {
    CJsAdapter.setServerPublicKey('not a key');
    const headers = new Map<string, string>();
    const request = { data: { a: 1 }, headers: { set: (k: string, v: string) => headers.set(k, v) } };
    // The rejection must come before the body or a header is written, otherwise the request would
    // be left half changed.
    await expect(CJsAdapter.applyToRequest(request)).rejects.toThrow();
    expect(request.data).toEqual({ a: 1 });
    expect(headers.size).toBe(0);
    CJsAdapter.resetServerPublicKeyForTests();
  });

  it('replaces the body by encryptData and encryptKey and adds the five headers', async () => {
    loadDevEnv();
    const headers = new Map<string, string>();
    const request = {
      data: { a: 1 } as unknown,
      headers: { set: (k: string, v: string) => headers.set(k, v) },
    };
    await CJsAdapter.applyToRequest(request);
    expect(Object.keys(JSON.parse(request.data as string))).toEqual(['encryptData', 'encryptKey']);
    expect([...headers.keys()]).toEqual(['timestamp', 'requestId', 'sign', 'Content-Type', 'x-enc']);
    expect(headers.get('sign')).toMatch(/^[0-9A-F]{32}$/);
    // The quotes in the expected text show that the header value is the string "1", not a number.
    expect(stringifyJson({ x: headers.get('x-enc') })).toBe('{"x":"1"}');
  });
});

describe('keys wrapped ahead', () => {
  // Gives the public half as the PEM text the adapter takes and the private half as a forge key,
  // so a test can play the backend.
  function keyPair() {
    const pair = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
    return {
      pem: pair.publicKey.export({ type: 'spki', format: 'pem' }).toString(),
      priv: forge.pki.privateKeyFromPem(pair.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString()),
    };
  }

  /** The body as the backend reads it: the AES key unwrapped with `priv`, the body decrypted. */
  function open(sealed: string, priv: forge.pki.rsa.PrivateKey): { aesKey: string; body: string } {
    const { encryptData, encryptKey } = JSON.parse(sealed) as { encryptData: string; encryptKey: string };
    const aesKey = priv.decrypt(forge.util.decode64(encryptKey), 'RSAES-PKCS1-V1_5');
    const key = Buffer.from(aesKey);
    const decipher = crypto.createDecipheriv('aes-128-cbc', key, key);
    const inner = Buffer.concat([decipher.update(Buffer.from(encryptData, 'base64')), decipher.final()]);
    return { aesKey, body: inner.subarray(0, inner.length - inner[inner.length - 1]).toString() };
  }

  function sealNow(body: Record<string, unknown>): string {
    const request = { data: body as unknown, headers: { set: () => undefined } };
    // Not awaited: the sealed body has to be in `request.data` as soon as the call returns, which
    // is why the next line can read it.
    CJsAdapter.applyToRequestNow(request);
    return request.data as string;
  }

  async function wrapsMade(count: number): Promise<void> {
    // Polls every 5 ms for at most 200 rounds, about a second. If too few wraps are ready by then,
    // the expectation below fails instead of the test hanging.
    for (let i = 0; i < 200 && CJsAdapter.wrapsReady < count; i++) await new Promise((r) => setTimeout(r, 5));
    expect(CJsAdapter.wrapsReady).toBeGreaterThanOrEqual(count);
  }

  afterEach(() => {
    jest.restoreAllMocks();
    CJsAdapter.resetServerPublicKeyForTests();
  });

  it('seals a burst of calls in their task without an RSA step, each with a key of its own', async () => {
    const { pem, priv } = keyPair();
    CJsAdapter.setServerPublicKey(pem);
    await CJsAdapter.prepare();
    await wrapsMade(4);
    // Spied on once four wraps are ready, so the wrapping done ahead is not counted against the
    // burst.
    const rsa = jest.spyOn(rsaPkcs1, 'rsaPkcs1Encrypt');
    const sealed = [1, 2, 3, 4].map((n) => sealNow({ n }));
    expect(rsa).not.toHaveBeenCalled();
    const opened = sealed.map((s) => open(s, priv));
    expect(opened.map((o) => o.body)).toEqual(['{"n":1}', '{"n":2}', '{"n":3}', '{"n":4}']);
    // Four different AES keys show that a ready wrap is used up by one call and not shared.
    expect(new Set(opened.map((o) => o.aesKey)).size).toBe(4);
    // Once the ready ones are used, a call wraps its own key; idle time makes the next ones.
    while (CJsAdapter.wrapsReady > 0) sealNow({ drain: true });
    expect(open(sealNow({ n: 5 }), priv).body).toBe('{"n":5}');
    await wrapsMade(1);
  });

  it.each([
    ['the backend hands out a new key', (pem: string) => CJsAdapter.setServerPublicKey(pem)],
    [
      'the environment loaded has another key',
      (pem: string) => {
        // Resetting drops the key in force, so the adapter takes the next one from the context
        // installed below.
        CJsAdapter.resetServerPublicKeyForTests();
        installTransportContext(makeTransportContext({ apiPublicKey: () => pem }));
      },
    ],
  ])('never uses a key wrapped under the key before when %s', async (_label, change) => {
    const before = keyPair();
    installTransportContext(makeTransportContext({ apiPublicKey: () => before.pem }));
    await CJsAdapter.prepare();
    // Makes sure wraps under the old key are in store when the key changes; with an empty store
    // the test would prove nothing.
    await wrapsMade(3);
    const after = keyPair();
    change(after.pem);
    // Opening with the new private key fails if the AES key was wrapped under the old public key.
    // The second call checks that no old wrap is left behind the first.
    expect(open(sealNow({ a: 1 }), after.priv).body).toBe('{"a":1}');
    expect(open(sealNow({ a: 2 }), after.priv).body).toBe('{"a":2}');
  });
});
