import React from 'react';
import { View } from 'react-native';
import { Asset } from 'expo-asset';
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';
import type { LottiePlayerProps } from './lottie_player_types';

export type { LottiePlayerProps, LottieSource } from './lottie_player_types';
export { lottieDurationMs } from './lottie_player_types';

// The browser player's renderer is a wasm file; it is served with the app, never fetched from a
// public CDN.
// eslint-disable-next-line @typescript-eslint/no-require-imports
setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri);

/** The browser: lottie-react-native's canvas player, in a box of the given size. */
export function LottiePlayer({
  source,
  width,
  height,
  loop,
  onFinished,
  onWarning,
  testID,
}: LottiePlayerProps) {
  return (
    <View testID={testID} style={{ width, height }}>
      <LottieView
        source={source as never}
        webStyle={{ width, height }}
        autoPlay
        loop={loop}
        onAnimationFinish={(cancelled) => {
          if (!cancelled) onFinished?.();
        }}
        onAnimationFailure={(error) => onWarning?.(String(error))}
      />
    </View>
  );
}
