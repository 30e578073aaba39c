import type { Page } from '@playwright/test';
import { expect, TEST_BACKEND } from './fixtures';

/** A request the local backend recorded ("/__dev/requests"). */
export interface Received {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown> | null;
  /** When it arrived, in milliseconds since the epoch. */
  at: number;
}

/** The test phone's user agent, with `marker` at its end so the backend can tell its requests apart. */
export function phoneAgent(marker: string): string {
  return `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${marker}`;
}

/**
 * What the local backend narrows "/__dev/requests" to before answering; every filter given must
 * hold. `path` is exact (a list: any of them), `since` is milliseconds since the epoch, `marker`
 * is looked for in the user agent, `token` and `case` must equal the "token" and "x-e2e-case"
 * headers.
 */
export interface RequestFilter {
  path?: string | string[];
  since?: number;
  marker?: string;
  token?: string;
  case?: string;
}

/**
 * The requests the local backend recorded that pass `filter`. Late in a full run the backend
 * holds thousands of entries: the server filters, so a poll reads only its own few. `T` is the
 * caller's view of an entry.
 */
export async function devRequests<T = Received>(filter: RequestFilter = {}): Promise<T[]> {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(filter)) {
    if (value === undefined) continue;
    for (const one of [value].flat()) query.append(name, String(one));
  }
  const answer = await fetch(`${TEST_BACKEND}/__dev/requests${query.size > 0 ? `?${query}` : ''}`);
  if (!answer.ok) {
    throw new Error(`/__dev/requests?${query} answered ${answer.status}: ${await answer.text()}`);
  }
  return (await answer.json()) as T[];
}

/**
 * The requests to `path` (or to the paths it accepts) that came from the browser whose user
 * agent carries `marker` (and, given `since`, arrived from then on). The tests share one
 * backend, so a spec marks its browser and reads only its own requests; `since` tells one
 * test's from the earlier tests' of the same spec. The test's own `fetch` calls carry no marker;
 * `page.request` calls carry the browser's.
 */
export async function receivedFrom<T extends { path: string } = Received>(
  marker: string,
  path: string | ((path: string) => boolean),
  since = 0,
): Promise<T[]> {
  if (typeof path === 'string') return devRequests<T>({ marker, path, since });
  return (await devRequests<T>({ marker, since })).filter((r) => path(r.path));
}

/** Sets knobs for every browser; answers all of them as they now stand. */
export async function setKnobs(knobs: Record<string, unknown>): Promise<Record<string, unknown>> {
  const answer = await fetch(`${TEST_BACKEND}/__dev/knobs`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(knobs),
  });
  return (await answer.json()) as Record<string, unknown>;
}

/**
 * Aims knobs at the browser whose user agent carries `marker` only, keeping what other browsers
 * have set; a null value takes this browser's setting away. The backend does it in one step, so
 * specs in parallel workers never drop each other's settings.
 */
export async function aimKnobsAt(marker: string, values: Record<string, unknown>): Promise<void> {
  await postToBackend('/__dev/knobs/aim', { marker, values });
}

/** Opens a named route in the app, as a page of the app would. */
export async function openRoute(
  page: Page,
  route: string,
  args: Record<string, unknown> = {},
): Promise<void> {
  await page.evaluate(
    ([r, a]) =>
      (
        globalThis as unknown as { __vantelE2E: { open(r: string, a: Record<string, unknown>): void } }
      ).__vantelE2E.open(r as string, a as Record<string, unknown>),
    [route, args] as const,
  );
}

/** A link handed over from outside the app, wrapped as a mini program or WeChat hands one over. */
export async function pullLink(page: Page, link: string): Promise<void> {
  const url = `vantelapp://open?datav2=${Buffer.from(link).toString('base64')}`;
  await page.evaluate(
    (u) => (globalThis as unknown as { __vantelE2E: { pullUrl(u: string): void } }).__vantelE2E.pullUrl(u),
    url,
  );
}

/** Posts to one of the local backend's own addresses and expects it to accept. */
export async function postToBackend(path: string, body: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${TEST_BACKEND}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
}
