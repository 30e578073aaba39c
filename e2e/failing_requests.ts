import type { Page, Route } from '@playwright/test';
import { expect } from './fixtures';

/**
 * The five ways a request fails as a user on a bad network meets them: a bad HTTP status, the
 * app's own time-out, an answer that cannot be read, a refusal in the envelope and a reset
 * connection. What the transport makes of each is proven by its unit table; here a page shows
 * that its load or save took the failure as a failure.
 */
export type FailureKind = 'bad status' | 'time-out' | 'unreadable answer' | 'refusal' | 'reset';

export const failureKinds: readonly FailureKind[] = [
  'bad status',
  'time-out',
  'unreadable answer',
  'refusal',
  'reset',
];

/** The refusal's message, as a server would word it. */
export const REFUSAL_TEXT = '服务繁忙，请稍后再试';

/** What the kit's failure view says for each kind. */
export const failureViewText: Record<FailureKind, string> = {
  'bad status': '网络不可用，请检查网络连接',
  'time-out': '请求超时',
  'unreadable answer': '加载失败，请稍后再试',
  refusal: REFUSAL_TEXT,
  reset: '网络不可用，请检查网络连接',
};

/** Past the app's 20 s limits, for the page's fake clock. */
const PAST_THE_APP_TIMEOUT_MS = 21_000;

const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };

async function answerWith(route: Route, kind: Exclude<FailureKind, 'time-out'>): Promise<void> {
  switch (kind) {
    case 'bad status':
      return route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<html>500</html>',
        headers: cors,
      });
    case 'unreadable answer':
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"code":0,"data":',
        headers: cors,
      });
    case 'refusal':
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: cors,
        body: JSON.stringify({ success: false, errCode: 'E1001', errMessage: REFUSAL_TEXT, data: null }),
      });
    case 'reset':
      return route.abort('connectionreset');
  }
}

export interface FailingRequest {
  /** Resolves once the request was asked for and has failed (for a time-out: once it was held). */
  readonly asked: Promise<void>;
  /** The requests failed so far. */
  count(): number;
  /** Stops failing: later requests go to the backend. */
  stop(): Promise<void>;
}

/**
 * Makes the next request of the app whose path ends with `path` fail the given way (`times`
 * requests, one by default); the ones after go to the backend as usual. A time-out holds the
 * request: `failTimedOut` then moves the page's clock past the app's limit, which needs
 * `page.clock.install()` before the app started.
 */
export async function failNext(
  page: Page,
  path: string,
  kind: FailureKind,
  times = 1,
): Promise<FailingRequest> {
  let failed = 0;
  let markAsked!: () => void;
  const asked = new Promise<void>((resolve) => (markAsked = resolve));
  const held: Route[] = [];
  const matcher = (url: URL) => url.pathname.endsWith(path);
  const handler = async (route: Route) => {
    if (route.request().method() === 'OPTIONS' || failed >= times) return route.fallback();
    failed++;
    if (kind === 'time-out') held.push(route);
    else await answerWith(route, kind).catch(() => undefined);
    markAsked();
  };
  await page.route(matcher, handler);
  return {
    asked,
    count: () => failed,
    stop: async () => {
      await page.unroute(matcher, handler);
      for (const route of held.splice(0)) await route.abort('failed').catch(() => undefined);
    },
  };
}

/**
 * Waits for the failing request to be asked, and for a time-out runs the clock past the limit
 * (the app's 20 s, or `limitMs` for a call with a longer one of its own).
 */
export async function untilFailed(
  page: Page,
  failing: FailingRequest,
  kind: FailureKind,
  limitMs?: number,
): Promise<void> {
  await failing.asked;
  if (kind === 'time-out')
    await page.clock.fastForward(limitMs === undefined ? PAST_THE_APP_TIMEOUT_MS : limitMs + 1000);
}

declare global {
  interface Window {
    __toastsSeen?: string[];
  }
}

/**
 * From now on, every toast that comes on screen is noted (even one gone a frame later), so that
 * `expectSaidOnce` can tell whether a failure was toasted beside the view that says it.
 */
export async function noteToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    if (window.__toastsSeen) return;
    const seen: string[] = [];
    window.__toastsSeen = seen;
    const note = (node: Node) => {
      if (!(node instanceof HTMLElement)) return;
      const toasts = node.matches('[data-testid="toast"]')
        ? [node]
        : Array.from(node.querySelectorAll<HTMLElement>('[data-testid="toast"]'));
      for (const toast of toasts) seen.push(toast.textContent ?? '');
    };
    new MutationObserver((changes) => {
      for (const change of changes) change.addedNodes.forEach(note);
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * The failure view says `text`: no toast with the same words came since the last check (the
 * failure is said once), and none is on screen now. Forgets what was noted so far.
 */
export async function expectSaidOnce(page: Page, text: string): Promise<void> {
  const seen = await page.evaluate(() => (window.__toastsSeen ?? []).splice(0));
  expect(seen.filter((toast) => toast.trim() === text)).toEqual([]);
  await expect(page.getByTestId('toast').filter({ hasText: text })).toHaveCount(0);
}
