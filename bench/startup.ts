/**
 * Start-up of the web build: time from page load to the first screen (the consent dialog's
 * title on a fresh profile) and the size of the web bundle. Run with `npx tsx bench/startup.ts`
 * (exports the web build first when dist/ is missing). Prints its figures; asserts nothing.
 */
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from '@playwright/test';
import { startDevServer } from '../devserver/server';

const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const port = 8093;

function bundleSizes(): { file: string; bytes: number; gzip: number }[] {
  const dir = path.join(dist, '_expo/static/js/web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => {
      const data = fs.readFileSync(path.join(dir, f));
      return { file: f, bytes: data.length, gzip: zlib.gzipSync(data).length };
    });
}

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`server at ${url} did not start`);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    execSync('node scripts/gen_text_assets.js && npx expo export --platform web --output-dir dist', {
      cwd: root,
      stdio: 'inherit',
    });
  }
  const api = await startDevServer({ port: 8787 }).catch(() => null);
  let web: ChildProcess | null = null;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    web = spawn('node', [path.join(root, 'scripts/serve_dist.js'), dist, String(port)], { stdio: 'ignore' });
    await waitForServer(`http://127.0.0.1:${port}/`);
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        hasTouch: true,
        isMobile: true,
      });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
      await page.getByText('欢迎使用澄禾AI').waitFor({ state: 'visible', timeout: 30_000 });
      const ms = await page.evaluate(() => performance.now());
      times.push(ms);
      await context.close();
    }
    const sizes = bundleSizes();
    console.log(`first screen (page load → consent title), ${runs} runs:`);
    console.log(
      `  median ${median(times).toFixed(0)} ms, min ${Math.min(...times).toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms`,
    );
    for (const s of sizes) {
      console.log(
        `bundle ${s.file}: ${(s.bytes / 1024).toFixed(0)} KiB (${(s.gzip / 1024).toFixed(0)} KiB gzip)`,
      );
    }
    const total = sizes.reduce((a, s) => a + s.bytes, 0);
    console.log(`bundle total: ${(total / 1024).toFixed(0)} KiB`);
  } finally {
    await browser.close();
    web?.kill();
    await api?.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
