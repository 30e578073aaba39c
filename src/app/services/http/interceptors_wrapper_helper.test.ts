import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosHeaders } from 'axios';
import { LimitUtil } from '../../../core/utils/limit_util';
import { InterceptorsWrapperHelper } from './interceptors_wrapper_helper';
import { installTransportContext, makeTransportContext } from './transport_context';
import { TransportError } from './transport_error';

function answer(body: unknown, url = '/chat/x'): AxiosResponse {
  const config = {
    url,
    method: 'post',
    headers: new AxiosHeaders(),
    extra: {},
  } as InternalAxiosRequestConfig;
  return { data: body, status: 200, statusText: 'OK', headers: {}, config } as AxiosResponse;
}

describe('token failures', () => {
  const helper = InterceptorsWrapperHelper.instance;
  let signedIn: boolean;
  let held: boolean;
  let navigations: number;
  let toasts: string[];

  beforeEach(() => {
    jest.useFakeTimers();
    // A fresh limiter for each test; otherwise a `do_logout` throttle left by the previous test
    // could suppress this one's sign-out.
    (LimitUtil as unknown as { _instance: null })._instance = null;
    signedIn = true;
    held = false;
    navigations = 0;
    toasts = [];
    installTransportContext(
      makeTransportContext({
        // The closures read `held` and `signedIn` when called, so a test can change them after the
        // context is installed.
        isAutoLogoutHeld: () => held,
        // The session's own throttle: one sign-out per second under "do_logout".
        logout: () =>
          LimitUtil.instance.throttle(() => {
            if (!signedIn) return;
            signedIn = false;
            navigations++;
          }, 'do_logout'),
        showToast: (t) => toasts.push(t),
      }),
    );
  });
  afterEach(() => jest.useRealTimers());

  // The catch turns a rejection into a returned value, so callers get either the response or the
  // error and tell them apart by type.
  async function failWith(code: string) {
    return helper
      ._onResponse(answer(`{"success":false,"errCode":"${code}","errMessage":"server says"}`))
      .catch((e) => e);
  }

  // These names exist on every plain object through its prototype, so a bare property lookup by
  // code would find something for them.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'a code named like an inherited member (%s) is a refusal, not a token failure',
    async (code) => {
      const response = await failWith(code);
      expect(response).not.toBeInstanceOf(TransportError);
      jest.advanceTimersByTime(5000);
      expect(navigations).toBe(0);
      expect(toasts).toEqual(['server says']);
    },
  );

  it('a burst signs out once and shows one toast, 2 s after the last failure', async () => {
    for (let i = 0; i < 3; i++) {
      const error = await failWith('40102');
      expect(error).toBeInstanceOf(TransportError);
      expect(error.message).toBe('server says');
      // Failures fall at 0, 300 and 600 ms, and the clock ends at 900. The toast is due at 600 +
      // 2000 = 2600: advancing 1699 reaches 2599 with nothing shown, and one more millisecond
      // brings it.
      jest.advanceTimersByTime(300);
    }
    expect(navigations).toBe(1);
    jest.advanceTimersByTime(1699);
    expect(toasts).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(toasts).toEqual(['common.error_token_expired']);
  });

  it.each([
    ['40003', 'common.error_token_expired'],
    ['40004', 'common.error_account_deleted'],
    ['40103', 'common.error_account_other_device'],
    ['40104', 'common.error_account_other_device'],
  ])('code %s toasts %s', async (code, text) => {
    await failWith(code);
    jest.advanceTimersByTime(2000);
    expect(toasts).toEqual([text]);
  });

  it('while the hold flag is set: the call fails, no sign-out, no toast', async () => {
    held = true;
    expect(await failWith('40102')).toBeInstanceOf(TransportError);
    // Well past the 2 s delay, so a toast that was merely late would be noticed.
    jest.advanceTimersByTime(3000);
    expect(navigations).toBe(0);
    expect(toasts).toEqual([]);
  });

  it('when nobody is signed in: no navigation, but the toast still shows', async () => {
    signedIn = false;
    await failWith('40003');
    jest.advanceTimersByTime(2000);
    expect(navigations).toBe(0);
    expect(toasts).toEqual(['common.error_token_expired']);
  });
});
