import type { GestureResponderEvent } from 'react-native';

const CONTROLS =
  '[role="button"],[role="link"],[role="switch"],[role="checkbox"],[role="radio"],a,button,input,textarea';

/**
 * Whether a touch began on a control (a button, link or field), whose tap is its own. The
 * browser runs a control's press on the click that follows the finger's lift, after every
 * touch handler: a page that reacts to the lift around it must leave such a tap alone, or the
 * control is gone (a panel closed) before its press arrives.
 */
export function touchStartsOnControl(event: GestureResponderEvent): boolean {
  const target: unknown = event.target;
  if (typeof Element === 'undefined' || !(target instanceof Element)) return false;
  return target.closest(CONTROLS) !== null;
}
