import React from 'react';
import { render } from '@testing-library/react-native';
import { httpsOrigin } from './script_web_view_types';

/** The native web view, replaced by a recorder of what the app gave it. */
const given: { props: Record<string, any> | null } = { props: null };
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    given.props = props;
    return null;
  },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ScriptWebView } = require('./script_web_view.native') as typeof import('./script_web_view.native');

describe('ScriptWebView on the phone', () => {
  it('passes on handler calls of its own page only', () => {
    const calls: (string | null)[] = [];
    render(
      <ScriptWebView
        html="<p>x</p>"
        baseUrl="https://captcha.example.com/"
        handlerName="testInterface"
        onHandlerCall={(a) => calls.push(a)}
      />,
    );
    const send = (data: string, url: string, isTopFrame?: boolean) =>
      given.props!.onMessage({ nativeEvent: { data, url, isTopFrame } });
    send('{"ret":0}', 'https://captcha.example.com/');
    send('{"ret":0,"from":"frame"}', 'https://captcha.example.com/', false);
    send('{"ret":0,"from":"elsewhere"}', 'https://evil.example.net/');
    send('{"ret":0,"from":"lookalike"}', 'https://captcha.example.com.evil.net/');
    send('', 'https://captcha.example.com/page');
    expect(calls).toEqual(['{"ret":0}', null]);
    expect(given.props!.source).toEqual({ html: '<p>x</p>', baseUrl: 'https://captcha.example.com/' });
    expect(given.props!.injectedJavaScriptBeforeContentLoaded).toContain('window["testInterface"]');
  });

  it.each([
    ['https://a.example.com/x?y', 'https://a.example.com'],
    ['HTTPS://A.example.com', 'https://a.example.com'],
    ['http://a.example.com/', null],
    ['about:blank', null],
  ])('the origin of %s is %s', (address, origin) => {
    expect(httpsOrigin(address)).toBe(origin);
  });
});
