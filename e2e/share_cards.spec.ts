/*
 * Drives the share-view gallery page in a browser and checks the pictures it offers for sharing.
 * The card test downloads each captured card through saveCard, reads the file's real pixel size
 * with pngSize and compares it with the size shown on the page. The poster tests measure and read
 * the posters as laid out in the DOM, without a download. Each test opens the gallery itself, so
 * none relies on what another left behind; the screenshots under artifacts are written but
 * compared with nothing here.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, openGallery, test } from './fixtures';

/** The pixel size written in a PNG's header. */
function pngSize(png: Buffer): { width: number; height: number } {
  // The first four signature bytes are checked so that a file of another format fails here, not as
  // a puzzling size below.
  expect([...png.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  // After the 8-byte signature come the header chunk's 4-byte length and 4-byte type, so its
  // big-endian width starts at byte 16 and its height at 20.
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

async function saveCard(page: Page, button: string, file: string): Promise<Buffer> {
  // Left un-awaited until after the click: a wait begun later could miss the download event, and
  // awaiting it here would block the click that causes it.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: button, exact: true }).click();
  const saved = await download;
  await saved.saveAs(file);
  await expect(page.getByTestId('share-card-picture')).toBeVisible();
  return fs.readFileSync(file);
}

test.describe('the share pictures', () => {
  test('the mini-program card pictures are rendered off screen at ratio 2: 840 × 672 and 1000 × 800', async ({
    page,
  }) => {
    await openGallery(page, 'share-view');
    const chat = await saveCard(page, '会话卡片图片', 'artifacts/share_card_chat.png');
    // At ratio 2 this is a 420 × 336 layout; a capture at ratio 1 would fail with those numbers.
    expect(pngSize(chat)).toEqual({ width: 840, height: 672 });
    await expect(page.getByTestId('share-card-size')).toHaveText('840 × 672');
    await page.screenshot({ path: 'artifacts/share_card_chat_shown.png' });

    const agent = await saveCard(page, '分身卡片图片', 'artifacts/share_card_agent.png');
    expect(pngSize(agent)).toEqual({ width: 1000, height: 800 });
    await expect(page.getByTestId('share-card-size')).toHaveText('1000 × 800');
    await page.screenshot({ path: 'artifacts/share_card_agent_shown.png' });
    // The card is taken off the overlay again once captured.
    await expect(page.getByTestId('mini-program-agent-card')).toHaveCount(0);

    // The cards as laid out on the page, to hold against their captures.
    for (const [button, testID, file] of [
      ['会话卡片', 'mini-program-chat-card', 'share_card_chat_live'],
      ['分身卡片', 'mini-program-agent-card', 'share_card_agent_live'],
    ]) {
      // Without exact, '会话卡片' would also match the '会话卡片图片' button, and the click would fail on
      // two matches.
      await page.getByRole('button', { name: button, exact: true }).click();
      await page.getByTestId(testID).screenshot({ path: `artifacts/${file}.png` });
    }
  });

  test('the chat poster: brand block, identity, the chosen messages, and the fade only past seven screens', async ({
    page,
  }) => {
    await openGallery(page, 'share-view');
    await page.getByRole('button', { name: '会话海报', exact: true }).click();
    const poster = page.getByTestId('chat-share-poster');
    await expect(poster).toBeVisible();
    await expect(page.getByTestId('share-agent-header').getByText('分享图片', { exact: true })).toBeVisible();
    for (const text of ['李明华', '主任医师 · 心血管内科专病门诊', '北京协和医院', '我在澄禾的聊天记录']) {
      await expect(poster.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(poster.getByText('最近血压有点高，需要注意什么？', { exact: true })).toBeVisible();
    await expect(poster.getByText('口袋里的健康专家，扫码下载', { exact: true })).toBeVisible();
    await expect(poster.getByText('识别二维码，查看完整对话内容', { exact: true })).toBeVisible();
    const frame = (await poster.boundingBox())!;
    expect(frame.width).toBeCloseTo(336, 0);
    // Give the measuring layer its delay: a short poster never fades.
    await page.waitForTimeout(400);
    // Every answer stays inside the poster's 14-unit margins, the one holding a table as well,
    // so the saved picture keeps the ends of its lines.
    const bubbles = await poster.getByTestId('answer-bubble').all();
    // all() does not wait and may return an empty list, in which case the loop below would check
    // nothing and pass.
    expect(bubbles).toHaveLength(2);
    for (const bubble of bubbles) {
      const b = (await bubble.boundingBox())!;
      // Left and right gaps, compared exactly: in a 336-wide poster at x = 20, a bubble must run
      // from 34 to 342, 308 wide.
      expect([b.x - frame.x, frame.x + frame.width - (b.x + b.width)]).toEqual([14, 14]);
    }
    await expect(poster.getByText('白细胞计数', { exact: true })).toBeVisible();
    // A count of 0 passes at once when no fade exists yet, so this check means something only
    // after the wait above.
    await expect(page.getByTestId('chat-share-poster-fade')).toHaveCount(0);
    await page.screenshot({ path: 'artifacts/share_poster_chat.png' });

    await page.getByRole('button', { name: '长会话海报', exact: true }).click();
    await expect(page.getByTestId('chat-share-poster-fade')).toHaveCount(1);
    const box = (await page.getByTestId('chat-share-poster').boundingBox())!;
    // Seven screens of 812 make 5684; precision 0 accepts less than half a pixel of difference.
    expect(box.height).toBeCloseTo(7 * 812, 0);
    // The screenshot covers only the viewport, so the end of the tall poster has to be scrolled
    // into it first.
    await page.getByTestId('chat-share-poster-fade').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'artifacts/share_poster_chat_long_end.png' });
  });

  test('the agent poster: identity, the verified badge, the introduction and the QR row', async ({
    page,
  }) => {
    await openGallery(page, 'share-view');
    await page.getByRole('button', { name: '分身海报', exact: true }).click();
    const poster = page.getByTestId('agent-share-poster');
    await expect(poster).toBeVisible();
    await expect(poster.getByText('已认证数字分身', { exact: true })).toBeVisible();
    await expect(poster.getByText('高血压', { exact: true })).toBeVisible();
    await expect(page.getByTestId('share-qr-code')).toHaveAttribute(
      'aria-label',
      'https://vantel.example/s/xyz',
    );
    expect((await poster.boundingBox())!.width).toBeCloseTo(336, 0);
    await page.screenshot({ path: 'artifacts/share_poster_agent.png' });
    // The header's cancel removes the poster.
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await expect(poster).toHaveCount(0);
  });
});
