import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { devRequests } from './backend';
import { expect, openGallery, signedInLocally, test, TEST_BACKEND } from './fixtures';

/** The app's image host: the poster background and the logo come from it. */
const IMAGE_HOST = 'https://img.nordlume.com';
const e2eImage = (name: string) => fs.readFileSync(path.join(__dirname, '../assets/images/e2e', name));

/** A signed-in user of the local environment, whose backend is this run's own. */
const localEnvironment = signedInLocally({ userId: 'u-1' });

/** Lets the sheet's slide, the overlays' fades and the toasts end before a screenshot. */
async function settle(page: Page) {
  await page.waitForTimeout(600);
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 });
}

interface ReceivedRequest {
  path: string;
  body: Record<string, unknown>;
}

test('the app share sheet copies a short link of the local backend, shares it to WeChat and saves the poster', async ({
  page,
  context,
  seedPrefs,
}, info) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await seedPrefs(localEnvironment);
  // The image host answers with the test's own pictures (with CORS, as a CDN does).
  await context.route(`${IMAGE_HOST}/**`, (route) => {
    const url = route.request().url();
    const name = url.includes('app_download_share') ? 'share_poster_background.png' : 'share_logo.png';
    return route.fulfill({
      status: 200,
      contentType: 'image/png',
      headers: { 'access-control-allow-origin': '*' },
      body: e2eImage(name),
    });
  });
  // A phone with WeChat that accepts shares and remembers them.
  await page.addInitScript(() => {
    const shares: unknown[] = [];
    Object.assign(globalThis, {
      __shares: shares,
      __vantelWeChat: {
        installed: true,
        share: 'success',
        onCall: (method: string, request: { url?: string; scene?: string; title?: string }) => {
          if (method === 'shareWebPage')
            shares.push({ url: request.url, scene: request.scene, title: request.title });
        },
      },
    });
  });
  await openGallery(page, 'app-share');

  await page.getByRole('button', { name: '邀请好友', exact: true }).click();
  const sheet = page.getByTestId('shared-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('分享至', { exact: true })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'artifacts/app_share_sheet.png' });

  // The link entry: a short link that the local backend made for the download page.
  const since = Date.now();
  await page.getByRole('button', { name: '分享链接', exact: true }).click();
  await expect(page.getByText('链接已复制', { exact: true })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/s\/[\w-]{8}$/);
  // The backend's log is shared with the other specs, which ask for short links of their own:
  // only this test's asks for the download page count.
  const asked = (await devRequests<ReceivedRequest>({ path: '/shortUrl', since }))
    .filter((r) => String(r.body?.longUrl ?? '').includes('/h5/app/download'))
    .map((r) => r.body);
  expect(asked).toEqual([{ expire: 0, longUrl: 'http://127.0.0.1:8787/h5/app/download?shareCode=VT8K2Q' }]);
  const redirect = await page.request.get(TEST_BACKEND + new URL(copied).pathname, { maxRedirects: 0 });
  expect(redirect.status()).toBe(302);
  expect(redirect.headers().location).toBe('http://127.0.0.1:8787/h5/app/download?shareCode=VT8K2Q');

  // WeChat chat: the same kind of link goes to WeChat, and WeChat's answer is told.
  await page.getByRole('button', { name: '微信好友', exact: true }).click();
  await expect(page.getByText('分享成功', { exact: true })).toBeVisible();
  const shares = await page.evaluate(() => (globalThis as unknown as { __shares: unknown[] }).__shares);
  expect(shares).toEqual([
    { url: copied, scene: 'session', title: '邀请你来体验澄禾AI ， 一个懂你、在意你的健康伙伴' },
  ]);

  // The poster with the QR code of the link, then saved as a PNG.
  await page.getByRole('button', { name: '生成图片', exact: true }).click();
  const poster = page.getByTestId('app-share-poster');
  await expect(poster).toBeVisible();
  await expect(page.getByTestId('app-share-poster-qr')).toHaveAttribute('aria-label', /\/s\/[\w-]{8}$/);
  await expect(page.getByText('分享图片至', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '保存图片', exact: true })).toBeVisible();
  // The background has loaded when its picture has a size.
  await expect
    .poll(() =>
      poster
        .locator('img')
        .evaluateAll((images) => images.some((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  await settle(page);
  await page.screenshot({ path: 'artifacts/app_share_poster.png' });

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存图片', exact: true }).click();
  // The poster is drawn into a picture first, which takes seconds in the browser.
  await expect(page.getByText('已保存', { exact: true })).toBeVisible({ timeout: 15_000 });
  // The browser's "gallery" is a download: the rendered poster itself.
  const picture = await download;
  await picture.saveAs('artifacts/app_share_saved_poster.png');
  const png = fs.readFileSync('artifacts/app_share_saved_poster.png');
  expect([...png.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  // 311 × 433 design units at the render ratio 2.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([622, 866]);
  const saved = await page.evaluate(
    () =>
      (globalThis as { __vantelSavedPicture?: { name: string; mimeType: string; size: number } })
        .__vantelSavedPicture,
  );
  expect(saved?.mimeType).toBe('image/png');
  expect(saved?.name).toMatch(/^vantel_\d+\.png$/);
  expect(saved?.size).toBeGreaterThan(10_000);
  await page.screenshot({ path: info.outputPath('app-share-saved.png') });
});

test('the share sheet tells the user when no short link can be had, and copies nothing', async ({
  page,
  context,
  seedPrefs,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await seedPrefs(localEnvironment);
  // The backend answers the short link without one (its knob would reach the other specs too).
  await page.route('**/shortUrl', (route) =>
    route.fulfill({ json: { errCode: null, errMessage: null, success: true, data: null } }),
  );
  await openGallery(page, 'app-share');
  await page.evaluate(() => navigator.clipboard.writeText('before'));
  await page.getByRole('button', { name: '邀请好友', exact: true }).click();
  await page.getByRole('button', { name: '分享链接', exact: true }).click();
  await expect(page.getByText('分享失败', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');
});
