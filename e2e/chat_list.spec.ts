import type { Page } from '@playwright/test';
import { expect, openGallery, test } from './fixtures';
import { Finger } from './touch';

/** The reversed list's scroll element: offset 0 is its newest end. */
async function offset(page: Page): Promise<number> {
  return page.getByTestId('chat-list-scroll').evaluate((el) => el.scrollTop);
}

async function maxOffset(page: Page): Promise<number> {
  return page.getByTestId('chat-list-scroll').evaluate((el) => el.scrollHeight - el.clientHeight);
}

async function openChatList(page: Page): Promise<void> {
  await openGallery(page, 'chat-list');
  // The first page: the newest 20 of 70 messages.
  await expect(page.getByText('第 35 个回答', { exact: false })).toBeVisible();
}

test('a streamed answer is followed to its end', async ({ page }, info) => {
  await openChatList(page);
  await page.screenshot({ path: info.outputPath('history.png') });
  await page.getByRole('button', { name: '发送示例问题' }).click();
  await expect(page.getByText('血压偏高时，', { exact: false })).toBeVisible();
  await page.screenshot({ path: info.outputPath('streaming.png') });
  await expect(page.getByText('发送：血压高怎么办？')).toBeVisible({ timeout: 10_000 });
  const last = page.getByText('以上建议仅供参考', { exact: false });
  await expect(last).toBeInViewport();
  await expect.poll(() => offset(page)).toBeLessThan(1);
  await expect(page.getByRole('button', { name: '回到底部' })).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('followed.png') });
});

test('scrolling up during the stream stops following and shows the scroll-to-bottom button', async ({
  page,
}, info) => {
  await openChatList(page);
  const finger = await Finger.on(page);
  await page.getByRole('button', { name: '发送示例问题' }).click();
  await expect(page.getByText('血压偏高时，', { exact: false })).toBeVisible();
  // The finger moves down the screen: older messages come into view.
  await finger.swipe({ x: 187, y: 250 }, { x: 187, y: 650 });
  const away = await offset(page);
  expect(away).toBeGreaterThan(130);
  await expect(page.getByRole('button', { name: '回到底部' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('scrolled-away.png') });
  // The answer goes on growing below; the list stays where the reader left it.
  await expect(page.getByText('发送：血压高怎么办？')).toBeVisible({ timeout: 10_000 });
  expect(await offset(page)).toBeGreaterThan(130);
  await expect(page.getByText('以上建议仅供参考', { exact: false })).not.toBeInViewport();
  await page.getByRole('button', { name: '回到底部' }).click();
  await expect.poll(() => offset(page)).toBeLessThan(1);
  await expect(page.getByText('以上建议仅供参考', { exact: false })).toBeInViewport();
  await page.screenshot({ path: info.outputPath('back-to-bottom.png') });
});

test('pulling at the top loads older messages without moving the one on screen', async ({ page }, info) => {
  await openChatList(page);
  const finger = await Finger.on(page);
  const list = page.getByTestId('chat-list-scroll');
  // Up to the oldest end, again while the list lays out the rows it reaches there.
  await expect
    .poll(async () => {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(200);
      return (await maxOffset(page)) - (await offset(page));
    })
    .toBeLessThan(1);
  const oldest = page.getByText('第 26 个问题', { exact: false });
  await expect(oldest).toBeInViewport();
  const before = (await oldest.boundingBox())!.y;
  await finger.swipe({ x: 187, y: 200 }, { x: 187, y: 520 }, { steps: 16 });
  await expect(page.getByTestId('chat-list-refresh')).toBeVisible();
  await page.screenshot({ path: info.outputPath('pulling.png') });
  await expect(page.getByTestId('chat-list-refresh')).toHaveCount(0, { timeout: 5_000 });
  // The next 20 came in above: the list holds 40 messages, question 25 directly above 26.
  await expect
    .poll(() => page.evaluate(() => (globalThis as any).__chatListGallery.state.items.length))
    .toBe(40);
  await expect(page.getByText('第 25 个回答', { exact: false })).toBeAttached();
  expect((await oldest.boundingBox())!.y).toBeCloseTo(before, 0);
  await page.screenshot({ path: info.outputPath('older-loaded.png') });
});

test('scrolling back through a long conversation restyles no box on screen', async ({ page }, info) => {
  // A conversation of 100 messages, all of them in its first page: the list's window moves as
  // the finger goes back, and its gaps (the boxes standing in for the rows outside the window)
  // change height. A box on screen whose style script changes, the browser takes for a page's
  // animation, and it then holds the scroll's frames to the page's.
  await page.addInitScript(
    () => ((globalThis as { __chatListBenchMessages?: number }).__chatListBenchMessages = 100),
  );
  await openGallery(page, 'chat-list');
  await expect(page.getByText('第 50 个回答', { exact: false })).toBeVisible();
  await page.getByTestId('chat-list-scroll').evaluate((list) => {
    const seen: { shown: boolean; style: string }[] = [];
    (globalThis as { __restyled?: typeof seen }).__restyled = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        const box = record.target as HTMLElement;
        seen.push({
          shown: getComputedStyle(box).visibility === 'visible',
          style: box.getAttribute('style') ?? '',
        });
      }
    }).observe(list, { subtree: true, attributes: true, attributeFilter: ['style'] });
  });
  const finger = await Finger.on(page);
  // Back to the oldest message, far past the window's reach beyond the screen.
  for (let i = 0; i < 16 && (await maxOffset(page)) - (await offset(page)) > 1; i++) {
    await finger.swipe({ x: 187, y: 250 }, { x: 187, y: 650 });
    await page.waitForTimeout(300);
  }
  expect((await maxOffset(page)) - (await offset(page))).toBeLessThan(1);
  const restyled = await page.evaluate(
    () => (globalThis as { __restyled?: { shown: boolean; style: string }[] }).__restyled!,
  );
  // The window moved: its gap took new heights.
  expect(restyled.length).toBeGreaterThan(0);
  expect(restyled.filter((r) => r.shown)).toEqual([]);
  // The rows the finger brought back are shown, and a touch on one lands on it.
  const onScreen = await page.getByTestId('chat-list-scroll').evaluate((list) => {
    const screen = list.getBoundingClientRect();
    return Array.from(list.querySelectorAll('div[dir="auto"]'))
      .filter((text) => {
        const box = text.getBoundingClientRect();
        if (box.bottom < screen.top + 40 || box.top > screen.bottom - 40 || box.height === 0) return false;
        const hit = document.elementFromPoint(box.left + 4, box.top + box.height / 2);
        return getComputedStyle(text).visibility === 'visible' && hit !== null && text.contains(hit);
      })
      .map((text) => text.textContent ?? '');
  });
  expect(onScreen.filter((text) => /第 \d+ 个(问题|回答)/.test(text)).length).toBeGreaterThan(1);
  await page.screenshot({ path: info.outputPath('scrolled-back.png') });
  await page.getByRole('button', { name: '回到底部' }).click();
  await expect.poll(() => offset(page)).toBeLessThan(1);
});
