import { ToastAndroid } from 'react-native';

/**
 * The system's own toast, for messages raised before the app's view tree is up. Android draws
 * it in its own colours; its lengths are the platform's short and long.
 */
export function showNativeToast(text: string, options: { long: boolean }): void {
  ToastAndroid.showWithGravity(
    text,
    options.long ? ToastAndroid.LONG : ToastAndroid.SHORT,
    ToastAndroid.CENTER,
  );
}

/** Android gives no handle on a shown toast; a new one replaces it by itself. */
export function cancelNativeToast(): void {}
