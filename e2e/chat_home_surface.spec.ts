import { devRequests } from './backend';
import { expect, openGallery, test } from './fixtures';

interface Received {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown> | null;
}

const QUESTION = '血压120/80正常吗';

test.describe('the home chat surface', () => {
  test('a question asked on the home chat opens a conversation and shows the streamed answer to its end', async ({
    page,
  }, info) => {
    // Other tests ask the same question on the run's backend at the same time: this one reads
    // back only the requests its own page made.
    const mark = `chat-home-surface-${info.workerIndex}-${info.retry}`;
    await page.setExtraHTTPHeaders({ 'x-e2e-case': mark });
    await openGallery(page, 'chat-home-surface');
    const compact = page.getByRole('button', { name: '输入消息' });
    await expect(compact).toBeVisible();
    await page.screenshot({ path: info.outputPath('chat_home_surface_empty.png') });

    await compact.click();
    const input = page.getByTestId('composer-input');
    await input.fill(QUESTION);
    await page.getByRole('button', { name: '发送' }).click();
    await expect(page.getByText(QUESTION)).toBeVisible();
    // While the answer streams the send button is the stop button.
    await expect(page.getByRole('button', { name: '停止回答' }).first()).toBeVisible();
    await expect(page.getByText('您好，我是禾禾。', { exact: false })).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: info.outputPath('chat_home_surface_streaming.png') });

    await expect(page.getByText('建议保持规律作息', { exact: false })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: '停止回答' })).toHaveCount(0, { timeout: 15_000 });
    await expect(input).toHaveValue('');
    await page.screenshot({ path: info.outputPath('chat_home_surface_answered.png') });

    const received = await devRequests<Received>({
      case: mark,
      path: ['/health/chat', '/topic/getSubTopic'],
    });
    const asked = received.filter((r) => r.path === '/health/chat' && r.body?.message === QUESTION);
    expect(asked).toHaveLength(1);
    // The home chat has no conversation yet: it opens one first and asks in it.
    expect(received.some((r) => r.path === '/topic/getSubTopic')).toBe(true);
    expect(asked[0].body).toEqual(
      expect.objectContaining({ type: 'TEXT', topicId: 't-home', subTopicId: 's-102' }),
    );
  });
});
