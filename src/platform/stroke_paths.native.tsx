import React from 'react';
import Svg, { Path } from 'react-native-svg';
import type { StrokePathsProps } from './stroke_paths_types';

export type { StrokePath, StrokePathsProps } from './stroke_paths_types';

/** On the phone the vector library's native drawing view. */
export function StrokePaths(props: StrokePathsProps) {
  return (
    <Svg width={props.width} height={props.height} testID={props.testID}>
      {props.paths.map((p, i) => (
        <Path
          key={i}
          testID={p.testID}
          d={p.d}
          stroke={p.color}
          strokeOpacity={p.opacity}
          strokeWidth={p.width}
          fill="none"
        />
      ))}
    </Svg>
  );
}
