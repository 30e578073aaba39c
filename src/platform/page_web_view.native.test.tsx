import React from 'react';
import { render } from '@testing-library/react-native';

/** The native web view, replaced by a recorder of what the app gave it. */
const given: { props: Record<string, any> | null } = { props: null };
jest.mock('react-native-webview', () => ({
  // Reads `given` at render, not when the factory runs. Each render replaces the props, so a test
  // that renders twice must read them again.
  WebView: (props: Record<string, unknown>) => {
    given.props = props;
    return null;
  },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PageWebView } = require('./page_web_view.native') as typeof import('./page_web_view.native');

// Without this, the test that expects no web view at all would find the props an earlier test left
// behind.
beforeEach(() => (given.props = null));

describe('PageWebView on the phone', () => {
  it('follows web links only, loads no plain http into a secure page, reaches no files, opens no new window', () => {
    render(<PageWebView url="https://ref.example.cn/a" />);
    const p = given.props!;
    // The handler reads nothing of the request but its address.
    const follows = (url: string) => p.onShouldStartLoadWithRequest({ url });
    expect(
      [
        'https://ref.example.cn/b',
        'http://ref.example.cn/c',
        'file:///data/data/app/prefs.xml',
        'javascript:alert(1)',
        'data:text/html,<b>x</b>',
        'tel:10086',
        'vantelapp://pay',
        'intent://scan#Intent;end',
      ].map(follows),
    ).toEqual([true, true, false, false, false, false, false, false]);
    expect(p.originWhitelist).toEqual(['http://*', 'https://*']);
    expect([p.mixedContentMode, p.allowFileAccess, p.allowFileAccessFromFileURLs]).toEqual([
      'never',
      false,
      false,
    ]);
    expect(p.allowUniversalAccessFromFileURLs).toBe(false);
    // The app's scripts go in before the content loads, so the later injection point stays unset.
    expect([p.injectedJavaScript, p.setSupportMultipleWindows]).toEqual([undefined, false]);
    // Neither `inspectable` nor `isolated` is given here: debugging needs an explicit true, and
    // the cache stays on unless `isolated` is true.
    expect([p.webviewDebuggingEnabled, p.incognito, p.cacheEnabled]).toEqual([false, undefined, true]);
    // A software layer plays no inline video and has no WebGL.
    expect(p.androidLayerType).toBe('hardware');
  });

  it('an isolated view empties no other web view: it keeps no cache or form data, and its storage goes with the session', () => {
    render(<PageWebView url="https://auth.partner.example.cn/login" isolated />);
    const p = given.props!;
    // `incognito` would empty the cookie jar of every web view and of the app's own requests.
    expect([p.incognito, p.cacheEnabled, p.saveFormDataDisabled]).toEqual([undefined, false, true]);
    // Storage of an earlier session is emptied as the document starts, before the page reads it.
    const storage = new Map([
      ['__vantelWebStorageMark', 'an earlier session'],
      ['token', 'old'],
    ]);
    const localStorage = {
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => void storage.set(k, v),
      clear: () => storage.clear(),
    };
    // With no cookie and no bridge the script holds only the storage part, so a fake `window` is
    // all it is given. The mark in the map is not this session's, so the old token must go.
    new Function('window', p.injectedJavaScriptBeforeContentLoaded)({ localStorage });
    expect(storage.get('token')).toBeUndefined();
    expect(p.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
  });

  it('reports progress in percent, the drawn page and the load end', () => {
    const seen: string[] = [];
    render(
      <PageWebView
        url="https://ref.example.cn/a"
        onProgress={(n) => seen.push(`progress ${n}`)}
        onPageVisible={() => seen.push('visible')}
        onLoadEnd={() => seen.push('end')}
      />,
    );
    // 0.496 is 49.6 percent, which the component rounds to 50.
    given.props!.onLoadProgress({ nativeEvent: { progress: 0.496 } });
    given.props!.onLoad();
    given.props!.onLoadEnd();
    expect(seen).toEqual(['progress 50', 'visible', 'end']);
  });

  it('loads nothing for an address that is not a web page, and says so', () => {
    const errors: number[] = [];
    render(<PageWebView url="file:///sdcard/x.html" onLoadError={() => errors.push(1)} />);
    // The component draws a plain View instead, so the recorder never rendered.
    expect(given.props).toBeNull();
    expect(errors).toEqual([1]);
  });

  it('takes a bridge call only from the main frame of an own document carrying the secret', async () => {
    const calls: string[] = [];
    const bridge = {
      ownOrigins: ['https://h5.vantel.test'],
      scripts: ['window.__probe = 1;'],
      onCall: async (name: string, params: unknown) => {
        calls.push(`${name} ${JSON.stringify(params)}`);
        return { success: true, data: null, error: null };
      },
    };
    render(<PageWebView url="https://h5.vantel.test/a" bridge={bridge} />);
    const p = given.props!;
    expect(p.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    const script: string = p.injectedJavaScriptBeforeContentLoaded;
    // Each view makes its own secret, so the test has to read it out of the injected script.
    const secret = /var secret="([0-9a-f]+)"/.exec(script)![1];
    // The page's message arrives as a string, hence the JSON; the address and frame flag come from
    // the event, not from what the page wrote.
    const send = (url: string, data: unknown, isTopFrame = true) =>
      p.onMessage({ nativeEvent: { url, isTopFrame, data: JSON.stringify(data) } });
    const call = { kind: 'call', id: 1, name: 'toast', params: { message: 'hi' }, secret, doc: 'd1' };
    send('https://h5.vantel.test/a', call);
    // This and the next three messages each spoil one condition: the secret, the main frame, the
    // host, the scheme. Origins are compared whole, so a host that merely begins with the own one
    // does not match.
    send('https://h5.vantel.test/a', { ...call, secret: 'guessed' });
    send('https://h5.vantel.test/a', call, false);
    send('https://h5.vantel.test.evil.cn/a', call);
    send('http://h5.vantel.test/a', call);
    await Promise.resolve();
    expect(calls).toEqual(['toast {"message":"hi"}']);
  });

  it('writes the cookie only into documents of exactly its origin, wherever the web view was sent after', () => {
    const written = (cookieOrigin: string, documentOrigin: string): string[] => {
      const cookie = { origin: cookieOrigin, name: 'webview_vantel', value: '{"token":"t"}' };
      // The view always opens on the cookie's origin; only the document the script later runs in
      // differs, as after a redirect.
      render(<PageWebView url={`${cookieOrigin}/a`} cookie={cookie} />);
      const writes: string[] = [];
      const doc = {
        // A setter keeps every assignment as written, attributes included, where a real document
        // would give back only name and value.
        set cookie(line: string) {
          writes.push(line);
        },
      };
      new Function('location', 'document', given.props!.injectedJavaScriptBeforeContentLoaded)(
        { origin: documentOrigin },
        doc,
      );
      return writes;
    };
    const cases: [string, string, string[]][] = [
      [
        'https://h5.vantel.test',
        'https://h5.vantel.test',
        ['webview_vantel={"token":"t"}; path=/; SameSite=Lax; Secure'],
      ],
      // The local environment's plain http origin: no Secure, which http could not set.
      [
        'http://127.0.0.1:8787',
        'http://127.0.0.1:8787',
        ['webview_vantel={"token":"t"}; path=/; SameSite=Lax'],
      ],
      // Where a redirect or a link took the web view next, and look-alikes of the own origin.
      ['https://h5.vantel.test', 'https://evil.example.cn', []],
      ['https://h5.vantel.test', 'http://h5.vantel.test', []],
      ['https://h5.vantel.test', 'https://h5.vantel.test:8443', []],
      ['https://h5.vantel.test', 'https://h5.vantel.test.evil.cn', []],
      ['http://127.0.0.1:8787', 'http://localhost:8787', []],
      ['http://127.0.0.1:8787', 'http://127.0.0.1:8788', []],
    ];
    for (const [cookieOrigin, documentOrigin, writes] of cases) {
      // The document's origin stands on both sides so that a failure shows which case broke.
      expect([documentOrigin, written(cookieOrigin, documentOrigin)]).toEqual([documentOrigin, writes]);
    }
  });

  it('gives the cookie to its own origin only, and lets the page be inspected only when asked in a debug build', () => {
    const cookie = { origin: 'https://h5.vantel.test', name: 'webview_vantel', value: '{"token":"t"}' };
    render(<PageWebView url="https://h5.vantel.test/a" cookie={cookie} inspectable isolated />);
    let p = given.props!;
    // The request header takes only the part before the first semicolon; path, SameSite and Secure
    // belong to the script's assignment.
    expect(p.source).toEqual({
      uri: 'https://h5.vantel.test/a',
      headers: { Cookie: 'webview_vantel={"token":"t"}' },
    });
    expect(p.injectedJavaScriptBeforeContentLoaded).toContain('location.origin!=="https://h5.vantel.test"');
    expect(p.injectedJavaScriptBeforeContentLoaded).toContain('SameSite=Lax; Secure');
    // Compared with `__DEV__` itself, so the expectation holds in both kinds of build.
    expect(p.webviewDebuggingEnabled).toBe(__DEV__);
    render(<PageWebView url="https://other.example.cn/a" cookie={cookie} />);
    p = given.props!;
    // The cookie was passed here too, but the address has another origin, so the source carries no
    // headers.
    expect(p.source).toEqual({ uri: 'https://other.example.cn/a' });
  });
});
