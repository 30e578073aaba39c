/*
 * Plays version offers from the local backend to one browser and checks when the update dialog
 * appears and which buttons it has. Each test sets an offer, opens the gallery, triggers the
 * cold-start check and then looks at the dialog. Offers and request counts are tied together by
 * the marker in the user agent. The stored time of the last "later" is the other input: tests seed
 * it or read it back, in milliseconds.
 */
import { aimKnobsAt, receivedFrom } from './backend';
import type { Page } from '@playwright/test';
import { expect, openGallery, readPref, test, type Pref } from './fixtures';

const HOUR = 3600_000;
const CANCEL_TIME = 'key_sp_update_version_cancel_time';

// The tests share one backend: this file's version offers reach only its own browser (another
// test's cold start would meet them otherwise).
const MARKER = `vantel-e2e-update-${process.pid}-${Date.now()}`;
// The user agent must contain the same string that aimKnobsAt and receivedFrom are given, or the
// offers and the request counts would miss this browser.
test.use({
  userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
});

/** The local backend's version answer for this test's browser (laid over its fixture). */
async function offer(page: Page, fields: Record<string, unknown> | null) {
  await aimKnobsAt(MARKER, { userVersionFor: fields });
}

async function versionChecks(): Promise<number> {
  return (await receivedFrom(MARKER, '/user/version')).length;
}

async function checkAtColdStart(page: Page) {
  // Counted before the click: a request that arrived before the baseline was taken would leave the
  // poll waiting for one more. The poll proves the request, not that its answer is on screen, so
  // callers wait afterwards.
  const before = await versionChecks();
  await page.getByRole('button', { name: '启动时检查新版本', exact: true }).click();
  await expect.poll(() => versionChecks()).toBeGreaterThan(before);
}

const dialog = (page: Page) => page.getByTestId('update-version-dialog');
/**
 * An expected count of 0 passes at once, so without this pause a dialog that opens late would go
 * unnoticed.
 */
const settle = (page: Page) => page.waitForTimeout(400);

// One backend serves every worker: the version knob is this file's alone, and its tests run in turn.
test.describe.configure({ mode: 'serial' });

test.describe('the version update dialog against the local backend', () => {
  // Runs after a failed test too, so no offer is left for the next one.
  test.afterEach(async ({ page }) => offer(page, null));

  test('an optional update shows both buttons, its sanitised notes, and "later" holds it back a day', async ({
    page,
  }, info) => {
    await offer(page, {
      needUpgradeTip: true,
      version: '4.3.0',
      minVersion: '0.9.0',
      updateDescribe:
        '<p>1. 回答更快</p><p>2. 支持<b>多份报告</b>联合解读</p><img src="x" onerror="alert(1)"><script>alert("x")</script>',
    });
    await openGallery(page, 'update-version');
    await checkAtColdStart(page);
    await expect(dialog(page)).toBeVisible();
    await settle(page);
    await expect(page.getByText('发现新版本')).toBeVisible();
    await expect(page.getByText('v4.3.0')).toBeVisible();
    await expect(page.getByText('更新内容：')).toBeVisible();
    await expect(page.getByText('2. 支持多份报告联合解读')).toBeVisible();
    // A substring match: it would also find the script's source or the onerror attribute shown as
    // plain text.
    await expect(page.getByText('alert', { exact: false })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '稍后再说', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '立即更新', exact: true })).toBeVisible();
    const card = (await dialog(page).boundingBox())!;
    expect(Math.round(card.width)).toBe(270);
    await page.screenshot({ path: info.outputPath('update-optional.png') });

    const tappedAt = Date.now();
    await page.getByRole('button', { name: '稍后再说', exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    const stored = (await readPref(page, CANCEL_TIME)) as Extract<Pref, { t: 'i' }>;
    // A tap at 10,000 ms accepts a stored time from 9,000 ms on.
    expect(stored.v).toBeGreaterThanOrEqual(tappedAt - 1000);

    // Asked again at once: the backend is asked, nothing is shown.
    await checkAtColdStart(page);
    await settle(page);
    await expect(dialog(page)).toHaveCount(0);
  });

  for (const [hoursAgo, shown] of [
    [23, false],
    [25, true],
  ] as const) {
    test(`"later" chosen ${hoursAgo} hours ago: the dialog ${shown ? 'shows' : 'stays away'}`, async ({
      page,
      seedPrefs,
    }) => {
      // 23 hours are 82,800,000 ms, under a day's 86,400,000; 25 hours are 90,000,000, past it.
      // The hour on either side keeps the test's own running time from mattering.
      await seedPrefs({ [CANCEL_TIME]: { t: 'i', v: Date.now() - hoursAgo * HOUR } });
      await offer(page, { needUpgradeTip: true, version: '4.3.0', minVersion: '0.9.0' });
      await openGallery(page, 'update-version');
      await checkAtColdStart(page);
      await settle(page);
      await expect(dialog(page)).toHaveCount(shown ? 1 : 0);
    });
  }

  test('a version below the minimum is forced: no "later", even a minute after one', async ({
    page,
    seedPrefs,
  }, info) => {
    // One minute is far inside the day that holds an optional update back, so a visible dialog
    // shows that the minimum version wins.
    await seedPrefs({ [CANCEL_TIME]: { t: 'i', v: Date.now() - 60_000 } });
    await offer(page, { needUpgradeTip: true, version: '5.4.0', minVersion: '5.0.0' });
    await openGallery(page, 'update-version');
    await checkAtColdStart(page);
    await expect(dialog(page)).toBeVisible();
    await settle(page);
    await expect(page.getByText('v5.4.0')).toBeVisible();
    await expect(page.getByRole('button', { name: '稍后再说', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '立即更新', exact: true })).toBeVisible();
    await page.screenshot({ path: info.outputPath('update-forced.png') });
  });

  test('the cold-start check shows nothing when the backend asks for no tip', async ({ page }) => {
    // The version is higher than in the other offers and no "later" is seeded, which leaves the
    // flag to keep the dialog away.
    await offer(page, { needUpgradeTip: false, version: '9.0.0', minVersion: '0.9.0' });
    await openGallery(page, 'update-version');
    await checkAtColdStart(page);
    await settle(page);
    await expect(dialog(page)).toHaveCount(0);
  });
});
