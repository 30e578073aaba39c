import type { Page } from '@playwright/test';
import { expect, signedInLocally, test, TEST_BACKEND } from './fixtures';
import { startForeignOrigin, type ForeignOrigin } from './foreign_origin';

/*
 * An own campaign page that moves on: elsewhere right after a bridge call, whose answer takes a
 * phone network's 800 ms, to a site of a second origin whose picture holds its `load` back; to
 * itself (a reload); to its next step (a form sent by GET). The second origin is a server of its
 * own on another loopback port, reached for real.
 */

/**
 * The own web origin under test: the local environment's by default; a release export whose own
 * origin is another (an https one, say) names it in E2E_OWN_WEB_ORIGIN and E2E_OWN_WEB_ENV (its
 * environment), and that origin's pages come from this run's backend.
 */
const OWN_ORIGIN = process.env.E2E_OWN_WEB_ORIGIN ?? 'http://127.0.0.1:8787';
const localEnvironment = {
  ...signedInLocally({ userId: 'u-1', nickName: '小澄' }),
  ...(process.env.E2E_OWN_WEB_ENV ? { key_sp_env: { t: 's' as const, v: process.env.E2E_OWN_WEB_ENV } } : {}),
};

const OWN_PAGE = `${OWN_ORIGIN}/h5/moves-on`;
const PLAIN_SUCCESS = '{"success":true,"data":null,"error":null}';
const ANSWER_DELAY_MS = 800;
/** Long past the delayed answer: the foreign page is still loading when the answer is due. */
const HOLD_MS = 4000;

let foreign: ForeignOrigin;

test.beforeAll(async () => {
  foreign = await startForeignOrigin(HOLD_MS);
});

test.afterAll(async () => {
  await foreign.close();
});

test.beforeEach(async ({ seedPrefs, context }) => {
  await seedPrefs(localEnvironment);
  if (OWN_ORIGIN !== 'http://127.0.0.1:8787') {
    await context.route(`${OWN_ORIGIN}/**`, async (route) => {
      const url = TEST_BACKEND + route.request().url().slice(OWN_ORIGIN.length);
      await route.fulfill({ response: await route.fetch({ url }) });
    });
  }
});

const h5Frame = (page: Page) => page.frameLocator('[data-testid="webview-h5"] iframe');

/** The user record answers after a phone network's delay; the function returned counts the asks. */
async function slowUserRecord(page: Page): Promise<() => number> {
  let asked = 0;
  await page.route('**/user/detail', async (route) => {
    asked += 1;
    await new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS));
    await route.fallback();
  });
  return () => asked;
}

test('an own page that moves on to another site right after a bridge call: that site hears nothing, loading or loaded', async ({
  page,
}) => {
  const asked = await slowUserRecord(page);
  const target = `${foreign.origin}${foreign.page}`;
  const cases: [string, string][] = [
    ['by a script', '#leave-by-script'],
    ['by a posted form', '#leave-by-post'],
  ];
  for (const [label, button] of cases) {
    await test.step(label, async () => {
      const before = asked();
      await page.goto(
        `/webview/h5?url=${encodeURIComponent(`${OWN_PAGE}?to=${encodeURIComponent(target)}`)}`,
      );
      const frame = h5Frame(page);
      await expect(frame.locator('#bridge')).toHaveText('present', { timeout: 15_000 });
      await frame.locator(button).tap();
      await expect(frame.locator('#foreign-slow')).toBeVisible({ timeout: 10_000 });
      // The call reached the app, and its answer is due while the site still loads.
      await expect.poll(asked).toBe(before + 1);
      await page.waitForTimeout(ANSWER_DELAY_MS + 800);
      await expect(frame.locator('#state')).toHaveText('loading');
      await expect(frame.locator('#heard')).toHaveText('[]');
      await page.screenshot({ path: `artifacts/web_view_moved_on_${button.slice(1)}.png` });
      await expect(frame.locator('#state')).toHaveText('loaded', { timeout: HOLD_MS + 5000 });
      await page.waitForTimeout(500);
      await expect(frame.locator('#heard')).toHaveText('[]');
      // What the site keeps posting to the app (a call, a port of its own) counts for nothing.
      await expect(page.getByText('外站提示', { exact: true })).toHaveCount(0);
    });
  }
});

test('an own page after its own reload and after its next step is written by the app again and gets answers', async ({
  page,
}) => {
  // The app's fetches of the page (the frame's own loads are not fetches).
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'fetch' && request.url().startsWith(OWN_PAGE)) fetched.push(request.url());
  });
  await page.goto(`/webview/h5?url=${encodeURIComponent(OWN_PAGE)}`);
  const frame = h5Frame(page);
  const element = page.locator('[data-testid="webview-h5"] iframe');
  await expect(frame.locator('#bridge')).toHaveText('present', { timeout: 15_000 });
  await frame.locator('#call-toast').tap();
  await expect(frame.locator('#out-toast')).toHaveText(PLAIN_SUCCESS);
  expect(fetched).toEqual([OWN_PAGE]);

  const steps: [string, string, string][] = [
    ['its own reload', '#reload', OWN_PAGE],
    ['its next step, a form sent by GET', '#send-again', `${OWN_PAGE}?step=2`],
  ];
  for (const [label, button, address] of steps) {
    await test.step(label, async () => {
      const count = fetched.length;
      await (await element.elementHandle())!
        .contentFrame()
        .then((f) => f!.evaluate(() => Object.assign(window, { earlier: true })));
      await frame.locator(button).tap();
      // Fetched and checked again, and written as a document of its own with the bridge.
      await expect.poll(() => fetched.slice(count)).toEqual([address]);
      await expect(frame.locator('#address')).toHaveText(address);
      await expect(frame.locator('#bridge')).toHaveText('present');
      expect(await frame.locator('body').evaluate(() => 'earlier' in window)).toBe(false);
      await expect(element).toHaveAttribute('srcdoc', /VantelBridge/);
      await frame.locator('#call-toast').tap();
      await expect(frame.locator('#out-toast')).toHaveText(PLAIN_SUCCESS);
      await frame.locator('#call-user').tap();
      await expect(frame.locator('#out-user')).toContainText('"success":true');
    });
  }
  await page.screenshot({ path: 'artifacts/web_view_next_step.png' });
  // The next step went into the history: back returns to the page before it.
  await page.goBack();
  await expect(frame.locator('#address')).toHaveText(OWN_PAGE);
  await frame.locator('#call-toast').tap();
  await expect(frame.locator('#out-toast')).toHaveText(PLAIN_SUCCESS);
});
