import type { ViewStyle } from 'react-native';

/** The style of a view that clips its children to its bounds and never scrolls. */
export function clipStyle(): ViewStyle {
  return { overflow: 'hidden' };
}
