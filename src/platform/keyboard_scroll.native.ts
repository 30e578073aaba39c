import type { ViewProps } from 'react-native';

/** What the props touch: whether the view takes the keyboard's focus, nothing of its look. */
export type KeyboardScrollProps = Pick<ViewProps, 'focusable'>;

/**
 * The props that let the keyboard reach a scrolling view whose content may hold nothing
 * focusable. Android's scroll view already takes a hardware keyboard's arrows and TalkBack's
 * scroll actions, so nothing is added: a focusable scroll view would be one more stop for
 * TalkBack with nothing to read.
 */
export function keyboardScrollable(): KeyboardScrollProps {
  return {};
}
