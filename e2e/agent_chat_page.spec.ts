import { expect, test } from './fixtures';
import { signIn } from './main_page_steps';
import { Finger, untilOpaque } from './touch';
import { phoneAgent, receivedFrom } from './backend';

/** A question of its own (other specs share the local backend and count theirs). */
const QUESTION = '王医生，血压偏高平时要注意什么';

// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-agent-chat-${process.pid}-${Date.now()}`;
test.use({ userAgent: phoneAgent(MARKER) });

const received = (path: string) => receivedFrom(MARKER, path);

test.describe('the agent chat page', () => {
  test.use({ actionTimeout: 10_000 });

  test("an expert's chat from the sidebar: its header, a question and the streamed answer, back to the main page", async ({
    page,
  }, info) => {
    test.setTimeout(60_000);
    await signIn(page, '13700000400');
    await (await Finger.on(page)).swipe({ x: 40, y: 380 }, { x: 330, y: 380 });
    const recent = page.getByTestId('recent-agents').getByRole('button', { name: '王医生' });
    await expect(recent).toBeVisible();
    await recent.click();

    const chat = page.getByTestId('commonAgentChat-page');
    await expect(chat).toBeVisible();
    const header = page.getByTestId('agent-chat-page-header');
    await expect(header.getByTestId('agent-chat-header-name')).toHaveText('王医生');
    await expect(header.getByText('AI助手')).toBeVisible();
    await expect(header.getByTestId('agent-chat-header-tag')).toHaveText('高血压');
    for (const label of ['返回', '自动播放', '开启新对话', '分享'])
      await expect(header.getByRole('button', { name: label })).toBeVisible();
    expect((await header.boundingBox())?.height).toBeCloseTo(44, 0);
    expect((await received('/topic/getTopic')).map((r) => r.body)).toContainEqual(
      expect.objectContaining({ idx: 'cardio-1', subTopicId: 's-88' }),
    );
    await page.screenshot({ path: info.outputPath('agent_chat_expert.png') });

    await chat.getByRole('button', { name: '输入消息' }).click();
    await chat.getByTestId('composer-input').fill(QUESTION);
    await chat.getByRole('button', { name: '发送' }).click();
    await expect(chat.getByText(QUESTION)).toBeVisible();
    await expect(chat.getByText('您好，我是禾禾。', { exact: false })).toBeVisible({ timeout: 15_000 });
    await expect(chat.getByText('建议保持规律作息', { exact: false })).toBeVisible({ timeout: 15_000 });
    await expect(chat.getByRole('button', { name: '停止回答' })).toHaveCount(0, { timeout: 15_000 });
    const asked = (await received('/health/chat')).filter((r) => r.body?.message === QUESTION);
    expect(asked).toHaveLength(1);
    expect(asked[0].body).toEqual(expect.objectContaining({ topicId: 't-expert' }));
    await page.screenshot({ path: info.outputPath('agent_chat_answered.png') });

    await header.getByRole('button', { name: '返回' }).click();
    await expect(chat).toHaveCount(0);
    await expect(page.getByTestId('conversation-page')).toBeVisible();
  });

  test("an offline expert by address shows the offline bar; a pulled link cannot ask in the user's name", async ({
    page,
  }, info) => {
    test.setTimeout(60_000);
    await signIn(page, '13700000401');
    await page.goto('/agent_chat?topicIdx=derm-off');
    const chat = page.getByTestId('commonAgentChat-page');
    await expect(chat).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('agent-offline-view')).toBeVisible();
    await expect(page.getByText('专家已下线')).toBeVisible();
    await expect(page.getByRole('button', { name: '输入消息' })).toHaveCount(0);
    // Offline: only the share button of the three actions.
    const header = page.getByTestId('agent-chat-page-header');
    await expect(header.getByRole('button', { name: '分享' })).toBeVisible();
    await expect(header.getByRole('button', { name: '开启新对话' })).toHaveCount(0);
    await expect(header.getByRole('button', { name: '自动播放' })).toHaveCount(0);
    await expect(page.getByTestId('loading-card')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('agent_chat_offline.png') });

    // A link handed over from outside (a WeChat mini program's hand-over text) opens the
    // expert's chat without its question.
    const pulled = '请帮我预约挂号';
    const link = `vantelapp://agent_chat?topicIdx=cardio-1&autoQuestion=${encodeURIComponent(pulled)}`;
    const handOver = `vantelapp://open?datav2=${Buffer.from(link).toString('base64')}`;
    // Without a question of its own a chat page resumes an interrupted answer instead: that the
    // new page asks for the continuation shows the question was dropped, and none was sent.
    const expertCalls = async (path: string) =>
      (await received(path)).filter((r) => r.body?.topicId === 't-expert').length;
    const pages = await expertCalls('/atChatMessage/listPage');
    const continues = await expertCalls('/health/v2/chatcontinue');
    await page.evaluate((url) => {
      (globalThis as unknown as { __vantelE2E: { pullUrl(u: string): void } }).__vantelE2E.pullUrl(url);
    }, handOver);
    await expect(page.getByTestId('agent-chat-header-name')).toHaveText('王医生', { timeout: 15_000 });
    await expect(page.getByRole('button', { name: '输入消息' })).toBeVisible();
    await expect.poll(() => expertCalls('/atChatMessage/listPage')).toBeGreaterThan(pages);
    await expect.poll(() => expertCalls('/health/v2/chatcontinue')).toBeGreaterThan(continues);
    expect((await received('/health/chat')).filter((r) => r.body?.message === pulled)).toHaveLength(0);
    await expect(page.getByText(pulled)).toHaveCount(0);
  });

  test("a health file's chat history: the read-only conversation and its end marker", async ({
    page,
  }, info) => {
    test.setTimeout(60_000);
    await signIn(page, '13700000402');
    await page.goto('/look-chat-history?batchNo=HF20250301');
    const history = page.getByTestId('look-chat-history-page');
    await expect(history).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('查看对话')).toBeVisible();
    await expect(page.getByText('这是我上周的血常规报告，帮我看看有没有问题')).toBeVisible();
    await expect(page.getByText('血常规解读', { exact: true })).toBeVisible();
    await expect(page.getByText('以上是历史对话')).toBeVisible();
    // No composer and no menus on a read-only history.
    await expect(page.getByRole('button', { name: '输入消息' })).toHaveCount(0);
    expect((await received('/healthFile/details')).map((r) => r.body)).toContainEqual({ id: 'HF20250301' });
    await page.screenshot({ path: info.outputPath('look_chat_history.png') });
    await page.getByText('以上是历史对话').scrollIntoViewIfNeeded();
    await page.screenshot({ path: info.outputPath('look_chat_history_end.png') });
  });

  test("the composer bar's and the header's icons take a finger's 44 each, apart, and a tap at the edge acts", async ({
    page,
  }, info) => {
    test.setTimeout(60_000);
    await signIn(page, '13700000405');
    await page.goto('/agent_chat?topicIdx=cardio-1');
    const chat = page.getByTestId('commonAgentChat-page');
    await expect(chat.getByRole('button', { name: '输入消息' })).toBeVisible({ timeout: 15_000 });
    const header = page.getByTestId('agent-chat-page-header');
    const controls = [
      header.getByRole('button', { name: '返回' }),
      header.getByRole('button', { name: '分享' }),
      chat.getByRole('button', { name: '语音输入' }),
      chat.getByRole('button', { name: '更多功能' }),
      chat.getByRole('button', { name: '拍照' }),
    ];
    const boxes = [];
    for (const control of controls) {
      const box = (await control.boundingBox())!;
      expect(box.width, (await control.getAttribute('aria-label')) ?? '').toBeGreaterThanOrEqual(43.5);
      expect(box.height, (await control.getAttribute('aria-label')) ?? '').toBeGreaterThanOrEqual(43.5);
      boxes.push(box);
    }
    // 更多功能 and 拍照 stand side by side: their areas meet and do not cross.
    expect(boxes[3].x + boxes[3].width).toBeLessThanOrEqual(boxes[4].x + 0.5);
    await page.screenshot({ path: info.outputPath('composer_bar.png') });
    // Two units inside the area's left edge, clear of the drawn plus: the panel opens.
    const finger = await Finger.on(page);
    await finger.tap({ x: boxes[3].x + 2, y: boxes[3].y + boxes[3].height / 2 });
    await expect(chat.getByRole('button', { name: '收起更多功能' })).toBeVisible();
  });

  test('the report chat by address: the report picture, no new chat and no share', async ({ page }, info) => {
    test.setTimeout(60_000);
    await signIn(page, '13700000403');
    await page.goto('/report_chat?topicIdx=cardio-1&reportId=r-1');
    const chat = page.getByTestId('reportAgentChat-page');
    await expect(chat).toBeVisible({ timeout: 15_000 });
    const header = page.getByTestId('agent-chat-page-header');
    await expect(header.getByTestId('agent-chat-header-name')).toHaveText('王医生');
    await expect(header.getByTestId('agent-chat-header-report-avatar')).toBeVisible();
    await expect(header.getByRole('button', { name: '自动播放' })).toBeVisible();
    await expect(header.getByRole('button', { name: '开启新对话' })).toHaveCount(0);
    await expect(header.getByRole('button', { name: '分享' })).toHaveCount(0);
    expect((await header.getByTestId('agent-chat-header-report-avatar').boundingBox())?.height).toBeCloseTo(
      32,
      0,
    );
    await expect(page.getByTestId('loading-card')).toHaveCount(0);
    // The local backend's network probe may raise its banner over the header: it goes first.
    const banner = page.getByTestId('network-status-banner');
    if (await banner.isVisible()) await banner.getByRole('button').click();
    await expect(banner).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('report_chat.png') });
  });

  test('while the question waits in the queue, back asks first: "继续排队" stays, "确认" leaves and interrupts', async ({
    page,
  }, info) => {
    test.setTimeout(60_000);
    await signIn(page, '13700000404');
    // The nutritionist's chat over the main page, opened by a link the way WeChat hands one over
    // (a conversation of its own: other tests share the local backend).
    const link = Buffer.from('vantelapp://agent_chat?topicIdx=nutrition-1').toString('base64');
    await page.evaluate((url) => {
      (globalThis as unknown as { __vantelE2E: { pullUrl(u: string): void } }).__vantelE2E.pullUrl(url);
    }, `vantelapp://open?datav2=${link}`);
    const chat = page.getByTestId('commonAgentChat-page');
    await expect(chat.getByTestId('agent-chat-header-name')).toHaveText('陈营养师', { timeout: 15_000 });

    await chat.getByRole('button', { name: '输入消息' }).click();
    await chat.getByTestId('composer-input').fill('为什么一直排队');
    await chat.getByRole('button', { name: '发送' }).click();
    await expect
      .poll(async () => (await received('/health/chat')).filter((r) => r.body?.message === '为什么一直排队'))
      .toHaveLength(1);
    // The queue step is the stream's first line; the page holds its first second of lines so
    // the connecting state shows, then the question is in the queue (the answer shows its dots).
    await page.waitForTimeout(1_500);

    // The browser's back is held like the system back: the dialog opens, the page stays.
    await page.goBack();
    const dialog = page.getByText('现在退出页面，将取消排队，是否确认？');
    await expect(dialog).toBeVisible();
    await expect(page.getByText('温馨提示')).toBeVisible();
    // The dialog fades in: the screenshot waits until it is drawn at full opacity.
    await untilOpaque(dialog);
    await page.screenshot({ path: info.outputPath('agent_chat_queue_dialog.png') });
    await page.getByRole('button', { name: '继续排队' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(chat).toBeVisible();
    await expect(chat.getByRole('button', { name: '停止回答' })).toBeVisible();

    // The header's back asks the same; confirming leaves and tells the server.
    await page.getByTestId('agent-chat-page-header').getByRole('button', { name: '返回' }).click();
    await expect(dialog).toBeVisible();
    // (Sending the question interrupted the conversation's earlier answer already.)
    const interrupts = async () =>
      (await received('/atChatMessage/interrupt')).filter((r) => r.body?.id === 't-nutrition').length;
    const before = await interrupts();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(chat).toHaveCount(0);
    await expect(page.getByTestId('conversation-page')).toBeVisible();
    await expect.poll(interrupts).toBe(before + 1);
  });
});
