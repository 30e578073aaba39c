/**
 * The parts of the browser export's split chunks (scripts/split_after_first_screen.js): the
 * page names them in a manifest, a chunk's path to the scripts of its core modules and a road
 * (a page family) to the scripts of its own. Once installed, a chunk the manifest names arrives
 * as its parts instead of as one script. They run one after another, each a script of its own,
 * so a slow phone parses and runs one part a task; a start that fetches them while its first
 * screen comes up (the page preloads them where it knows the start needs them) never has
 * several land in a row. The last part holds the module Metro imports, so that module is never
 * there without what it imports. A failed part fails the load; a retry goes on from that part.
 * A road's parts load side by side (its family's loader requires nothing before all have run).
 * A page without a manifest (a development server) loads as Metro does.
 */

interface Manifest {
  chunks: Record<string, string[]>;
  roads: Record<string, string[]>;
}

let manifest: Manifest | null | undefined;
const loads = new Map<string, Promise<void>>();

function readManifest(): Manifest | null {
  if (manifest === undefined) {
    const text = document.getElementById('chunk-parts')?.textContent;
    manifest = text ? (JSON.parse(text) as Manifest) : null;
  }
  return manifest;
}

/** Settles once the work settles; a failed one is forgotten, so the next ask tries again. */
function once(key: string, work: () => Promise<void>): Promise<void> {
  let known = loads.get(key);
  if (!known) {
    known = work();
    known.catch(() => loads.delete(key));
    loads.set(key, known);
  }
  return known;
}

const loadScript = (src: string): Promise<void> =>
  once(
    src,
    () =>
      new Promise<void>((resolve, reject) => {
        const script = document.createElement('script');
        script.src = src;
        script.onload = () => {
          script.remove();
          resolve();
        };
        script.onerror = () => {
          script.remove();
          reject(new Error(`Loading module part ${src} failed`));
        };
        document.head.appendChild(script);
      }),
  );

/** Every part side by side; fails with the first failure once all have settled. */
const loadAll = (parts: string[]): Promise<void> =>
  Promise.allSettled(parts.map(loadScript)).then((settled) => {
    const failed = settled.find((s) => s.status === 'rejected');
    if (failed) throw failed.reason;
  });

/** A chunk's parts one after another (see above). */
const loadChunk = (parts: string[]): Promise<void> =>
  parts.reduce((previous, src) => previous.then(() => loadScript(src)), Promise.resolve());

/** Hooks Metro's chunk loading so a split chunk arrives as its parts; asked once, at start. */
export function installChunkParts(): void {
  const found = readManifest();
  const host = globalThis as unknown as Record<string, (path: string) => Promise<void>>;
  const key = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const metro = host[key];
  if (!found || !metro) return;
  host[key] = (path) => {
    // Metro asks by the path the manifest names (the export's, from the site's root).
    const parts = found.chunks[path];
    return parts ? once(path, () => loadChunk(parts)) : metro(path);
  };
}

/** Settles once every part of the road has run; rejects when one fails (a retry fetches it again). */
export function ensureRoadParts(road: string): Promise<void> {
  const found = readManifest();
  if (!found) return Promise.resolve();
  const parts = found.roads[road];
  if (!parts) return Promise.reject(new Error(`the page names no parts of ${road}`));
  return once(`road:${road}`, () => loadAll(parts));
}
