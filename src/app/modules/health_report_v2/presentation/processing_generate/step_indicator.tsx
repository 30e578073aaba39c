/*
 * Draws the small round mark in front of a processing step. The state picks one of four drawings,
 * and the colours and line widths come from the caller, so pages can share the shapes with their
 * own palette. Only the processing state mounts the spinner, so its animation starts when a step
 * begins to run and stops when the step leaves that state.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { USE_NATIVE_DRIVER } from '../../../../../ui_lib/kit_animation';
import { css, type Color } from '../../../../themes/app_colors';
import { ProcessStepState } from './processing_steps';

/** The colours of one page's step indicator. */
export interface StepIndicatorColors {
  readonly done: Color;
  readonly spinner: Color;
  readonly spinnerTrack: Color;
  readonly spinnerStroke: number;
  readonly pending: Color;
  readonly ring: number;
  readonly failed: Color;
}

/** A 14 × 14 mark of a step's state: a tick, a spinner, an empty ring or a ring with a dot. */
export function StepIndicator({
  state,
  colors,
  size = 14,
}: {
  state: ProcessStepState;
  colors: StepIndicatorColors;
  size?: number;
}) {
  // Half the size as radius makes the box a circle; all four states share it, so a step keeps its
  // place when its state changes.
  const box = {
    width: size,
    height: size,
    borderRadius: size / 2,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  switch (state) {
    case ProcessStepState.done:
      // The tick keeps its 10 to 14 proportion at other sizes: a size of 28 gives a 20-wide tick.
      return (
        <View testID="process_step_done" style={[box, { backgroundColor: css(colors.done) }]}>
          <Svg width={size * (10 / 14)} height={size * (10 / 14)} viewBox="0 0 10 10">
            <Path
              d="M2 5.2l2 2 4-4.2"
              stroke="#ffffff"
              strokeWidth={1.4}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          </Svg>
        </View>
      );
    case ProcessStepState.processing:
      return (
        <View testID="process_step_processing" style={box}>
          <Spinner size={size} colors={colors} />
        </View>
      );
    // Unlike the tick, the dot stays 4 wide whatever the size.
    case ProcessStepState.failed:
      return (
        <View
          testID="process_step_failed"
          style={[box, { borderWidth: colors.ring, borderColor: css(colors.failed) }]}
        >
          <View style={{ width: 4, height: 4, borderRadius: 2, backgroundColor: css(colors.failed) }} />
        </View>
      );
    default:
      return (
        <View
          testID="process_step_pending"
          style={[box, { borderWidth: colors.ring, borderColor: css(colors.pending) }]}
        />
      );
  }
}

/** A quarter arc turning once a second over its track. */
function Spinner({ size, colors }: { size: number; colors: StepIndicatorColors }) {
  // The initialiser runs once, so re-renders keep the same value and the turn doesn't jump back.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing keeps the speed even across the seam, where 360 degrees meets 0. With
    // isInteraction false the endless loop doesn't hold back work waiting for interactions to
    // finish.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
        isInteraction: false,
      }),
    );
    loop.start();
    // Without this the loop would go on after the spinner unmounts.
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const stroke = colors.spinnerStroke;
  // A stroke is centred on its path, so half of it is taken off the radius to stay inside the box:
  // size 14 with stroke 1.8 gives 6.1, and 6.1 + 0.9 reaches exactly 7.
  const r = (size - stroke) / 2;
  const c = size / 2;
  // With those numbers the arc runs clockwise from the top (7, 0.9) to the right (13.1, 7), a
  // quarter of the track.
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
      <Svg width={size} height={size}>
        <Circle cx={c} cy={c} r={r} stroke={css(colors.spinnerTrack)} strokeWidth={stroke} fill="none" />
        <Path
          d={`M${c} ${c - r}A${r} ${r} 0 0 1 ${c + r} ${c}`}
          stroke={css(colors.spinner)}
          strokeWidth={stroke}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
