/** A rectangle in logical pixels of the screen. */
export interface ViewRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** One view of the app's tree, as the inspector sees it. */
export interface ViewNode {
  /** The view's short text form: its type, and "-" and its key when it has one. */
  readonly description: string;
  readonly depth: number;
  /**
   * Which top-level layer (page or overlay) the view belongs to; the layer on top at the point
   * asked about has the highest number.
   */
  readonly layer: number;
  /** Where it lies on screen; null when it has no size yet or is not attached. */
  rect(): ViewRect | null;
  /** The view and its ancestors up to the root, the view first. */
  chain(): ViewNode[];
  /** The full description of the view and of what draws it. */
  details(): { view: string; render: string | null };
}

/** Walks the views under a mounted root view, depth first in child order. */
export type ReadViewTree = (root: unknown, point: { x: number; y: number }) => ViewNode[];
