/*
 * Draws stroked paths and dashed vertical rules with react-native-svg, from the same props as the
 * browser build. Both components are plain functions of their props and keep no state.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';
import type { DashedRuleProps, StrokePathsProps } from './stroke_paths_types';

export type { DashedRuleProps, StrokePath, StrokePathsProps } from './stroke_paths_types';

/** On the phone the vector library's native drawing view. */
export function StrokePaths(props: StrokePathsProps) {
  // Later paths cover earlier ones. Absent props stay undefined, so the library's defaults apply:
  // full opacity, butt ends and mitred corners.
  return (
    <Svg width={props.width} height={props.height} testID={props.testID} style={props.overlay ? styles.overlay : undefined}>
      {props.paths.map((p, i) => (
        <Path
          key={i}
          testID={p.testID}
          d={p.d}
          stroke={p.color}
          strokeOpacity={p.opacity}
          strokeWidth={p.width}
          strokeLinecap={p.round ? 'round' : undefined}
          strokeLinejoin={p.round ? 'round' : undefined}
          fill="none"
        />
      ))}
    </Svg>
  );
}

/** On the phone the vector library's drawing, laid over its box. */
export function DashedRule(props: DashedRuleProps) {
  // One x for both ends keeps the line vertical, and the middle leaves room for the stroke on both
  // sides: in a width of 4, x is 2.
  const x = props.width / 2;
  return (
    <Svg width={props.width} height="100%" style={{ position: 'absolute', top: 0, bottom: 0, left: props.left }}>
      <Line
        x1={x}
        x2={x}
        y1={0}
        y2="100%"
        stroke={props.color}
        strokeWidth={props.strokeWidth}
        strokeDasharray={`${props.dash} ${props.gap}`}
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0 },
});
