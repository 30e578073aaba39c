/*
 * Drives the health report detail page through loading, retries, PDF, sharing, the fast scroller,
 * evaluations and failures, and compares what it shows with what the backend received. The shared
 * beforeEach brings up a signed-in main page; a test then opens a report through the __vantelE2E
 * hook or by its address. MARKER travels in the user agent, and received and countOf use it to
 * pick out this browser's requests. Some checks rely on a count taken earlier or on a position in
 * that list, so the order of steps within a test matters.
 */
import type { Page } from '@playwright/test';
import { AppConsole, expect, phoneWithWeChatAndViewer, signedInLocally, test } from './fixtures';
import { Finger, untilStill } from './touch';
import { receivedFrom } from './backend';

// The tests share one backend: this browser's requests are told apart by its user agent, and
// the staged report moves one stage per request of this browser.
const MARKER = `vantel-e2e-report-detail-${process.pid}-${Date.now()}`;

/**
 * MARKER is made once when the module loads, so tests run by the same worker share it. Requests of
 * an earlier test can therefore be in this list, which is why some checks compare with an earlier
 * count or take the last entry.
 */
const received = (path: string) => receivedFrom(MARKER, path);

/**
 * Opens the detail route inside the running app, without a page load. It does not wait for the
 * hook, so the main page must be up first, as beforeEach ensures. The arguments travel as one
 * tuple because evaluate passes a single value. repeat is true where a second report goes on top
 * of another, the same route twice.
 */
async function open(page: Page, args: Record<string, unknown>, repeat = false) {
  await page.evaluate(
    ([a, again]) =>
      (
        globalThis as unknown as {
          __vantelE2E: { open(r: string, a: Record<string, unknown>, repeat: boolean): void };
        }
      ).__vantelE2E.open('/health_report_v2/detail', a as Record<string, unknown>, again as boolean),
    [args, repeat] as const,
  );
}

/** How often this browser called a path (for one report id only, when given). */
async function countOf(path: string, id?: string): Promise<number> {
  // Ids are compared as text, so a body with the number 1102 and one with '1102' both match
  // '1102'. A request with no body or no id becomes the empty text and matches no report id.
  // Without the id argument, each request for the path counts.
  return (await received(path)).filter((r) => id === undefined || String(r.body?.id ?? '') === id).length;
}

// Set at the top level, so it holds for the whole file. Without MARKER at its end, received and
// countOf would have nothing to recognise this browser by.
test.use({
  userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
});

// The prefs and the phone's abilities are prepared before page.goto, so that the app finds them
// when it starts. Waiting for the conversation page tells the tests that the app is ready for
// open.
test.beforeEach(async ({ seedPrefs, page }) => {
  await seedPrefs(signedInLocally({ userId: 'u-1', nickName: '小澄' }));
  await phoneWithWeChatAndViewer(page);
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
});

/**
 * With two reports stacked, the last match is the upper one; with a single report it is that one.
 * The locator is resolved anew at each use, so it follows the stack as pages come and go.
 */
const detailPage = (page: Page) => page.getByTestId('health_report_v2_detail_page').last();

test('a report still being written: the retry texts, then the PDF, the share and the feedback form', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  // Created before the report is opened, so that it collects lines from the start; the last step
  // of the test searches them. Within this test the name hides the global console.
  const console = new AppConsole(page);
  await open(page, { reportId: '1101' });
  await expect(page.getByText('报告生成中，正在重试(2/5)...')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('报告生成中，正在重试(3/5)...')).toBeVisible({ timeout: 5_000 });
  await page.screenshot({ path: info.outputPath('detail_retrying.png') });
  await expect(page.getByText('报告生成中，正在重试(3/5)...')).toHaveCount(0, { timeout: 10_000 });
  // The staged report moves on with each request: the first try finds it unfinished, the texts
  // announce tries 2 and 3 of 5, and the third answer brings the report. A count of 4 would mean a
  // needless try after success.
  expect(await countOf('/atHealthReport/v2/reportResult')).toBe(3);
  await expect(page.getByTestId('report_detail_error_hint')).toHaveCount(0);
  await expect(page.getByTestId('report_detail_evaluation_bar')).toBeVisible();
  // Polled, because this request may reach the backend a little after the report is on the screen.
  await expect.poll(() => countOf('/atHealthReport/v2/markReportRead')).toBe(1);
  await page.screenshot({ path: info.outputPath('detail_loaded.png') });
  // The title's place is the middle of the screen, however wide the three icons at the right.
  const titleBox = (await detailPage(page).getByTestId('report_v2_nav_title').boundingBox())!;
  // One decimal digit means a difference below 0.05 px. On a screen 375 wide the title's middle
  // must be at 187.5.
  expect(titleBox.x + titleBox.width / 2).toBeCloseTo(page.viewportSize()!.width / 2, 1);
  await page.screenshot({
    path: info.outputPath('detail_nav_bar.png'),
    clip: { x: 0, y: 0, width: 375, height: 96 },
  });

  const finger = await Finger.on(page);
  // The PDF of the report opens in the system's viewer, downloaded once into the account's cache.
  await finger.tap(page.getByTestId('report_detail_pdf'));
  // Only the shape of the path is checked: a folder of 32 hex digits and a file name of 64. Since
  // the whole list is compared, a second opening would fail as well.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (globalThis as unknown as { __vantelDocumentViewer: { opened: string[] } }).__vantelDocumentViewer
            .opened,
      ),
    )
    .toEqual([expect.stringMatching(/^\/documents\/report_pdf\/[0-9a-f]{32}\/[0-9a-f]{64}\.pdf$/)]);
  // Read once the viewer has opened: by then, a request to have the PDF made would already have
  // gone out.
  expect(await countOf('/atHealthReport/genResultPdf')).toBe(0);

  // Sharing: the PDF tile stands in for the link tile; WeChat gets the report's web page.
  await finger.tap(page.getByTestId('report_detail_share'));
  const sheet = page.getByTestId('shared-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('下载PDF')).toBeVisible();
  await expect(sheet.getByText('分享链接')).toHaveCount(0);
  // The sheet moves as it comes in. A tap aimed at a moving tile could land beside it, and the
  // screenshot would catch it halfway.
  await untilStill(sheet);
  await page.screenshot({ path: info.outputPath('detail_share_sheet.png') });
  await finger.tap(sheet.getByText('微信好友'));
  // The address is compared as exact text, so the plus sign in the id must arrive as it is, not as
  // %2B or %20. The list must hold exactly one share.
  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as { __shares: unknown[] }).__shares))
    .toEqual([
      expect.objectContaining({
        url: 'http://127.0.0.1:8787/share/expert/report-share?id=share+1101',
        title: '林小满的体检报告 - 澄禾AI',
        description: '本次体检发现2项异常指标，需关注血脂。',
      }),
    ]);
  await expect(sheet).toHaveCount(0);

  // The feedback form of the report: opened, or refused while it is not built.
  await finger.tap(page.getByTestId('report_detail_feedback'));
  await expect
    .poll(
      () =>
        page.url().includes('/setting/feedback') ||
        console.lines.some((l) => l.includes('refused toNamed /setting/feedback')),
      { timeout: 10_000 },
    )
    .toBe(true);
});

test('the fast scroller shows with a scroll, and its menu jumps to a section', async ({ page }, info) => {
  await open(page, { reportId: '1001' });
  await expect(page.getByTestId('report_detail_evaluation_bar')).toBeVisible({ timeout: 15_000 });
  // The loading text has to be gone before anything is measured, since content that arrives late
  // could shift the positions.
  await expect(page.getByText('报告加载中...')).toHaveCount(0);
  const finger = await Finger.on(page);
  const scroll = page.getByTestId('report_detail_scroll');
  const box = (await scroll.boundingBox())!;
  // The finger moves 200 px up, which scrolls the content down. This has to come first, as the
  // thumb appears only with a scroll.
  await finger.drag({ x: box.x + 150, y: box.y + 500 }, { x: box.x + 150, y: box.y + 300 }, { holdMs: 100 });
  const thumb = page.getByTestId('report_fast_scroller_thumb');
  await expect(thumb).toBeVisible();
  await untilStill(thumb);
  // A drag of the thumb opens the section menu beside it.
  const at = await finger.pointOf(thumb);
  await finger.down(at);
  await finger.moveTo({ x: at.x, y: at.y + 30 }, { steps: 4 });
  const item = page.getByTestId('report_fast_scroller_item_2');
  await expect(item).toBeVisible();
  await page.screenshot({ path: info.outputPath('fast_scroller_menu.png') });
  // The thumb is released before the item is tapped, and the item must have come to rest, because
  // the tap aims at where it stands.
  await finger.up(100);
  await untilStill(item);
  await finger.tap(item);
  await expect(item).toHaveAttribute('aria-selected', 'true');
  const section = page.getByTestId('report_detail_section_abnormalHeader');
  // The jump puts the section's header 8 px below the top edge of the scroll area, rounded to
  // whole pixels. It is polled because the content may still be moving.
  await expect
    .poll(async () => Math.round((await section.boundingBox())!.y - box.y), { timeout: 5_000 })
    .toBe(8);
  await page.screenshot({ path: info.outputPath('fast_scroller_jumped.png') });
  // After the jump the thumb stands where the content's scroll puts it on its track.
  const progress = await scroll.evaluate((el) => el.scrollTop / (el.scrollHeight - el.clientHeight));
  const area = (await page.getByTestId('report_fast_scroller_area').boundingBox())!;
  const thumbBox = (await thumb.boundingBox())!;
  // At progress 0 the next check would also pass for a thumb that never left the top of its track.
  expect(progress).toBeGreaterThan(0);
  // The thumb can travel the track's height less its own. With progress 0.3, a track of 600 and a
  // thumb of 50, it should stand 0.3 * 550 = 165 px below the track's top; up to 1.5 px off is
  // accepted.
  expect(Math.abs(thumbBox.y - area.y - progress * (area.height - thumbBox.height))).toBeLessThan(1.5);
  // Two seconds after the jump the aid folds away.
  await expect(page.getByTestId('report_fast_scroller_menu_opacity')).toHaveCSS('opacity', '0', {
    timeout: 5_000,
  });
  // Opacity is checked rather than a count of 0, because the folded parts stay in the document.
  await expect(page.getByTestId('report_fast_scroller_overlay_opacity')).toHaveCSS('opacity', '0');
});

test('a result pushed over another keeps its own report; the archive reminder, "忽略", and back', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  await open(page, { reportId: '1001' });
  await expect(page.getByTestId('report_detail_evaluation_bar')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('报告加载中...')).toHaveCount(0);
  // Other tests of the same worker may have loaded 1001 too, so the later check is relative: if
  // this is 1, the return to the lower page must make it 2.
  const lowerLoads = await countOf('/atHealthReport/v2/reportResult', '1001');
  // The last argument lets the same route stand twice, with 1102 above 1001.
  await open(page, { reportId: '1102' }, true);
  const banner = page.getByTestId('report_archive_update_banner');
  await expect(banner).toBeVisible({ timeout: 15_000 });
  await expect(banner).toContainText('有 2 项信息需要确认');
  await page.screenshot({ path: info.outputPath('detail_archive_banner.png') });

  const finger = await Finger.on(page);
  // detailPage picks the upper report, so this is the back button of 1102. With an archive update
  // pending, the tap brings up the reminder instead of leaving.
  await finger.tap(detailPage(page).getByTestId('report_v2_nav_back'));
  const dialog = page.getByTestId('multi_report_profile_update_exit_dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('爸爸的档案信息需要更新');
  await untilStill(dialog);
  await page.screenshot({ path: info.outputPath('detail_archive_reminder.png') });
  await finger.tap(page.getByTestId('multi_report_profile_update_ignore'));
  await expect.poll(() => countOf('/archive-update/ignore')).toBe(1);
  // The page was opened with the text '1102', but the body must carry the number: toEqual does not
  // treat the two as equal.
  expect((await received('/archive-update/ignore'))[0].body).toEqual({ id: 1102 });

  // Back on the first result: it loads its own report again and shares that one.
  await expect(page.getByTestId('health_report_v2_detail_page')).toHaveCount(1, { timeout: 10_000 });
  await expect.poll(() => countOf('/atHealthReport/v2/reportResult', '1001')).toBe(lowerLoads + 1);
  await expect(page.getByText('报告加载中...')).toHaveCount(0, { timeout: 10_000 });
  await finger.tap(page.getByTestId('report_detail_share'));
  const sheet = page.getByTestId('shared-sheet');
  await untilStill(sheet);
  await finger.tap(sheet.getByText('微信朋友圈'));
  // A page that had kept the data of 1102 after the return would fail here on both the title and
  // the id in the address.
  await expect
    .poll(() =>
      page.evaluate(() => (globalThis as unknown as { __shares: { title: string; url: string }[] }).__shares),
    )
    .toEqual([
      expect.objectContaining({
        title: '张三的体检报告 - 澄禾AI',
        url: expect.stringContaining('id=share-1001'),
      }),
    ]);
});

test('like, then dislike with the sheet', async ({ page }, info) => {
  await open(page, { reportId: '1001' });
  const like = page.getByTestId('report_evaluation_like');
  await expect(like).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('报告加载中...')).toHaveCount(0);
  await like.scrollIntoViewIfNeeded();
  await untilStill(like);
  const finger = await Finger.on(page);
  await finger.tap(like);
  await expect(page.getByText('感谢您的支持')).toBeVisible();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  // The body is matched whole: a like carries the report id as text, with empty content and no
  // tags.
  expect((await received('/feedBack/evaluation'))[0].body).toEqual({
    bizId: '1001',
    bizType: 'REPORT',
    content: '',
    liked: true,
    tags: [],
  });
  await page.screenshot({ path: info.outputPath('evaluation_liked.png') });

  await finger.tap(page.getByTestId('report_evaluation_dislike'));
  const popup = page.getByTestId('report_evaluation_popup');
  await expect(popup).toBeVisible();
  await expect(page.getByTestId('report_evaluation_dislike')).toHaveAttribute('aria-pressed', 'true');
  await untilStill(popup);
  await page.screenshot({ path: info.outputPath('evaluation_sheet.png') });
  // Nothing chosen yet: the sheet asks for something.
  await finger.tap(page.getByTestId('report_popup_submit'));
  await expect(page.getByText('请输入反馈内容')).toBeVisible();
  await finger.tap(popup.getByText('术语太深奥'));
  await expect(popup.getByRole('button', { name: '术语太深奥' })).toHaveAttribute('aria-pressed', 'true');
  await page.waitForTimeout(1100);
  await finger.tap(page.getByTestId('report_popup_submit'));
  await expect(page.getByText('感谢您的反馈')).toBeVisible();
  await expect(popup).toHaveCount(0);
  const sent = (await received('/feedBack/evaluation')).map((r) => r.body);
  // Three requests are expected in all. slice(1) cuts off the like checked above; then come the
  // tap on dislike itself, sent without tags, and the submitted sheet with its tag. The empty
  // submit must not have sent anything, or the list would be longer.
  expect(sent.slice(1)).toEqual([
    { bizId: '1001', bizType: 'REPORT', content: '', liked: false, tags: [] },
    { bizId: '1001', bizType: 'REPORT', content: '', liked: false, tags: ['术语太深奥'] },
  ]);
});

test('leaving after 30 s with half of the report read asks for an evaluation once', async ({
  page,
}, info) => {
  // The fixed wait below takes 30.5 s by itself, so the test needs a generous limit.
  test.setTimeout(90_000);
  await open(page, { reportId: '1001' });
  await expect(page.getByTestId('report_detail_evaluation_bar')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('报告加载中...')).toHaveCount(0);
  const finger = await Finger.on(page);
  const box = (await page.getByTestId('report_detail_scroll').boundingBox())!;
  // Three drags of 500 px move the finger 1500 px in all, to bring the reading past half of the
  // report.
  for (let i = 0; i < 3; i++) {
    await finger.drag({ x: box.x + 150, y: box.y + 600 }, { x: box.x + 150, y: box.y + 100 }, { holdMs: 50 });
  }
  // Half a second over the 30 s that the page must have been open.
  await page.waitForTimeout(30_500);
  await finger.tap(detailPage(page).getByTestId('report_v2_nav_back'));
  const popup = page.getByTestId('report_evaluation_popup');
  await expect(popup).toBeVisible();
  await expect(popup.getByTestId('report_popup_like')).toBeVisible();
  await untilStill(popup);
  await page.screenshot({ path: info.outputPath('exit_evaluation.png') });
  await finger.tap(page.getByTestId('report_popup_close'));
  await expect(popup).toHaveCount(0);
  // The sheet was closed without a rating, yet the second tap on back leaves the page: the
  // question is put once and does not hold the user.
  await finger.tap(detailPage(page).getByTestId('report_v2_nav_back'));
  await expect(page.getByTestId('health_report_v2_detail_page')).toHaveCount(0);
  await expect(page.getByTestId('conversation-page')).toBeVisible();
});

test.describe('in big-font mode', () => {
  test.beforeEach(async ({ seedPrefs, page }) => {
    // This hook runs after the file's own, when the app is already up, so the new pref needs a
    // reload to be read. The conversation page showing again means that the sign-in seeded earlier
    // still holds.
    await seedPrefs({ enableBigScale: { t: 'b', v: true } });
    await page.reload();
    await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  });

  test('the sample shows no actions, no evaluation and no offer', async ({ page }, info) => {
    await open(page, { reportId: '9001', isTemplate: true });
    await expect(page.getByTestId('report_detail_section_headerCard')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('报告加载中...')).toHaveCount(0);
    // These absences count only because the header card shows and the loading text is gone: a
    // count of 0 would also hold on a page that has not finished loading.
    await expect(page.getByTestId('report_detail_share')).toHaveCount(0);
    await expect(page.getByTestId('report_detail_evaluation_bar')).toHaveCount(0);
    await expect(page.getByTestId('report_archive_update_banner')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('sample_big_font.png') });
  });

  test('the evaluation bar and its sheet', async ({ page }, info) => {
    await open(page, { reportId: '1001' });
    const bar = page.getByTestId('report_detail_evaluation_bar');
    await expect(bar).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('报告加载中...')).toHaveCount(0);
    await bar.scrollIntoViewIfNeeded();
    await page.screenshot({ path: info.outputPath('evaluation_bar_big_font.png') });
    const finger = await Finger.on(page);
    // Bringing the bar into view scrolls the page, so the button must be at rest before it is
    // tapped.
    await untilStill(page.getByTestId('report_evaluation_dislike'));
    await finger.tap(page.getByTestId('report_evaluation_dislike'));
    const popup = page.getByTestId('report_evaluation_popup');
    await expect(popup).toBeVisible();
    await untilStill(popup);
    await page.screenshot({ path: info.outputPath('evaluation_sheet_big_font.png') });
  });
});

test.describe('a report link from outside', () => {
  test('opens the report its id names, by the address', async ({ page }, info) => {
    await page.goto('/health_report_v2/detail?reportId=1001');
    await expect(page.getByTestId('report_detail_evaluation_bar')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('report_detail_error_hint')).toHaveCount(0);
    // The last request is taken, as earlier tests of the same worker may have asked for other
    // reports. The id from the query arrives as text.
    expect((await received('/atHealthReport/v2/reportResult')).at(-1)?.body).toMatchObject({ id: '1001' });
    await page.screenshot({ path: info.outputPath('detail_by_address.png') });
  });

  // Each row becomes a test of its own: one address lacks the id, the other names 404404, which
  // matches no report. as const keeps the three fields typed as a tuple.
  for (const [name, address, message] of [
    ['without an id', '/health_report_v2/detail', '报告ID缺失，无法加载详情'],
    ['with an id no report has', '/health_report_v2/detail?reportId=404404', '报告不存在'],
  ] as const) {
    test(`${name}: says why, and shows no figures of a report`, async ({ page }, info) => {
      test.setTimeout(60_000);
      await page.goto(address);
      // The page frame says why, with 重试, once the tries have given up; no page of a report.
      const failure = page.getByTestId('first-load-failed').getByTestId('page-failure');
      // The failure shows only after the tries are used up, hence 30 s here and the longer limit
      // for the test.
      await expect(failure).toBeVisible({ timeout: 30_000 });
      await expect(failure.getByText(message, { exact: true })).toBeVisible();
      await expect(failure.getByRole('button', { name: '重试' })).toBeVisible();
      await expect(page.getByText('报告加载中...')).toHaveCount(0);
      await expect(page.getByTestId('health_report_v2_detail_page')).toHaveCount(0);
      // The patterns match any part of a text, so '80/100' and '--/100' would both fail. They
      // catch a report drawn without its data beside the failure message.
      for (const figure of [/未知/, /--岁/, /\/100/]) await expect(page.getByText(figure)).toHaveCount(0);
      await expect(page.getByTestId('report_detail_evaluation_bar')).toHaveCount(0);
      // The name goes into the file name with its spaces replaced: 'without an id' gives
      // detail_without_an_id.png, so the two tests' pictures are told apart.
      await page.screenshot({ path: info.outputPath(`detail_${name.replace(/ /g, '_')}.png`) });
    });
  }
});
