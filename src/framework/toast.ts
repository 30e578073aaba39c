import { toasts } from './toast_host';

export type ToastLength = 'short' | 'long';

/**
 * The one way the app shows a short message (the kit's `AppToast.show`; services and
 * controllers below the kit call it here). A new toast replaces the one on screen; the long
 * length keeps it 3 s instead of 2 s. Before the app's view tree is up the system toast shows
 * it (see `ToastController`).
 */
export function showToast(message: unknown, options: { toastLength?: ToastLength } = {}): void {
  const long = options.toastLength === 'long';
  toasts.show(String(message), { durationMs: long ? 3000 : 2000, long });
}
