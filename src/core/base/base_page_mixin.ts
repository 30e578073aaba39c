import { Keyboard } from 'react-native';

/** The soft keyboard's height in logical pixels (0 while it is hidden). */
export class BasePageMixin {
  static getKeyboardHeight(): number {
    return Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0;
  }
}
