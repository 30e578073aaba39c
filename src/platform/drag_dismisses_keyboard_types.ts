import type { ScrollViewProps } from 'react-native';

/** What a scroll view spreads onto itself so that a finger dragging it puts the keyboard away. */
export type DragDismissesKeyboard = Pick<
  ScrollViewProps,
  'keyboardDismissMode' | 'onTouchStart' | 'onTouchMove'
>;
