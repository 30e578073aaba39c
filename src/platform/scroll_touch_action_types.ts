import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One finger over a scroll view, in window coordinates. */
export interface FingerHandlers {
  down(x: number, y: number): void;
  move(x: number, y: number): void;
  up(): void;
  /** The finger was taken away: no release. */
  cancel(): void;
}

/** What a view following one finger over the scroll view inside it takes. */
export interface FingerOverScrollProps {
  /** The scroll view's gesture (`useScrollViewGesture`), beside which the finger is followed. */
  scroll: unknown;
  finger: FingerHandlers;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}
