/*
 * Walks a phone browser through the report records, the reports they open and the health archive
 * update offered from a report. Results are judged on screen and by the requests the backend
 * recorded under this browser's marker. Every test starts signed in on the conversation page, with
 * earlier applied proposals forgotten, and opens its route through the app's own test hook. The
 * long-list test answers the list request itself with generated records; the others use the
 * backend's data. The two archive tests enter through the same helper, which waits for the banner.
 */
import type { Page } from '@playwright/test';
import { expect, signedInLocally, TEST_BACKEND, test } from './fixtures';
import { Finger, untilStill } from './touch';
import { receivedFrom } from './backend';
import { manyReportRecordsAnswer } from './report_records';

// This browser's requests are told apart from the other tests' by its user agent.
const MARKER = `vantel-e2e-report-records-${process.pid}-${Date.now()}`;

/**
 * The requests the backend recorded for one path, limited to this browser so that exact counts can
 * be compared. The marker is made once per worker process, so tests in the same process share it.
 */
const received = (path: string) => receivedFrom(MARKER, path);

/**
 * Opens a route inside the running app without loading the page again. An evaluated function takes
 * a single argument, so route and arguments travel as one pair, and both must be serializable.
 */
async function open(page: Page, route: string, args: Record<string, unknown>) {
  await page.evaluate(
    ([r, a]) =>
      (
        globalThis as unknown as {
          __vantelE2E: { open(r: string, a: Record<string, unknown>, repeat: boolean): void };
        }
      ).__vantelE2E.open(r as string, a as Record<string, unknown>, false),
    [route, args] as const,
  );
}

test.use({
  userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
});

test.beforeEach(async ({ seedPrefs, page }) => {
  // A proposal applied by an earlier test of this browser is offered again.
  await page.request.post(`${TEST_BACKEND}/__dev/report/forget_applied`, { data: { marker: MARKER } });
  // Has to come before the first load, so that the app starts with the user already signed in.
  await seedPrefs(signedInLocally({ userId: 'u-1', nickName: '小澄' }));
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
});

test('the records: both tabs with their timelines, rings and badges, and a pull to refresh', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  await open(page, '/health_report_v2/history_list', {});
  const records = page.getByTestId('report_history_list_page');
  await expect(records.getByText('解读记录')).toBeVisible({ timeout: 15_000 });
  const single = page.getByTestId('report_history_list_single');
  const finished = single.getByTestId('report_history_card_1001');
  await expect(finished).toContainText('张三');
  await expect(finished).toContainText('男');
  await expect(finished).toContainText('35岁');
  await expect(finished).toContainText('体检时间：2025.02.18');
  await expect(finished.getByTestId('report_health_score_ring')).toHaveAttribute('aria-label', '86/100 良好');
  await expect(finished.getByTestId('report_history_status_badge')).toHaveText('报告已生成');
  await expect(finished.getByText('上传复查报告')).toBeVisible();
  // The joint item the single list received is not listed; two cards of one day share a label.
  await expect(single.getByTestId('report_history_card_1300')).toHaveCount(0);
  await expect(single.getByText('02月20日')).toHaveCount(1);
  // Without the exact match, the year would also be found inside the examination dates on the
  // cards, such as 2025.02.18.
  await expect(single.getByText('2025', { exact: true })).toHaveCount(1);
  await expect(
    single.getByTestId('report_history_card_1201').getByTestId('report_history_status_badge'),
  ).toHaveText('问卷填写中');
  await page.screenshot({ path: info.outputPath('records_single.png') });

  const finger = await Finger.on(page);
  // The finger moves up by 500 px, which brings the older records at the end of the list into
  // view.
  await finger.swipe({ x: 250, y: 650 }, { x: 250, y: 150 });
  await expect(single.getByTestId('report_history_card_801')).toBeVisible();
  await expect(
    single.getByTestId('report_history_card_801').getByTestId('report_history_status_badge'),
  ).toHaveText('旧版报告');
  await expect(single.getByTestId('report_history_card_802')).toContainText('未命名');
  await page.screenshot({ path: info.outputPath('records_single_older.png') });

  await finger.tap(page.getByTestId('report_history_tab_multi'));
  const multi = page.getByTestId('report_history_list_multi');
  const best = multi.getByTestId('report_history_card_3001');
  await expect(best).toContainText('体检时间：2023.04-2024.05', { timeout: 10_000 });
  await expect(best.getByTestId('report_health_score_ring')).toHaveAttribute('aria-label', '92/100 卓越');
  await expect(best).toContainText('重点关注');
  await expect(
    multi.getByTestId('report_history_card_3002').getByTestId('report_health_score_ring'),
  ).toHaveAttribute('aria-label', '59/100 高风险');
  // A card without a score shows dashes for the number and a neutral word where the others name a
  // level, as in "92/100 卓越" or "59/100 高风险".
  await expect(
    multi.getByTestId('report_history_card_3003').getByTestId('report_health_score_ring'),
  ).toHaveAttribute('aria-label', '--/100 健康分');
  await page.screenshot({ path: info.outputPath('records_multi.png') });

  // A pull at the top reloads the joint list and the count; the cards stay meanwhile.
  const before = (await received('/atHealthReport/joint/listPage')).length;
  // The drag starts from fixed coordinates, so the list should have come to rest after the tab
  // change.
  await untilStill(best);
  // The header is checked while the finger is still down, because it belongs to the pull and may
  // be gone soon after the release.
  await finger.drag(
    { x: 250, y: 260 },
    { x: 250, y: 560 },
    { whileHeld: async () => expect(page.getByTestId('refresh-header')).toBeVisible() },
  );
  // Exactly one more request than before the pull; a refresh that loaded the list twice could miss
  // this count.
  await expect.poll(async () => (await received('/atHealthReport/joint/listPage')).length).toBe(before + 1);
  await expect(best).toBeVisible();
  // One count request came from opening the page and one from the pull. The single list stays at
  // one request, because a pull on the joint tab must not reload the other tab.
  expect((await received('/atHealthReport/v2/upgradeableCount')).length).toBe(2);
  expect((await received('/atHealthReport/v2/listPage')).length).toBe(1);

  // Back on the first tab: its list is where it was left, without another request.
  await finger.tap(page.getByTestId('report_history_tab_single'));
  // Being visible would not be enough, as Playwright also calls an element visible when it is
  // scrolled out of sight. Being in the viewport proves that the scroll position was kept.
  await expect(single.getByTestId('report_history_card_801')).toBeInViewport();
  expect((await received('/atHealthReport/v2/listPage')).length).toBe(1);
});

test("a tap opens the card's report: a finished one its result, an old one its PDF", async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  await open(page, '/health_report_v2/history_list', {});
  const single = page.getByTestId('report_history_list_single');
  const finger = await Finger.on(page);
  const card = single.getByTestId('report_history_card_1001');
  await expect(card).toBeVisible({ timeout: 15_000 });
  await untilStill(card);
  // Tapping the date line keeps the finger off the card's own upload button, which has a different
  // job.
  await finger.tap(card.getByText('体检时间：2025.02.18'));
  const detail = page.getByTestId('health_report_v2_detail_page');
  await expect(detail).toBeVisible({ timeout: 10_000 });
  // The page slides in; its back button takes a tap once it stands still and has loaded.
  await expect(detail.getByText('总结概述', { exact: true })).toBeVisible({ timeout: 10_000 });
  await untilStill(detail.getByTestId('report_v2_nav_back'));
  await finger.tap(detail.getByTestId('report_v2_nav_back'));
  // The report must be gone before the swipe, or the gesture could land on the page sliding out
  // instead of the list.
  await expect(detail).toHaveCount(0, { timeout: 10_000 });

  await finger.swipe({ x: 250, y: 650 }, { x: 250, y: 150 });
  const old = single.getByTestId('report_history_card_801');
  await expect(old).toBeVisible();
  await untilStill(old);
  await finger.tap(old.getByText('张三'));
  const pdf = page.getByTestId('webview-pdf-page');
  await expect(pdf.getByText('旧版体检报告')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: info.outputPath('records_old_report.png') });
});

test('a long list flung by a finger: each card comes as tall as the place that stood for it, and all come', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  // Registered before the page opens, since a route handler only catches requests made after it.
  // The 300 records have ids from 10000 to 10299.
  await page.route('**/atHealthReport/v2/listPage', (route) => route.fulfill({ json: manyReportRecordsAnswer(300) }));
  await open(page, '/health_report_v2/history_list', {});
  const single = page.getByTestId('report_history_list_single');
  await expect(single.getByTestId('report_history_card_10000')).toBeVisible({ timeout: 15_000 });
  // Every place that gives way to a card, and the card's height beside the place's: the card
  // goes in where the place was taken out, before the same next sibling.
  await single.evaluate((list) => {
    // The observer fills this array and the test reads the same one later through the global,
    // after the flinging is over.
    const seen: { place: number; card: number }[] = [];
    (globalThis as unknown as { __cameInPlace: typeof seen }).__cameInPlace = seen;
    // Places taken out and not yet matched with a card. Parent and next sibling together identify
    // the gap that a place left behind.
    const gone: { parent: Node; next: Node | null; height: number }[] = [];
    // Removals are handled before additions within each change, so a place swapped for its card in
    // one step is already noted when the card is looked up.
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.removedNodes)) {
          // A removed element has no layout left and would measure 0, so its height is read from
          // the inline style.
          if (node instanceof HTMLElement && node.dataset.testid === 'report_history_card_placeholder')
            gone.push({ parent: change.target, next: change.nextSibling, height: parseFloat(node.style.height) });
        }
        for (const node of Array.from(change.addedNodes)) {
          // The search looks inside the added node, so it finds cards that arrive within a
          // wrapper. The prefix ending in 1 fits all the generated ids and leaves out the
          // placeholders.
          if (!(node instanceof HTMLElement) || !node.querySelector('[data-testid^="report_history_card_1"]')) continue;
          const at = gone.findIndex((g) => g.parent === change.target && g.next === node.nextSibling);
          // A card that did not replace a recorded place has nothing to be compared with.
          if (at < 0) continue;
          // Taking the place out of the list means it can be matched only once.
          const [place] = gone.splice(at, 1);
          // Measured in the next frame, once the whole batch of changes has been applied.
          requestAnimationFrame(() => seen.push({ place: place.height, card: node.offsetHeight }));
        }
      }
    }).observe(list, { childList: true, subtree: true });
  });
  const finger = await Finger.on(page);
  // Six steps for 580 px make each swipe quick, so the list is flung and not dragged along.
  for (let i = 0; i < 4; i++) await finger.swipe({ x: 250, y: 700 }, { x: 250, y: 120 }, { steps: 6 });
  // No place may remain anywhere in the list, so cards far outside the screen have to arrive too.
  await expect(single.getByTestId('report_history_card_placeholder')).toHaveCount(0, { timeout: 15_000 });
  const came = await page.evaluate(
    () => (globalThis as unknown as { __cameInPlace: { place: number; card: number }[] }).__cameInPlace,
  );
  // Without this, an observer that matched nothing would leave an empty list and the height check
  // below would pass with nothing compared.
  expect(came.length).toBeGreaterThan(0);
  // offsetHeight is rounded to whole pixels, so a card of 168.4 px reads as 168 and differs from
  // its place by 0.4; half a pixel of tolerance allows for that.
  expect(came.filter((c) => Math.abs(c.place - c.card) > 0.5)).toEqual([]);
  await page.screenshot({ path: info.outputPath('records_flung.png') });
});

/**
 * Opens the report that has a pending proposal and hands back its banner once it shows. Both
 * archive tests depend on the proposal not having been applied before.
 */
async function openProposal(page: Page) {
  await open(page, '/health_report_v2/detail', { reportId: '1103' });
  const banner = page.getByTestId('report_archive_update_banner');
  await expect(banner).toBeVisible({ timeout: 15_000 });
  return banner;
}

test('from the banner: two items updated, the success page, and back to a report without it', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  const banner = await openProposal(page);
  await expect(banner).toContainText('发现李小澄同...的档案信息可更新');
  await expect(banner).toContainText('有 4 项信息需要确认');
  // The tap that follows needs the banner on screen, as does the screenshot.
  await banner.scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('archive_banner.png') });

  const finger = await Finger.on(page);
  await finger.tap(banner);
  const update = page.getByTestId('multi_report_profile_update_page');
  await expect(update.getByText('更新健康档案')).toBeVisible({ timeout: 10_000 });
  const confirm = update.getByTestId('profile_update_confirm');
  await expect(confirm).toHaveText('确认更新 4 项');
  await expect(update.getByText('直接补充 3')).toBeVisible();
  await expect(update.getByText('需确认 1')).toBeVisible();
  await page.screenshot({ path: info.outputPath('archive_update.png') });

  // These two taps untick two of the three direct additions. With the one item to confirm, 4 - 2
  // leaves 2 on the button.
  await finger.tap(update.getByTestId('profile_update_d-allergy'));
  await finger.tap(update.getByTestId('profile_update_d-bp'));
  // Keeping the existing value is also an answer to the item, so it still counts towards the
  // total.
  await finger.tap(update.getByTestId('profile_update_keep_existing'));
  await expect(confirm).toHaveText('确认更新 2 项');
  await page.screenshot({ path: info.outputPath('archive_update_chosen.png') });
  await finger.tap(confirm);

  const success = page.getByTestId('multi_report_profile_update_success_page');
  await expect(success.getByTestId('profile_update_success_title')).toHaveText('2 项健康信息已更新', {
    timeout: 10_000,
  });
  const summary = success.getByTestId('profile_update_success_summary');
  await expect(summary).toContainText('既往病史');
  await expect(summary).toContainText('172 cm');
  // Only the addition left ticked is sent, and the confirmed item names the source that was
  // chosen. The report id goes out as a number although the route was given a string.
  expect((await received('/archive-update/apply'))[0].body).toEqual({
    reportId: 1103,
    directChangeIds: ['d-history'],
    confirmationSelections: [{ changeId: 'c-height', sourceType: 'existingArchive' }],
  });
  await page.screenshot({ path: info.outputPath('archive_success.png') });

  // One tap closes both the success page and the update page beneath it, and the report must come
  // back without its banner.
  await finger.tap(success.getByTestId('profile_update_success_return'));
  await expect(success).toHaveCount(0);
  await expect(update).toHaveCount(0);
  await expect(page.getByTestId('health_report_v2_detail_page')).toBeVisible();
  await expect(page.getByTestId('report_archive_update_banner')).toHaveCount(0);
});

test('leaving with a pending proposal: the prompt, "忽略" and the report closes', async ({ page }, info) => {
  test.setTimeout(60_000);
  await openProposal(page);
  const finger = await Finger.on(page);
  // With a proposal pending, the back button brings up the prompt first instead of closing the
  // report.
  await finger.tap(page.getByTestId('health_report_v2_detail_page').getByTestId('report_v2_nav_back'));
  const dialog = page.getByTestId('multi_report_profile_update_exit_dialog');
  await expect(dialog).toContainText('李小澄同学呀的档案信息需要更新');
  await untilStill(dialog);
  await page.screenshot({ path: info.outputPath('archive_exit_prompt.png') });
  await finger.tap(page.getByTestId('multi_report_profile_update_ignore'));
  // Polled because the request reaches the backend some time after the tap. Its body names the
  // report as "id", unlike the "reportId" of the apply request.
  await expect.poll(async () => (await received('/archive-update/ignore')).length).toBe(1);
  expect((await received('/archive-update/ignore'))[0].body).toEqual({ id: 1103 });
  // The report closes by itself after the choice, without a second tap on back.
  await expect(page.getByTestId('health_report_v2_detail_page')).toHaveCount(0, { timeout: 10_000 });
});
