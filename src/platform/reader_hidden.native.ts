import type { AccessibilityProps } from 'react-native';

/** What the props touch: the reader's view of the subtree, nothing of its look. */
export type ReaderHiddenProps = Pick<
  AccessibilityProps,
  'accessibilityElementsHidden' | 'importantForAccessibility' | 'aria-hidden'
>;

/**
 * The props that keep a view and everything in it away from the screen reader while it is off
 * the screen (a closed drawer, a tab page beside the one shown): TalkBack skips the whole
 * subtree, and shown again it is read as ever.
 */
export function hiddenFromReader(hidden: boolean): ReaderHiddenProps {
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
}
