import { Keyboard, type EmitterSubscription } from 'react-native';
import { makeObservable, observable, runInAction } from 'mobx';

/**
 * Watches the on-screen keyboard: its last observed height in logical pixels, 0 while it is
 * closed. Registered app-wide by the first view that needs it.
 */
export class KeyboardService {
  keyboardHeight = 0;
  private subscriptions: EmitterSubscription[] = [];

  constructor() {
    makeObservable(this, { keyboardHeight: observable });
  }

  onInit(): void {
    this.subscriptions = [
      Keyboard.addListener('keyboardDidShow', (e) =>
        runInAction(() => (this.keyboardHeight = e.endCoordinates.height)),
      ),
      Keyboard.addListener('keyboardDidHide', () => runInAction(() => (this.keyboardHeight = 0))),
    ];
  }

  onClose(): void {
    for (const s of this.subscriptions) s.remove();
    this.subscriptions = [];
  }
}
