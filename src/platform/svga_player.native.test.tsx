/*
 * Tests the phone's SVGA player without a real web view, and the parser for its page's messages. A
 * fake `WebView` stores the latest props and every injected script in `mockWeb`; the tests then
 * act as the page, calling `onLoadEnd` and sending messages through `say`. Rendering, page load,
 * page reply and new play token must come in the order each case gives, since the player's state
 * depends on it.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { readSvgaPageMessage } from './svga_player_page';

/** The native web view, replaced by a recorder of what the app gave it and injected into it. */
const mockWeb: { props: Record<string, any> | null; injected: string[] } = { props: null, injected: [] };
// Jest lifts this call above the imports and lets its factory use an outer variable only when the
// name starts with `mock`, hence `mockWeb`.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  return {
    WebView: forwardRef((props: Record<string, unknown>, ref: unknown) => {
      mockWeb.props = props;
      useImperativeHandle(ref, () => ({ injectJavaScript: (code: string) => mockWeb.injected.push(code) }));
      return null;
    }),
  };
});
jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ downloadAsync: async () => ({ localUri: 'file:///cache/like.svga' }) }) },
}));
// Together with the asset mock this stands in for the packaged file: three bytes whose base64
// form, `eJwB`, the first test expects in the load script.
jest.mock('expo-file-system', () => ({
  File: class {
    async arrayBuffer() {
      return Uint8Array.from([0x78, 0x9c, 0x01]).buffer;
    }
  },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SvgaPlayer } = require('./svga_player.native') as typeof import('./svga_player.native');

const LIKE = 'assets/lottie/svga_like.svga';
/**
 * Sends a message as the page would, as JSON text in a native event, inside `act` so that the
 * state it changes is rendered before the next step.
 */
const say = (message: object) =>
  act(() => mockWeb.props!.onMessage({ nativeEvent: { data: JSON.stringify(message) } }));

// Silences `console.warn` and records its calls, which the failure cases check. The recorder is
// emptied too, as it outlives each test.
beforeEach(() => {
  mockWeb.props = null;
  mockWeb.injected = [];
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the phone SVGA player', () => {
  it('hands the packaged movie to its page, plays each token once when ready and reports the frames', async () => {
    const onProgress = jest.fn();
    const onEnd = jest.fn();
    const view = render(
      <SvgaPlayer source={LIKE} width={50} height={50} playToken={0} onProgress={onProgress} onEnd={onEnd} />,
    );
    // The fake view never loads by itself, so the load is reported by hand. The async `act` also
    // lets the promises that read the movie settle before the script is checked.
    await act(async () => mockWeb.props!.onLoadEnd());
    expect(mockWeb.injected).toEqual(['window.__svgaLoad("eJwB");true;']);

    // A play asked for while the movie is still being read waits for it.
    view.rerender(
      <SvgaPlayer source={LIKE} width={50} height={50} playToken={1} onProgress={onProgress} onEnd={onEnd} />,
    );
    // Still only the load script: token 1 is held back until the page says it is ready.
    expect(mockWeb.injected).toHaveLength(1);
    await say({ type: 'ready' });
    expect(mockWeb.injected.slice(1)).toEqual(['window.__svgaPlay();true;']);

    await say({ type: 'progress', frame: 0, totalFrames: 24 });
    await say({ type: 'progress', frame: 23, totalFrames: 24 });
    await say({ type: 'end' });
    // Of 24 frames, frame 0 gives 0 / 23 = 0 and frame 23 gives 23 / 23 = 1; the last 1 comes from
    // the end message.
    expect(onProgress.mock.calls).toEqual([[0], [1], [1]]);
    expect(onEnd).toHaveBeenCalledTimes(1);

    // The same token again plays nothing; a new one plays again.
    view.rerender(
      <SvgaPlayer source={LIKE} width={50} height={50} playToken={1} onProgress={onProgress} onEnd={onEnd} />,
    );
    view.rerender(
      <SvgaPlayer source={LIKE} width={50} height={50} playToken={2} onProgress={onProgress} onEnd={onEnd} />,
    );
    expect(mockWeb.injected.slice(1)).toEqual(['window.__svgaPlay();true;', 'window.__svgaPlay();true;']);
  });

  it.each([
    ['a movie that is not packaged', 'assets/lottie/missing.svga', null],
    ['a movie the page cannot decode', LIKE, { type: 'failed', reason: 'bad movie' }],
  ])(
    '%s ends each play at once, so the button does not stay busy, and says why',
    async (_name, source, reply) => {
      const onProgress = jest.fn();
      const onEnd = jest.fn();
      const view = render(
        <SvgaPlayer
          source={source}
          width={50}
          height={50}
          playToken={0}
          onProgress={onProgress}
          onEnd={onEnd}
        />,
      );
      await act(async () => mockWeb.props!.onLoadEnd());
      // The movie that is not packaged needs no reply: the player counts it as failed from its
      // first render.
      if (reply) await say(reply);
      view.rerender(
        <SvgaPlayer
          source={source}
          width={50}
          height={50}
          playToken={1}
          onProgress={onProgress}
          onEnd={onEnd}
        />,
      );
      // Token 0 asks for no play, so the single progress of 1 and the single end both belong to
      // token 1.
      expect(onProgress.mock.calls).toEqual([[1]]);
      expect(onEnd).toHaveBeenCalledTimes(1);
      expect(console.warn).toHaveBeenCalledWith(expect.stringContaining(source));
    },
  );

  it('keeps its page to itself: nothing to navigate to, no files, no plain http', () => {
    render(<SvgaPlayer source={LIKE} width={50} height={50} playToken={0} />);
    const p = mockWeb.props!;
    expect(
      ['about:blank', 'https://example.cn/', 'file:///data/x', 'javascript:alert(1)'].map((url) =>
        p.onShouldStartLoadWithRequest({ url }),
      ),
    ).toEqual([true, false, false, false]);
    expect([
      p.allowFileAccess,
      p.allowFileAccessFromFileURLs,
      p.allowUniversalAccessFromFileURLs,
      p.mixedContentMode,
    ]).toEqual([false, false, false, 'never']);
  });
});

// Anything but a well-formed message of a known kind must read as null, which the player ignores.
// The overlong case is valid JSON of a known kind, so only its length can rule it out.
describe('reading what the player page says', () => {
  it.each([
    ['ready', '{"type":"ready"}', { type: 'ready' }],
    [
      'a frame',
      '{"type":"progress","frame":3,"totalFrames":24}',
      { type: 'progress', frame: 3, totalFrames: 24 },
    ],
    ['a frame that is not a number', '{"type":"progress","frame":"3"}', null],
    ['a failure', '{"type":"failed","reason":"x"}', { type: 'failed', reason: 'x' }],
    ['a kind it does not know', '{"type":"navigate","url":"https://x"}', null],
    ['not JSON', 'not json', null],
    ['null', 'null', null],
    ['an overlong message', `{"type":"end","pad":"${'x'.repeat(3000)}"}`, null],
  ])('%s', (_label, text, expected) => expect(readSvgaPageMessage(text)).toEqual(expected));
});
