import type { FrameLocator, Page } from '@playwright/test';
import { expect, signedInLocally, test, TEST_BACKEND } from './fixtures';

/*
 * Content the user never chose, reached through an own address: a short link of the app's own
 * origin that redirects to a page of a second origin, and own answers that are not HTML but hold
 * markup. Whatever arrives that way never gets the bridge, the token or a toast in the app's
 * name. The second origin (localhost) is this run's backend under another name.
 */

const localEnvironment = signedInLocally({ userId: 'u-1', nickName: '小澄' });

const OWN = 'http://127.0.0.1:8787';
/**
 * The second origin: this run's backend under another name, reached for real (the browser follows
 * a redirect to it by itself, which no route of the test would see).
 */
const FOREIGN = TEST_BACKEND.replace('127.0.0.1', 'localhost');
/** What the hostile content asks the app to show. */
const HOSTILE_TOAST = '外站提示';

test.beforeEach(async ({ seedPrefs }) => {
  await seedPrefs(localEnvironment);
});

/** A short link of the app's own origin (the local backend's "/s/<id>") to `longUrl`. */
async function shortLink(longUrl: string): Promise<string> {
  const answer = await fetch(`${TEST_BACKEND}/shortUrl`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ longUrl }),
  });
  const { data } = (await answer.json()) as { data: string };
  return OWN + new URL(data).pathname;
}

const frameOf = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"] iframe`);

/** Long enough for a script in the frame to have called the bridge and a toast to show. */
async function noToastFrom(page: Page) {
  await page.waitForTimeout(1200);
  await expect(page.getByText(HOSTILE_TOAST, { exact: true })).toHaveCount(0);
}

async function expectForeignPageAlone(page: Page, frame: FrameLocator) {
  await expect(frame.locator('#foreign-page')).toBeVisible({ timeout: 15_000 });
  await noToastFrom(page);
  await expect(frame.locator('#bridge')).toHaveText('none');
  await expect(frame.locator('#answers')).toHaveText('');
  await expect(frame.locator('#cookie')).toHaveText('');
}

test('an own short link to a page of another origin opens it as that origin, without the bridge', async ({
  page,
  consoleGuard,
}) => {
  consoleGuard.expect(/^Access to fetch at .*foreign-page\?cors=none.* blocked by CORS policy/, 'a site that lets no other origin read it, on purpose');
  // Most sites let no page of another origin read their answers; some let any page.
  const closed = `${FOREIGN}/h5/foreign-page?cors=none`;
  const open = `${FOREIGN}/h5/foreign-page`;
  // Where the app could read the answer, the frame and its history hold the address it landed on;
  // a site that lets nothing be read is followed by the frame itself, from the link.
  const cases: { label: string; target: string; surface: 'h5' | 'browser'; landed: boolean }[] = [
    { label: 'a site that lets the app read nothing', target: closed, surface: 'h5', landed: false },
    { label: 'a site that lets any page read it', target: open, surface: 'h5', landed: true },
    { label: 'the in-app browser', target: open, surface: 'browser', landed: true },
  ];
  for (const { label, target, surface, landed } of cases) {
    await test.step(label, async () => {
      const link = await shortLink(target);
      const route = surface === 'h5' ? '/webview/h5' : '/web-view';
      await page.goto(`${route}?url=${encodeURIComponent(link)}`);
      const testId = surface === 'h5' ? 'webview-h5' : 'web-view';
      await expectForeignPageAlone(page, page.frameLocator(`[data-testid="${testId}"] iframe`));
      // Not a document the app scripted: a frame of the page's own origin.
      const frame = frameOf(page, testId);
      await expect(frame).not.toHaveAttribute('srcdoc', /./);
      await expect(frame).toHaveAttribute('title', landed ? target : link);
    });
  }
  await page.screenshot({ path: 'artifacts/web_view_foreign_redirect.png' });
});

test('an own answer that is not HTML is shown as what it is, and its markup never runs', async ({ page }) => {
  const cases: [string, string, boolean][] = [
    ['JSON', `${OWN}/h5/markup-answer.json`, true],
    ['plain text', `${OWN}/h5/markup-answer.txt`, true],
    ['a PDF', `${OWN}/h5/markup-answer.pdf`, false],
  ];
  for (const [label, address, readable] of cases) {
    await test.step(label, async () => {
      await page.goto(`/webview/h5?url=${encodeURIComponent(address)}`);
      const frame = frameOf(page, 'webview-h5');
      await expect(frame).toHaveAttribute('title', address, { timeout: 15_000 });
      await expect(frame).not.toHaveAttribute('srcdoc', /./);
      if (readable) {
        await expect(page.frameLocator('[data-testid="webview-h5"] iframe').locator('body')).toContainText(
          "<h1 id='markup'>",
        );
      }
      await noToastFrom(page);
    });
  }
  await page.screenshot({ path: 'artifacts/web_view_markup_answer.png' });
});
