import type { ViewProps } from 'react-native';

/**
 * The props that keep a view and everything in it away from the screen reader while it is off
 * the screen (a closed drawer, a tab page beside the one shown): TalkBack skips the whole
 * subtree, and shown again it is read as ever.
 */
export function hiddenFromReader(hidden: boolean): ViewProps {
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
}
