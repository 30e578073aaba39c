/*
 * Shows one loading overlay over the whole app, driven by an observable controller that other code
 * calls. The controller holds the visibility, the status text and the style; the host observes
 * them and renders either nothing or a full-size mask with a centred box. Calls are not counted: a
 * second show replaces the status, and a single dismiss hides the overlay.
 */
import React, { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppText } from './app_text';

/** How the app-wide loading overlay looks; the index gate sets it once the app is ready. */
export interface LoadingStyle {
  /**
   * Applies to the platform spinner only; a custom indicator is called without arguments.
   */
  indicatorSize: number;
  radius: number;
  paddingHorizontal: number;
  paddingVertical: number;
  backgroundColor: string;
  textColor: string;
  maskColor: string;
  /** The mask takes touches (nothing under it can be tapped). */
  blockTouches: boolean;
  /**
   * Needs blockTouches as well: without it the mask has pointerEvents 'none' and receives no touch
   * end.
   */
  dismissOnTap: boolean;
  /** The indicator view (the kit's loading view); the platform spinner when absent. */
  indicator?: () => ReactNode;
}

const defaultStyle: LoadingStyle = {
  indicatorSize: 45,
  radius: 10,
  paddingHorizontal: 36,
  paddingVertical: 15,
  backgroundColor: 'rgba(0,0,0,0.8)',
  textColor: '#FFFFFF',
  maskColor: 'transparent',
  blockTouches: true,
  dismissOnTap: false,
};

/** The app-wide loading overlay: one at a time, above every page. */
export class LoadingController {
  visible = false;
  status: string | null = null;
  style: LoadingStyle = defaultStyle;

  constructor() {
    makeObservable(this, {
      visible: observable,
      status: observable,
      style: observableRef,
      show: action,
      dismiss: action,
      configure: action,
    });
  }

  configure(style: Partial<LoadingStyle>): void {
    // Fields left out keep their current value: configure({ radius: 4 }) on the defaults leaves
    // indicatorSize at 45. A new object is assigned because the style is tracked by reference.
    this.style = { ...this.style, ...style };
  }

  show(status?: string): void {
    // A show without a status clears the text left by an earlier one.
    this.status = status ?? null;
    this.visible = true;
  }

  dismiss(): void {
    this.visible = false;
    this.status = null;
  }
}

export const loading = new LoadingController();

export const LoadingHost = observer(function LoadingHost({
  controller = loading,
}: {
  controller?: LoadingController;
}) {
  // While hidden only the visible flag is read, so status and style changes cause no render.
  if (!controller.visible) return null;
  const s = controller.style;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: s.maskColor }]}
      pointerEvents={s.blockTouches ? 'auto' : 'none'}
      onTouchEnd={s.dismissOnTap ? () => controller.dismiss() : undefined}
      testID="loading-overlay"
    >
      <View
        style={{
          backgroundColor: s.backgroundColor,
          borderRadius: s.radius,
          paddingHorizontal: s.paddingHorizontal,
          paddingVertical: s.paddingVertical,
          alignItems: 'center',
        }}
      >
        {s.indicator ? s.indicator() : <ActivityIndicator size={s.indicatorSize} color={s.textColor} />}
        {controller.status ? (
          <AppText style={{ color: s.textColor, marginTop: 8 }}>{controller.status}</AppText>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({ center: { justifyContent: 'center', alignItems: 'center' } });
