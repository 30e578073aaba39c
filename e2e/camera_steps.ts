import { expect, type Page } from '@playwright/test';

/** The guides of every scene marked as seen, so that no guide opens over a camera by itself. */
const ALL_GUIDES_SEEN = { t: 's', v: 'report,skin,medicine,calorie' };

/**
 * The browser build's camera plays what the page is given: one 4 × 4 picture of `colour` (light
 * blue unless told), taken at every press of the shutter, set before the app loads. The
 * shooting guides count as seen unless `guidesSeen` is false.
 */
export async function scriptCameraShot(
  page: Page,
  colour = '#9CC3F5',
  options: { guidesSeen?: boolean } = {},
) {
  await page.addInitScript(
    ([fill, seen]) => {
      // The app's window only: init scripts run in every frame too (the chart frames), and a
      // sandboxed frame has no storage.
      if (window.top !== window) return;
      const canvas = document.createElement('canvas');
      canvas.width = 4;
      canvas.height = 4;
      const context = canvas.getContext('2d');
      if (context) {
        context.fillStyle = fill as string;
        context.fillRect(0, 0, 4, 4);
      }
      (globalThis as { __vantelCamera?: { shots: string[] } }).__vantelCamera = {
        shots: [canvas.toDataURL('image/png')],
      };
      if (seen) localStorage.setItem('prefs:key_sp_camera_help_sheet_auto_shown_keys', JSON.stringify(seen));
    },
    [colour, options.guidesSeen === false ? null : ALL_GUIDES_SEEN] as const,
  );
}

/** On the capture page: one shot in single mode, then Use Photo; the page closes. */
export async function shootOnePhoto(page: Page) {
  const camera = page.getByTestId('camera-capture-page');
  await expect(camera).toBeVisible({ timeout: 15_000 });
  await camera.getByTestId('camera-shutter').click();
  await camera.getByTestId('camera-use-photo').click({ timeout: 15_000 });
  await expect(camera).toHaveCount(0, { timeout: 10_000 });
}
