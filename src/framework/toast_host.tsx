import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { cancelNativeToast, showNativeToast } from '../platform/native_toast';
import { AppText } from './app_text';
import { FadeView, type FadeCurve } from './fade';
import { r, sp, w } from './screen_adapter';

export interface ToastRequest {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  /** The toast has begun to fade out. */
  readonly hiding: boolean;
}

/** Fade in and fade out of the overlay toast. */
export const TOAST_FADE_MS = 350;

/**
 * The one toast slot of the app. A new toast replaces the one on screen at once; nothing
 * queues. While no host is attached (the app's view tree is not up yet) the system's own toast
 * shows the text instead.
 */
export class ToastController {
  current: ToastRequest | null = null;
  private nextId = 1;
  private hosts = 0;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private removeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<ToastController, 'hide'>(this, {
      current: observableRef,
      show: action,
      dismiss: action,
      hide: action,
    });
  }

  /** A host renders toasts from now on; the returned function detaches it. */
  attach(): () => void {
    this.hosts++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts--;
    };
  }

  get isAttached(): boolean {
    return this.hosts > 0;
  }

  /**
   * Fades `text` in over 350 ms, holds it fully shown for `durationMs` (2 s unless given) from
   * then, and fades it out over 350 ms. `long` picks the system toast's long length when that one
   * is used (default: above 2 s).
   */
  show(text: string, options: { durationMs?: number; long?: boolean } = {}): void {
    this.dismiss();
    const durationMs = options.durationMs ?? 2000;
    if (!this.isAttached) {
      showNativeToast(text, { long: options.long ?? durationMs > 2000 });
      return;
    }
    const toast: ToastRequest = { id: this.nextId++, text, durationMs, hiding: false };
    this.current = toast;
    this.hideTimer = setTimeout(() => this.hide(toast.id), TOAST_FADE_MS + durationMs);
  }

  /** Removes the toast on screen at once (the overlay one and the system's). */
  dismiss(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    if (this.removeTimer) clearTimeout(this.removeTimer);
    this.hideTimer = null;
    this.removeTimer = null;
    this.current = null;
    cancelNativeToast();
  }

  private hide(id: number): void {
    const toast = this.current;
    if (!toast || toast.id !== id) return;
    this.hideTimer = null;
    this.current = { ...toast, hiding: true };
    this.removeTimer = setTimeout(
      action(() => {
        this.removeTimer = null;
        if (this.current?.id === id) this.current = null;
      }),
      TOAST_FADE_MS,
    );
  }
}

export const toasts = new ToastController();

/**
 * Draws the toast above everything else of the app (pages, dialogs and sheets), centred in an
 * area 24 pixels from the side edges and 50 from the top and bottom: white 14sp text in a pill
 * of black at 85 %.
 */
export const ToastHost = observer(function ToastHost({
  controller = toasts,
}: {
  controller?: ToastController;
}) {
  useEffect(() => controller.attach(), [controller]);
  const toast = controller.current;
  if (!toast) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.area]} pointerEvents="none">
      <ToastPill key={toast.id} text={toast.text} hiding={toast.hiding} />
    </View>
  );
});

const toastEasing: FadeCurve = [0.42, 0, 1, 1];

function ToastPill({ text, hiding }: { text: string; hiding: boolean }) {
  return (
    <FadeView
      hiding={hiding}
      durationMs={TOAST_FADE_MS}
      curve={toastEasing}
      style={pill()}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="toast"
    >
      <AppText style={{ color: '#FFFFFF', fontSize: sp(14), textAlign: 'center' }}>{text}</AppText>
    </FadeView>
  );
}

const pill = () => ({
  backgroundColor: 'rgba(0,0,0,0.851)',
  borderRadius: r(13),
  paddingHorizontal: w(12),
  paddingVertical: w(8),
});

const styles = StyleSheet.create({
  area: {
    left: 24,
    right: 24,
    top: 50,
    bottom: 50,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
