import React from 'react';
import type { DashedRuleProps, StrokePathsProps } from './stroke_paths_types';

export type { DashedRuleProps, StrokePath, StrokePathsProps } from './stroke_paths_types';

/**
 * In the browser the page's own `<svg>` element with one `<path>` a stroke. The vector library's
 * browser build resolves every element's props and styles through the toolkit as it mounts,
 * which a long list's cards, each with a drawing, pay for while they scroll in.
 */
export function StrokePaths(props: StrokePathsProps) {
  return (
    <svg
      width={props.width}
      height={props.height}
      data-testid={props.testID}
      aria-hidden
      style={props.overlay ? OVERLAY : undefined}
    >
      {props.paths.map((p, i) => (
        <path
          key={i}
          data-testid={p.testID}
          d={p.d}
          stroke={p.color}
          strokeOpacity={p.opacity}
          strokeWidth={p.width}
          strokeLinecap={p.round ? 'round' : undefined}
          strokeLinejoin={p.round ? 'round' : undefined}
          fill="none"
        />
      ))}
    </svg>
  );
}

const OVERLAY = { position: 'absolute', top: 0, left: 0 } as const;

/** The page's own `<svg>` here too: a list draws one in every row it mounts. */
export function DashedRule(props: DashedRuleProps) {
  const x = props.width / 2;
  return (
    <svg
      width={props.width}
      height="100%"
      aria-hidden
      style={{ position: 'absolute', top: 0, bottom: 0, left: props.left }}
    >
      <line
        x1={x}
        x2={x}
        y1={0}
        y2="100%"
        stroke={props.color}
        strokeWidth={props.strokeWidth}
        strokeDasharray={`${props.dash} ${props.gap}`}
      />
    </svg>
  );
}
