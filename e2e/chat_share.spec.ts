import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { devRequests } from './backend';
import { expect, openGallery, signedInLocally, test, TEST_BACKEND } from './fixtures';
import { Finger, untilStill } from './touch';

/** A signed-in user of the local environment, whose backend is this run's own. */
const localEnvironment = signedInLocally({ userId: 'u-1', name: '小禾' });

interface ReceivedRequest {
  path: string;
  body: Record<string, unknown>;
}

/** Lets the sheet's slide and the toasts end before a screenshot. */
async function settle(page: Page) {
  await page.waitForTimeout(600);
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 });
}

const QUESTION = '帮我看看这两张化验单';

test('a chat round shared from its question: the short link of the local backend, and the chat poster', async ({
  page,
  context,
  seedPrefs,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await seedPrefs(localEnvironment);
  await openGallery(page, 'chat-items');
  // The shared selection's header also shows on the home chat behind the gallery.
  const gallery = page.getByTestId('gallery-chat-items');
  await page.getByText(QUESTION, { exact: true }).first().scrollIntoViewIfNeeded();
  const finger = await Finger.on(page);
  await finger.longPress(page.getByLabel(QUESTION, { exact: true }).first());
  await finger.tap(page.getByRole('menuitem', { name: '分享' }));

  const sheet = page.getByTestId('shared-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('分享至', { exact: true })).toBeVisible();
  await expect(gallery.getByText('已选择1轮对话')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'artifacts/chat_share_sheet.png' });

  await page.getByRole('button', { name: '分享链接', exact: true }).click();
  await expect(page.getByText('链接已复制', { exact: true })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/s\/[\w-]{8}$/);
  const received = await devRequests<ReceivedRequest>({
    path: ['/atShareLog/getInvitationCode', '/atUserBehavior/share', '/shortUrl'],
  });
  const body = (p: string) => received.filter((r) => r.path === p).map((r) => r.body);
  // The question and its answer, newest first as the list holds them.
  expect(body('/atShareLog/getInvitationCode')).toContainEqual({ targetId: 'a3,q3', targetType: 'chat' });
  expect(body('/atUserBehavior/share')).toContainEqual({ messageIds: ['a3', 'q3'] });
  const longUrl = body('/shortUrl')
    .map((b) => b.longUrl as string)
    .find((url) => url.includes('/expert/chat-share'));
  // The gallery's agent: the round was shared on the gallery's list, whichever chat registered last.
  expect(longUrl).toMatch(
    /\/h5\/expert\/chat-share\?idx=e-hehe&shareCode=VT8K2Q&topicType=1&subTopicId=&shareId=\d+$/,
  );
  const redirect = await page.request.get(TEST_BACKEND + new URL(copied).pathname, { maxRedirects: 0 });
  expect(redirect.headers().location).toBe(longUrl);
  // The sheet stays open and the round stays selected.
  await expect(sheet).toBeVisible();

  await page.getByRole('button', { name: '生成图片', exact: true }).click();
  const poster = page.getByTestId('chat-share-poster');
  await expect(poster).toBeVisible();
  await expect(page.getByText('分享图片至', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '分享链接', exact: true })).toHaveCount(0);
  await expect(poster.getByText('我在澄禾的聊天记录', { exact: true })).toBeVisible();
  await expect(poster.getByText('内容AI生成，仅供参考', { exact: true })).toBeVisible();
  await expect(poster.getByText(QUESTION, { exact: true })).toBeVisible();
  await expect(poster.getByText(/第一张是血常规/)).toBeVisible();
  // The brand block's and the foot block's QR codes both carry the short link.
  const codes = poster.getByTestId('share-qr-code');
  await expect(codes).toHaveCount(2);
  for (const code of await codes.all()) await expect(code).toHaveAttribute('aria-label', /\/s\/[\w-]{8}$/);
  // Select mode ended with the poster; the sheet stays.
  await expect(gallery.getByText('已选择1轮对话')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'artifacts/chat_share_poster.png' });

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存图片', exact: true }).click();
  // The poster is drawn into a picture first, which takes seconds in the browser.
  await expect(page.getByText('已保存', { exact: true })).toBeVisible({ timeout: 15_000 });
  const picture = await download;
  await picture.saveAs('artifacts/chat_share_saved_poster.png');
  const png = fs.readFileSync('artifacts/chat_share_saved_poster.png');
  expect([...png.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  // 336 design units wide at the render ratio 2.
  expect(png.readUInt32BE(16)).toBe(672);
  await expect(page.getByTestId('shared-sheet')).toBeVisible();
});

test('a chat round sent to a WeChat chat goes out as a mini-program card with its rendered thumbnail', async ({
  page,
  seedPrefs,
}) => {
  await seedPrefs(localEnvironment);
  // A phone with WeChat that accepts shares and remembers them.
  await page.addInitScript(() => {
    const shares: unknown[] = [];
    Object.assign(globalThis, {
      __shares: shares,
      __vantelWeChat: {
        installed: true,
        share: 'success',
        onCall: (
          method: string,
          r: {
            path?: string;
            title?: string;
            webPageUrl?: string;
            type?: string;
            thumbnail?: Uint8Array | null;
          },
        ) => {
          if (method !== 'shareMiniProgram') return;
          const t = r.thumbnail ?? null;
          shares.push({
            path: r.path,
            title: r.title,
            webPageUrl: r.webPageUrl,
            type: r.type,
            thumbBytes: t ? t.length : 0,
            thumbHead: t ? Array.from(t.subarray(0, 4)) : [],
            thumb: t ? btoa(Array.from(t, (b) => String.fromCharCode(b)).join('')) : '',
          });
        },
      },
    });
  });
  await openGallery(page, 'chat-items');
  // The shared selection's header also shows on the home chat behind the gallery.
  const gallery = page.getByTestId('gallery-chat-items');
  await page.getByText(QUESTION, { exact: true }).first().scrollIntoViewIfNeeded();
  const finger = await Finger.on(page);
  await finger.longPress(page.getByLabel(QUESTION, { exact: true }).first());
  await finger.tap(page.getByRole('menuitem', { name: '分享' }));
  await expect(page.getByTestId('shared-sheet')).toBeVisible();
  // The sheet slides up (slowly on a loaded machine): its tile is clicked where it comes to rest.
  await untilStill(page.getByRole('button', { name: '微信好友', exact: true }));
  await page.getByRole('button', { name: '微信好友', exact: true }).click();
  // The card's thumbnail is rendered first.
  await expect(page.getByText('分享成功', { exact: true })).toBeVisible({ timeout: 15_000 });

  const shares = (await page.evaluate(() => (globalThis as unknown as { __shares: unknown[] }).__shares)) as {
    path: string;
    title: string;
    webPageUrl: string;
    type: string;
    thumbBytes: number;
    thumbHead: number[];
    thumb: string;
  }[];
  expect(shares).toHaveLength(1);
  const [card] = shares;
  expect(card.title).toBe(QUESTION);
  expect(card.type).toBe('release');
  expect(card.path).toMatch(
    /^subPackages\/home\/pages\/chat-share\/chat-share\?inviteCode=VT8K2Q&idx=e-hehe&topicType=1&shareId=\d+$/,
  );
  expect(card.webPageUrl).toMatch(/\/s\/[\w-]{8}$/);
  // The 420 × 336 card rendered at ratio 2, within WeChat's 32 KB.
  expect(card.thumbBytes).toBeGreaterThan(1000);
  expect(card.thumbBytes).toBeLessThanOrEqual(32_768);
  fs.writeFileSync('artifacts/chat_share_card_thumb.jpg', Buffer.from(card.thumb, 'base64'));
  const checked = await devRequests<ReceivedRequest>({ path: '/atMessages/sensitiveCheck' });
  expect(checked.map((r) => r.body)).toContainEqual({
    text: QUESTION,
  });
  // The chat card share ends select mode and closes the sheet.
  await expect(page.getByTestId('shared-sheet')).toHaveCount(0);
  await expect(gallery.getByText('已选择1轮对话')).toHaveCount(0);
});
