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

/** The videos a list has built around one, from `from` to `to` (none when `from` > `to`). */
export interface BuiltRange {
  from: number;
  to: number;
}

/** What a list at rest on `current` builds: that video and one on each side, within the list. */
export function restingRange(current: number, count: number): BuiltRange {
  return { from: Math.max(current - 1, 0), to: Math.min(current + 1, count - 1) };
}

/**
 * One step of a list at rest towards its resting range, each step built in a frame of its own:
 * first the videos outside it go (so no more players live at once than at rest), then the
 * missing ones come. The same range when there is nothing to do.
 */
export function nextBuiltRange(built: BuiltRange, current: number, count: number): BuiltRange {
  const target = restingRange(current, count);
  const kept = { from: Math.max(built.from, target.from), to: Math.min(built.to, target.to) };
  const trims = built.from <= built.to && (kept.from !== built.from || kept.to !== built.to);
  if (trims) return kept.from <= kept.to ? kept : { from: current, to: current - 1 };
  if (built.from === target.from && built.to === target.to) return built;
  return target;
}

/**
 * The videos a list builds: the range built and the current one (a swipe moves to a neighbour
 * that is built already; the one past it waits for the rest).
 */
export function builtIndexes(built: BuiltRange, current: number, count: number): number[] {
  const wanted = new Set<number>([current]);
  for (let i = built.from; i <= built.to; i++) wanted.add(i);
  return [...wanted].filter((i) => i >= 0 && i < count).sort((a, b) => a - b);
}
