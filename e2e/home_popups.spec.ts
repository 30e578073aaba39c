import type { Page, TestInfo } from '@playwright/test';
import { devRequests } from './backend';
import { expect, signedInLocally, TEST_BACKEND, test } from './fixtures';
import { Finger } from './touch';

// The tests share one backend: each test is an account of its own (its token), whose pop-ups
// the backend keeps apart from everyone else's.
function tokenFor(info: TestInfo): string {
  return `e2e-popups-${process.pid}-${info.workerIndex}-${info.retry}-${Date.now()}`;
}

async function scriptPopups(token: string, fields: Record<string, unknown>) {
  const answer = await fetch(`${TEST_BACKEND}/__dev/popups`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, ...fields }),
  });
  expect(answer.ok).toBe(true);
}

interface Received {
  path: string;
  at: number;
  headers: Record<string, string>;
  body: Record<string, unknown> | null;
}

async function received(token: string, paths: string[]): Promise<Received[]> {
  return devRequests<Received>({ token, path: paths });
}

/** Lets fades end before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(500);

const open = (page: Page, route: string) =>
  page.evaluate(
    (r) => (globalThis as unknown as { __vantelE2E: { open(route: string): void } }).__vantelE2E.open(r),
    route,
  );

test.describe('the home pop-ups', () => {
  test.use({ actionTimeout: 10_000 });
  let token = '';

  test.beforeEach(async ({ seedPrefs }, info) => {
    token = tokenFor(info);
    await seedPrefs({ ...signedInLocally(), key_sp_token: { t: 's', v: token } });
  });

  test('a cold start shows the update, activity, sign-in and reward pop-ups one at a time, in order', async ({
    page,
  }, info) => {
    await scriptPopups(token, { fixture: 'cold_start' });
    await page.goto('/');
    await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
    const finger = await Finger.on(page);

    // 1. The version update.
    await expect(page.getByTestId('update-version-dialog')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('activity-dialog')).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: info.outputPath('1-update.png') });
    await finger.tap(page.getByRole('button', { name: '稍后再说', exact: true }));

    // 2. The launch pop-up: the picture in its 280 × 320 box; only the button area opens.
    await expect(page.getByTestId('activity-dialog')).toBeVisible();
    await expect(page.getByTestId('update-version-dialog')).toHaveCount(0);
    const box = (await page.getByTestId('activity-dialog-picture').boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([280, 320]);
    const button = (await page.getByTestId('activity-dialog-open').boundingBox())!;
    expect([Math.round(button.x - box.x), Math.round(box.y + box.height - button.y - button.height)]).toEqual(
      [30, 20],
    );
    expect(Math.round(button.height)).toBe(110);
    await settle(page);
    await page.screenshot({ path: info.outputPath('2-activity.png') });
    // A tap on the picture above the button area does nothing.
    await finger.tap({ x: box.x + box.width / 2, y: box.y + 40 });
    await expect(page.getByTestId('activity-dialog')).toBeVisible();
    await finger.tap(page.getByTestId('activity-dialog').getByRole('button', { name: '关闭' }));

    // 3. The sign-in campaign for a newcomer: the footer variant with its remind row.
    const signIn = page.getByTestId('home-activity-popup');
    await expect(signIn).toBeVisible();
    await expect(page.getByTestId('activity-dialog')).toHaveCount(0);
    await expect(signIn.getByText('提醒我明天过来')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: info.outputPath('3-sign-in.png') });
    // Closing flies the server's picture to the top bar's anchor, and the flight takes touches.
    await finger.tap(signIn.getByRole('button', { name: '关闭' }));
    await expect(page.getByTestId('home-activity-close-fly')).toBeVisible();
    await page.screenshot({ path: info.outputPath('4-close-flight.png') });
    await expect(page.getByTestId('home-activity-close-fly')).toHaveCount(0);

    // 4. The family-invitation reward, last.
    const card = page.getByTestId('home_reward_popup_card');
    await expect(card).toBeVisible();
    await expect(card.getByText('恭喜您，完成本次活动体验')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: info.outputPath('5-reward.png') });
    await finger.tap(page.getByRole('button', { name: '稍后领取', exact: true }));
    await expect(card).toHaveCount(0);

    // The requests went out one step after the other, each after the previous pop-up closed
    // (the main page's own page-change check for its first tab may ask for that tab besides).
    const order = (
      await received(token, [
        '/user/version',
        '/popupMessage/list',
        '/popupMessage/addRecord',
        '/activity/v2/signCampaign/popupStatus',
        '/activity/bringHome/completion/notice',
      ])
    )
      .filter((r) => r.path !== '/popupMessage/list' || r.body?.popupPage === 'vantelapp://launch')
      .map((r) => r.path);
    expect(order).toEqual([
      '/user/version',
      '/popupMessage/list',
      '/popupMessage/addRecord',
      '/activity/v2/signCampaign/popupStatus',
      '/activity/bringHome/completion/notice',
    ]);
  });

  test('a return to "/tab" brings the tab chain 600 ms later', async ({ page }, info) => {
    await page.goto('/');
    await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
    // The cold start ends with the reward step (nothing due here); 2 s of quiet follow it. On a
    // loaded machine the chain takes its time to get there.
    await expect
      .poll(async () => (await received(token, ['/activity/bringHome/completion/notice'])).length, {
        timeout: 15_000,
      })
      .toBe(1);
    await page.waitForTimeout(2_200);
    await scriptPopups(token, {
      popups: {
        'vantelapp://tab/chat': [
          {
            popupId: 'chat-1',
            popupName: '对话页活动',
            popupType: 'IMAGE',
            imageUrl: '{origin}/static/pictures/activity_popup.png',
            popupContent: '',
            popupPage: 'vantelapp://tab/chat',
          },
        ],
      },
    });
    await open(page, '/activity-hub/center');
    await expect(page.getByTestId('activity-center-page')).toBeVisible();
    // The centre's own page-change check (600 ms after it opened) is over before the return.
    await expect
      .poll(async () =>
        (await received(token, ['/popupMessage/list'])).some(
          (r) => r.body?.popupPage === 'vantelapp://activity-hub/center',
        ),
      )
      .toBe(true);
    const before = (await received(token, ['/popupMessage/list'])).length;
    const backAt = Date.now();
    await page.goBack();
    await expect(page.getByTestId('activity-dialog')).toBeVisible({ timeout: 8_000 });
    // One check for the tab shown, no sooner than 600 ms after the return.
    const asked = (await received(token, ['/popupMessage/list']))
      .slice(before)
      .filter((r) => r.body?.popupPage === 'vantelapp://tab/chat');
    expect(asked).toHaveLength(1);
    expect(asked[0].at - backAt).toBeGreaterThanOrEqual(600);
    // The chain's second step asked for the sign-in campaign once the pop-up closed.
    await settle(page);
    await page.screenshot({ path: info.outputPath('tab-chain.png') });
    const statusBefore = (await received(token, ['/activity/v2/signCampaign/popupStatus'])).length;
    const finger = await Finger.on(page);
    await finger.tap(page.getByTestId('activity-dialog').getByRole('button', { name: '关闭' }));
    await expect
      .poll(async () => (await received(token, ['/activity/v2/signCampaign/popupStatus'])).length)
      .toBe(statusBefore + 1);
  });

  test('the activity centre lists the running campaigns; a card opens its page in the H5 page', async ({
    page,
  }, info) => {
    await scriptPopups(token, { fixture: 'activity_centre' });
    await page.goto('/');
    await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
    await open(page, '/activity-hub/center');
    const centre = page.getByTestId('activity-center-page');
    await expect(centre.getByText('活动中心')).toBeVisible();
    await expect(centre.getByTestId('activity-center-card')).toHaveCount(2);
    await expect(centre.getByText('每日签到领好礼')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: info.outputPath('centre.png') });
    const finger = await Finger.on(page);
    await finger.tap(centre.getByRole('button', { name: '每日签到领好礼' }));
    // The sign-in campaign runs on the environment's activity site, whatever the server said.
    const frame = page.frameLocator('[data-testid="webview-h5"] iframe');
    await expect(frame.locator('#campaign-title')).toHaveText('每日签到', { timeout: 10_000 });
    await settle(page);
    await page.screenshot({ path: info.outputPath('centre-h5.png') });
  });

  test('with no campaigns the centre says so', async ({ page }, info) => {
    await scriptPopups(token, { activities: { activityList: [] } });
    await page.goto('/');
    await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
    await open(page, '/activity-hub/center');
    await expect(page.getByTestId('activity-center-page').getByText('暂无活动')).toBeVisible();
    await page.screenshot({ path: info.outputPath('centre-empty.png') });
  });
});
