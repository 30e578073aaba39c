import type { Page } from '@playwright/test';
import { scriptCameraShot, shootOnePhoto } from './camera_steps';
import { expect, openGallery, test } from './fixtures';
import { Finger } from './touch';
import { phoneAgent, receivedFrom } from './backend';

// Questions of their own: other specs ask the same backend side by side.
const QUESTION = '小输入框里问：空腹血糖6.5正常吗';
const MEMBER_QUESTION = '给妈妈问：膝盖疼怎么办';
const PANE_QUESTION = '语音助手里问：晚上总是失眠';

// This browser's requests are told apart by its user agent, one test's from the earlier ones'
// by the time it began.
const MARKER = `vantel-e2e-popup-composer-${process.pid}-${Date.now()}`;
test.use({ userAgent: phoneAgent(MARKER) });

const received = (since: number, path: string) => receivedFrom(MARKER, path, since);

async function openSheet(page: Page) {
  await openGallery(page, 'popup-chat');
  await page.getByRole('button', { name: '打开半屏对话', exact: true }).click();
  const sheet = page.getByTestId('popup-chat-sheet');
  await expect(sheet.getByText('多喝温水，注意休息。')).toBeVisible({ timeout: 10_000 });
  return sheet;
}

test.describe('the small composer of the half-screen chat', () => {
  test('types and sends a question, and the answer streams in', async ({ page }, info) => {
    const since = Date.now();
    const sheet = await openSheet(page);
    const composer = sheet.getByTestId('send-message-popup_Chat');
    // The member strip: no member linked yet, then the family's members (other specs change the
    // family on this backend meanwhile: whoever is in it).
    await expect(composer.getByRole('radio', { name: '不关联', exact: true })).toBeVisible();
    await expect(composer.getByTestId('send-message-member').first()).toBeVisible();
    const send = composer.getByRole('button', { name: '发送' });
    await expect(send).toBeDisabled();
    await page.screenshot({ path: info.outputPath('popup_composer_empty.png') });

    await composer.getByRole('textbox', { name: '输入消息' }).fill(QUESTION);
    await expect(send).toBeEnabled();
    await send.click();
    await expect(sheet.getByText(QUESTION)).toBeVisible();
    await expect(sheet.getByText('建议保持规律作息', { exact: false })).toBeVisible({ timeout: 15_000 });
    // The field is empty again and the button inactive.
    await expect(composer.getByRole('textbox', { name: '输入消息' })).toHaveValue('');
    await expect(send).toBeDisabled();
    await page.screenshot({ path: info.outputPath('popup_composer_answered.png') });

    // The voice toggle: the hold-to-talk pad under the field, and back to the keyboard.
    await composer.getByRole('button', { name: '语音输入' }).click();
    const pad = composer.getByTestId('send-message-voice-pad');
    await expect(pad).toBeVisible();
    await expect(pad.getByText('按住说话')).toBeVisible();
    expect((await pad.boundingBox())?.height).toBeCloseTo(165, 0);
    await page.screenshot({ path: info.outputPath('popup_composer_voice.png') });
    await composer.getByRole('button', { name: '键盘输入' }).click();
    await expect(pad).toHaveCount(0);
    await expect(composer.getByRole('textbox', { name: '输入消息' })).toBeFocused();

    const asked = (await received(since, '/health/chat')).filter((r) => r.body?.message === QUESTION);
    expect(asked).toHaveLength(1);
    expect(asked[0].body).toEqual(
      expect.objectContaining({ type: 'TEXT', scene: 0, topicId: 't-popup', subTopicId: 's-popup' }),
    );
    // The member was the conversation's: no new conversation was opened.
    const opened = (await received(since, '/topic/getSubTopic')).filter((r) => r.body?.id === 't-popup');
    expect(opened).toHaveLength(0);
  });

  test('a member chosen in the strip opens a new conversation linked to it', async ({ page }) => {
    const since = Date.now();
    const sheet = await openSheet(page);
    const composer = sheet.getByTestId('send-message-popup_Chat');
    // Whoever is first in the family on this backend now (other specs change it meanwhile).
    const member = composer.getByTestId('send-message-member').first();
    const name = (await member.getAttribute('aria-label')) ?? '';
    expect(name).not.toBe('');
    await member.click();
    const chars = Array.from(name);
    const shown = chars.length <= 3 ? name : `${chars.slice(0, 3).join('')}...`;
    const input = composer.getByRole('textbox', { name: '输入消息' });
    await expect(input).toHaveAttribute('placeholder', `结合 [${shown}] 的档案，发消息...`);
    await input.fill(MEMBER_QUESTION);
    await composer.getByRole('button', { name: '发送' }).click();
    await expect(sheet.getByText(MEMBER_QUESTION)).toBeVisible();
    await expect(page.getByText('对话已开启智能关联档案')).toBeVisible();

    const opened = (await received(since, '/topic/getSubTopic')).filter((r) => r.body?.id === 't-popup');
    expect(opened.map((r) => r.body)).toEqual([
      expect.objectContaining({ id: 't-popup', memberId: expect.any(Number) }),
    ]);
    await expect
      .poll(
        async () =>
          (await received(since, '/health/chat')).filter((r) => r.body?.message === MEMBER_QUESTION).length,
      )
      .toBe(1);
    const asked = (await received(since, '/health/chat')).filter((r) => r.body?.message === MEMBER_QUESTION);
    expect(asked[0].body).toEqual(
      expect.objectContaining({ subTopicId: 's-102', newTopicType: 2, newTopicMemberName: name }),
    );
  });

  test('a photo from the camera uploads, is identified and goes out with the question', async ({
    page,
  }, info) => {
    const since = Date.now();
    await scriptCameraShot(page);
    const sheet = await openSheet(page);
    const composer = sheet.getByTestId('send-message-popup_Chat');
    await composer.getByRole('button', { name: '拍照' }).click();
    await shootOnePhoto(page);
    await expect(composer.getByTestId('send-message-thumbnail')).toHaveCount(1);
    await expect(composer.getByTestId('send-message-thumbnail-loading')).toHaveCount(0, { timeout: 10_000 });
    const input = composer.getByRole('textbox', { name: '输入消息' });
    await expect(input).toHaveAttribute('placeholder', '请仔细分析上传图片中的内容');
    // The suggested questions about it.
    await expect(composer.getByText('这份报告有哪些指标异常？')).toBeVisible();
    await page.screenshot({ path: info.outputPath('popup_composer_photo.png') });

    await composer.getByRole('button', { name: '发送' }).click();
    await expect(composer.getByTestId('send-message-thumbnail')).toHaveCount(0);
    const images = async () => (await received(since, '/health/chat')).filter((r) => r.body?.type === 'IMG');
    await expect.poll(async () => (await images()).length).toBe(1);
    const asked = await images();
    expect(asked[0].body).toEqual(
      expect.objectContaining({ message: '请仔细分析上传图片中的内容', scene: 0, topicId: 't-popup' }),
    );
    const files = asked[0].body?.files as { url: string; type: unknown }[];
    // One file with its address and its class.
    expect(files).toEqual([{ url: expect.any(String), type: 0 }]);
    expect(files[0].url).toMatch(/^https?:\/\/.+\/send_message\//);
  });
});

test.describe('the voice assistant', () => {
  test('a tap opens the pane for typing; a send closes it and the question goes into the half-screen chat', async ({
    page,
  }, info) => {
    const since = Date.now();
    await openGallery(page, 'voice-assistant');
    const entry = page.getByRole('button', { name: '语音助手' });
    await expect(entry).toBeVisible();
    const box = await entry.boundingBox();
    // 52 units, centred, 9 % of the width above the bottom.
    expect(box?.width).toBeCloseTo(52, 0);
    expect((box?.x ?? 0) + (box?.width ?? 0) / 2).toBeCloseTo(375 / 2, 0);
    expect(812 - ((box?.y ?? 0) + (box?.height ?? 0))).toBeCloseTo(375 * 0.09, 0);
    await page.screenshot({ path: info.outputPath('voice_assistant_entry.png') });

    // The pane asks for the assistant's agent as it opens; the composer addresses it once it
    // has come (a send before that goes out without a topic, as the app's own send would).
    const agentAnswered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/topic/getTopic'));
    await entry.tap();
    const pane = page.getByTestId('voice-assistant-pane');
    await expect(pane).toBeVisible();
    await expect(pane.getByText('/ 选择为谁提问')).toBeVisible();
    await expect(pane.getByText('选择向谁咨询 /')).toBeVisible();
    await expect(pane.getByRole('radio', { name: '不关联', exact: true })).toBeVisible();
    const input = pane.getByRole('textbox', { name: '输入消息' });
    await expect(input).toBeFocused();
    await page.screenshot({ path: info.outputPath('voice_assistant_pane.png') });

    await agentAnswered;
    await input.fill(PANE_QUESTION);
    await pane.getByRole('button', { name: '发送' }).click();
    await expect(pane).toHaveCount(0);
    const sheet = page.getByTestId('popup-chat-sheet');
    await expect(sheet).toBeVisible();
    // The question arrives two seconds after the chat opened.
    await expect(sheet.getByText(PANE_QUESTION)).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: info.outputPath('voice_assistant_sent.png') });
    const asked = (await received(since, '/health/chat')).filter((r) => r.body?.message === PANE_QUESTION);
    expect(asked).toHaveLength(1);
    expect(asked[0].body).toEqual(expect.objectContaining({ topicId: 't-home', type: 'TEXT' }));
  });

  test('holding the button dictates into the pane: a release keeps it open, one above the line cancels', async ({
    page,
  }, info) => {
    await openGallery(page, 'voice-assistant');
    const entry = page.getByRole('button', { name: '语音助手' });
    await expect(entry).toBeVisible();
    const box = await entry.boundingBox();
    if (!box) throw new Error('the entry is not on the screen');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const finger = await Finger.on(page);
    const slideTo = (at: number) => finger.moveTo({ x, y: at }, { steps: 4 });

    await finger.down({ x, y });
    const heldSince = Date.now();
    const pane = page.getByTestId('voice-assistant-pane');
    const status = pane.getByTestId('send-message-voice-status');
    await expect(pane).toBeVisible();
    await expect(pane.getByTestId('send-message-voice-wave')).toBeVisible({ timeout: 5_000 });
    await expect(status).toHaveText('识别中');
    // What is said runs into the field (the gallery's scripted recognition).
    const input = pane.getByRole('textbox', { name: '输入消息' });
    await expect(input).toHaveValue('最近总是失眠，怎么办');
    await page.screenshot({ path: info.outputPath('voice_assistant_dictating.png') });
    // Up past the cancel line the cancel state shows; back down it goes.
    await slideTo(y - 80);
    await expect(status).toHaveText('上滑取消，将清空对话窗内容');
    await page.screenshot({ path: info.outputPath('voice_assistant_cancel_armed.png') });
    await slideTo(y);
    await expect(status).toHaveText('识别中');
    // A hold shorter than 2 s would be too short: the finger stays down that long.
    await expect.poll(() => Date.now() - heldSince, { timeout: 5_000 }).toBeGreaterThan(2_100);
    await finger.up();
    await expect(status).toHaveText('按住说话');
    await expect(pane).toBeVisible();
    await expect(input).toHaveValue('最近总是失眠，怎么办');

    // A second hold continues after what was said; released above the line it closes the pane
    // and throws the text away.
    await finger.down({ x, y });
    await expect(status).toHaveText('识别中', { timeout: 5_000 });
    await expect(input).toHaveValue('最近总是失眠，怎么办最近总是失眠，怎么办');
    await slideTo(y - 80);
    await expect(status).toHaveText('上滑取消，将清空对话窗内容');
    await finger.up();
    await expect(pane).toHaveCount(0);
    await expect(entry).toBeVisible();
    // Opened again for typing: the field is empty.
    await entry.tap();
    await expect(pane.getByRole('textbox', { name: '输入消息' })).toHaveValue('');
  });
});
