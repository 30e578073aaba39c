/**
 * A browser context for the benchmarks that drive the end-to-end web build as a phone: a
 * 375 × 812 touch screen of 2 device pixels to the point, the given preferences stored before
 * the app starts, the answers the benchmark makes itself served by path, and every other
 * request of the app sent to the benchmark's own local backend.
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { startDevServer } from '../../devserver/server';
import { freePort, type LocalSite } from './local_site';
import { LONG_TASKS_PROBE } from '../../scripts/first_screen';
import { readInPage, waitInPage } from './visible_marks';
import { serveWebBuild } from './web_build';

const root = path.join(__dirname, '..', '..');

/** The origin the build's requests go to (the release environment's). */
export function apiOrigin(): string {
  const prod = JSON.parse(fs.readFileSync(path.join(root, 'assets/configs/prod'), 'utf8')) as {
    baseUrl: string;
  };
  return new URL(prod.baseUrl).origin;
}

/**
 * A returning user's stored state: the consent given, signed in, past the profile guide. A
 * bench that opens a page starts from the main page as that user does, so no first-start page
 * takes over the screen while it measures.
 */
export const SIGNED_IN_PREFS: Record<string, unknown> = {
  first_permission: { t: 'b', v: true },
  key_sp_token: { t: 's', v: 'bench-token' },
  key_sp_user_info: { t: 's', v: JSON.stringify({ userId: 'u-bench' }) },
  key_sp_guide_complete_profile_step: { t: 'i', v: 3 },
};

export async function phoneContext(
  browser: Browser,
  options: {
    apiPort: number;
    /** Stored preferences, by key ({ t, v } as the build stores them). */
    prefs: Record<string, unknown>;
    /** Answer bodies by request path; `onAnswer` hears each one served. */
    answers?: Record<string, string>;
    onAnswer?: (path: string) => void;
    /** Permissions the phone has granted (a page that asks for none opens on its own content). */
    permissions?: string[];
  },
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    permissions: options.permissions ?? [],
  });
  const answers = options.answers ?? {};
  await context.route(`${apiOrigin()}/**`, (route) => {
    const url = new URL(route.request().url());
    const body = answers[url.pathname];
    if (body !== undefined) {
      options.onAnswer?.(url.pathname);
      return route.fulfill({ status: 200, contentType: 'application/json', body });
    }
    url.port = String(options.apiPort);
    return route.continue({ url: url.toString() });
  });
  await context.addInitScript((prefs) => {
    // Init scripts run in every frame; a sandboxed one (the chart frame) has no storage.
    if (window !== window.top) return;
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem('prefs:' + k, JSON.stringify(v));
  }, options.prefs);
  return context;
}

/**
 * A page expression: the main page is drawn (in the page, with a box, not hidden), as a
 * Playwright wait for a visible element reads it. Its element is in the page before it is
 * drawn, while the page is still built; a bench that went on then would put its throttle, and
 * its own measure, over the main page's start.
 */
const MAIN_PAGE_SHOWN = `(function () {
  const el = document.querySelector('[data-testid="conversation-page"]');
  if (!el) return false;
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
})()`;

/**
 * A phone context of a signed-in user (or `options.prefs`) on the main page, at a CPU throttle
 * set once the page is up (so the start itself is not what the bench measures). The main page
 * is waited for in the page's own context, not with a Playwright selector: the first selector
 * leaves Playwright's page script behind, and its blocking touch listener on the window makes
 * every touch scroll of the page wait on the page's thread, which no phone's browser does. A
 * bench that times touch scrolling aims and waits with `readInPage` and `waitInPage` alone.
 */
export async function signedInPage(
  browser: Browser,
  site: string,
  throttle: number,
  options: Parameters<typeof phoneContext>[1],
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, options);
  const page = await context.newPage();
  try {
    await page.goto(site);
    const cdp = await context.newCDPSession(page);
    await waitInPage(cdp, MAIN_PAGE_SHOWN, 'the main page', 60_000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  } catch (error) {
    await context.close();
    throw error;
  }
  return { context, page };
}

/**
 * Settles once the page's thread has run no long task for `quietMs` and at least `minMs` have
 * passed: the main page's start work (its pop-up checks, the scripts after the first screen) is
 * over, as it is for a user who opens a page a moment after the main page shows. At a 4× CPU
 * throttle it runs for some seconds after the main page is drawn, with pauses of up to a second
 * between its long tasks; a fixed pause over- or under-shoots it with the machine's load. Gives
 * up waiting after `maxMs`.
 */
export async function waitForQuietPage(
  cdp: CDPSession,
  { quietMs = 1500, minMs = 2000, maxMs = 15_000 } = {},
): Promise<void> {
  const calledAt = (await readInPage(
    cdp,
    `(function () { if (!window.__longTasks) { ${LONG_TASKS_PROBE} } return performance.now(); })()`,
  )) as number;
  const quiet = `(function () {
    const now = performance.now();
    const lastEnd = window.__longTasks.reduce((end, t) => Math.max(end, t.start + t.duration), ${calledAt});
    return now - ${calledAt} >= ${minMs} && now - lastEnd >= ${quietMs};
  })()`;
  try {
    await waitInPage(cdp, quiet, 'a quiet page', maxMs);
  } catch (error) {
    // A page that never falls quiet is measured as it is.
    if (!(error instanceof Error && error.message.includes('did not happen'))) throw error;
  }
}

/**
 * Puts the style sheet `css` into the page, as the page's own script would (a style change tried
 * on an export without exporting again). Not with the test tool's `addStyleTag`: its page script
 * leaves every touch scroll of the page waiting on the page's thread afterwards.
 */
export async function putStyleSheet(cdp: CDPSession, css: string): Promise<void> {
  await readInPage(
    cdp,
    `(function () { const s = document.createElement('style'); s.textContent = ${JSON.stringify(css)}; document.head.appendChild(s); return true; })()`,
  );
}

/** Sets knobs of the bench's own local backend (for every browser: the backend is the bench's alone). */
export async function setBackendKnobs(apiPort: number, knobs: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`http://127.0.0.1:${apiPort}/__dev/knobs`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(knobs),
  });
  if (!answer.ok) throw new Error(`the local backend refused the knobs: ${answer.status}`);
}

/**
 * Debian's Chromium for a benchmark. A CPU throttle slows one renderer process, and Chromium
 * gives each sandboxed frame (the charts, the script and HTML views) a process of its own, which
 * would then draw at the machine's full speed while the page around it is slowed. A phone's web
 * view runs its frames on the same slow CPU, so here they stay in the page's process and are
 * throttled with it. The browser's own address-bar pop-up pages (which a headless browser builds
 * for every window, several seconds of a renderer's work) are left out: a phone's app has none,
 * and on the bench's cores they ran beside the page measured.
 */
export function launchPhoneBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-features=IsolateSandboxedIframes,WebUIOmniboxPopup,WebUIOmniboxFullPopup,WebUIOmniboxAimPopup',
    ],
  });
}

/**
 * Runs a benchmark against the web build served on a free port (or the site `serve` serves),
 * with a local backend of its own on another and Debian's Chromium; all three are gone
 * afterwards, however it ends.
 */
export async function withWebBuild(
  run: (env: { browser: Browser; site: string; apiPort: number }) => Promise<void>,
  serve: () => Promise<LocalSite> = serveWebBuild,
): Promise<void> {
  const apiPort = await freePort();
  const backend = await startDevServer({ port: apiPort });
  const build = await serve();
  const browser = await launchPhoneBrowser();
  try {
    await run({ browser, site: build.url, apiPort });
  } finally {
    await browser.close();
    build.close();
    await backend.close();
  }
}
