import type { Page } from '@playwright/test';
import { ENVIRONMENT_BACKEND, expect, signedInLocally, test, TEST_BACKEND } from './fixtures';
import {
  expectSaidOnce,
  failNext,
  failureViewText,
  noteToasts,
  untilFailed,
  type FailingRequest,
  type FailureKind,
} from './failing_requests';
import { currentRoute, MAIN_PAGE, ROUTE_PREFS, SWEPT_PAGES, type RoutePage } from './route_pages';
import { Finger, untilStill } from './touch';

/**
 * Every page of the route table fails as itself. For each row, its first load as the row
 * declares it (the calls, read from the running app) fails in each way a request fails on a bad
 * network, one after the other on one opening of the page, each run again by 重试 or a pull: the
 * page shows the failure once (its frame's failure view, or for a page that closes on failure
 * one toast and the close), never an empty state, a blank page or a silent close, and no raw
 * error text; then, with the network back, the page loads. Through all of it the page asks for
 * nothing its row does not name (its first load, what it asks besides, the app's background
 * calls), so a new page cannot skip the declaration.
 *
 * What the page asks for besides its first load and says where its failure shows (a list or a
 * card of the page, one toast, or nobody) fails too, in each way, on the loaded page: said there
 * and only there, once.
 */

/** The ways a first load fails here (a refusal in the envelope is the transport's unit table's). */
const KINDS: readonly FailureKind[] = ['bad status', 'unreadable answer', 'reset', 'time-out'];

/**
 * What the app asks for on its own while any page is open (the main page beneath it, the
 * start-up's checks): named once, here. A page's own request is never one of these.
 */
const BACKGROUND_CALLS: readonly string[] = [
  // The pop-up check every page's opening makes.
  '/popupMessage/list',
  // The unread counts of the message entries.
  '/atMessages/unreadCntByBizType',
  // The app's own log upload.
  '/sys/log',
  // The version check.
  '/user/version',
  // The home reward pop-up's check.
  '/activity/bringHome/completion/notice',
  // The transport's own key exchange.
  '/sys/getSecureKey',
];

/**
 * The backend's API paths the app asked for from now on: its calls (to the backend of the
 * build's environment, which the fixtures send on to this run's), not the pictures, videos and
 * web pages the backend also serves.
 */
function recordAsked(page: Page): { asked: string[]; counting(on: boolean): void; quiet(): Promise<void> } {
  const asked: string[] = [];
  let on = true;
  let lastAt = Date.now();
  page.on('request', (request) => {
    const url = request.url();
    if (request.method() === 'OPTIONS' || !['xhr', 'fetch'].includes(request.resourceType())) return;
    if (!url.startsWith(`${ENVIRONMENT_BACKEND}/`) && !url.startsWith(`${TEST_BACKEND}/`)) return;
    // The web pages and files the backend serves, which a web view's document fetches itself.
    if (new URL(url).pathname.startsWith('/h5/')) return;
    lastAt = Date.now();
    if (on) asked.push(new URL(url).pathname);
  });
  return {
    asked,
    counting: (now) => void (on = now),
    // Until the app has asked for nothing for a while (at most a few seconds).
    quiet: async () => {
      const until = Date.now() + 5_000;
      while (Date.now() - lastAt < 800 && Date.now() < until) await page.waitForTimeout(200);
    },
  };
}

/** Where the failure of a call the page asks for besides its first load shows (first_load.ts). */
type FailureShownAt = { inPlace: string } | 'toast once' | 'background';
interface AlsoAsked {
  path: string;
  shown: FailureShownAt;
}

type Declared =
  | ({ alsoAsks: string[]; failuresShown: AlsoAsked[] } & (
      | { calls: string[]; closesOnFailure: boolean; waitsLong: { callTimeoutMs: number | null } | null }
      | { none: string }
    ))
  | null;

async function declaredOf(page: Page, route: string): Promise<Declared> {
  return page.evaluate(
    (name) =>
      (
        globalThis as unknown as { __vantelE2E: { firstLoadOfRow(name: string): Promise<Declared> } }
      ).__vantelE2E.firstLoadOfRow(name),
    route,
  );
}

async function phaseOnTop(page: Page): Promise<string | null> {
  return page.evaluate(() =>
    (
      globalThis as unknown as { __vantelE2E: { firstLoadPhase(): Promise<string | null> } }
    ).__vantelE2E.firstLoadPhase(),
  );
}

/**
 * Opens the row's page over what is on top, as its callers do (a second opening is a page of its
 * own); the main page, the base of the stack, by starting the app again.
 */
async function openEntry(page: Page, entry: RoutePage): Promise<void> {
  if (entry.open) return entry.open(page);
  if (entry.route === MAIN_PAGE) {
    await page.goto('/');
    await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
    // A new document: the toasts are noted again from its start.
    await noteToasts(page);
    return;
  }
  await page.evaluate(
    ([r, a]) =>
      (
        globalThis as unknown as {
          __vantelE2E: { open(r: string, a: Record<string, unknown>, repeat: boolean): void };
        }
      ).__vantelE2E.open(r as string, a as Record<string, unknown>, true),
    [entry.route, entry.args ?? {}] as const,
  );
}

/** Every call of the load fails the given way until stopped (a load that asks twice still fails). */
async function failAll(
  page: Page,
  calls: readonly string[],
  kind: FailureKind,
): Promise<FailingRequest & { all: Promise<unknown> }> {
  const failing: FailingRequest[] = [];
  for (const call of calls) failing.push(await failNext(page, call, kind, Number.POSITIVE_INFINITY));
  return {
    asked: Promise.race(failing.map((f) => f.asked)),
    all: Promise.all(failing.map((f) => f.asked)),
    count: () => failing.reduce((sum, f) => sum + f.count(), 0),
    stop: async () => {
      for (const f of failing) await f.stop();
    },
  };
}

/** The app's usual limit for a call, past which `untilFailed` moves the clock. */
const APP_CALL_LIMIT_MS = 20_000;

/**
 * A load that takes long to give up (it tries again, its calls wait longer) runs on the app's
 * clock until it has: past each wait between its tries, or for a time-out past each call's own
 * limit, while its frame still loads.
 */
async function untilGivenUp(
  page: Page,
  waitsLong: { callTimeoutMs: number | null } | null,
  kind: FailureKind,
) {
  if (!waitsLong) return;
  const step = kind === 'time-out' ? (waitsLong.callTimeoutMs ?? APP_CALL_LIMIT_MS) + 1_000 : 6_000;
  for (let i = 0; i < 60 && (await phaseOnTop(page)) === 'loading'; i++) {
    await page.clock.fastForward(step);
    await page.waitForTimeout(250);
  }
}

/** The frame of the page on top. */
const frameOnTop = (page: Page, phase: string) => page.getByTestId(`first-load-${phase}`).last();

/** No class name, stack or placeholder of a value in what the frame says. */
const RAW_ERROR = /Error\b|Exception|undefined|null|NaN|\[object/;

async function expectFailureView(page: Page, entry: RoutePage, kind: FailureKind) {
  const frame = frameOnTop(page, 'failed');
  const text = failureViewText[kind];
  await expect(frame.getByTestId('page-failure').getByText(text, { exact: true })).toBeVisible();
  await expect(frame.getByRole('button', { name: '重试' })).toBeVisible();
  expect(await frame.innerText()).not.toMatch(RAW_ERROR);
  // The frame draws no page yet: nothing of it can say "nothing here".
  await expect(frame.getByText(/暂无|--/)).toHaveCount(0);
  await expectSaidOnce(page, text);
  expect(await currentRoute(page), `${entry.route} stays open on a failed load`).toBe(entry.route);
}

async function expectSaidAndClosed(page: Page, entry: RoutePage, kind: FailureKind, depth: number) {
  const text = failureViewText[kind];
  await expect.poll(() => stackDepth(page), { message: `${entry.route} closes` }).toBe(depth - 1);
  await page.waitForTimeout(300);
  const seen = await page.evaluate(() => (window.__toastsSeen ?? []).splice(0));
  expect(
    seen.filter((toast) => toast.trim() === text),
    `${entry.route} says why it closed, once`,
  ).toEqual([text]);
  expect(seen.join('\n')).not.toMatch(RAW_ERROR);
}

async function stackDepth(page: Page): Promise<number> {
  return page.evaluate(() =>
    (globalThis as unknown as { __vantelE2E: { stackDepth(): number } }).__vantelE2E.stackDepth(),
  );
}

/** Runs the load again from the failure view: its 重试, or a pull down the view. */
async function retry(page: Page, finger: Finger, by: 'tap' | 'pull') {
  const frame = frameOnTop(page, 'failed');
  if (by === 'tap') {
    const button = frame.getByRole('button', { name: '重试' });
    await untilStill(button);
    await finger.tap(button);
    return;
  }
  const view = frame.getByTestId('page-failure');
  await untilStill(view);
  const box = (await view.boundingBox())!;
  const x = box.x + box.width / 2;
  await finger.drag({ x, y: box.y + 20 }, { x, y: box.y + 320 });
}

test.describe('every page of the route table fails as itself', () => {
  test.describe.configure({ mode: 'parallel' });
  test.use({ actionTimeout: 10_000 });

  for (const entry of SWEPT_PAGES) {
    test(entry.route, async ({
      page,
      seedPrefs,
    }, info) => {
      test.setTimeout(120_000);
      await page.clock.install();
      await seedPrefs({ ...signedInLocally({ userId: 'u-1', nickName: '小澄' }), ...ROUTE_PREFS });
      await page.setExtraHTTPHeaders(entry.backendCase ? { 'x-e2e-case': entry.backendCase } : {});
      // What the page asks for is read while it is the page on top and the app's clock runs as a
      // phone's: from its opening until its first load failed, and from the network's return
      // until it has loaded. In between the time-out moves the clock on and a page that closes
      // uncovers the main page. What the main page beneath asks for as it starts is its own
      // (its timers and its return ask for it again): those paths are no page's to name.
      const { asked, counting, quiet } = recordAsked(page);
      await page.goto('/');
      await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
      const declared = await declaredOf(page, entry.route);
      expect(declared, `${entry.route}: its row names its first load, or why it has none`).not.toBeNull();
      // What the row asks besides its first load is failed on openings of its own.
      test.setTimeout(120_000 + 30_000 * (declared?.failuresShown.length ?? 0));
      const finger = await Finger.on(page);
      await quiet();
      // The main page is the page the app starts on: everything asked as it starts is its own.
      const beneath = entry.route === MAIN_PAGE ? [] : asked.splice(0);
      const undeclared = () => {
        const named = new Set([
          ...BACKGROUND_CALLS,
          ...beneath,
          ...(declared && 'calls' in declared ? declared.calls : []),
          ...(declared?.alsoAsks ?? []),
        ]);
        return [...new Set(asked.filter((path) => !named.has(path)))];
      };
      if (!declared || 'none' in declared) {
        await openEntry(page, entry);
        await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe(entry.route);
        await page.waitForTimeout(1500);
        expect(undeclared(), `${entry.route} loads nothing of its own, as its row says`).toEqual([]);
        await failAlsoAsked(page, finger, entry, declared?.failuresShown ?? []);
        return;
      }
      await noteToasts(page);
      const depth = await stackDepth(page);
      for (const [i, kind] of KINDS.entries()) {
        await test.step(kind, async () => {
          const failing = await failAll(page, declared.calls, kind);
          if (i === 0 || declared.closesOnFailure) await openEntry(page, entry);
          else await retry(page, finger, i % 2 === 1 ? 'tap' : 'pull');
          await untilFailed(page, failing, kind);
          await untilGivenUp(page, declared.waitsLong, kind);
          counting(false);
          if (declared.closesOnFailure) await expectSaidAndClosed(page, entry, kind, depth + 1);
          else await expectFailureView(page, entry, kind);
          if (i === 0) await page.screenshot({ path: info.outputPath('failed.png') });
          await failing.stop();
        });
      }
      await test.step('the network back, the page loads', async () => {
        await quiet();
        counting(true);
        if (declared.closesOnFailure) await openEntry(page, entry);
        else await retry(page, finger, 'pull');
        await expect.poll(() => phaseOnTop(page), { timeout: 15_000 }).toBe('loaded');
        if (entry.shown) await expect(page.getByTestId(entry.shown).last()).toBeVisible({ timeout: 15_000 });
        await page.waitForTimeout(1500);
        expect(await currentRoute(page)).toBe(entry.route);
        await page.screenshot({ path: info.outputPath('loaded.png') });
        expect(undeclared(), `${entry.route} asks for nothing its row does not name`).toEqual([]);
      });
      await failAlsoAsked(page, finger, entry, declared.failuresShown);
    });
  }
});

/*
 * What a page asks for besides its first load, failed where its row says its failure shows. The
 * page's first load answers meanwhile, so each failure meets the loaded page.
 * - In place: one opening, the kinds one after the other, each run again by the view's 重试: the
 *   kind's words in the failure view inside the named element, nothing there that says "nothing
 *   here", no toast of the same words; with the network back its 重试 brings the content.
 * - One toast: an opening for each kind; exactly one toast with the kind's words.
 * - Background: all of the row's together, an opening for each kind; no toast with its words.
 * A call the page asks for only after a tap (a tab, the sidebar) is brought on by the row's
 * `reach` (route_pages.ts).
 */
async function failAlsoAsked(page: Page, finger: Finger, entry: RoutePage, shown: AlsoAsked[]) {
  const background = shown.filter((s) => s.shown === 'background').map((s) => s.path);
  if (background.length > 0) {
    await test.step(`in the background: ${background.join(', ')}`, async () => {
      for (const kind of KINDS) {
        const failing = await failAll(page, background, kind);
        await openAndReach(page, finger, entry, background);
        // Each of them asked (a page that asks one only later is given a while), then failed.
        await Promise.race([failing.all, page.waitForTimeout(10_000)]);
        await expectAsked(failing, background.join(', '));
        await untilFailed(page, failing, kind);
        await page.waitForTimeout(1500);
        await expectSaidBy(page, failureViewText[kind], 0, `${background.join(', ')} failing (${kind})`);
        expect(await currentRoute(page)).toBe(entry.route);
        await failing.stop();
      }
    });
  }
  for (const { path, shown: at } of shown) {
    if (at === 'background') continue;
    await test.step(`${path}: ${at === 'toast once' ? 'one toast' : `in place, in ${at.inPlace}`}`, async () => {
      if (at === 'toast once') {
        for (const kind of KINDS) {
          const failing = await failAll(page, [path], kind);
          await openAndReach(page, finger, entry, [path]);
          await expectAsked(failing, path);
          await untilFailed(page, failing, kind);
          await expect
            .poll(() =>
              page.evaluate(
                (t) => (window.__toastsSeen ?? []).filter((s) => s.trim() === t).length,
                failureViewText[kind],
              ),
            )
            .toBeGreaterThan(0);
          await page.waitForTimeout(1000);
          await expectSaidBy(page, failureViewText[kind], 1, `${path} failing (${kind})`);
          await failing.stop();
        }
        return;
      }
      const within = () => page.getByTestId(at.inPlace).last();
      const view = () => within().getByTestId('page-failure');
      for (const [i, kind] of KINDS.entries()) {
        const failing = await failAll(page, [path], kind);
        if (i === 0) await openAndReach(page, finger, entry, [path]);
        else await finger.tap(await stillRetry(view()));
        await expectAsked(failing, path);
        await untilFailed(page, failing, kind);
        const text = failureViewText[kind];
        await expect(view().getByText(text, { exact: true })).toBeVisible();
        expect(await within().innerText()).not.toMatch(RAW_ERROR);
        // Nothing of what failed drawn as "nothing here" or as a placeholder value.
        await expect(within().getByText(/暂无|--/)).toHaveCount(0);
        await page.waitForTimeout(300);
        await expectSaidOnce(page, text);
        await failing.stop();
      }
      await finger.tap(await stillRetry(view()));
      await expect(view()).toHaveCount(0, { timeout: 15_000 });
    });
  }
}

/** The page asked for the call (else its row's `reach` must bring it on). */
async function expectAsked(failing: FailingRequest, what: string) {
  await expect
    .poll(() => failing.count(), { message: `${what} is asked on the opened page`, timeout: 15_000 })
    .toBeGreaterThan(0);
}

/**
 * Opens the row's page afresh, in an app started again (a page whose controller its route's
 * pages share, the agent chat's, asks for nothing when opened over itself), and brings on what
 * it asks for only after a tap.
 */
async function openAndReach(page: Page, finger: Finger, entry: RoutePage, paths: readonly string[]) {
  await openEntry(page, { route: MAIN_PAGE });
  if (entry.route !== MAIN_PAGE) await openEntry(page, entry);
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe(entry.route);
  const reach = paths.map((path) => entry.reach?.[path]).find((step) => step !== undefined);
  if (reach) await reach(page, finger);
}

/** The failure view's 重试, once it stands still. */
async function stillRetry(view: ReturnType<Page['getByTestId']>) {
  const button = view.getByRole('button', { name: '重试' });
  await untilStill(button);
  return button;
}

/** Exactly `times` toasts with `text` came since the toasts were last read. */
async function expectSaidBy(page: Page, text: string, times: number, what: string) {
  const seen = await page.evaluate(() => (window.__toastsSeen ?? []).splice(0));
  expect(
    seen.filter((toast) => toast.trim() === text),
    `${what}: said ${times} times`,
  ).toHaveLength(times);
  expect(seen.join('\n')).not.toMatch(RAW_ERROR);
}
