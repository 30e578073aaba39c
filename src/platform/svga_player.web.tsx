import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { SvgaPlayerProps } from './svga_player_types';

export type { SvgaPlayerProps, SvgaSource } from './svga_player_types';

/**
 * No maintained SVGA player runs here, so the movie is not drawn: its box stays empty and each
 * play reports its whole progress at once, so that what waits for the play goes on.
 */
export function SvgaPlayer({ width, height, playToken, onProgress, onEnd, testID }: SvgaPlayerProps) {
  useEffect(() => {
    if (playToken <= 0) return;
    onProgress?.(1);
    onEnd?.();
    // One report per play.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [playToken]);
  return <View testID={testID} pointerEvents="none" style={{ width, height }} />;
}
