import type { RefObject } from 'react';
import type { GestureResponderEvent, View } from 'react-native';

/**
 * Taps on the buttons inside the view leave the focused text field focused. On the phone the
 * view's scroll view already does so (`keyboardShouldPersistTaps="handled"`): nothing to add.
 */
export function useKeepFocusOnTap(_view: RefObject<View | null>): void {}

/**
 * Whether a press that reached an area around the fields began on a text field. On the phone a
 * text field answers its own touches (it becomes the responder), so its taps never reach the
 * area around it: every press the area hears landed outside the fields.
 */
export function pressLandedOnTextField(_event: GestureResponderEvent): boolean {
  return false;
}
