/*
 * Plays a packaged SVGA movie inside a web view and reports its progress and end to the caller.
 * Once the page has loaded, the movie's bytes are injected as base64; the page answers with
 * messages that set the status, and a new `playToken` starts a play when the status allows it. A
 * movie that failed still completes each play at once, so callers always see an end.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import type { WebView, WebViewMessageEvent } from 'react-native-webview';
import { AndroidWebView } from './android_web_view';
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { base64OfBytes } from './base64_bytes';
import { frameProgress, reportUnplayable, svgaMovies } from './svga_movies';
import { readSvgaPageMessage, svgaPlayerPage } from './svga_player_page';
import type { SvgaPlayerProps } from './svga_player_types';

export type { SvgaPlayerProps, SvgaSource } from './svga_player_types';

type MovieStatus = 'loading' | 'ready' | 'failed';

/** The packaged movie's bytes, base64, read from where the asset system put it. */
async function movieBase64(movie: number): Promise<string> {
  const asset = await Asset.fromModule(movie).downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  return base64OfBytes(new Uint8Array(await new File(uri).arrayBuffer()));
}

/**
 * Android: no maintained native SVGA player fits the app, so the movie plays in a small
 * transparent web view running the same `svga` player as the browser build. The page gets no
 * network, no files and no other page; it only draws what the app hands it.
 */
export function SvgaPlayer({ source, width, height, playToken, onProgress, onEnd, testID }: SvgaPlayerProps) {
  const web = useRef<WebView>(null);
  // The highest token already handled. Tokens must rise to play: 0 never plays, and after 2 a
  // token of 1 does nothing.
  const played = useRef(0);
  const [pageLoaded, setPageLoaded] = useState(false);
  // The movie's state belongs to the source it was read for; a new source starts loading.
  const [status, setStatus] = useState<{ source: string; value: MovieStatus }>({ source, value: 'loading' });
  const packaged = svgaMovies[source] !== undefined;
  // Derived during render, so a changed `source` counts as loading at once, before any effect has
  // run, and an old movie's status is not taken for the new one's.
  const ready: MovieStatus = !packaged ? 'failed' : status.source === source ? status.value : 'loading';
  const setReady = (value: MovieStatus) => setStatus({ source, value });
  const listeners = useRef({ onProgress, onEnd });
  // Runs after every render and before the play effect below, which therefore calls the newest
  // callbacks without listing them as dependencies.
  useEffect(() => {
    listeners.current = { onProgress, onEnd };
  });
  // Made once per mounted player: a new source is injected into the page already loaded.
  const html = useMemo(() => svgaPlayerPage(), []);

  useEffect(() => {
    if (!packaged) reportUnplayable(source, 'not packaged');
  }, [source, packaged]);

  useEffect(() => {
    const movie = svgaMovies[source];
    if (!pageLoaded || movie === undefined) return;
    // Cleared when the source changes or the player unmounts, so a slow read cannot inject an
    // outdated movie or mark it failed.
    let live = true;
    movieBase64(movie)
      .then((base64) => {
        if (live) web.current?.injectJavaScript(`window.__svgaLoad(${JSON.stringify(base64)});true;`);
      })
      .catch((error: unknown) => {
        if (!live) return;
        reportUnplayable(source, String(error));
        setStatus({ source, value: 'failed' });
      });
    return () => {
      live = false;
    };
  }, [source, pageLoaded]);

  useEffect(() => {
    // While loading, the token is left unrecorded, and the effect runs again when `ready` changes.
    // Tokens 1 and 2 arriving meanwhile give one play, recorded as 2.
    if (playToken <= played.current || ready === 'loading') return;
    played.current = playToken;
    if (ready === 'failed') {
      listeners.current.onProgress?.(1);
      listeners.current.onEnd?.();
      return;
    }
    web.current?.injectJavaScript('window.__svgaPlay();true;');
  }, [playToken, ready]);

  const onMessage = (event: WebViewMessageEvent) => {
    const message = readSvgaPageMessage(event.nativeEvent.data);
    if (!message) return;
    if (message.type === 'ready') setReady('ready');
    else if (message.type === 'failed') {
      reportUnplayable(source, message.reason);
      setReady('failed');
    } else if (message.type === 'progress') {
      listeners.current.onProgress?.(frameProgress(message.frame, message.totalFrames));
    } else {
      // Progress is brought to 1 before the end is told, even if the last frame was never
      // reported.
      listeners.current.onProgress?.(1);
      listeners.current.onEnd?.();
    }
  };

  return (
    <View testID={testID} pointerEvents="none" style={{ width, height }}>
      <AndroidWebView
        ref={web}
        source={{ html }}
        originWhitelist={['about:blank']}
        onShouldStartLoadWithRequest={(request) => request.url === 'about:blank'}
        javaScriptEnabled
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        scrollEnabled={false}
        style={{ width, height, backgroundColor: 'transparent' }}
        onLoadEnd={() => setPageLoaded(true)}
        onMessage={onMessage}
      />
    </View>
  );
}
