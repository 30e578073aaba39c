import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, View } from 'react-native';
import type { WidgetController } from '../core/base/widget_controller';
import { KitDurations } from './kit_tokens';

/** The group's state: prepared to slide its child away, which nothing in the app asks for yet. */
export class UIDismissGroupState {
  isShown = true;
  isAnimating = false;
  /** 1.0 shown … 0.0 gone, over 200 ms. */
  readonly animation = new Animated.Value(1);
}

export interface UIDismissGroupProps {
  children: ReactNode;
  /** The distance it would slide. */
  height: number;
  controller: WidgetController<UIDismissGroupState>;
}

/** The wrapper of the discovery tab's search header; it shows its child unchanged. */
export function UIDismissGroup({ children, height, controller }: UIDismissGroupProps) {
  const [state] = useState(() => new UIDismissGroupState());
  useEffect(() => controller.bind(state), [controller, state]);
  if (state.isShown) return <>{children}</>;
  const translateY = state.animation.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] });
  return (
    <View style={{ overflow: 'hidden' }}>
      <Animated.View style={{ transform: [{ translateY }] }}>{children}</Animated.View>
    </View>
  );
}

// The slide's timing, kept with the group for when a page asks for it.
export const DISMISS_GROUP_MS = KitDurations.switchMs;
export const DISMISS_GROUP_EASING = Easing.inOut(Easing.ease);
