import type { Locator, Page } from '@playwright/test';
import { expect, signedInLocally, test } from './fixtures';
import {
  appRoutes,
  openRoutePage,
  ROUTE_PAGES,
  ROUTE_PREFS,
  stillOn,
  SWEPT_PAGES,
  type RoutePage,
} from './route_pages';
import { Finger } from './touch';

/**
 * Every text field of every page of the route table, as a person fills it: each page opens (and
 * the sheets and dialogs its table entry opens by a tap), every field it draws is tapped by a
 * finger, takes the focus, and holds what the keyboard types while it keeps the focus. A page of
 * the table without fields passes at once; the table says why a page is left out.
 */

/** The elements a person types into (a check box or a switch drawn as an input is none). */
const FIELDS =
  'textarea, [contenteditable]:not([contenteditable="false"]), ' +
  'input:not([type="checkbox"]):not([type="radio"]):not([type="button"]):not([type="submit"])' +
  ':not([type="range"]):not([type="file"]):not([type="hidden"])';

/** Digits: every kind of field takes them, and two are too few to complete a code or a search. */
const TYPED = '12';

const SHARDS = 6;

/**
 * The fields of the page on top that take typing, by their index among all of the document's:
 * drawn (a box, not hidden), not read-only, not on the main page beneath another page.
 */
async function drawnFields(page: Page, underMainPage: boolean): Promise<number[]> {
  return page.locator(FIELDS).evaluateAll((fields, skipMain) => {
    const found: number[] = [];
    fields.forEach((field, index) => {
      const input = field as HTMLInputElement;
      if (input.readOnly || input.disabled) return;
      if (skipMain && field.closest('[data-testid="conversation-page"]')) return;
      const box = field.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return;
      if (!field.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return;
      found.push(index);
    });
    return found;
  }, underMainPage);
}

async function nameOf(field: Locator): Promise<string> {
  return field.evaluate(
    (el) =>
      el.getAttribute('aria-label') ??
      el.getAttribute('placeholder') ??
      el.getAttribute('data-testid') ??
      el.outerHTML.slice(0, 80),
  );
}

async function valueOf(field: Locator): Promise<string> {
  return field.evaluate((el) =>
    el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : (el.textContent ?? ''),
  );
}

/** Taps each drawn field, types, and checks focus and value; returns how many it tried. */
async function typeIntoEvery(page: Page, finger: Finger, where: string, underMainPage: boolean) {
  const indices = await drawnFields(page, underMainPage);
  for (const index of indices) {
    const field = page.locator(FIELDS).nth(index);
    const name = `${where}: the field "${await nameOf(field)}"`;
    await field.scrollIntoViewIfNeeded();
    const before = await valueOf(field);
    await finger.tap(field);
    const focused = await expect
      .soft(field, `${name} takes the focus of a finger's tap`)
      .toBeFocused({ timeout: 3_000 })
      .then(
        () => true,
        () => false,
      );
    if (!focused) continue;
    await page.keyboard.type(TYPED);
    await expect.soft(field, `${name} keeps the focus while typed into`).toBeFocused();
    let held = false;
    for (let tries = 0; tries < 15 && !held; tries++) {
      const now = await valueOf(field);
      held = now !== before && now.replace(/\s/g, '').includes(TYPED);
      if (!held) await page.waitForTimeout(200);
    }
    expect.soft(held, `${name} holds what was typed`).toBe(true);
    // Still there a moment later: the tap closed no dialog or sheet around the field.
    await page.waitForTimeout(400);
    await expect.soft(field, `${name} is still drawn once typed into`).toBeVisible({ timeout: 100 });
  }
  return indices.length;
}

const shotName = (what: string) => what.replace(/[^a-zA-Z0-9]+/g, '_').replace(/^_|_$/g, '') || 'main';

async function sweep(page: Page, entry: RoutePage) {
  const underMainPage = entry.route !== '/tab';
  await openRoutePage(page, entry);
  const finger = await Finger.on(page);
  const fields = await typeIntoEvery(page, finger, entry.route, underMainPage);
  // The report lists what each page drew, to be read against the screenshots.
  test.info().annotations.push({ type: 'fields', description: `${entry.route}: ${fields}` });
  await page.screenshot({ path: test.info().outputPath(`${shotName(entry.route)}.png`) });
  for (const overlay of (entry.overlays ?? []).filter((layer) => layer.fields !== false)) {
    await openRoutePage(page, entry);
    const again = await Finger.on(page);
    await overlay.open(page, again);
    await page.waitForTimeout(600);
    await stillOn(page, entry);
    const tried = await typeIntoEvery(page, again, `${entry.route} (${overlay.name})`, false);
    test
      .info()
      .annotations.push({ type: 'fields', description: `${entry.route} (${overlay.name}): ${tried}` });
    await page.screenshot({
      path: test.info().outputPath(`${shotName(`${entry.route} ${overlay.name}`)}.png`),
    });
    expect.soft(tried, `${entry.route} (${overlay.name}) draws a field`).toBeGreaterThan(0);
  }
}

const shardSize = Math.ceil(SWEPT_PAGES.length / SHARDS);

test.describe('every field of every page takes a finger and the keyboard', () => {
  test.use({ actionTimeout: 10_000 });
  test.beforeEach(async ({ seedPrefs }) => {
    await seedPrefs({ ...signedInLocally({ userId: 'u-1', nickName: '小澄' }), ...ROUTE_PREFS });
  });

  test('the table holds every route of the app, each with its arguments or its reason', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
    const routes = await appRoutes(page);
    expect(new Set(routes).size, 'route names are unique').toBe(routes.length);
    expect(ROUTE_PAGES.map((entry) => entry.route).sort()).toEqual([...routes].sort());
  });

  for (let shard = 0; shard < SHARDS; shard++) {
    const entries = SWEPT_PAGES.slice(shard * shardSize, (shard + 1) * shardSize);
    if (entries.length === 0) continue;
    test(`pages ${entries[0].route} to ${entries[entries.length - 1].route}`, async ({ page }) => {
      test.setTimeout(entries.length * 20_000);
      for (const entry of entries) {
        await test.step(entry.route, async () => {
          try {
            await sweep(page, entry);
          } catch (error) {
            expect.soft(String(error), `${entry.route} opens and is swept`).toBe('');
          }
        });
      }
    });
  }
});
