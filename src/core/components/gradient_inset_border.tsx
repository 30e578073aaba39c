/*
 * Draws a soft glow along the inside of a rounded box. The outline is broken into lines and arcs,
 * walked at even distances, and each sample is paired with a point further in. Neighbouring
 * samples form thin quads, each filled with its own gradient that fades inwards, so the fade also
 * follows the corners. The wrapping widget measures itself first and mounts the painter once it
 * knows its size.
 */
import React, { useId, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Polygon, Stop } from 'react-native-svg';
import { w } from '../../framework/screen_adapter';
import { AppColors, css, withOpacity, type Color } from '../../app/themes/app_colors';
import type { BorderRadii } from './dash_decoration';

interface Point {
  x: number;
  y: number;
}

/** One sample of the glow: a point of the outline and the point `depth` inside it. */
export interface InsetSample {
  outer: Point;
  inner: Point;
}

/** A straight piece or a quarter circle of a rounded rectangle's outline. */
type Piece =
  | { kind: 'line'; from: Point; to: Point; length: number }
  | { kind: 'arc'; centre: Point; radius: number; start: number; length: number };

/**
 * Each radius is limited to half the shorter side, so neighbouring corners cannot overlap: in a
 * 100 × 50 box a radius of 40 becomes 25, and a negative one becomes 0. Pieces without length,
 * such as the arc of a square corner, are dropped because pointAt divides by the length or the
 * radius.
 */
function outlinePieces(width: number, height: number, radii: BorderRadii): Piece[] {
  const clampR = (r: number) => Math.max(0, Math.min(r, width / 2, height / 2));
  const tl = clampR(radii.topLeft);
  const tr = clampR(radii.topRight);
  const br = clampR(radii.bottomRight);
  const bl = clampR(radii.bottomLeft);
  const line = (from: Point, to: Point): Piece => ({
    kind: 'line',
    from,
    to,
    length: Math.hypot(to.x - from.x, to.y - from.y),
  });
  const arc = (centre: Point, radius: number, start: number): Piece => ({
    kind: 'arc',
    centre,
    radius,
    start,
    length: (Math.PI / 2) * radius,
  });
  // Clockwise from the end of the top-left corner; angles grow clockwise in screen coordinates.
  return [
    line({ x: tl, y: 0 }, { x: width - tr, y: 0 }),
    arc({ x: width - tr, y: tr }, tr, -Math.PI / 2),
    line({ x: width, y: tr }, { x: width, y: height - br }),
    arc({ x: width - br, y: height - br }, br, 0),
    line({ x: width - br, y: height }, { x: bl, y: height }),
    arc({ x: bl, y: height - bl }, bl, Math.PI / 2),
    line({ x: 0, y: height - bl }, { x: 0, y: tl }),
    arc({ x: tl, y: tl }, tl, Math.PI),
  ].filter((p) => p.length > 0);
}

/**
 * Takes the distance from the start of this piece, not of the whole outline. The tangent has
 * length 1 and points in the walking direction, so the caller can scale its normal directly by the
 * depth.
 */
function pointAt(piece: Piece, distance: number): { point: Point; tangent: Point } {
  if (piece.kind === 'line') {
    const t = piece.length > 0 ? distance / piece.length : 0;
    const tangent = {
      x: (piece.to.x - piece.from.x) / piece.length,
      y: (piece.to.y - piece.from.y) / piece.length,
    };
    return {
      point: {
        x: piece.from.x + (piece.to.x - piece.from.x) * t,
        y: piece.from.y + (piece.to.y - piece.from.y) * t,
      },
      tangent,
    };
  }
  // Arc length divided by radius is the angle in radians. With radius 36 and start -π/2, a
  // distance of 18π adds π/2 and gives angle 0, the rightmost point, where the tangent is (0, 1),
  // downwards.
  const angle = piece.start + distance / piece.radius;
  return {
    point: {
      x: piece.centre.x + piece.radius * Math.cos(angle),
      y: piece.centre.y + piece.radius * Math.sin(angle),
    },
    tangent: { x: -Math.sin(angle), y: Math.cos(angle) },
  };
}

/**
 * Samples the outline of the rounded rectangle of the whole size at `segments` + 1 evenly spaced
 * points, each with the point `depth` inwards (perpendicular to the outline). Nothing when the
 * size or the depth is not positive.
 */
export function insetBorderSamples(
  width: number,
  height: number,
  radii: BorderRadii,
  depth: number,
  segments = 256,
): InsetSample[] {
  // Written as negated comparisons so that NaN is turned away as well as zero and negative values.
  if (!(width > 0) || !(height > 0) || !(depth > 0) || segments < 1) return [];
  const pieces = outlinePieces(width, height, radii);
  const total = pieces.reduce((sum, p) => sum + p.length, 0);
  const centre = { x: width / 2, y: height / 2 };
  const samples: InsetSample[] = [];
  // The current piece and the length before it carry over between samples. Distances only grow, so
  // the pieces are walked once in total.
  let index = 0;
  let before = 0;
  // The last sample, at k = segments, falls back on the starting point and closes the ring.
  for (let k = 0; k <= segments; k++) {
    let distance = (total * k) / segments;
    // Stops at the last piece even if rounding puts the distance slightly past the total; the
    // clamp below then keeps the point on that piece.
    while (index < pieces.length - 1 && distance > before + pieces[index].length) {
      before += pieces[index].length;
      index++;
    }
    distance = Math.min(distance - before, pieces[index].length);
    const { point, tangent } = pointAt(pieces[index], distance);
    // One of the two perpendiculars is tried and turned round if it points away from the centre.
    // On the top edge the tangent (1, 0) gives (0, -1), which points up and out, so it becomes (0,
    // 1). This works because the outline is convex.
    let normal = { x: tangent.y, y: -tangent.x };
    if (normal.x * (centre.x - point.x) + normal.y * (centre.y - point.y) < 0)
      normal = { x: -tangent.y, y: tangent.x };
    samples.push({ outer: point, inner: { x: point.x + depth * normal.x, y: point.y + depth * normal.y } });
  }
  return samples;
}

/**
 * Neighbouring quads share two points, and equal points round to equal text, so their common edge
 * stays identical.
 */
const fmt = (p: Point) => `${p.x.toFixed(2)},${p.y.toFixed(2)}`;

/**
 * A soft light edge along the inside of a rounded rectangle: `color` at 30 % on the outline,
 * fading to nothing `borderWidth` inside it.
 */
export function GradientInsetBorderPainter(props: {
  width: number;
  height: number;
  borderRadius: BorderRadii;
  /**
   * Used as the depth of the samples; at zero or below nothing is painted.
   */
  borderWidth: number;
  color: Color;
  /**
   * Number of slices around the outline, 256 when absent. Each adds one gradient and one polygon
   * to the SVG.
   */
  segments?: number;
}) {
  // Gradients are referenced by id, so each painter needs its own prefix. Characters other than
  // letters and digits are removed to keep the id valid inside url(#…).
  const id = 'gib' + useId().replace(/[^a-zA-Z0-9]/g, '');
  const samples = insetBorderSamples(
    props.width,
    props.height,
    props.borderRadius,
    props.borderWidth,
    props.segments ?? 256,
  );
  // Also covers the empty result for a box without size. Three samples or fewer give at most two
  // slices, too few to surround an area.
  if (samples.length < 4) return null;
  const hex = AppColors.toCssHex(props.color);
  // Pairs each sample with the next one: 257 samples give 256 quads.
  const quads = samples.slice(0, -1).map((s, i) => [s, samples[i + 1]] as const);
  return (
    <Svg style={StyleSheet.absoluteFill} width={props.width} height={props.height} pointerEvents="none">
      <Defs>
        {quads.map(([a, b], i) => (
          <LinearGradient
            key={i}
            id={`${id}_${i}`}
            gradientUnits="userSpaceOnUse"
            x1={(a.outer.x + b.outer.x) / 2}
            y1={(a.outer.y + b.outer.y) / 2}
            x2={(a.inner.x + b.inner.x) / 2}
            y2={(a.inner.y + b.inner.y) / 2}
          >
            <Stop offset={0} stopColor={hex} stopOpacity={0.3} />
            <Stop offset={1} stopColor={hex} stopOpacity={0} />
          </LinearGradient>
        ))}
      </Defs>
      {quads.map(([a, b], i) => (
        <Polygon
          key={i}
          points={[a.outer, b.outer, b.inner, a.inner].map(fmt).join(' ')}
          fill={`url(#${id}_${i})`}
        />
      ))}
    </Svg>
  );
}

/**
 * A rounded, clipped area with a translucent fill (its colour at 20 %) and a soft light edge
 * inside its outline (the camera's shutter button and capture-mode switch).
 */
export function GradientInsetBorderWidget(props: {
  children?: ReactNode;
  borderRadius: BorderRadii;
  color: Color;
}) {
  // Null until the first layout, since the painter computes in absolute coordinates; later layouts
  // redraw the glow at the new size.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const { borderRadius: radii } = props;
  const d = w(2);
  return (
    <View
      onLayout={(e) => setSize(e.nativeEvent.layout)}
      style={{
        overflow: 'hidden',
        borderTopLeftRadius: radii.topLeft,
        borderTopRightRadius: radii.topRight,
        borderBottomRightRadius: radii.bottomRight,
        borderBottomLeftRadius: radii.bottomLeft,
        backgroundColor: css(withOpacity(props.color, 0.2)),
      }}
    >
      {size ? (
        <GradientInsetBorderPainter
          width={size.width}
          height={size.height}
          borderWidth={d}
          color={props.color}
          borderRadius={{
            topLeft: radii.topLeft,
            topRight: Math.max(radii.topRight - d, 0),
            bottomRight: radii.bottomRight,
            bottomLeft: Math.max(radii.bottomLeft - d, 0),
          }}
        />
      ) : null}
      {props.children}
    </View>
  );
}
