import type {
  ReadHeights,
  ReadWidths,
  ReadWindowBox,
  WatchVisibleBox,
  WatchVisibleFraction,
} from './visible_box_types';

export type * from './visible_box_types';

/** Whether `readWidths` and `readHeights` read views at once (else only layout events tell). */
export const readsSizesAtOnce = false;

/** Whether the platform reports what is on screen (else every part counts as shown). */
export const reportsVisibleBox = false;

/** The phone's views give no cheap view of what is on screen: every part counts as shown. */
export const watchVisibleBox: WatchVisibleBox = (_node, onChange) => {
  onChange(null);
  return () => {};
};

/** A phone view's layout comes back asynchronously only (its layout event). */
export const readHeights: ReadHeights = (nodes) => nodes.map(() => null);

/** A phone view's layout comes back asynchronously only (its layout event). */
export const readWidths: ReadWidths = (nodes) => nodes.map(() => null);

/** A phone view's place in the window comes back asynchronously only. */
export const readWindowBox: ReadWindowBox = () => undefined;

/** Whether `watchVisibleFraction` tells what part of a view is on screen. */
export const watchesVisibleFraction = false;

/** A phone view's share on screen is measured by its caller (its place in the window). */
export const watchVisibleFraction: WatchVisibleFraction = () => null;
