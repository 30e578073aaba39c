/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

type Loader = typeof import('./chunk_parts.web') & typeof import('./chunk_roads.web');

// The URL class the preset installs needs these, which jsdom's window lacks.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * The hook looks a chunk up by exact path, so this string must equal the key in the manifest's
 * chunks.
 */
const CHUNK = '/_expo/static/js/web/after_first_screen-0123.js';
/**
 * Both roads name shared_1.js, which lets a test see a shared part fetched once; article has an
 * empty list, unlike a road that is absent.
 */
const MANIFEST = {
  chunks: { [CHUNK]: ['/p/core_1.js', '/p/core_2.js', '/p/core_gate.js'] },
  roads: {
    mine: ['/p/shared_1.js', '/p/mine_1.js'],
    member: ['/p/shared_1.js', '/p/member_1.js'],
    article: [],
  },
};

/** The scripts the loader added, by their path, and every path in the order it was added. */
function addedScripts(): Map<string, HTMLScriptElement> & { order: string[] } {
  // A retried path replaces its element in the map, so get returns the newest script, while order
  // keeps repeats.
  const added = Object.assign(new Map<string, HTMLScriptElement>(), { order: [] as string[] });
  // Bound before the spy is set; calling document.head.appendChild inside the mock would call the
  // mock again.
  const append = document.head.appendChild.bind(document.head);
  jest.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    if (node instanceof HTMLScriptElement) {
      added.set(new URL(node.src).pathname, node);
      added.order.push(new URL(node.src).pathname);
    }
    return append(node);
  });
  return added;
}

/** The loader fresh, with the page's manifest (or none) and Metro's own chunk loader. */
function fresh(manifest: object | null) {
  // The manifest must be in the head before installChunkParts runs, because it is read once and
  // then cached.
  document.head.innerHTML = manifest
    ? `<script type="application/json" id="chunk-parts">${JSON.stringify(manifest)}</script>`
    : '';
  // A new stub replaces the global each time; otherwise the hook would wrap the one an earlier
  // test installed.
  const metro = jest.fn((path: string) => Promise.resolve(void path));
  (globalThis as unknown as { __loadBundleAsync: typeof metro }).__loadBundleAsync = metro;
  let loader!: Loader;
  // The manifest and the fetched scripts are module-level state, so each test needs new instances.
  // Requiring both modules in one isolated registry makes them share the same chunk_parts state.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loader = { ...require('./chunk_parts.web'), ...require('./chunk_roads.web') } as Loader;
  });
  loader.installChunkParts();
  const load = (path: string) =>
    (globalThis as unknown as { __loadBundleAsync: typeof metro }).__loadBundleAsync(path);
  return { loader, metro, load, added: addedScripts() };
}

/**
 * A zero timer fires after the queued promise callbacks, so a chain has gone as far as it can by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Records the outcome without awaiting it, and handles a rejection so that it does not surface as
 * unhandled.
 */
const state = (promise: Promise<unknown>) => {
  const seen = { done: false, error: null as unknown };
  promise.then(
    () => (seen.done = true),
    (error: unknown) => (seen.error = error),
  );
  return seen;
};
/**
 * jsdom does not fetch these scripts here, so a test ends each load itself by calling the handler.
 */
const run = (script: HTMLScriptElement | undefined, ok = true) => {
  expect(script).toBeDefined();
  if (ok) script!.onload?.(new Event('load'));
  else script!.onerror?.(new Event('error'));
};

// Gives the head its real appendChild back, so the next spy does not wrap this one.
afterEach(() => jest.restoreAllMocks());

describe('the split chunk loader of the browser build', () => {
  it('leaves loading to Metro where the page has no manifest, and a road is ready at once', async () => {
    const { loader, metro, load, added } = fresh(null);
    await load(CHUNK);
    expect(metro).toHaveBeenCalledWith(CHUNK);
    await expect(loader.ensureRoadParts('mine')).resolves.toBeUndefined();
    expect(added.size).toBe(0);
  });

  it('loads a split chunk as its parts, one after another, the last once all the others have run', async () => {
    const { metro, load, added } = fresh(MANIFEST);
    const loading = state(load(CHUNK));
    await settle();
    expect(added.order).toEqual(['/p/core_1.js']);
    run(added.get('/p/core_1.js'));
    await settle();
    expect(added.order).toEqual(['/p/core_1.js', '/p/core_2.js']);
    run(added.get('/p/core_2.js'));
    await settle();
    // The last part has been added by now but has not run, so the load is still open.
    expect(loading.done).toBe(false);
    run(added.get('/p/core_gate.js'));
    await settle();
    expect(loading.done).toBe(true);
    // Asked again, the chunk is there: nothing is fetched twice.
    await load(CHUNK);
    expect(added.order).toHaveLength(3);
    // A chunk the manifest does not name goes to Metro.
    await load('/_expo/static/js/web/other-0123.js');
    expect(metro).toHaveBeenCalledTimes(1);
    expect(metro).not.toHaveBeenCalledWith(CHUNK);
  });

  it('fails with the part that failed, never runs the last part then, and a retry goes on from that part', async () => {
    const { load, added } = fresh(MANIFEST);
    const first = state(load(CHUNK));
    await settle();
    run(added.get('/p/core_1.js'));
    await settle();
    // The error handler rejects the part and its entry is forgotten, while core_1.js stays known
    // as loaded.
    run(added.get('/p/core_2.js'), false);
    await settle();
    expect(String(first.error)).toContain('/p/core_2.js');
    expect(added.has('/p/core_gate.js')).toBe(false);

    // Only the order is cleared, so what follows lists just the retry's own scripts.
    added.order.length = 0;
    const retry = state(load(CHUNK));
    await settle();
    expect(added.order).toEqual(['/p/core_2.js']);
    run(added.get('/p/core_2.js'));
    await settle();
    run(added.get('/p/core_gate.js'));
    await settle();
    expect(retry.done).toBe(true);
  });

  it("loads a road's parts, a part two roads share once; an unknown road fails, an empty one is ready", async () => {
    const { loader, added } = fresh(MANIFEST);
    const mine = state(loader.ensureRoadParts('mine'));
    const member = state(loader.ensureRoadParts('member'));
    await settle();
    // Two roads of two parts each give three scripts, all added before any has run.
    expect(added.order).toEqual(['/p/shared_1.js', '/p/mine_1.js', '/p/member_1.js']);
    run(added.get('/p/shared_1.js'));
    run(added.get('/p/mine_1.js'));
    // A road rejects only once all its parts have settled; mine does not name this part and still
    // resolves.
    run(added.get('/p/member_1.js'), false);
    await settle();
    expect(mine.done).toBe(true);
    expect(String(member.error)).toContain('/p/member_1.js');
    await expect(loader.ensureRoadParts('article')).resolves.toBeUndefined();
    await expect(loader.ensureRoadParts('nowhere')).rejects.toThrow(/nowhere/);
  });
});
