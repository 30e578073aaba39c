import { expect, openGallery, TEST_BACKEND, test } from './fixtures';
import { Finger } from './touch';
import { aimKnobsAt, phoneAgent, receivedFrom } from './backend';

// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-composer-attachments-${process.pid}-${Date.now()}`;
test.use({ userAgent: phoneAgent(MARKER) });

const receivedSince = (since: number, path: (p: string) => boolean) => receivedFrom(MARKER, path, since);

test.afterEach(async () => {
  await aimKnobsAt(MARKER, { 'cos.putDelayMs': null });
});

/** Panels resize over 220 ms, sheets settle as long and dialogs fade: screenshots wait for them. */
const settle = (page: import('@playwright/test').Page) => page.waitForTimeout(400);

test('attach an album photo in the home composer: it uploads to the bucket, is identified and goes out with the question', async ({
  page,
}, info) => {
  const since = Date.now();
  // The upload is held back a moment, so that its loading state is there to be seen however
  // quickly the backend would answer.
  await aimKnobsAt(MARKER, { 'cos.putDelayMs': '2000' });
  await openGallery(page, 'composer-attachments');
  await page.getByRole('button', { name: '更多功能' }).click();
  const entries = page.getByTestId('agent_chat_input_function_row');
  await expect(entries.getByRole('button')).toHaveText(['相机', '上传照片', '上传文件', '微信文件']);
  await expect(page.getByRole('button', { name: '照片4' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('attachments-more-panel.png') });

  // One tap on a photo of the strip attaches it at once and closes the panel.
  await page.getByRole('button', { name: '照片2' }).click();
  await expect(page.getByRole('button', { name: '查看图片1' })).toBeVisible();
  await expect(page.getByTestId('composer-more-panel')).toHaveAttribute('aria-hidden', 'true');
  await expect(page.getByTestId('chat-upload-loading')).toBeVisible();
  await page.screenshot({ path: info.outputPath('attachments-uploading.png') });

  // Sending waits for the upload and the identification.
  const questions = page.getByTestId('image-questions').getByRole('button');
  await expect(questions).toHaveText(
    ['这份报告有哪些指标异常？', '需要去医院复查吗？', '饮食上需要注意什么？'],
    {
      timeout: 15_000,
    },
  );
  await expect(page.getByTestId('chat-upload-loading')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: info.outputPath('attachments-identified.png') });

  // The add tile's bubble offers the four ways in, above the tile while no keyboard shows.
  await page.getByTestId('composer-input').blur();
  const addTile = page.getByRole('button', { name: '添加附件' });
  await addTile.click();
  const bubble = page.getByTestId('add-photo-bubble');
  await expect(bubble.getByRole('button')).toHaveText(['拍照', '上传照片', '上传文件', '微信文件']);
  await settle(page);
  const [tileBox, bubbleBox] = [await addTile.boundingBox(), await bubble.boundingBox()];
  expect(bubbleBox!.width).toBeCloseTo(168, 0);
  expect(tileBox!.y - (bubbleBox!.y + bubbleBox!.height)).toBeCloseTo(20, 0);
  await page.screenshot({ path: info.outputPath('attachments-add-bubble.png') });
  // A tap beside the card closes it.
  await page.getByTestId('add-photo-bubble-backdrop').click({ position: { x: 20, y: 300 } });
  await expect(bubble).toHaveCount(0);

  const question = '帮我看看这张化验单';
  await page.getByTestId('composer-input').fill(question);
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText(question)).toBeVisible();
  await expect(page.getByRole('button', { name: '查看图片1' })).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: info.outputPath('attachments-sent.png') });

  // The photo went into the chat folder of the bucket as a compressed copy, once (the album
  // writes a photo it has no file of as a ".jpg" first). The gallery has no user, so its folder
  // is its own: signed-in specs that run beside it upload elsewhere.
  const puts = await receivedSince(since, (p) =>
    /^\/cos\/bucket\/[^/]+\/app\/dev\/vantel\/app\/send_message\//.test(p),
  );
  expect(puts.map((r) => [r.method, r.path])).toEqual([
    [
      'PUT',
      expect.stringMatching(
        /^\/cos\/bucket\/[^/]+\/app\/dev\/vantel\/app\/send_message\/\d+_[0-9a-f]{32}\.jpg$/,
      ),
    ],
  ]);
  const objectKey = puts[0].path.slice('/cos/bucket/'.length);
  const url = `${TEST_BACKEND}/cos/cdn/${objectKey}`;
  const stored = await fetch(url);
  expect(stored.status).toBe(200);
  // JPEG, whatever the album photo was.
  expect([...new Uint8Array(await stored.arrayBuffer()).slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

  const files = [{ fileUrl: url }];
  // Asked about once; pictures of signed-in specs running beside it are in their users' folders.
  const folder = new URL(url).pathname.replace(/\/[^/]+$/, '');
  const galleryAsks = async (path: string) =>
    (await receivedSince(since, (p) => p === path))
      .map((r) => r.body)
      .filter((body) => JSON.stringify(body).includes(`${folder}/`));
  expect(await galleryAsks('/health/imgClassify')).toEqual([{ files, scene: 0 }]);
  expect(await galleryAsks('/health/imgIdentify')).toEqual([{ files, scene: 0 }]);
  const sent = (await receivedSince(since, (p) => p === '/health/chat')).filter(
    (r) => r.body?.message === question,
  );
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({
    message: question,
    type: 'ATTACHMENT',
    scene: 0,
    files: [{ fileType: 'image', url, type: 0 }],
  });
});

test('the attachment sheet over the composer: title, the four entries, the album, a close that runs nothing', async ({
  page,
}, info) => {
  await openGallery(page, 'composer-attachments');
  await page.getByRole('button', { name: 'attachment sheet' }).click();
  const header = page.getByTestId('attachment-album-header');
  await expect(header.getByText('上传报告')).toBeVisible();
  await expect(header.getByTestId('chat_attachment_album_sheet_row').getByRole('button')).toHaveText([
    '相机',
    '上传照片',
    '上传文件',
    '微信文件',
  ]);
  const sheet = page.getByTestId('album-sheet');
  await expect(sheet.getByRole('button', { name: '照片1', exact: true })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('attachment-sheet.png') });

  // Collapsed, the badges are hidden; pulled open by a finger on the grid, two photos chosen by
  // their badges and confirmed become the composer's images.
  await expect(sheet.getByRole('checkbox', { name: '选择 照片1', exact: true })).toHaveCSS('opacity', '0');
  const finger = await Finger.on(page);
  await finger.drag({ x: 187, y: 700 }, { x: 187, y: 400 });
  await expect(sheet.getByRole('checkbox', { name: '选择 照片1', exact: true })).toHaveCSS('opacity', '1');
  await sheet.getByRole('checkbox', { name: '选择 照片1', exact: true }).click();
  await sheet.getByRole('checkbox', { name: '选择 照片3', exact: true }).click();
  await settle(page);
  await page.screenshot({ path: info.outputPath('attachment-sheet-chosen.png') });
  await page.getByRole('button', { name: '选择(2/9)' }).click();
  await expect(header).toHaveCount(0);
  await expect(page.getByRole('button', { name: '查看图片2' })).toBeVisible();
  await expect(page.getByTestId('image-questions').getByRole('button').first()).toBeVisible({
    timeout: 15_000,
  });

  // The sheet again, with the two images chosen; its close button leaves them as they are.
  await page.getByRole('button', { name: 'attachment sheet' }).click();
  await expect(page.getByRole('button', { name: '选择(2/9)' })).toBeVisible();
  await header.getByRole('button', { name: '关闭' }).click();
  await expect(header).toHaveCount(0);
  await expect(page.getByRole('button', { name: '查看图片2' })).toBeVisible();

  // A suggested question goes at once, with both photos (so as an attachment question).
  const since = Date.now();
  const suggested = '需要去医院复查吗？';
  await page.getByTestId('image-questions').getByRole('button', { name: suggested }).click();
  await expect(page.getByText(suggested)).toBeVisible();
  await expect
    .poll(
      async () =>
        (await receivedSince(since, (p) => p === '/health/chat')).filter((r) => r.body?.message === suggested)
          .length,
    )
    .toBe(1);
  const [sent] = (await receivedSince(since, (p) => p === '/health/chat')).filter(
    (r) => r.body?.message === suggested,
  );
  // The sheet's scene is the report's.
  expect(sent.body).toMatchObject({ type: 'ATTACHMENT', scene: 1 });
  expect((sent.body?.files as { fileType: string }[]).map((f) => f.fileType)).toEqual(['image', 'image']);
});

test('a picked PDF shows its tile with the name shortened in the middle; the member check asks how to file a mismatch', async ({
  page,
}, info) => {
  const since = Date.now();
  await openGallery(page, 'composer-attachments');
  await page.getByRole('button', { name: 'play a PDF pick' }).click();
  await page.getByRole('button', { name: '更多功能' }).click();
  await page.getByTestId('agent_chat_input_function_row').getByRole('button', { name: '上传文件' }).click();
  const tile = page.getByRole('button', { name: '打开文件1' });
  await expect(tile).toBeVisible();
  // The album strip is not offered while a PDF is attached.
  await expect(page.getByRole('button', { name: '照片1' })).toHaveCount(0);
  await expect(page.getByTestId('chat-upload-loading')).toHaveCount(0, { timeout: 15_000 });
  await expect(tile).toContainText('...');
  await expect(tile).toContainText('综合版本');
  await expect(tile).toContainText(/\dB$/);
  // The PDF pre-check ran in its worker, off the page's thread.
  expect(page.workers().map((w) => new URL(w.url()).pathname)).toContainEqual(
    expect.stringMatching(/\/pdf_check_worker-[0-9a-f]+\.js$/),
  );
  const box = await tile.boundingBox();
  expect(box?.width).toBeLessThanOrEqual(196);
  await settle(page);
  await page.screenshot({ path: info.outputPath('attachments-pdf.png') });
  // PDFs are not classified; their suggested questions are asked for.
  await expect
    .poll(async () => (await receivedSince(since, (p) => p === '/health/imgIdentify')).length, {
      timeout: 10_000,
    })
    .toBe(1);
  expect(await receivedSince(since, (p) => p === '/health/imgClassify')).toHaveLength(0);

  await page.getByRole('button', { name: 'member check' }).click();
  await expect(page.getByText('识别到信息不符')).toBeVisible();
  await expect(page.getByText(/「女 45岁」/)).toBeVisible();
  await expect(page.getByText(/「王丽 女 38」/)).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('member-mismatch.png') });
  await page.getByRole('button', { name: '仅解读不归档' }).click();
  await expect(page.getByText('识别到信息不符')).toHaveCount(0);
  // One choice per composer: later mismatches ask nothing.
  await page.getByRole('button', { name: 'member check' }).click();
  await expect
    .poll(async () => (await receivedSince(since, (p) => p === '/member/vl')).length, { timeout: 10_000 })
    .toBe(2);
  await settle(page);
  await expect(page.getByText('识别到信息不符')).toHaveCount(0);
});

test('the strip tiles in every state and the upload ring', async ({ page }, info) => {
  await openGallery(page, 'composer-attachment-parts');
  const strip = (id: string) => page.getByTestId(`strip-${id}`);
  await expect(strip('images-1').getByRole('button', { name: '重新上传图片2' })).toBeVisible();
  await expect(strip('images-1').getByRole('button', { name: '重新识别图片3' })).toBeVisible();
  await expect(strip('images-2').getByRole('button', { name: /^重新/ })).toHaveCount(0);
  await expect(strip('pdfs-1').getByRole('button', { name: '打开文件1' })).toContainText('512B');
  await expect(strip('pdfs-1').getByRole('button', { name: '打开文件2' })).toContainText('3.1MB');
  await expect(strip('pdfs-2').getByRole('button', { name: '打开文件1' })).toContainText('PDF20.0MB');
  await expect(strip('pdfs-2').getByRole('button', { name: '重新上传文件1' })).toBeVisible();
  await page.waitForTimeout(1_300);
  await page.screenshot({ path: info.outputPath('attachment-parts.png') });
});

test('an upward swipe on the more panel album strip pulls the album sheet up under the finger', async ({
  page,
}, info) => {
  await openGallery(page, 'composer-attachments');
  await page.getByRole('button', { name: '更多功能' }).click();
  const strip = page.getByRole('button', { name: '照片1' });
  await expect(strip).toBeVisible();
  await page.waitForTimeout(400);
  const box = (await strip.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // A finger on the touch screen, moved in steps.
  const finger = await Finger.on(page);
  await finger.down({ x, y });
  await page.waitForTimeout(100);
  await finger.moveTo({ x, y: y - 16 * 25 }, { steps: 16, frameMs: 30 });
  await page.waitForTimeout(100);
  await page.screenshot({ path: info.outputPath('album-swipe-dragging.png') });
  await finger.up();
  // Released past half way: the sheet opens the rest of the way by itself and stays; with
  // nothing selected it shows no confirm button.
  await expect(page.getByText('相册', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^选择\(/ })).toHaveCount(0);
  await page.waitForTimeout(500);
  await page.screenshot({ path: info.outputPath('album-swipe-open.png') });
  const sheetTop = (await page.getByRole('button', { name: '关闭相册' }).boundingBox())!.y;
  expect(sheetTop).toBeLessThan(80);

  // Its selection becomes the composer's photos.
  await page.getByRole('checkbox', { name: '选择 照片3', exact: true }).click();
  await page.getByRole('checkbox', { name: '选择 照片4', exact: true }).click();
  await page.getByRole('button', { name: '选择(2/9)' }).click();
  await expect(page.getByRole('button', { name: '查看图片2' })).toBeVisible();
  await expect(page.getByTestId('composer-more-panel')).toHaveAttribute('aria-hidden', 'true');
});
