import type { Page } from '@playwright/test';
import { expect, openGallery, test } from './fixtures';
import { Finger } from './touch';

async function openSection(page: Page) {
  await page.addInitScript(() => {
    (globalThis as { __vantelPhotoLibrary?: unknown }).__vantelPhotoLibrary = {
      access: 'authorized',
      photos: 40,
    };
  });
  await openGallery(page, 'album-sheet');
  return Finger.on(page);
}

const sheet = (page: Page) => page.getByTestId('album-sheet');
const answer = (page: Page) => page.getByTestId('album-sheet-answer');
const preview = (page: Page) => page.getByTestId('album-preview');
const photo = (page: Page, n: number) => sheet(page).getByRole('button', { name: `照片${n}`, exact: true });
const badge = (page: Page, n: number) =>
  sheet(page).getByRole('checkbox', { name: `选择 照片${n}`, exact: true });
/** The sheet's top edge on the screen, once it has come to rest. */
async function restingTop(page: Page): Promise<number> {
  let last = NaN;
  await expect
    .poll(async () => {
      const y = (await sheet(page).boundingBox())?.y ?? NaN;
      const still = Math.abs(y - last) < 0.5;
      last = y;
      return still;
    })
    .toBe(true);
  return Math.round(last);
}

async function openFull(page: Page, finger: Finger) {
  await finger.tap(page.getByRole('button', { name: 'open the full sheet' }));
  await expect(photo(page, 1)).toBeVisible();
  expect(await restingTop(page)).toBe(0);
}

test('the full sheet: a slow drag short of half springs back, past half closes, a fling closes', async ({
  page,
}, info) => {
  const finger = await openSection(page);
  await openFull(page, finger);
  await page.screenshot({ path: info.outputPath('album-sheet-full.png') });

  // Pulled down from the grid's top a quarter of the way and let go still: it opens again.
  await finger.drag(
    { x: 187, y: 300 },
    { x: 187, y: 500 },
    {
      whileHeld: async () => {
        expect(await restingTop(page)).toBe(200);
        await page.screenshot({ path: info.outputPath('album-sheet-dragged.png') });
      },
    },
  );
  expect(await restingTop(page)).toBe(0);
  await expect(answer(page)).toHaveText('none yet');

  // By the top bar, 60 % of the way down: released slowly, it closes with nothing.
  await finger.drag(page.getByRole('button', { name: '关闭相册' }), { x: 60, y: 520 }, { frameMs: 60 });
  await expect(sheet(page)).toHaveCount(0);
  await expect(answer(page)).toHaveText('nothing');

  // A short quick swipe down from nearly open flings it shut.
  await openFull(page, finger);
  await finger.swipe({ x: 187, y: 200 }, { x: 187, y: 320 }, { steps: 5, frameMs: 8 });
  await expect(sheet(page)).toHaveCount(0);
  await expect(answer(page)).toHaveText('nothing');

  // Its own confirm, under the finger like the rest of the sheet, answers the choice.
  await openFull(page, finger);
  await finger.tap(badge(page, 4));
  await finger.tap(sheet(page).getByRole('button', { name: '选择(1/9)' }));
  await expect(sheet(page)).toHaveCount(0);
  await expect(answer(page)).toHaveText('1 photos');
});

test('the top bar: dragged fast and held still before the lift it springs back; lifted in motion it flings shut', async ({
  page,
}) => {
  const finger = await openSection(page);
  await openFull(page, finger);
  // Both times 200 px in 96 ms: the speed of the drag is gone after 600 ms still.
  for (const c of [
    { lift: 'after resting', holdMs: 600, closes: false },
    { lift: 'while moving', holdMs: 0, closes: true },
  ]) {
    const from = await finger.pointOf(page.getByRole('button', { name: '关闭相册' }));
    await finger.down(from);
    await finger.moveTo({ x: from.x, y: from.y + 200 }, { steps: 6 });
    await finger.up(c.holdMs);
    if (c.closes) {
      await expect(sheet(page), c.lift).toHaveCount(0);
      await expect(answer(page)).toHaveText('nothing');
    } else {
      expect(await restingTop(page), c.lift).toBe(0);
      await expect(answer(page)).toHaveText('none yet');
    }
  }
});

test('the preview over the sheet: select in it, delete in its strip, confirm; back closes the preview, then the sheet', async ({
  page,
}, info) => {
  const finger = await openSection(page);
  await openFull(page, finger);
  await finger.tap(badge(page, 1));
  await finger.tap(badge(page, 2));
  await expect(badge(page, 2)).toHaveText('2');

  await finger.tap(photo(page, 3));
  await expect(preview(page)).toBeVisible();
  await expect(page.getByTestId('album-preview-confirm')).toHaveText('选择(2/9)');
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath('album-sheet-preview.png') });

  // The back closes the preview and leaves the sheet with its selection.
  await page.goBack();
  await expect(preview(page)).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
  await expect(badge(page, 2)).toHaveText('2');

  // Photo 1 deleted in the strip, photo 3 selected: confirm answers two photos and closes both.
  await finger.tap(photo(page, 3));
  await finger.tap(page.getByTestId('album-preview-thumb-asset:fake_0001-delete'));
  await expect(page.getByTestId('album-preview-confirm')).toHaveText('选择(1/9)');
  await finger.tap(page.getByTestId('album-preview-toggle'));
  await expect(page.getByTestId('album-preview-confirm')).toHaveText('选择(2/9)');
  await page.screenshot({ path: info.outputPath('album-sheet-preview-strip.png') });
  await finger.tap(page.getByTestId('album-preview-confirm'));
  await expect(preview(page)).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(0, { timeout: 15_000 });
  await expect(answer(page)).toHaveText('2 photos');

  // Back again: first the preview, then the sheet (answering nothing), and the page stays.
  await openFull(page, finger);
  await finger.tap(photo(page, 5));
  await expect(preview(page)).toBeVisible();
  await page.goBack();
  await expect(preview(page)).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(answer(page)).toHaveText('nothing');
  await expect(page.getByTestId('gallery-album-sheet')).toBeVisible();
});

test('the collapsed sheet: its barrier holds taps, the grid drags it open and back, a push below snaps back, a fling down closes', async ({
  page,
}, info) => {
  const finger = await openSection(page);
  await finger.tap(page.getByRole('button', { name: 'open the collapsed sheet' }));
  await expect(photo(page, 1)).toBeVisible();
  expect(await restingTop(page)).toBe(812 - 374);
  await page.waitForTimeout(200);
  await page.screenshot({ path: info.outputPath('album-sheet-collapsed.png') });

  // A tap on the barrier does nothing; the badges are hidden until the sheet opens.
  await finger.tap({ x: 187, y: 200 });
  expect(await restingTop(page)).toBe(812 - 374);
  await expect(badge(page, 1)).toHaveCSS('opacity', '0');

  // Dragged up from the grid and let go still, the last step up: it opens.
  await finger.drag({ x: 187, y: 700 }, { x: 187, y: 500 });
  expect(await restingTop(page)).toBe(0);
  await expect(badge(page, 1)).toHaveCSS('opacity', '1');
  await page.screenshot({ path: info.outputPath('album-sheet-collapsed-open.png') });

  // Pulled down from the grid's top and let go still, the last step down: back to its rest.
  await finger.drag({ x: 187, y: 200 }, { x: 187, y: 350 });
  expect(await restingTop(page)).toBe(812 - 374);

  // A slow drag below the rest is taken back on release.
  await finger.drag(
    { x: 187, y: 600 },
    { x: 187, y: 700 },
    {
      whileHeld: async () => expect(await restingTop(page)).toBe(812 - 374 + 100),
    },
  );
  expect(await restingTop(page)).toBe(812 - 374);
  await expect(answer(page)).toHaveText('none yet');

  // Collapsed (with its header), a tap on a photo picks it at once, once the spring back has
  // ended: pushed below its rest, the sheet takes no touch, and the spring's last pixel can still
  // be running when two looks at its top agree.
  await expect(sheet(page).locator('> *').first()).toHaveCSS('pointer-events', 'auto');
  await finger.tap(photo(page, 2));
  await expect(sheet(page)).toHaveCount(0);
  await expect(answer(page)).toHaveText('1 photos');

  // A fling down closes it from its rest.
  await finger.tap(page.getByRole('button', { name: 'open the collapsed sheet' }));
  expect(await restingTop(page)).toBe(812 - 374);
  await finger.swipe({ x: 187, y: 600 }, { x: 187, y: 700 }, { steps: 5, frameMs: 8 });
  await expect(sheet(page)).toHaveCount(0);
  await expect(answer(page)).toHaveText('nothing');
});

test('pulled up from the album strip by an outside controller, the sheet follows the finger and settles on release', async ({
  page,
}, info) => {
  const finger = await openSection(page);
  const strip = page.getByTestId('album-swipe-area');
  await expect(strip.getByRole('button', { name: '照片1', exact: true })).toBeVisible();
  const box = (await strip.boundingBox())!;
  const from = { x: 187, y: box.y + 100 };
  // The sheet follows the finger up.
  await finger.drag(
    from,
    { x: 187, y: from.y - 160 },
    {
      frameMs: 60,
      whileHeld: async () => {
        // It starts 52 above the strip; the first 10 px of the pull do not move it, nor does the
        // finger's step on which the swipe began (one step of 160 / 12).
        const top = await restingTop(page);
        expect(top).toBeGreaterThanOrEqual(Math.round(box.y - 52 - 150));
        expect(top).toBeLessThanOrEqual(Math.round(box.y - 52 - 150 + 14));
        await page.screenshot({ path: info.outputPath('album-sheet-controlled.png') });
      },
    },
  );
  // Released still at less than half: it goes back down and closes.
  await expect(sheet(page)).toHaveCount(0);

  // A quick upward swipe flings it fully open.
  await finger.swipe(from, { x: 187, y: from.y - 200 }, { steps: 5, frameMs: 8 });
  expect(await restingTop(page)).toBe(0);
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId('gallery-album-sheet')).toBeVisible();
});
