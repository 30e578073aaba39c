import type { Page } from '@playwright/test';
import { expect, openGallery, signedInLocally, test } from './fixtures';
import { receivedFrom } from './backend';
import { Finger } from './touch';

const localEnvironment = signedInLocally({ userId: 'u-1001', nickName: '小澄' });

interface ReceivedRequest {
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
  at: number;
}

// The tests share one backend (and the content feeds ask the same address): this browser's
// requests are told apart by its user agent, the video feed's by its type.
const MARKER = `vantel-e2e-short-video-${process.pid}-${Date.now()}`;
test.use({
  userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
});

async function received(path: string, since: number): Promise<ReceivedRequest[]> {
  return (await receivedFrom<ReceivedRequest>(MARKER, path, since)).filter(
    (r) => path !== '/recommendapi/recommend/recommendations' || r.body?.type === 'video',
  );
}

/** The video elements on the page: how many, and the clip of each one that plays. */
async function videos(page: Page): Promise<{ count: number; playing: string[] }> {
  return page.evaluate(() => {
    const all = Array.from(document.querySelectorAll('video'));
    return {
      count: all.length,
      playing: all.filter((v) => !v.paused).map((v) => v.currentSrc.split('/').pop() ?? ''),
    };
  });
}

async function expectPlaying(page: Page, clip: string) {
  await expect.poll(async () => (await videos(page)).playing, { timeout: 10_000 }).toEqual([clip]);
}

/** A finger swipe over the list: up (`dy` < 0) shows the next video, down the previous. */
async function swipe(page: Page, finger: Finger, dy: number) {
  await finger.swipe({ x: 187, y: 420 }, { x: 187, y: 420 + dy }, { steps: 10 });
  await page.waitForTimeout(600);
}

test.beforeEach(async ({ seedPrefs }) => {
  await seedPrefs(localEnvironment);
});

test('"/video" from a card: the card first, the feed behind it, swipes both ways, a second page and back', async ({
  page,
}, info) => {
  const since = Date.now();
  await openGallery(page, 'chat-answer');
  const finger = await Finger.on(page);
  await finger.tap(page.getByRole('button', { name: '相关文章', exact: true }));
  await finger.tap(page.getByText('高血压患者的一日三餐怎么安排？').first());
  await expect(page.getByTestId('video-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('video-comment-bar')).toBeVisible();
  // The card comes first; page 1 of the feed is asked for without it.
  await expect
    .poll(async () => (await received('/recommendapi/recommend/recommendations', since)).length)
    .toBe(1);
  const [first] = await received('/recommendapi/recommend/recommendations', since);
  expect(first.body).toMatchObject({ type: 'video', pageNum: 1, sourceType: 5, excludeContentIds: ['c-1'] });
  await expect(page.getByTestId('video-item-0')).toHaveAttribute(
    'aria-label',
    '高血压患者的一日三餐怎么安排？',
  );
  await page.screenshot({ path: info.outputPath('video_card_first.png') });

  // Up: the first feed video plays.
  await swipe(page, finger, -300);
  await expectPlaying(page, 'clip_1.webm');
  await page.screenshot({ path: info.outputPath('video_playing.png') });
  // Up again: a video without an address asks for it, then plays; one player at a time.
  await swipe(page, finger, -300);
  await expectPlaying(page, 'clip_2.webm');
  expect((await received('/vodapi/api/vod/getPlayUrl', since)).map((r) => r.body)).toEqual([
    { videoId: 'vid-2' },
  ]);
  // Down: back to the previous video.
  await swipe(page, finger, 300);
  await expectPlaying(page, 'clip_1.webm');
  expect((await videos(page)).count).toBeLessThanOrEqual(3);

  // A second "/video" page over the first: the first one's players go.
  await page.evaluate(() => {
    const hook = (globalThis as unknown as { __vantelE2E: { open: (...a: unknown[]) => void } }).__vantelE2E;
    hook.open('/video', { id: 'v-9' }, true);
  });
  await expectPlaying(page, 'clip_wide.webm');
  // Its own video and the next one, which mounts a moment after it plays; none of the first
  // page's.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const pages = document.querySelectorAll('[data-testid="video-page"]');
        return {
          all: document.querySelectorAll('video').length,
          onTop: pages[pages.length - 1]?.querySelectorAll('video').length ?? 0,
        };
      }),
    )
    .toEqual({ all: 2, onTop: 2 });
  await page.screenshot({ path: info.outputPath('video_second_page_landscape.png') });

  // Back: the first page sets its players up again and plays where it was.
  await finger.tap(page.getByTestId('video-back').last());
  await expectPlaying(page, 'clip_1.webm');
});

test('the video tab: a pull over the first video refreshes from page 1', async ({ page }, info) => {
  const since = Date.now();
  await openGallery(page, 'find-video');
  await expect(page.getByTestId('find-video-view')).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(async () => (await received('/recommendapi/recommend/recommendations', since)).length)
    .toBe(1);
  await expect(page.getByTestId('video-item-0')).toHaveAttribute('aria-label', '短视频第1条');
  const finger = await Finger.on(page);
  const list = page.getByTestId('find-video-view');
  const box = (await list.boundingBox())!;
  await finger.down({ x: box.x + box.width / 2, y: box.y + 120 });
  await finger.moveTo({ x: box.x + box.width / 2, y: box.y + 320 }, { steps: 12 });
  await expect(page.getByTestId('video-refresh-header')).toBeVisible();
  await page.screenshot({ path: info.outputPath('video_tab_pull.png') });
  await finger.up(0);
  await expect
    .poll(async () => (await received('/recommendapi/recommend/recommendations', since)).length)
    .toBe(2);
  const pagesAsked = (await received('/recommendapi/recommend/recommendations', since)).map(
    (r) => r.body.pageNum,
  );
  expect(pagesAsked).toEqual([1, 1]);
  await expect(page.getByTestId('video-item-0')).toHaveAttribute('aria-label', '短视频第1条');
  await expect(page.getByTestId('video-refresh-header')).toHaveCSS('opacity', '0');
  await page.screenshot({ path: info.outputPath('video_tab_after_refresh.png') });
});

test('the video tab: a drag hides the progress bar, and the list at rest shows the same bar again', async ({
  page,
}, info) => {
  await openGallery(page, 'find-video');
  const item = page.getByTestId('video-item-0');
  const bar = item.getByTestId('video-progress-bar');
  await expect(bar).toBeVisible({ timeout: 15_000 });
  // A mark on the bar's element: a bar made again at rest would not carry it.
  await bar.evaluate((el) => el.setAttribute('data-kept', 'yes'));
  const finger = await Finger.on(page);
  const box = (await item.boundingBox())!;
  const x = box.x + box.width / 2;
  // Past the distance at which the list counts as scrolling (counted once the drag is
  // recognised), not far enough to settle on the next video.
  await finger.down({ x, y: box.y + 420 });
  await finger.moveTo({ x, y: box.y + 380 }, { steps: 8 });
  await expect(bar).toBeHidden();
  await page.screenshot({ path: info.outputPath('video_tab_dragging.png') });
  // Back down and lifted: the list settles on the first video again.
  await finger.moveTo({ x, y: box.y + 420 }, { steps: 8 });
  await finger.up(0);
  await expect(bar).toBeVisible();
  await expect(bar).toHaveAttribute('data-kept', 'yes');
  await expect(bar).toBeInViewport({ ratio: 1 });
});
