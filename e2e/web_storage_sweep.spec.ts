import { expect, test } from './fixtures';
import { plantingSite } from './planting_site';

/*
 * The document the phone's hidden web view opens under each origin of an ended session, run in
 * a real browser engine (Android's web view is Chromium): over what a page of that origin really
 * planted, it empties every kind, and its answer confirms the origin empty only when nothing is
 * left. The phone's sweeper keeps an unconfirmed origin marked and tries it again.
 */

declare global {
  interface Window {
    __sweepAnswer?: string;
  }
}

test("the sweep document empties what a page planted, and confirms the origin only once nothing is left", async ({
  page,
  context,
}) => {
  const site = await plantingSite();
  try {
    const sweep = async (token: string) => {
      await page.goto(`${site.origin}/sweep?token=${token}`);
      await expect.poll(() => page.evaluate(() => window.__sweepAnswer ?? null), { timeout: 10_000 }).not.toBeNull();
      return JSON.parse((await page.evaluate(() => window.__sweepAnswer))!) as unknown;
    };
    await page.goto(`${site.origin}/plant?plant=1`);
    await expect(page.locator('#planted')).toHaveText(
      JSON.stringify({ storage: 'ok', caches: 'ok', worker: 'ok', database: 'ok' }),
      { timeout: 10_000 },
    );

    // Another page of the origin holds the database open: its deletion waits, and the sweep says so.
    const holder = await context.newPage();
    await holder.goto(`${site.origin}/hold`);
    await expect(holder).toHaveTitle('held');
    expect(await sweep('first')).toEqual({ token: 'first', left: ['indexedDB:planted-db'] });

    await holder.close();
    expect(await sweep('second')).toEqual({ token: 'second', left: [] });
    await page.goto(`${site.origin}/plant`);
    await expect(page.locator('#found')).toHaveText(
      JSON.stringify({ storage: null, caches: '', workers: 0, databases: '' }),
    );
  } finally {
    await site.close();
  }
});
