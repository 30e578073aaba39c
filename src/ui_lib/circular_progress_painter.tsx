import React from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { AppText } from '../framework/app_text';
import { AppColors, type Color } from '../app/themes/app_colors';

/**
 * The progress arc as SVG path data: from the top, clockwise through `progress` of a turn
 * (0 gives nothing; a full turn is drawn as two halves, since one arc cannot close on itself).
 */
export function progressArcPath(cx: number, cy: number, radius: number, progress: number): string {
  const p = Math.min(Math.max(progress, 0), 1);
  if (p <= 0 || radius <= 0) return '';
  const at = (turn: number) => {
    const angle = -Math.PI / 2 + turn * 2 * Math.PI;
    return `${(cx + radius * Math.cos(angle)).toFixed(3)} ${(cy + radius * Math.sin(angle)).toFixed(3)}`;
  };
  if (p >= 1) return `M${at(0)} A${radius} ${radius} 0 1 1 ${at(0.5)} A${radius} ${radius} 0 1 1 ${at(1)}`;
  return `M${at(0)} A${radius} ${radius} 0 ${p > 0.5 ? 1 : 0} 1 ${at(p)}`;
}

/** A progress ring: the track circle, the round-capped arc and a centred text. */
export function CircularProgressPainter(props: {
  size: number;
  progress: number;
  progressColor: Color;
  trackColor: Color;
  strokeWidth: number;
  text: string;
  textStyle: TextStyle;
}) {
  const { size, strokeWidth: s } = props;
  const radius = size / 2 - s / 2;
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size} pointerEvents="none">
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={AppColors.toCssHex(props.trackColor)}
          strokeWidth={s}
          fill="none"
        />
        <Path
          d={progressArcPath(size / 2, size / 2, radius, props.progress)}
          stroke={AppColors.toCssHex(props.progressColor)}
          strokeWidth={s}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
        <AppText style={props.textStyle}>{props.text}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
