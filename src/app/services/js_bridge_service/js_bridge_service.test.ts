/*
 * Checks the script bridge against a fake web view: the reply envelope, the dispatch of named
 * calls, the masking of tokens in logs and the event sent into the page. Default handlers come
 * from the function given to the constructor and are registered by attach, so a test that expects
 * answers attaches first. Log lines go through a spied print into a shared array that is emptied
 * before each test, and the fake keeps the scripts it is asked to run.
 */
import { debugOutput } from '../../../framework/debug_print';
import type { PageWebViewHandle } from '../../../platform/page_web_view_types';
import { JsBridgeResponse } from './js_bridge_response';
import { JsBridgeService, maskTokens } from './js_bridge_service';

function fakeWebView(url = 'https://h5.vantel.test/a') {
  const scripts: string[] = [];
  const handle: PageWebViewHandle = {
    // The push happens during the call itself, so a test can read the scripts right after
    // emitShareResult, which does not wait for runScript.
    runScript: async (s) => void scripts.push(s),
    evaluate: async () => null,
    navState: () => ({ url, title: '', canGoBack: false, canGoForward: false }),
    goBack: () => undefined,
    goForward: () => undefined,
    reload: () => undefined,
  };
  return { handle, scripts };
}

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(debugOutput, 'print').mockImplementation((line) => void lines.push(line));
});
afterEach(() => jest.restoreAllMocks());

describe('JsBridgeResponse', () => {
  it('writes success, data and error, all three and in this order', () => {
    const cases: [JsBridgeResponse, string][] = [
      [JsBridgeResponse.success(), '{"success":true,"data":null,"error":null}'],
      [JsBridgeResponse.success({ saved: true }), '{"success":true,"data":{"saved":true},"error":null}'],
      [JsBridgeResponse.error(''), '{"success":false,"data":null,"error":""}'],
      [JsBridgeResponse.error('商品列表为空'), '{"success":false,"data":null,"error":"商品列表为空"}'],
    ];
    // Comparing the JSON text pins the key order, which toEqual would ignore, and tells an empty
    // error string from null.
    for (const [response, json] of cases) expect(JSON.stringify(response.toJson())).toBe(json);
  });
});

describe('JsBridgeService', () => {
  it('answers the envelope for announced names and null for any other, a written map like the envelope', async () => {
    const bridge = new JsBridgeService(() => [
      ['plain', async () => JsBridgeResponse.success()],
      ['written', async () => ({ success: true, data: null, error: null })],
      ['throws', async () => {
        throw new Error('params is not an object: string');
      }],
    ]);
    // Registered before attach, so the handler is stored but its name is not announced, and
    // onPageCall answers null for it.
    bridge.registerHandler('early', async () => JsBridgeResponse.success());
    // Nothing is announced before the web view exists.
    expect(await bridge.onPageCall('plain', {})).toBeNull();
    bridge.attach(fakeWebView().handle);
    const answers = await Promise.all(
      ['plain', 'written', 'throws', 'early', 'getAppInfo'].map((name) => bridge.onPageCall(name, undefined)),
    );
    expect(answers).toEqual([
      { success: true, data: null, error: null },
      { success: true, data: null, error: null },
      { success: false, data: null, error: 'params is not an object: string' },
      null,
      null,
    ]);
    expect(lines.some((l) => l.startsWith('[JS Bridge] Handler error for throws: Error: params is not an object'))).toBe(true);
    // Calling the dispatcher directly skips the check for announced names, so an unknown name gets
    // a failure envelope instead of null.
    expect(await bridge.handleJsCall('missing', [])).toEqual({
      success: false,
      data: null,
      error: 'Handler not found: missing',
    });
  });

  it('passes the first argument, or nothing, to the handler', async () => {
    const seen: unknown[] = [];
    const bridge = new JsBridgeService(() => [['echo', async (p) => (seen.push(p), JsBridgeResponse.success())]]);
    bridge.attach(fakeWebView().handle);
    await bridge.onPageCall('echo', undefined);
    await bridge.onPageCall('echo', { a: 1 });
    expect(seen).toEqual([undefined, { a: 1 }]);
  });

  it('masks the token at any depth in every log line', async () => {
    const user = { userId: 'u1', token: 'SECRET-TOKEN', nested: [{ deeper: { token: 'SECRET-2' } }] };
    const bridge = new JsBridgeService(() => [['getUserInfo', async () => JsBridgeResponse.success(user)]]);
    bridge.attach(fakeWebView().handle);
    // The secret in the argument passes through the line logged before the handler runs, those in
    // the record through the line logged after it.
    const answer = (await bridge.onPageCall('getUserInfo', { token: 'SECRET-ARG' })) as { data: unknown };
    // The page gets the record unchanged; only the log lines are masked.
    expect(answer.data).toEqual(user);
    expect(lines.join('\n')).not.toMatch(/SECRET/);
    expect(lines.join('\n')).toContain('"token":"***"');
  });

  it('sends the share result into the page, keys in order, and nothing without a web view', () => {
    const detached = new JsBridgeService();
    detached.emitShareResult(0, null);
    const bridge = new JsBridgeService();
    const web = fakeWebView();
    bridge.attach(web.handle);
    bridge.emitShareResult(-2, 'cancel');
    expect(web.scripts).toHaveLength(1);
    expect(web.scripts[0]).toContain("new CustomEvent('VantelShareResult',{detail:{\"errCode\":-2,\"errStr\":\"cancel\"}})");
    expect(lines).toContain('[JsBridge][share] emit VantelShareResult {"errCode":-2,"errStr":"cancel"}');
  });
});

describe('maskTokens', () => {
  it('bounds depth and cycles', () => {
    const cyclic: Record<string, unknown> = { token: 't' };
    cyclic.self = cyclic;
    // The self key leads back to an object still being copied, so it is cut there instead of
    // recursing without end.
    expect(maskTokens(cyclic)).toEqual({ token: '***', self: '[…]' });
    let deep: Record<string, unknown> = { token: 'x' };
    // The token object ends up at depth 20, past the cap of 12: the copy holds twelve nested inner
    // keys, the last one reading "[…]".
    for (let i = 0; i < 20; i++) deep = { inner: deep };
    expect(JSON.stringify(maskTokens(deep))).not.toContain('"x"');
  });
});
