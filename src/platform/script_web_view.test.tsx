/*
 * Mounts the native component with the web view library replaced by a recorder, then calls the
 * recorded props as the library would. Messages and navigation requests go in, and the handler
 * calls or load decisions that come out are checked. One list of look-alike addresses serves both
 * paths, and `httpsOrigin`, on which both decisions rest, is also tested directly.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { httpsOrigin } from './script_web_view_types';

/** The native web view, replaced by a recorder of what the app gave it. */
const given: { props: Record<string, any> | null } = { props: null };
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    // Overwritten on each render, so a test must mount before it reads `given.props`.
    given.props = props;
    return null;
  },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ScriptWebView } = require('./script_web_view.native') as typeof import('./script_web_view.native');

describe('ScriptWebView on the phone', () => {
  const base = 'https://captcha.example.com/';
  // Returns the live array, so handler calls made after mounting show up in it.
  function mount() {
    const calls: (string | null)[] = [];
    render(
      <ScriptWebView
        html="<p>x</p>"
        baseUrl={base}
        handlerName="testInterface"
        onHandlerCall={(a) => calls.push(a)}
      />,
    );
    return calls;
  }

  /** Addresses that only start like the page's origin, or differ in scheme, host or port. */
  const otherOrigins = [
    'https://captcha.example.com.evil.net/',
    'https://captcha.example.com@evil.net/',
    'https://captcha.example.com:8443/',
    'https://evil.example.net/',
    'http://captcha.example.com/',
    'https://captcha.example.co/',
    'about:blank',
  ];

  // The columns are label, message address, `isTopFrame` and whether the call is taken. An
  // undefined `isTopFrame` plays Android, where the origin alone decides. The second row is taken
  // because letter case in the host and the default port 443 make no difference to an origin.
  it.each<[string, string, boolean | undefined, boolean]>([
    ['its own page', base, undefined, true],
    ['its own origin, another path', 'https://CAPTCHA.example.com:443/x?y', undefined, true],
    ['a frame inside the page (where the library says so)', base, false, false],
    ...otherOrigins.map((url): [string, string, undefined, boolean] => [
      `a page of ${url}`,
      url,
      undefined,
      false,
    ]),
  ])('a handler call from %s: taken %s', (_label, url, isTopFrame, taken) => {
    const calls = mount();
    given.props!.onMessage({ nativeEvent: { data: '{"ret":0}', url, isTopFrame } });
    expect(calls).toEqual(taken ? ['{"ret":0}'] : []);
  });

  it('loads its own origin only, nothing that merely starts alike', () => {
    mount();
    const loads = (url: string) => given.props!.onShouldStartLoadWithRequest({ url, isTopFrame: true });
    expect(loads(base)).toBe(true);
    expect(loads('https://captcha.example.com/next')).toBe(true);
    // In the address with an `@`, the text before it is user information and the real host comes
    // after it, so a prefix match would be fooled.
    for (const url of otherOrigins) expect(loads(url)).toBe(false);
    expect(given.props!.source).toEqual({ html: '<p>x</p>', baseUrl: base });
    expect(given.props!.injectedJavaScriptBeforeContentLoaded).toContain('window["testInterface"]');
  });

  it('hands an empty call on as no argument', () => {
    const calls = mount();
    // The injected bridge sends an undefined or null argument as an empty string, which the
    // component turns back into null.
    given.props!.onMessage({ nativeEvent: { data: '', url: base } });
    expect(calls).toEqual([null]);
  });

  // Null means that no origin is accepted: another scheme, user information before the host, or a
  // port above 65535. The default port is dropped, while 8443 stays part of the origin.
  it.each([
    ['https://a.example.com/x?y', 'https://a.example.com'],
    ['HTTPS://A.example.com', 'https://a.example.com'],
    ['https://a.example.com:443', 'https://a.example.com'],
    ['https://a.example.com:8443/', 'https://a.example.com:8443'],
    ['https://a.example.com@b.example/', null],
    ['https://a.example.com\\@b.example/', null],
    ['https://a.example.com:99999/', null],
    ['http://a.example.com/', null],
    ['about:blank', null],
  ])('the origin of %s is %s', (address, origin) => {
    expect(httpsOrigin(address)).toBe(origin);
  });
});
