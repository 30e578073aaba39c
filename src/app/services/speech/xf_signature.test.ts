/*
 * Checks the address signing in three ways: against fixed vectors, against signatures recomputed
 * with Node's own crypto, and as complete recognition and synthesis addresses. The two helpers
 * below rebuild the signed texts independently, so a change of key encoding, field order or line
 * breaks in the implementation shows up as a mismatch. No test opens a connection or reads the
 * real clock; the moment to sign is passed in.
 */
import crypto from 'node:crypto';
import {
  httpDate,
  md5Hex,
  recognitionSigna,
  recognitionUrl,
  synthesisAuthorization,
  synthesisSignature,
  synthesisUrl,
} from './xf_signature';

// The vectors are computed here with Node's own crypto, apart from the app's implementation.
const nodeSigna = (appId: string, apiKey: string, ts: string) =>
  crypto
    .createHmac('sha1', Buffer.from(apiKey, 'utf8'))
    .update(
      crypto
        .createHash('md5')
        .update(appId + ts, 'utf8')
        .digest('hex'),
      'utf8',
    )
    .digest('base64');

const nodeSynthesisSignature = (secret: string, host: string, date: string) =>
  crypto
    .createHmac('sha256', Buffer.from(secret, 'utf8'))
    .update(`host: ${host}\ndate: ${date}\nGET /v2/tts HTTP/1.1`, 'utf8')
    .digest('base64');

describe('fixed vectors', () => {
  it('sign a recognition and a synthesis address as the provider checks them', () => {
    // The input is the app id "5f3a9c1e" directly followed by the ts "1765875903", with no
    // separator: the same pair that the next check signs.
    expect(md5Hex('5f3a9c1e1765875903')).toBe('74c94861066a70a867f41bfbb1a93247');
    expect(recognitionSigna('5f3a9c1e', '8d1f0c6b2a7e49d3b5c1e0f9a6d2b4c8', '1765875903')).toBe(
      '4QrjDJhh4ZLwUnXYKo8l7A6kups=',
    );
    expect(
      synthesisSignature(
        'Zk3QmV8xT2pL9sR4wY7nB1cF6hJ0dG5a',
        'tts-api.example',
        'Tue, 16 Dec 2025 09:05:03 GMT',
      ),
    ).toBe('+a3zJS1Emlnn+OIrxpC9bVwIA55zfM0Ng3P/u/MkIF4=');
  });
});

describe('the recognition signature', () => {
  it.each([
    ['5f3a9c1e', '8d1f0c6b2a7e49d3b5c1e0f9a6d2b4c8', '1765875903'],
    ['0a1b2c3d', 'ffffffffffffffffffffffffffffffff', '1'],
    // Keys are taken as their UTF-8 text, not decoded from hexadecimal.
    ['应用', '密钥', '1700000000'],
  ])('appId %s, key %s, ts %s', (appId, apiKey, ts) => {
    expect(md5Hex(appId + ts)).toBe(
      crypto
        .createHash('md5')
        .update(appId + ts, 'utf8')
        .digest('hex'),
    );
    expect(recognitionSigna(appId, apiKey, ts)).toBe(nodeSigna(appId, apiKey, ts));
  });

  it('goes into the address unencoded, with the time in whole seconds', () => {
    // A time whose signature holds "+", "/" or "=" shows that nothing is percent-encoded.
    let ms = 1765875903_000;
    // SHA-1 gives 20 bytes, so its Base64 text always ends in one "="; the search therefore looks
    // only for "+" or "/". Steps of 1000 ms keep ms / 1000 a whole number.
    while (!/[+/]/.test(nodeSigna('5f3a9c1e', 'k', String(ms / 1000)))) ms += 1000;
    const ts = String(ms / 1000);
    // The extra 999 ms must be floored away: 1765875903999 still gives ts 1765875903, while
    // rounding would give the next second and another signature.
    const url = recognitionUrl({
      origin: 'wss://iat.example',
      appId: '5f3a9c1e',
      apiKey: 'k',
      nowMs: ms + 999,
    });
    expect(url).toBe(
      `wss://iat.example/v1/ws?appid=5f3a9c1e&ts=${ts}&signa=${nodeSigna('5f3a9c1e', 'k', ts)}&vadMdn=2`,
    );
    expect(url).not.toContain('%');
  });
});

describe('the synthesis signature', () => {
  // Date.UTC counts months from 0, so 11 is December and 1 is February. The rows cover a padded
  // day ("04"), milliseconds that are dropped rather than rounded into the next day, and a leap
  // day.
  it.each([
    [Date.UTC(2025, 11, 16, 9, 5, 3), 'Tue, 16 Dec 2025 09:05:03 GMT'],
    [Date.UTC(2026, 0, 4, 23, 59, 59, 999), 'Sun, 04 Jan 2026 23:59:59 GMT'],
    [Date.UTC(2024, 1, 29, 0, 0, 0), 'Thu, 29 Feb 2024 00:00:00 GMT'],
  ])('dates %p as %s', (ms, text) => {
    expect(httpDate(ms)).toBe(text);
  });

  const secret = 'Zk3QmV8xT2pL9sR4wY7nB1cF6hJ0dG5a';
  const date = 'Tue, 16 Dec 2025 09:05:03 GMT';

  // The second host has a port, which is part of the signed text.
  it.each(['tts-api.example', '127.0.0.1:8787'])('signs host %s', (host) => {
    expect(synthesisSignature(secret, host, date)).toBe(nodeSynthesisSignature(secret, host, date));
  });

  it('carries the four parameters in order in a Base64 authorisation, and the address keeps it unencoded', () => {
    const host = 'tts-api.example';
    const signature = nodeSynthesisSignature(secret, host, date);
    const text = `api_key="c3e8", algorithm="hmac-sha256", headers="host date request-line", signature="${signature}"`;
    const authorization = Buffer.from(text, 'utf8').toString('base64');
    expect(synthesisAuthorization({ apiKey: 'c3e8', apiSecret: secret, host, date })).toBe(authorization);
    // Of the three parameters only the date is percent-encoded: its comma becomes %2C, its spaces
    // %20 and its colons %3A.
    expect(
      synthesisUrl({
        origin: 'wss://tts-api.example',
        host,
        apiKey: 'c3e8',
        apiSecret: secret,
        nowMs: Date.UTC(2025, 11, 16, 9, 5, 3),
      }),
    ).toBe(
      `wss://tts-api.example/v2/tts?authorization=${authorization}` +
        '&date=Tue%2C%2016%20Dec%202025%2009%3A05%3A03%20GMT&host=tts-api.example',
    );
  });
});
