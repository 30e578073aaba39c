import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './main_page_steps';
import { Finger, untilStill } from './touch';
import { openRoute, phoneAgent } from './backend';

// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-member-pictures-${process.pid}-${Date.now()}`;

test.use({ actionTimeout: 10_000, userAgent: phoneAgent(MARKER) });

/** The picture elements inside `view` that were handed no address. */
async function picturesWithoutAddress(view: Locator): Promise<number> {
  return view.evaluate(
    (root) =>
      Array.from(root.querySelectorAll('img')).filter((img) => (img.getAttribute('src') ?? '') === '').length,
  );
}

test('members without a picture show the default avatar on the profile tab and in the report-owner picker', async ({
  page,
  seedPrefs,
}, info) => {
  test.setTimeout(90_000);
  // The profile tab's first-visit guide (its own spec) is over.
  await seedPrefs({ key_sp_health_dashboard_first_visit_guide_4_1_1_showed: { t: 'b', v: true } });
  await signIn(page, '13700000995');
  const finger = await Finger.on(page);

  // The profile tab's archive card: the local family carries no pictures.
  await finger.tap(page.getByTestId('home-top-bar').getByLabel('档案', { exact: true }));
  const card = page.getByTestId('health-archive-card');
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(card.getByTestId('avatar-default')).toBeVisible();
  await expect(card.getByTestId('app-image-error')).toHaveCount(0);
  expect(await picturesWithoutAddress(card)).toBe(0);
  await page.screenshot({ path: info.outputPath('archive_card_default_avatar.png') });

  // The report-owner picker: every member card has the default avatar, no picture without an address.
  await openRoute(page, '/report_history');
  const changeOwner = page.getByTestId('report_change_owner').first();
  await expect(changeOwner).toBeVisible({ timeout: 15_000 });
  await untilStill(changeOwner);
  await finger.tap(changeOwner);
  const picker = page.getByTestId('select-member-popup');
  const cards = picker.locator('[data-testid^="member-card-"]');
  await expect(cards.first()).toBeVisible({ timeout: 10_000 });
  await untilStill(cards.first());
  const count = await cards.count();
  expect(count).toBeGreaterThan(1);
  await expect(picker.getByTestId('avatar-default')).toHaveCount(count);
  await expect(picker.getByTestId('app-image-error')).toHaveCount(0);
  expect(await picturesWithoutAddress(picker)).toBe(0);
  await page.screenshot({ path: info.outputPath('owner_picker_default_avatars.png') });
});
