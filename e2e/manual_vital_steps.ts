import type { Page } from '@playwright/test';
import { receivedFrom } from './backend';
import { expect } from './fixtures';
import { openLoaded } from './touch';

/**
 * Opens a vital page (`route` under /health-metric-charts/, e.g. "blood-pressure") from the
 * main page, as a user would once the home has loaded. `marker` names this spec's browser in
 * the backend's log, `since` the time from which its requests count.
 */
export async function openManualVital(
  page: Page,
  marker: string,
  since: number,
  route: string,
  args: Record<string, string> = {},
): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => (globalThis as { __vantelE2E?: unknown }).__vantelE2E !== undefined);
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  // The main page's start checks (its pop-ups last) come and go over whatever page is on top:
  // the vital page opens once they have run.
  await expect
    .poll(async () => (await receivedFrom(marker, '/popupMessage/list', since)).length, { timeout: 15_000 })
    .toBeGreaterThan(0);
  // The page's first load runs under the loading overlay: it is tapped once that has gone.
  await openLoaded(page, '/healthData/detail', async () => {
    await page.evaluate(
      ({ r, a }) => {
        (
          globalThis as unknown as { __vantelE2E: { open(r: string, a: Record<string, string>): void } }
        ).__vantelE2E.open(r, a);
      },
      { r: `/health-metric-charts/${route}`, a: args },
    );
    await expect(page.getByTestId('manual-vital-page')).toBeVisible({ timeout: 15_000 });
  });
}
