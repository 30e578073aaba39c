import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, View, type ViewStyle } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { css, withOpacity } from '../app/themes/app_colors';
import { theme } from '../app/themes/theme_provider';
import type { WidgetController } from '../core/base/widget_controller';
import { USE_NATIVE_DRIVER } from './kit_animation';
import { KitColors, KitDurations } from './kit_tokens';
import { boxShadowStyle } from './uilibrary/ui_shadow';
import { controlA11y } from './control_a11y';

/**
 * The switch's state, reached by its owner through the `WidgetController` handle. After each
 * change it is busy for the 200 ms of the knob's move.
 */
export class UISwitchState {
  isSelected: boolean;
  isBusy = false;
  /** The view's current callback. */
  onChanged: ((value: boolean) => void) | undefined;
  readonly position: Animated.Value;
  private busyTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(isSelected: boolean) {
    this.isSelected = isSelected;
    this.position = new Animated.Value(isSelected ? 1 : 0);
    makeObservable(this, { isSelected: observable, change: action, revert: action, show: action });
  }

  /**
   * Sets the value (or flips it), tells `onChanged` and animates; ignored while the previous
   * change still animates.
   */
  change(options: { isSelected?: boolean } = {}): void {
    if (this.isBusy) return;
    const value = options.isSelected ?? !this.isSelected;
    this.show(value);
    this.onChanged?.(value);
  }

  /**
   * Shows a value the owner decided (a change the server refused): applied even while the knob
   * still moves, and never told back to `onChanged`, so no opposite request follows.
   */
  revert(isSelected: boolean): void {
    this.show(isSelected);
  }

  show(value: boolean): void {
    this.isSelected = value;
    this.isBusy = true;
    this.position.stopAnimation();
    this.position.setValue(value ? 0 : 1);
    Animated.timing(this.position, {
      toValue: value ? 1 : 0,
      duration: KitDurations.switchMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
    // The busy window is the knob's move, timed on the JS clock so that it does not depend on
    // when the native driver reports the animation's end.
    if (this.busyTimer) clearTimeout(this.busyTimer);
    this.busyTimer = setTimeout(() => {
      this.busyTimer = null;
      if (!this.disposed) this.isBusy = false;
    }, KitDurations.switchMs);
  }

  dispose(): void {
    this.disposed = true;
    if (this.busyTimer) clearTimeout(this.busyTimer);
    this.position.stopAnimation();
  }
}

export interface UISwitchProps {
  isSelected: boolean;
  /** Logical pixels (callers pass design units: 45w × 28w, 44w × 22w, 40 × 20). */
  width: number;
  height: number;
  onChanged?: (value: boolean) => void;
  controller?: WidgetController<UISwitchState>;
  accessibilityLabel: string;
  testID?: string;
  /** A touch area larger than the drawn switch (`touchSlop`'s padding and negative margin). */
  touchArea?: ViewStyle;
}

/** The animated on/off switch of the settings pages. */
export const UISwitch = observer(function UISwitch(props: UISwitchProps) {
  const { width, height, accessibilityLabel, testID, controller, onChanged, touchArea } = props;
  const [state] = useState(() => new UISwitchState(props.isSelected));
  state.onChanged = onChanged;
  useEffect(() => controller?.bind(state), [controller, state]);
  useEffect(() => () => state.dispose(), [state]);

  const knob = (height * 21) / 28;
  const inset = (height - knob) / 2;
  const travel = width - 2 * inset - knob;
  const translateX = state.position.interpolate({ inputRange: [0, 1], outputRange: [0, travel] });
  return (
    <Pressable
      {...controlA11y('switch', accessibilityLabel, { checked: state.isSelected })}
      testID={testID}
      onPress={() => state.change()}
      style={touchArea}
    >
      <View
        style={{
          width,
          height,
          borderRadius: height / 2,
          backgroundColor: css(state.isSelected ? theme.primaryColor : KitColors.switchOff),
          justifyContent: 'center',
        }}
      >
        <Animated.View
          style={{
            position: 'absolute',
            left: inset,
            width: knob,
            height: knob,
            borderRadius: knob / 2,
            backgroundColor: css(KitColors.white),
            ...boxShadowStyle([
              {
                color: withOpacity(KitColors.switchKnobShadow, 0.3),
                offsetX: 0,
                offsetY: 4,
                blurRadius: 12,
                spreadRadius: -8,
              },
            ]),
            transform: [{ translateX }],
          }}
        />
      </View>
    </Pressable>
  );
});
