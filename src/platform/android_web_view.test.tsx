/*
 * Renders five web view components with the native WebView mocked, so that each render leaves its
 * props in a shared array. The single parameterised test then checks the textZoom that reached the
 * native view.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { ChartWebView, ChartWebViewController } from './chart_web_view.native';
import { HtmlView } from './html_view.native';
import { PageWebView } from './page_web_view.native';
import { ScriptWebView } from './script_web_view.native';
import { SvgaPlayer } from './svga_player.native';

/** The native web view, replaced by a recorder of the settings each one was made with. */
const made: Record<string, unknown>[] = [];
// Jest hoists this call above the imports, so the factory requires React itself; the recorder
// array is touched only once a view renders.
jest.mock('react-native-webview', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { forwardRef } = require('react');
  return {
    WebView: forwardRef((props: Record<string, unknown>, _ref: unknown) => {
      made.push(props);
      return null;
    }),
  };
});

// Emptied in place because the mock pushes to this same array; leftovers from an earlier case
// would satisfy the length check below.
beforeEach(() => (made.length = 0));

describe("the phone's web views", () => {
  it.each<[string, () => React.ReactElement]>([
    [
      'the chart',
      () => (
        <ChartWebView
          controller={new ChartWebViewController()}
          html="<p>1</p>"
          channelName="Messager"
          onMessage={() => undefined}
        />
      ),
    ],
    ['the rich text', () => <HtmlView html="<p>说明</p>" />],
    ['the web page', () => <PageWebView url="https://h5.example.cn/a" />],
    [
      'the script page',
      () => (
        <ScriptWebView
          html="<p>验证</p>"
          baseUrl="https://captcha.example.cn/"
          handlerName="captcha"
          onHandlerCall={() => undefined}
        />
      ),
    ],
    [
      'the movie player',
      () => <SvgaPlayer source="assets/lottie/svga_like.svga" width={40} height={40} playToken={0} />,
    ],
  ])("draw the text of %s at the page's own size, whatever the system font size", (_view, element) => {
    render(element());
    // With nothing recorded the loop below would pass without checking anything, so at least one
    // native view must have rendered.
    expect(made.length).toBeGreaterThan(0);
    for (const props of made) expect(props.textZoom).toBe(100);
  });
});
