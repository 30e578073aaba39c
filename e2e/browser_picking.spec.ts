import type { FileChooser, Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { expect, test } from './fixtures';
import { scriptCameraShot, shootOnePhoto } from './camera_steps';
import { signIn } from './main_page_steps';
import { phoneAgent, receivedFrom } from './backend';

// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-browser-picking-${process.pid}-${Date.now()}`;
test.use({ userAgent: phoneAgent(MARKER) });

const receivedSince = (since: number, path: string) => receivedFrom(MARKER, path, since);

const PHOTO = {
  name: 'checkup.png',
  mimeType: 'image/png',
  buffer: fs.readFileSync(path.join(__dirname, '../assets/images/e2e/album_report.png')),
};

/** A small readable three-page PDF, as a user's report would be picked. */
function pdf(name: string) {
  const pages = [0, 1, 2].map((i) => `${i + 10} 0 obj <</Type /Page /Parent 2 0 R>> endobj\n`);
  return {
    name,
    mimeType: 'application/pdf',
    buffer: Buffer.from(`%PDF-1.4\n${pages.join('')}\nstartxref\n0\n%%EOF\n`),
  };
}

/** Taps the entry and answers the browser's file chooser it opens. */
async function choose(page: Page, tap: () => Promise<void>): Promise<FileChooser> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap()]);
  return chooser;
}

const settle = (page: Page) => page.waitForTimeout(400);

/** The attachment strip's add tile opens the bubble of the same entries. */
async function addTileEntry(page: Page, name: string) {
  await page.getByRole('button', { name: '添加附件' }).tap();
  await page.getByTestId('add-photo-bubble').getByRole('button', { name }).tap();
}

test('in the browser a photo and a PDF come from the file chooser and go out with the question', async ({
  page,
}, info) => {
  await signIn(page, '13800009601');
  const since = Date.now();

  await page.getByRole('button', { name: '更多功能' }).tap();
  const photoChooser = await choose(page, () => page.getByRole('button', { name: '上传照片' }).tap());
  expect(photoChooser.isMultiple()).toBe(true);
  expect(await photoChooser.element().getAttribute('accept')).toContain('image/*');
  await photoChooser.setFiles(PHOTO);
  await expect(page.getByRole('button', { name: '查看图片1' })).toBeVisible();

  await page.getByTestId('composer-input').blur();
  const fileChooser = await choose(page, () => addTileEntry(page, '上传文件'));
  expect(await fileChooser.element().getAttribute('accept')).toContain('application/pdf');
  await fileChooser.setFiles(pdf('血常规报告.pdf'));
  await expect(page.getByText('血常规报告')).toBeVisible();

  // Both upload to the bucket and are checked before the question may go.
  await expect(page.getByTestId('chat-upload-loading')).toHaveCount(0, { timeout: 15_000 });
  await settle(page);
  await page.screenshot({ path: info.outputPath('picked-photo-and-pdf.png') });

  const question = '帮我看看这两份报告';
  await page.getByTestId('composer-input').fill(question);
  await page.getByRole('button', { name: '发送' }).tap();
  await expect(page.getByText(question)).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('picked-sent.png') });

  const sent = (await receivedSince(since, '/health/chat')).filter((r) => r.body?.message === question);
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ type: 'ATTACHMENT' });
  const files = sent[0].body!.files as { fileType: string; url: string }[];
  expect(files.map((f) => f.fileType)).toEqual(['image', 'pdf']);
  for (const f of files) expect(f.url).toMatch(/\/cos\/cdn\/.+\/send_message\//);
});

test('the camera entries open the capture page: a shot each, in their scene, added to the images there are', async ({
  page,
}, info) => {
  await scriptCameraShot(page);
  await signIn(page, '13800009602');
  const since = Date.now();

  // A function button's camera link takes its photo in its own scene (a report: 1).
  await page.getByTestId('agent-function-row').getByRole('button', { name: '拍报告解读' }).tap();
  await shootOnePhoto(page);
  await expect(page.getByRole('button', { name: '查看图片1' })).toBeVisible();
  await expect
    .poll(async () => (await receivedSince(since, '/health/imgIdentify')).map((r) => r.body?.scene), {
      timeout: 15_000,
    })
    .toEqual([1]);

  // The camera entry opens with the image there is (the multi mode) and adds one more shot.
  await page.getByTestId('composer-input').blur();
  await addTileEntry(page, '拍照');
  const camera = page.getByTestId('camera-capture-page');
  await expect(camera.getByTestId('camera-use-count')).toHaveText('使用(1/9)', { timeout: 15_000 });
  await camera.getByTestId('camera-shutter').click();
  await expect(camera.getByTestId('camera-use-count')).toHaveText('使用(2/9)');
  await camera.getByTestId('camera-use-count').click();
  await expect(camera).toHaveCount(0);
  await expect(page.getByRole('button', { name: '查看图片2' })).toBeVisible();
  await expect(page.getByTestId('chat-upload-loading')).toHaveCount(0, { timeout: 15_000 });
  await settle(page);
  await page.screenshot({ path: info.outputPath('camera-two-shots.png') });

  // Closing the camera changes nothing.
  await page.getByTestId('composer-input').blur();
  await addTileEntry(page, '拍照');
  await camera.getByTestId('camera-close').click();
  await expect(camera).toHaveCount(0);
  await settle(page);
  await expect(page.getByRole('button', { name: '查看图片3' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '查看图片2' })).toBeVisible();
});
