import { toasts } from './toast_host';

/** Shows the app's one-line toast in the root toast host. */
export function showToast(text: string): void {
  toasts.show(text);
}
