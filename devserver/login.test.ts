/*
 * Walks the local backend through its sign-in answers: SMS code, password, carrier token,
 * third-party binding and the one-tap key. Requests go through one helper, and most results are
 * reduced to a short string, either 'ok' or the error code with its data, so a whole sequence can
 * be compared at once. The backend counts wrong attempts per phone number, so tests use different
 * numbers to keep their counts apart, and the order of calls within a test matters.
 */
import { fetchNode, localBackendForTests } from './testing/local_backend';

const backend = localBackendForTests();
// One test moves Date.now forward; without this restore the later tests would run on the moved
// clock.
afterEach(() => jest.restoreAllMocks());

async function post(path: string, body: Record<string, unknown>) {
  const res = await fetchNode(`${backend.server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { success: boolean; errCode: string | null; data: unknown };
}

const passed = JSON.stringify({ ret: 0, ticket: 't-1', randstr: '@r' });
/**
 * Passing undefined for the phone keeps the default number, which is how the ladder test supplies
 * only a captcha result.
 */
const sms = (code: string, phone = '13700000001', tencentCaptchaParam = '') =>
  post('/user/login', { code, type: '0', phone, countryCode: '86', password: null, tencentCaptchaParam });
const outcome = (a: { success: boolean; errCode: string | null; data: unknown }) =>
  a.success ? 'ok' : `${a.errCode} ${JSON.stringify(a.data)}`;

describe('devserver sign-in ladder', () => {
  it('counts wrong codes, asks for a captcha from the third, locks at the fifth and counts on while locked', async () => {
    await post('/sms/sendLoginSms', { phone: '13700000001', countryCode: '86' });
    // The awaits inside the array run one after another, and they must, since each answer depends
    // on the count left by the one before.
    const answers = [
      await sms('1111'),
      await sms('1111'),
      await sms('1111'),
      await sms('2468'),
      await sms('2468', undefined, '{"ret":2}'),
      await sms('1111', undefined, passed),
      await sms('1111', undefined, passed),
      await sms('2468', undefined, passed),
    ].map(outcome);
    // Three wrong codes bring the count to 3. The next two requests carry the right code but no
    // passed captcha, so they get 40006 and the count stays at 3. With a passed captcha, two more
    // wrong codes give 4 and then 5, and the fifth starts a lock of 1800 seconds. The last answer
    // is matched apart because a second may have gone by, leaving 1799.
    expect(answers.slice(0, 7)).toEqual([
      '40005 {"errorCount":1,"expireSec":0}',
      '40005 {"errorCount":2,"expireSec":0}',
      '40005 {"errorCount":3,"expireSec":0}',
      '40006 {"errorCount":3}',
      '40006 {"errorCount":3}',
      '40005 {"errorCount":4,"expireSec":0}',
      '40005 {"errorCount":5,"expireSec":1800}',
    ]);
    // Locked: even the right code is refused, and the count goes on.
    expect(answers[7]).toMatch(/^40007 \{"errorCount":6,"expireSec":(1800|1799)\}$/);
  });

  it('a right code signs in and clears the count; a lock that ran out starts over', async () => {
    await post('/sms/sendLoginSms', { phone: '13700000002', countryCode: '86' });
    await sms('1111', '13700000002');
    expect(outcome(await sms('2468', '13700000002'))).toBe('ok');
    // The count is 1 here and not 2, which proves that the sign-in above cleared the earlier wrong
    // code.
    expect(outcome(await sms('1111', '13700000002'))).toBe('40005 {"errorCount":1,"expireSec":0}');

    // Starting the count at 4 lets a single wrong code reach the lock at 5. The captcha has to be
    // passed, as 4 is already beyond the point where one is asked for.
    backend.server.ctx.knobs['login.errorCount'] = { '13700000002': 4 };
    expect(outcome(await sms('1111', '13700000002', passed))).toBe('40005 {"errorCount":5,"expireSec":1800}');
    const now = Date.now();
    // 1801 seconds is one past the lock's 1800. The sign-in that follows sends no captcha, so its
    // success also shows that the old count of 5 no longer applies.
    jest.spyOn(Date, 'now').mockReturnValue(now + 1801 * 1000);
    expect(outcome(await sms('2468', '13700000002'))).toBe('ok');
  });

  it('answers the signed-in user with its token', async () => {
    await post('/sms/sendLoginSms', { phone: '13700000003', countryCode: '86' });
    const answer = await sms('2468', '13700000003');
    expect(answer.data).toMatchObject({ token: 'dev-session-token-0001', userId: 'u-1001' });
  });

  // Each row holds a function and not a started request, so the call is made inside its own test.
  // The token 'constructor' is a name every plain object inherits, so a bare property lookup would
  // find something for it; the row expects a refusal all the same.
  it.each([
    ['a code that was never sent', () => sms('2468', '13700000009'), '40009 null'],
    [
      'a wrong password',
      () =>
        post('/user/login', {
          code: null,
          type: '1',
          phone: '13800000000',
          countryCode: '86',
          password: 'nope',
          tencentCaptchaParam: '',
        }),
      '40005 {"errorCount":1,"expireSec":0}',
    ],
    [
      'the right password',
      () =>
        post('/user/login', {
          code: null,
          type: '1',
          phone: '13800000000',
          countryCode: '86',
          password: 'Vantel2024!',
          tencentCaptchaParam: '',
        }),
      'ok',
    ],
    [
      'a password for a number under another calling code',
      () =>
        post('/user/login', {
          code: null,
          type: '1',
          phone: '13800000000',
          countryCode: '852',
          password: 'Vantel2024!',
          tencentCaptchaParam: '',
        }),
      '40005 {"errorCount":1,"expireSec":0}',
    ],
    [
      'the carrier sign-in with the number its token stands for',
      () =>
        post('/user/login', {
          type: 4,
          phone: '13800000000',
          countryCode: '86',
          accessToken: 'carrier-token-0001',
        }),
      'ok',
    ],
    [
      'the carrier sign-in with another number',
      () =>
        post('/user/login', {
          type: 4,
          phone: '13800000001',
          countryCode: '86',
          accessToken: 'carrier-token-0001',
        }),
      '40010 null',
    ],
    [
      'the carrier sign-in without a token',
      () => post('/user/login', { type: 4, phone: '13800000000', countryCode: '86' }),
      '40010 null',
    ],
    [
      'the number of a carrier token',
      () => post('/user/oneClickLoginGetMobile', { accessToken: 'carrier-token-0001' }),
      'ok',
    ],
    [
      'a token the carrier never gave',
      () => post('/user/oneClickLoginGetMobile', { accessToken: 'constructor' }),
      '40010 null',
    ],
  ])('%s', async (_name, call, expected) => {
    expect(outcome(await call())).toBe(expected);
  });

  it('the cancelled-account knob answers 40008', async () => {
    backend.server.ctx.knobs['login.cancelled'] = ['13700000004'];
    // No code was sent to this number, yet the answer is 40008 and not 40009, so the cancelled
    // account is decided before the code is looked at.
    expect(outcome(await sms('2468', '13700000004'))).toBe('40008 null');
  });

  it('binding: needs a credential and a sent code, counts like the sign-in, and refuses a bound number with 40111', async () => {
    // The extra fields are spread last, so a case can add a credential and also replace the
    // default code.
    const bind = (phone: string, extra: Record<string, unknown>) =>
      post('/user/bindThirdAccount', {
        code: '2468',
        countryCode: '86',
        phone,
        tencentCaptchaParam: '',
        thirdAccountType: 'wx',
        verifyType: 0,
        ...extra,
      });
    // Both numbers are sent a code first, so the refusals below come from the missing credential
    // or the bound number, not from an unsent code.
    await post('/sms/sendLoginSms', { phone: '13900000000', countryCode: '86' });
    await post('/sms/sendLoginSms', { phone: '13700000005', countryCode: '86' });
    expect(outcome(await bind('13700000005', {}))).toBe('40009 null');
    expect(outcome(await bind('13700000005', { wxCode: 'wx-1', code: '0000' }))).toBe(
      '40005 {"errorCount":1,"expireSec":0}',
    );
    expect(outcome(await bind('13900000000', { wxCode: 'wx-1' }))).toBe('40111 null');
    expect(outcome(await bind('13700000005', { identityToken: 'apple-1' }))).toBe('ok');
  });

  it('answers the one-tap key, or refuses it by knob', async () => {
    expect(await post('/sms/getAliyunPnsCodeSec', {})).toMatchObject({
      success: true,
      data: { clientType: 'android', pnsSecret: 'dev-pns-secret' },
    });
    backend.server.ctx.knobs['pns.keyFail'] = true;
    expect((await post('/sms/getAliyunPnsCodeSec', {})).success).toBe(false);
  });
});
