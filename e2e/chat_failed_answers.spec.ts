import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './main_page_steps';
import { Finger, untilStill } from './touch';
import { phoneAgent, receivedFrom } from './backend';
import {
  failNext,
  failureKinds,
  noteToasts,
  REFUSAL_TEXT,
  untilFailed,
  type FailingRequest,
} from './failing_requests';

// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-chat-failed-${process.pid}-${Date.now()}`;
test.use({ userAgent: phoneAgent(MARKER) });

const received = (path: string) => receivedFrom(MARKER, path);
const QUESTION = '血压120/80正常吗';
const ANSWER = '建议保持规律作息';
const RESEND = '发送失败，点按重发';

/** What the chat says for each way its answer fails. */
const said: Record<string, string> = {
  'bad status': '网络不可用，请检查网络连接',
  'time-out': '请求超时',
  'unreadable answer': '加载失败，请稍后再试',
  refusal: REFUSAL_TEXT,
  reset: '网络不可用，请检查网络连接',
  'a stream that breaks off': '网络异常，请稍后重试',
};

/** The next answer stream begins (one frame without text) and then ends without its end. */
async function breakNextStream(page: Page): Promise<FailingRequest> {
  let failed = 0;
  let markAsked!: () => void;
  const asked = new Promise<void>((resolve) => (markAsked = resolve));
  const matcher = (url: URL) => url.pathname.endsWith('/health/chat');
  const handler = async (route: Route) => {
    if (route.request().method() === 'OPTIONS' || failed >= 1) return route.fallback();
    failed++;
    await route.fulfill({
      status: 200,
      contentType: 'text/event-stream',
      headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' },
      body: 'data: {"type":"MESSAGE","chatNo":"cut-1","message":""}\n\n',
    });
    markAsked();
  };
  await page.route(matcher, handler);
  return { asked, count: () => failed, stop: () => page.unroute(matcher, handler) };
}

/** Asks the question by touch and keyboard; `asked` questions are on the page before it. */
async function ask(page: Page, finger: Finger, asked: number): Promise<void> {
  const compact = page.getByRole('button', { name: '输入消息' });
  if (await compact.isVisible()) await finger.tap(compact);
  const input = page.getByTestId('composer-input');
  await expect(input).toBeFocused();
  await page.keyboard.type(QUESTION);
  // The composer grows into its card as it takes focus: the finger aims once the button rests.
  const send = page.getByRole('button', { name: '发送', exact: true });
  await untilStill(send);
  await finger.tap(send);
  // The question went out (the chat's topic was there) and shows as sent.
  await expect(page.getByTestId(/^chat_ask_text_/).filter({ hasText: QUESTION })).toHaveCount(asked + 1, {
    timeout: 10_000,
  });
}

test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

test('a question whose answer fails in each kind is marked and said once; a tap on the mark sends it again and its answer streams in', async ({
  page,
}, info) => {
  test.setTimeout(180_000);
  await signIn(page, '13700000473');
  const finger = await Finger.on(page);
  const mark = page.getByRole('button', { name: RESEND });
  const answers = page.getByText(ANSWER, { exact: false });
  const kinds = [...failureKinds, 'a stream that breaks off'] as const;

  for (const [round, kind] of kinds.entries()) {
    const streamsBefore = (await received('/health/chat')).length;
    const failing =
      kind === 'a stream that breaks off'
        ? await breakNextStream(page)
        : await failNext(page, '/health/chat', kind);
    await ask(page, finger, round);
    await untilFailed(page, failing, kind === 'a stream that breaks off' ? 'reset' : kind);

    await expect(mark, kind).toHaveCount(1, { timeout: 10_000 });
    await expect(page.getByText(said[kind], { exact: true }), kind).toHaveCount(1);
    // The failed attempt leaves no answer of its own: the question is the newest row.
    await expect(page.getByText('正在连接中...')).toHaveCount(0);
    await expect(answers).toHaveCount(round);
    const box = await mark.boundingBox();
    expect(box && box.width >= 44 && box.height >= 44, `${kind}: the mark's touch area`).toBe(true);
    if (round === 0) await page.screenshot({ path: info.outputPath('chat_failed_mark.png') });
    await failing.stop();

    await finger.tap(mark);
    await expect(mark, kind).toHaveCount(0);
    await expect(answers, kind).toHaveCount(round + 1, { timeout: 15_000 });
    await expect(page.getByRole('button', { name: '停止回答' })).toHaveCount(0, { timeout: 15_000 });
    // The question was sent once more as it was, and shows once.
    const sent = (await received('/health/chat')).slice(streamsBefore).map((s) => s.body?.message);
    expect(sent, kind).toEqual([QUESTION]);
    await expect(page.getByTestId(/^chat_ask_text_/).filter({ hasText: QUESTION })).toHaveCount(round + 1);
    if (round === 0) await page.screenshot({ path: info.outputPath('chat_failed_resent.png') });
  }
});

test('a resend while another question waits for its first text marks that question too, says the first failure once, and both come back on their marks', async ({
  page,
}, info) => {
  test.setTimeout(240_000);
  await signIn(page, '13700000481');
  await noteToasts(page);
  const finger = await Finger.on(page);
  const mark = page.getByRole('button', { name: RESEND });
  const answers = page.getByText(ANSWER, { exact: false });
  const seen = () => page.evaluate(() => (window.__toastsSeen ?? []).splice(0));

  for (const [round, kind] of failureKinds.entries()) {
    await test.step(kind, async () => {
      await seen();
      const failing = await failNext(page, '/health/chat', kind);
      await ask(page, finger, 2 * round);
      await untilFailed(page, failing, kind);
      await expect(mark).toHaveCount(1, { timeout: 10_000 });
      await failing.stop();

      // The next question's stream brings nothing yet.
      const held: Route[] = [];
      const matcher = (url: URL) => url.pathname.endsWith('/health/chat');
      const hold = async (route: Route) => {
        if (route.request().method() === 'OPTIONS' || held.length > 0) return route.fallback();
        held.push(route);
      };
      await page.route(matcher, hold);
      await ask(page, finger, 2 * round + 1);
      await expect.poll(() => held.length).toBe(1);

      // The first question's mark sends it again; the waiting one is let go and offers its resend.
      await finger.tap(mark);
      await expect(answers).toHaveCount(round * 2 + 1, { timeout: 15_000 });
      await expect(page.getByText('正在连接中...')).toHaveCount(0);
      await expect(mark).toHaveCount(1);
      if (round === 0) await page.screenshot({ path: info.outputPath('chat_resend_marks_waiting.png') });
      await page.unroute(matcher, hold);
      for (const route of held) await route.abort('failed').catch(() => undefined);

      await finger.tap(mark);
      await expect(mark).toHaveCount(0);
      await expect(answers).toHaveCount(round * 2 + 2, { timeout: 15_000 });
      await expect(page.getByRole('button', { name: '停止回答' })).toHaveCount(0, { timeout: 15_000 });
      // One word in the whole round: the first failure's, once.
      expect(await seen()).toEqual([said[kind]]);
    });
  }
});
