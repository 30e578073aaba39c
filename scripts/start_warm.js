#!/usr/bin/env node
// What `npm start` does around Metro, which builds each chunk of the browser build only when a
// browser first asks for it (a first build of the whole app takes a minute and more):
//   wait-backend <origin>  waits until the local backend answers its health check
//   warm <origin>          waits for Metro, asks it for the entry and the chunks the first
//                          screens load (the consent and sign-in pages, the language tables),
//                          says when the app is ready to open, then asks for the other chunks
//                          so that later pages open without a wait as well
// Metro keeps what it built, so the browser gets these from its cache.

/** The chunks of the first road, by the source path Metro names them after. */
const FIRST_ROAD = [
  /^\/src\/app\/pages\/index\//,
  /^\/src\/app\/pages\/start\//,
  /^\/src\/app\/pages\/login\//,
  /^\/src\/app\/routes\/after_first_screen\b/,
  /^\/src\/lang\/messages\//,
];
/** How far from the entry chunk references are followed when building the rest. */
const MAX_DEPTH = 3;
/** How many chunks Metro is asked for at once (it builds on workers of its own). */
const PARALLEL = 4;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

async function poll(url, accept, { timeoutMs, what }) {
  const start = Date.now();
  for (;;) {
    try {
      const response = await fetch(url);
      if (accept(response, await response.text())) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() - start > timeoutMs) throw new Error(`${what} did not answer at ${url} within ${seconds(start)}`);
    await sleep(250);
  }
}

/** The chunk addresses a bundle names: Metro's dev bundles list each lazy import's own. */
function chunksNamedIn(code, entryQuery) {
  const found = new Set();
  for (const match of code.matchAll(/"(\/[\w./@-]+\.bundle)\?([^"]*)"/g)) {
    // Only this build's chunks (the runtime also holds an example address for another platform).
    if (match[2].startsWith(entryQuery)) found.add(`${match[1]}?${match[2]}`);
  }
  return [...found];
}

/** The path part of a chunk address, which names its source module. */
const pathOf = (address) => address.slice(0, address.indexOf('?'));
const isFirstRoad = (address) => FIRST_ROAD.some((pattern) => pattern.test(pathOf(address)));

async function fetchCode(origin, address) {
  const response = await fetch(origin + address);
  const code = await response.text();
  if (!response.ok) throw new Error(`Metro answered ${response.status} for ${pathOf(address)}`);
  return code;
}

/**
 * Builds the chunks breadth first from `start` (`get` asks Metro for one and answers its code),
 * the first road's before the rest; `onFirstRoad` is called once, when every first-road chunk
 * found is built. A chunk Metro could not build is listed, not thrown: the app says so itself.
 */
async function warmChunks(get, entryQuery, start, onFirstRoad) {
  const seen = new Set(start);
  const queue = start.map((address) => ({ address, depth: 1 }));
  let firstRoadDone = false;
  const failures = [];
  const running = new Set();
  const next = () => {
    const index = queue.findIndex((item) => isFirstRoad(item.address));
    return queue.splice(index >= 0 ? index : 0, 1)[0];
  };
  const firstRoadLeft = () =>
    queue.some((item) => isFirstRoad(item.address)) || [...running].some((item) => isFirstRoad(item.address));
  while (queue.length > 0 || running.size > 0) {
    while (queue.length > 0 && running.size < PARALLEL) {
      const item = next();
      // The rest waits for the first road, so that it is not slowed by other work.
      if (!isFirstRoad(item.address) && firstRoadLeft()) {
        queue.unshift(item);
        break;
      }
      const task = { ...item };
      running.add(task);
      task.done = get(item.address)
        .then((code) => {
          if (item.depth >= MAX_DEPTH) return;
          for (const address of chunksNamedIn(code, entryQuery)) {
            if (seen.has(address)) continue;
            seen.add(address);
            queue.push({ address, depth: item.depth + 1 });
          }
        })
        .catch((error) => failures.push(`${pathOf(item.address)}: ${error.message}`))
        .finally(() => running.delete(task));
    }
    if (running.size === 0) continue;
    await Promise.race([...running].map((task) => task.done));
    if (!firstRoadDone && !firstRoadLeft()) {
      firstRoadDone = true;
      onFirstRoad();
    }
  }
  if (!firstRoadDone) onFirstRoad();
  return { built: seen.size, failures };
}

async function warm(origin) {
  const start = Date.now();
  await poll(`${origin}/status`, (r, body) => r.ok && body.includes('packager-status:running'), {
    timeoutMs: 10 * 60_000,
    what: 'Metro',
  });
  const html = await fetchCode(origin, '/');
  const entry = /<script src="(\/[^"]+\.bundle)\?([^"]+)"/.exec(html);
  if (!entry) throw new Error('the page Metro serves names no entry bundle');
  console.log('[start] building the app for the browser (a first build takes a minute or two; later ones reuse what Metro keeps)…');
  const entryCode = await fetchCode(origin, `${entry[1]}?${entry[2]}`);
  const entryQuery = entry[2];
  const get = (address) => fetchCode(origin, address);
  const result = await warmChunks(get, entryQuery, chunksNamedIn(entryCode, entryQuery), () =>
    console.log(`[start] the app is ready: open ${origin} (built in ${seconds(start)})`),
  );
  for (const failure of result.failures) console.warn(`[start] not built: ${failure}`);
  console.log(`[start] every page is built (${result.built} chunks, ${seconds(start)})`);
}

async function main([mode, origin]) {
  if (mode === 'wait-backend') {
    await poll(`${origin}/__dev/health`, (r) => r.ok, { timeoutMs: 60_000, what: 'the local backend' });
  } else if (mode === 'warm') {
    await warm(origin);
  } else {
    throw new Error(`usage: start_warm.js wait-backend|warm <origin>`);
  }
}

module.exports = { chunksNamedIn, warmChunks, FIRST_ROAD };

if (require.main === module) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(`[start] ${error.message}`);
    process.exit(1);
  });
}
