import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/** A cubic Bézier timing curve: x1, y1, x2, y2 (linear is 0, 0, 1, 1). */
export type FadeCurve = readonly [number, number, number, number];

export interface FadeViewProps extends Omit<ViewProps, 'style'> {
  hiding: boolean;
  durationMs: number;
  curve: FadeCurve;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
