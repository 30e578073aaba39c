import type { ReactNode, RefObject } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

/** A box that reports its laid-out height whenever it changes. */
export interface MeasuredViewProps {
  onHeight: (height: number) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** The box's own view, for a caller that measures it in other ways too. */
  viewRef?: RefObject<View | null>;
  testID?: string;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  collapsable?: boolean;
}

/** A scroll view's geometry read straight from the platform, when the platform allows it. */
export interface ScrollNodeGeometry {
  offset: number;
  contentHeight: number;
  viewportHeight: number;
}
