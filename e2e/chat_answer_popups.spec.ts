import type { Page } from '@playwright/test';
import { expect, openGallery, test } from './fixtures';
import { Finger, untilStill } from './touch';
import { phoneAgent, receivedFrom } from './backend';

// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-answer-popups-${process.pid}-${Date.now()}`;
test.use({ userAgent: phoneAgent(MARKER) });

const received = (path: string) => receivedFrom(MARKER, path);

/**
 * The feedback of one answer (tests run side by side against one backend). The sheet is opened
 * from the articles answer: the likes of the newest answer are the answer bubble's own checks.
 */
async function feedbackOf(chatNo: string): Promise<unknown[]> {
  return (await received('/feedBack/add')).map((r) => r.body).filter((b) => b?.chatNo === chatNo);
}

/** Outside pages the sheet opens, served here: the machine has no way out. */
async function serveOutsidePages(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(/^https:\/\/ref\.example\.cn\//, async (route) => {
    asked.push(route.request().url());
    await route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<html><body style="font-family:sans-serif;padding:16px"><h2>家庭血压监测共识</h2><p>参考资料正文</p></body></html>',
    });
  });
  await page.route(/\/h5\/pdfjs\/web\/viewer\.html/, async (route) => {
    asked.push(route.request().url());
    await route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<html><body style="font-family:sans-serif;padding:16px"><h2>PDF 查看页</h2></body></html>',
    });
  });
  return asked;
}

test.describe('the answer pop-ups', () => {
  test('a dislike opens the feedback sheet; reasons and text reach the server, then it closes', async ({
    page,
  }, info) => {
    await openGallery(page, 'chat-answer');
    await page.getByRole('button', { name: '相关文章', exact: true }).click();
    await page.getByRole('button', { name: '无用' }).click();
    const sheet = page.getByTestId('chat-feedback-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('反馈', { exact: true })).toBeVisible();
    await expect(sheet.getByText('内容问题')).toBeVisible();
    await expect(sheet.getByRole('checkbox', { name: '格式混乱' })).toBeVisible();
    // The layer's fade-in.
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('feedback_sheet.png') });

    // Nothing chosen, nothing written: refused with a toast.
    await sheet.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请填写反馈内容')).toBeVisible();
    expect(await feedbackOf('g-401')).toEqual([]);

    const chip = sheet.getByRole('checkbox', { name: '答非所问' });
    await chip.click();
    await expect(chip).toHaveCSS('background-color', 'rgb(10, 110, 255)');
    await page.getByTestId('chat-feedback-input').fill('  没有回答我的问题  ');
    await page.getByTestId('chat-feedback-input').fill('字'.repeat(485));
    await expect(page.getByTestId('chat-feedback-left')).toHaveText('15');
    await page.screenshot({ path: info.outputPath('feedback_sheet_filled.png') });
    await page.getByTestId('chat-feedback-input').fill('  没有回答我的问题  ');
    await expect(page.getByTestId('chat-feedback-left')).toHaveCount(0);
    // The kit holds a button's taps for a second after the last accepted one.
    await page.waitForTimeout(1100);
    await sheet.getByRole('button', { name: '提交' }).click();
    await expect
      .poll(() => feedbackOf('g-401'))
      .toEqual([
        {
          bizId: 'idx-gallery',
          feedBackContent: '没有回答我的问题',
          imageUrl: [],
          like: false,
          tags: '答非所问',
          topicId: '',
          chatNo: 'g-401',
          type: 'CHAT_LIST',
          feedBackTypeId: 12,
        },
      ]);
    await expect(page.getByText('反馈成功')).toBeVisible();
    await expect(sheet).toHaveCount(0);
  });

  test('a tap above the feedback card closes it', async ({ page }) => {
    await openGallery(page, 'chat-answer');
    await page.getByRole('button', { name: '相关文章', exact: true }).click();
    await page.getByRole('button', { name: '无用' }).click();
    await expect(page.getByTestId('chat-feedback-sheet')).toBeVisible();
    await (await Finger.on(page)).tap({ x: 187, y: 60 });
    await expect(page.getByTestId('chat-feedback-sheet')).toHaveCount(0);
  });

  test('a reference of the thinking steps opens in the web view sheet', async ({ page }, info) => {
    const asked = await serveOutsidePages(page);
    await openGallery(page, 'chat-answer');
    await page.getByRole('button', { name: '查找资料' }).click();
    // The steps unfold (slowly on a loaded machine): the link is clicked where it comes to rest.
    await untilStill(page.getByRole('link', { name: '家庭血压监测共识' }));
    await page.getByRole('link', { name: '家庭血压监测共识' }).click();
    const sheet = page.getByTestId('chat-webview-sheet');
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('chat-webview-title')).toHaveText('家庭血压监测共识');
    await expect(sheet.getByText('www.nordlume.com')).toBeVisible();
    // Once slid up: 80 % of the screen, at its bottom.
    await expect.poll(async () => Math.round((await sheet.boundingBox())!.y)).toBe(Math.round(812 * 0.2));
    expect((await sheet.boundingBox())!.height).toBeCloseTo(812 * 0.8, 0);
    // The page loaded: the skeleton has gone and the frame shows it.
    await expect(page.getByTestId('chat-webview-skeleton')).toHaveCount(0);
    await expect(page.frameLocator('iframe').getByText('参考资料正文')).toBeVisible();
    expect(asked).toEqual(['https://ref.example.cn/home']);
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('webview_sheet_reference.png') });

    await page.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test("a question's PDF opens in the sheet through the web viewer page", async ({ page }, info) => {
    const asked = await serveOutsidePages(page);
    await openGallery(page, 'chat-items');
    const file = page.getByLabel('血常规.pdf', { exact: true }).first();
    await file.scrollIntoViewIfNeeded();
    await file.click();
    await expect(page.getByTestId('chat-webview-title')).toHaveText('血常规.pdf');
    await expect(page.frameLocator('iframe').getByText('PDF 查看页')).toBeVisible();
    const viewer = new URL(asked[0]);
    expect(viewer.pathname).toBe('/h5/pdfjs/web/viewer.html');
    expect(viewer.searchParams.get('file')).toMatch(/\/kit\/demo\/files\/%E8%A1%80%E5%B8%B8%E8%A7%84\.pdf$/);
    // The layer's fade-in.
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('webview_sheet_pdf.png') });
  });
});
