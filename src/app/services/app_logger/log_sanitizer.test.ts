/*
 * Pins the masking, trimming and copying rules for logged values. Key names are checked twice,
 * once through the predicate and once through a one-entry map, so the decision and its effect on
 * the copy cannot drift apart. The remaining cases cover nested data, the length limit, cycles and
 * the untouched input.
 */
import { isSensitiveLogKey, sanitizeLogMap, sanitizeLogValue } from './log_sanitizer';

describe('sanitizeLogValue', () => {
  it.each([
    ['token', true],
    ['accessToken', true],
    ['pass_word', true],
    ['password', true],
    ['phoneNumber', true],
    ['code', true],
    ['smsCode', true],
    ['checkSmsCode', true],
    ['authCode', true],
    ['wxAuthCode', true],
    ['verify-code', true],
    ['Captcha Code', true],
    ['errCode', false],
    ['statusCode', false],
    ['countryCode', false],
    ['inviteCode', false],
    ['message', false],
    // What a person typed: the question of the analytics line, search words, feedback.
    ['key_word', true],
    ['keyword', true],
    ['searchWord', true],
    ['question', true],
    ['feedBackContent', true],
    ['inputText', true],
    ['keyword_type', false],
  ])('key %s is sensitive: %s', (key, sensitive) => {
    expect(isSensitiveLogKey(key)).toBe(sensitive);
    const out = sanitizeLogValue({ [key]: 'abcdefghijk' }) as Record<string, unknown>;
    // The sample text has 11 characters, so a masked value reads "***11" and still shows its
    // length.
    expect(out[key]).toBe(sensitive ? '***11' : 'abcdefghijk');
  });

  it('masks non-text secrets without visiting them', () => {
    const secret = { nested: 'x' };
    // Reading this getter throws, so the test passes only if the mask is chosen from the key
    // before the value is walked.
    Object.defineProperty(secret, 'boom', { enumerable: true, get: () => fail('visited') });
    expect(
      sanitizeLogValue({ token: secret, password: null, phone: 13800000000, list: [{ code: 1 }] }),
    ).toEqual({
      token: '***',
      password: '***',
      phone: '***',
      list: [{ code: '***' }],
    });
  });

  it('cuts texts above 4,000 characters and keeps one of exactly 4,000', () => {
    const out = sanitizeLogValue({ long: 'a'.repeat(4001), exact: 'b'.repeat(4000) }) as Record<
      string,
      string
    >;
    // Input of 4,001 characters loses one and gains the ellipsis, so the result is again 4,001
    // long.
    expect(out.long).toBe('a'.repeat(4000) + '\u2026');
    expect(out.exact).toBe('b'.repeat(4000));
  });

  it('replaces a self-containing map or list on the path by "[Circular]" but copies shared branches', () => {
    const self: Record<string, unknown> = { name: 'root' };
    self.me = self;
    const list: unknown[] = [1];
    list.push(list);
    // Reached twice, but never inside itself: the first visit leaves the path before the second
    // starts, so both are copied.
    const shared = { v: 1 };
    expect(sanitizeLogValue({ self, list, a: shared, b: shared })).toEqual({
      self: { name: 'root', me: '[Circular]' },
      list: [1, '[Circular]'],
      a: { v: 1 },
      b: { v: 1 },
    });
  });

  it('returns an absent or empty map unchanged and never alters the input', () => {
    expect(sanitizeLogMap(null)).toBeNull();
    const empty = {};
    expect(sanitizeLogMap(empty)).toBe(empty);
    const input = { token: 'abc' };
    sanitizeLogMap(input);
    expect(input.token).toBe('abc');
  });
});
