import { Keyboard } from 'react-native';
import { ListenedSoftKeyboard } from './soft_keyboard_source';
import type { SoftKeyboard } from './soft_keyboard_types';

export type { KeyboardInsetListener, SoftKeyboard } from './soft_keyboard_types';

/** Android: the keyboard's own show, hide and frame events (the window resizes after them). */
let keyboard: SoftKeyboard = new ListenedSoftKeyboard({
  listen(report) {
    const subs = [
      Keyboard.addListener('keyboardDidShow', (e) => report(e.endCoordinates.height)),
      Keyboard.addListener('keyboardDidChangeFrame', (e) => report(e.endCoordinates.height)),
      Keyboard.addListener('keyboardDidHide', () => report(0)),
    ];
    return () => subs.forEach((s) => s.remove());
  },
  read: () => (Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0),
  dismiss: () => Keyboard.dismiss(),
});

/** The page must move out of the keyboard's way itself: the window only resizes after it. */
export const pageAvoidsKeyboard = true;

export function softKeyboard(): SoftKeyboard {
  return keyboard;
}

/** Tests and tools put their own keyboard in place. */
export function installSoftKeyboard(next: SoftKeyboard): void {
  keyboard = next;
}
