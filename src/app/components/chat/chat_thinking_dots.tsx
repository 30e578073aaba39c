import React, { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import { w } from '../../../framework/screen_adapter';
import { USE_NATIVE_DRIVER } from '../../../ui_lib/kit_animation';
import { css } from '../../themes/app_colors';

const COLORS = [0xffccd1d8, 0xff8e96a4, 0xff24354d];
const CYCLE_MS = 1100;
/** Each dot rises and falls this much (design units), 0.18 of a cycle after the one before. */
const AMPLITUDE = 4;
const PHASE = 0.18;
const SAMPLES = 24;

/** The vertical shift of dot `i` at cycle value `t` (negative is up). */
export function dotOffset(t: number, i: number, amplitude: number): number {
  return -amplitude * Math.sin(2 * Math.PI * (t - PHASE * i));
}

/** Three bouncing dots: the agent is thinking and nothing has come yet. */
export function ChatThinkingDots() {
  const [cycle] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(cycle, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [cycle]);
  const inputRange = Array.from({ length: SAMPLES + 1 }, (_, k) => k / SAMPLES);
  return (
    <View
      testID="chat-thinking-dots"
      style={{
        paddingHorizontal: w(16),
        paddingVertical: w(12),
        height: w(24) + w(24),
        justifyContent: 'center',
      }}
    >
      <View style={{ flexDirection: 'row', alignSelf: 'flex-start', alignItems: 'center' }}>
        {COLORS.map((color, i) => (
          <Animated.View
            key={i}
            style={{
              width: w(8),
              height: w(8),
              borderRadius: w(4),
              marginLeft: i === 0 ? 0 : w(6),
              backgroundColor: css(color),
              transform: [
                {
                  translateY: cycle.interpolate({
                    inputRange,
                    outputRange: inputRange.map((t) => dotOffset(t, i, w(AMPLITUDE))),
                  }),
                },
              ],
            }}
          />
        ))}
      </View>
    </View>
  );
}
