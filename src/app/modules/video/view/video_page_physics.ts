/** The list's page physics: a heavy drag and a quick settle on whole pages. */
export const FAST_PAGE_PHYSICS = { velocityScale: 10, dragResistance: 0.08, minVelocity: 50 } as const;

/**
 * The page a released drag settles on: with a release speed (scaled) of at least the minimum,
 * the next page in its direction once past the half of the travel towards it, as the page
 * physics rounds; slower, the nearest page. Kept within the list.
 */
export function settlePage(offset: number, viewport: number, velocity: number, last: number): number {
  if (viewport <= 0 || last < 0) return 0;
  const scaled = velocity * FAST_PAGE_PHYSICS.velocityScale;
  let page = offset / viewport;
  if (Math.abs(scaled) >= FAST_PAGE_PHYSICS.minVelocity) page += scaled > 0 ? 0.5 : -0.5;
  return Math.min(Math.max(Math.floor(page + 0.5), 0), last);
}

/** How far the list moves for a finger movement. */
export function dragDistance(fingerDistance: number): number {
  return fingerDistance * (1 - FAST_PAGE_PHYSICS.dragResistance);
}

/**
 * The videos a list builds: the one built around and its neighbours, and the current one (a
 * swipe moves to a neighbour that is built already; the one past it waits for the rest).
 */
export function builtIndexes(builtAround: number, current: number, count: number): number[] {
  const wanted = new Set([builtAround - 1, builtAround, builtAround + 1, current]);
  return [...wanted].filter((i) => i >= 0 && i < count).sort((a, b) => a - b);
}
