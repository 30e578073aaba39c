import type { BrowserContext, Page, TestInfo } from '@playwright/test';
import { startDevServer, type DevServer } from '../devserver/server';
import { expect, readPref, test } from './fixtures';

/** Where the build's environment files say the backend is. */
const ENVIRONMENT_BACKEND = 'http://127.0.0.1:8787';
const TOKEN = 'guide-walk-token';

/** A signed-in user of the local environment who has passed the profile guide once. */
const signedIn = {
  first_permission: { t: 'b', v: true },
  key_sp_env: { t: 's', v: 'dev' },
  key_sp_token: { t: 's', v: TOKEN },
  key_sp_user_info: { t: 's', v: JSON.stringify({ userId: 'u-1001', memberId: 1 }) },
  key_sp_guide_complete_profile_step: { t: 'i', v: 3 },
} as const;

/**
 * A local backend of this test's own: the guide saves the own member and writes the guide log,
 * which the run's shared backend would mix with the saves of the tests running beside it.
 */
async function privateBackend(context: BrowserContext): Promise<DevServer> {
  const server = await startDevServer({ port: 0 });
  await context.route(`${ENVIRONMENT_BACKEND}/**`, async (route) =>
    route.continue({ url: server.url + route.request().url().slice(ENVIRONMENT_BACKEND.length) }),
  );
  return server;
}

let backend: DevServer | null = null;
test.afterEach(async () => {
  await backend?.close();
  backend = null;
});

/** The bodies the backend received on `path`, as the app wrote them. */
async function bodies(path: string): Promise<string[]> {
  return (backend?.ctx.received ?? []).filter((r) => r.path === path).map((r) => r.rawBody ?? '');
}

async function shot(page: Page, info: TestInfo, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

function ymd(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Types a value into a ruler's read-out and commits it. */
async function typeRuler(page: Page, testID: string, value: string) {
  const ruler = page.getByTestId(testID);
  await ruler.getByRole('button', { name: '修改数值' }).click();
  const input = ruler.getByTestId('ruler-input');
  await input.fill('');
  await input.pressSequentially(value);
  await input.press('Enter');
}

test('the complete-profile guide saves each step to the own member, logs it and ends on the main page', async ({
  page,
  context,
  seedPrefs,
}, info) => {
  backend = await privateBackend(context);
  await seedPrefs(signedIn);
  await page.goto('/guide/complete-profile');
  await expect(page.getByTestId('guide-step-gender-birthday')).toBeVisible({ timeout: 15_000 });
  // The stored own member: female, no birthday.
  await expect(page.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('guide-birthday-box')).toContainText('请选择您的生日');
  await expect(page.getByRole('button', { name: '跳过' })).toBeVisible();
  await expect(page.getByRole('button', { name: '上一步' })).toHaveCount(0);
  await shot(page, info, 'guide-1-gender-birthday');

  const next = page.getByTestId('guide-next-button');
  await next.click();
  await expect(page.getByTestId('toast')).toContainText('请选择您的生日');
  expect(await bodies('/member/saveOrUpdate')).toEqual([]);

  await page.getByRole('radio', { name: '男' }).click();
  await page.getByTestId('guide-birthday-box').click();
  await expect(page.getByText('生日', { exact: true })).toBeVisible();
  await shot(page, info, 'guide-2-birthday-picker');
  await page.getByRole('button', { name: '确认' }).click();
  const now = new Date();
  const birthday = ymd(new Date(now.getFullYear() - 35, now.getMonth(), now.getDate()));
  await expect(page.getByTestId('guide-birthday-box')).toContainText(birthday);
  await page.waitForTimeout(1100);
  await shot(page, info, 'guide-3-gender-birthday-filled');

  await next.click();
  await expect(page.getByTestId('guide-step-height-weight')).toBeVisible();
  // A changed gender and birthday ask height and weight again: the save leaves them out.
  expect(await bodies('/member/saveOrUpdate')).toEqual([
    `{"id":1,"gender":1,"birthDate":"${birthday}","name":"林晓","isMain":1,"isDefault":1,"source":1}`,
  ]);
  expect(await bodies('/guideLog/add')).toEqual(['{"currentPageIdx":0,"nextPageIdx":1,"operate":"下一步"}']);
  expect(await readPref(page, 'key_sp_guide_complete_profile_step')).toEqual({ t: 'i', v: 1 });
  await expect(page.getByRole('button', { name: '跳过' })).toHaveCount(0);
  // The re-read member still has its stored height and weight: 52.5 kg at 165 cm.
  await expect(page.getByTestId('guide-bmi')).toHaveText('BMI 19.3');
  await shot(page, info, 'guide-4-height-weight');

  await typeRuler(page, 'guide-height-ruler', '175');
  await typeRuler(page, 'guide-weight-ruler', '70');
  await expect(page.getByTestId('guide-bmi')).toHaveText('BMI 22.9');
  await shot(page, info, 'guide-5-height-weight-typed');

  await page.waitForTimeout(1100);
  await next.click();
  await expect(page.getByTestId('guide-step-name')).toBeVisible();
  expect((await bodies('/member/saveOrUpdate'))[1]).toBe(
    `{"id":1,"gender":1,"birthDate":"${birthday}","height":175.0,"weight":70.0,"name":"林晓","isMain":1,"isDefault":1,"source":1}`,
  );
  const [weighed] = await bodies('/weight/add');
  expect(weighed).toMatch(/^\{"memberId":1,"recordDate":"\d{4}-\d\d-\d\d \d\d:\d\d:\d\d","weight":70\.0\}$/);
  expect(await readPref(page, 'key_sp_guide_complete_profile_step')).toEqual({ t: 'i', v: 2 });

  const field = page.getByLabel('我该如何称呼您？');
  await expect(field).toHaveValue('林晓');
  await field.fill('  小林  ');
  await page.getByTestId('guide-step-name').click();
  await shot(page, info, 'guide-6-name');
  await page.waitForTimeout(1100);
  await next.click();
  await expect(page.getByTestId('guide-step-finish')).toBeVisible();
  expect((await bodies('/member/saveOrUpdate'))[2]).toBe(
    `{"id":1,"gender":1,"birthDate":"${birthday}","height":175.0,"weight":70.0,"name":"小林","nickNamePage":1,"isMain":1,"isDefault":1,"source":1}`,
  );
  await expect(page.getByTestId('guide-greeting')).toHaveText('欢迎 小林 ');
  await expect(page.getByText('一个月后，澄禾帮你变得更好！')).toBeVisible({ timeout: 6000 });
  await shot(page, info, 'guide-7-finish');

  await page.waitForTimeout(1100);
  await page.getByRole('button', { name: '开始体验 澄禾AI' }).click();
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  expect(await bodies('/guideLog/add')).toEqual([
    '{"currentPageIdx":0,"nextPageIdx":1,"operate":"下一步"}',
    '{"currentPageIdx":1,"nextPageIdx":2,"operate":"下一步"}',
    '{"currentPageIdx":2,"nextPageIdx":3,"operate":"下一步"}',
    '{"currentPageIdx":3,"nextPageIdx":4,"operate":"开始体验 澄禾AI"}',
  ]);
  expect(await readPref(page, 'key_sp_guide_complete_profile_step')).toEqual({ t: 'i', v: 3 });
});

test('the onboarding slides: the welcome, a swipe to the last slide and the start button back to the gate', async ({
  page,
  seedPrefs,
}, info) => {
  await seedPrefs({ first_permission: { t: 'b', v: true } });
  await page.goto('/guide/onboarding');
  await expect(page.getByTestId('onboarding-welcome')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(2000);
  await shot(page, info, 'onboarding-1-welcome');
  await expect(page.getByRole('button', { name: '跳过' })).toBeVisible();

  const pages = page.getByTestId('onboarding-pages');
  // The pages' position as a finger would leave it (snapping off, so a position between two
  // slides stays where it is put).
  const scrollTo = (slide: number) =>
    pages.evaluate((el, x) => {
      (el as HTMLElement).style.scrollSnapType = 'none';
      el.scrollLeft = x;
    }, slide * 375);
  await scrollTo(1);
  await expect(page.getByTestId('onboarding-slide-2')).toBeInViewport({ ratio: 0.9 });
  await shot(page, info, 'onboarding-2-slide');
  // Past half way to the last slide the start button comes in and the skip link and dots go.
  await scrollTo(2.6);
  await expect(page.getByRole('button', { name: '跳过' })).toHaveCount(0);
  await expect(page.getByTestId('onboarding-dots')).toHaveCount(0);
  await scrollTo(2.4);
  await expect(page.getByRole('button', { name: '跳过' })).toBeVisible();
  await scrollTo(3);
  const start = page.getByRole('button', { name: '立即开启健康之旅' });
  await expect(start).toBeVisible();
  await shot(page, info, 'onboarding-3-last');

  await start.click();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  expect(await readPref(page, 'key_sp_onboarding')).toEqual({ t: 'b', v: true });
});
