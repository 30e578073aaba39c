import type { StyleProp, ViewStyle } from 'react-native';

/** A packaged Lottie animation: the JSON the bundler gives for `require('….json')`. */
export type LottieSource = object;

export interface LottiePlayerProps {
  source: LottieSource;
  width: number;
  height: number;
  /** Repeats endlessly when true; plays once otherwise. */
  loop: boolean;
  /** Told once a play that was not cancelled reaches its end. */
  onFinished?: () => void;
  /** Player warnings and load failures, for the developer console. */
  onWarning?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Seconds of a composition: its frames over its frame rate (0 when it cannot be read). */
export function lottieDurationMs(source: LottieSource): number {
  const s = source as { ip?: unknown; op?: unknown; fr?: unknown };
  if (typeof s.ip !== 'number' || typeof s.op !== 'number' || typeof s.fr !== 'number' || s.fr <= 0) return 0;
  return ((s.op - s.ip) / s.fr) * 1000;
}
