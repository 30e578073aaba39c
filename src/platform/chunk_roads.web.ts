/**
 * A road's parts (a page family's scripts, see chunk_parts): they load side by side, and its
 * family's loader requires nothing before all have run. This module travels with the chunk it
 * serves, so the first screen's script holds only chunk_parts' hook.
 */
import { loadScript, readManifest } from './chunk_parts.web';

/** Every part side by side; fails with the first failure once all have settled. */
const loadAll = (parts: string[]): Promise<void> =>
  Promise.allSettled(parts.map(loadScript)).then((settled) => {
    const failed = settled.find((s) => s.status === 'rejected');
    if (failed) throw failed.reason;
  });

/** Settles once every part of the road has run; rejects when one fails (a retry fetches it again). */
export function ensureRoadParts(road: string): Promise<void> {
  const found = readManifest();
  if (!found) return Promise.resolve();
  const parts = found.roads[road];
  if (!parts) return Promise.reject(new Error(`the page names no parts of ${road}`));
  return loadAll(parts);
}
