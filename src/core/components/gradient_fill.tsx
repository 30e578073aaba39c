import React, { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { AppColors, type Color } from '../../app/themes/app_colors';
import type { LinearGradientSpec } from '../../app/utils/decoration_util';

const alpha = (color: Color) => ((color >>> 24) & 0xff) / 255;

/** The stops of a gradient, its colours evenly spread when it names no positions. */
export function gradientStops(gradient: LinearGradientSpec): React.ReactElement[] {
  const { colors, stops } = gradient;
  return colors.map((color, i) => (
    <Stop
      key={i}
      offset={stops?.[i] ?? (colors.length > 1 ? i / (colors.length - 1) : 0)}
      stopColor={AppColors.toCssHex(color)}
      stopOpacity={alpha(color)}
    />
  ));
}

/**
 * Paints a linear gradient over the whole of its parent (which clips it to its corners). Drawn
 * with SVG, so that phones and the browser show the same.
 */
export function GradientFill({ gradient }: { gradient: LinearGradientSpec }) {
  const id = 'g' + useId().replace(/[^a-zA-Z0-9]/g, '');
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient
          id={id}
          x1={gradient.start.x}
          y1={gradient.start.y}
          x2={gradient.end.x}
          y2={gradient.end.y}
          gradientUnits="objectBoundingBox"
        >
          {gradientStops(gradient)}
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
