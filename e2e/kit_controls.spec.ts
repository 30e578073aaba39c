/*
 * Opens one gallery page per test and checks its controls by role, text or test id, keeping
 * screenshots along the way. No test depends on another's state. Two go deeper than the markup:
 * the skeleton test reads the running animations of the blocks, and the burst test reads pixels
 * off a canvas while the movie plays. Fixed pauses stand before some pictures because the checked
 * attributes say nothing about motion still under way.
 */
import { expect, openGallery, test } from './fixtures';

test('header, buttons and fields in their states', async ({ page }, info) => {
  await openGallery(page, 'kit-controls');
  await expect(page.getByRole('heading', { name: '健康档案' })).toBeVisible();
  // Several buttons may match this name, and a strict locator would fail on more than one.
  await expect(page.getByRole('button', { name: '确定' }).first()).toBeVisible();
  await page.screenshot({ path: info.outputPath('controls.png') });
  const name = page.getByLabel('姓名');
  await name.fill('王小明');
  await expect(page.getByRole('button', { name: '清除' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('controls-typed.png') });
  await page.getByRole('button', { name: '清除' }).click();
  await expect(name).toHaveValue('');
});

test('switches, selection boxes and tab strips', async ({ page }, info) => {
  await openGallery(page, 'kit-selection');
  await page.screenshot({ path: info.outputPath('selection.png') });
  const first = page.getByRole('switch', { name: '开关一' });
  await first.click();
  await expect(first).toBeChecked();
  await page.getByRole('radio', { name: '单选一' }).click();
  await page.getByRole('tab', { name: '健康建议' }).click();
  await page.getByRole('tab', { name: '专家' }).click();
  await expect(page.getByRole('tab', { name: '专家' })).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('selection-changed.png') });
});

test('loading, progress, shimmer and skeletons', async ({ page }, info) => {
  await openGallery(page, 'kit-placeholders');
  await expect(page.getByText('45%')).toBeVisible();
  await expect(page.getByText('100%')).toBeVisible();
  await expect(page.getByText('AI助手')).toBeVisible();
  await page.screenshot({ path: info.outputPath('placeholders.png') });
  // The shimmer's band is the compositor's loop, not a script's: each block runs one, the blocks
  // of a container in step, wide or narrow. The bands come after a moment in sight.
  const blocks = page.getByTestId('skeleton-item');
  // `every` is also true for an empty list, so this wait alone would pass with no blocks; the
  // length check further down rules that out.
  await expect
    .poll(() => blocks.evaluateAll((items) => items.every((item) => item.firstElementChild !== null)))
    .toBe(true);
  // All blocks are read in one call, so their times belong to the same moment; separate calls
  // would add their own delay to the differences.
  const sweeps = await blocks.evaluateAll((items) =>
    items.map((item) => {
      const band = item.firstElementChild;
      const loop = band instanceof HTMLElement ? band.getAnimations()[0] : undefined;
      // A block without an animation gives null, which fails the 'running' check before the later
      // assertions use its fields. Times are taken modulo 1500, so 3100 becomes 100. `offsetWidth`
      // ignores transforms and rounds: a block of 100.4 reads 100 and its band of 200.8 reads 201,
      // hence the allowance of 1 below.
      return loop
        ? {
            state: loop.playState,
            at: Number(loop.currentTime) % 1500,
            widths: [(band as HTMLElement).offsetWidth, (item as HTMLElement).offsetWidth],
          }
        : null;
    }),
  );
  expect(sweeps.length).toBeGreaterThan(1);
  for (const sweep of sweeps) expect(sweep?.state).toBe('running');
  // The band is twice its block's width, so that it crosses the whole block on each pass.
  for (const sweep of sweeps)
    expect(Math.abs(sweep!.widths[0] - 2 * sweep!.widths[1])).toBeLessThanOrEqual(1);
  const at = sweeps.map((sweep) => sweep!.at);
  // Distance around the cycle, so that a wrap does not count as a gap: 1490 and 20 are 1470 apart
  // directly but 30 across the wrap, which passes the limit of 100.
  const apart = (a: number, b: number) => Math.min(Math.abs(a - b), 1500 - Math.abs(a - b));
  for (const t of at) expect(apart(t, at[0])).toBeLessThan(100);
});

test('empty and error states', async ({ page }, info) => {
  await openGallery(page, 'kit-empty');
  await expect(page.getByText('暂无数据')).toBeVisible();
  await expect(page.getByRole('button', { name: '重试' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('empty.png') });
});

test('pictures, privacy masks, toggles and text pieces', async ({ page }, info) => {
  await openGallery(page, 'kit-media');
  // What a mask hides is neither read out nor in the page's text.
  await expect(page.getByText('隐私保护').first()).toBeVisible();
  // An absent text passes at once, so the mask is awaited first to show that the page has
  // rendered.
  await expect(page.getByText('体检报告 2024-05-12')).toHaveCount(0);
  expect(await page.locator('body').innerText()).not.toContain('体检报告');
  await expect(page.getByRole('button', { name: /查看全部$/ })).toBeVisible();
  await page.screenshot({ path: info.outputPath('media.png') });
  await page.getByRole('button', { name: '点赞', exact: true }).click();
  await expect(page.getByRole('button', { name: '点赞', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByRole('button', { name: 'show hearts' }).click();
  await expect(page.getByTestId('lottie-overlay')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: info.outputPath('media-hearts.png') });
  await expect(page.getByTestId('lottie-overlay')).toHaveCount(0, { timeout: 5000 });
});

test('a toggle plays its burst movie over the icon before it shows on', async ({
  page,
  consoleGuard,
}, info) => {
  // Declared before the pixels are read, since repeated reads of one canvas can make the browser
  // log this warning.
  consoleGuard.expect(
    /^Canvas2D: Multiple readback operations/,
    "the test reads the movie's pixels off its canvas",
  );
  await openGallery(page, 'kit-media');
  const star = page.getByRole('button', { name: '收藏', exact: true });
  await star.click();
  // The movie draws on a canvas over the button; catch a frame with the star's amber dots.
  const frame = await page.waitForFunction(
    (button) => {
      for (const canvas of Array.from(button.querySelectorAll('canvas'))) {
        const context = canvas.getContext('2d');
        // A canvas not yet sized is skipped, as reading an area of zero width throws.
        if (!context || canvas.width === 0) continue;
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
        for (let i = 0; i < data.length; i += 4) {
          // Four bytes per pixel: red, green, blue, alpha. An opaque 255, 180, 40 matches; white
          // fails on green and blue, and a transparent pixel on alpha.
          if (
            data[i + 3] > 200 &&
            data[i] > 200 &&
            data[i + 1] > 140 &&
            data[i + 1] < 220 &&
            data[i + 2] < 80
          ) {
            return { width: canvas.width, height: canvas.height };
          }
        }
      }
      // Null keeps the polling going, every 30 ms, until a matching frame appears or 5 seconds
      // pass and the wait throws.
      return null;
    },
    await star.elementHandle(),
    { polling: 30, timeout: 5000 },
  );
  expect(await frame.jsonValue()).not.toBeNull();
  await star.screenshot({ path: info.outputPath('star-burst.png') });
  // This check and the next retry, so they sit out the rest of the movie.
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await expect(star.locator('canvas')).toHaveCount(0);
});
