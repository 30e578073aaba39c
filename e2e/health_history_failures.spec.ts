/*
 * Makes the request for a member's health history fail and checks that neither the overview nor an
 * editor then passes off the missing records as empty ones. A failure is armed before the page
 * opens, the failure view is checked, and the retry button is tapped once the failure has been
 * stopped or the next one armed. Both tests end with the real records on screen and no save sent,
 * since saving an empty form would overwrite what the member has stored.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './main_page_steps';
import { Finger } from './touch';
import { aimKnobsAt, openRoute, receivedFrom } from './backend';
import {
  expectSaidOnce,
  failNext,
  failureKinds,
  failureViewText,
  noteToasts,
  untilFailed,
  type FailureKind,
} from './failing_requests';

// The tests share one backend: this browser's requests and stored histories are told apart by
// its user agent.
const MARKER = `vantel-e2e-health-history-failures-${process.pid}-${Date.now()}`;
const received = (path: string) => receivedFrom(MARKER, path);
const MEMBERS = [{ id: 1, name: '林晓', isMain: 1, gender: 0, relationName: '本人', age: '32' }];
const DETAIL = '/healthRecord/history/detail';
/**
 * An editor that saves to a further path needs it added here, or its requests would escape the
 * zero checks below.
 */
const SAVES = [
  '/healthRecord/previousHistory/update',
  '/healthRecord/familyHistory/update',
  '/healthRecord/personalHistory/update',
  '/healthRecord/marriageHistory/update',
];

/**
 * The paths are asked one after another. That matters for the sum: += reads count before the
 * await, so overlapping rounds would lose each other's additions.
 */
async function savesSent(): Promise<number> {
  let count = 0;
  for (const path of SAVES) count += (await received(path)).length;
  return count;
}

/** The page frame's failure view of the page's first load. */
const failedFrame = (page: Page) => page.getByTestId('first-load-failed');

/**
 * The wording must be the one for this kind of failure, and the loading overlay must be gone so
 * that the retry can be tapped. Callers start noteToasts before the first failing load, ahead of
 * the check that the message was said once.
 */
async function expectFailureView(page: Page, kind: FailureKind) {
  const failure = failedFrame(page).getByTestId('page-failure');
  await expect(failure.getByText(failureViewText[kind], { exact: true })).toBeVisible();
  await expect(page.getByText('加载中...')).toHaveCount(0);
  await expectSaidOnce(page, failureViewText[kind]);
}

test.describe('health history after a failed load', () => {
  test.use({
    actionTimeout: 10_000,
    userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
  });
  test.beforeEach(async ({ page }) => {
    await aimKnobsAt(MARKER, { 'members.byAgent': MEMBERS.map((m) => ({ ...m })) });
    // Installed before the app is opened, so that the timers it sets are created on Playwright's
    // clock.
    await page.clock.install();
  });

  test('the overview shows each failure with a retry and offers no edit; the retry loads the records', async ({
    page,
  }, info) => {
    await signIn(page, '13700000581');
    const finger = await Finger.on(page);
    const overview = page.getByTestId('health-history-page');
    await noteToasts(page);
    // Armed before the route opens, because the page sends this request as soon as it loads.
    let failing = await failNext(page, DETAIL, failureKinds[0]);
    await openRoute(page, '/member/health_history', { memberId: '1' });
    for (const [i, kind] of failureKinds.entries()) {
      await untilFailed(page, failing, kind);
      await expectFailureView(page, kind);
      // Nothing reads as "to be filled in", and nothing offers an edit over the empty page.
      await expect(page.getByText('待补充')).toHaveCount(0);
      await expect(page.getByRole('button', { name: /^编辑/ })).toHaveCount(0);
      if (i === 0) await page.screenshot({ path: info.outputPath('health_history_load_failed.png') });
      await failing.stop();
      // Past the last kind this is undefined, so nothing more is armed and the final retry gets
      // through. With two kinds, the opening load and the first retry fail, and the second retry
      // loads.
      const next = failureKinds[i + 1];
      if (next) failing = await failNext(page, DETAIL, next);
      await finger.tap(failedFrame(page).getByRole('button', { name: '重试' }));
    }
    await expect(overview.getByRole('button', { name: '编辑既往史' })).toBeVisible();
    await expect(page.getByTestId('page-failure')).toHaveCount(0);
    expect(await savesSent()).toBe(0);
  });

  test('an editor opened over a failed load shows the failure, has no save, and erases nothing', async ({
    page,
  }, info) => {
    await signIn(page, '13700000582');
    const finger = await Finger.on(page);
    const kind: FailureKind = 'reset';
    await noteToasts(page);
    // The 2 matches the two failing rounds below: the opening load and the first retry.
    const failing = await failNext(page, DETAIL, kind, 2);
    await openRoute(page, '/member/health_history/past', { memberId: '1' });
    await untilFailed(page, failing, kind);
    await expectFailureView(page, kind);
    const past = page.getByTestId('health-history-past-page');
    // A past save sends every list of the history, so saving from this empty page would replace
    // the stored records with nothing.
    await expect(page.getByTestId('health-history-save')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '添加疾病史' })).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('health_history_editor_load_failed.png') });

    // The retry fails too, then loads: the member's own records come into the editor.
    await finger.tap(failedFrame(page).getByRole('button', { name: '重试' }));
    await expectFailureView(page, kind);
    await failing.stop();
    await finger.tap(failedFrame(page).getByRole('button', { name: '重试' }));
    await expect(past.getByLabel('疾病名称')).toHaveValue('高血压');
    await expect(past.getByTestId('health-history-save')).toBeVisible();
    expect(await savesSent()).toBe(0);
    const detail = await received(DETAIL);
    // Only a lower bound: the last retry must have reached the backend, while the number of failed
    // attempts noted there is left open.
    expect(detail.length).toBeGreaterThanOrEqual(1);
  });
});
