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
import { currentRoute, ROUTE_PREFS, SWEPT_PAGES, type RoutePage } from './route_pages';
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
];

/*
 * The rows whose page does not declare its first load yet: each is still drawn by a page that
 * keeps its own failure branches. They are grouped by the files their pages live in, so that
 * groups can be migrated side by side; a migrated row leaves its group (the sweep fails a row
 * listed here that declares its load).
 */

/** The report pages (both generations) and the chat pages. */
const PENDING_REPORTS_AND_CHATS: readonly string[] = [
  '/tab',
  '/agent_chat',
  '/look-chat-history',
  '/customer_service',
];

const PENDING: readonly string[] = [
  ...PENDING_REPORTS_AND_CHATS,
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

type Declared =
  | {
      calls: string[];
      alsoAsks: string[];
      closesOnFailure: boolean;
      waitsLong: { callTimeoutMs: number | null } | null;
    }
  | { none: string; alsoAsks: string[] }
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

/** Opens the row's page over what is on top, as its callers do (a second opening is a page of its own). */
async function openEntry(page: Page, entry: RoutePage): Promise<void> {
  if (entry.open) return entry.open(page);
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
async function failAll(page: Page, calls: readonly string[], kind: FailureKind): Promise<FailingRequest> {
  const failing: FailingRequest[] = [];
  for (const call of calls) failing.push(await failNext(page, call, kind, Number.POSITIVE_INFINITY));
  return {
    asked: Promise.race(failing.map((f) => f.asked)),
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
    const pending = PENDING.includes(entry.route);
    test(`${entry.route}${pending ? ' (its row does not declare its first load yet)' : ''}`, async ({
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
      if (pending) {
        expect(declared, `${entry.route} declares its first load: take it off the pending list`).toBeNull();
        test.skip(true, 'its row does not declare its first load yet');
        return;
      }
      expect(declared, `${entry.route}: its row names its first load, or why it has none`).not.toBeNull();
      const finger = await Finger.on(page);
      await quiet();
      const beneath = asked.splice(0);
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
    });
  }
});
