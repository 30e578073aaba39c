import { test as base, expect, type Page, type Route } from '@playwright/test';
import fs from 'node:fs';
import WebSocket from 'ws';

/** A preference as the browser build stores it (one localStorage entry per key). */
export type Pref =
  | { t: 's'; v: string }
  | { t: 'b'; v: boolean }
  | { t: 'i'; v: number }
  | { t: 'l'; v: string[] };

/** Console lines the app printed, for asserting what it asked for. */
export class AppConsole {
  readonly lines: string[] = [];
  constructor(page: Page) {
    page.on('console', (msg) => this.lines.push(msg.text()));
  }
  async waitFor(predicate: (line: string) => boolean, timeout = 10_000): Promise<string> {
    await expect.poll(() => this.lines.find(predicate) ?? null, { timeout }).not.toBeNull();
    return this.lines.find(predicate)!;
  }
}

/** Where the build's environment files say the backend is (its requests are sent on to `TEST_BACKEND`). */
export const ENVIRONMENT_BACKEND = 'http://127.0.0.1:8787';
/** The backend this run started, on a port of its own (playwright.config.ts). */
export const TEST_BACKEND = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8787}`;

/**
 * The outside world the network-quality probe asks, as one test scripts it: the public pages
 * of the reachability check and the test file on the image host answer at once ("reachable",
 * the default), after a delay past the probe's slow limits ("slow"), or not at all
 * ("unreachable"). The machine has no internet, so without this the banner would depend on how
 * fast a refused connection fails.
 */
export type OutsideWorld = 'reachable' | 'slow' | 'unreachable';

/** The public pages the reachability check asks, and the probe file's place on the image host. */
const REACHABILITY_PAGES = /^https:\/\/(www\.baidu\.com|cn\.bing\.com|www\.sogou\.com)\//;
const IMAGE_HOST = /^https:\/\/img\.nordlume\.com\//;
const PROBE_FILE = /^https:\/\/img\.nordlume\.com\/vantelai\/nordlumeapp\/share\/app_download_share\.png/;
const SLOW_OUTSIDE_MS = 3_500;

/** One console line the guard lets pass, and why. */
interface ExpectedLine {
  /** The line's text (or a page error's message). */
  text: RegExp;
  /** Only where the line names this address as its source (Chromium's own network lines). */
  source?: (url: string) => boolean;
  reason: string;
}

/** The web export's own files: a failed load of one of those is a fault, never expected. */
const isOwnFile = (url: string) =>
  /^https?:\/\/127\.0\.0\.1:\d+\/(_expo|assets)\//.test(url) && !url.startsWith(TEST_BACKEND);

/**
 * What every test may print without failing. Keep it short: each entry is a line that says
 * nothing wrong of the app, with the reason.
 */
const EXPECTED_EVERYWHERE: readonly ExpectedLine[] = [
  {
    text: /^Failed to load resource: /,
    source: (url) => !isOwnFile(url),
    reason:
      "Chromium's own line for every answer of 400 and above and every refused request; the tests make the " +
      'backend, the storage and the outside world fail on purpose and check what the app then shows. A ' +
      "failed load of the export's own files stays an error.",
  },
  {
    text: /^Disassociating file with bad digest\.$/,
    reason:
      "the SQLite engine's worker taking an empty file of its pool as a free one: a file the app added " +
      'to a pool a first start left short, or one the engine made itself before a reload cut that start short',
  },
];

/**
 * What the development export (E2E_DEVELOPMENT_EXPORT=1) adds to that, and only there: its
 * script was built to be served by Metro, and a plain file server is not Metro.
 */
const EXPECTED_IN_DEVELOPMENT_EXPORT: readonly ExpectedLine[] = [
  {
    text: /^Failed to initialize devtools client /,
    reason: "the development build's developer tools client, which has no Metro to connect to",
  },
  {
    text: /^The resource \S+ was preloaded using link preload but not used within a few seconds /,
    reason:
      "the development build's scripts are several times the release's and run its checks: on a busy " +
      "machine the start reaches a hinted chunk later than Chromium's few seconds",
  },
];

/**
 * Fails a test on any page error, and on any console error or warning of its pages that is not
 * expected (above, or by the test itself through `consoleGuard.expect`), so that none the app
 * prints goes unseen. With E2E_CONSOLE_RECORD set it only writes them to
 * artifacts/console-record.jsonl, for a sweep of a whole run.
 */
export class ConsoleGuard {
  private readonly expected: ExpectedLine[] = [
    ...EXPECTED_EVERYWHERE,
    ...(process.env.E2E_DEVELOPMENT_EXPORT === '1' ? EXPECTED_IN_DEVELOPMENT_EXPORT : []),
  ];
  readonly unexpected: string[] = [];

  /** Lets lines matching `text` pass in this test; `reason` says why the test brings them. */
  expect(text: RegExp, reason: string): void {
    if (!reason.trim()) throw new Error('consoleGuard.expect needs a reason');
    this.expected.push({ text, reason });
  }

  note(kind: string, text: string, source: string): void {
    const passes = this.expected.some((e) => e.text.test(text) && (!e.source || e.source(source)));
    if (!passes) this.unexpected.push(`${kind}: ${text}${source ? ` (${source})` : ''}`);
  }
}

export const test = base.extend<{
  appConsole: AppConsole;
  seedPrefs: (prefs: Record<string, Pref>) => Promise<void>;
  testBackend: void;
  developmentExport: void;
  outsideWorld: { set(world: OutsideWorld): void };
  consoleGuard: ConsoleGuard;
}>({
  developmentExport: [
    async ({ context }, provide) => {
      // The development build's live reload and developer tools keep sockets to Metro, and one
      // that fails reloads the page: here they open and hear nothing.
      if (process.env.E2E_DEVELOPMENT_EXPORT === '1') {
        await context.routeWebSocket(/^ws:\/\/127\.0\.0\.1:\d+\/(hot|message|expo-dev-plugins\/)/, () => {});
      }
      await provide();
    },
    { auto: true },
  ],
  consoleGuard: [
    async ({ context }, provide, info) => {
      const guard = new ConsoleGuard();
      context.on('console', (msg) => {
        if (msg.type() === 'error' || msg.type() === 'warning')
          guard.note(`console.${msg.type()}`, msg.text(), msg.location().url);
      });
      context.on('weberror', (error) =>
        guard.note('page error', String(error.error().stack ?? error.error()), ''),
      );
      await provide(guard);
      if (guard.unexpected.length === 0) return;
      if (process.env.E2E_CONSOLE_RECORD) {
        fs.mkdirSync('artifacts', { recursive: true });
        const lines = guard.unexpected.map((line) =>
          JSON.stringify({
            test: `${info.file.split('/').pop()} › ${info.titlePath.slice(1).join(' › ')}`,
            line,
          }),
        );
        fs.appendFileSync('artifacts/console-record.jsonl', lines.join('\n') + '\n');
        return;
      }
      throw new Error(
        `the pages printed what no test expects (say so with consoleGuard.expect(text, reason), or mend its cause):\n  ${guard.unexpected.join('\n  ')}`,
      );
    },
    { auto: true },
  ],
  // The app's requests to the environment's backend go to this run's own: the build stays the
  // one users get, and a backend another clone left on 8787 is never asked.
  testBackend: [
    async ({ context, userAgent, timezoneId }, provide) => {
      if (TEST_BACKEND !== ENVIRONMENT_BACKEND) {
        // The host the app addressed goes along: object-storage uploads sign it. A browser set to
        // a zone of its own names it, so that the backend reads the app's clock as the app's wall
        // clock (devserver/app_days.ts), as it does on a developer's machine.
        const host = new URL(ENVIRONMENT_BACKEND).host;
        const zone: Record<string, string> = timezoneId ? { 'x-dev-time-zone': timezoneId } : {};
        await context.route(`${ENVIRONMENT_BACKEND}/**`, async (route) =>
          route
            .continue({
              url: TEST_BACKEND + route.request().url().slice(ENVIRONMENT_BACKEND.length),
              headers: { ...(await route.request().allHeaders()), 'x-forwarded-host': host, ...zone },
            })
            .catch((error: unknown) => {
              // The page gave the request up (a newer load replaced it) while a spec's own route
              // held it before handing it on here: there is nothing left to send.
              if (!String(error).includes('Route is already handled')) throw error;
            }),
        );
        // The customer-service socket goes to this run's backend too, frame for frame, under
        // the browser's user agent so the backend can tell whose socket it is.
        await context.routeWebSocket(`ws://${host}/**`, (socket) => {
          const url = `ws://${new URL(TEST_BACKEND).host}${socket.url().slice(`ws://${host}`.length)}`;
          const server = new WebSocket(url, userAgent ? { headers: { 'user-agent': userAgent } } : {});
          const early: (string | Buffer)[] = [];
          server.on('open', () => early.splice(0).forEach((m) => server.send(m)));
          server.on('message', (data, isBinary) => socket.send(isBinary ? (data as Buffer) : String(data)));
          server.on('close', () => void socket.close().catch(() => undefined));
          server.on('error', () => void socket.close().catch(() => undefined));
          socket.onMessage((m) => (server.readyState === WebSocket.OPEN ? server.send(m) : early.push(m)));
          socket.onClose(() => server.close());
        });
      }
      await provide();
    },
    { auto: true },
  ],
  outsideWorld: [
    async ({ context }, provide) => {
      let world: OutsideWorld = 'reachable';
      const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
      const answer = async (route: Route, respond: () => Promise<void>) => {
        if (world === 'unreachable') return route.abort('connectionrefused');
        if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
        if (world === 'slow') await new Promise((resolve) => setTimeout(resolve, SLOW_OUTSIDE_MS));
        return respond().catch(() => undefined);
      };
      // The rest of the image host fails at once, as it does for a phone offline: a release
      // build names the real host, and without this each picture would wait on a name lookup
      // that a busy machine answers in anything up to seconds. A test that wants pictures
      // answers the host itself (the routes registered later are asked first).
      await context.route(IMAGE_HOST, (route) => route.abort('namenotresolved'));
      await context.route(REACHABILITY_PAGES, (route) =>
        answer(route, () =>
          route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html>', headers: cors }),
        ),
      );
      // The test file itself comes from this run's backend, Range and all.
      await context.route(PROBE_FILE, (route) =>
        answer(route, async () => {
          const range = route.request().headers()['range'];
          const file = await fetch(TEST_BACKEND + new URL(route.request().url()).pathname, {
            headers: range ? { range } : {},
          });
          const headers: Record<string, string> = { ...cors };
          for (const name of ['content-type', 'content-range', 'accept-ranges']) {
            const value = file.headers.get(name);
            if (value) headers[name] = value;
          }
          await route.fulfill({ status: file.status, headers, body: Buffer.from(await file.arrayBuffer()) });
        }),
      );
      await provide({ set: (next) => void (world = next) });
    },
    { auto: true },
  ],
  appConsole: async ({ page }, provide) => {
    await provide(new AppConsole(page));
  },
  seedPrefs: async ({ page }, provide) => {
    await provide(async (prefs) => {
      await page.addInitScript((entries) => {
        // The app's window only: init scripts run in every frame too, and a sandboxed frame has
        // no storage to write to.
        if (window.top !== window) return;
        for (const [key, value] of Object.entries(entries))
          localStorage.setItem('prefs:' + key, JSON.stringify(value));
      }, prefs);
    });
  },
});

export { expect };

/**
 * The stored preferences of a signed-in user of the local environment ("dev": the local
 * backend, over plain http) who has passed the profile guide; `user` is the stored user record.
 */
export function signedInLocally(user: Record<string, unknown> = { userId: 'u-1' }): Record<string, Pref> {
  return {
    first_permission: { t: 'b', v: true },
    key_sp_env: { t: 's', v: 'dev' },
    key_sp_token: { t: 's', v: 'e2e-token' },
    key_sp_user_info: { t: 's', v: JSON.stringify(user) },
    key_sp_guide_complete_profile_step: { t: 'i', v: 3 },
    key_sp_health_dashboard_first_visit_guide_4_1_1_showed: { t: 'b', v: true },
  };
}

/**
 * The stored list of joint reports whose intro a user has already seen: a spec that opens a joint
 * result for its content, not for its intro, seeds this beside the signed-in user.
 */
export function jointIntroSeen(userId: string, ...reportIds: string[]): Record<string, Pref> {
  return { [`key_sp_multi_report_intro_seen_v1_${userId}`]: { t: 'l', v: reportIds } };
}

/** Reads one stored preference back from the page. */
export async function readPref(page: Page, key: string): Promise<Pref | null> {
  const raw = await page.evaluate((k) => localStorage.getItem('prefs:' + k), key);
  return raw === null ? null : (JSON.parse(raw) as Pref);
}

/** Opens a section of the component gallery that only the end-to-end build carries. */
export async function openGallery(page: Page, section?: string) {
  await page.goto('/');
  await page.waitForFunction(() => (globalThis as { __vantelE2E?: unknown }).__vantelE2E !== undefined);
  // The gate's page first (the consent, the sign-in or, for a stored session, the main page,
  // which replaces the whole stack): the gallery then opens over it, never under it.
  const gatePage = page
    .getByTestId('consent-dialog')
    .or(page.getByTestId('login-page'))
    .or(page.getByTestId('conversation-page'));
  await expect(gatePage.first()).toBeVisible({ timeout: 15_000 });
  await page.evaluate((s) => {
    (globalThis as unknown as { __vantelE2E: { openGallery(s?: string): void } }).__vantelE2E.openGallery(s);
  }, section);
  // The gallery and its section come with the code loaded after the first screen.
  if (section) await expect(page.getByTestId(`gallery-${section}`)).toBeVisible({ timeout: 15_000 });
}

/**
 * A phone with WeChat, whose shares the page keeps in `__shares`, and a system viewer that opens
 * PDFs: what the report result pages' top-bar actions reach.
 */
export async function phoneWithWeChatAndViewer(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shares: unknown[] = [];
    Object.assign(globalThis, {
      __shares: shares,
      __vantelDocumentViewer: { opens: true, opened: [] },
      __vantelWeChat: {
        installed: true,
        share: 'success',
        onCall: (method: string, request: unknown) => {
          if (method === 'shareWebPage') shares.push(request);
        },
      },
    });
  });
}
