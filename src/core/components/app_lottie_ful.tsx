import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { debugPrint } from '../../framework/debug_print';
import { LottiePlayer, type LottieSource } from '../../platform/lottie_player';

export interface AppLottieFulProps {
  source: LottieSource;
  width: number;
  height: number;
  /** Called once, when the single play reaches its end. */
  onFinished: () => void;
}

/** A packaged Lottie animation played once, start to end, on its own layer; then it calls back. */
export function AppLottieFul({ source, width, height, onFinished }: AppLottieFulProps) {
  const finished = useRef(false);
  const latest = useRef(onFinished);
  useEffect(() => {
    latest.current = onFinished;
  });
  return (
    <View style={{ width, height }} renderToHardwareTextureAndroid needsOffscreenAlphaCompositing={false}>
      <LottiePlayer
        source={source}
        width={width}
        height={height}
        loop={false}
        onWarning={(m) => debugPrint(`[lottie] ${m}`)}
        onFinished={() => {
          if (finished.current) return;
          finished.current = true;
          latest.current();
        }}
      />
    </View>
  );
}
