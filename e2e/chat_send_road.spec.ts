import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './main_page_steps';
import { Finger } from './touch';
import { aimKnobsAt, phoneAgent, receivedFrom } from './backend';

// The tests share one backend: this browser's requests and knobs are told apart by its user agent.
const MARKER = `vantel-e2e-send-road-${process.pid}-${Date.now()}`;
test.use({ userAgent: phoneAgent(MARKER) });

const received = (path: string) => receivedFrom(MARKER, path);
const aimKnobs = (values: Record<string, unknown>) => aimKnobsAt(MARKER, values);

const FIRST = '血压120/80正常吗';
const SECOND = '那低压90呢';

/** Opens the composer with a finger and types as a keyboard does. */
async function type(page: Page, finger: Finger, text: string): Promise<void> {
  const compact = page.getByRole('button', { name: '输入消息' });
  if (await compact.isVisible()) await finger.tap(compact);
  const input = page.getByTestId('composer-input');
  await expect(input).toBeFocused();
  await page.keyboard.type(text);
  await expect(input).toHaveValue(text);
}

test.afterEach(async () => {
  await aimKnobs({ 'chat.interruptDelayMs': null });
});

test('a question just sent makes the composer busy at once: a second one cannot go beside it', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  await signIn(page, '13700000461');
  const finger = await Finger.on(page);
  // The previous answer's interrupt is slow, so the question stays on its way for a while.
  await aimKnobs({ 'chat.interruptDelayMs': '2500' });
  const streamsBefore = (await received('/health/chat')).length;

  await type(page, finger, FIRST);
  await finger.tap(page.getByRole('button', { name: '发送' }));
  const stop = page.getByRole('button', { name: '停止回答' });
  // Busy before anything of the answer came: the interrupt alone takes longer than this wait.
  await expect(stop.first()).toBeVisible({ timeout: 1000 });
  expect((await received('/health/chat')).length).toBe(streamsBefore);

  await type(page, finger, SECOND);
  await page.screenshot({ path: info.outputPath('send_road_busy.png') });
  await expect(page.getByRole('button', { name: '发送' })).toHaveCount(0);
  await expect(stop.first()).toBeVisible();

  await expect(page.getByText('建议保持规律作息', { exact: false })).toBeVisible({ timeout: 15_000 });
  await expect(stop).toHaveCount(0, { timeout: 15_000 });
  const streams = (await received('/health/chat')).slice(streamsBefore);
  expect(streams.map((s) => s.body?.message)).toEqual([FIRST]);
  await expect(page.getByTestId(/^chat_ask_text_/).filter({ hasText: FIRST })).toHaveCount(1);
  // The second question waits in the composer, and goes once the first answer is in.
  await expect(page.getByTestId('composer-input')).toHaveValue(SECOND);
  await finger.tap(page.getByRole('button', { name: '发送' }));
  await expect
    .poll(async () => (await received('/health/chat')).slice(streamsBefore).map((s) => s.body?.message))
    .toEqual([FIRST, SECOND]);
});

test('a question typed offline stays in the composer with the failure toast, and goes once back online', async ({
  page,
  context,
  consoleGuard,
}, info) => {
  consoleGuard.expect(
    /wasm|Aborted\(NetworkError|^falling back to ArrayBuffer instantiation$/,
    "the browser goes offline before the local database's engine (a file its worker fetches on first use) has come; the question road does not need it",
  );
  test.setTimeout(60_000);
  await signIn(page, '13700000462');
  const finger = await Finger.on(page);
  const streamsBefore = (await received('/health/chat')).length;

  await context.setOffline(true);
  await type(page, finger, FIRST);
  await finger.tap(page.getByRole('button', { name: '发送' }));
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible({ timeout: 5000 });
  await page.screenshot({ path: info.outputPath('send_road_offline.png') });
  // Never shown as sent: not in the list, still in the box.
  await expect(page.getByTestId(/^chat_ask_text_/).filter({ hasText: FIRST })).toHaveCount(0);
  await expect(page.getByTestId('composer-input')).toHaveValue(FIRST);
  await expect(page.getByRole('button', { name: '停止回答' })).toHaveCount(0);

  await context.setOffline(false);
  await page.waitForTimeout(500);
  await finger.tap(page.getByRole('button', { name: '发送' }));
  await expect(page.getByText('建议保持规律作息', { exact: false })).toBeVisible({ timeout: 15_000 });
  const streams = (await received('/health/chat')).slice(streamsBefore);
  expect(streams.map((s) => s.body?.message)).toEqual([FIRST]);
});
