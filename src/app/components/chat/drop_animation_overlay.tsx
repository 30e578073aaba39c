import React, { useEffect, useState, type RefObject } from 'react';
import { Animated, Dimensions, Easing, View } from 'react-native';
import { Get } from '../../../framework/container';
import { screenAdapter } from '../../../framework/screen_adapter';
import { KeyboardService } from '../../services/keyboard_service';
import { css, type Color } from '../../themes/app_colors';
import { AppOverlayManager } from '../../utils/app_overlay_manager';
import { measureLaidOut } from './measure_view';

/** The fall lasts this long. */
export const DROP_MS = 600;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The view's box in the window; null when it is gone or has no size. */
async function measure(view: View | null | undefined): Promise<Box | null> {
  const rect = await measureLaidOut(view);
  if (rect === null || !(rect.width > 0)) return null;
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
}

/**
 * Where the falling box ends (its top-left corner): centred across the screen, its top just
 * above the input box, or under it by the keyboard's height when the keyboard is up.
 */
export function dropEndOffset(input: {
  screenWidth: number;
  screenHeight: number;
  keyboardHeight: number;
  bottomSafeArea: number;
  targetHeight: number;
  boxWidth: number;
}): { x: number; y: number } {
  const { screenWidth, screenHeight, keyboardHeight, bottomSafeArea, targetHeight, boxWidth } = input;
  return {
    x: screenWidth / 2 - boxWidth / 2,
    y: screenHeight - targetHeight - bottomSafeArea + (keyboardHeight > 0 ? 60 : 90) - keyboardHeight,
  };
}

export interface DropAnimationOptions {
  radius: number;
  color: Color;
  /** Called once, after the box has fallen and gone. */
  onComplete: () => void;
  /** The box the fall aims at (the chat's input box). */
  targetKey?: RefObject<View | null> | null;
}

/**
 * Lifts a coloured box of the tapped control's size into the overlay and lets it fall,
 * shrinking and fading, down to the chat's input box; the caller writes the option into the
 * composer when it has landed. A control that is not laid out shows nothing and calls nothing.
 */
export const DropAnimationOverlay = {
  async show(from: View | null, options: DropAnimationOptions): Promise<void> {
    const box = await measure(from);
    if (box === null) return;
    const target = await measure(options.targetKey?.current);
    const keyboard = Get.findOrNull(KeyboardService)?.keyboardHeight ?? 0;
    const screen = Dimensions.get('window');
    const end = dropEndOffset({
      screenWidth: screen.width,
      screenHeight: screen.height,
      keyboardHeight: keyboard,
      bottomSafeArea: screenAdapter.bottomBarHeight,
      targetHeight: target?.height ?? 0,
      boxWidth: box.width,
    });
    const overlay = AppOverlayManager.instance;
    const entry = overlay.showWidget(() => (
      <DropAnimationWidget
        origin={{ x: box.x, y: box.y }}
        size={{ width: box.width, height: box.height }}
        end={end}
        radius={options.radius}
        color={options.color}
        onDone={() => {
          overlay.dismiss(entry);
          options.onComplete();
        }}
      />
    ));
  },
};

function DropAnimationWidget(props: {
  origin: { x: number; y: number };
  size: { width: number; height: number };
  end: { x: number; y: number };
  radius: number;
  color: Color;
  onDone: () => void;
}) {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(t, {
      toValue: 1,
      duration: DROP_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) props.onDone();
    });
    return () => animation.stop();
    // The flight runs once, from the values it was shown with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const samples = Array.from({ length: 21 }, (_, k) => k / 20);
  const along = (curve: (x: number) => number, from: number, to: number) =>
    t.interpolate({ inputRange: samples, outputRange: samples.map((x) => from + (to - from) * curve(x)) });
  const easeIn = Easing.in(Easing.ease);
  const easeInOutCubic = Easing.inOut(Easing.cubic);
  return (
    <Animated.View
      pointerEvents="none"
      testID="drop-animation-box"
      style={{
        position: 'absolute',
        left: along(easeInOutCubic, props.origin.x, props.end.x),
        top: along(easeInOutCubic, props.origin.y, props.end.y),
        width: props.size.width,
        height: props.size.height,
        borderRadius: props.radius,
        backgroundColor: css(props.color),
        opacity: along(easeIn, 1, 0),
        transform: [{ scale: along(easeIn, 1, 0) }],
      }}
    />
  );
}
