/*
 * Drives the home chat's header in two gallery pages, checking both what shows on screen and what
 * reaches the backend. The requests it reads back are picked by a marker in the browser's user
 * agent, which the tests of one worker process share. Checks on requests therefore compare with an
 * earlier count or filter by message text rather than expect an empty record. One test also holds
 * back the daily fact's request, so that the loading state lasts long enough to be seen.
 */
import type { Page } from '@playwright/test';
import { expect, openGallery, test } from './fixtures';
import { Finger } from './touch';
import { phoneAgent, receivedFrom } from './backend';

// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-home-header-${process.pid}-${Date.now()}`;
test.use({ userAgent: phoneAgent(MARKER) });

const received = (path: string) => receivedFrom(MARKER, path);

/** Holds the daily fact's request until `release` is called. */
async function holdDailyTruth(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so `release` is already the real resolver when it is
  // returned; the empty function only gives the variable a value until then.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  await page.route('**/dailyTruth/home', async (route) => {
    // Only the first request waits. The flag is set before the await, so a second request arriving
    // during the hold goes straight on.
    if (!held) {
      held = true;
      await gate;
    }
    // The request then goes on to its usual handling, so the page gets the ordinary answer, only
    // later.
    await route.fallback();
  });
  return release;
}

test.describe('the home chat header', () => {
  test('a skeleton first, then the carousel with its dots, the last topic and the quick questions', async ({
    page,
  }, info) => {
    // The hold has to be in place before the page opens, or the fact could load before the
    // skeleton is looked at.
    const release = await holdDailyTruth(page);
    await openGallery(page, 'chat-home-header');
    const skeleton = page.getByTestId('chat-home-swiper-skeleton');
    await expect(skeleton).toBeVisible();
    await page.screenshot({ path: info.outputPath('chat_home_header_skeleton.png') });
    release();

    await expect(skeleton).toHaveCount(0);
    await expect(page.getByTestId('chat-home-swiper')).toBeVisible();
    // The operation page, the daily fact and the health card (the default account's platform is
    // open): three dots, the first one current.
    await expect(page.getByTestId('chat-home-swiper-dot-active')).toHaveCount(1);
    // A test id given as a string matches in full, so the active dot is not counted here: 1 active
    // + 2 others = 3 pages.
    await expect(page.getByTestId('chat-home-swiper-dot')).toHaveCount(2);
    await expect(page.getByTestId('chat-home-operation')).toBeInViewport();

    await expect(page.getByText('继续上次对话')).toBeVisible();
    await expect(page.getByRole('button', { name: '感冒了怎么办' })).toBeVisible();
    // Under a last topic the caption invites more; the guide question leads, the first entry is skipped.
    await expect(page.getByText('你还可以这样问')).toBeVisible();
    const chips = page.getByTestId('chat-home-quick-questions').getByRole('button');
    // A list of texts checks the number and the order of the chips as well as their wording.
    await expect(chips).toHaveText(['澄禾能做什么？', '血压120/80正常吗', '最近总是失眠怎么办']);
    await page.screenshot({ path: info.outputPath('chat_home_header.png') });
  });

  test('the carousel turns to the daily fact by itself, and a vote streams its answer and reloads the fact', async ({
    page,
  }, info) => {
    // Three of the waits below may take 15 s each, 45 s together, before the other steps are
    // counted.
    test.setTimeout(60_000);
    await openGallery(page, 'chat-home-header');
    const dailyTruth = page.getByTestId('chat-home-daily-truth');
    await expect(page.getByTestId('chat-home-operation')).toBeInViewport();
    // Auto-play turns the page after 10 s.
    await expect(dailyTruth).toBeInViewport({ ratio: 1, timeout: 15_000 });
    await expect(dailyTruth.getByText('空腹喝咖啡会伤胃吗？')).toBeVisible();
    await expect(dailyTruth.getByText('1286人参与')).toBeVisible();
    await page.waitForTimeout(900);
    await page.screenshot({ path: info.outputPath('chat_home_header_daily_truth.png') });

    // Counted before the vote, because opening the page has already loaded the fact: with 1 load
    // here, the last check needs at least 2.
    const loadsBefore = (await received('/dailyTruth/home')).length;
    await dailyTruth.getByRole('button', { name: '不会', exact: true }).click();
    await expect(page.getByText('您好，我是禾禾。', { exact: false })).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: info.outputPath('chat_home_header_vote_streaming.png') });
    // Checked only after the answer's text has appeared; before the stream starts there may be no
    // stop button, and a count of 0 would pass too early.
    await expect(page.getByRole('button', { name: '停止回答' })).toHaveCount(0, { timeout: 15_000 });

    // The same path also carries the other questions sent under this marker, so the vote is found
    // by its text.
    const votes = (await received('/health/chat')).filter((r) => r.body?.message === '不会');
    expect(votes).toHaveLength(1);
    expect(votes[0].body).toEqual(
      expect.objectContaining({ quoteText: '空腹喝咖啡会伤胃吗？', dailyTruthChoice: 0, type: 'TEXT' }),
    );
    // Compared as text, so the id may arrive as a number or a string.
    expect(String(votes[0].body?.dailyTruthId)).toBe('20261227');
    // The fact is loaded again once the vote's answer has ended.
    await expect.poll(async () => (await received('/dailyTruth/home')).length).toBeGreaterThan(loadsBefore);
    await page.screenshot({ path: info.outputPath('chat_home_header_vote_answered.png') });
  });

  test('a swipe turns the carousel by hand', async ({ page }) => {
    await openGallery(page, 'chat-home-header');
    const operation = page.getByTestId('chat-home-operation');
    await expect(operation).toBeInViewport({ ratio: 1 });
    const box = (await page.getByTestId('chat-home-swiper-pages').boundingBox())!;
    // One height for both ends keeps the swipe level. In a box 375 wide at x = 0 the finger goes
    // from 335 to 40, staying 40 inside each edge.
    const y = box.y + box.height / 2;
    // A finger from right to left, as the phone's touch screen sends it.
    await (await Finger.on(page)).swipe({ x: box.x + box.width - 40, y }, { x: box.x + 40, y });
    await expect(page.getByTestId('chat-home-daily-truth')).toBeInViewport({ ratio: 1 });
    await expect(operation).not.toBeInViewport();
  });

  test('a quick question is sent in the home chat', async ({ page }) => {
    await openGallery(page, 'chat-home-header');
    await page.getByRole('button', { name: '最近总是失眠怎么办' }).click();
    // The click returns before the request is recorded, so the backend is asked repeatedly until
    // the question turns up.
    await expect
      .poll(async () =>
        (await received('/health/chat')).some((r) => r.body?.message === '最近总是失眠怎么办'),
      )
      .toBe(true);
  });

  test('the health card: placeholder, expired, synced data and syncing', async ({ page }, info) => {
    await openGallery(page, 'chat-home-health-card');
    const cards = page.getByTestId('chat-home-health-card-visibility');
    // The cards are told apart by position alone, counted from 0: placeholder, expired, synced,
    // syncing. The count is checked first so that these positions hold.
    await expect(cards).toHaveCount(4);
    await expect(cards.nth(0).getByRole('button', { name: '去授权' })).toBeVisible();
    await expect(cards.nth(0).getByText('步数')).toBeVisible();
    await expect(cards.nth(0).getByText('次/分')).toBeVisible();
    await expect(cards.nth(1).getByText('华为授权过期')).toBeVisible();
    await expect(cards.nth(1).getByRole('button', { name: '去更新' })).toBeVisible();
    await expect(cards.nth(2).getByText('睡眠时长')).toBeVisible();
    await expect(cards.nth(2).getByRole('button', { name: '更新于21:30' })).toBeVisible();
    await expect(cards.nth(3).getByRole('button', { name: '更新同步中' })).toBeVisible();
    // The data-sync settings' pill: filled, white label.
    await expect(page.getByTestId('data-sync-pills').getByText('去授权')).toBeVisible();
    await page.screenshot({ path: info.outputPath('chat_home_health_cards.png') });
  });
});
