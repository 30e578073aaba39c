/*
 * Runs the album page and the album picker page in the browser against a scripted photo library,
 * and checks both what is shown and which image paths come back. Each test sets the library before
 * it loads the gallery, because an init script acts only on later page loads, and then opens a
 * route through a hook on globalThis. The route is not waited for, so a test first waits for
 * something visible. Paths and thumbnail counts are read back from globals in the page.
 */
import type { Page } from '@playwright/test';
import { expect, openGallery, readPref, test } from './fixtures';

type Access = 'authorized' | 'limited' | 'denied' | 'notDetermined';

/** The phone's photo library as the browser build plays it, set before the app starts. */
async function playLibrary(
  page: Page,
  script: { access: Access; photos: number; limitedIds?: string[]; picker?: { addIds: string[] } },
) {
  // The script object is serialised into the page, so changing it in the test afterwards has no
  // effect there. Each page load runs the assignment again.
  await page.addInitScript((s) => {
    (globalThis as { __vantelPhotoLibrary?: unknown }).__vantelPhotoLibrary = s;
  }, script);
}

async function openAlbum(page: Page, route: string, args: Record<string, unknown> = {}) {
  await page.evaluate(
    ([r, a]) => {
      // Not awaited: the route's promise settles only when the page closes.
      void (
        globalThis as unknown as {
          __vantelE2E: { openAlbum(r: string, a: Record<string, unknown>): unknown };
        }
      ).__vantelE2E.openAlbum(r, a);
    },
    [route, args] as const,
  );
}

/**
 * Closing the page by its button adds no entry here. This is a snapshot, so a test that expects a
 * result polls it.
 */
const albumResults = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis as unknown as { __vantelE2E: { albumResults: (string | null)[][] } }).__vantelE2E
        .albumResults,
  );

const thumbnailRequests = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis as unknown as { __vantelPhotoLibraryStats: { thumbnails: Record<string, number> } })
        .__vantelPhotoLibraryStats.thumbnails,
  );

/**
 * Without exact the name would match as a substring, so the badge of photo 1 would also find those
 * of 10 to 19 and 100 to 120.
 */
const badge = (page: Page, n: number) => page.getByRole('checkbox', { name: `选择 照片${n}`, exact: true });

/** A finger drag from one point to another in steps. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Touch events go through the DevTools protocol, which Playwright offers on Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [from]);
  // The last step, i = 12, lands exactly on the end point. From y 650 to 150 each step moves about
  // 41.7 px, so the first lands near 608.
  for (let i = 1; i <= 12; i++) {
    await touch('touchMove', [
      { x: from.x + ((to.x - from.x) * i) / 12, y: from.y + ((to.y - from.y) * i) / 12 },
    ]);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', []);
}

test('the album page with 120 photos: select up to the limit, page on by scrolling, confirm hands compressed images to the caller', async ({
  page,
}, info) => {
  await playLibrary(page, { access: 'authorized', photos: 120 });
  await openGallery(page);
  await openAlbum(page, '/custom_album');
  await expect(page.getByText('相册', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '照片1', exact: true })).toBeVisible();
  // Full access and nothing selected: no bottom controls at all.
  await expect(page.getByTestId('album-bottom-controls')).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath('album-full.png') });

  // The badges number the selection in order; deselecting renumbers.
  for (const n of [1, 2, 3]) await badge(page, n).click();
  await expect(page.getByRole('button', { name: '选择(3/9)' })).toBeVisible();
  await badge(page, 1).click();
  await expect(badge(page, 2)).toHaveText('1');
  await expect(badge(page, 3)).toHaveText('2');
  // Photos 2 and 3 are still chosen, so these seven make nine. Photo 1 comes back as number 3,
  // behind them.
  for (const n of [1, 4, 5, 6, 7, 8, 9]) await badge(page, n).click();
  await expect(page.getByRole('button', { name: '选择(9/9)' })).toBeVisible();
  // At the limit the others are veiled, and one more shows the limit toast.
  await expect(page.getByTestId('album-photo-veil').first()).toBeVisible();
  await badge(page, 10).click();
  await expect(page.getByText('最多选择 9 张图片')).toBeVisible();
  await expect(badge(page, 10)).toHaveText('');
  await page.screenshot({ path: info.outputPath('album-limit.png') });

  // Pages of 50: the first is shorter than the screen plus 500, so the second follows at once;
  // the third only once the finger has scrolled near the end.
  await expect(page.getByRole('button', { name: '照片100', exact: true })).toBeAttached();
  // A count of zero passes at once, so the pause gives a third page loaded too early time to show
  // up.
  await page.waitForTimeout(500);
  await expect(page.getByRole('button', { name: '照片101', exact: true })).toHaveCount(0);
  for (let i = 0; i < 4; i++) await drag(page, { x: 180, y: 650 }, { x: 180, y: 150 });
  await expect(page.getByRole('button', { name: '照片101', exact: true })).toBeAttached({ timeout: 5_000 });
  // No photo's thumbnail was asked for twice.
  const asked = await thumbnailRequests(page);
  // Math.max of an empty list is -Infinity, so this also fails when no thumbnail was asked for at
  // all.
  expect(Math.max(...Object.values(asked))).toBe(1);
  await page.screenshot({ path: info.outputPath('album-scrolled.png') });

  // Nine photos are drawn at full size and compressed before the page closes.
  await page.getByRole('button', { name: '选择(9/9)' }).click();
  await expect(page.getByTestId('album-page')).toHaveCount(0, { timeout: 15_000 });
  // The page leaving the screen does not prove that its result is recorded yet, so that is waited
  // for separately.
  await expect.poll(() => albumResults(page)).toHaveLength(1);
  const [paths] = await albumResults(page);
  expect(paths).toHaveLength(9);
  // The four digits are the photo's number in the library, padded with zeros: photo 2 is
  // fake_0002.
  for (const path of paths)
    expect(path).toMatch(/^\/tmp\/zzimage\/photo_\d+_fake_\d{4}_compressed_\d+\.jpg$/);
  // In selection order: photo 2 was chosen first.
  expect(paths[0]).toContain('_fake_0002_');
});

test('limited access: the banner, one auto-selection on the first opening only, and the add entry widening the selection', async ({
  page,
}, info) => {
  // Labels count the photos the app may see, not library numbers: four ids give 照片1 to 照片4, and
  // the two the picker adds make it six.
  await playLibrary(page, {
    access: 'limited',
    photos: 120,
    limitedIds: ['fake_0003', 'fake_0010', 'fake_0042', 'fake_0077'],
    picker: { addIds: ['fake_0001', 'fake_0050'] },
  });
  await openGallery(page);
  await openAlbum(page, '/custom_album');
  await expect(page.getByTestId('album-partial-permission-banner')).toBeVisible();
  await expect(page.getByTestId('album-add-photo-entry-leading')).toBeVisible();
  // The four accessible photos were selected for the user.
  await expect(page.getByRole('button', { name: '选择(4/9)' })).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath('album-limited.png') });
  // The second opening relies on the first one being remembered, so the flags have to be stored
  // before the page is closed and reopened.
  await expect
    .poll(() => readPref(page, 'key_sp_album_limited_autoselect_done'))
    .toEqual({ t: 'b', v: true });
  await expect.poll(() => readPref(page, 'key_sp_album_first_open_done')).toEqual({ t: 'b', v: true });

  await page.getByRole('button', { name: '关闭相册' }).click();
  await expect(page.getByTestId('album-page')).toHaveCount(0);
  expect(await albumResults(page)).toHaveLength(0);
  await openAlbum(page, '/custom_album');
  await expect(page.getByTestId('album-partial-permission-banner')).toBeVisible();
  await expect(page.getByRole('button', { name: '照片4', exact: true })).toBeVisible();
  // Checked only once photo 4 shows, since the count would be zero anyway while the grid is still
  // empty.
  await expect(page.getByRole('button', { name: /^选择\(/ })).toHaveCount(0);

  // The add entry opens the system's selection screen; what it allowed is shown and selected.
  await page.getByTestId('album-add-photo-entry-leading').click();
  // Two, not six: the four photos that were accessible before stay unselected.
  await expect(page.getByRole('button', { name: '选择(2/9)' })).toBeVisible();
  await expect(page.getByRole('button', { name: '照片6', exact: true })).toBeVisible();
  await expect(badge(page, 1)).toHaveText('1');
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath('album-limited-added.png') });
});

test('refused access: the permission prompt instead of photos, until access is granted and the app comes back', async ({
  page,
}, info) => {
  await playLibrary(page, { access: 'denied', photos: 120 });
  await openGallery(page);
  await openAlbum(page, '/custom_album');
  await expect(page.getByText('开启相册权限后即可使用照片功能')).toBeVisible();
  await expect(page.getByRole('button', { name: '设置相册权限' })).toBeVisible();
  await expect(page.getByText('加载失败')).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath('album-denied.png') });

  // Access granted in the system settings: back in the app, the photos show.
  await page.evaluate(() => {
    // Changes the object inside the page. A reload instead would run the init script again and
    // bring back denied.
    (globalThis as unknown as { __vantelPhotoLibrary: { access: string } }).__vantelPhotoLibrary.access =
      'authorized';
    const show = (state: 'hidden' | 'visible') => {
      // visibilityState is a read-only getter on the prototype, so an own property on document
      // hides it. It must be configurable, or the second call would throw.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
  await expect(page.getByRole('button', { name: '照片1', exact: true })).toBeVisible();
  await expect(page.getByText('开启相册权限后即可使用照片功能')).toHaveCount(0);
});

test('the black album picker page finishes one photo at a time without multi-selection', async ({
  page,
}, info) => {
  await playLibrary(page, { access: 'authorized', photos: 120 });
  await openGallery(page);
  await openAlbum(page, '/custom_album_picker', { enableMultiSelect: false, enablePreview: false });
  await expect(page.getByRole('button', { name: '照片5', exact: true })).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath('album-picker-black.png') });
  // The tap is on the photo itself, not its badge: with multi-selection and preview off it
  // finishes the page.
  await page.getByRole('button', { name: '照片5', exact: true }).click();
  await expect(page.getByTestId('album-picker-page')).toHaveCount(0);
  await expect.poll(() => albumResults(page)).toHaveLength(1);
  const [paths] = await albumResults(page);
  expect(paths).toEqual([expect.stringMatching(/photo_\d+_fake_0005_compressed_/)]);
});
