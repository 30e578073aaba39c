import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { css, type Color } from '../../themes/app_colors';
import { GradientFill, type KitGradient } from '../../../ui_lib/ui_gradient_fill';

/** Each frame a bar moves this share of the way to its target. */
const EASE = 0.1;
/** Closer than this to its target, a bar picks a new one on the same frame. */
const NEW_TARGET_WITHIN = 0.05;
const START_LEVEL = 0.1;

/** The bars' levels and targets (fractions of the wave's height). */
export interface WaveBars {
  levels: number[];
  targets: number[];
}

export function startWave(barCount: number, random: () => number): WaveBars {
  return {
    levels: Array.from({ length: barCount }, () => START_LEVEL),
    targets: Array.from({ length: barCount }, () => random()),
  };
}

/** One frame: each bar drifts towards its target and, once near it, takes a new one. */
export function stepWave(bars: WaveBars, random: () => number): WaveBars {
  const levels = [...bars.levels];
  const targets = [...bars.targets];
  for (let i = 0; i < levels.length; i++) {
    levels[i] += (targets[i] - levels[i]) * EASE;
    if (Math.abs(targets[i] - levels[i]) < NEW_TARGET_WITHIN) targets[i] = random();
  }
  return { levels, targets };
}

export interface VoiceWaveAnimationProps {
  width: number;
  height: number;
  color: Color;
  barCount: number;
  barWidth: number;
  /** The animation clock's period (every user passes 800 ms); the bars move every frame. */
  duration: number;
  /** Fills the bars instead of `color`. */
  gradient?: KitGradient;
  /** A number in [0, 1); tests give their own. */
  random?: () => number;
}

/**
 * The bouncing bars of voice input. They follow no sound level: each bar drifts frame by frame
 * towards a random height of its own, for as long as the wave is shown.
 */
export function VoiceWaveAnimation(props: VoiceWaveAnimationProps) {
  const random = props.random ?? Math.random;
  const [bars, setBars] = useState(() => startWave(props.barCount, random));
  useEffect(() => {
    let frame: ReturnType<typeof requestAnimationFrame> | null = null;
    let alive = true;
    const tick = () => {
      if (!alive) return;
      setBars((b) => stepWave(b, random));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      alive = false;
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [random]);
  return (
    <View
      testID="voice-wave"
      style={{
        width: props.width,
        height: props.height,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      {bars.levels.map((level, i) => (
        <View
          key={i}
          testID="voice-wave-bar"
          style={{
            width: props.barWidth,
            height: level * props.height,
            marginVertical: 2,
            borderRadius: 4,
            overflow: 'hidden',
            backgroundColor: props.gradient ? undefined : css(props.color),
          }}
        >
          {props.gradient ? <GradientFill gradient={props.gradient} radius={4} /> : null}
        </View>
      ))}
    </View>
  );
}
