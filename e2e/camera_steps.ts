import type { Page } from '@playwright/test';

/**
 * The browser build's camera plays what the page is given: one 4 × 4 picture of `colour` (light
 * blue unless told) as its only shot, set before the app loads.
 */
export async function scriptCameraShot(page: Page, colour = '#9CC3F5') {
  await page.addInitScript((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 4;
    canvas.height = 4;
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = fill;
      context.fillRect(0, 0, 4, 4);
    }
    (globalThis as { __vantelCamera?: { shots: string[] } }).__vantelCamera = {
      shots: [canvas.toDataURL('image/png')],
    };
  }, colour);
}
