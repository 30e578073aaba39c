/*
 * Drives the report pages behind /report_introduce and /report_index against the local backend:
 * uploading a PDF, the history by owner, one report's detail with its tabs, PDF and share link,
 * and the home without reports. beforeEach grants the clipboard, signs in and installs the
 * document viewer hook before the first load. Tests bring a page up, mostly wait with untilStill
 * before they tap, and then compare the screen with the requests received returns for MARKER.
 * Uploads of one test stay in the lists of later ones, so list checks must hold with or without
 * them.
 */
import type { Page } from '@playwright/test';
import { expect, signedInLocally, test } from './fixtures';
import { Finger, untilStill } from './touch';
import { aimKnobsAt, openRoute, receivedFrom } from './backend';

// The tests share one backend: this browser's requests, knobs and uploads are told apart by its
// user agent.
const MARKER = `vantel-e2e-report-v1-pages-${process.pid}-${Date.now()}`;

/**
 * Requests recorded for this browser, oldest first and including those of earlier tests, which is
 * why the tests read the latest with at(-1).
 */
const received = (path: string) => receivedFrom(MARKER, path);
/** Aims knobs at this browser only, keeping what other browsers have set. */
const aimKnobs = (values: Record<string, unknown>) => aimKnobsAt(MARKER, values);

/**
 * An in-memory PDF with a single page object, in the shape setFiles accepts, so no file is needed
 * on disk.
 */
function pdf(name: string) {
  return {
    name,
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n1 0 obj <</Type /Page>> endobj\nstartxref\n0\n%%EOF\n'),
  };
}

const settle = (page: Page) => page.waitForTimeout(400);

test.use({
  userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
});

test.beforeEach(async ({ seedPrefs, page, context }) => {
  // The history test reads the clipboard from inside the page, and the browser may refuse that
  // without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await seedPrefs(signedInLocally({ userId: 'u-1', nickName: '小澄' }));
  // An init script runs before the page's own scripts on every load, so the hook is there when the
  // app starts and each load begins with an empty opened list. The PDF step reads that list back.
  await page.addInitScript(() => {
    Object.assign(globalThis, { __vantelDocumentViewer: { opens: true, opened: [] } });
  });
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
});

test.afterEach(async () => {
  // Only the last test sets this knob, but it is cleared after each one: left on "empty", it would
  // take the reports away from whichever test runs next.
  await aimKnobs({ 'reportV1.list': null });
});

test('introduction, home and a picked PDF into its processing; back home the new report leads the list', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  const finger = await Finger.on(page);
  await openRoute(page, '/report_introduce');
  const use = page.getByRole('button', { name: '立即使用' });
  await expect(use).toBeVisible({ timeout: 15_000 });
  await untilStill(use);
  await page.screenshot({ path: info.outputPath('v1_introduce.png') });
  await finger.tap(use);

  // The home replaces the introduction: the latest report (the mother's, newest) leads.
  await expect(page.getByTestId('report_index_page')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('最近解读')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText(/李秀兰/)).toBeVisible();
  await expect(page.getByText('一般')).toBeVisible();
  // The introduction must have left the document, not just lie covered under the home.
  await expect(page.getByTestId('report_introduce_page')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: info.outputPath('v1_index_recent.png') });

  // A picked PDF is uploaded and its processing opens with it.
  const upload = page.getByRole('button', { name: '上传报告 PDF' });
  await untilStill(upload);
  // The wait for the chooser starts together with the tap, so an event that fires at once is not
  // lost.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), finger.tap(upload)]);
  // The index takes one report at a time: the chooser offers one file, not several.
  expect(chooser.isMultiple()).toBe(false);
  await chooser.setFiles(pdf('体检报告2026.pdf'));
  await expect(page.getByText('填写报告信息')).toBeVisible({ timeout: 20_000 });
  // Read only after the form is visible, when the upload has been registered. The pattern leaves
  // the port open but requires the file to lie under /cos/ on the local host.
  const registered = (await received('/atHealthReport/uploadReport')).at(-1)!;
  expect(String(registered.body?.fileUrl)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/cos\//);
  await settle(page);
  await page.screenshot({ path: info.outputPath('v1_process_after_pick.png') });

  // Leaving the processing refreshes the home: the new report leads, still being analysed.
  await finger.tap(page.getByRole('button', { name: '返回' }).last());
  const leave = page.getByRole('button', { name: '确认退出' });
  await expect(leave).toBeVisible();
  await untilStill(leave);
  await finger.tap(leave);
  await expect(page.getByText('报告正在分析中')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('report_continue_parse')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('v1_index_new_upload.png') });
});

test('history by owner, then an own report: tabs follow and drive the scroll, the link is copied, the PDF opens', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  const finger = await Finger.on(page);
  await openRoute(page, '/report_index');
  const more = page.getByTestId('report_recent_more');
  await expect(more).toBeVisible({ timeout: 15_000 });
  await untilStill(more);
  await finger.tap(more);

  // "本人" first although the mother's report is newer; a report without an owner under "他人".
  const groups = page.getByTestId('report_history_group');
  await expect(groups.first()).toBeVisible({ timeout: 10_000 });
  // (This browser's own uploads, from the other tests, have no owner either.)
  await expect(groups).toHaveCount(3);
  await expect(groups.first()).toHaveText('王小澄');
  // Both sides are sorted because only the first place is fixed: the owner's group leads, and the
  // other two may come in either order.
  expect((await groups.allTextContents()).slice(1).sort()).toEqual(['他人', '李秀兰'].sort());
  await expect(page.getByText('更改归属').first()).toBeVisible();
  // The history asks for everything at once, as page 0 with a size of 999, and the whole body is
  // compared, so an extra field would fail too.
  expect((await received('/atHealthReport/listPage')).at(-1)?.body).toEqual({
    pageNum: 0,
    pageSize: 999,
    page: true,
  });
  await settle(page);
  await page.screenshot({ path: info.outputPath('v1_history.png') });

  const own = page.getByTestId('report_category_card_body').first();
  await untilStill(own);
  await finger.tap(own);
  await expect(page.getByTestId('report_overview_card')).toBeVisible({ timeout: 15_000 });
  // Polled because the request may be recorded a little after the card appears.
  await expect.poll(async () => (await received('/atHealthReport/details')).length).toBeGreaterThan(0);
  await expect(page.getByText('您的综合健康分为666分，整体状况良好，但有4项指标需要关注。')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('v1_detail_top.png') });

  // A tab tap scrolls its section up under the pinned tabs.
  const risks = page.getByRole('tab', { name: '健康风险' });
  await finger.tap(risks);
  await expect(risks).toHaveAttribute('aria-selected', 'true');
  // The tab can be marked selected while the page is still scrolling, and boundingBox measures
  // once without retrying, so the scroll has to be over first.
  await page.waitForTimeout(900);
  const tabs = await page.getByTestId('report_detail_tabs').boundingBox();
  const riskCard = await page.getByTestId('report_risks_card').boundingBox();
  // The card's top must lie less than 24 px from the lower edge of the tabs, on either side. With
  // tabs at y 100 and 48 high the edge is 148, so a top at 160 passes and one at 172 fails.
  expect(Math.abs(riskCard!.y - (tabs!.y + tabs!.height))).toBeLessThan(24);
  await expect(page.getByText('· 总胆固醇偏高（6.1，参考值<5.2）')).toBeVisible();
  await page.screenshot({ path: info.outputPath('v1_detail_risks.png') });

  // A finger scrolling on moves the tabs along.
  const scroll = page.getByTestId('report_detail_scroll');
  const box = (await scroll.boundingBox())!;
  // The finger moves upwards, from 80 px above the bottom of the scroll area to 120 px below its
  // top, which brings later sections into view. Both ends stay inside the area.
  await finger.swipe(
    { x: box.x + box.width / 2, y: box.y + box.height - 80 },
    { x: box.x + box.width / 2, y: box.y + 120 },
  );
  // Matches the one selected tab, whatever it is, and only asks that it is no longer the one
  // tapped before.
  await expect(page.getByRole('tab', { selected: true })).not.toHaveAccessibleName('健康风险', {
    timeout: 5_000,
  });
  await page.screenshot({ path: info.outputPath('v1_detail_scrolled.png') });

  // The PDF downloads into the account's cache and opens in the system viewer.
  await finger.tap(page.getByTestId('report_detail_pdf'));
  // Polled because the download takes time. The array has one element, so the viewer must have
  // been asked exactly once.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (globalThis as unknown as { __vantelDocumentViewer: { opened: string[] } }).__vantelDocumentViewer
            .opened,
      ),
    )
    .toEqual([expect.stringMatching(/\/report_pdf\/[0-9a-f]{32}\/[0-9a-f]{64}\.pdf$/)]);

  // The share sheet copies the report's share page.
  await finger.tap(page.getByTestId('report_detail_share'));
  const copy = page.getByText('分享链接');
  await expect(copy).toBeVisible({ timeout: 5_000 });
  await untilStill(copy);
  await page.screenshot({ path: info.outputPath('v1_detail_share_sheet.png') });
  await finger.tap(copy);
  await expect(page.getByText('链接已复制')).toBeVisible();
  // Read after the "链接已复制" message, when the copy is done.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'http://127.0.0.1:8787/app-pages/view-report/v1-share-3101',
  );
});

test('without reports the three steps and the example, whose sample report has no PDF, share or consult', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  const finger = await Finger.on(page);
  // Aimed before the route opens, so the first list request already comes back empty.
  await aimKnobs({ 'reportV1.list': 'empty' });
  await openRoute(page, '/report_index');
  const example = page.getByTestId('report_example_item');
  await expect(example).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('王小澄 的体检报告')).toBeVisible();
  await expect(page.getByText('只要三步，完成体检报告解读')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('v1_index_steps.png') });
  await untilStill(example);
  await finger.tap(example);
  await expect(page.getByText('示例报告：综合健康分745分，状况优秀。')).toBeVisible({ timeout: 15_000 });
  // The sample is loaded through reportResult with id 3100 and must not go through details.
  expect((await received('/atHealthReport/reportResult')).at(-1)?.body).toEqual({ id: 3100 });
  // Filtered by id because the details requests of an earlier test are in the same record.
  expect((await received('/atHealthReport/details')).filter((r) => r.body?.id === 3100)).toHaveLength(0);
  // These checks for absence count only because the report's text was awaited above; on a page not
  // yet drawn they would pass as well.
  await expect(page.getByTestId('report_detail_pdf')).toHaveCount(0);
  await expect(page.getByTestId('report_detail_share')).toHaveCount(0);
  await expect(page.getByText('专家咨询')).toHaveCount(0);
  await expect(page.getByText('暂无健康风险（仅供参考）')).toBeAttached();
  await settle(page);
  await page.screenshot({ path: info.outputPath('v1_detail_sample.png') });
});
