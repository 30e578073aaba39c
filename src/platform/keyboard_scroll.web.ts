import type { ViewProps } from 'react-native';

/** What the props touch: whether the view takes the keyboard's focus, nothing of its look. */
export type KeyboardScrollProps = Pick<ViewProps, 'focusable'>;

/**
 * The props that let the keyboard reach a scrolling view whose content may hold nothing
 * focusable (a list of plain rows): the Tab key stops on the view itself and the arrow keys
 * then scroll it. Without them a keyboard user could not move such a list at all.
 */
export function keyboardScrollable(): KeyboardScrollProps {
  return { focusable: true };
}
