/** The part of a view's box that is on screen, in the view's own coordinates (pixels). */
export interface VisibleBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Watches which part of `node`'s box is on screen, clipped by every scrolling or clipping view
 * around it and by the window, whatever scrolls it. Reports at most once a frame, after
 * scrolls, resizes and changes of the node's size; `null` means the platform cannot tell, so
 * all of the view counts as shown. Returns the function that stops watching.
 */
export type WatchVisibleBox = (node: unknown, onChange: (box: VisibleBox | null) => void) => () => void;

/**
 * The laid-out heights of views, read together (one layout for all of them); `null` for a view
 * the platform cannot read at once.
 */
export type ReadHeights = (nodes: readonly unknown[]) => (number | null)[];

/**
 * The laid-out widths of views as their layout events would report them (whole pixels), read
 * together (one layout for all of them); `null` for a view the platform cannot read at once.
 */
export type ReadWidths = (nodes: readonly unknown[]) => (number | null)[];

/** A view's box in the window (pixels). */
export interface WindowBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A view's box in the window, read at once: views read one after the other in the same task
 * cost one layout between them. `undefined` where the platform tells it only asynchronously.
 */
export type ReadWindowBox = (node: unknown) => WindowBox | null | undefined;

/**
 * Watches the share of `node`'s box (0 to 1) that is on screen, clipped by every scrolling or
 * clipping view around it and by the window, told after the frame's layout whenever it crosses
 * a tenth (and 0 and 1 themselves): no measure of the node's own, in a scroll or elsewhere.
 * Returns the function that stops watching, or null where the platform cannot tell on its own
 * (the caller then measures the view itself).
 */
export type WatchVisibleFraction = (node: unknown, onFraction: (fraction: number) => void) => (() => void) | null;
