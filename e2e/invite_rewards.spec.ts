/*
 * Plays the invitation lottery and the payout of its rewards from the user's side, then checks the
 * backend's log for what was really drawn, bound and paid. The two groups run under separate user
 * agents because binding an account changes what later taps do: an unbound user is sent to the
 * account form, a bound one is paid. Both groups reach their pages through openInvite and fill the
 * form through bindAlipay. Several pauses of 1.1 seconds keep successive taps far enough apart for
 * the kit to accept them.
 */
import type { Page } from '@playwright/test';
import { expect, signedInLocally, test } from './fixtures';
import { aimKnobsAt, openRoute, receivedFrom } from './backend';
import { untilStill } from './touch';

// One backend for every spec: this browser's requests, knobs and bound accounts are its own.
const MARKER = `vantel-e2e-invite-rewards-${process.pid}-${Date.now()}`;
/**
 * Looks under the first group's marker only; the statistics group has to call receivedFrom with
 * its own.
 */
const received = (path: string) => receivedFrom(MARKER, path);

async function openInvite(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  await openRoute(page, '/invite/invite');
  await expect(page.getByTestId('invite-page')).toBeVisible();
}

/**
 * Expects the account form to be open already and returns once it has closed; the caller checks
 * which page comes back. The marker must be that of the browser in use, or the request check at
 * the end looks in the wrong log.
 */
async function bindAlipay(page: Page, marker = MARKER) {
  await expect(page.getByTestId('invite-add-account-page')).toBeVisible();
  // Kit taps are one a second.
  await page.waitForTimeout(1100);
  // Submitted empty on purpose, to see the form refuse it. The check at the end finds a single
  // request, so this refused attempt sent nothing.
  await page.getByTestId('invite-account-submit').click();
  await expect(page.getByText('支付宝账号不能为空', { exact: true })).toBeVisible();
  await page.getByTestId('invite-account').fill('lin@example.cn');
  await page.getByTestId('invite-account-name').fill('林小满');
  await page.screenshot({ path: 'artifacts/invite_add_account.png' });
  // The submit button was tapped a moment ago, so a tap without this pause would be dropped.
  await page.waitForTimeout(1100);
  await page.getByTestId('invite-account-submit').click();
  await expect(page.getByTestId('invite-add-account-page')).toHaveCount(0);
  // Compares everything logged under the marker, so this helper can run only once for each marker:
  // a second binding would add a second entry.
  expect((await receivedFrom(marker, '/payaccount/add')).map((r) => r.body)).toEqual([
    { userName: '林小满', payNum: 'lin@example.cn' },
  ]);
}

test.describe('invitation rewards', () => {
  test.use({
    actionTimeout: 10_000,
    userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
  });

  // Set before each page load. The draw knob fixes the prize, which lets the test name the picture
  // the reels must stop on.
  test.beforeEach(async () => {
    // Without the rule dialog, which would lie over the lottery.
    await aimKnobsAt(MARKER, { 'invite.rule': 'empty', 'invite.draw': '3' });
  });
  test.afterEach(async () => {
    await aimKnobsAt(MARKER, { 'invite.rule': null, 'invite.draw': null, 'invite.cashout': null });
  });

  test('a draw lands the reels on the prize, opens the packet, and the packet pays once an account is bound', async ({
    page,
    seedPrefs,
  }) => {
    test.setTimeout(90_000);
    await seedPrefs(signedInLocally());
    await openInvite(page);
    const card = page.getByTestId('invite-lottery');
    await expect(card.getByText('每邀请1位好友可获得1次抽奖机会')).toBeVisible();
    await expect(page.getByTestId('invite-draw')).toHaveText('立即抽奖x2次');
    await card.scrollIntoViewIfNeeded();
    await expect(page.getByTestId('invite-slot-machine')).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: 'artifacts/invite_lottery_idle.png' });

    const pagesBefore = (await received('/activity/sharePage')).length;
    await page.getByTestId('invite-draw').click();
    // Longer than the one second between kit taps, so the next tap is not dropped for coming too
    // early: what stops it has to be the turning reels.
    await page.waitForTimeout(1200);
    await page.screenshot({ path: 'artifacts/invite_lottery_rolling.png' });
    // A second tap while the reels turn draws nothing.
    await page.getByTestId('invite-draw').click();
    // Prize id 3 is the third picture of every reel.
    for (const reel of [0, 1, 2]) {
      // Item numbers start at zero, so the third picture is item 2, and all three reels must show
      // it: slot-reel-0-item-2 through slot-reel-2-item-2.
      await expect(page.getByTestId(`slot-reel-${reel}-item-2`)).toBeVisible({ timeout: 6000 });
    }
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'artifacts/invite_lottery_landed.png' });
    await expect(page.getByTestId('invite-packet')).toBeVisible({ timeout: 6000 });
    // One request for two taps shows that the second was ignored.
    expect(await received('/activity/lottery')).toHaveLength(1);
    // A draw uses up a chance, and the page data is read once more afterwards.
    await expect.poll(async () => (await received('/activity/sharePage')).length).toBe(pagesBefore + 1);
    // The packet shows the first prize's value, as every reel's label does.
    await expect(page.getByTestId('invite-packet-amount')).toHaveText('0.5元');
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'artifacts/invite_packet.png' });

    // Not bound yet: the account form first; back on the packet, the next tap pays.
    await page.getByTestId('invite-packet-amount').click();
    await bindAlipay(page);
    // The packet stayed open beneath the form, so the same prize can still be paid after binding.
    await expect(page.getByTestId('invite-packet')).toBeVisible();
    await page.waitForTimeout(1100);
    await page.getByTestId('invite-packet-amount').click();
    await expect(page.getByText('红包提现成功', { exact: true })).toBeVisible();
    await expect(page.getByTestId('invite-packet')).toHaveCount(0);
    // The earlier tap on the amount led to the form and must not have paid, so exactly one payment
    // is logged.
    expect(await received('/cashout/rewardCashout')).toHaveLength(1);
  });

  test('closing the packet asks first and pays nothing', async ({ page, seedPrefs }) => {
    test.setTimeout(60_000);
    await seedPrefs(signedInLocally());
    await openInvite(page);
    // The draw test pays under the same marker, so this count may start at one; the test proves
    // that it does not grow.
    const paidBefore = (await received('/cashout/rewardCashout')).length;
    await page.getByTestId('invite-lottery').scrollIntoViewIfNeeded();
    // The machine hands over its controller when it is first shown; kit taps are one a second.
    await expect(page.getByTestId('invite-slot-machine')).toBeVisible();
    await page.waitForTimeout(1100);
    await page.getByTestId('invite-draw').click();
    await expect(page.getByTestId('invite-packet')).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('invite-packet-close').click();
    await expect(page.getByText('关闭后，再也无法领取该红包')).toBeVisible();
    await untilStill(page.getByRole('button', { name: '取消' }));
    await page.screenshot({ path: 'artifacts/invite_packet_close.png' });
    // Cancelling must return to the same packet, still open, so that the second close below asks
    // again.
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('关闭后，再也无法领取该红包')).toHaveCount(0);
    await expect(page.getByTestId('invite-packet')).toBeVisible();
    await page.waitForTimeout(1100);
    await page.getByTestId('invite-packet-close').click();
    await untilStill(page.getByRole('button', { name: '确认退出' }));
    // Leaving closes the packet alone; the invite page under it has to remain.
    await page.getByRole('button', { name: '确认退出' }).click();
    await expect(page.getByTestId('invite-packet')).toHaveCount(0);
    await expect(page.getByTestId('invite-page')).toBeVisible();
    expect(await received('/cashout/rewardCashout')).toHaveLength(paidBefore);
  });
});

// A browser of its own, whose accounts are not bound by the draws above.
const MARKER_STATS = `${MARKER}-stats`;

test.describe('invitation statistics and rewards', () => {
  test.use({
    actionTimeout: 10_000,
    userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER_STATS}`,
  });

  // The payout knob is also cleared in the middle of the test, but a failure before that point
  // would leave it set.
  test.afterEach(async () => {
    await aimKnobsAt(MARKER_STATS, { 'invite.rule': null, 'invite.cashout': null });
  });

  test('the statistics lead to the inviter form and the rewards, whose payout needs an account', async ({
    page,
    seedPrefs,
  }) => {
    test.setTimeout(90_000);
    await seedPrefs(signedInLocally());
    // Set before the page opens, so that no rule dialog covers it. The payout knob makes the
    // backend refuse the first payout further down.
    await aimKnobsAt(MARKER_STATS, { 'invite.cashout': 'CASH100021', 'invite.rule': 'empty' });
    await openInvite(page);
    await page.getByText('去查看 >').click();
    await expect(page.getByTestId('inviter-page')).toBeVisible();
    await expect(page.getByTestId('inviter-stats')).toContainText('共计邀请4人');
    // The first REGISTER rule has no name: the fixed label stays.
    await expect(page.getByTestId('inviter-counter-1')).toHaveText('3注册成功');
    await expect(page.getByTestId('inviter-counter-2')).toHaveText('0好友建档');
    await expect(page.getByTestId('inviter-reward')).toContainText('共计奖励12.5元');
    await page.screenshot({ path: 'artifacts/inviter_page.png' });

    await page.getByTestId('inviter-add').click();
    await expect(page.getByTestId('invite-add-page')).toBeVisible();
    // An empty form has to be refused with a message, leaving the page open for the number below.
    await page.getByTestId('invite-add-submit').click();
    await expect(page.getByText('邀请码或手机号不能为空', { exact: true })).toBeVisible();
    // The field keeps the first 11 digits: of 138001380001234 the last four, 1234, are cut,
    // leaving 13800138000.
    await page.getByTestId('invite-add-phone').fill('138001380001234');
    await expect(page.getByTestId('invite-add-phone')).toHaveValue('13800138000');
    await page.screenshot({ path: 'artifacts/invite_add_inviter.png' });
    await page.waitForTimeout(1100);
    await page.getByTestId('invite-add-submit').click();
    await expect(page.getByTestId('inviter-page')).toBeVisible();
    // The statistics page underneath must have noticed the new inviter, so its invitation to add
    // one is gone.
    await expect(page.getByTestId('inviter-add-banner')).toHaveCount(0);

    await page.getByTestId('inviter-to-reward').click();
    await expect(page.getByTestId('reward-page')).toBeVisible();
    await expect(page.getByTestId('reward-total')).toContainText('每邀请1位好友可获得1次抽奖机会');
    // The last REGISTER rule names the cell; records give the first value and their number.
    await expect(page.getByTestId('reward-cell-1')).toHaveText('1元*3人好友注册');
    await expect(page.getByTestId('reward-cell-4')).toHaveText('10元*0人使用体检分析');
    // The amount, 7.5, is above the threshold of 5, so the page itself has no reason to hold the
    // payout back. The refusal seen later comes from the knob alone.
    await expect(page.getByTestId('reward-withdraw-info')).toContainText('可提现：7.5元(提现门槛5元)');
    // The one button has two roles: without an account its label asks for one and it opens the
    // form; once bound it reads "提现" and pays out.
    await expect(page.getByTestId('reward-payout')).toHaveText('填写支付宝账号');
    await page.screenshot({ path: 'artifacts/invite_reward.png' });
    await page.waitForTimeout(1100);
    await page.getByTestId('reward-payout').click();
    await bindAlipay(page, MARKER_STATS);
    await expect(page.getByTestId('reward-payout')).toHaveText('提现');
    await page.waitForTimeout(1100);
    await page.getByTestId('reward-payout').click();
    await expect(page.getByText('可提现金额未达到提现门槛5元')).toBeVisible();
    await untilStill(page.getByRole('button', { name: '确认' }));
    await page.screenshot({ path: 'artifacts/invite_reward_refused.png' });
    await page.getByRole('button', { name: '确认' }).click();
    // With the knob cleared, the same button on the same page now succeeds, which shows that a
    // refusal does not block a later attempt.
    await aimKnobsAt(MARKER_STATS, { 'invite.cashout': null });
    await page.waitForTimeout(1100);
    await page.getByTestId('reward-payout').click();
    await expect(page.getByText('提现申请成功', { exact: true })).toBeVisible();
    // A successful payout closes the reward page by itself and uncovers the statistics.
    await expect(page.getByTestId('reward-page')).toHaveCount(0);
    await expect(page.getByTestId('inviter-page')).toBeVisible();
  });
});
