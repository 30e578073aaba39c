import React from 'react';
import type { StrokePathsProps } from './stroke_paths_types';

export type { StrokePath, StrokePathsProps } from './stroke_paths_types';

/**
 * In the browser the page's own `<svg>` element with one `<path>` a stroke. The vector library's
 * browser build resolves every element's props and styles through the toolkit as it mounts,
 * which a long list's cards, each with a drawing, pay for while they scroll in.
 */
export function StrokePaths(props: StrokePathsProps) {
  return (
    <svg width={props.width} height={props.height} data-testid={props.testID} aria-hidden>
      {props.paths.map((p, i) => (
        <path
          key={i}
          data-testid={p.testID}
          d={p.d}
          stroke={p.color}
          strokeOpacity={p.opacity}
          strokeWidth={p.width}
          fill="none"
        />
      ))}
    </svg>
  );
}
