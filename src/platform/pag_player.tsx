import React from 'react';
import { View } from 'react-native';
import { LottiePlayer, type LottieSource } from './lottie_player';
import type { PagPlayerProps } from './pag_player_types';

export type { PagPlayerProps } from './pag_player_types';

/**
 * The app's own PAG animations, by the asset name its pages ask for, each with the packaged
 * Lottie animation that plays in its place: no maintained PAG player runs in React Native. The
 * report's analysis animation is a report read by a passing bar inside widening rings, drawn for
 * the 280 × 260 box of the processing page and looping.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const REPORT_ANALYSING = require('../../assets/lottie/report_analysing.json') as LottieSource;

const PACKAGED: Readonly<Record<string, LottieSource>> = {
  'assets/lottie/report_analysising.pag': REPORT_ANALYSING,
};

/**
 * A PAG animation in a box of its size: one of the app's own plays its packaged stand-in (looping
 * when asked to repeat endlessly); a PAG file from elsewhere (a banner's) has none, and its box
 * keeps its size and stays empty.
 */
export function PagPlayer({ url, width, height, repeatCount, testID }: PagPlayerProps) {
  const standIn = Object.prototype.hasOwnProperty.call(PACKAGED, url) ? PACKAGED[url] : undefined;
  if (standIn === undefined) return <View testID={testID} pointerEvents="none" style={{ width, height }} />;
  return (
    <View testID={testID} pointerEvents="none" style={{ width, height }}>
      <LottiePlayer source={standIn} width={width} height={height} loop={repeatCount === -1} />
    </View>
  );
}
