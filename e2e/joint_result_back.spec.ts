/*
 * Exercises what a user can do on a joint report's result page: rate it, leave it while an archive
 * update is on offer, open its PDF and share it. Every test starts signed in on the conversation
 * page with the intro of reports 3001 and 3005 already marked as seen, so that the result shows
 * directly. Report 3001 serves the rating and the icons, 3005 carries the archive offer, and the
 * sample shows what is left out. Actions are made by finger and then confirmed in the backend's
 * log or in the fake WeChat and viewer.
 */
import type { Page } from '@playwright/test';
import { aimKnobsAt, openRoute, phoneAgent, receivedFrom } from './backend';
import { expect, jointIntroSeen, phoneWithWeChatAndViewer, signedInLocally, test } from './fixtures';
import { Finger, untilStill } from './touch';

// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-joint-result-back-${process.pid}-${Date.now()}`;
const ROUTE = '/health_report_v2/multi_report_detail';

// Stands at the top level, so it holds for all tests here; receivedFrom and aimKnobsAt find this
// browser by the same marker.
test.use({ userAgent: phoneAgent(MARKER) });

// Preferences and the fake WeChat and viewer are set up before the app loads. The seen marks
// belong to user u-1, the one signed in here: a test that opens another report has to add its id,
// or the intro may come up in place of the result.
test.beforeEach(async ({ seedPrefs, page }) => {
  await seedPrefs({
    ...signedInLocally({ userId: 'u-1', nickName: '小澄' }),
    ...jointIntroSeen('u-1', '3001', '3005'),
  });
  await phoneWithWeChatAndViewer(page);
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
});

// The knob is held by the backend and would otherwise outlast the test that made the ignore
// request fail.
test.afterEach(async () => {
  await aimKnobsAt(MARKER, { 'report.archiveIgnore': null });
});

/**
 * Also used to narrow the search for the back button to this page, since other pages may carry one
 * with the same id.
 */
const resultPage = (page: Page) => page.getByTestId('multi_report_detail_page');

/**
 * The overview card marks the end of loading, so callers can use the page's tabs and icons at
 * once.
 */
async function openJointResult(page: Page, args: Record<string, unknown>) {
  await openRoute(page, ROUTE, args);
  await expect(page.getByTestId('multi_report_status_overview_card')).toBeVisible({ timeout: 15_000 });
}

/** Switches to the action plan tab and brings its evaluation card on screen. */
async function showEvaluation(page: Page, finger: Finger) {
  const tab = page.getByTestId('multi_report_main_tab_2');
  await untilStill(tab);
  await finger.tap(tab);
  const card = page.getByTestId('multi_report_service_evaluation');
  // Scrolled by finger: a programmatic scroll into view also pans the pager sideways.
  for (let i = 0; i < 20; i += 1) {
    const box = await card.boundingBox();
    // Stops once the card's lower edge is at 692 or higher up, clear of the bottom 120 pixels of
    // an 812 pixel screen. A card 102 high at y 600 ends at 702 and needs another drag; at y 590
    // it ends at 692 and is accepted. A card without a box is not visible yet, so dragging goes
    // on.
    if (box && box.y + box.height <= 812 - 120) break;
    // Both ends share the same x, so the pager gets no sideways movement; each drag covers 400
    // pixels upwards.
    await finger.drag({ x: 60, y: 640 }, { x: 60, y: 240 }, { holdMs: 120 });
  }
  await untilStill(card);
  return card;
}

test('like, dislike with its sheet, and withdrawal on the action plan tab', async ({ page }, info) => {
  test.setTimeout(60_000);
  // Taken before the page opens. The marker is shared by all tests of this worker, and this time
  // keeps their requests out of the lists below.
  const since = Date.now();
  const sent = async (path: string) => (await receivedFrom(MARKER, path, since)).map((r) => r.body);
  await openJointResult(page, { reportId: '3001' });
  const finger = await Finger.on(page);
  const card = await showEvaluation(page, finger);
  await expect(card).toContainText('感谢您选择体检报告解读服务，请给本次服务评价');
  await expect(card).toContainText('您的评价将帮助我们提供更精准的医疗建议');
  const like = page.getByTestId('multi_report_evaluation_like');
  const dislike = page.getByTestId('multi_report_evaluation_dislike');
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await card.screenshot({ path: info.outputPath('joint_evaluation_card.png') });
  const box = await card.boundingBox();
  // Rounded, because layout may give a fraction of a pixel.
  expect(Math.round(box!.height)).toBe(102);
  // The card came in by the pager and the tab's scroll, neither a layout of its own: its
  // exposure still reaches the analytics upload (on its 5 s tick).
  const uploaded = async () =>
    (await receivedFrom<{ path: string; body: unknown; accepted?: boolean }>(MARKER, '/sys/log', since))
      .filter((r) => r.accepted)
      .flatMap((r) => r.body as unknown as { event_id?: unknown }[])
      .map((e) => e.event_id);
  // An upload carries a list of events, so the lists of all accepted uploads are joined before
  // looking for the id. Fifteen seconds leave room for about three ticks.
  await expect.poll(uploaded, { timeout: 15_000 }).toContain('view_health_report_evaluation');

  await finger.tap(like);
  await expect(page.getByText('感谢您的支持')).toBeVisible();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  // The full list is compared, so the tap sent one rating and no more.
  expect(await sent('/feedBack/evaluation')).toEqual([{ bizId: '3001', bizType: 'REPORT', content: '', liked: true, tags: [] }]);
  await page.screenshot({ path: info.outputPath('joint_evaluation_liked.png') });

  // Switching to "不满意" highlights it at once, sends a dislike and opens the dislike-only sheet.
  await finger.tap(dislike);
  const popup = page.getByTestId('report_evaluation_popup');
  await expect(popup).toBeVisible();
  await expect(dislike).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('report_popup_like')).toHaveCount(0);
  await untilStill(popup);
  await page.screenshot({ path: info.outputPath('joint_evaluation_sheet.png') });
  await finger.tap(page.getByTestId('report_popup_close'));
  await expect(popup).toHaveCount(0);
  // Closing the sheet unsent keeps the dislike.
  await expect(dislike).toHaveAttribute('aria-pressed', 'true');
  // Index 0 is the like, index 1 the dislike. Its empty content and tags show that it was sent by
  // the tap itself, without anything from the sheet.
  expect((await sent('/feedBack/evaluation'))[1]).toEqual({ bizId: '3001', bizType: 'REPORT', content: '', liked: false, tags: [] });

  await page.waitForTimeout(1100);
  // A tap on the choice that is already pressed withdraws it instead of opening the sheet again.
  await finger.tap(dislike);
  await expect(page.getByText('取消成功')).toBeVisible();
  await expect(dislike).toHaveAttribute('aria-pressed', 'false');
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  // A withdrawal has its own path, and `liked: false` tells which of the two ratings is taken
  // back.
  expect(await sent('/feedBack/evaluation/cancel')).toEqual([{ bizId: '3001', bizType: 'REPORT', liked: false }]);
});

test('back with an archive offer asks once, and "忽略" leaves', async ({ page }, info) => {
  test.setTimeout(60_000);
  const since = Date.now();
  await openJointResult(page, { reportId: '3005' });
  const finger = await Finger.on(page);
  // The offer also shows as the banner at the end of the action plan.
  const tab = page.getByTestId('multi_report_main_tab_2');
  await untilStill(tab);
  await finger.tap(tab);
  const banner = page.getByTestId('report_archive_update_banner');
  await banner.scrollIntoViewIfNeeded();
  await expect(banner).toBeVisible();
  await page.screenshot({ path: info.outputPath('joint_archive_banner.png') });

  const back = resultPage(page).getByTestId('report_v2_nav_back');
  await finger.tap(back);
  const dialog = page.getByTestId('multi_report_profile_update_exit_dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('李小澄同学呀的档案信息需要更新');
  // A system back while the dialog is up opens no second one and leaves nothing.
  await page.goBack();
  // Both counts below are already right before the back is handled. The pause gives a second
  // dialog, or a page that leaves, time to show up.
  await page.waitForTimeout(400);
  await expect(dialog).toHaveCount(1);
  await expect(resultPage(page)).toHaveCount(1);
  await untilStill(dialog);
  await page.screenshot({ path: info.outputPath('joint_archive_exit_dialog.png') });

  await finger.tap(page.getByTestId('multi_report_profile_update_ignore'));
  await expect(resultPage(page)).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('conversation-page')).toBeVisible();
  // The route was given the text '3005', while the request must carry the number 3005.
  expect((await receivedFrom(MARKER, '/archive-update/ignore', since)).map((r) => r.body)).toEqual([{ id: 3005 }]);
});

test('a failing ignore keeps the page, toasts the failure and asks again on the next back', async ({ page }, info) => {
  test.setTimeout(60_000);
  // Makes the backend fail the ignore request; the report itself still loads as usual.
  await aimKnobsAt(MARKER, { 'report.archiveIgnore': 'fail' });
  await openJointResult(page, { reportId: '3005' });
  const finger = await Finger.on(page);
  const back = resultPage(page).getByTestId('report_v2_nav_back');
  await finger.tap(back);
  const dialog = page.getByTestId('multi_report_profile_update_exit_dialog');
  await untilStill(dialog);
  await finger.tap(page.getByTestId('multi_report_profile_update_ignore'));
  await expect(page.getByText('忽略健康档案更新失败，请重试')).toBeVisible();
  // The progress notice has to go away after a failure as well, not just after a success.
  await expect(page.getByText('处理中')).toHaveCount(0);
  await expect(resultPage(page)).toHaveCount(1);
  await page.screenshot({ path: info.outputPath('joint_archive_ignore_failed.png') });

  await page.waitForTimeout(1100);
  await finger.tap(back);
  // A failed ignore does not count as an answer, so the next back must ask again rather than
  // leave.
  await expect(dialog).toBeVisible();
});

test('the PDF and share icons of a report', async ({ page }, info) => {
  test.setTimeout(60_000);
  await openJointResult(page, { reportId: '3001' });
  const finger = await Finger.on(page);
  const pdf = page.getByTestId('multi_report_detail_pdf');
  await expect(pdf).toBeVisible();
  await page.screenshot({ path: info.outputPath('joint_top_bar_actions.png'), clip: { x: 0, y: 0, width: 375, height: 120 } });

  await finger.tap(page.getByTestId('multi_report_detail_share'));
  const sheet = page.getByTestId('shared-sheet');
  await untilStill(sheet);
  await finger.tap(sheet.getByText('微信好友'));
  // Polled because the share reaches WeChat some time after the tap. The list must have exactly
  // one entry, and its link must name the share id, share-3001, not the plain report id.
  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as { __shares: { url: string; title: string }[] }).__shares))
    .toEqual([expect.objectContaining({ url: expect.stringContaining('/share/expert/smart-report-share?id=share-3001') })]);
  await expect(sheet).toHaveCount(0);

  // Keeps the tap on the PDF icon more than a second after the ones made for sharing.
  await page.waitForTimeout(1100);
  await finger.tap(pdf);
  // The viewer notes what it was asked to open; one file ending in .pdf is expected.
  await expect
    .poll(() =>
      page.evaluate(() => (globalThis as unknown as { __vantelDocumentViewer: { opened: string[] } }).__vantelDocumentViewer.opened),
    )
    .toEqual([expect.stringMatching(/\.pdf$/)]);
});
test('the sample has no PDF or share icons and no evaluation card', async ({ page }) => {
  // The sample is opened by a flag alone, without a report id.
  await openRoute(page, ROUTE, { isTemplate: true });
  await expect(page.getByTestId('multi_report_status_overview_card')).toBeVisible({ timeout: 15_000 });
  // Together with the card above, this shows that the page has loaded. On a page still loading,
  // the three absence checks below would pass without proving anything.
  await expect(page.getByTestId('multi_report_action_tab')).toHaveCount(1);
  await expect(page.getByTestId('multi_report_detail_pdf')).toHaveCount(0);
  await expect(page.getByTestId('multi_report_detail_share')).toHaveCount(0);
  await expect(page.getByTestId('multi_report_service_evaluation')).toHaveCount(0);
});
