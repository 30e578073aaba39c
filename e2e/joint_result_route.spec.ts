/*
 * Takes the joint report route through its outcomes: a result, refused or failed loads, a retry
 * and the sample. Each test starts on the conversation page of a signed-in user and opens the
 * route with its own arguments. Where a passing view matters, a gate holds the backend call, the
 * test checks what shows meanwhile, and releasing the gate lets the final view arrive. The gate
 * must be in place before the action that sends the call, or the call slips past uncounted.
 */
import type { Page } from '@playwright/test';
import { expect, jointIntroSeen, signedInLocally, test } from './fixtures';

/** A signed-in user of the local environment. */
const localEnvironment = signedInLocally({ userId: 'u-1', nickName: '小澄' });

const ROUTE = '/health_report_v2/multi_report_detail';

test.beforeEach(async ({ seedPrefs, page }) => {
  // Seeded before the first load so that the app starts with these values; the intro mark names
  // the same user as the sign-in.
  await seedPrefs({ ...localEnvironment, ...jointIntroSeen('u-1', '3001') });
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
});

/** Opens the route by the app's own navigation, with arguments of any type. */
async function openDetail(page: Page, args: Record<string, unknown>) {
  // The arguments cross into the page with their types kept, which the tests rely on: `isTemplate:
  // true` opens the sample, while the text 'true' ends in the missing-id failure.
  await page.evaluate(
    ([route, a]) =>
      (
        globalThis as unknown as { __vantelE2E: { open(r: string, a: Record<string, unknown>): void } }
      ).__vantelE2E.open(route as string, a as Record<string, unknown>),
    [ROUTE, args] as const,
  );
}

/** Holds the calls of a path (its preflights pass) until `release`; they then reach the local backend. */
async function hold(page: Page, path: string) {
  // The promise's executor runs at once, so `open` is the real resolver before `hold` returns. The
  // gate opens for good: calls after the release are still counted but no longer wait.
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (open = resolve));
  // Bodies are sealed on the wire, so only the calls are counted.
  // Bodies are sealed on the wire, so the calls are only counted.
  let calls = 0;
  await page.route(`**${path}`, async (route) => {
    if (route.request().method() === 'POST') {
      calls++;
      await gate;
    }
    // Falling back, rather than continuing, lets handlers registered earlier for the same address
    // still have their turn.
    await route.fallback();
  });
  // `calls` is a function because a plain number would stay at its value of this moment, 0.
  return {
    calls: () => calls,
    async waitForCall(count = 1) {
      await expect.poll(() => calls).toBeGreaterThanOrEqual(count);
    },
    release: () => open(),
  };
}

/** The page frame's failure view, which says a failed load of the route. */
const failureView = (page: Page) => page.getByTestId('first-load-failed').getByTestId('page-failure');

test('a joint report: the loading view, then the result handed to the result page', async ({
  page,
}, info) => {
  const detail = await hold(page, '/atHealthReport/joint/detail');
  await openDetail(page, { reportId: ' 3001 ' });
  await detail.waitForCall();
  await expect(page.getByTestId('multi_report_detail_loading')).toBeVisible();
  // `waitForCall` accepts one call or more, so a doubled request shows up only in this exact
  // count.
  expect(detail.calls()).toBe(1);
  await page.screenshot({ path: info.outputPath('joint_result_loading.png') });
  detail.release();
  const result = page.getByTestId('multi_report_detail_page');
  await expect(result).toBeVisible();
  await expect(result.getByText('张三')).toBeVisible();
  await expect(page.getByTestId('multi_report_detail_loading')).toHaveCount(0);
});

test.describe('errors', () => {
  for (const [label, args, message] of [
    ['without an id', {}, '报告ID缺失，无法加载详情'],
    ['with a text id', { reportId: 'abc' }, '报告ID格式不正确'],
    ['with an empty result', { reportId: '3003' }, 'FormatException: 联合报告内容为空'],
    ['with the sample flag as text', { isTemplate: 'true' }, '报告ID缺失，无法加载详情'],
  ] as const) {
    test(`the failure view ${label}`, async ({ page }, info) => {
      await openDetail(page, args);
      await expect(failureView(page).getByText(message, { exact: true })).toBeVisible();
      await expect(failureView(page).getByRole('button', { name: '重试' })).toBeVisible();
      if (label === 'without an id')
        await page.screenshot({ path: info.outputPath('joint_result_error.png') });
    });
  }

  test('重试 asks again, with the loading view meanwhile, and says the failure again', async ({
    page,
  }, info) => {
    await openDetail(page, { reportId: '3002' });
    await expect(failureView(page).getByText('报告图片不清晰，无法识别')).toBeVisible();
    // Installed after the first failure is on screen, so the count of 1 below belongs to the retry
    // alone.
    const detail = await hold(page, '/atHealthReport/joint/detail');
    await failureView(page).getByRole('button', { name: '重试' }).tap();
    await detail.waitForCall();
    // Without this check, the message expected after the release could be the first failure's
    // text, never taken down.
    await expect(page.getByTestId('multi_report_detail_loading')).toBeVisible();
    await page.screenshot({ path: info.outputPath('joint_result_retrying.png') });
    detail.release();
    await expect(failureView(page).getByText('报告图片不清晰，无法识别')).toBeVisible();
    expect(detail.calls()).toBe(1);
  });
});

test('the sample: the placeholder at once, then the sample', async ({ page }, info) => {
  const template = await hold(page, '/atHealthReport/joint/template');
  await openDetail(page, { isTemplate: true });
  await template.waitForCall();
  await expect(page.getByTestId('multi_report_detail_placeholder')).toBeVisible();
  await page.screenshot({ path: info.outputPath('joint_result_sample_placeholder.png') });
  template.release();
  await expect(page.getByTestId('multi_report_detail_page').getByText('示例用户')).toBeVisible();
  // The sample hands nothing to the chat.
  await expect(page.getByTestId(/^multi_report_status_ask_/)).toHaveCount(0);
});
