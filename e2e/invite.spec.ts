/*
 * Drives the invite page in a phone-like browser and checks both what the screen shows and what
 * the shared backend received. A test seeds a local sign-in, sets any knobs that change the
 * backend's answers, loads the app at its root and only then opens the invite route from inside
 * it. Shares are observed in three places: the fake WeChat's list, the clipboard and the backend's
 * request log. Knobs and requests are tied to this run by the user agent, and the knobs are put
 * back after each test.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, signedInLocally, test, type Pref } from './fixtures';
import { Finger, untilStill } from './touch';
import { aimKnobsAt, receivedFrom } from './backend';

// The tests share one backend: this browser's requests and knobs are told apart by its user agent.
const MARKER = `vantel-e2e-invite-${process.pid}-${Date.now()}`;

/**
 * No start time is passed, so requests from earlier tests in the same worker may count too. A test
 * that expects a repeated request therefore compares with a count it took beforehand.
 */
const received = (path: string) => receivedFrom(MARKER, path);

/**
 * Passing null for a knob is how the cleanup takes it back.
 */
const knobs = (values: Record<string, string | null>) => aimKnobsAt(MARKER, values);

/**
 * Navigates through the hook the running app puts on globalThis, without reloading the page. The
 * hook has to exist already, so callers wait for the conversation page first. The route travels as
 * an argument because the callback runs in the browser and cannot close over test variables.
 */
const open = (page: Page, route: string) =>
  page.evaluate(
    (r) => (globalThis as unknown as { __vantelE2E: { open(route: string): void } }).__vantelE2E.open(r),
    route,
  );

/** A phone with WeChat that takes every share; the web pages it was handed are in `__shares`. */
const playWeChat = (page: Page) =>
  page.addInitScript(() => {
    // One array serves both `__shares` and the callback below, so each push is visible to the
    // test. An init script runs again on every page load, so a reload would start with an empty
    // list.
    const shares: unknown[] = [];
    Object.assign(globalThis, {
      __shares: shares,
      __vantelWeChat: {
        installed: true,
        share: 'success',
        // Other methods are ignored. The thumbnail is reduced to 'bytes' or null, which is enough
        // to tell whether a picture went along without comparing its data.
        onCall: (method: string, request: { url?: string; title?: string; thumbnail?: unknown }) => {
          if (method === 'shareWebPage')
            shares.push({
              url: request.url,
              title: request.title,
              thumbnail: request.thumbnail ? 'bytes' : null,
            });
        },
      },
    });
  });

/**
 * Returns a copy of the list as it stands at the call; a test waiting for a later share has to
 * poll.
 */
const shared = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __shares: unknown[] }).__shares);

/**
 * Goes in by way of the conversation page, which is then the page underneath when the invite page
 * closes. Preferences, knobs and the fake WeChat must be in place before this call.
 */
async function openInvite(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  await open(page, '/invite/invite');
  await expect(page.getByTestId('invite-page')).toBeVisible();
}

/** The invite page on a phone whose WeChat takes every share, its rule dialog closed by a finger. */
async function openToShare(
  page: Page,
  context: BrowserContext,
  seedPrefs: (prefs: Record<string, Pref>) => Promise<void>,
): Promise<Finger> {
  // The tests read the shared link back with `navigator.clipboard.readText()`, which needs the
  // read permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await seedPrefs(signedInLocally());
  await playWeChat(page);
  await openInvite(page);
  const finger = await Finger.on(page);
  // The dialog lies over the share buttons, so it has to be gone, not merely closing, before the
  // finger is handed to the test.
  await finger.tap(page.getByRole('button', { name: '我已知晓' }));
  await expect(page.getByText('规则说明', { exact: true })).toHaveCount(0);
  return finger;
}

test.describe('the invite page', () => {
  test.use({
    actionTimeout: 10_000,
    userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
  });

  // Runs after a failed test too. Knobs live in the backend rather than in the browser, so a
  // leftover 'fail' would reach the next test under the same marker.
  test.afterEach(async () => {
    await knobs({ 'invite.page': null, 'invite.rule': null });
  });

  test('the rule opens by itself; a poster shares the short campaign link to WeChat, copies it and asks for a confirmation', async ({
    page,
    context,
    seedPrefs,
  }) => {
    test.setTimeout(60_000);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedPrefs(signedInLocally());
    await playWeChat(page);
    await openInvite(page);

    // The rule dialog opens by itself; once closed the header keeps the "规则" action.
    await expect(page.getByText('规则说明', { exact: true })).toBeVisible();
    await expect(page.getByText(/每成功邀请1位好友注册/)).toBeVisible();
    await page.waitForTimeout(1200);
    await page.screenshot({ path: 'artifacts/invite_rule_dialog.png' });
    await page.getByRole('button', { name: '我已知晓' }).click();
    await expect(page.getByText('规则说明', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('invite-rule')).toBeVisible();

    await expect(page.getByTestId('invite-banner')).toHaveText('澄禾AI 已守护 128650 人的健康');
    await expect(page.getByTestId('invite-my-invitations').getByText('小林', { exact: true })).toBeVisible();
    await expect(
      page.getByTestId('invite-my-invitations').getByText('2026.12.20', { exact: true }),
    ).toBeVisible();
    await expect(page.getByTestId('invite-my-inviter').getByText('无邀请人', { exact: true })).toBeVisible();
    await expect(page.getByTestId('invite-my-inviter').getByText('快去绑定你的邀请人吧')).toBeVisible();
    await expect(page.getByTestId('invite-bind')).toBeVisible();
    // A toast still on screen would end up in the picture below.
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 6000 });
    await page.screenshot({ path: 'artifacts/invite_page.png' });

    // Counted just before the share, so that the reload shows as a difference: with one request so
    // far, the poll further down waits for two.
    const pagesBefore = (await received('/activity/sharePage')).length;
    await page.getByTestId('invite-share-2').click();
    const confirm = page.getByText('确认已分享给好友', { exact: true });
    await expect(confirm).toBeVisible();
    // Read once, without polling: by the time the confirmation is visible the short link must
    // already have been requested. Comparing the whole list also proves that it was requested just
    // once.
    const asked = (await received('/shortUrl')).map((r) => r.body);
    expect(asked).toEqual([
      { expire: 0, longUrl: 'http://127.0.0.1:8787/h5/app/download?shareCode=VT8K2Q&isLogin=1' },
    ]);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The clipboard must hold the short link, not the long one: a path such as /s/Ab3_x-9Z
    // matches, with exactly eight characters, while /h5/app/download with its query does not.
    expect(copied).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/s\/[\w-]{8}$/);
    // The image host fails at once here: the card goes without its picture.
    expect(await shared(page)).toEqual([
      { url: copied, title: '邀请你来体验澄禾AI ， 一个懂你、在意你的健康伙伴', thumbnail: null },
    ]);
    // The page data is read again after the share.
    await expect.poll(async () => (await received('/activity/sharePage')).length).toBe(pagesBefore + 1);
    // The button moves in with its dialog; waiting for it to rest keeps the picture sharp and the
    // click on target.
    await untilStill(page.getByRole('button', { name: '我已分享' }));
    await page.screenshot({ path: 'artifacts/invite_share_confirm.png' });
    await page.getByRole('button', { name: '我已分享' }).click();
    await expect(confirm).toHaveCount(0);
  });

  test('"分享给朋友" in the confirmation shares again and leaves one confirmation open; "我已分享" closes it', async ({
    page,
    context,
    seedPrefs,
  }) => {
    const finger = await openToShare(page, context, seedPrefs);
    await finger.tap(page.getByRole('button', { name: '邀请好友变健康' }));
    const confirm = page.getByText('确认已分享给好友', { exact: true });
    await expect(confirm).toBeVisible();
    await finger.tap(page.getByRole('button', { name: '分享给朋友' }));
    // The first entry came from the invite button, the second from the confirmation itself.
    await expect.poll(async () => (await shared(page)).length).toBe(2);
    // The share went to WeChat again; once things settle one confirmation is open, not none.
    await page.waitForTimeout(1000);
    // Without the pause this could pass on the old confirmation before it closes, and miss that no
    // new one follows.
    await expect(confirm).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('invite-share-again.png') });
    await finger.tap(page.getByRole('button', { name: '我已分享' }));
    await expect(confirm).toHaveCount(0);
  });

  test('a picture host that never answers holds the share back a few seconds at most: the card goes without its picture', async ({
    page,
    context,
    seedPrefs,
  }) => {
    // The host takes every request and never answers (the test ends with them still open).
    await context.route('https://img.nordlume.com/**', () => undefined);
    await openToShare(page, context, seedPrefs);
    await page.getByTestId('invite-share-1').tap();
    // The time limit is the point of this check: a share that waited for the picture would never
    // get here, since the host does not answer.
    await expect(page.getByText('确认已分享给好友', { exact: true })).toBeVisible({ timeout: 6000 });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The card must carry the same link as the clipboard. Its title is left open because the
    // poster test compares it in full.
    expect(await shared(page)).toEqual([{ url: copied, title: expect.any(String), thumbnail: null }]);
  });

  test('a page that needs a newer app offers only the update, whose button returns to the tabs', async ({
    page,
    seedPrefs,
  }) => {
    await seedPrefs(signedInLocally());
    // Without a rule, so that its dialog cannot open over the forced one.
    await knobs({ 'invite.page': 'needUpdate', 'invite.rule': 'empty' });
    await openInvite(page);
    await expect(page.getByText('版本过低', { exact: true })).toBeVisible();
    await page.waitForTimeout(600);
    await untilStill(page.getByRole('button', { name: '升级参与活动' }));
    await page.screenshot({ path: 'artifacts/invite_forced_update.png' });
    await page.getByRole('button', { name: '升级参与活动' }).click();
    // The single button has to close the page as well as the dialog, so both are checked before
    // the tabs.
    await expect(page.getByTestId('invite-page')).toHaveCount(0);
    await expect(page.getByText('版本过低', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('conversation-page')).toBeVisible();
  });

  test('a page whose data cannot be had closes itself', async ({ page, seedPrefs }) => {
    await seedPrefs(signedInLocally());
    await knobs({ 'invite.page': 'fail' });
    // The steps of openInvite are repeated here without its last one: that helper waits for the
    // invite page to be visible, and this page may close before it is seen.
    await page.goto('/');
    await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
    await open(page, '/invite/invite');
    // The absence check below would also pass before the page had opened at all. Waiting for its
    // data request first proves that the page was there and asked.
    await expect.poll(async () => (await received('/activity/sharePage')).length).toBeGreaterThan(0);
    await expect(page.getByTestId('invite-page')).toHaveCount(0);
    await expect(page.getByTestId('conversation-page')).toBeVisible();
  });
});
