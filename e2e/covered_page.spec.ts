import type { Page } from '@playwright/test';
import { expect, signedInLocally, test } from './fixtures';
import { openRoute, phoneAgent, receivedFrom } from './backend';
import { Finger } from './touch';

/*
 * The main page while a page is open over it and after the user comes back: the step chart page
 * (on the local backend's step fixtures) opened over a signed-in user's main page, then left by
 * its back button.
 */

const MARKER = `vantel-e2e-covered-page-${process.pid}-${Date.now()}`;
test.use({ userAgent: phoneAgent(MARKER) });

const STEPS = '/health-metric-charts/step-count';

test.beforeEach(async ({ seedPrefs }, info) => {
  const token = `e2e-covered-page-${process.pid}-${info.workerIndex}-${info.retry}-${Date.now()}`;
  await seedPrefs({ ...signedInLocally(), key_sp_token: { t: 's', v: token } });
});

async function mainPage(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('chat-home-operation')).toBeInViewport({ ratio: 1, timeout: 15_000 });
}

async function openSteps(page: Page) {
  await openRoute(page, STEPS, { dataTime: '2024-03-07 00:00:00' });
  await expect(page.getByTestId('step-bar-chart')).toBeVisible({ timeout: 15_000 });
}

const back = (page: Page) => page.getByRole('button', { name: '返回' }).click();

test('a covered main page is neither shown, focused, read out nor tapped, and keeps its carousel where it was', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  await mainPage(page);
  // The carousel turned by hand to its second page, and the composer opened for typing.
  const pages = page.getByTestId('chat-home-swiper-pages');
  const box = (await pages.boundingBox())!;
  const y = box.y + box.height / 2;
  await (await Finger.on(page)).swipe({ x: box.x + box.width - 40, y }, { x: box.x + 40, y });
  const fact = page.getByTestId('chat-home-daily-truth');
  await expect(fact).toBeInViewport({ ratio: 1 });
  await page.getByRole('button', { name: '输入消息' }).click();
  const input = page.getByTestId('composer-input');
  await expect(input).toBeFocused();
  const composerAt = (await input.boundingBox())!;

  await openSteps(page);
  await expect(page.getByTestId('conversation-page')).toBeHidden();
  await expect(fact).toBeHidden();
  // Keys typed now do not reach the composer under the page.
  await expect(input).not.toBeFocused();
  await page.keyboard.type('abc');
  await expect(input).toHaveValue('');
  // Neither focus nor a screen reader reaches into it; a finger on its composer's place lands on the top page.
  const covered = await page.evaluate(
    ({ x, y }) => {
      const main = document.querySelector('[data-testid="conversation-page"]')!;
      const focusable = Array.from(
        main.querySelectorAll<HTMLElement>('[tabindex], button, input, textarea, a[href]'),
      );
      const focused = focusable.filter((el) => {
        el.focus();
        return document.activeElement === el;
      }).length;
      return { focusable: focusable.length, focused, hit: main.contains(document.elementFromPoint(x, y)) };
    },
    { x: composerAt.x + composerAt.width / 2, y: composerAt.y + composerAt.height / 2 },
  );
  expect(covered.focusable).toBeGreaterThan(0);
  expect(covered).toMatchObject({ focused: 0, hit: false });
  const chip = (includeHidden: boolean) => page.getByRole('button', { name: '感冒了怎么办', includeHidden });
  await expect(chip(true)).toHaveCount(1);
  await expect(chip(false)).toHaveCount(0);
  // The covered carousel keeps its pages, and auto-play (a turn every 10 s) waits.
  await expect(fact).toHaveCount(1);
  await page.waitForTimeout(11_000);
  await page.screenshot({ path: info.outputPath('covered_page_steps_over_main.png') });

  await back(page);
  await expect(fact).toBeInViewport({ ratio: 1 });
  await expect(page.getByTestId('chat-home-operation')).not.toBeInViewport();
  await expect(chip(false)).toBeVisible();
  await page.screenshot({ path: info.outputPath('covered_page_main_back.png') });
});

test('the carousel is exposed again when its page shows, and not while covered', async ({ page }) => {
  test.setTimeout(60_000);
  const since = Date.now();
  await mainPage(page);
  const exposures = async () =>
    (await receivedFrom<{ path: string; body: unknown; accepted?: boolean }>(MARKER, '/sys/log', since))
      .filter((r) => r.accepted)
      .flatMap((r) => r.body as unknown as { event_id?: unknown }[])
      .filter((e) => e.event_id === 'chat_banner_exposure').length;
  // The analytics upload goes out on a 5 s tick.
  await expect.poll(exposures, { timeout: 15_000 }).toBe(1);
  await openSteps(page);
  await page.waitForTimeout(7_000);
  expect(await exposures()).toBe(1);
  await back(page);
  await expect(page.getByTestId('chat-home-operation')).toBeInViewport({ ratio: 1 });
  await expect.poll(exposures, { timeout: 15_000 }).toBe(2);
});
