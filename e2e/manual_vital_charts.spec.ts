import type { Locator, Page } from '@playwright/test';
import { expect, openGallery, test } from './fixtures';
import { Finger } from './touch';

/*
 * The three vital charts of the end-to-end screens, drawn by the bundled chart library in the
 * chart host's frame, with readings of Wednesday 8 May 2024, its week and May. A finger selects
 * a bucket (the selection card shows) and clears it by touching outside the chart or the grid.
 */

test.use({ timezoneId: 'Asia/Shanghai' });

const frameOf = (page: Page) => page.getByTestId('manual-vital-chart-viewport').locator('iframe');

async function openChart(page: Page, vital: string) {
  await openGallery(page, `manual-vital-chart-${vital}`);
  await expect(page.getByTestId('manual-vital-chart-ready')).toBeAttached({ timeout: 15_000 });
}

/** The page point of x-axis value `value` (of `max`) at the grid's vertical middle. */
async function gridPoint(frame: Locator, value: number, max: number, gridRight: number) {
  const box = (await frame.boundingBox())!;
  const width = box.width - 22 - gridRight;
  return { x: box.x + 22 + (width * value) / max, y: box.y + 12 + (box.height - 30) / 2 };
}

const selection = (page: Page) => page.getByTestId('manual-vital-chart-selection');

test('a finger selects a blood pressure bucket, the card shows, a touch outside the chart clears it', async ({
  page,
}, info) => {
  const finger = await Finger.on(page);
  await openChart(page, 'blood-pressure');
  await page.screenshot({ path: info.outputPath('blood_pressure_day.png') });
  // 12:00 holds two readings (142/92 and 128/80): a range.
  await finger.tap(await gridPoint(frameOf(page), 12.2, 24, 1));
  await expect(selection(page)).toContainText('"count":2');
  await expect(page.getByTestId('manual-vital-selection-card')).toContainText('128-142/80-92');
  await expect(page.getByTestId('manual-vital-selection-card')).toContainText('5月8日 12:00–13:00');
  await page.screenshot({ path: info.outputPath('blood_pressure_day_selected.png') });
  // 20:00 was measured without a diastolic value.
  await finger.tap(await gridPoint(frameOf(page), 20, 24, 1));
  await expect(page.getByTestId('manual-vital-selection-card')).toContainText('120/--');
  await expect(page.getByTestId('manual-vital-selection-badge')).toHaveCount(0);
  await finger.tap(page.getByTestId('manual-vital-chart-outside'));
  await expect(selection(page)).toHaveText('none');
  await expect(page.getByTestId('manual-vital-selection-card')).toHaveCount(0);

  // Inside the grid but far from any bucket: cleared by the chart page itself.
  await finger.tap(await gridPoint(frameOf(page), 7, 24, 1));
  await expect(selection(page)).toContainText('"count":1');
  await finger.tap(await gridPoint(frameOf(page), 3, 24, 1));
  await expect(selection(page)).toHaveText('none');
  // Left of the grid, on the value labels, by 7:00's height: outside the grid.
  await finger.tap(await gridPoint(frameOf(page), 7, 24, 1));
  await expect(selection(page)).toContainText('"count":1');
  const labels = await gridPoint(frameOf(page), 0, 24, 1);
  await finger.tap({ x: labels.x - 12, y: labels.y });
  await expect(selection(page)).toHaveText('none');

  for (const period of ['week', 'month']) {
    await finger.tap(page.getByRole('button', { name: `period-${period}` }));
    await expect(page.getByTestId('manual-vital-chart-ready')).toBeAttached({ timeout: 15_000 });
    await page.screenshot({ path: info.outputPath(`blood_pressure_${period}.png`) });
  }
  // The 31st sits in the month tail, beyond the axis end.
  const frame = frameOf(page);
  const box = (await frame.boundingBox())!;
  const end = await gridPoint(frame, 28, 28, 36);
  await finger.tap({ x: end.x + (20 * 2) / 3, y: end.y });
  await expect(selection(page)).toContainText(`"x":${Math.round(end.x - box.x + (20 * 2) / 3)}`);
  await page.screenshot({ path: info.outputPath('blood_pressure_month_selected.png') });
});

test('the glucose and oxygen charts select by finger in every period; a resize clears', async ({
  page,
}, info) => {
  const finger = await Finger.on(page);
  for (const vital of ['blood-glucose', 'blood-oxygen']) {
    await openChart(page, vital);
    for (const period of ['day', 'week', 'month']) {
      if (period !== 'day') {
        await finger.tap(page.getByRole('button', { name: `period-${period}` }));
        await expect(page.getByTestId('manual-vital-chart-ready')).toBeAttached({ timeout: 15_000 });
      }
      await page.screenshot({ path: info.outputPath(`${vital}_${period}.png`) });
    }
    // The 5th of May: the second bucket.
    await finger.tap(await gridPoint(frameOf(page), 4, 28, 36));
    await expect(selection(page)).toContainText('"count":3');
    await expect(page.getByTestId('manual-vital-selection-card')).toContainText('范围');
    await page.screenshot({ path: info.outputPath(`${vital}_month_selected.png`) });
  }
  await page.setViewportSize({ width: 360, height: 812 });
  await expect(selection(page)).toHaveText('none');
});
