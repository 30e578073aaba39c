/*
 * Renders a selectable card whose look is driven by two independent animated values: one follows
 * the selected prop and blends the colours and the tick, the other follows the finger and scales
 * the whole card. The card keeps no choice of its own; it reports a press through onSelect and
 * changes its look when the parent passes a new selected value.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { KitDrawingView, KitPicture, type KitDrawing } from '../../../../ui_lib/kit_picture';
import { USE_NATIVE_DRIVER } from '../../../../ui_lib/kit_animation';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { css, type Color } from '../../../themes/app_colors';

const SELECT_MS = 180;
const PRESS_IN_MS = 90;
const PRESS_OUT_MS = 180;
const PRESSED_SCALE = 0.94;
const OUTLINE = 0xffd5dde8;

/**
 * The caller owns the choice. Pressing a card that is already selected calls onSelect again, so
 * the handler has to tolerate repeats.
 */
export interface GuideGenderCardProps {
  label: string;
  picture: KitDrawing;
  selected: boolean;
  primaryColor: Color;
  onSelect: () => void;
}

/**
 * One gender choice: the portrait over its label, outlined in the primary colour with a
 * filled tick circle when selected. It shrinks a little under the finger and springs back on
 * release; only a completed touch selects.
 */
export function GuideGenderCard({ label, picture, selected, primaryColor, onSelect }: GuideGenderCardProps) {
  // Begins at the end that matches the first render, so a card that opens selected is shown that
  // way without animating.
  const [selection] = useState(() => new Animated.Value(selected ? 1 : 0));
  // Kept apart from the selection value, and applied to an outer view, because this one may run on
  // the native driver while the colours must stay in JavaScript; one value cannot serve both.
  const [press] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // Colours are not animated by the native driver.
    const run = Animated.timing(selection, {
      toValue: selected ? 1 : 0,
      duration: SELECT_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [selected, selection]);

  // Starting a run on the same value replaces the one in progress, so releasing early springs back
  // from the scale reached. The back easing overshoots by about a tenth of the distance: from 0.94
  // it peaks near 1.006 before resting at 1.
  const pressTo = (toValue: number, duration: number, easing: (t: number) => number) =>
    Animated.timing(press, { toValue, duration, easing, useNativeDriver: USE_NATIVE_DRIVER }).start();

  const primary = css(primaryColor);
  // Unselected, the border is fully transparent but keeps its width, so selecting a card does not
  // shift its content.
  const borderColor = selection.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(10,110,255,0)', primary],
  });
  const circleFill = selection.interpolate({
    inputRange: [0, 1],
    outputRange: [css(KitColors.white), primary],
  });
  // At 0 the rim is a grey ring around a white circle; at 1 rim and fill share the primary colour,
  // and the tick has grown from nothing on the same value.
  const circleBorder = selection.interpolate({
    inputRange: [0, 1],
    outputRange: [css(OUTLINE), primary],
  });

  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPressIn={() => pressTo(PRESSED_SCALE, PRESS_IN_MS, Easing.inOut(Easing.ease))}
      onPressOut={() => pressTo(1, PRESS_OUT_MS, Easing.out(Easing.back(1.7)))}
      onPress={onSelect}
    >
      <Animated.View style={{ transform: [{ scale: press }] }}>
        <Animated.View
          style={{
            width: w(136),
            height: w(148),
            borderRadius: w(16),
            borderWidth: w(2),
            borderColor,
            backgroundColor: css(KitColors.white),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <KitDrawingView drawing={picture} width={w(72)} height={w(72)} />
          <AppText
            style={{
              marginTop: w(12),
              fontSize: sp(16),
              fontWeight: '500',
              color: css(KitColors.title),
            }}
          >
            {label}
          </AppText>
          <Animated.View
            style={{
              position: 'absolute',
              top: w(10),
              right: w(10),
              width: w(20),
              height: w(20),
              borderRadius: w(10),
              borderWidth: w(1.5),
              borderColor: circleBorder,
              backgroundColor: circleFill,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Animated.View style={{ transform: [{ scale: selection }] }}>
              <View>
                <KitPicture name="assets/images/ic_tick.svg" width={w(11)} height={w(8)} />
              </View>
            </Animated.View>
          </Animated.View>
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}
