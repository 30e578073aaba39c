import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A box that reports its laid-out height whenever it changes. */
export interface MeasuredViewProps {
  onHeight: (height: number) => void;
  /**
   * The box keeps its last measured height while it is out of sight and its content is not laid
   * out again meanwhile (a finished message far above the one that streams), where the platform
   * would otherwise lay every box of the list out again when one of them grows.
   */
  restWhileHidden?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A scroll view's geometry read straight from the platform, when the platform allows it. */
export interface ScrollNodeGeometry {
  offset: number;
  contentHeight: number;
  viewportHeight: number;
}
