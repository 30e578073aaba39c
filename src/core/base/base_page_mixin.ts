import { softKeyboard } from '../../platform/soft_keyboard';

/** The soft keyboard's height in logical pixels (0 while it is hidden). */
export class BasePageMixin {
  static getKeyboardHeight(): number {
    return softKeyboard().bottomInset();
  }
}
