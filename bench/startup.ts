/**
 * Start-up of the web build, as a first start meets it: from page load to the first screen (the
 * consent dialog's title), median of 5 runs under a 4× CPU throttle (the slow phones many users
 * hold) and unthrottled, each in a fresh profile; the JavaScript loaded before the first screen,
 * raw and gzip; and the ten biggest parts of it (npm packages, app directories), so growth shows
 * at each change.
 * Goals: ≤ 1.5 s throttled median, ≤ 350 KB gzip. Prints its figures; asserts nothing (the
 * end-to-end first-screen check holds the gzip figure to its budget).
 *
 *   npx tsx bench/startup.ts                  exports a release build (with source maps) first
 *   BENCH_DIST=/path/to/export npx tsx bench/startup.ts   measures an export made elsewhere
 *
 * The app talks to the local backend at the address its environment file names; the bench
 * starts a backend of its own on a free port and routes those requests to it, so it neither
 * needs nor disturbs a backend that is already running.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import { freePort, serveExport, type LocalSite } from './support/local_site';
import {
  bundleModules,
  FIRST_SCREEN_GZIP_BUDGET,
  firstScreenProbe,
  gzipSize,
  packageOf,
} from '../scripts/first_screen';

const root = path.join(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const THROTTLE = 4;
const FIRST_SCREEN_TEXT = '欢迎使用澄禾AI';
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
  return out;
}

/** The backend's origin in the environment a build loads unless told otherwise. */
function apiOrigin(): string {
  const prod = JSON.parse(fs.readFileSync(path.join(root, 'assets/configs/prod'), 'utf8')) as {
    baseUrl: string;
  };
  return new URL(prod.baseUrl).origin;
}

interface Run {
  ms: number;
  scripts: string[];
  longestTaskMs: number;
}

async function firstScreen(
  browser: Browser,
  site: string,
  api: string,
  apiPort: number,
  throttle: number,
): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
  });
  try {
    await context.route(`${api}/**`, (route) => {
      const url = new URL(route.request().url());
      url.port = String(apiPort);
      return route.continue({ url: url.toString() });
    });
    await context.addInitScript({ content: firstScreenProbe(FIRST_SCREEN_TEXT) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(site, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => ((window as unknown as { __firstScreen?: number }).__firstScreen ?? -1) > 0,
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    return await page.evaluate(() => {
      const w = window as unknown as { __firstScreen: number; __longTasks: number[] };
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && e.startTime < w.__firstScreen)
        .map((e) => new URL(e.name).pathname);
      return { ms: w.__firstScreen, scripts, longestTaskMs: Math.max(0, ...w.__longTasks) };
    });
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (bytes: number) => `${(bytes / KB).toFixed(0)} KB`;

async function main(): Promise<void> {
  const dist = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : exportBuild();
  const apiPort = await freePort();
  const backend = await startDevServer({ port: apiPort });
  let web: LocalSite | null = null;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    if (!process.env.BENCH_DIST) process.on('exit', () => fs.rmSync(dist, { recursive: true, force: true }));
    web = await serveExport(dist);
    const site = web.url;
    const api = apiOrigin();
    // One start to warm the server's compressed copies; not counted.
    await firstScreen(browser, site, api, apiPort, 1);
    const throttled: Run[] = [];
    const plain: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      throttled.push(await firstScreen(browser, site, api, apiPort, THROTTLE));
      plain.push(await firstScreen(browser, site, api, apiPort, 1));
    }

    const show = (label: string, runs: Run[]) => {
      const ms = runs.map((r) => r.ms);
      console.log(
        `  ${label.padEnd(14)} median ${median(ms).toFixed(0)} ms  (min ${Math.min(...ms).toFixed(0)}, max ${Math.max(...ms).toFixed(0)}; longest task ${median(runs.map((r) => r.longestTaskMs)).toFixed(0)} ms)`,
      );
    };
    console.log(`first screen (page load → consent title painted), ${RUNS} runs each, fresh profile:`);
    show(`${THROTTLE}× CPU`, throttled);
    show('unthrottled', plain);

    // The scripts every run loaded before its first screen.
    const scripts = [...new Set(plain.concat(throttled).flatMap((r) => r.scripts))].sort();
    let raw = 0;
    let gzip = 0;
    const sizes = new Map<string, number>();
    console.log('JavaScript loaded before the first screen:');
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
