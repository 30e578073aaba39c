import type { ReactNode, Ref } from 'react';
import type { ScrollView, ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

/** A box that reports its laid-out height whenever it changes. */
export interface MeasuredViewProps {
  onHeight: (height: number) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A scroll view's geometry read straight from the platform, when the platform allows it. */
export interface ScrollNodeGeometry {
  offset: number;
  contentHeight: number;
  viewportHeight: number;
}

/** A scroll view's props, its ref among them. */
export type SizedScrollViewProps = ScrollViewProps & { ref?: Ref<ScrollView>; children?: ReactNode };
