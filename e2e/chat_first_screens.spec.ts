import type { Page } from '@playwright/test';
import { expect, openGallery, test } from './fixtures';
import { Finger } from './touch';

/** The title of the card nearest to the carousel's middle; with `settled`, only once it rests there. */
async function middleCardTitle(page: Page, settled = false): Promise<string> {
  const box = await page.getByTestId('g5-carousel').boundingBox();
  if (!box) throw new Error('no carousel');
  const titles = await page
    .getByTestId('g5-carousel')
    .getByText(/^(看懂体检报告|拍药盒问用药|饮食怎么吃|睡不好怎么办)$/)
    .all();
  let best = { title: '', distance: Infinity };
  for (const t of titles) {
    const b = await t.boundingBox();
    if (!b) continue;
    const distance = Math.abs(b.x + b.width / 2 - (box.x + box.width / 2));
    if (distance < best.distance) best = { title: (await t.textContent()) ?? '', distance };
  }
  return settled && best.distance > 2 ? '' : best.title;
}

test.describe('the first-chat screens of the new-user experiment', () => {
  test('G5: the picture cards turn by themselves after 5 s, a swipe moves them, the middle card sends its question', async ({
    page,
  }, info) => {
    await openGallery(page, 'chat-first-screens');
    await expect(page.getByText('你现在想先解决什么？')).toBeVisible();
    // Page 1000 of four scenes is the first scene.
    await expect.poll(() => middleCardTitle(page)).toBe('看懂体检报告');
    await page.screenshot({ path: info.outputPath('first_chat_g5.png') });

    // Caught as soon as the turn has come to rest, so that the swipe below starts well before
    // the next automatic turn (a swipe during a turn goes on from where the turn had got to).
    await expect
      .poll(() => middleCardTitle(page, true), { timeout: 8_000, intervals: [50] })
      .toBe('拍药盒问用药');
    await page.screenshot({ path: info.outputPath('first_chat_g5_advanced.png') });

    // A swipe to the left stops the automatic turning and moves to the next card.
    const box = (await page.getByTestId('g5-carousel').boundingBox())!;
    const y = box.y + box.height / 3;
    // An unhurried swipe of one card's width: a fling would carry the cards on by its speed.
    const finger = await Finger.on(page);
    await finger.swipe({ x: box.x + box.width * 0.75, y }, { x: box.x + box.width * 0.27, y }, { steps: 30 });
    await expect.poll(() => middleCardTitle(page, true)).toBe('饮食怎么吃');
    await page.waitForTimeout(600);
    await page.getByTestId('g5-send').click();
    await expect(page.getByTestId('first-chat-sent')).toHaveText('已发送：高血压饮食要注意什么');
    // Touched once: it never turns by itself again.
    await page.waitForTimeout(5_600);
    expect(await middleCardTitle(page)).toBe('饮食怎么吃');
  });

  test('G4 and G3: the task cards and the quick questions send their scenes', async ({ page }, info) => {
    await openGallery(page, 'chat-first-screens');
    await page.getByRole('button', { name: 'G4' }).click();
    await expect(page.getByRole('button', { name: '睡不好怎么办' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('first_chat_g4.png') });
    await page.getByRole('button', { name: '拍药盒问用药' }).click();
    await expect(page.getByTestId('first-chat-sent')).toHaveText('已发送：这个药怎么吃');

    await page.getByRole('button', { name: 'G3' }).click();
    await expect(page.getByText('今天有什么健康问题?')).toBeVisible();
    await page.screenshot({ path: info.outputPath('first_chat_g3.png') });
    await page.getByRole('button', { name: '饮食怎么吃' }).click();
    await expect(page.getByTestId('first-chat-sent')).toHaveText('已发送：高血压饮食要注意什么');
    // Using the input: the chips fade away and the input moves down to the bottom edge.
    const inputBox = page.getByRole('button', { name: 'G3 输入框' });
    const before = (await inputBox.boundingBox())!;
    await inputBox.click();
    await page.waitForTimeout(400);
    const after = (await inputBox.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(after.y).toBeGreaterThan(before.y + 200);
    // 12 units and the (absent) bottom inset above the edge.
    expect(viewport.height - (after.y + after.height)).toBeLessThan(20);
    await page.screenshot({ path: info.outputPath('first_chat_g3_active.png') });
  });
});
