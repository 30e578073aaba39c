/** One stroked outline of a drawing: its path data, colour (a CSS colour text) and width. */
export interface StrokePath {
  readonly d: string;
  readonly color: string;
  readonly width: number;
  /** The stroke's opacity, 1 when absent. */
  readonly opacity?: number;
  readonly testID?: string;
}

/**
 * A small drawing of stroked, unfilled paths in a box of `width` × `height`, drawn in order.
 * It says nothing to a screen reader: its meaning is the label of what holds it.
 */
export interface StrokePathsProps {
  readonly width: number;
  readonly height: number;
  readonly paths: readonly StrokePath[];
  readonly testID?: string;
}
