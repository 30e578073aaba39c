import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

/**
 * A port nobody listens on, asked of the system. The config is read again by every worker:
 * the first read (the runner) stores its choice in the environment, which the workers inherit.
 */
function freePort(variable: string): number {
  if (!process.env[variable]) {
    const script =
      "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
    process.env[variable] = execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim();
  }
  return Number(process.env[variable]);
}

// Ports given by the caller are used as they are; otherwise each run takes two free ones.
// A server already listening is reused only when asked (E2E_REUSE_SERVERS=1), never by
// chance: another clone's backend on a fixed port would answer with its own data.
const WEB_PORT = freePort('E2E_WEB_PORT');
const API_PORT = freePort('E2E_API_PORT');
const reuse = process.env.E2E_REUSE_SERVERS === '1';
// The release export (dist), or with E2E_DEVELOPMENT_EXPORT=1 the development export (dist-dev),
// whose React and MobX check what the release build no longer does.
const EXPORT_DIR = process.env.E2E_DEVELOPMENT_EXPORT === '1' ? 'dist-dev' : 'dist';

/** The web export against the local backend, on Debian's Chromium, as a 375 × 812 touch phone. */
export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  workers: 4,
  // A few touch and scroll tests race the page's frames on a loaded machine; one more try tells
  // such a miss from a fault. A test that passes only on its retry is listed as flaky by the
  // closing tally, so it stays in sight.
  retries: 1,
  outputDir: 'artifacts/e2e-results',
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    // The test phone has granted notifications, so the cold start's permission step asks
    // nothing; a test that wants the explanation scripts the permission itself.
    permissions: ['notifications'],
    deviceScaleFactor: 2,
    screenshot: 'on',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      // Chromium 150 gives a sandboxed frame (the charts') a process of its own, which the test
      // phone's touch emulation does not reach: the frame reports no touch support and a tap
      // in it brings no click, where a phone's web view has touch in every frame. And a desktop
      // Chromium takes a sideways drag the page leaves to it for a swipe back through history,
      // which a phone's web view never does (an overlay's sideways drag left the page).
      args: [
        '--disable-features=IsolateSandboxedIframes,OverscrollHistoryNavigation,TouchpadOverscrollHistoryNavigation',
        '--overscroll-history-navigation=0',
      ],
    },
  },
  webServer: [
    {
      // The export's page gets its preload hints as a release's does (idempotent).
      command: `node scripts/preload_hints.js ${EXPORT_DIR} && node scripts/serve_dist.js ${EXPORT_DIR} ${WEB_PORT}`,
      url: `http://127.0.0.1:${WEB_PORT}/`,
      reuseExistingServer: reuse,
    },
    {
      command: 'npx tsx devserver/main.ts',
      url: `http://127.0.0.1:${API_PORT}/__dev/health`,
      env: { DEVSERVER_PORT: String(API_PORT) },
      reuseExistingServer: reuse,
    },
  ],
});
