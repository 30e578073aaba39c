import { makeObservable, observable, runInAction } from 'mobx';
import { Get } from '../../framework/container';
import { softKeyboard, type SoftKeyboard } from '../../platform/soft_keyboard';

/**
 * Whether the soft keyboard is up and how high it is, for the composer views and the chat
 * page. Visibility follows the direction of the last change of the keyboard's inset: a
 * keyboard that grows reads as visible, one that shrinks as hidden, before it has finished
 * moving. Created once and kept for the life of the app.
 */
export class KeyboardService {
  /** The soft keyboard is visible. */
  isKeyboardVisible = false;
  /** The keyboard's height in logical pixels. */
  keyboardHeight = 0;
  /** Working visibility; published to `isKeyboardVisible` only when it differs. */
  keyboardVisible = false;
  lastKeyboardHeight = 0;

  private readonly stop: () => void;

  constructor(private readonly keyboard: SoftKeyboard = softKeyboard()) {
    makeObservable(this, { isKeyboardVisible: observable, keyboardHeight: observable });
    this.stop = keyboard.subscribe(() => this.didChangeMetrics());
  }

  /** The app-wide instance; the first call creates it. */
  static obtain(): KeyboardService {
    return Get.putIfAbsent(KeyboardService, () => new KeyboardService(), { permanent: true, scope: 'app' });
  }

  didChangeMetrics(): void {
    const height = this.keyboard.bottomInset();
    if (height > this.lastKeyboardHeight) this.keyboardVisible = true;
    else if (height < this.lastKeyboardHeight) this.keyboardVisible = false;
    runInAction(() => {
      this.keyboardHeight = height;
      if (this.keyboardVisible !== this.isKeyboardVisible) this.isKeyboardVisible = this.keyboardVisible;
    });
    this.lastKeyboardHeight = height;
  }

  /** Stops following the keyboard (the container closes the service only at a full reset). */
  onClose(): void {
    this.stop();
  }
}
