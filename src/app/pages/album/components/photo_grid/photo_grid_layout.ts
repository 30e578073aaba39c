import type { PhotoAsset } from '../../../../../platform/photo_library';

export const GRID_COLUMNS = 4;
/** Between columns and between rows. */
export const GRID_SPACING = 2;
/** Rows this far beyond the viewport (either side) are built; farther ones are not. */
export const GRID_CACHE_EXTENT = 2000;

export type GridItem =
  | { kind: 'addLeading' }
  | { kind: 'photo'; asset: PhotoAsset; index: number }
  | { kind: 'loading' }
  | { kind: 'addTrailing' };

export interface GridItemsInput {
  photos: readonly PhotoAsset[];
  showAddEntry: boolean;
  hasMore: boolean;
  leadingAddEntryVisible: boolean;
}

/**
 * The grid's items in order: the add entry first under limited access, the photos, then the
 * loading tile while more pages exist, or else, once the first row has scrolled away, a
 * second add entry at the end (so the two never show together).
 */
export function gridItems({ photos, showAddEntry, hasMore, leadingAddEntryVisible }: GridItemsInput): GridItem[] {
  const items: GridItem[] = [];
  if (showAddEntry) items.push({ kind: 'addLeading' });
  photos.forEach((asset, index) => items.push({ kind: 'photo', asset, index }));
  if (hasMore) items.push({ kind: 'loading' });
  else if (showAddEntry && !leadingAddEntryVisible) items.push({ kind: 'addTrailing' });
  return items;
}

/** The side of a square tile in a grid `width` wide with `horizontalPadding` in all. */
export function tileExtent(width: number, horizontalPadding: number, spacing = GRID_SPACING): number {
  return (width - horizontalPadding - spacing * (GRID_COLUMNS - 1)) / GRID_COLUMNS;
}

/** Whether the first row (with the leading add entry) is still on screen. */
export function leadingAddEntryVisible(input: {
  showAddEntry: boolean;
  hasClients: boolean;
  width: number | null;
  horizontalPadding: number;
  topPadding: number;
  offset: number;
  spacing?: number;
}): boolean {
  if (!input.showAddEntry || !input.hasClients || !input.width || input.width <= 0) return true;
  const rowWidth = input.width - input.horizontalPadding - (input.spacing ?? GRID_SPACING) * (GRID_COLUMNS - 1);
  if (rowWidth <= 0) return true;
  return input.topPadding + rowWidth / GRID_COLUMNS > input.offset;
}

/** The rows to build, `[first, end)`: those that reach into the viewport widened by the cache extent. */
export function rowsToBuild(input: {
  offset: number;
  viewport: number;
  rowCount: number;
  tile: number;
  topPadding: number;
  cacheExtent: number;
  spacing?: number;
}): [number, number] {
  const stride = input.tile + (input.spacing ?? GRID_SPACING);
  if (!(stride > 0) || input.rowCount === 0) return [0, 0];
  const top = input.offset - input.cacheExtent - input.topPadding;
  const bottom = input.offset + input.viewport + input.cacheExtent - input.topPadding;
  const first = Math.min(input.rowCount, Math.max(0, Math.floor(top / stride)));
  const end = Math.min(input.rowCount, Math.max(first, Math.ceil(bottom / stride)));
  return [first, end];
}
