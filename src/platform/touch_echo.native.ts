import type { GestureResponderEvent } from 'react-native';

/** On the phone every press is a touch of its own: the system sends no mouse copy of a touch. */
export function isMouseEchoOfTouch(_event: GestureResponderEvent): boolean {
  return false;
}
