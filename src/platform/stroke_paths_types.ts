/** One stroked outline of a drawing: its path data, colour (a CSS colour text) and width. */
export interface StrokePath {
  readonly d: string;
  readonly color: string;
  readonly width: number;
  /** The stroke's opacity, 1 when absent. */
  readonly opacity?: number;
  /** Round ends and corners instead of the default butt ends and mitred corners. */
  readonly round?: boolean;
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
  /** Laid over the top left corner of the box that holds it (absolutely placed), not in its flow. */
  readonly overlay?: boolean;
  readonly testID?: string;
}

/**
 * A vertical dashed line down the whole height of the box it is laid over (absolutely placed,
 * `left` from the box's left edge), in a drawing `width` wide with the line at its middle.
 */
export interface DashedRuleProps {
  readonly width: number;
  readonly left: number;
  readonly color: string;
  readonly strokeWidth: number;
  /** The dashes' length and the gaps' between them. */
  readonly dash: number;
  readonly gap: number;
}
