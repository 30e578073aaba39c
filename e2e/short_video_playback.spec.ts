import type { Page } from '@playwright/test';
import { expect, openGallery, signedInLocally, test, TEST_BACKEND } from './fixtures';
import { Finger, untilStill } from './touch';
import { aimKnobsAt, receivedFrom } from './backend';

const localEnvironment = signedInLocally({ userId: 'u-1001', nickName: '小澄' });

// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-video-playback-${process.pid}-${Date.now()}`;
test.use({
  userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
});

const received = (path: string, since: number) => receivedFrom(MARKER, path, since);

/** The landscape clip of the video opened here. */
const CLIP = 'video[src*="clip_wide"]';

async function clip(page: Page) {
  return page.evaluate((selector) => {
    const v = document.querySelector<HTMLVideoElement>(selector);
    return {
      paused: v?.paused ?? true,
      rate: v?.playbackRate ?? 0,
      time: v?.currentTime ?? 0,
      duration: v?.duration ?? 0,
    };
  }, CLIP);
}

/** The clips' frame rate (scripts/make_video_fixtures.mjs). */
const CLIP_FPS = 15;

/**
 * Records where each seek of the clip from now on lands (its position when the browser says
 * it has seeked); the answer reads them.
 */
async function seeksFrom(page: Page): Promise<() => Promise<number[]>> {
  const key = `seeks${Date.now()}${Math.random()}`.replace('.', '');
  await page.evaluate(
    ([selector, name]) => {
      const v = document.querySelector<HTMLVideoElement>(selector)!;
      const landed: number[] = [];
      (globalThis as unknown as Record<string, number[]>)[name] = landed;
      v.addEventListener('seeked', () => landed.push(v.currentTime));
    },
    [CLIP, key] as const,
  );
  return () => page.evaluate((name) => (globalThis as unknown as Record<string, number[]>)[name], key);
}

async function openVideo(page: Page) {
  await openGallery(page, 'chat-answer');
  await page.evaluate(() => {
    const hook = (globalThis as unknown as { __vantelE2E: { open: (...a: unknown[]) => void } }).__vantelE2E;
    hook.open('/video', { id: 'v-9' }, true);
  });
  await expect(page.getByTestId('video-page')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await clip(page)).paused, { timeout: 15_000 }).toBe(false);
}

test.beforeEach(async ({ seedPrefs, page }) => {
  await seedPrefs(localEnvironment);
  await page.request.post(`${TEST_BACKEND}/__dev/article/reset`, { data: { contentId: 'v-9' } });
});

test('over a playing video: tap, 2× by a long press with its lock, the bar drag, the double-tap like', async ({
  page,
}, info) => {
  const finger = await Finger.on(page);
  await openVideo(page);
  const v = page.getByTestId('video-item-0');
  const column = page.getByTestId('video-business-0');
  await expect(column).toBeVisible();
  // A landscape clip offers full screen.
  await expect(v.getByTestId('video-to-full-screen')).toBeVisible();

  // A tap pauses and shows the play button; a tap on it plays again.
  await finger.tap({ x: 187, y: 250 });
  await expect(v.getByTestId('video-play-button')).toBeVisible({ timeout: 3000 });
  expect((await clip(page)).paused).toBe(true);
  await finger.tap(v.getByTestId('video-play-button'));
  await expect.poll(async () => (await clip(page)).paused).toBe(false);
  await expect(v.getByTestId('video-play-button')).toHaveCount(0);
  // One tap, one toggle: past the double tap's window the item's own tap has not paused it again.
  await page.waitForTimeout(800);
  expect((await clip(page)).paused).toBe(false);
  await expect(v.getByTestId('video-play-button')).toHaveCount(0);

  // A long press on the right third: 2× while held, the column gone, the panel's hint.
  await finger.down({ x: 330, y: 300 });
  await page.waitForTimeout(800);
  await expect(page.getByTestId('video-speed-panel')).toBeVisible();
  await expect(page.getByTestId('video-speed-text')).toHaveText('下滑松手锁定2倍速');
  expect((await clip(page)).rate).toBe(2);
  await expect(column).toHaveCount(0);
  // Sliding down past a quarter of the screen: lifting here locks; the list does not page.
  await finger.moveTo({ x: 330, y: 300 + 812 / 4 + 30 }, { steps: 12 });
  await expect(page.getByTestId('video-speed-text')).toHaveText('松手锁定2倍速');
  await page.screenshot({ path: info.outputPath('video_speed_panel.png') });
  await finger.up(100);
  await expect(v.getByTestId('video-speed-toast')).toContainText('已锁定2倍速播放');
  await expect(page.getByTestId('video-speed-panel')).toHaveCount(0);
  await expect(column).toBeVisible();
  await page.waitForTimeout(300);
  expect(await clip(page)).toMatchObject({ paused: false, rate: 2 });
  await expect(v.getByTestId('video-speed-toast')).toHaveCount(0, { timeout: 4000 });

  // Locked: a press on the left third lifted in place keeps 2×; one lifted over the panel unlocks.
  await finger.longPress({ x: 40, y: 300 }, 900);
  await page.waitForTimeout(300);
  expect((await clip(page)).rate).toBe(2);
  await expect(v.getByTestId('video-speed-toast')).toHaveCount(0);
  await finger.down({ x: 40, y: 500 });
  await page.waitForTimeout(800);
  await expect(page.getByTestId('video-speed-text')).toHaveText('下滑松手取消2倍速');
  await finger.moveTo({ x: 40, y: 790 }, { steps: 10 });
  await expect(page.getByTestId('video-speed-text')).toHaveText('松手取消2倍速');
  await finger.up(100);
  await expect(v.getByTestId('video-speed-toast')).toContainText('已恢复1倍速播放');
  await expect.poll(async () => (await clip(page)).rate).toBe(1);

  // The bar: its whole box takes the finger, from its top under the description down to the
  // painted bar; a drag shows the time text and hides the column, and the clip seeks to the
  // point under the finger, to within a frame.
  const bar = v.getByTestId('video-progress-bar');
  const box = (await bar.boundingBox())!;
  const description = (await v.getByTestId('video-description').boundingBox())!;
  expect(description.y + description.height).toBeGreaterThan(box.y);
  for (const [y, ratio] of [
    [box.y + 2, 0.5],
    [box.y + box.height / 2, 0.25],
    [box.y + box.height - 2, 0.75],
  ]) {
    const seeks = await seeksFrom(page);
    await finger.drag(
      { x: box.x + 8, y },
      { x: box.x + box.width * ratio, y },
      {
        steps: 14,
        whileHeld: async () => {
          await expect(v.getByTestId('video-time-text')).toBeVisible();
          await expect(column).toHaveCount(0);
        },
      },
    );
    await expect(v.getByTestId('video-time-text')).toHaveCount(0);
    await expect(column).toBeVisible();
    const { duration } = await clip(page);
    const target = Math.trunc(Math.round(duration * 1000) * ratio) / 1000;
    await expect.poll(async () => (await seeks()).length).toBeGreaterThan(0);
    expect(Math.abs((await seeks()).at(-1)! - target)).toBeLessThanOrEqual(1 / CLIP_FPS);
  }

  // A double tap likes the video once: the hearts, one request, the count up.
  const since = Date.now();
  await untilStill(v.getByTestId('video-like'));
  const before = (await v.getByTestId('video-like-label').textContent()) ?? '';
  await finger.tap({ x: 187, y: 250 });
  await finger.tap({ x: 187, y: 250 }, { again: true, afterMs: 80 });
  await expect.poll(async () => (await received('/recommendapi/likes/add', since)).length).toBe(1);
  await expect(v.getByTestId('video-like-label')).not.toHaveText(before);
  // A second double tap on a liked video sends nothing.
  await page.waitForTimeout(600);
  await finger.tap({ x: 187, y: 250 });
  await finger.tap({ x: 187, y: 250 }, { again: true, afterMs: 80 });
  await page.waitForTimeout(800);
  expect(await received('/recommendapi/likes/add', since)).toHaveLength(1);
  // Double taps never pause the video.
  expect((await clip(page)).paused).toBe(false);
});

test('full screen of a landscape clip: controls on a tap that hide by themselves, 2× while held, the bar, back', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  const finger = await Finger.on(page);
  await openVideo(page);
  const v = page.getByTestId('video-item-0');
  await finger.tap(v.getByTestId('video-to-full-screen'));
  const overlay = v.getByTestId('video-operation-full-screen-0');
  await expect(overlay).toBeVisible();
  await expect(page.getByTestId('video-business-0')).toHaveCount(0);
  // The picture is turned a quarter turn and covers the screen along its long side.
  await expect
    .poll(async () =>
      page.evaluate((s) => getComputedStyle(document.querySelector(s)!.parentElement!).transform, CLIP),
    )
    .not.toBe('none');
  // On entry the controls are hidden until the first tap.
  await expect(page.getByTestId('video-full-screen-footer')).toHaveCount(0);
  await finger.tap({ x: 187, y: 300 });
  const footer = page.getByTestId('video-full-screen-footer');
  await expect(footer).toBeVisible();
  await expect(page.getByTestId('video-full-screen-back')).toBeVisible();
  await expect(page.getByTestId('video-full-screen-title')).not.toBeEmpty();
  await expect(page.getByTestId('video-full-screen-time')).toContainText(' / ');
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('video_full_screen.png') });

  // The play / pause button pauses without hiding the controls.
  await finger.tap(page.getByTestId('video-full-screen-play'));
  await expect.poll(async () => (await clip(page)).paused).toBe(true);
  await expect(footer).toBeVisible();
  await finger.tap(page.getByTestId('video-full-screen-play'));
  await expect.poll(async () => (await clip(page)).paused).toBe(false);

  // The bar runs down the turned screen: a drag to its middle seeks to the middle of the clip,
  // to within a frame.
  const bar = page.getByTestId('video-progress-bar');
  const box = (await bar.boundingBox())!;
  const x = box.x + box.width / 2;
  const seeks = await seeksFrom(page);
  await finger.drag({ x, y: box.y + 6 }, { x, y: box.y + box.height / 2 }, { steps: 14 });
  await expect.poll(async () => (await seeks()).length).toBeGreaterThan(0);
  const { duration } = await clip(page);
  const middle = Math.trunc(Math.round(duration * 1000) / 2) / 1000;
  expect(Math.abs((await seeks()).at(-1)! - middle)).toBeLessThanOrEqual(1 / CLIP_FPS);

  // With nothing more done the controls hide by themselves.
  await expect(footer).toHaveCount(0, { timeout: 8000 });
  await expect(page.getByTestId('video-full-screen-back')).toHaveCount(0);

  // A long press anywhere plays at 2× while held, with its toast; release goes back to 1×.
  await finger.down({ x: 187, y: 420 });
  await page.waitForTimeout(900);
  await expect(page.getByTestId('video-fast-forward-toast')).toContainText('2倍速快进中');
  expect((await clip(page)).rate).toBe(2);
  await page.screenshot({ path: info.outputPath('video_full_screen_2x.png') });
  await finger.up(100);
  await expect(page.getByTestId('video-fast-forward-toast')).toHaveCount(0);
  await expect.poll(async () => (await clip(page)).rate).toBe(1);
  // The press was no tap: the controls stay hidden.
  await expect(footer).toHaveCount(0);

  // Back: the controls, then the back button, and the portrait layers return.
  await finger.tap({ x: 187, y: 300 });
  await finger.tap(page.getByTestId('video-full-screen-back'));
  await expect(overlay).toHaveCount(0);
  await expect(page.getByTestId('video-business-0')).toBeVisible();
  await expect(v.getByTestId('video-to-full-screen')).toBeVisible();
});

test("the follow badge on the avatar's rim takes a finger's 44 square, apart from the avatar's own", async ({
  page,
}) => {
  const finger = await Finger.on(page);
  await openVideo(page);
  const column = page.getByTestId('video-business-0');
  const badge = column.getByTestId('video-follow');
  const follow = badge.getByRole('button', { name: '关注' });
  await untilStill(badge);
  const picture = (await badge.boundingBox())!;
  const touch = (await follow.boundingBox())!;
  const avatar = (await column.getByTestId('video-avatar').boundingBox())!;
  // Drawn 20 square as before, its touch area a finger's 44 around it.
  expect([Math.round(picture.width), Math.round(picture.height)]).toEqual([20, 20]);
  expect(touch.width).toBeGreaterThanOrEqual(43.5);
  expect(touch.height).toBeGreaterThanOrEqual(43.5);
  expect(touch.x).toBeLessThanOrEqual(picture.x);
  expect(touch.y + touch.height).toBeGreaterThanOrEqual(picture.y + picture.height);
  // The avatar's own area ends where the badge's begins, and is a finger's 44 high too.
  expect(avatar.y + avatar.height).toBeLessThanOrEqual(touch.y + 0.5);
  expect(avatar.height).toBeGreaterThanOrEqual(43.5);
  // A finger under the drawn badge, within its area, follows (and does not pause the video).
  const since = Date.now();
  await finger.tap({ x: picture.x + picture.width / 2, y: touch.y + touch.height - 4 });
  await expect(badge).toHaveCount(0);
  const [followed] = await received('/recommendapi/follow/add', since);
  expect(followed.body).toEqual({ followedId: 'expert-7' });
  expect((await clip(page)).paused).toBe(false);
});

test('sharing a video: the sheet counts the share and copies a fresh short link of the video page', async ({
  page,
  context,
}, info) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const finger = await Finger.on(page);
  await openVideo(page);
  const v = page.getByTestId('video-item-0');
  const since = Date.now();
  const label = v.getByTestId('video-share-label');
  const before = (await label.textContent()) ?? '';
  await finger.tap(v.getByTestId('video-share'));
  const sheet = page.getByTestId('shared-sheet');
  await expect(sheet).toBeVisible();
  expect((await clip(page)).paused).toBe(true);
  await untilStill(sheet);
  await page.screenshot({ path: info.outputPath('video_share_sheet.png') });
  await finger.tap(page.getByRole('button', { name: '分享链接', exact: true }));
  await expect(page.getByText('链接已复制', { exact: true })).toBeVisible();
  await expect(sheet).toHaveCount(0);
  const [code] = await received('/atShareLog/getInvitationCode', since);
  expect(code?.body).toEqual({ targetId: 'v-9', targetType: 'content' });
  const [short] = await received('/shortUrl', since);
  expect(String(short?.body?.longUrl)).toMatch(/\/expert\/video-share\?id=v-9&shareCode=VT8K2Q$/);
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^http:\/\/[^/]+\/s\/[\w-]{8}$/);
  await expect(label).not.toHaveText(before);
});

test('a clip that cannot be loaded: after its retries a failure state, whose retry plays it', async ({
  page,
}, info) => {
  const finger = await Finger.on(page);
  const since = Date.now();
  await aimKnobsAt(MARKER, { 'video.clip': 'fail' });
  try {
    await openGallery(page, 'chat-answer');
    await page.evaluate(() => {
      const hook = (globalThis as unknown as { __vantelE2E: { open: (...a: unknown[]) => void } }).__vantelE2E;
      hook.open('/video', { id: 'v-9' }, true);
    });
    const failed = page.getByTestId('video-load-failed-0');
    await expect(failed).toBeVisible({ timeout: 15_000 });
    // The first address, then a fresh one for each of the four retries.
    const asked = await received('/vodapi/api/vod/getPlayUrl', since);
    expect(asked.filter((r) => r.body?.videoId === 'vid-9')).toHaveLength(5);
    await expect(failed).toContainText('加载失败，请稍后再试');
    await page.screenshot({ path: info.outputPath('video_load_failed.png') });
  } finally {
    await aimKnobsAt(MARKER, { 'video.clip': null });
  }
  await finger.tap(page.getByTestId('video-load-failed-0').getByRole('button', { name: '重试' }));
  await expect(page.getByTestId('video-load-failed-0')).toHaveCount(0);
  await expect.poll(async () => (await clip(page)).paused, { timeout: 15_000 }).toBe(false);
});

test('full screen on a video page over another: the page below keeps its portrait layers', async ({ page }) => {
  const finger = await Finger.on(page);
  await openVideo(page);
  await page.evaluate(() => {
    const hook = (globalThis as unknown as { __vantelE2E: { open: (...a: unknown[]) => void } }).__vantelE2E;
    hook.open('/video', { id: 'v-9' }, true);
  });
  await expect(page.getByTestId('video-page')).toHaveCount(2);
  const toFullScreen = page.getByTestId('video-to-full-screen').filter({ visible: true });
  await expect(toFullScreen).toHaveCount(1, { timeout: 15_000 });
  await finger.tap(toFullScreen);
  // Only the page on top takes the full-screen layers; the one below stays as it was.
  const [below, top] = [page.getByTestId('video-page').nth(0), page.getByTestId('video-page').nth(1)];
  await expect(top.getByTestId('video-operation-full-screen-0')).toBeVisible();
  await expect(below.getByTestId('video-operation-full-screen-0')).toHaveCount(0);
  await expect(below.getByTestId('video-operation-0')).toHaveCount(1);
  // Out of full screen, the page on top has its portrait layers again.
  await finger.tap({ x: 187, y: 300 });
  await finger.tap(page.getByTestId('video-full-screen-back'));
  await expect(top.getByTestId('video-operation-0')).toHaveCount(1);
  await expect(page.getByTestId('video-operation-full-screen-0')).toHaveCount(0);
});
