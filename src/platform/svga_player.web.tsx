/*
 * Plays a packaged movie on a canvas added to its own view. One effect builds canvas, parser and
 * player per source and size and settles `ready`; another starts a play once loading is over and
 * the token has risen. They share the player through a ref; the callbacks sit in one too, so new
 * functions do not rebuild it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { Asset } from 'expo-asset';
import { Parser, Player } from 'svga';
import { frameProgress, reportUnplayable, svgaMovies } from './svga_movies';
import type { SvgaPlayerProps } from './svga_player_types';

export type { SvgaPlayerProps, SvgaSource } from './svga_player_types';

/** Browser: the movie is decoded and drawn on a canvas by the `svga` player. */
export function SvgaPlayer({ source, width, height, playToken, onProgress, onEnd, testID }: SvgaPlayerProps) {
  const box = useRef<View>(null);
  const player = useRef<Player | null>(null);
  const [ready, setReady] = useState<'loading' | 'ready' | 'failed'>('loading');
  const played = useRef(0);
  const listeners = useRef({ onProgress, onEnd });
  useEffect(() => {
    listeners.current = { onProgress, onEnd };
  });

  useEffect(() => {
    const host = box.current as unknown as HTMLElement | null;
    const movie = svgaMovies[source];
    if (!host || movie === undefined) {
      reportUnplayable(source, 'not packaged');
      setReady('failed');
      return;
    }
    let live = true;
    const canvas = document.createElement('canvas');
    // Backing pixels follow the screen's density while the style keeps the box size: 100 wide at
    // ratio 2 gives 200.
    canvas.width = Math.round(width * (window.devicePixelRatio || 1));
    canvas.height = Math.round(height * (window.devicePixelRatio || 1));
    canvas.style.cssText = 'width:100%;height:100%;display:block';
    host.appendChild(canvas);
    const parser = new Parser({ isDisableWebWorker: true });
    const p = new Player({ container: canvas, loop: 1 });
    p.onProcess = () => listeners.current.onProgress?.(frameProgress(p.currentFrame, p.totalFrames));
    p.onEnd = () => {
      listeners.current.onProgress?.(1);
      listeners.current.onEnd?.();
    };
    parser
      .load(Asset.fromModule(movie).uri)
      .then((video) => p.mount(video))
      .then(() => {
        // Loading may finish after the cleanup destroyed this player; its result must then reach
        // neither the ref nor the state.
        if (!live) return;
        player.current = p;
        setReady('ready');
      })
      .catch((error: unknown) => {
        if (!live) return;
        reportUnplayable(source, String(error));
        setReady('failed');
      });
    return () => {
      live = false;
      player.current = null;
      p.destroy();
      parser.destroy();
      canvas.remove();
    };
  }, [source, width, height]);

  useEffect(() => {
    // Each token plays once, also when it arrived before the movie was ready.
    if (playToken <= played.current || ready === 'loading') return;
    // Tokens must rise: after 2, another 2 or a 1 plays nothing, and the initial 0 makes a token
    // of 0 play nothing.
    played.current = playToken;
    const p = player.current;
    if (ready === 'failed' || !p) {
      // A movie that cannot play still reports full progress and its end, so a caller waiting for
      // the end moves on.
      listeners.current.onProgress?.(1);
      listeners.current.onEnd?.();
      return;
    }
    p.stop();
    p.start();
  }, [playToken, ready]);

  return <View ref={box} testID={testID} pointerEvents="none" style={{ width, height }} />;
}
