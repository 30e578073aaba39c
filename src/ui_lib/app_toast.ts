import { showToast, type ToastLength } from '../framework/toast';
import { toasts } from '../framework/toast_host';

export type { ToastLength } from '../framework/toast';

/**
 * The one way the app shows a short message. A new toast replaces the one on screen; the long
 * length keeps it 3 s instead of 2 s. Before the app's view tree is up the system toast shows
 * it (see `ToastController`).
 */
export class AppToast {
  static show(message: unknown, options: { toastLength?: ToastLength } = {}): void {
    showToast(message, options);
  }

  /** Removes whatever toast is on screen; harmless when there is none. */
  static cancel(): void {
    toasts.dismiss();
  }
}
