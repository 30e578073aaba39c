/*
 * Drives the HTTP client against a local backend and compares what the backend received with what
 * the caller got back. Calls go through `Request` or the access objects of `HttpService`, apart
 * from one raw fetch that carries a forged sign. The fixture reads the token, the encryption
 * switch and the production flag through closures, so a test steers a call by assigning those
 * variables before making it. Answers are prepared with `fx.answer`, received requests are read
 * with `fx.last`, and toasts gather in `fx.toasts`. `beforeEach` restores this shared state, while
 * tests that swap the context or the transport's fetch put them back themselves.
 */
import { decimalWithPoint } from '../../../core/record';
import { AppLogger } from '../app_logger/app_logger';
import { CJsAdapter } from './c_js_adapter';
import { HttpCancelToken } from './cancel_token';
import { HttpService } from './http_service';
import { Request } from './request';
import { failureShownByCaller } from './failure_owner';
import { Result } from './result';
import { RequestBodyRefusedError, RequestEncryptionError, TransportError } from './transport_error';
import {
  installTransportContext,
  makeTransportContext,
  TransportNotWiredError,
  uninstallTransportContextForTests,
} from './transport_context';
import { startTransportFixture, type TransportFixture } from './testing/transport_fixture';

let fx: TransportFixture;
/**
 * This and the two flags below are handed to the fixture as getters, not values, so an assignment
 * inside a test takes effect on the next call without restarting the backend.
 */
let token: string | null = null;
let encryptSwitch = true;
let production = false;
const updateDialog = jest.fn();

beforeAll(async () => {
  void HttpService.instance;
  fx = await startTransportFixture({
    token: () => token,
    encryptSwitch: () => encryptSwitch,
    isProduction: () => production,
    showUpdateVersionDialog: updateDialog,
  });
});
afterAll(() => fx.close());
beforeEach(() => {
  fx.server.ctx.reset();
  // Emptied in place, so whoever already holds this array keeps seeing the same one.
  fx.toasts.length = 0;
  token = null;
  encryptSwitch = true;
  production = false;
  updateDialog.mockClear();
  // The server key is static state of the adapter; a test that leaves 'broken' behind would make
  // encryption fail in the tests after it.
  CJsAdapter.resetServerPublicKeyForTests();
});

/**
 * Resolves to the `Result` even for a refusal and rejects on a transport failure. With `extra`
 * left out, `request` spreads an empty object instead.
 */
const post = (path: string, data?: unknown, extra?: Record<string, unknown>) =>
  Request.instance.request<Result>(path, { method: 'post', data, options: { extra } });

describe('encrypted bodies against the local backend', () => {
  it('is decrypted and its sign verified by the server', async () => {
    fx.answer('/echo/a', { body: { success: true, data: 1 } });
    // The awkward cases for signing sit together here: `a` also occurs in the query with another
    // value, the body has its own `sign` key, `c` is empty, and a nested list holds null.
    const body = { b: 2, a: 'x', sign: 's', c: '', nested: { z: 1, y: [true, null] } };
    const result = await Request.instance.request<Result>('/echo/a', {
      method: 'post',
      params: { a: '1' },
      data: body,
    });
    expect(result.success).toBe(true);
    const seen = fx.last('/echo/a')!;
    expect(seen.body).toEqual(body);
    expect(seen.headers['x-enc']).toBe('1');
  });

  it('refuses a body whose sign does not match with an error envelope', async () => {
    const headers = new Map<string, string>();
    const request = {
      data: { a: 1 } as unknown,
      headers: { set: (k: string, v: string) => headers.set(k, v) },
    };
    // Swaps `request.data` for the text to send and writes its headers through `set`, which is why
    // a bare object with a Map behind it is enough here.
    await CJsAdapter.applyToRequest(request);
    // Has to come after `applyToRequest`, which would otherwise write the genuine sign over this
    // one.
    headers.set('sign', '0'.repeat(32));
    // A direct fetch keeps the forged sign: going through `Request` would run the interceptor,
    // which signs the body afresh.
    const fetch = (globalThis as unknown as { __nodeFetch: typeof globalThis.fetch }).__nodeFetch;
    const answer = await fetch(`${fx.server.url}/echo/b`, {
      method: 'POST',
      headers: Object.fromEntries(headers),
      body: request.data as string,
    });
    expect(await answer.json()).toMatchObject({ success: false, errCode: 'S10002' });
  });

  it('wraps the key with the backend key once it was fetched', async () => {
    // `spyOn` still calls the real method, so the fetched key really is installed and has to be
    // reset at the end of the test.
    const spy = jest.spyOn(CJsAdapter, 'setServerPublicKey');
    const result = await HttpService.instance.userDao.healTheWorld();
    expect(result.success).toBe(true);
    expect(spy).toHaveBeenCalledWith(expect.stringContaining('BEGIN PUBLIC KEY'));
    spy.mockRestore();
    CJsAdapter.resetServerPublicKeyForTests();
  });
});

describe('the encryption gate', () => {
  // An empty map counts as a body because `writeBody` turns it into the text `{}`, while undefined
  // stays undefined and leaves nothing to encrypt. The log path is matched anywhere in the path,
  // not just at its start.
  it.each([
    ['a GET, whatever its query', 'get', '/echo/g', { q: 1 }, false],
    ['a POST without body', 'post', '/echo/p', undefined, false],
    ['a POST with an empty map', 'post', '/echo/p', {}, true],
    ['the analytics upload', 'post', '/sys/log', { e: 1 }, false],
    ['a path that contains "/sys/log"', 'post', '/x/sys/log/y', { e: 1 }, false],
    ['a PUT with a body', 'put', '/echo/u', { e: 1 }, true],
  ])('%s: encrypted %s', async (_label, method, path, data, encrypted) => {
    fx.answer(path, { body: { success: true } });
    // For the GET row the data travels as query parameters, so the call has no body at all.
    await Request.instance.request(path, {
      method: method as 'get',
      ...(method === 'get' ? { params: data as Record<string, unknown> } : { data }),
    });
    // Comparing first gives a boolean, so a missing header counts as not encrypted.
    expect(fx.last(path)!.headers['x-enc'] === '1').toBe(encrypted);
  });

  it.each([
    ['outside production the developer switch turns encryption off', false, false],
    ['in production the switch is ignored', true, true],
  ])('%s', async (_label, prod, encrypted) => {
    production = prod;
    encryptSwitch = false;
    fx.answer('/echo/s', { body: { success: true } });
    await post('/echo/s', { a: 1 });
    expect(fx.last('/echo/s')!.headers['x-enc'] === '1').toBe(encrypted);
  });

  it('falls back to the plain body when encryption fails outside production', async () => {
    // A key that cannot be used makes the encryption step itself fail, with the switch still on.
    CJsAdapter.setServerPublicKey('broken');
    fx.answer('/echo/f', { body: { success: true } });
    await post('/echo/f', { a: 1 });
    const seen = fx.last('/echo/f')!;
    expect(seen.headers['x-enc']).toBeUndefined();
    expect(seen.body).toEqual({ a: 1 });
    CJsAdapter.resetServerPublicKeyForTests();
  });

  it('never sends a body in the clear in production: the call fails with the reason, and it is logged', async () => {
    production = true;
    CJsAdapter.setServerPublicKey('broken');
    const logged = jest.spyOn(AppLogger.instance, 'e');
    // The rejection is turned into a value; should the call succeed, the value would be a `Result`
    // and the next expectation would fail.
    const failure = await post('/echo/f', { a: 1 }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).cause).toBeInstanceOf(RequestEncryptionError);
    expect(String((failure as TransportError).cause)).toContain('Encrypt request body failed');
    // No request for this path reached the backend, so the failure came before sending and not
    // from an answer.
    expect(fx.last('/echo/f')).toBeUndefined();
    expect(logged).toHaveBeenCalledWith(
      'http',
      'request_encrypt_failed',
      expect.objectContaining({ path: '/echo/f' }),
    );
    logged.mockRestore();
  });

  // JavaScript strings may hold one half of a surrogate pair, which UTF-8 cannot carry. Such a
  // half arrives as U+FFFD, and the sign has to be computed over that same replaced text or the
  // server would refuse it.
  it.each([
    ['outside production', false],
    ['in production', true],
  ])('encrypts and signs text with half an emoji %s, written as the platform writes it', async (_l, prod) => {
    production = prod;
    fx.answer('/echo/u', { body: { success: true } });
    const result = await Request.instance.request<Result>('/echo/u', {
      method: 'post',
      params: { q: 'a\uD83D' },
      // A text body as a caller wrote it, raw half emoji included (the body writer escapes them).
      data: '{"t":"x\uDE00y\uD83D\uDE00"}',
    });
    expect(result.success).toBe(true);
    const seen = fx.last('/echo/u')!;
    expect(seen.headers['x-enc']).toBe('1');
    expect(seen.query).toEqual({ q: 'a\uFFFD' });
    expect(seen.body).toEqual({ t: 'x\uFFFDy\uD83D\uDE00' });
  });

  it.each([
    ['outside production', false],
    ['in production', true],
  ])('refuses a text body that gives a key two values before sending, %s', async (_l, prod) => {
    production = prod;
    // The body is passed as text because an object cannot hold one key twice; `writeBody` leaves a
    // text as it is, so both values reach the check.
    const failure = await post('/echo/d', '{"a":1,"a":2}').catch((error: unknown) => error);
    expect((failure as TransportError).cause).toBeInstanceOf(RequestBodyRefusedError);
    expect(fx.last('/echo/d')).toBeUndefined();
    // The same key twice with one value reads the same everywhere: it goes out.
    fx.answer('/echo/d', { body: { success: true } });
    expect((await post('/echo/d', '{"a":1,"a":1}')).success).toBe(true);
  });
});

describe('the one body writer', () => {
  // Builds new maps on each call. Maps matter here: a plain object would list the integer-like key
  // '10' before 'b', and the id is a bigint because it lies beyond the integers a number holds
  // exactly.
  const body = () =>
    new Map<string, unknown>([
      ['id', 1790000000000000001n],
      ['weight', decimalWithPoint(70)],
      [
        'm',
        new Map([
          ['b', 1],
          ['10', 2],
        ]),
      ],
      ['t', 'é'],
    ]);
  // The exact text expected on the wire: the id keeps all its digits, 70 keeps its `.0`, and 'b'
  // stays ahead of '10'.
  const written = '{"id":1790000000000000001,"weight":70.0,"m":{"b":1,"10":2},"t":"é"}';

  it.each([
    ['encrypted', () => undefined, '1'],
    ['plain with the developer switch off', () => (encryptSwitch = false), undefined],
    ['plain when encryption fails', () => CJsAdapter.setServerPublicKey('broken'), undefined],
  ])(
    'sends a body %s as the writer writes it: exact ids, decimals with their point, keys in order',
    async (_label, arrange, enc) => {
      // Runs inside the test, after `beforeEach`, which would otherwise undo the switch or the
      // broken key.
      arrange();
      const result = await post('/echo/w', body());
      CJsAdapter.resetServerPublicKeyForTests();
      expect(result.success).toBe(true);
      const seen = fx.last('/echo/w')!;
      // Compares the raw text, since parsing it would hide the differences at stake: 70.0 and 70
      // parse to the same number, and the id would be rounded.
      expect(seen.rawBody).toBe(written);
      expect(seen.headers['x-enc']).toBe(enc);
      expect(seen.headers['content-type']).toMatch(/^application\/json/);
    },
  );

  it('signs what is sent: nested texts as the writer writes them, list parameters as the URL carries them', async () => {
    // The caller's text escapes é; the server re-encodes nested values and finds it unescaped.
    const result = await Request.instance.request<Result>('/echo/sign', {
      method: 'post',
      params: { ids: ['a', 'b'], n: 2 },
      data: '{"o":{"t":"\\u00e9","z":[1.0]},"k":"\\u00e9"}',
    });
    expect(result).toMatchObject({ success: true });
    const seen = fx.last('/echo/sign')!;
    expect(seen.headers['x-enc']).toBe('1');
    // A list parameter travels as one value holding its JSON text, not as a repeated key, and the
    // number 2 arrives as the text '2'.
    expect(seen.query).toEqual({ ids: '["a","b"]', n: '2' });
    // Rebuilds the signed text from the received body. The body writes `o` before `k`, yet the
    // result runs ids, k, o; the escaped é appears unescaped at both levels, and 1.0 keeps its
    // point.
    expect(CJsAdapter.buildParamString(CJsAdapter.collectParams({ ids: ['a', 'b'] }, seen.rawBody!))).toBe(
      'ids=["a","b"]&k=é&o={"t":"é","z":[1.0]}',
    );
  });
});

describe('headers', () => {
  it('carries the seven headers, the token only when signed in', async () => {
    fx.answer('/echo/h', { body: { success: true } });
    await post('/echo/h', {});
    let h = fx.last('/echo/h')!.headers;
    expect(h).toMatchObject({
      'accept-language': 'zh-CN',
      iscos: 'true',
      version: '4.2.0',
      clienttype: 'android',
      'x-environment': 'dev',
      host: fx.server.url.replace('http://', ''),
    });
    expect(h.token).toBeUndefined();
    // Assigned between two calls on the same client, which shows that the token is read per call
    // and not fixed when the client is built.
    token = 't-1';
    await post('/echo/h', {});
    h = fx.last('/echo/h')!.headers;
    expect(h.token).toBe('t-1');
  });
});

describe('answers', () => {
  // Each tuple holds the label, path, prepared answer, expected part of the `Result`, and expected
  // toasts. A numeric `errCode` counts as a malformed answer, so it yields the fallback failure
  // even though `success` is true.
  const cases: [
    string,
    string,
    { status?: number; body?: unknown; text?: string },
    Partial<Result>,
    string[],
  ][] = [
    [
      'a plain-text body',
      '/echo/r',
      { text: 'oops' },
      { success: false, errMessage: 'common.toast_load_failed_retry' },
      [],
    ],
    [
      'errCode sent as a number',
      '/echo/r',
      { body: { errCode: 0, success: true } },
      { success: false, errMessage: 'common.toast_load_failed_retry' },
      [],
    ],
    [
      'a body with only success',
      '/echo/r',
      { body: { success: true } },
      { success: true, data: undefined },
      [],
    ],
    [
      'a refusal',
      '/echo/r',
      { body: { success: false, errCode: 'E1', errMessage: 'no' } },
      { success: false, errCode: 'E1', errMessage: 'no' },
      ['no'],
    ],
    [
      'a silent code',
      '/echo/r',
      { body: { success: false, errCode: '500', errMessage: 'no' } },
      { success: false, errMessage: 'no' },
      [],
    ],
    [
      'a silent path',
      '/user/login',
      { body: { success: false, errCode: 'E1', errMessage: 'no' } },
      { success: false },
      [],
    ],
  ];
  it.each(cases)('%s', async (_label, path, answer, expected, toasts) => {
    fx.answer(path, answer);
    const result = await post(path, {});
    // Holds for unreadable answers too: once the HTTP status is good, a bad body becomes a failed
    // `Result` instead of a rejection.
    expect(result).toBeInstanceOf(Result);
    expect(result).toMatchObject(expected);
    expect(fx.toasts).toEqual(toasts);
  });

  it('keeps a refusal toast away when the call suppresses it', async () => {
    fx.answer('/echo/q', { body: { success: false, errCode: 'E1', errMessage: 'no' } });
    await post('/echo/q', {}, { suppressErrorToast: true });
    expect(fx.toasts).toEqual([]);
  });

  it('says nothing of a call whose caller shows its failure, and says the next one, once and at once', async () => {
    fx.answer('/echo/q', { body: { success: false, errCode: 'E1', errMessage: 'no' } });
    // `request` asks whether the caller shows the failure before its first await, so the call has
    // to start inside this callback to be covered.
    const shown = await failureShownByCaller(() => post('/echo/q', {}));
    expect([shown.success, fx.toasts]).toEqual([false, []]);
    // A later call of the same path has no such caller: the transport says it.
    const said = await post('/echo/q', {});
    // `noticed` tells later code that the transport has already shown this failure, so it need not
    // be shown again.
    expect([said.success, said.noticed, fx.toasts]).toEqual([false, true, ['no']]);
    // A caller with something on show to keep leaves the saying to the transport.
    await failureShownByCaller(() => post('/echo/q', {}), false);
    // The toasts are not cleared between the three calls: the first 'no' is from the second call,
    // the other from this one, where the `false` argument lifts the suppression.
    expect(fx.toasts).toEqual(['no', 'no']);
  });

  it('opens the update prompt for 40201 without a toast', async () => {
    fx.answer('/echo/v', { body: { success: false, errCode: '40201', errMessage: 'update' } });
    const result = await post('/echo/v', {});
    expect(result.success).toBe(false);
    expect(updateDialog).toHaveBeenCalledTimes(1);
    expect(fx.toasts).toEqual([]);
  });

  it.each([
    [
      'a bad HTTP status shows the network toast',
      { status: 502, text: 'bad gateway' },
      undefined,
      ['common.error_network_unavailable'],
    ],
    ['unless the call suppresses it', { status: 502, text: 'bad gateway' }, { suppressErrorToast: true }, []],
  ])('%s', async (_label, answer, extra, toasts) => {
    fx.answer('/echo/bad', answer);
    // `Request` rejects on a bad status. The next step applies `Result.buildError` by hand, as the
    // access objects do for their callers.
    const error = await post('/echo/bad', {}, extra).catch((e: unknown) => e);
    expect(Result.buildError(error)).toMatchObject({
      success: false,
      errMessage: 'common.toast_load_failed_retry',
    });
    expect(fx.toasts).toEqual(toasts);
  });

  it('a conversion failure gives the fallback failure, no exception', async () => {
    // Two shapes that do not convert: a list where a map is expected, then a numeric `expire`. The
    // HTTP exchange succeeds both times, so the failure arises while the data is being converted.
    fx.answer('/cos/getOssToken', { body: { success: true, data: [1] } });
    const list = await HttpService.instance.baseDao.getCOSToken();
    fx.answer('/cos/getOssToken', { body: { success: true, data: { expire: 1700000000 } } });
    const numberExpire = await HttpService.instance.baseDao.getCOSToken();
    for (const r of [list, numberExpire])
      expect(r).toMatchObject({ success: false, errMessage: 'common.toast_load_failed_retry' });
  });

  it('a GET is parsed losslessly: a 64-bit id survives', async () => {
    // Given as text so that the id is never a JavaScript number on the way. Plain `JSON.parse`
    // would round 123456789012345678 to 123456789012345680, as it exceeds 2^53.
    fx.answer('/echo/id', { text: '{"success":true,"data":{"id":123456789012345678}}' });
    const result = await Request.instance.request<Result<Record<string, unknown>>>('/echo/id');
    expect(String((result.data as Record<string, unknown>).id)).toBe('123456789012345678');
  });
});

describe('time-outs and cancellation', () => {
  it('a call with its own time-outs uses a one-off client and fails with its phase message, silently', async () => {
    const shared = Request.instance.shared;
    fx.answer('/echo/slow', { delayMs: 400, body: { success: true } });
    // Any time-out given on the call makes `request` build a separate client. The answer takes 400
    // ms against a 100 ms limit, so the receive phase is the one that runs out.
    const error = await Request.instance
      .request('/echo/slow', { method: 'post', data: {}, connectTimeout: 100, receiveTimeout: 100 })
      .catch((e: unknown) => e);
    // The server took the call and the body; only the answer was late.
    expect((error as Error).message).toBe('common.error_response_timeout');
    // An identity check: the short limits must not replace the client that other calls share.
    expect(Request.instance.shared).toBe(shared);
    expect(fx.toasts).toEqual([]);
  });

  it('a cancelled call ends as a failure without a toast', async () => {
    const cancel = new HttpCancelToken();
    fx.answer('/echo/c', { delayMs: 300, body: { success: true } });
    // Left unawaited so that the cancel can be scheduled; it fires after 20 ms, well before the
    // answer due at 300 ms.
    const pending = Request.instance.request('/echo/c', { method: 'post', data: {}, cancelToken: cancel });
    setTimeout(() => cancel.cancel(), 20);
    const error = await pending.catch((e: unknown) => e);
    expect((error as Error).message).toBe('common.error_request_cancelled');
    expect(fx.toasts).toEqual([]);
  });

  it('rebuilds an empty shared client once the environment is loaded', async () => {
    let base = '';
    // The getter reads `base` at call time, so assigning the variable later acts like an
    // environment that finishes loading.
    installTransportContext(makeTransportContext({ ...fx.context, baseUrl: () => base }));
    // Must follow the context swap: the constructor reads the base URL when the singleton is next
    // used, and here it has to find the empty one.
    Request.resetForTests();
    expect(Request.instance.shared.baseUrl).toBe('');
    // On the next call `request` sees a client without a base URL and a context that now has one,
    // and rebuilds the shared client before sending.
    base = fx.server.url;
    fx.answer('/echo/late', { body: { success: true } });
    const result = await post('/echo/late', {});
    expect(result.success).toBe(true);
    expect(Request.instance.shared.baseUrl).toBe(fx.server.url);
    installTransportContext(fx.context);
  });

  it('sends nothing before the app installed its context', async () => {
    uninstallTransportContextForTests();
    Request.resetForTests();
    try {
      // Building the singleton without a context succeeds with an empty base URL; the call itself
      // then fails on reading the context. That happens before axios is involved, so the error
      // arrives as it is, not wrapped in a `TransportError`.
      await expect(post('/echo/early', {})).rejects.toThrow(TransportNotWiredError);
      expect(fx.server.ctx.received).toEqual([]);
    } finally {
      // The context goes back first, then the singleton is dropped, so its next use builds a
      // client with the real base URL instead of keeping the empty one.
      installTransportContext(fx.context);
      Request.resetForTests();
    }
  });
});

describe('when a call leaves', () => {
  it.each([
    ['an encrypted body', true],
    ['a plain body', false],
  ])('sends %s before the caller goes on, once the ciphers have started', async (_, sealed) => {
    encryptSwitch = sealed;
    fx.answer('/echo/now', { body: { success: true, data: 1 } });
    // The first encrypted call waits for the ciphers' cold start.
    expect((await post('/echo/now', { a: 1 })).success).toBe(true);
    // The client was given this same object when it was built, so replacing its `fetch` property
    // in place reaches the existing client without a rebuild.
    const env = Request.transport.env!;
    const fetch = env.fetch as (input: unknown, init?: unknown) => Promise<Response>;
    const order: string[] = [];
    env.fetch = (input: unknown, init?: unknown) => {
      order.push('sent');
      return fetch(input, init);
    };
    try {
      // Not awaited on purpose. With the ciphers ready, `request` reaches axios without an earlier
      // await and the request interceptor runs synchronously, so 'sent' is recorded before the
      // next statement. An added await or an asynchronous interceptor would reverse the order.
      const pending = post('/echo/now', { a: 2 });
      order.push('caller goes on');
      expect((await pending).success).toBe(true);
    } finally {
      // The environment object outlives this test, so the wrapper is removed even when an
      // expectation fails.
      env.fetch = fetch;
    }
    expect(order).toEqual(['sent', 'caller goes on']);
    expect(fx.last('/echo/now')!.body).toEqual({ a: 2 });
    // Confirms that the early departure did not come from skipping encryption: the sealed row
    // still carries the header.
    expect(fx.last('/echo/now')!.headers['x-enc']).toBe(sealed ? '1' : undefined);
  });
});
