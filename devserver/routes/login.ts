import type { RouteModule } from '../context';
import { ok, type Envelope } from '../envelope';
import { bodyOf } from '../paging';

/** The sign-in book of fixtures/user/sign_in.json. */
interface SignInFixture {
  smsCode: string;
  lockSeconds: number;
  /** From this many consecutive failures on, an attempt must carry a passed captcha. */
  captchaFrom: number;
  /** The failure that locks the account. */
  lockAt: number;
  /** The user answered on success (a fixture file of the same folder). */
  user: string;
  /** "<countryCode> <phone>" → password. */
  passwords: Record<string, string>;
  /** Carrier access token → the number it stands for. */
  carrierTokens: Record<string, string>;
  /** Numbers already bound to another account. */
  boundPhones: string[];
  pnsKey: Record<string, string>;
  messages: Record<
    | 'wrongCode'
    | 'noCodeSent'
    | 'wrongPassword'
    | 'captchaRequired'
    | 'locked'
    | 'cancelled'
    | 'alreadyBound'
    | 'noCredential'
    | 'carrierRefused'
    | 'noMobile',
    string
  >;
}

/** One account's standing: consecutive failures, the end of a lock, whether a code was sent. */
interface Account {
  failures: number;
  lockedUntil: number;
  codeSent: boolean;
}

export const SignInCodes = {
  wrongProof: '40005',
  captchaRequired: '40006',
  locked: '40007',
  cancelled: '40008',
  noCredential: '40009',
  carrierRefused: '40010',
  alreadyBound: '40111',
} as const;

function refusal(errCode: string, errMessage: string, data: unknown = null): Envelope {
  return { errCode, errMessage, success: false, data: data as never };
}

/** A captcha result the app passes on: the provider's JSON with `ret` 0 and a ticket. */
function captchaPassed(param: unknown): boolean {
  if (typeof param !== 'string' || param === '' || param.length > 4096) return false;
  try {
    const parsed = JSON.parse(param) as { ret?: unknown; ticket?: unknown };
    return parsed.ret === 0 && typeof parsed.ticket === 'string' && parsed.ticket !== '';
  } catch {
    return false;
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A fixture map's own entry; a key such as "constructor" finds nothing. */
function own(map: Record<string, string>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/**
 * The SMS, password and carrier one-tap sign-ins and the phone binding, with the server's
 * failure ladder: consecutive failures are counted per account and sent with every refusal
 * (`errorCount`); from `captchaFrom` on an attempt needs a passed captcha; the `lockAt`-th
 * failure locks the account for `lockSeconds` (`expireSec`, the seconds left), and attempts
 * while locked are refused and counted on. A success clears the count.
 *
 * Knobs (per test, keyed by the bare number or "<countryCode> <phone>"):
 * - "login.errorCount": {number: n} sets that account's count before its next attempt;
 * - "login.cancelled": [number, ...] answers "40008" (the account was cancelled);
 * - "pns.keyFail": true refuses the one-tap SDK key.
 */
const route: RouteModule = (app, ctx) => {
  const accounts = new Map<string, Account>();
  ctx.onReset(() => accounts.clear());
  const book = () => ctx.fixture<SignInFixture>('user/sign_in.json');

  const accountOf = (countryCode: string, phone: string): Account => {
    const key = `${countryCode} ${phone}`;
    let account = accounts.get(key);
    if (!account) {
      account = { failures: 0, lockedUntil: 0, codeSent: false };
      accounts.set(key, account);
    }
    const preset = (ctx.knobs['login.errorCount'] ?? {}) as Record<string, unknown>;
    for (const name of [key, phone]) {
      if (Object.prototype.hasOwnProperty.call(preset, name) && typeof preset[name] === 'number') {
        account.failures = preset[name] as number;
        const rest = { ...preset };
        delete rest[name];
        ctx.knobs['login.errorCount'] = rest;
      }
    }
    return account;
  };

  const isCancelled = (countryCode: string, phone: string) => {
    const list = ctx.knobs['login.cancelled'];
    return Array.isArray(list) && (list.includes(phone) || list.includes(`${countryCode} ${phone}`));
  };

  /** The ladder around one proof (code or password); null when the attempt passes. */
  const judge = (
    account: Account,
    proofOk: boolean,
    wrongMessage: string,
    captcha: unknown,
  ): Envelope | null => {
    const fixture = book();
    const now = Date.now();
    if (account.lockedUntil > now) {
      account.failures += 1;
      const expireSec = Math.ceil((account.lockedUntil - now) / 1000);
      return refusal(SignInCodes.locked, fixture.messages.locked, {
        errorCount: account.failures,
        expireSec,
      });
    }
    if (account.lockedUntil !== 0) {
      // The lock ran out: the account starts over.
      account.lockedUntil = 0;
      account.failures = 0;
    }
    if (account.failures >= fixture.captchaFrom && !captchaPassed(captcha)) {
      return refusal(SignInCodes.captchaRequired, fixture.messages.captchaRequired, {
        errorCount: account.failures,
      });
    }
    if (!proofOk) {
      account.failures += 1;
      let expireSec = 0;
      if (account.failures >= fixture.lockAt) {
        account.lockedUntil = now + fixture.lockSeconds * 1000;
        expireSec = fixture.lockSeconds;
      }
      return refusal(SignInCodes.wrongProof, wrongMessage, { errorCount: account.failures, expireSec });
    }
    account.failures = 0;
    return null;
  };

  const signedIn = () => ok(ctx.fixture(`user/${book().user}`));

  app.post('/sms/sendLoginSms', async (req) => {
    const body = bodyOf(req.body);
    accountOf(text(body.countryCode), text(body.phone)).codeSent = true;
    return ok(true);
  });

  // The settings' phone proof: the same ladder as the sign-in code. A proved code answers the
  // verification code that the password requests carry.
  app.post('/sms/checkSmsCode', async (req) => {
    const body = bodyOf(req.body);
    const account = accountOf(text(body.countryCode), text(body.phone));
    if (!account.codeSent) return refusal(SignInCodes.noCredential, book().messages.noCodeSent);
    const verdict = judge(
      account,
      body.code === book().smsCode,
      book().messages.wrongCode,
      body.captchaVerifyParam,
    );
    return verdict ?? ok({ code: `verified-${text(body.phone)}`, errorCount: 0, expireSec: 300 });
  });

  app.post('/user/updatePhone', async (req) => {
    const body = bodyOf(req.body);
    const account = accountOf(text(body.countryCode), text(body.phone));
    if (!account.codeSent) return refusal(SignInCodes.noCredential, book().messages.noCodeSent);
    return judge(account, body.code === book().smsCode, book().messages.wrongCode, null) ?? ok(true);
  });

  app.post('/user/login', async (req) => {
    const body = bodyOf(req.body);
    const fixture = book();
    const countryCode = text(body.countryCode);
    const phone = text(body.phone);
    if (isCancelled(countryCode, phone)) return refusal(SignInCodes.cancelled, fixture.messages.cancelled);

    if (body.type === 4) {
      const tokenPhone = own(fixture.carrierTokens, text(body.accessToken));
      if (!tokenPhone || tokenPhone !== phone || countryCode !== '86') {
        return refusal(SignInCodes.carrierRefused, fixture.messages.carrierRefused);
      }
      return signedIn();
    }

    const account = accountOf(countryCode, phone);
    let verdict: Envelope | null;
    if (body.type === '1') {
      const password = own(fixture.passwords, `${countryCode} ${phone}`);
      const right = password !== undefined && body.password === password;
      verdict = judge(account, right, fixture.messages.wrongPassword, body.tencentCaptchaParam);
    } else if (body.type === '0') {
      if (!account.codeSent) return refusal(SignInCodes.noCredential, fixture.messages.noCodeSent);
      const right = body.code === fixture.smsCode;
      verdict = judge(account, right, fixture.messages.wrongCode, body.tencentCaptchaParam);
    } else {
      return refusal('400', `unknown sign-in type ${JSON.stringify(body.type ?? null)}`);
    }
    return verdict ?? signedIn();
  });

  app.post('/user/bindThirdAccount', async (req) => {
    const body = bodyOf(req.body);
    const fixture = book();
    const countryCode = text(body.countryCode);
    const phone = text(body.phone);
    if (text(body.wxCode) === '' && text(body.identityToken) === '') {
      return refusal(SignInCodes.noCredential, fixture.messages.noCredential);
    }
    const account = accountOf(countryCode, phone);
    if (!account.codeSent) return refusal(SignInCodes.noCredential, fixture.messages.noCodeSent);
    const verdict = judge(
      account,
      body.code === fixture.smsCode,
      fixture.messages.wrongCode,
      body.tencentCaptchaParam,
    );
    if (verdict) return verdict;
    if (fixture.boundPhones.includes(phone)) {
      return refusal(SignInCodes.alreadyBound, fixture.messages.alreadyBound);
    }
    return signedIn();
  });

  app.post('/user/oneClickLoginGetMobile', async (req) => {
    const fixture = book();
    const phone = own(fixture.carrierTokens, text(bodyOf(req.body).accessToken));
    return phone ? ok(phone) : refusal(SignInCodes.carrierRefused, fixture.messages.noMobile);
  });

  app.post('/sms/getAliyunPnsCodeSec', async () => {
    if (ctx.knobs['pns.keyFail']) return refusal('500', 'pns key unavailable');
    return ok(book().pnsKey);
  });
};

export default route;
