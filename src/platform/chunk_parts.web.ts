/**
 * The parts of the browser export's split chunks (scripts/split_after_first_screen.js): the
 * page names them in a manifest, a chunk's path to the scripts of its core modules and a road
 * (a page family) to the scripts of its own. Once installed, a chunk the manifest names arrives
 * as its parts instead of as one script. They run one after another, each a script of its own,
 * so a slow phone parses and runs one part a task; a start that fetches them while its first
 * screen comes up (the page preloads them where it knows the start needs them) never has
 * several land in a row. The last part holds the module Metro imports, so that module is never
 * there without what it imports. A failed part fails the load; a retry goes on from that part.
 * A page without a manifest (a development server) loads as Metro does. A road's parts are
 * loaded by chunk_roads, which comes with the chunk: what the first screen's script must hold is
 * only the hook.
 */

interface Manifest {
  chunks: Record<string, string[]>;
  roads: Record<string, string[]>;
}

let manifest: Manifest | null | undefined;
const loads = new Map<string, Promise<void>>();

export function readManifest(): Manifest | null {
  if (manifest === undefined) {
    const text = document.getElementById('chunk-parts')?.textContent;
    manifest = text ? (JSON.parse(text) as Manifest) : null;
  }
  return manifest;
}

/** A part's script, fetched once; a failed one is forgotten, so the next ask fetches it again. */
export function loadScript(src: string): Promise<void> {
  let known = loads.get(src);
  if (!known) {
    known = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.onload = () => resolve();
      script.onerror = () => {
        script.remove();
        reject(new Error(`Loading module part ${src} failed`));
      };
      document.head.appendChild(script);
    });
    known.catch(() => loads.delete(src));
    loads.set(src, known);
  }
  return known;
}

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
    // Metro asks by the path the manifest names (the export's, from the site's root). Each part
    // is fetched once (a failed one again), so a second ask runs nothing twice.
    const parts = found.chunks[path];
    return parts ? loadChunk(parts) : metro(path);
  };
}
