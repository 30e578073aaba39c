import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Path } from 'react-native-svg';

/** The ring fills once in this time … */
export const UPLOAD_RING_FILL_MS = 900;
/** … then fades into the spinning ring over this time … */
export const UPLOAD_RING_FADE_MS = 260;
/** … which turns once in this time until the ring is removed. */
export const UPLOAD_RING_TURN_MS = 1600;

const easeOutCubic = (t: number) => 1 - Math.pow(1 - t, 3);
const EASE_OUT_CUBIC = Easing.bezier(0.33, 1, 0.68, 1);

/** The stroke of both rings: 12 % of the ring's width. */
export function ringStrokeWidth(size: number): number {
  return 0.12 * size;
}

/** The colour stops of the spinning ring's sweep: white at these opacities, at these turns. */
const SWEEP = [
  [0, 0],
  [0.165, 0.6],
  [0.4125, 0.9],
  [0.75, 1],
  [0.85, 0],
  [1, 0],
] as const;

/** The spinning ring's opacity at a fraction of a turn. */
export function sweepOpacity(turn: number): number {
  for (let i = 1; i < SWEEP.length; i++) {
    const [t1, o1] = SWEEP[i];
    const [t0, o0] = SWEEP[i - 1];
    if (turn <= t1) return o0 + ((o1 - o0) * (turn - t0)) / (t1 - t0);
  }
  return 0;
}

/** The point of the ring at an angle (0 at three o'clock, clockwise). */
function at(centre: number, radius: number, angle: number): string {
  return `${(centre + radius * Math.cos(angle)).toFixed(3)} ${(centre + radius * Math.sin(angle)).toFixed(3)}`;
}

/** The faint full track and the white arc from the top, `progress` of the way round. */
export function ProgressRing({ size, progress }: { size: number; progress: number }) {
  const stroke = ringStrokeWidth(size);
  const radius = (size - stroke) / 2;
  const c = size / 2;
  const p = Math.min(1, Math.max(0, progress));
  const circumference = 2 * Math.PI * radius;
  return (
    <Svg width={size} height={size} testID="upload-ring-progress">
      <Circle cx={c} cy={c} r={radius} stroke="rgba(255,255,255,0.24)" strokeWidth={stroke} fill="none" />
      {p > 0 ? (
        <Circle
          cx={c}
          cy={c}
          r={radius}
          stroke="#FFFFFF"
          strokeWidth={stroke}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - p)}
          transform={`rotate(-90 ${c} ${c})`}
        />
      ) : null}
    </Svg>
  );
}

const SEGMENTS = 36;

/** Three quarters of the ring, from a transparent tail at three o'clock to an opaque head. */
export function GradientRing({ size }: { size: number }) {
  const stroke = ringStrokeWidth(size);
  const radius = (size - stroke) / 2;
  const c = size / 2;
  const sweep = (3 * Math.PI) / 2;
  const segments = Array.from({ length: SEGMENTS }, (_, i) => {
    const from = (sweep * i) / SEGMENTS;
    const to = (sweep * (i + 1)) / SEGMENTS;
    const opacity = sweepOpacity((from + to) / 2 / (2 * Math.PI));
    return (
      <Path
        key={i}
        d={`M ${at(c, radius, from)} A ${radius} ${radius} 0 0 1 ${at(c, radius, to)}`}
        stroke={`rgba(255,255,255,${opacity.toFixed(3)})`}
        strokeWidth={stroke}
        strokeLinecap={i === SEGMENTS - 1 ? 'round' : 'butt'}
        fill="none"
      />
    );
  });
  return (
    <Svg width={size} height={size} testID="upload-ring-spinner">
      {segments}
    </Svg>
  );
}

/**
 * The ring over an attachment that is uploading or being checked. It shows no real progress:
 * it fills once in 900 ms, then fades into a turning ring that turns until it is removed.
 */
export function ChatUploadLoading({ size }: { size: number }) {
  const [progress, setProgress] = useState(0);
  const turn = useSharedValue(0);
  const fade = useSharedValue(0);

  useEffect(() => {
    let frame: number | null = null;
    let started: number | null = null;
    let spinning = false;
    const tick = (now: number) => {
      started ??= now;
      const t = Math.min(1, (now - started) / UPLOAD_RING_FILL_MS);
      setProgress(easeOutCubic(t));
      if (t < 1) {
        frame = requestAnimationFrame(tick);
        return;
      }
      frame = null;
      spinning = true;
      turn.set(
        withRepeat(withTiming(1, { duration: UPLOAD_RING_TURN_MS, easing: Easing.linear }), -1, false),
      );
      fade.set(withTiming(1, { duration: UPLOAD_RING_FADE_MS, easing: EASE_OUT_CUBIC }));
    };
    frame = requestAnimationFrame(tick);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      if (spinning) cancelAnimation(turn);
    };
  }, [turn, fade]);

  const progressStyle = useAnimatedStyle(() => ({ opacity: 1 - fade.value }));
  const spinnerStyle = useAnimatedStyle(() => ({
    opacity: fade.value,
    transform: [{ rotate: `${turn.value * 360}deg` }],
  }));
  return (
    <View testID="chat-upload-loading" style={{ width: size, height: size }} pointerEvents="none">
      <Animated.View style={[{ position: 'absolute', left: 0, top: 0 }, progressStyle]}>
        <ProgressRing size={size} progress={progress} />
      </Animated.View>
      <Animated.View style={[{ position: 'absolute', left: 0, top: 0 }, spinnerStyle]}>
        <GradientRing size={size} />
      </Animated.View>
    </View>
  );
}
