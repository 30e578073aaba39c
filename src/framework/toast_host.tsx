import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppText } from './app_text';

export interface ToastRequest {
  id: number;
  text: string;
  durationMs: number;
}

/**
 * The one toast slot of the app: a new toast replaces the one on screen. The kit's toast
 * component renders into the host through `renderer`; until it sets one, a plain dark box shows.
 */
export class ToastController {
  current: ToastRequest | null = null;
  renderer: ((toast: ToastRequest) => ReactNode) | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, { current: observableRef, show: action, dismiss: action });
  }

  show(text: string, options: { durationMs?: number } = {}): void {
    if (this.timer) clearTimeout(this.timer);
    const toast = { id: this.nextId++, text, durationMs: options.durationMs ?? 2000 };
    this.current = toast;
    this.timer = setTimeout(() => this.dismiss(toast.id), toast.durationMs);
  }

  /** Hides the toast (only the given one, when an id is passed). */
  dismiss(id?: number): void {
    if (id !== undefined && this.current?.id !== id) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
  }
}

export const toasts = new ToastController();

export const ToastHost = observer(function ToastHost({
  controller = toasts,
}: {
  controller?: ToastController;
}) {
  const toast = controller.current;
  if (!toast) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={styles.center} pointerEvents="none">
        {controller.renderer ? (
          controller.renderer(toast)
        ) : (
          <View style={styles.box} accessibilityRole="alert" testID="toast">
            <AppText style={styles.text} numberOfLines={1}>
              {toast.text}
            </AppText>
          </View>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  box: { backgroundColor: 'rgba(0,0,0,0.8)', borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10 },
  text: { color: '#FFFFFF', fontSize: 14 },
});
