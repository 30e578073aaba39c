/**
 * Start-up of the web build on a slow phone and a fast one: median of 7 runs under a 4× CPU
 * throttle (the slow phones many users hold) and unthrottled, each in a fresh profile:
 *  - a first start: the consent dialog's title visible; its text readable with both buttons
 *    answering (goal ≤ 1.0 s at 4×); the total blocking time up to then (goal ≤ 200 ms) and its
 *    longest task; the JavaScript loaded before it, raw and gzip (goal ≤ 350 KB gzip), with the
 *    ten biggest parts (npm packages, app directories), so growth shows at each change;
 *  - the consent agreed at once: the sign-in page there and answering, from the tap, and the
 *    longest task from the page load to then (goal: none over 200 ms at 4×), and from the tap;
 *  - a returning signed-in user's cold start: "/tab" visible and opaque (goal ≤ 1.5 s at 4×),
 *    the composer's bar on the screen and answering; a finger taps it then and types, a
 *    character every 100 ms as a person does until one lands: the typed text in the field
 *    (goal ≤ 2.0 s at 4×), from the page's first byte, and from the tap; the longest task up to
 *    then (goal ≤ 100 ms at 4×), and the longest of those still running or begun after the tap.
 * A mark fires when its element is on the screen at full opacity, after any fade, painted, and
 * the page answers input (`support/visible_marks.ts`), not when the element is inserted.
 * Prints its figures with the machine's load average (a shared machine's figures are noisy);
 * asserts nothing (the end-to-end first-screen check holds the gzip figure to its budget).
 *
 *   npx tsx bench/startup.ts                  exports a release build (with source maps) first
 *   BENCH_DIST=/path/to/export npx tsx bench/startup.ts   measures an export made elsewhere
 *   BENCH_RUNS=3 npx tsx bench/startup.ts     fewer runs
 *   BENCH_TRACE=/tmp/start.json …             also one returning start at 4×, not counted, traced
 *                                             into that file (the browser's performance panel opens
 *                                             it); BENCH_TRACE_EXTRA=a,b adds trace categories
 *                                             (disabled-by-default-v8.cpu_profiler: the script's
 *                                             samples, though they slow its compiles on the page's
 *                                             thread many times over)
 *
 * The app talks to the local backend at the address its environment file names; the bench
 * starts a backend of its own on a free port and routes those requests to it, so it neither
 * needs nor disturbs a backend that is already running.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import { freePort, serveExport, type LocalSite } from './support/local_site';
import { marksProbe, readInPage, tapButton, tapElement, waitForMark } from './support/visible_marks';
import { median } from './support/frame_trace';
import { SIGNED_IN_PREFS, launchPhoneBrowser } from './support/phone_context';
import {
  bundleModules,
  CONSENT_TITLE,
  CONSENT_WHOLE,
  FIRST_SCREEN_GZIP_BUDGET,
  gzipSize,
  packageOf,
  totalBlockingTime,
} from '../scripts/first_screen';

const root = path.join(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLE = 4;
const KB = 1024;

/** A release build of the web app (no end-to-end routes), with source maps for the module table. */
function exportBuild(): string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'vantel-bench-'));
  execFileSync('node', ['scripts/gen_text_assets.js'], { cwd: root, stdio: 'inherit' });
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_E2E;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--source-maps'], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  execFileSync('node', ['scripts/preload_hints.js', out], { cwd: root, stdio: 'inherit' });
  return out;
}

/** The backend's origin in the environment a build loads unless told otherwise. */
function apiOrigin(): string {
  const prod = JSON.parse(fs.readFileSync(path.join(root, 'assets/configs/prod'), 'utf8')) as {
    baseUrl: string;
  };
  return new URL(prod.baseUrl).origin;
}

interface FirstStart {
  titleMs: number;
  wholeMs: number;
  tbtMs: number;
  longestTaskMs: number;
  scripts: string[];
  /** From the tap on "agree" to the sign-in page painted and answering. */
  signInMs: number;
  /** The longest task from the page load until the sign-in page answers. */
  longestToSignInMs: number;
  /** The longest task from the tap until the sign-in page answers. */
  longestTapToSignInMs: number;
}

interface ReturningStart {
  tabMs: number;
  /** The composer's bar on the screen and answering. */
  composerMs: number;
  /** The text typed after the tap on the bar in its field. */
  typedMs: number;
  /** From the tap to the typed text in the field. */
  tapToTypedMs: number;
  /** The longest task from the navigation until the typed text is in the field. */
  longestTaskMs: number;
  /** The longest of them from the tap on. */
  longestFromTapMs: number;
}


/** The first start's marks, from the page's navigation start. */
const FIRST_START_PROBE = marksProbe(
  [
    { name: '__consentTitle', selector: '[data-testid="consent-dialog"]', texts: [CONSENT_TITLE] },
    { name: '__consentWhole', selector: '[data-testid="consent-dialog"]', texts: CONSENT_WHOLE, whole: true },
    { name: '__signIn', selector: '[data-testid="login-page"]' },
  ],
  'navigation',
);

/** The character the bench types into the composer after its tap. */
const TYPED = 'a';

/**
 * A returning start's marks, from the page's first byte: the main page; the composer's compact
 * bar on the screen and answering, with nothing over it that would take the finger's tap; then the text typed after a finger's tap on it in its field.
 * The tap's own time (its touch event's time stamp, when the finger came down, however long the
 * page then took to handle it) goes to `__tapAt`.
 */
const RETURNING_PROBE = `${marksProbe(
  [
    { name: '__tab', selector: '[data-testid="conversation-page"]' },
    {
      name: '__composer',
      selector: '[data-testid="compact-input-area"], [data-testid="composer-input"]',
      enabled: true,
      touchable: true,
    },
    { name: '__typed', selector: '[data-testid="composer-input"]', value: TYPED },
  ],
  'firstByte',
)};
  document.addEventListener('touchstart', function (event) {
    if (window.__tapAt !== undefined) return;
    const nav = performance.getEntriesByType('navigation')[0];
    window.__tapAt = event.timeStamp - (nav ? nav.responseStart : 0);
  }, { capture: true, passive: true });
`;

/**
 * A fresh profile on a phone's screen (2 device pixels to the point), with the local backend in
 * place of the environment's, at a CPU throttle.
 */
async function freshPage(browser: Browser, api: string, apiPort: number, throttle: number, init: string[]) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  await context.route(`${api}/**`, (route) => {
    const url = new URL(route.request().url());
    url.port = String(apiPort);
    return route.continue({ url: url.toString() });
  });
  for (const content of init) await context.addInitScript({ content });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

async function firstStart(
  browser: Browser,
  site: string,
  api: string,
  apiPort: number,
  throttle: number,
): Promise<FirstStart> {
  const { context, page, cdp } = await freshPage(browser, api, apiPort, throttle, [FIRST_START_PROBE]);
  try {
    await page.goto(site, { waitUntil: 'commit' });
    await waitForMark(cdp, '__consentWhole', 60_000);
    const run = await page.evaluate(() => {
      const w = window as unknown as {
        __consentTitle: number;
        __consentWhole: number;
        __longTasks: { start: number; duration: number }[];
      };
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && e.startTime < w.__consentWhole)
        .map((e) => new URL(e.name).pathname);
      return { titleMs: w.__consentTitle, wholeMs: w.__consentWhole, tasks: w.__longTasks, scripts };
    });
    const before = run.tasks.filter((t) => t.start < run.wholeMs);
    // The user agrees as soon as the buttons answer.
    const tappedAt = await page.evaluate(() => performance.now());
    await tapButton(page, cdp, '同意并进入');
    await waitForMark(cdp, '__signIn', 60_000);
    const signIn = await page.evaluate(() => {
      const w = window as unknown as { __signIn: number; __longTasks: { start: number; duration: number }[] };
      return { at: w.__signIn, tasks: w.__longTasks };
    });
    const toSignIn = signIn.tasks.filter((t) => t.start < signIn.at);
    return {
      titleMs: run.titleMs,
      wholeMs: run.wholeMs,
      tbtMs: totalBlockingTime(run.tasks, run.wholeMs),
      longestTaskMs: Math.max(0, ...before.map((t) => t.duration)),
      scripts: run.scripts,
      signInMs: signIn.at - tappedAt,
      longestToSignInMs: Math.max(0, ...toSignIn.map((t) => t.duration)),
      longestTapToSignInMs: Math.max(0, ...toSignIn.filter((t) => t.start >= tappedAt).map((t) => t.duration)),
    };
  } finally {
    await context.close();
  }
}

/** What a saved trace of a start records: the page's tasks, its scripts' loading and compiles. */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.compile',
  'v8.execute',
  'loading',
  'toplevel',
  'blink.user_timing',
  ...(process.env.BENCH_TRACE_EXTRA ? process.env.BENCH_TRACE_EXTRA.split(',') : []),
];

async function returningStart(
  browser: Browser,
  site: string,
  api: string,
  apiPort: number,
  throttle: number,
  traceFile?: string,
): Promise<ReturningStart> {
  const seed = `for (const [k, v] of Object.entries(${JSON.stringify(SIGNED_IN_PREFS)})) localStorage.setItem('prefs:' + k, JSON.stringify(v));`;
  const { context, page, cdp } = await freshPage(browser, api, apiPort, throttle, [seed, RETURNING_PROBE]);
  try {
    // From before the navigation: the trace holds the whole start, in whatever process it runs.
    if (traceFile) await browser.startTracing(page, { path: traceFile, categories: TRACE_CATEGORIES });
    await page.goto(site, { waitUntil: 'commit' });
    await waitForMark(cdp, '__composer', 90_000);
    // The user taps the bar as soon as it answers, then types.
    await tapElement(page, cdp, '[data-testid="compact-input-area"], [data-testid="composer-input"]');
    const landed = `(document.querySelector('[data-testid="composer-input"]')?.value ?? '').includes(${JSON.stringify(TYPED)})`;
    const deadline = Date.now() + 90_000;
    while ((await readInPage(cdp, landed)) !== true) {
      if (Date.now() > deadline) throw new Error('the typed text never landed in the composer');
      await page.keyboard.type(TYPED);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await waitForMark(cdp, '__typed', 90_000);
    if (traceFile) await browser.stopTracing();
    return await page.evaluate(() => {
      const w = window as unknown as {
        __tab: number;
        __composer: number;
        __typed: number;
        __tapAt: number;
        __longTasks: { start: number; duration: number }[];
      };
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      // The marks count from the first byte; the tasks from the navigation start.
      const typedAt = w.__typed + (nav ? nav.responseStart : 0);
      const tapAt = w.__tapAt + (nav ? nav.responseStart : 0);
      const before = w.__longTasks.filter((t) => t.start < typedAt);
      // A task that ends after the finger came down holds its handling up.
      const fromTap = before.filter((t) => t.start + t.duration > tapAt);
      return {
        tabMs: w.__tab,
        composerMs: w.__composer,
        typedMs: w.__typed,
        tapToTypedMs: w.__typed - w.__tapAt,
        longestTaskMs: Math.max(0, ...before.map((t) => t.duration)),
        longestFromTapMs: Math.max(0, ...fromTap.map((t) => t.duration)),
      };
    });
  } finally {
    await context.close();
  }
}

/** What a first start prints: its label, its figure of a run, the goal at 4× (if any). */
const FIRST_START_FIGURES: [string, (run: FirstStart) => number, string][] = [
  ['consent title visible', (r) => r.titleMs, ''],
  ['consent text readable, buttons answer', (r) => r.wholeMs, '  goal ≤ 1000 ms'],
  ['total blocking time to then', (r) => r.tbtMs, '  goal ≤ 200 ms'],
  ['longest task to then', (r) => r.longestTaskMs, ''],
  ['sign-in page answering, from the tap', (r) => r.signInMs, ''],
  ['longest task until it answers', (r) => r.longestToSignInMs, '  goal ≤ 200 ms'],
  ['  of them, from the tap on', (r) => r.longestTapToSignInMs, ''],
];

const kb = (bytes: number) => `${(bytes / KB).toFixed(0)} KB`;

async function main(): Promise<void> {
  const dist = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : exportBuild();
  const apiPort = await freePort();
  const backend = await startDevServer({ port: apiPort });
  let web: LocalSite | null = null;
  const browser = await launchPhoneBrowser();
  try {
    if (!process.env.BENCH_DIST) process.on('exit', () => fs.rmSync(dist, { recursive: true, force: true }));
    web = await serveExport(dist);
    const site = web.url;
    const loadBefore = os.loadavg().map((x) => x.toFixed(2)).join(' ');
    const api = apiOrigin();
    // One start of each kind to warm the server's compressed copies; not counted.
    await firstStart(browser, site, api, apiPort, 1);
    await returningStart(browser, site, api, apiPort, 1);
    const throttled: FirstStart[] = [];
    const plain: FirstStart[] = [];
    const returningThrottled: ReturningStart[] = [];
    const returningPlain: ReturningStart[] = [];
    for (let i = 0; i < RUNS; i++) {
      throttled.push(await firstStart(browser, site, api, apiPort, THROTTLE));
      plain.push(await firstStart(browser, site, api, apiPort, 1));
      returningThrottled.push(await returningStart(browser, site, api, apiPort, THROTTLE));
      returningPlain.push(await returningStart(browser, site, api, apiPort, 1));
    }
    const loadAfter = os.loadavg().map((x) => x.toFixed(2)).join(' ');
    const traceFile = process.env.BENCH_TRACE ? path.resolve(process.env.BENCH_TRACE) : null;
    const traced = traceFile ? await returningStart(browser, site, api, apiPort, THROTTLE, traceFile) : null;

    const figure = (label: string, xs: number[], goal = '') =>
      console.log(
        `    ${label.padEnd(36)} median ${median(xs).toFixed(0).padStart(5)} ms  (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})${goal}`,
      );
    console.log(`load average (1, 5, 15 min): before ${loadBefore}, after ${loadAfter} on ${os.cpus().length} CPUs`);
    console.log(`first start (from page load), ${RUNS} runs each, fresh profile:`);
    for (const [label, runs] of [[`${THROTTLE}× CPU`, throttled], ['unthrottled', plain]] as const) {
      const slow = runs === throttled;
      console.log(`  ${label}`);
      for (const [name, of, goal] of FIRST_START_FIGURES) figure(name, runs.map(of), slow ? goal : '');
    }
    console.log(`returning signed-in user, cold start (from the page's first byte), ${RUNS} runs each:`);
    for (const [label, runs] of [[`${THROTTLE}× CPU`, returningThrottled], ['unthrottled', returningPlain]] as const) {
      const slow = runs === returningThrottled;
      console.log(`  ${label}`);
      figure('"/tab" visible and opaque', runs.map((r) => r.tabMs), slow ? '  goal ≤ 1500 ms' : '');
      figure("composer's bar answering", runs.map((r) => r.composerMs));
      figure('typed text in the field after a tap', runs.map((r) => r.typedMs), slow ? '  goal ≤ 2000 ms' : '');
      figure('  of it, from the tap', runs.map((r) => r.tapToTypedMs));
      figure('longest task to then', runs.map((r) => r.longestTaskMs), slow ? '  goal ≤ 100 ms' : '');
      figure('  of them, from the tap on', runs.map((r) => r.longestFromTapMs));
    }
    if (traceFile && traced) {
      console.log(
        `  one more at ${THROTTLE}× traced (not counted, the trace slows it): "/tab" ${traced.tabMs.toFixed(0)} ms, ` +
          `composer's bar ${traced.composerMs.toFixed(0)} ms, typed text ${traced.typedMs.toFixed(0)} ms, longest task ${traced.longestTaskMs.toFixed(0)} ms; trace in ${traceFile}`,
      );
    }

    // The scripts every run loaded before its first screen.
    const scripts = [...new Set(plain.concat(throttled).flatMap((r) => r.scripts))].sort();
    let raw = 0;
    let gzip = 0;
    const sizes = new Map<string, number>();
    console.log('JavaScript loaded before the consent text is readable:');
    for (const script of scripts) {
      const file = path.join(dist, script);
      const code = fs.readFileSync(file);
      const zipped = gzipSize(code);
      raw += code.length;
      gzip += zipped;
      console.log(
        `  ${path.basename(script).padEnd(62)} ${kb(code.length).padStart(8)} ${kb(zipped).padStart(8)} gzip`,
      );
      if (fs.existsSync(`${file}.map`)) {
        const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
        for (const m of bundleModules(code.toString('utf8'), map)) {
          // A package as a whole; the app's many small files by their directory.
          const key =
            packageOf(m.source) ?? (m.source.startsWith('/') ? path.posix.dirname(m.source) + '/' : m.source);
          sizes.set(key, (sizes.get(key) ?? 0) + m.bytes);
        }
      }
    }
    console.log(
      `  total${' '.repeat(57)} ${kb(raw).padStart(8)} ${kb(gzip).padStart(8)} gzip   (goal ≤ 350 KB gzip; the end-to-end check's budget ${kb(FIRST_SCREEN_GZIP_BUDGET)})`,
    );
    if (sizes.size === 0) {
      console.log('no source maps in the export: no module table (export with --source-maps)');
    } else {
      console.log('its ten biggest parts (npm packages, app directories), raw:');
      const top = [...sizes].sort((a, b) => b[1] - a[1]).slice(0, 10);
      for (const [name, bytes] of top) console.log(`  ${kb(bytes).padStart(8)}  ${name}`);
    }
  } finally {
    await browser.close();
    web?.close();
    await backend.close();
    if (!process.env.BENCH_DIST) fs.rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
