/**
 * The browser part of `bench/request_overhead.ts`: the transport bundled for the browser
 * (`request_overhead_page.ts`, from this checkout or BENCH_SRC's), served on one free port, an
 * answering API on another (so every call is cross-origin, as the app's are), driven in
 * Chromium under a 4× CPU throttle.
 */
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import * as esbuild from 'esbuild';
import type { CDPSession } from '@playwright/test';
import { launchPhoneBrowser } from './phone_context';
import { machineLoad } from './machine_load';
import { median } from './frame_trace';

const root = path.join(__dirname, '..', '..');
const THROTTLE = 4;
/**
 * These names go to the page's own function as they stand and key the result map. The `refresh`
 * kind is driven apart from them: it gets a time range but no profile.
 */
const KINDS = ['post2k', 'postSmall', 'get'] as const;

/** The page's bundle, built from `srcRoot`'s sources (this checkout's or another's). */
async function bundle(srcRoot: string, api: string, publicKey: string): Promise<string> {
  const page = path.join(__dirname, 'request_overhead_page.ts');
  const pagePlugin: esbuild.Plugin = {
    name: 'transport-of-src-root',
    setup(build) {
      // The page's imports of the app's sources go to the checkout measured.
      build.onResolve({ filter: /^\.\.\/\.\.\/src\// }, async (args) => {
        // `build.resolve` runs the resolve hooks again for the same path, so the `own` mark lets
        // the second pass fall through to esbuild's resolver; without it the hook would call
        // itself without end. Imports made by other modules fall through too and resolve from
        // their own place. With BENCH_SRC=/a, the page's `../../src/x` is looked up from
        // /a/bench/support and lands in /a/src/x.
        if (args.importer !== page || args.pluginData === 'own') return undefined;
        return build.resolve(args.path, {
          resolveDir: path.join(srcRoot, 'bench', 'support'),
          kind: args.kind,
          pluginData: 'own',
        });
      });
    },
  };
  // The result stays in memory (`write: false`) and is served from there. `nodePaths` is a
  // fallback: a package that the measured checkout's own folders do not provide is taken from this
  // checkout's `node_modules`.
  const out = await esbuild.build({
    entryPoints: [page],
    bundle: true,
    write: false,
    platform: 'browser',
    format: 'iife',
    target: 'es2022',
    // Not minified: the profile's split reads the functions' own names.
    minify: false,
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js', '.mjs', '.cjs', '.json'],
    alias: { 'react-native': 'react-native-web' },
    nodePaths: [path.join(root, 'node_modules')],
    loader: { '.js': 'jsx' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      BENCH_API: JSON.stringify(api),
      BENCH_PUBLIC_KEY: JSON.stringify(publicKey),
    },
    plugins: [pagePlugin],
    logLevel: 'error',
  });
  return out.outputFiles[0].text;
}

function listen(server: http.Server): Promise<string> {
  // Port 0 lets the system pick a free port, which is known once the server listens, so the
  // address is built in the callback. It carries no trailing slash.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)),
  );
}

/** Answers every call with a successful envelope; preflights are cached as a backend's are. */
function answeringApi(): http.Server {
  return http.createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE');
    res.setHeader('Access-Control-Max-Age', '600');
    // A preflight needs just the headers set above, so it ends here with an empty 200 and does not
    // get the JSON envelope.
    if (req.method === 'OPTIONS') {
      res.end();
      return;
    }
    // The body is read and dropped. An unread request stays paused and its `end` event would not
    // come, leaving the call unanswered.
    req.resume();
    req.on('end', () => {
      res.setHeader('Content-Type', 'application/json');
      res.end('{"success":true,"errCode":null,"errMessage":null,"data":{}}');
    });
  });
}

/**
 * The profiler fills `children` but not `parent`; the caller sets `parent` before any walk up the
 * tree. `lineNumber` counts from 0, as the line index in `moduleOfLine` does.
 */
interface ProfileNode {
  id: number;
  parent?: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/**
 * Where a sample's time went: the first frame from the leaf up that a rule names, by the
 * function's own name or by the source file its code came from (the bundle's module markers).
 */
const NAME_PARTS: [RegExp, string][] = [
  [/^(send|open|setRequestHeader)$/, 'XMLHttpRequest (the browser)'],
  [/^(setTimeout|clearTimeout|addEventListener|removeEventListener)$/, 'timers, listeners'],
  [/^rsaPkcs1Encrypt$/, 'RSA key wrap'],
  [/^(aesNow|aesCbcEncryptBase64|aesCbcNow)$/, 'AES body'],
  [/^(md5Upper)$/, 'MD5 sign'],
  [/^(signingEntries|collectParams|buildParamString|paramValueText|signingText)$/, 'canonical sign text'],
  [/^(genRequestId|genAesPassword|secureRandomBytes|getRandomValues)$/, 'random ids, keys'],
];
/**
 * Tried after the name rules have failed for a frame, and in this order, the first match winning.
 * A frame named `setTimeout` therefore counts under timers even when axios called it.
 */
const FILE_PARTS: [RegExp, string][] = [
  [/app_logger\//, 'logging'],
  [/node_modules\/axios\//, 'axios'],
  [/http\/phase_timeouts\.ts$/, 'adapter, time-outs'],
  [/http\/interceptors_wrapper_helper\.ts$/, 'interceptor (headers, flow id)'],
  [/http\/c_js_adapter\.ts$/, 'sealing (rest)'],
  [/http\/request\.ts$/, 'Request'],
  [/core\/record(\/|\.ts$)/, 'JSON writer'],
  [/http\/(url_parts|signing_text)\.ts$/, 'URL, query'],
];

/** The source file of each line of the unminified bundle, from esbuild's "// path" markers. */
function moduleOfLine(code: string): (line: number) => string {
  const starts: [number, string][] = [];
  code.split('\n').forEach((text, line) => {
    const m = /^ {2}\/\/ ((?:\.\.\/)*[\w@./-]+\.(?:ts|tsx|js|mjs|cjs))$/.exec(text);
    if (m) starts.push([line, m[1]]);
  });
  return (line) => {
    let found = '';
    for (const [start, file] of starts) {
      if (start > line) break;
      found = file;
    }
    return found;
  };
}

/**
 * Returns milliseconds by part, summed over all the calls profiled, for the samples `inCall`
 * accepts. Each node's part is worked out once and kept, since many samples share a node.
 */
function splitProfile(
  profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] },
  fileOf: (line: number) => string,
  inCall: (id: number) => boolean,
): Map<string, number> {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const partOf = new Map<number, string>();
  const part = (id: number): string => {
    const known = partOf.get(id);
    if (known !== undefined) return known;
    const n = nodes.get(id)!;
    const name = n.callFrame.functionName;
    let found = NAME_PARTS.find(([re]) => re.test(name))?.[1];
    // A frame without a url is the browser's own code, and its line number says nothing about the
    // bundle.
    if (!found && n.callFrame.url) found = FILE_PARTS.find(([re]) => re.test(fileOf(n.callFrame.lineNumber)))?.[1];
    // A frame no rule names takes its caller's part, so a helper's time goes to whoever called it.
    // For samples inside a call the climb ends at the latest at `request` in http/request.ts,
    // which has a rule of its own.
    if (!found) found = n.parent !== undefined ? part(n.parent) : 'other';
    partOf.set(id, found);
    return found;
  };
  const out = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    if (!inCall(id)) return;
    // A delta is the time in microseconds from the sample before, so the time spent in sample i
    // stands at i + 1. With deltas 50, 100, 120 the first sample gets 0.1 ms, the second 0.12 ms
    // and the last 0, as nothing follows it.
    const dt = profile.timeDeltas[i + 1] ?? 0;
    const name = part(id);
    out.set(name, (out.get(name) ?? 0) + dt / 1000);
  });
  return out;
}

/** The functions with the most time of their own inside the calls, ms a call (BENCH_DETAIL). */
function ownTimes(
  profile: { samples: number[]; timeDeltas: number[] },
  nodes: Map<number, ProfileNode>,
  fileOf: (line: number) => string,
  inCall: (id: number) => boolean,
  runs: number,
): string {
  const own = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    if (!inCall(id)) return;
    const n = nodes.get(id)!;
    // The last two path segments are kept, so `../../src/http/request.ts` shows as
    // `http/request.ts`. Functions with the same name and the same short path are added together.
    const file = n.callFrame.url ? fileOf(n.callFrame.lineNumber).split('/').slice(-2).join('/') : '';
    const name = `${n.callFrame.functionName || '(anonymous)'} ${file}`.trim();
    own.set(name, (own.get(name) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  });
  return [...own]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([name, ms]) => `${name} ${(ms / runs).toFixed(2)}`)
    .join(', ');
}

const range = (xs: number[]) =>
  `${median(xs).toFixed(2)} ms median (${Math.min(...xs).toFixed(2)}–${Math.max(...xs).toFixed(2)})`;

export async function requestOverheadInBrowser(publicKey: string): Promise<void> {
  const runs = Number(process.env.BENCH_RUNS ?? 60);
  const srcRoot = process.env.BENCH_SRC ?? root;
  const api = answeringApi();
  // The API must listen before the bundle is built, because its address is compiled into the code
  // as `BENCH_API`.
  const apiUrl = await listen(api);
  const code = await bundle(srcRoot, apiUrl, publicKey);
  const site = http.createServer((req, res) => {
    if (req.url === '/bench.js') {
      res.setHeader('Content-Type', 'text/javascript');
      res.end(code);
      return;
    }
    res.setHeader('Content-Type', 'text/html');
    res.end('<!doctype html><html><body><script src="/bench.js"></script></body></html>');
  });
  const siteUrl = await listen(site);
  const browser = await launchPhoneBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(siteUrl);
    await page.waitForFunction(() => '__requestOverhead' in globalThis);
    const cdp: CDPSession = await page.context().newCDPSession(page);
    // Set after the bundle has loaded, so the page's start runs at full speed while the warm-up
    // calls and everything measured are slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const drive = (kind: string, n: number) =>
      page.evaluate(
        ([k, count]) =>
          (globalThis as unknown as { __requestOverhead: (k: string, n: number) => Promise<number[]> })
            .__requestOverhead(k, count),
        [kind, n] as const,
      );
    // Cold code first, apart: the ciphers' start and each road's first call.
    for (const kind of KINDS) await drive(kind, 3);
    const times = new Map<string, number[]>(KINDS.map((k) => [k, []]));
    // The kinds take turns in slices, so a slow spell of the machine spreads over all of them. 60
    // runs make six rounds of 10; 20 runs make slices of 3 with a last one of 2. The floor of 1
    // keeps the loop advancing when `runs` is very small.
    const slice = Math.max(1, Math.round(runs / 6));
    for (let done = 0; done < runs; done += slice)
      for (const kind of KINDS) times.get(kind)!.push(...(await drive(kind, Math.min(slice, runs - done))));
    console.log(`${THROTTLE}× CPU, Chromium: a call's time in its caller's task (built, sealed, sent), ${runs} calls each`);
    for (const kind of KINDS) console.log(`    ${kind.padEnd(10)} ${range(times.get(kind)!)}`);
    const refreshRuns = Math.max(3, Math.round(runs / 4));
    const refresh = await drive('refresh', refreshRuns);
    console.log(
      `    a return's refresh (4 small POSTs, 2 GETs in one task, after ${500} ms at rest), ${refreshRuns} runs: ${range(refresh)}`,
    );

    // The split, from the sampling profiler over the same calls.
    const fileOf = moduleOfLine(code);
    await cdp.send('Profiler.enable');
    // In microseconds, so a sample every 0.1 ms; the interval has to be set before a profile
    // starts. Profiling comes after the timed runs, which keeps its cost out of the ranges printed
    // above.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    for (const kind of KINDS) {
      await cdp.send('Profiler.start');
      await drive(kind, runs);
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
        profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
      };
      // The profiler names each node's children; the split walks up, to their parents.
      const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
      // The nodes are changed in place, and `splitProfile` builds its own map over the same
      // objects, so it sees these parents as well.
      for (const n of profile.nodes) for (const child of n.children ?? []) nodes.get(child)!.parent = n.id;
      // Only the call's own stack: below the page's `Request.request` call.
      const inside = new Map<number, boolean>();
      // True for `request` in http/request.ts and for everything it calls, found by climbing to
      // the root and remembered for each node. The file is checked too, because a function called
      // `request` in another module does not mark a call by itself.
      const inCall = (id: number): boolean => {
        const known = inside.get(id);
        if (known !== undefined) return known;
        const n = nodes.get(id)!;
        const yes =
          (n.callFrame.functionName === 'request' && /http\/request\.ts$/.test(fileOf(n.callFrame.lineNumber))) ||
          (n.parent !== undefined && inCall(n.parent));
        inside.set(id, yes);
        return yes;
      };
      const parts = splitProfile(profile, fileOf, inCall);
      // The shares are of the time inside the calls, not of the whole profile. A total of 120 ms
      // over 60 runs prints as 2.00 ms a call, and a part with 30 ms of it as 25 %.
      const total = [...parts.values()].reduce((a, b) => a + b, 0);
      const listed = [...parts]
        .sort((a, b) => b[1] - a[1])
        .map(([name, ms]) => `${name} ${((100 * ms) / total).toFixed(0)} %`)
        .join(', ');
      console.log(`    ${kind.padEnd(10)} profiled ${(total / runs).toFixed(2)} ms a call: ${listed}`);
      if (process.env.BENCH_LINES) {
        const lines = code.split('\n');
        // BENCH_LINES is a pattern for source file paths. The counts are samples, not
        // milliseconds, and tick lines count from 1, hence the `line - 1` when the text is looked
        // up.
        const ticks = new Map<number, number>();
        for (const n of profile.nodes as (ProfileNode & { positionTicks?: { line: number; ticks: number }[] })[])
          if (inCall(n.id) && new RegExp(process.env.BENCH_LINES).test(fileOf(n.callFrame.lineNumber)))
            for (const t of n.positionTicks ?? []) ticks.set(t.line, (ticks.get(t.line) ?? 0) + t.ticks);
        for (const [line, t] of [...ticks].sort((a, b) => b[1] - a[1]).slice(0, 15))
          console.log(`        ${t} ${lines[line - 1].trim().slice(0, 110)}`);
      }
      if (process.env.BENCH_DETAIL) console.log(`      most own time: ${ownTimes(profile, nodes, fileOf, inCall, runs)}`);
    }
    console.log(machineLoad());
  } finally {
    // The browser closes first, which ends its connections; a closing HTTP server waits for those
    // still open.
    await browser.close();
    site.close();
    api.close();
  }
}
