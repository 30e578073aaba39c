import type { Page } from '@playwright/test';
import { expect, openGallery, readPref, signedInLocally, test } from './fixtures';
import { Finger } from './touch';

// The capture page runs the browser's camera on Chromium's fake media stream.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

type E2E = {
  __vantelE2E: { openCamera(a: Record<string, unknown>): unknown; cameraResults: (string | null)[][] };
};

async function openCamera(page: Page, args: Record<string, unknown>) {
  await page.evaluate((a) => {
    // Not awaited: the route's promise settles only when the page closes.
    void (globalThis as unknown as E2E).__vantelE2E.openCamera(a);
  }, args);
  const camera = page.getByTestId('camera-capture-page');
  await expect(camera).toBeVisible({ timeout: 15_000 });
  // The stream is live once the preview shows.
  await expect(camera.getByTestId('camera-live-preview')).toBeVisible({ timeout: 15_000 });
  return camera;
}

const cameraResults = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as E2E).__vantelE2E.cameraResults);

const guide = (page: Page) => page.getByTestId('camera-help-sheet');

/** A shot is grabbed, cut, compressed and flown into the strip: on a loaded machine, seconds. */
const SHOT = { timeout: 15_000 };

/** The photo library as the browser build plays it, set before the app starts. */
async function playLibrary(page: Page, photos: number) {
  await page.addInitScript((n) => {
    (globalThis as { __vantelPhotoLibrary?: unknown }).__vantelPhotoLibrary = {
      access: 'authorized',
      photos: n,
    };
  }, photos);
}

test('scene 2 with a limit of 3: the food hint, the food guide once, three shots and the limit', async ({
  page,
  seedPrefs,
}, info) => {
  test.setTimeout(60_000);
  // Signed in, the app has registered the camera's tabs by the time the camera opens.
  await seedPrefs(signedInLocally());
  await openGallery(page);
  await page.waitForFunction(
    () =>
      (globalThis as unknown as { __vantelE2E: { cameraTabKeys(): string[] | null } }).__vantelE2E
        .cameraTabKeys()
        ?.includes('calorie') === true,
  );
  const finger = await Finger.on(page);
  const camera = await openCamera(page, { scene: 2, limitNum: 3 });

  // The guide opens by itself on the food page, once.
  await expect(guide(page)).toBeVisible();
  await expect(guide(page).getByTestId('camera-help-tab-food')).toHaveAttribute('aria-selected', 'true');
  await expect(guide(page).getByText('请拍摄清晰明亮、完整的食物图片')).toBeInViewport();
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('camera_guide_food.png') });
  expect((await readPref(page, 'key_sp_camera_help_sheet_auto_shown_keys'))?.v).toBe('calorie');
  await finger.tap(guide(page).getByTestId('camera-help-got-it'));
  await expect(guide(page)).toHaveCount(0);

  await expect(camera.getByTestId('camera-hint')).toHaveText('保证光线充足、背景简单、拍摄清晰');
  await expect(camera.getByTestId('camera-title')).toHaveText('澄禾AI智能解读');
  await page.screenshot({ path: info.outputPath('camera_single_live.png') });

  // Multi mode: each shot flies into the strip, the count button counts to the limit.
  await finger.tap(camera.getByTestId('camera-mode-multi'));
  await finger.tap(camera.getByTestId('camera-shutter'));
  await expect(camera.getByTestId('camera-use-count')).toHaveText('使用(1/3)', SHOT);
  await expect(camera.getByTestId('camera-mode-switch')).toHaveCount(0);
  await expect(camera.getByTestId('camera-shutter')).toBeEnabled();
  await finger.tap(camera.getByTestId('camera-shutter'));
  await expect(camera.getByTestId('camera-use-count')).toHaveText('使用(2/3)', SHOT);
  await expect(camera.getByTestId('camera-flight')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('camera_multi_two.png') });
  await expect(camera.getByTestId('camera-shutter')).toBeEnabled();
  await finger.tap(camera.getByTestId('camera-shutter'));
  await expect(camera.getByTestId('camera-use-count')).toHaveText('使用(3/3)', SHOT);
  await expect(camera.getByTestId('camera-shutter')).toBeEnabled();
  await finger.tap(camera.getByTestId('camera-shutter'));
  await expect(page.getByText('图片数量不能超过3张')).toBeVisible();
  await expect(camera.getByTestId('camera-use-count')).toHaveText('使用(3/3)');

  // A deleted shot leaves the strip; Use hands the rest over and the camera closes.
  await finger.tap(camera.getByTestId('camera-thumb-0-delete'));
  await expect(camera.getByTestId('camera-use-count')).toHaveText('使用(2/3)');
  await finger.tap(camera.getByTestId('camera-use-count'));
  await expect(camera).toHaveCount(0);
  const [result] = await cameraResults(page);
  expect(result).toHaveLength(2);
  expect(result.every((path) => /^\/tmp\/zzimage\/.+_compressed_\d+\.jpg$/.test(path ?? ''))).toBe(true);

  // The food guide has been seen: it does not open again.
  await openCamera(page, { scene: 2, limitNum: 3 });
  await page.waitForTimeout(1200);
  await expect(guide(page)).toHaveCount(0);
});

test('opened as the joint upload opens it, without its prompt: the guide stays shut until its button', async ({
  page,
}) => {
  await openGallery(page);
  const finger = await Finger.on(page);
  const camera = await openCamera(page, {
    limitNum: 3,
    showPrompt: false,
    images: [],
    hideSceneSwitcher: true,
  });
  await page.waitForTimeout(1000);
  await expect(guide(page)).toHaveCount(0);
  expect(await readPref(page, 'key_sp_camera_help_sheet_auto_shown_keys')).toBeNull();
  await finger.tap(camera.getByTestId('camera-help'));
  await expect(guide(page)).toBeVisible();
});

test('single shots: Retake brings the live preview back, Use Photo hands one photo over', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  await openGallery(page);
  const finger = await Finger.on(page);
  const camera = await openCamera(page, { scene: 1, limitNum: 3 });
  // The report guide, closed by the back: the camera stays.
  await expect(guide(page)).toBeVisible();
  await expect(guide(page).getByTestId('camera-help-tab-report')).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(400);
  await page.goBack();
  await expect(guide(page)).toHaveCount(0);
  await expect(camera).toBeVisible();

  await finger.tap(camera.getByTestId('camera-shutter'));
  await expect(camera.getByTestId('camera-pending-photo')).toBeVisible(SHOT);
  await expect(camera.getByTestId('camera-help')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('camera_single_pending.png') });
  await finger.tap(camera.getByRole('button', { name: '重拍' }));
  await expect(camera.getByTestId('camera-pending-photo')).toHaveCount(0);
  await expect(camera.getByTestId('camera-live-preview')).toBeVisible();
  await finger.tap(camera.getByTestId('camera-shutter'));
  await expect(camera.getByTestId('camera-pending-photo')).toBeVisible(SHOT);
  await finger.tap(camera.getByRole('button', { name: '使用照片' }));
  await expect(camera).toHaveCount(0);
  const results = await cameraResults(page);
  expect(results).toHaveLength(1);
  expect(results[0]).toHaveLength(1);

  // Closing without a shot calls nobody.
  await openCamera(page, { scene: 1 });
  await finger.tap(page.getByTestId('camera-close'));
  await expect(page.getByTestId('camera-capture-page')).toHaveCount(0);
  expect(await cameraResults(page)).toHaveLength(1);
});

test('the album from the camera, and the back closing the guide, the preview, the sheet, then the camera', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  await playLibrary(page, 12);
  await openGallery(page);
  const finger = await Finger.on(page);
  const camera = await openCamera(page, { scene: 3, limitNum: 3 });
  await expect(guide(page)).toBeVisible();
  await page.waitForTimeout(400);
  await finger.tap(guide(page).getByTestId('camera-help-close'));
  await expect(guide(page)).toHaveCount(0);
  // The album entry shows the newest photo.
  await expect(camera.getByTestId('camera-album-thumb')).toBeVisible();
  await page.screenshot({ path: info.outputPath('camera_album_entry.png') });

  // The guide again from its button; the back closes it alone.
  await finger.tap(camera.getByTestId('camera-help'));
  await expect(guide(page)).toBeVisible();
  await expect(guide(page).getByTestId('camera-help-tab-skin')).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(400);
  await page.goBack();
  await expect(guide(page)).toHaveCount(0);
  await expect(camera).toBeVisible();

  // The album sheet, its preview: the back closes the preview, then the sheet.
  await finger.tap(camera.getByTestId('camera-album'));
  const photo = page.getByRole('button', { name: '照片2', exact: true });
  await expect(photo).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: info.outputPath('camera_album_sheet.png') });
  await finger.tap(photo);
  await expect(page.getByTestId('album-preview')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('album-preview')).toHaveCount(0);
  await expect(photo).toBeVisible();
  await page.goBack();
  await expect(photo).toHaveCount(0);
  await expect(camera).toBeVisible();

  // Picked photos in single mode finish the camera with them.
  await page.waitForTimeout(400);
  await finger.tap(camera.getByTestId('camera-album'));
  await expect(page.getByRole('checkbox', { name: '选择 照片1', exact: true })).toBeVisible({
    timeout: 10_000,
  });
  await page.waitForTimeout(500);
  await finger.tap(page.getByRole('checkbox', { name: '选择 照片1', exact: true }));
  await finger.tap(page.getByRole('checkbox', { name: '选择 照片3', exact: true }));
  await finger.tap(page.getByRole('button', { name: '选择(2/3)' }));
  await expect(camera).toHaveCount(0, { timeout: 10_000 });
  const results = await cameraResults(page);
  expect(results).toHaveLength(1);
  expect(results[0]).toHaveLength(2);

  // With nothing over it, the back leaves the camera.
  await openCamera(page, { scene: 3, limitNum: 3 });
  await page.goBack();
  await expect(page.getByTestId('camera-capture-page')).toHaveCount(0);
});

test('a trip away while the camera starts leaves one live stream, and none while away', async ({ page }) => {
  test.setTimeout(60_000);
  // Every stream the page asks for is counted; the camera's first start is held until the test
  // lets it go, as a slow camera holds it (the cameras' listing may ask for a stream of its own).
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    const ask = media.getUserMedia.bind(media);
    const streams: MediaStream[] = [];
    const w = globalThis as unknown as Record<string, unknown>;
    let held = false;
    let release: () => void = () => undefined;
    const releasing = new Promise<void>((resolve) => (release = resolve));
    w.__cameraStreams = { settled: 0, held: false, release };
    media.getUserMedia = async (constraints) => {
      const stream = await ask(constraints);
      streams.push(stream);
      const ideal = typeof constraints?.video === 'object' && 'width' in constraints.video;
      const state = w.__cameraStreams as { settled: number; held: boolean };
      if (!ideal) return stream;
      if (!held) {
        held = true;
        state.held = true;
        await releasing;
      }
      state.settled += 1;
      return stream;
    };
    w.__liveCameraTracks = () =>
      streams.flatMap((s) => s.getVideoTracks()).filter((t) => t.readyState === 'live').length;
  });
  const streams = () =>
    page.evaluate(() => {
      const w = globalThis as unknown as Record<string, unknown>;
      return {
        ...(w.__cameraStreams as { settled: number; held: boolean }),
        live: (w.__liveCameraTracks as () => number)(),
      };
    });
  const trip = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);

  await openGallery(page);
  await page.evaluate(() => {
    void (globalThis as unknown as E2E).__vantelE2E.openCamera({
      limitNum: 3,
      showPrompt: false,
      images: [],
    });
  });
  const camera = page.getByTestId('camera-capture-page');
  await expect(camera).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await streams()).held, { timeout: 15_000 }).toBe(true);

  // Away and back while the camera is still starting; then its start ends.
  await trip('hidden');
  await trip('visible');
  await page.evaluate(() =>
    (globalThis as unknown as { __cameraStreams: { release(): void } }).__cameraStreams.release(),
  );
  await expect(camera.getByTestId('camera-live-preview')).toBeVisible({ timeout: 15_000 });
  // The held start and the start after the return have both answered.
  await expect.poll(async () => (await streams()).settled, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
  await expect.poll(async () => (await streams()).live).toBe(1);

  // A trip away with the camera running stops it, and the return starts one.
  await trip('hidden');
  await expect.poll(async () => (await streams()).live).toBe(0);
  await trip('visible');
  await expect(camera.getByTestId('camera-live-preview')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await streams()).live).toBe(1);
});
