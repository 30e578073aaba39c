import type { ViewStyle } from 'react-native';

/**
 * The style of a view that clips its children to its bounds and never scrolls. In the browser
 * a "hidden" overflow still scrolls to bring a focused field into view (a pager's page would
 * slide half out); "clip" does not.
 */
export function clipStyle(): ViewStyle {
  return { overflow: 'clip' } as unknown as ViewStyle;
}
