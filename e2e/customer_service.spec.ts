import type { Locator, Page } from '@playwright/test';
import { scriptCameraShot, shootOnePhoto } from './camera_steps';
import { expect, TEST_BACKEND, test } from './fixtures';
import { enterSmsCode } from './main_page_steps';
import { Finger } from './touch';
import { phoneAgent, type Received, receivedFrom, setKnobs } from './backend';

// This browser's requests and socket records are told apart by its user agent, one test's
// from the earlier ones' by the time it began.
const MARKER = `vantel-e2e-customer-service-${process.pid}-${Date.now()}`;
test.use({ userAgent: phoneAgent(MARKER) });

// The socket frames nest bodies in bodies: read loosely.
type Loose = Omit<Received, 'body'> & { body: Record<string, any> | null };
const received = async (since: number, path: string) => (await receivedFrom(MARKER, path, since)) as Loose[];
// Only this spec talks to customer service, and its tests run one after another.
const knob = setKnobs;

/** Signs in with the SMS code, then opens customer service from the gallery's entry. */
async function openCustomerService(
  page: Page,
  entry: '联系客服' | '订单联系客服',
  shown = 'customer-service-page',
) {
  await enterSmsCode(page, '13800138000');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => {
    (globalThis as unknown as { __vantelE2E: { openGallery(s: string): void } }).__vantelE2E.openGallery(
      'customer-service',
    );
  });
  await page.getByRole('button', { name: entry, exact: true }).click();
  const cs = page.getByTestId(shown);
  await expect(cs).toBeVisible();
  return cs;
}

/** The page's composer: the small one, in its customer-service mode. */
const composerOf = (cs: Locator) => cs.getByTestId('send-message-customerService');
const fieldOf = (cs: Locator) => composerOf(cs).getByRole('textbox', { name: '输入消息' });

async function typeMessage(cs: Locator, text: string) {
  await fieldOf(cs).fill(text);
}

async function setSocketDown(down: boolean) {
  await fetch(`${TEST_BACKEND}/__dev/customer_service/socket`, {
    method: 'POST',
    body: JSON.stringify({ down }),
    headers: { 'content-type': 'application/json' },
  });
}

/** Lets the list settle and the composer's panels finish moving before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(400);

test('customer service: history pages up by anchor, a text and an image go over the socket and the service answers', async ({
  page,
}, info) => {
  const since = Date.now();
  await scriptCameraShot(page);
  const cs = await openCustomerService(page, '联系客服');
  const list = cs.getByTestId('customer-service-list');
  // The newest page, and the greeting that the socket sends on connecting.
  await expect(list.getByText('欢迎咨询澄禾客服，工作时间为每天9:00-21:00。')).toBeVisible();
  await expect(list.getByText('您好，我是澄禾客服，请问有什么可以帮您？')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('customer-service-opened.png') });

  const [room] = await received(since, '/atMessages/getRoom');
  expect(room).toBeTruthy();
  expect((await received(since, '/atMessages/read')).map((r) => r.body)).toEqual([{ id: '88001', type: 0 }]);
  const pages = () => received(since, '/atUserDialogueRecord/listPage');
  expect((await pages())[0].body).toEqual({ pageSize: 10, id: null, roomId: 'room-8801' });

  // Up to the oldest end: the page before the oldest message held, then the first messages.
  const box = (await list.boundingBox())!;
  const finger = await Finger.on(page);
  const x = box.x + box.width / 2;
  for (let i = 0; i < 20 && (await list.getByText('（1）', { exact: false }).count()) === 0; i++) {
    // A finger down the screen brings older messages in.
    await finger.swipe({ x, y: box.y + 60 }, { x, y: box.y + box.height - 60 });
    await page.waitForTimeout(250);
  }
  await expect(list.getByText('您好，请问我的体检报告什么时候出结果？（1）')).toBeVisible();
  // Each older page is asked for by the id of the oldest message held, ten at a time.
  const asked = (await pages()).map((r) => r.body!);
  expect(asked.every((b) => b.pageSize === 10 && b.roomId === 'room-8801')).toBe(true);
  const anchors = asked.map((b) => b.id);
  expect(anchors[0]).toBeNull();
  expect(anchors[2]).toBeLessThan(anchors[1]);
  expect(anchors[1] - anchors[2]).toBe(10);
  await expect(cs.getByRole('button', { name: '回到最新消息' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('customer-service-history.png') });
  await cs.getByRole('button', { name: '回到最新消息' }).click();
  await expect(cs.getByRole('button', { name: '回到最新消息' })).toHaveCount(0);

  // A text: pending until the server acknowledges it, then the service's answer.
  const text = '我想咨询一下订单退款';
  await typeMessage(cs, text);
  await cs.getByRole('button', { name: '发送' }).click();
  await expect(list.getByText(text)).toBeVisible();
  await expect(list.getByText('收到您的消息，客服正在为您处理，请稍候。')).toBeVisible();
  await expect(cs.getByTestId('customer-service-pending')).toHaveCount(0);

  // A photo from the camera: uploaded, then sent as an image message without any text.
  const composer = composerOf(cs);
  await composer.getByRole('button', { name: '拍照' }).click();
  await shootOnePhoto(page);
  await expect(composer.getByTestId('send-message-thumbnail')).toHaveCount(1);
  // The image goes once it is uploaded; customer service does not identify it.
  await expect(composer.getByTestId('send-message-thumbnail-loading')).toHaveCount(0, { timeout: 15_000 });
  await expect(fieldOf(cs)).toHaveAttribute('placeholder', '给澄禾体检专家发消息～');
  await settle(page);
  await page.screenshot({ path: info.outputPath('customer-service-photo.png') });
  await composer.getByRole('button', { name: '发送' }).click();
  await expect(list.getByRole('button', { name: '查看客服图片1' })).toBeVisible();
  await expect(list.getByText('已收到您的图片，客服会尽快查看。')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('customer-service-sent.png') });

  const frames = (await received(since, 'messageevent')).map((r) => r.body!);
  expect(frames).toHaveLength(2);
  for (const frame of frames) {
    expect(frame.type).toBe('customer_service_chat_reminder');
    expect(Object.keys(frame.body)).toEqual([
      'msgId',
      'gmtCreate',
      'senderId',
      'receiverId',
      'roomId',
      'type',
      'message',
      'files',
    ]);
    expect(frame.body).toMatchObject({ senderId: 'u-1001', receiverId: 'SYSTEM', roomId: 'room-8801' });
    expect(frame.body.msgId).toBe(String(frame.body.gmtCreate));
  }
  expect(frames[0].body).toMatchObject({ type: 'TEXT', message: text, files: null });
  expect(frames[1].body).toMatchObject({ type: 'IMG', message: '' });
  expect(frames[1].body.files).toEqual([{ fileUrl: expect.stringContaining('/send_message/') }]);
  // The image was not sent for identification (other tests' images may be).
  const image = frames[1].body.files[0].fileUrl as string;
  const classified = await received(since, '/health/imgClassify');
  expect(classified.filter((r) => JSON.stringify(r.body).includes(image))).toEqual([]);
});

test('customer service: a failed room shows the failure view of the page with a retry, and nothing can be sent before the room', async ({
  page,
}, info) => {
  await knob({ 'customer_service.room': 'fail' });
  const failed = await openCustomerService(page, '联系客服', 'first-load-failed');
  // The server's refusal, in its own words, once: in the failure view, with no toast beside it.
  await expect(failed.getByTestId('page-failure').getByText('客服会话暂不可用')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveCount(0);
  // Without a room there is no composer to send with (nothing goes over the socket).
  await expect(page.getByTestId('send-message-customerService')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: info.outputPath('customer-service-room-failed.png') });

  await knob({ 'customer_service.room': null });
  await failed.getByRole('button', { name: '重试' }).click();
  const cs = page.getByTestId('customer-service-page');
  await expect(cs.getByText('欢迎咨询澄禾客服，工作时间为每天9:00-21:00。')).toBeVisible();
});

test('customer service from an order: the first message is filed as the order feedback, then the chat goes on', async ({
  page,
}) => {
  const since = Date.now();
  const cs = await openCustomerService(page, '订单联系客服');
  await expect(cs.getByText('欢迎咨询澄禾客服，工作时间为每天9:00-21:00。')).toBeVisible();
  await typeMessage(cs, '订单还没有发货');
  await cs.getByRole('button', { name: '发送' }).click();
  // Other specs send feedback to the shared backend too: this one is the order's.
  const orderFeedback = async () =>
    (await received(since, '/feedBack/add')).filter((r) => r.body?.type === 'AFTER_SALES');
  await expect.poll(async () => (await orderFeedback()).length).toBe(1);
  const [feedback] = await orderFeedback();
  expect(feedback.body).toMatchObject({
    bizId: 'VT20261227001',
    feedBackContent: '订单还没有发货',
    imageUrl: [],
    like: false,
    type: 'AFTER_SALES',
    feedBackTypeId: 5,
  });
  expect(await received(since, 'messageevent')).toEqual([]);
  // The list is loaded again, and the next message goes over the socket.
  await expect.poll(async () => (await received(since, '/atUserDialogueRecord/listPage')).length).toBe(2);
  await typeMessage(cs, '谢谢');
  await cs.getByRole('button', { name: '发送' }).click();
  await expect.poll(async () => (await received(since, 'messageevent')).length).toBe(1);
});

test('customer service: its composer offers text and photos only, nothing for files', async ({
  page,
}, info) => {
  const cs = await openCustomerService(page, '联系客服');
  const composer = composerOf(cs);
  await expect(fieldOf(cs)).toHaveAttribute('placeholder', '给澄禾体检专家发消息～');
  await expect(composer.getByRole('button', { name: '拍照' })).toBeVisible();
  // No member to link, no "+" with its file entries, no PDF on this page.
  await expect(composer.getByTestId('send-message-member-strip')).toHaveCount(0);
  for (const name of ['更多功能', '上传文件', '微信文件', '上传照片']) {
    await expect(cs.getByRole('button', { name })).toHaveCount(0);
  }
  // An empty field sends nothing.
  await expect(composer.getByRole('button', { name: '发送' })).toBeDisabled();
  await settle(page);
  await page.screenshot({ path: info.outputPath('customer-service-composer.png') });
});

test('customer service: the connection drops during a reply; a send meanwhile keeps its text, and the reply shows after the reconnect', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  // Texts of this run only: the local backend keeps the history of earlier runs and retries.
  const run = Date.now().toString(36);
  const question = `断线测试：退款多久能到账？（${run}）`;
  const reply = `断线期间的回复：退款将在3个工作日内原路退回。（${run}）`;
  const greeting = '您好，我是澄禾客服，请问有什么可以帮您？';
  const cs = await openCustomerService(page, '联系客服');
  const list = cs.getByTestId('customer-service-list');
  await expect(list.getByText(greeting)).toHaveCount(1);
  try {
    // The server keeps the question and writes its answer, but the connection goes first.
    await knob({ 'customer_service.drop': 'after_receive', 'customer_service.reply_text': reply });
    const since = Date.now();
    await typeMessage(cs, question);
    await composerOf(cs).getByRole('button', { name: '发送' }).click();
    await expect(list.getByText(question)).toBeVisible();
    await expect.poll(async () => (await received(since, 'socket_drop')).length).toBe(1);

    // Sent while the socket is down, once the client has noticed (its first attempt to get back
    // in was turned away): refused, nothing added, the text stays in the field.
    await expect.poll(async () => (await received(since, 'socket_refused')).length).toBeGreaterThan(0);
    const later = `还在吗？（${run}）`;
    await typeMessage(cs, later);
    await composerOf(cs).getByRole('button', { name: '发送' }).click();
    await expect(page.getByText('发送消息失败，请重试')).toBeVisible();
    await expect(fieldOf(cs)).toHaveValue(later);
    await expect(list.getByText(later)).toHaveCount(0);
    await expect(list.getByText(reply)).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: info.outputPath('customer-service-send-while-down.png') });

    // The network comes back: the page loads what it missed, the question is confirmed.
    // The client keeps trying meanwhile (its attempts are turned away), then gets in.
    await setSocketDown(false);
    await expect(list.getByText(reply)).toBeVisible({ timeout: 20_000 });
    await expect(cs.getByTestId('customer-service-pending')).toHaveCount(0);
    const catchUp = (await received(since, '/atUserDialogueRecord/listPage')).map((r) => r.body);
    expect(catchUp).toContainEqual({ pageSize: 10, id: null, roomId: 'room-8801' });
    // The greeting of the new connection is the one already shown.
    await settle(page);
    await expect(list.getByText(greeting)).toHaveCount(1);
    await expect(list.getByText(question)).toHaveCount(1);
    await page.screenshot({ path: info.outputPath('customer-service-after-reconnect.png') });

    // The kept text goes once the socket is back.
    await composerOf(cs).getByRole('button', { name: '发送' }).click();
    await expect(list.getByText(later)).toBeVisible();
    await expect(fieldOf(cs)).toHaveValue('');
  } finally {
    await knob({ 'customer_service.drop': null, 'customer_service.reply_text': null });
    await setSocketDown(false);
  }
});
