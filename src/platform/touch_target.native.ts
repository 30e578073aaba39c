import type { GestureResponderEvent } from 'react-native';

/**
 * Whether a touch began on a control whose tap is its own. On the phone a control's press runs
 * with the finger's lift itself, before anything the page does around it can move it away:
 * nothing to leave alone.
 */
export function touchStartsOnControl(event: GestureResponderEvent): boolean {
  void event;
  return false;
}
