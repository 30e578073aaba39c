import React from 'react';
import { render } from '@testing-library/react-native';

/** The native web view, replaced by a recorder of what the app gave it. */
const given: { props: Record<string, any> | null } = { props: null };
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    given.props = props;
    return null;
  },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PageWebView } = require('./page_web_view.native') as typeof import('./page_web_view.native');

beforeEach(() => (given.props = null));

describe('PageWebView on the phone', () => {
  it('follows web links only, loads no plain http into a secure page, reaches no files, offers no bridge', () => {
    render(<PageWebView url="https://ref.example.cn/a" />);
    const p = given.props!;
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
    expect([p.onMessage, p.injectedJavaScript, p.setSupportMultipleWindows]).toEqual([
      undefined,
      undefined,
      false,
    ]);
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
    given.props!.onLoadProgress({ nativeEvent: { progress: 0.496 } });
    given.props!.onLoad();
    given.props!.onLoadEnd();
    expect(seen).toEqual(['progress 50', 'visible', 'end']);
  });

  it('loads nothing for an address that is not a web page, and says so', () => {
    const errors: number[] = [];
    render(<PageWebView url="file:///sdcard/x.html" onLoadError={() => errors.push(1)} />);
    expect(given.props).toBeNull();
    expect(errors).toEqual([1]);
  });
});
