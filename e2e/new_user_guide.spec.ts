import type { Locator, Page, Route } from '@playwright/test';
import { expect, readPref, TEST_BACKEND, test } from './fixtures';
import { devRequests } from './backend';
import { enterSmsCode } from './main_page_steps';
import { Finger } from './touch';

interface Received {
  path: string;
  headers: Record<string, string | undefined>;
  body: Record<string, unknown> | null;
  rawBody?: string;
}

/**
 * This test's own requests: the backend is shared by the workers, so every request of the
 * page carries a mark of its test.
 */
async function received(mark: string, path: string): Promise<Received[]> {
  return devRequests<Received>({ path, case: mark });
}

/** The user's own member as this page's backend keeps it (the other browsers' saves aside). */
const STORED = { gender: 0, birthDate: '1990-03-15', day: '15日' };

/**
 * The backend's answers as a new user of `group` meets them, for this page only: the sign-in
 * says the account is new, the guide log has no step yet, the experiment assigns the group and
 * the own member is the stored one above. The requests still reach the run's backend, which
 * records them.
 */
async function asNewUser(page: Page, mark: string, group: string) {
  await page.setExtraHTTPHeaders({ 'x-e2e-case': mark });
  const patch = (change: (data: Record<string, unknown> | null) => unknown) => async (route: Route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: TEST_BACKEND + url.pathname + url.search });
    const envelope = (await response.json()) as { success: boolean; data: Record<string, unknown> | null };
    if (envelope.success) envelope.data = change(envelope.data) as Record<string, unknown> | null;
    await route.fulfill({ response, json: envelope });
  };
  await page.route(
    '**/user/login',
    patch((user) => ({ ...user, isNew: 1 })),
  );
  await page.route(
    '**/guideLog/lastLog',
    patch(() => ({ nextPageIdx: 0 })),
  );
  await page.route(
    '**/user/abtest',
    patch(() => group),
  );
  await page.route(
    '**/member/detail',
    patch((member) => ({ ...member, gender: STORED.gender, birthDate: STORED.birthDate })),
  );
}

/**
 * The guide fills itself from the own member in the background, and a fill that lands later
 * replaces what was picked: pick once the stored gender is checked and the wheels stand on the
 * stored date.
 */
async function untilRestored(page: Page) {
  await expect(page.getByRole('radio', { name: '女' })).toBeChecked({ timeout: 10_000 });
  await expect(page.getByRole('slider', { name: '日', exact: true })).toHaveAttribute(
    'aria-valuetext',
    STORED.day,
  );
}

const valueOf = (locator: Locator) => locator.getAttribute('aria-valuetext');

/** Turns the day wheel two rows and waits until it has come to rest; the day it shows. */
async function turnDayWheel(page: Page): Promise<number> {
  const day = page.getByRole('slider', { name: '日', exact: true });
  const before = Number((await valueOf(day))!.replace('日', ''));
  const b = (await day.boundingBox())!;
  const up = before > 3 ? -1 : 1;
  const x = b.x + b.width / 2;
  await (
    await Finger.on(page)
  ).drag(
    { x, y: b.y + b.height / 2 },
    { x, y: b.y + b.height / 2 - 35 * 2 * up },
    {
      steps: 16,
    },
  );
  let last = await valueOf(day);
  for (let i = 0; i < 30; i++) {
    await page.waitForTimeout(300);
    const now = await valueOf(day);
    if (now === last) break;
    last = now;
  }
  const after = Number(last!.replace('日', ''));
  expect(after).toBe(before + 2 * up);
  return after;
}

const mainButton = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true });

test.describe('a new user after signing in', () => {
  test('passes the unified profile guide and lands on the main page', async ({ page }, info) => {
    const mark = `guide-${info.testId}-${Date.now()}`;
    await asNewUser(page, mark, 'C');
    await enterSmsCode(page, '13700000401');

    const guide = page.getByTestId('guide-profile-unified-page');
    await expect(guide).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('填写基础信息')).toBeVisible();
    await expect(page.getByText('我们会按隐私政策保护你的个人信息')).toBeVisible();
    await expect(page.getByText('你的性别是')).toBeVisible();
    await expect(page.getByText('你的出生日期是')).toBeVisible();
    // A new user's gate opened the guide at its first step.
    expect(await readPref(page, 'key_sp_guide_complete_profile_step')).toEqual({ t: 'i', v: 0 });
    await untilRestored(page);
    await page.screenshot({ path: info.outputPath('guide-profile-unified.png') });

    // The restored choices, then a gender of the user's alone: the main button still refuses
    // its taps.
    const start = mainButton(page, '立即体验');
    // Disabled, and said so; a tap on it is refused.
    await expect(start).toBeDisabled();
    await start.click({ force: true });
    await page.getByRole('radio', { name: '男' }).click();
    await expect(page.getByRole('radio', { name: '男' })).toBeChecked();
    await expect(page.getByRole('radio', { name: '女' })).not.toBeChecked();
    await page.waitForTimeout(1100); // past the button's one-second tap window
    await expect(start).toBeDisabled();
    await start.click({ force: true });
    await page.waitForTimeout(500);
    expect(await received(mark, '/member/saveOrUpdate')).toEqual([]);
    await expect(guide).toBeVisible();

    const day = await turnDayWheel(page);
    await page.screenshot({ path: info.outputPath('guide-profile-unified-chosen.png') });
    await start.click();

    await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
    await expect(guide).toHaveCount(0);
    expect(await readPref(page, 'key_sp_guide_complete_profile_step')).toEqual({ t: 'i', v: 4 });
    const [save] = await received(mark, '/member/saveOrUpdate');
    expect(save.body).toMatchObject({ name: '林晓', gender: 1, isMain: 1, isDefault: 1, source: 1 });
    expect(String(save.body?.birthDate)).toMatch(
      new RegExp(`^\\d{4}-\\d\\d-${String(day).padStart(2, '0')}$`),
    );
    const logs = await received(mark, '/guideLog/add');
    expect(logs.map((r) => r.rawBody)).toEqual(['{"currentPageIdx":0,"nextPageIdx":4,"operate":"完成"}']);
    // Group G3: the main page opens on the input-first home chat.
    await expect(page.getByText('今天有什么健康问题?')).toBeVisible();
    await page.screenshot({ path: info.outputPath('guide-done-main-page.png') });
  });

  test('of group G2 sees the first-chat recommendations after the guide; a card asks its question', async ({
    page,
  }, info) => {
    const mark = `g2-${info.testId}-${Date.now()}`;
    await asNewUser(page, mark, 'B');
    await enterSmsCode(page, '13700000402');

    await expect(page.getByTestId('guide-profile-unified-page')).toBeVisible({ timeout: 15_000 });
    await untilRestored(page);
    await page.getByRole('radio', { name: '女' }).click();
    await turnDayWheel(page);
    const firstTap = Date.now();
    await mainButton(page, '下一步').click();

    const recommendation = page.getByTestId('first-chat-recommendation-page');
    await expect(recommendation).toBeVisible();
    await expect(page.getByText('你好，新朋友')).toBeVisible();
    await expect(page.getByText('第一次来，想先解决什么？')).toBeVisible();
    // Three chat scenes beside the self-describe card.
    for (const title of ['看懂体检报告', '拍药盒问用药', '饮食怎么吃', '说说我的情况'])
      await expect(page.getByText(title, { exact: true })).toBeVisible();
    await expect(page.getByText('睡不好怎么办', { exact: true })).toHaveCount(0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: info.outputPath('first-chat-recommendation.png') });

    // Back returns to the guide beneath; its button takes the user here again.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(recommendation).toHaveCount(0);
    await expect(page.getByTestId('guide-profile-unified-page')).toBeVisible();
    // The kit's buttons take one tap a second, and the walk here can be quicker than that: the
    // second tap comes once the first one's second is over, or the button drops it.
    await page.waitForTimeout(Math.max(0, 1100 - (Date.now() - firstTap)));
    await mainButton(page, '下一步').click();
    await expect(recommendation).toBeVisible();

    await page.getByRole('button', { name: /^看懂体检报告/ }).click();
    await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
    await expect(recommendation).toHaveCount(0);
    // The home chat sends the card's question, trimmed, as its first message.
    await expect
      .poll(async () => (await received(mark, '/health/chat')).map((r) => r.body?.message), {
        timeout: 15_000,
      })
      .toContain('帮我看看体检报告里的异常指标');
    await page.screenshot({ path: info.outputPath('first-chat-question-sent.png') });
  });
});
