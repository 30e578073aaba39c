/*
 * Drives the chat composer in a browser from its compact form to its opened one, and checks both
 * what the page shows and what the backend receives. Four of the tests mount it on a gallery page,
 * while the last one loads the app itself with a signed-in user. Where requests matter, a test
 * notes the time before the page opens and later reads back what arrived under this browser's
 * marker since then. Screenshots of a resized or faded state wait for the animation first, so the
 * images are stable.
 */
import { expect, openGallery, signedInLocally, test } from './fixtures';
import { Finger } from './touch';
import { phoneAgent, receivedFrom } from './backend';

/** The composer's buttons resize over 200 ms and dialogs fade as long: screenshots wait for them. */
const settle = (page: import('@playwright/test').Page) => page.waitForTimeout(300);

// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-composer-${process.pid}-${Date.now()}`;
test.use({ userAgent: phoneAgent(MARKER) });

/**
 * The marker is shared by the tests that run in one worker process, so the start time is what
 * separates one test's requests from those of an earlier test.
 */
const receivedSince = (since: number, path: string) => receivedFrom(MARKER, path, since);

test('type a question in the home chat composer and send it; the chat stream receives it', async ({
  page,
}, info) => {
  const since = Date.now();
  await openGallery(page, 'composer');
  const compact = page.getByRole('button', { name: '输入消息' });
  await expect(compact).toBeVisible();
  await expect(page.getByTestId('compact-input-area')).toHaveText('说说您或家人的健康问题');
  await page.screenshot({ path: info.outputPath('composer-empty.png') });

  await compact.click();
  const input = page.getByTestId('composer-input');
  await expect(input).toBeFocused();
  // An opened composer without text offers no send button; it appears once the field is filled
  // below.
  await expect(page.getByRole('button', { name: '发送' })).toHaveCount(0);
  const question = '最近血压偏高，需要吃药吗？';
  await input.fill(question);
  await expect(page.getByRole('button', { name: '发送' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('composer-typing.png') });

  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText(question)).toBeVisible();
  // More than one stop button may match while the answer streams, and a visibility check on
  // several matches fails in strict mode, hence the first. The later count of 0 covers them all
  // and marks the end of the stream.
  await expect(page.getByRole('button', { name: '停止回答' }).first()).toBeVisible();
  await page.screenshot({ path: info.outputPath('composer-sending.png') });
  await expect(page.getByText(/建议保持规律作息/)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: '停止回答' })).toHaveCount(0, { timeout: 15_000 });
  await expect(input).toHaveValue('');
  await settle(page);
  await page.screenshot({ path: info.outputPath('composer-answered.png') });

  // Other specs ask the same backend at the same time: this question's request is the one.
  const mine = (await receivedSince(since, '/health/chat')).filter((r) => r.body?.message === question);
  // Exactly one request is expected, so a question sent twice by a single click would fail here.
  expect(mine).toHaveLength(1);
  const [sent] = mine;
  expect(sent.body).toMatchObject({
    message: question,
    type: 'TEXT',
    scene: 0,
    memberId: null,
    memberName: '',
    topicId: 't-home',
    subTopicId: 's-102',
    needSave: true,
  });
  // The match above ignores extra keys, so fields that must stay out of the request need their own
  // checks.
  expect(sent.body).not.toHaveProperty('files');
  expect(sent.body).not.toHaveProperty('_preserveInputText');
});

test('the function buttons of the agent, and a quoted passage with its pills', async ({ page }, info) => {
  await openGallery(page, 'composer');
  // Ordered by display order (none as 0), only the buttons meant for the app.
  const row = page.getByTestId('agent-function-row');
  // Reading all the texts does not wait for anything, so this check first makes sure that the row
  // is drawn.
  await expect(row.getByRole('button', { name: '问问用药' })).toBeVisible();
  const labels = await row.getByRole('button').allInnerTexts();
  expect(labels.map((l) => l.trim())).toEqual(['问问用药', '拍报告解读', '饮食建议']);

  await page.getByRole('button', { name: 'quote a passage' }).click();
  await expect(page.getByText('尿酸 520 μmol/L，高于参考值')).toBeVisible();
  await expect(page.getByRole('button', { name: '需要复查吗？' })).toBeVisible();
  // Quoting opens the composer and focuses its field without a tap on the compact form.
  await expect(page.getByTestId('composer-input')).toBeFocused();
  await expect(
    page.getByTestId('composer-activated-card').getByText('帮我仔细分析一下相关内容'),
  ).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('composer-quoting.png') });
});

test('a long question opens the big-screen editor, which keeps the text when it closes', async ({
  page,
}, info) => {
  await openGallery(page, 'composer');
  await page.getByRole('button', { name: '输入消息' }).click();
  const input = page.getByTestId('composer-input');
  // The height of the empty field is the yardstick for the checks below, so no pixel size is fixed
  // here. With precision 0 the difference must stay under 0.5: if one line were 24 px, three lines
  // would have to measure between 71.5 and 72.5.
  const oneLine = (await input.boundingBox())!.height;
  await input.fill('第一行：体检报告里甘油三酯偏高\n第二行：平时饮食偏油\n第三行：该怎么调整？');
  const expand = page.getByRole('button', { name: '全屏编辑' });
  await expect(expand).toBeVisible();
  // The field grows to three lines with its text, and an emptied field is one line again.
  await expect.poll(async () => (await input.boundingBox())!.height).toBeCloseTo(oneLine * 3, 0);
  await input.fill('');
  await expect.poll(async () => (await input.boundingBox())!.height).toBeCloseTo(oneLine, 0);
  await input.fill('第一行：体检报告里甘油三酯偏高\n第二行：平时饮食偏油\n第三行：该怎么调整？');
  await expect(expand).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('composer-multiline.png') });
  await expand.click();
  const editor = page.getByTestId('big-screen-input');
  await expect(editor).toBeVisible();
  await expect(editor).toHaveValue(/第三行：该怎么调整？/);
  // The caret goes to the end of the whole text, not just of its line. Typing key by key then
  // appends there, where a fill would replace the text; the last check relies on the added word
  // being at the very end.
  await editor.press('Control+End');
  await editor.pressSequentially('多谢');
  await settle(page);
  await page.screenshot({ path: info.outputPath('composer-editor.png') });
  await page.getByRole('button', { name: '退出全屏编辑' }).click();
  await expect(editor).toHaveCount(0);
  await expect(input).toHaveValue(/该怎么调整？多谢$/);
});

test('the home card layout of the composer, compact and opened', async ({ page }, info) => {
  await openGallery(page, 'composer');
  await page.getByRole('button', { name: 'home card layout' }).click();
  // The home card has no function row and its own send button in the compact form.
  await expect(page.getByTestId('agent-function-cap')).toHaveCSS('max-height', '0px');
  await expect(page.getByRole('button', { name: '发送' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('composer-home-card.png') });
  await page.getByRole('button', { name: '输入消息' }).first().click();
  await page.getByTestId('composer-input').fill('孩子发烧38.5度怎么办');
  await settle(page);
  await page.screenshot({ path: info.outputPath('composer-home-card-typing.png') });
});

test('the smart profile switch of the opened composer takes a finger while nothing is typed', async ({
  page,
  seedPrefs,
}, info) => {
  const since = Date.now();
  await seedPrefs(signedInLocally({ userId: 'u-1', nickName: '小澄' }));
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  const finger = await Finger.on(page);
  await finger.tap(page.getByRole('button', { name: '输入消息' }));
  const input = page.getByTestId('composer-input');
  await expect(input).toBeFocused();
  await settle(page);

  // The empty composer stays open under the finger: the switch is still there when its tap lands.
  const card = page.getByTestId('composer-activated-card');
  // The switch keeps this accessible name in both states while its visible text changes, so one
  // locator finds it before and after the tap.
  const link = card.getByRole('switch', { name: '智能关联档案' });
  await expect(link).toHaveAttribute('aria-checked', 'false');
  await expect(link).toHaveText('未关联档案');
  await finger.tap(link);
  await expect(link).toHaveAttribute('aria-checked', 'true');
  await expect(link).toHaveText('智能关联档案');
  // Tapping the switch must not take the focus from the field.
  await expect(input).toBeFocused();
  await settle(page);
  await page.screenshot({ path: info.outputPath('composer-linked.png') });

  // A log request carries a list of events, so the lists of the accepted requests are joined
  // before filtering: two requests with 3 and 2 events give 5 to look through. The count is polled
  // because the log may arrive some time after the switch has turned.
  const switched = async () =>
    (await receivedFrom<{ path: string; body: unknown; accepted?: boolean }>(MARKER, '/sys/log', since))
      .filter((r) => r.accepted)
      .flatMap((r) => r.body as Record<string, unknown>[])
      .filter((e) => e.event_id === 'switch_profile_link');
  await expect.poll(async () => (await switched()).length, { timeout: 15_000 }).toBe(1);
});
