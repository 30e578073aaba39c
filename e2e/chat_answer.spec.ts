/*
 * Drives chat answers in a browser through their streaming, finished and tapped states, and checks
 * both what the page draws and what it sends. All tests but one open the chat-answer gallery page,
 * where `openCase` swaps in a sample by its button; the other sends a typed question on the home
 * chat surface. Requests the taps cause are read back from the backend through `received`, which
 * `likesOf` narrows to one answer. Screenshots go to each test's output folder as a by-product and
 * are compared with nothing.
 */
import type { Page } from '@playwright/test';
import { expect, openGallery, test } from './fixtures';
import { Finger, untilOpaque } from './touch';
import { phoneAgent, receivedFrom } from './backend';

// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-answer-${process.pid}-${Date.now()}`;
// The marker is made when the module loads, so tests run by the same worker process share it. A
// failed test is retried in a new process and thus under a fresh marker, without the requests of
// its first try.
test.use({ userAgent: phoneAgent(MARKER) });

/**
 * No start time is passed, so requests of earlier tests in the same worker may be in the list too.
 * Checks on a whole list need a path, or a chat number, that no other test here uses.
 */
const received = (path: string) => receivedFrom(MARKER, path);

/** The like requests for one answer (tests run side by side against one backend). */
async function likesOf(chatNo: string): Promise<unknown[]> {
  // A request without a body is dropped by the optional chaining instead of throwing. `chatNO` is
  // the spelling of the request's own key.
  return (await received('/atUserBehavior/like')).map((r) => r.body).filter((b) => b?.chatNO === chatNo);
}

/**
 * The label must match in full, since role names otherwise match on any part of the text.
 */
async function openCase(page: Page, label: string) {
  await page.getByRole('button', { name: label, exact: true }).click();
}

test.describe('the answer bubble', () => {
  test('streams its thinking steps, then its text, and ends with the notice, foot bar and quick questions', async ({
    page,
  }, info) => {
    await openGallery(page, 'chat-answer');
    await openCase(page, '流式回答');
    const card = page.getByTestId('narration-thinking-card');
    await expect(card).toBeVisible();
    await expect(page.getByText('理解问题')).toBeVisible();
    await page.screenshot({ path: info.outputPath('chat_answer_thinking.png') });

    await expect(page.getByText('您好，我是禾禾。', { exact: false })).toBeVisible();
    // While it streams there is no notice, and the recommendations show their skeleton.
    await expect(page.getByTestId('answer-ai-notice')).toHaveCount(0);
    await expect(page.getByTestId('recommend-skeleton')).toBeVisible();
    await page.screenshot({ path: info.outputPath('chat_answer_streaming.png') });

    // The notice comes only once the stream has ended, so this longer wait covers the rest of the
    // answer. The checks below rely on it: made earlier, they would look at a bubble still
    // streaming.
    await expect(page.getByTestId('answer-ai-notice')).toHaveText('AI生成仅供参考', { timeout: 15_000 });
    await expect(page.getByTestId('answer-foot-bar')).toBeVisible();
    // Ended without recommendations: the card goes.
    await expect(page.getByTestId('answer-recommendations')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('chat_answer_streamed.png') });
  });

  test('the newest finished answer: time row, bubble, notice, foot bar marks sent to the server, quick questions', async ({
    page,
  }, info) => {
    // No case is opened here: the sample the page starts with is the finished answer g-101 whose
    // like is checked below.
    await openGallery(page, 'chat-answer');
    const bubble = page.getByTestId('answer-bubble');
    await expect(bubble).toBeVisible();
    await expect(page.getByTestId('answer-time')).toBeVisible();
    await expect(bubble).toHaveCSS('background-color', 'rgb(249, 251, 254)');
    await expect(bubble).toHaveCSS('border-top-left-radius', '2px');
    await expect(bubble).toHaveCSS('border-bottom-right-radius', '9px');
    const box = (await bubble.boundingBox())!;
    // With 0 digits the tolerance is half a pixel: 13.6 passes, 14.6 fails.
    expect(box.x).toBeCloseTo(14, 0);
    expect(box.width).toBeLessThanOrEqual(350);
    await expect(page.getByTestId('answer-ai-notice')).toHaveCSS('color', 'rgb(180, 194, 210)');
    await page.screenshot({ path: info.outputPath('chat_answer_finished.png') });

    // The thinking card opens on a tap of its header and shows the steps' timeline.
    await page.getByRole('button', { name: '查找资料' }).click();
    await expect(page.getByTestId('narration-timeline')).toBeVisible();
    // The timeline is revealed from the top down: wait until the answer text sits below it.
    await expect(page.getByText('已参考 2 篇资料')).toBeVisible();
    const refs = page.getByText('家庭血压监测共识', { exact: false });
    const text = page.getByText('您好，我是禾禾。', { exact: false });
    // The gap runs from the bottom of the reference to the top of the answer text. A reference at
    // y 300 and 20 high with the text at 310 gives -10 and polls on; the text at 330 gives 10 and
    // passes. A box not there yet counts as -1, so it also means waiting.
    await expect
      .poll(async () => {
        const [r, t] = [await refs.boundingBox(), await text.boundingBox()];
        return r && t ? t.y - (r.y + r.height) : -1;
      })
      .toBeGreaterThan(0);
    await page.screenshot({ path: info.outputPath('chat_answer_thinking_open.png') });

    await page.getByRole('button', { name: '有用' }).click();
    await page.getByRole('button', { name: '无用' }).click();
    // The whole list is compared, so a second like for g-101 would keep the poll from passing.
    // Polling is needed because the request may reach the backend after the click has returned.
    await expect.poll(() => likesOf('g-101')).toEqual([{ chatNO: 'g-101', liked: 1 }]);

    await page.getByTestId('answer-quick-questions').scrollIntoViewIfNeeded();
    await page.screenshot({ path: info.outputPath('chat_answer_quick_questions.png') });
    // The app-wide throttle holds every tap back for a second after the dislike tap: the chip
    // sends once that second has passed.
    await expect(async () => {
      // The tap is inside the retried block because waiting alone would not bring back a tap the
      // throttle dropped. Each round taps, looks for 300 ms and throws if the text is missing,
      // which makes `toPass` start another round until 5 seconds are up.
      await page.getByRole('button', { name: '需要吃降压药吗？' }).click();
      await expect(page.getByTestId('gallery-answer-sent')).toHaveText('已发送：需要吃降压药吗？', {
        timeout: 300,
      });
    }).toPass({ timeout: 5_000 });
  });

  test('a keyword link opens its explanation sheet from the server', async ({ page }, info) => {
    await openGallery(page, 'chat-answer');
    await page.getByRole('link', { name: '高血压' }).first().click();
    const sheet = page.getByTestId('noun-explanation-sheet');
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('noun-explanation-title')).toHaveText('高血压');
    await expect(sheet.getByText('收缩压≥140 mmHg', { exact: false })).toBeVisible();
    await page.screenshot({ path: info.outputPath('chat_answer_keyword_sheet.png') });
    // Read once without polling, as the explanation is already on screen. It stands before the
    // second term is opened, whose own lookup could lengthen the list.
    expect((await received('/health/keyword')).map((r) => r.body)).toEqual([{ keyword: '高血压' }]);

    // A term explained in sections shows a tab per section.
    await page.getByRole('button', { name: '关闭' }).click();
    // The first sheet must be gone before the next link is tapped, or it could still lie over the
    // text.
    await expect(sheet).toHaveCount(0);
    // A term may be linked more than once in the answer, and a click on several matches would
    // throw.
    await page.getByRole('link', { name: '钾' }).first().click();
    await expect(page.getByTestId('noun-explanation-sections')).toBeVisible();
    await expect(page.getByLabel('食物来源', { exact: true })).toBeVisible();
    await expect(page.getByText('钾元素')).toHaveCSS('color', 'rgb(17, 35, 62)');
    await page.screenshot({ path: info.outputPath('chat_answer_keyword_sections.png') });
  });

  test('follow-up options write their group lines into the composer', async ({ page }, info) => {
    await openGallery(page, 'chat-answer');
    await openCase(page, '追问选项');
    await expect(page.getByTestId('answer-followup-card')).toBeVisible();
    await page.screenshot({ path: info.outputPath('chat_answer_followups.png') });
    await page.getByRole('button', { name: '头痛' }).click();
    await page.getByRole('button', { name: '头晕' }).click();
    await page.getByRole('button', { name: '一周内' }).click();
    await expect(page.getByTestId('gallery-composer-text')).toContainText('头痛');
    await page.screenshot({ path: info.outputPath('chat_answer_followups_chosen.png') });
  });

  test('recommendations, the report entry and the voice wave', async ({ page }, info) => {
    await openGallery(page, 'chat-answer');
    await openCase(page, '相关商品');
    await expect(page.getByTestId('answer-recommendations')).toBeVisible();
    // A page screenshot holds only the viewport, so the card is scrolled into it first.
    await page.getByTestId('answer-recommendations').scrollIntoViewIfNeeded();
    await page.screenshot({ path: info.outputPath('chat_answer_products.png') });

    await openCase(page, '相关专家');
    await page.getByTestId('answer-recommendations').scrollIntoViewIfNeeded();
    // The hospital takes the room it needs first: a long one leaves no room for the title.
    await expect(page.getByText('｜主任医师')).toBeVisible();
    await page.screenshot({ path: info.outputPath('chat_answer_experts.png') });

    await openCase(page, '相关文章');
    await page.getByTestId('answer-recommendations').scrollIntoViewIfNeeded();
    await page.screenshot({ path: info.outputPath('chat_answer_articles.png') });

    await openCase(page, '报告解读');
    await expect(page.getByTestId('health-report-entry')).toBeVisible();
    // A report answer carries its own notice, not the general wording the streamed answer ends
    // with.
    await expect(page.getByTestId('answer-ai-notice')).toHaveText('以上解读仅供参考，不能替代医生诊断');
    await page.screenshot({ path: info.outputPath('chat_answer_report.png') });

    await openCase(page, '语音声波');
    await expect(page.getByTestId('voice-wave-demo')).toBeVisible();
    await page.screenshot({ path: info.outputPath('chat_answer_wave.png') });
  });

  test('on the home chat the streamed answer ends in the answer bubble with its notice and foot bar', async ({
    page,
  }, info) => {
    await openGallery(page, 'chat-home-surface');
    await page.getByRole('button', { name: '输入消息' }).click();
    await page.getByTestId('composer-input').fill('血压120/80正常吗');
    await page.getByRole('button', { name: '发送' }).click();
    const answer = page.getByTestId('chat-answer');
    await expect(answer.getByText('建议保持规律作息', { exact: false })).toBeVisible({ timeout: 15_000 });
    // The text above can show while the answer is still streaming; the notice gets a wait of its
    // own for the remainder.
    await expect(answer.getByTestId('answer-ai-notice')).toBeVisible({ timeout: 15_000 });
    await expect(answer.getByTestId('answer-foot-bar')).toBeVisible();
    await page.screenshot({ path: info.outputPath('chat_answer_home_surface.png') });
  });

  test('a long press on the finished text opens its menu with the like header', async ({ page }, info) => {
    await openGallery(page, 'chat-answer');
    await openCase(page, '相关商品');
    const finger = await Finger.on(page);
    await finger.longPress(page.getByText('日常建议'));
    const panel = page.getByTestId('popover-panel');
    await expect(panel).toBeVisible();
    // The finger has lifted over the barrier: the menu stays.
    await page.waitForTimeout(400);
    // Checked again after the pause, since the first check could pass before the lifted finger had
    // any effect.
    await expect(panel).toBeVisible();
    for (const name of ['复制', '选取文字', '朗读', '分享', '删除'])
      await expect(panel.getByRole('menuitem', { name })).toBeVisible();
    // The overlay fades in: wait until the panel is drawn at full opacity.
    await untilOpaque(panel);
    await page.screenshot({ path: info.outputPath('chat_answer_menu.png') });

    // The header's 有用 marks the newest answer through its foot bar and closes the menu.
    await finger.tap(panel.getByRole('button', { name: '有用' }));
    await expect(panel).toHaveCount(0);
    // This sample's number, g-301, differs from the g-101 liked in the earlier test, so the two
    // lists stay apart even when one worker runs both.
    await expect.poll(() => likesOf('g-301')).toEqual([{ chatNO: 'g-301', liked: 1 }]);

    // An entry is reached by touch as well: 复制 copies the answer and says so.
    await finger.longPress(page.getByText('日常建议'));
    await page.waitForTimeout(400);
    await finger.tap(panel.getByRole('menuitem', { name: '复制' }));
    await expect(panel).toHaveCount(0);
    await expect(page.getByText('已复制到剪贴板')).toBeVisible();
  });

  test('the whole bubble answers a long press: the padding of its thinking card, the notice, the foot bar between its buttons', async ({
    page,
  }) => {
    await openGallery(page, 'chat-answer');
    await openCase(page, '流式回答');
    // The notice and foot bar exist only at the end of the stream, and the positions below are
    // measured once for all three presses. Measured earlier, they would go stale as the text grew.
    await expect(page.getByTestId('answer-foot-bar')).toBeVisible({ timeout: 15_000 });
    const finger = await Finger.on(page);
    const panel = page.getByTestId('popover-panel');
    const card = (await page.getByTestId('narration-thinking-card').boundingBox())!;
    const notice = (await page.getByTestId('answer-ai-notice').boundingBox())!;
    const bar = (await page.getByTestId('answer-foot-bar').boundingBox())!;
    for (const point of [
      { x: card.x + card.width / 2, y: card.y + 1 },
      { x: notice.x + notice.width / 2, y: notice.y + notice.height / 2 },
      { x: bar.x + bar.width - 8, y: bar.y + 4 },
    ]) {
      // The points are page coordinates, not elements, to land where no button is: 1 px inside the
      // card's top edge, the middle of the notice, and near the bar's top right corner. A bar at x
      // 20 and 300 wide is pressed at x 312.
      await finger.longPress(point);
      await expect(panel).toBeVisible();
      // The barrier closes the menu again.
      await page.waitForTimeout(400);
      // x 8 lies left of the bubble, which starts at about 14, so the tap meets the barrier and
      // not the answer.
      await finger.tap({ x: 8, y: 790 });
      // The menu must be gone before the next point, or the one left open would satisfy that
      // point's check.
      await expect(panel).toHaveCount(0);
    }
  });
});
