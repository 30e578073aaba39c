import type { Page } from '@playwright/test';
import { expect, test, TEST_BACKEND } from './fixtures';
import { openRoute, phoneAgent, receivedFrom } from './backend';
import { signIn, throughSmsCode } from './main_page_steps';
import { plantingSite } from './planting_site';
import { Finger } from './touch';

/*
 * Nothing of one account reaches the next on a shared phone: after A signs out and B signs in,
 * B's web views find nothing a page planted in A's, and B's feedback bundles nothing of A's logs.
 */

// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-account-change-${process.pid}-${Date.now()}`;
test.use({ userAgent: phoneAgent(MARKER) });

const A = '13700000861';
const B = '13700000862';

/** Signs out from the settings, and waits for the sign-in page. */
async function signOut(page: Page, finger: Finger) {
  await openRoute(page, '/setting/home');
  const home = page.getByTestId('setting-home-page');
  await expect(home).toBeVisible({ timeout: 15_000 });
  await finger.tap(home.getByRole('button', { name: '退出登录' }));
  const sheet = page.getByTestId('bottom-list-sheet');
  await expect(sheet.getByText('确定要退出登录吗？')).toBeVisible();
  await page.waitForTimeout(400);
  await finger.tap(sheet.getByRole('button', { name: '确认' }));
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible({ timeout: 15_000 });
}

/** From the sign-in page through the SMS code to the main page. */
async function signInHere(page: Page, phone: string) {
  await throughSmsCode(page, phone);
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
}

test('after A asks a question and signs out, B signs in: B\'s feedback bundle holds nothing of A\'s', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signIn(page, A);
  const finger = await Finger.on(page);
  const question = `我最近总是失眠怎么办${Date.now() % 10_000}`;
  const compact = page.getByRole('button', { name: '输入消息' });
  if (await compact.isVisible()) await finger.tap(compact);
  await expect(page.getByTestId('composer-input')).toBeFocused();
  await page.keyboard.type(question);
  await finger.tap(page.getByRole('button', { name: '发送' }));
  await expect(page.getByTestId(/^chat_ask_text_/).filter({ hasText: question })).toHaveCount(1);
  await expect(page.getByRole('button', { name: '停止回答' })).toHaveCount(0, { timeout: 20_000 });

  const signOutStarted = Date.now();
  await signOut(page, finger);
  await signInHere(page, B);

  await openRoute(page, '/setting/feedback');
  const feedback = page.getByTestId('setting-feedback-page');
  await expect(feedback.getByRole('radio', { name: '功能异常' })).toBeChecked({ timeout: 15_000 });
  await finger.tap(feedback.getByTestId('feedback-input'));
  await expect(feedback.getByTestId('feedback-input')).toBeFocused();
  await page.keyboard.type('首页加载很慢');
  await finger.tap(feedback.getByRole('button', { name: '提交' }));
  await expect(page.getByText('反馈提交成功')).toBeVisible();

  // The bundle that went up with B's feedback, as the local bucket stored it.
  const upload = async () =>
    (await receivedFrom(MARKER, (p) => p.startsWith('/cos/bucket/') && p.includes('/diagnostic_logs/feedback/'))).filter(
      (r) => (r as { method?: string }).method === 'PUT',
    );
  await expect.poll(async () => (await upload()).length, { timeout: 20_000 }).toBe(1);
  const [put] = await upload();
  const stored = await fetch(`${TEST_BACKEND}/cos/cdn/${put.path.slice('/cos/bucket/'.length)}`);
  expect(stored.status).toBe(200);
  const lines = (await stored.text()).trim().split('\n');
  const records = lines.slice(1).map((line) => JSON.parse(line) as { tsMs?: number; event?: string });
  // B's own logs are there (the feedback's own requests among them); nothing older than A's
  // sign-out, and not A's question anywhere.
  expect(records.length).toBeGreaterThan(0);
  expect(records.filter((r) => typeof r.tsMs !== 'number' || r.tsMs < signOutStarted)).toEqual([]);
  expect(lines.join('\n')).not.toContain(question);
});

test('a web view page that planted storage, a cache, a database and a service worker before a sign-out finds none after the next sign-in', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const site = await plantingSite();
  try {
    const frame = page.frameLocator('[data-testid="web-view"] iframe');
    const visit = async (query: string) => {
      await openRoute(page, '/web-view', { url: `${site.origin}/plant${query}` });
      await expect(frame.locator('#found')).not.toHaveText('…', { timeout: 15_000 });
    };
    await signIn(page, A);
    const finger = await Finger.on(page);
    await visit('?plant=1');
    await expect(frame.locator('#planted')).not.toHaveText('…', { timeout: 15_000 });
    const planted = JSON.parse((await frame.locator('#planted').textContent())!);
    // The page had storage, caches and a database of its own in A's session.
    expect(planted).toMatchObject({ storage: 'ok', caches: 'ok', database: 'ok' });
    await page.goBack();
    await visit('');
    expect(JSON.parse((await frame.locator('#found').textContent())!)).toMatchObject({ storage: 'A', caches: 'planted-v1' });
    await page.goBack();

    await signOut(page, finger);
    await signInHere(page, B);
    await visit('');
    expect(JSON.parse((await frame.locator('#found').textContent())!)).toEqual({
      storage: null,
      caches: '',
      workers: 0,
      databases: '',
    });
  } finally {
    await site.close();
  }
});
