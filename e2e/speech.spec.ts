import type { Page } from '@playwright/test';
import credentials from '../devserver/fixtures/speech/credentials.json';
import { expect, openGallery, TEST_BACKEND, test } from './fixtures';
import { Finger } from './touch';
import { phoneAgent, receivedFrom } from './backend';

// Its own question: other specs ask the shared backend other ones at the same time.
// Chromium's stand-in capture device (a beep) behind getUserMedia, granted without a prompt, for
// the test of the browser's own microphone; the others play a scripted one.
// This browser's requests and sockets are told apart by its user agent.
const MARKER = `vantel-e2e-speech-${process.pid}-${Date.now()}`;
test.use({
  userAgent: phoneAgent(MARKER),
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const DICTATION = '最近血压偏高，饮食上要注意什么？';

const receivedSince = (since: number, path: string) => receivedFrom(MARKER, path, since);

/** The composer in voice mode over the local backend's recognition service. */
async function openVoicePanel(page: Page, typedFirst?: string, microphone?: 'device'): Promise<Finger> {
  if (microphone) {
    await page.addInitScript((m) => {
      (globalThis as { __vantelSpeechMicrophone?: string }).__vantelSpeechMicrophone = m;
    }, microphone);
  }
  await page.addInitScript(
    (settings) => {
      (globalThis as { __vantelSpeechSettings?: unknown }).__vantelSpeechSettings = settings;
    },
    {
      appId: credentials.appId,
      recognitionApiKey: credentials.recognitionApiKey,
      recognitionOrigin: TEST_BACKEND.replace(/^http:/, 'ws:'),
      synthesisApiKey: credentials.synthesisApiKey,
      synthesisApiSecret: credentials.synthesisApiSecret,
      synthesisOrigin: TEST_BACKEND.replace(/^http:/, 'ws:'),
    },
  );
  await openGallery(page, 'speech');
  if (typedFirst) {
    await page.getByRole('button', { name: '输入消息' }).click();
    await page.getByTestId('composer-input').fill(typedFirst);
  }
  await page.getByRole('button', { name: '语音输入' }).click();
  await expect(page.getByTestId('voice-panel')).toBeVisible();
  return Finger.on(page);
}

/** The middle of the hold button, where a finger goes down. */
async function holdPoint(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId('voice-hold-button').boundingBox();
  if (!box) throw new Error('the hold button is not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const status = (page: Page) => page.getByTestId('voice-status');

test('hold to talk: what is said runs into the field, stays after the release and is sent as speech', async ({
  page,
}, info) => {
  const since = Date.now();
  const finger = await openVoicePanel(page);
  await expect(status(page)).toHaveText('按住说话');
  await expect(page.getByText('按住上滑，即可清空输入框内容')).toBeVisible();
  // Nothing to clear or send yet.
  await expect(page.getByTestId('voice-panel').getByRole('button', { name: '发送' })).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath('voice-idle.png') });

  const { x, y } = await holdPoint(page);
  await finger.down({ x, y });
  const held = Date.now();
  await expect(status(page)).toHaveText('识别中');
  await expect(page.getByTestId('composer-input')).toHaveValue(DICTATION);
  await page.screenshot({ path: info.outputPath('voice-listening.png') });
  // Past the two seconds that make a hold long enough to keep.
  await page.waitForTimeout(Math.max(0, 2600 - (Date.now() - held)));
  await finger.up();

  await expect(status(page)).toHaveText('按住说话');
  const send = page.getByTestId('voice-panel').getByRole('button', { name: '发送' });
  await expect(send).toBeVisible();
  await expect(page.getByTestId('voice-panel').getByRole('button', { name: '清空' })).toBeVisible();
  await expect(page.getByTestId('composer-input')).toHaveValue(DICTATION);
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath('voice-recognised.png') });

  // The audio went out in 20 ms frames, then the remainder and the end of the run.
  await expect
    .poll(async () => {
      const [run] = await receivedSince(since, '/v1/ws');
      return (run?.body as { texts?: string[] } | undefined)?.texts ?? [];
    })
    .toEqual(['{"end": true}']);
  const [run] = await receivedSince(since, '/v1/ws');
  const frames = (run.body as { refusal: string | null; binaryFrames: number[] }).binaryFrames;
  expect((run.body as { refusal: string | null }).refusal).toBeNull();
  expect(frames.length).toBeGreaterThan(10);
  expect(frames.slice(0, -1).every((size) => size === 640)).toBe(true);
  expect(frames[frames.length - 1]).toBeLessThanOrEqual(640);

  await send.click();
  await expect(page.getByText(DICTATION)).toBeVisible();
  await expect
    .poll(async () =>
      (await receivedSince(since, '/health/chat')).filter((r) => r.body?.message === DICTATION),
    )
    .toHaveLength(1);
  const [asked] = (await receivedSince(since, '/health/chat')).filter((r) => r.body?.message === DICTATION);
  expect(asked.body).toMatchObject({ message: DICTATION, type: 'SOUND' });
  await expect(page.getByTestId('composer-input')).toHaveValue('');
});

test('sliding up arms the cancel, which clears the field; a short hold is too short', async ({
  page,
}, info) => {
  const finger = await openVoicePanel(page, '我想问：');
  const { x, y } = await holdPoint(page);
  await finger.down({ x, y });
  await expect(status(page)).toHaveText('识别中');
  await expect(page.getByTestId('composer-input')).toHaveValue(`我想问：${DICTATION}`);
  // Up by 80 px, well past 30 units above the touch area.
  await finger.moveTo({ x, y: y - 140 }, { steps: 8 });
  await expect(status(page)).toHaveText('上滑取消，将清空对话窗内容');
  await page.screenshot({ path: info.outputPath('voice-cancel-armed.png') });
  await page.waitForTimeout(2000);
  await finger.up();
  await expect(page.getByText('已取消发送')).toBeVisible();
  await expect(page.getByTestId('composer-input')).toHaveValue('');
  await expect(status(page)).toHaveText('按住说话');

  // A hold released soon after its start.
  await page.waitForTimeout(2500);
  await finger.down({ x, y });
  await expect(status(page)).toHaveText('识别中');
  await finger.up();
  await expect(page.getByText('说话时间太短')).toBeVisible();
  await page.screenshot({ path: info.outputPath('voice-too-short.png') });
});

test.describe("the browser's own microphone", () => {
  test('is captured through the audio worklet as 16 kHz PCM in 20 ms frames', async ({ page }) => {
    const since = Date.now();
    const framesSent = async () => {
      const [run] = await receivedSince(since, '/v1/ws');
      return (run?.body as { binaryFrames: number[] } | undefined)?.binaryFrames ?? [];
    };
    const finger = await openVoicePanel(page, undefined, 'device');
    const { x, y } = await holdPoint(page);
    await finger.down({ x, y });
    await expect(status(page)).toHaveText('识别中');
    // The backend answers every 3,200 bytes (100 ms) of audio: the device's words arrive.
    await expect(page.getByTestId('composer-input')).toHaveValue(DICTATION, { timeout: 10_000 });
    const before = (await framesSent()).length;
    await page.waitForTimeout(2000);
    const during = (await framesSent()).length - before;
    await finger.up();
    await expect(status(page)).toHaveText('按住说话');
    await expect(page.getByTestId('composer-input')).toHaveValue(DICTATION);
    // 2 s of 16 kHz 16-bit audio are 100 frames of 640 bytes. A busy machine delivers them
    // unevenly, so the bounds are wide; a 44.1 or 48 kHz capture sent unconverted would be
    // about 300.
    expect(during).toBeGreaterThan(40);
    expect(during).toBeLessThan(160);
    const frames = await framesSent();
    expect(frames.slice(0, -1).every((size) => size === 640)).toBe(true);
  });
});

test("an answer is read aloud sentence by sentence through the browser's player", async ({
  page,
  appConsole,
}) => {
  const since = Date.now();
  await openVoicePanel(page);
  await page.getByRole('button', { name: '朗读示例回答' }).click();
  await expect(page.getByTestId('read-aloud-state')).toHaveText('finished', { timeout: 15_000 });
  const runs = await receivedSince(since, '/v2/tts');
  // Markdown and emoji gone, cut at the sentence marks; one connection per sentence, in order.
  const texts = runs.map((r) => (r.body as { requests: { text: string }[] }).requests.map((q) => q.text));
  expect(texts).toEqual([['血压偏高时要少吃盐'], ['每天量一次血压'], ['如果持续偏高'], ['请及时就医']]);
  expect(runs.every((r) => (r.body as { refusal: string | null }).refusal === null)).toBe(true);
  // Every chunk decoded and played to its end.
  expect(appConsole.lines.filter((line) => line.includes('[tts]'))).toEqual([]);
});
