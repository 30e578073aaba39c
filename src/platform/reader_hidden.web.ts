import type { AccessibilityProps } from 'react-native';

/** What the props touch: the reader's view of the subtree, nothing of its look. */
export type ReaderHiddenProps = Pick<
  AccessibilityProps,
  'accessibilityElementsHidden' | 'importantForAccessibility' | 'aria-hidden'
>;

/**
 * The props that keep a view and everything in it away from the screen reader and out of the
 * Tab key's order while it is off the screen (a closed drawer, a tab page beside the one shown).
 * `aria-hidden` alone would leave its controls focusable, read out once the focus lands there;
 * `inert` takes them out of the focus order and the accessibility tree together.
 */
export function hiddenFromReader(hidden: boolean): ReaderHiddenProps {
  return (hidden ? { 'aria-hidden': true, inert: true } : {}) as ReaderHiddenProps;
}
