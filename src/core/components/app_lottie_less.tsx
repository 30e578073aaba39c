import React from 'react';
import { LottiePlayer, type LottieSource } from '../../platform/lottie_player';
import { debugPrint } from '../../framework/debug_print';

/** A packaged Lottie animation playing in its box, repeating, for as long as it is shown. */
export function AppLottieLess({
  source,
  width,
  height,
}: {
  source: LottieSource;
  width: number;
  height: number;
}) {
  return (
    <LottiePlayer
      source={source}
      width={width}
      height={height}
      loop
      onWarning={(m) => debugPrint(`[lottie] ${m}`)}
    />
  );
}
