import React from 'react';
import { render } from '@testing-library/react-native';

/** The native web view, replaced by a recorder of what the app gave it and what it was asked. */
const given: { props: Record<string, any> | null; injected: string[]; cleared: number } = {
  props: null,
  injected: [],
  cleared: 0,
};
jest.mock('react-native-webview', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { forwardRef, useImperativeHandle } = require('react');
  return {
    WebView: forwardRef((props: Record<string, unknown>, ref: unknown) => {
      given.props = props;
      // Scripts are recorded and not executed, so the answer to a run has to be posted by the test
      // itself.
      useImperativeHandle(ref, () => ({
        injectJavaScript: (s: string) => given.injected.push(s),
        clearCache: () => (given.cleared += 1),
      }));
      return null;
    }),
  };
});

/**
 * Required after the mock is registered, since a static import would be evaluated ahead of it and
 * could bind the real web view.
 */
const { ChartWebView, ChartWebViewController } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./chart_web_view.native') as typeof import('./chart_web_view.native');

// The record outlives each test; without this reset, reading `injected[0]` could find an earlier
// test's script.
beforeEach(() => {
  given.props = null;
  given.injected = [];
  given.cleared = 0;
});

function show() {
  const controller = new ChartWebViewController();
  const seen: string[] = [];
  const view = render(
    <ChartWebView
      controller={controller}
      html="<html><head></head><body></body></html>"
      channelName="Messager"
      onMessage={(t) => seen.push(t)}
      onPageFinished={() => seen.push('finished')}
      onLoadError={() => seen.push('error')}
    />,
  );
  return {
    controller,
    seen,
    view,
    // Reads the props at call time, so the latest render's handler gets the message. Leaving out
    // `isTopFrame` counts as the top frame: the view drops a message only when the flag is exactly
    // false.
    post: (data: unknown, isTopFrame?: boolean) =>
      given.props!.onMessage({ nativeEvent: { data, isTopFrame } }),
  };
}

describe('ChartWebView on the phone', () => {
  it('loads its HTML with no base address and refuses every other load, file and window', () => {
    show();
    const p = given.props!;
    expect(p.source).toEqual({ html: '<html><head></head><body></body></html>' });
    const loads = (url: string) => p.onShouldStartLoadWithRequest({ url });
    expect(
      ['about:blank', 'https://evil.example/', 'file:///data/x', 'javascript:alert(1)'].map(loads),
    ).toEqual([true, false, false, false]);
    // The end of the load closes the filter: even the address accepted a moment ago is now
    // refused.
    p.onLoadEnd();
    expect(loads('about:blank')).toBe(false);
    expect([p.allowFileAccess, p.allowFileAccessFromFileURLs, p.allowUniversalAccessFromFileURLs]).toEqual([
      false,
      false,
      false,
    ]);
    expect([p.setSupportMultipleWindows, p.javaScriptCanOpenWindowsAutomatically]).toEqual([false, false]);
    expect(p.injectedJavaScriptBeforeContentLoaded).toContain('"Messager"');
  });

  it('runs scripts once the page finished and settles each run by its own answer only', async () => {
    const { controller, seen, post } = show();
    await expect(controller.runScript('1')).rejects.toThrow('not loaded');
    given.props!.onLoadEnd();
    given.props!.onLoadEnd(); // a second report is not a second page
    expect(seen).toEqual(['finished']);
    const first = controller.runScript('window.a = 1;');
    const second = controller.runScript('throw 1;');
    expect(given.injected[0]).toContain('(0,eval)("window.a = 1;")');
    // Each run's id is read back from its injected script. The answers are then posted in reverse
    // order, so matching them by arrival would swap the two results.
    const ids = given.injected.map((s) => /"__qxrun:([a-z0-9]+):"/.exec(s)![1]);
    post(`__qxrun:${ids[1]}:err`);
    post(`__qxrun:${ids[0]}:ok`);
    await expect(first).resolves.toBeUndefined();
    await expect(second).rejects.toThrow('failed');
    post('__qxrun:forged:ok');
    post('hello');
    post('from a frame', false);
    post(42);
    post('x'.repeat(5000));
    given.props!.onError();
    expect(seen).toEqual(['finished', 'hello', 'error']);
  });

  it('refuses a second document: its messages are dropped and nothing more is run in it', async () => {
    const { controller, seen, post } = show();
    // A load start before the first load end belongs to the shell itself and refuses nothing.
    given.props!.onLoadStart({ nativeEvent: { url: 'about:blank' } });
    given.props!.onLoadEnd();
    post('from the chart');
    const pending = controller.runScript('window.a = 1;');
    // A reload or a navigation the load filter never saw: the view now holds another document.
    given.props!.onLoadStart({ nativeEvent: { url: 'https://evil.example/' } });
    await expect(pending).rejects.toThrow('gone');
    given.props!.onLoadEnd();
    post('from the second document');
    // This is the real id of the first run, but it arrives after the refusal and must not count.
    post(`__qxrun:${/"__qxrun:([a-z0-9]+):"/.exec(given.injected[0])![1]}:ok`);
    await expect(controller.runScript('window.b = 2;')).rejects.toThrow('not loaded');
    expect(given.injected).toHaveLength(1);
    expect(seen).toEqual(['finished', 'from the chart']);
  });

  it('rejects pending runs when the view goes away and clears its cache on request', async () => {
    const { controller, view } = show();
    given.props!.onLoadEnd();
    controller.clearCache();
    const pending = controller.runScript('1');
    // Unmounting detaches the controller, which rejects the run still waiting for its answer.
    view.unmount();
    await expect(pending).rejects.toThrow('gone');
    expect(given.cleared).toBe(1);
  });
});
