import type { Page } from '@playwright/test';
import { expect, signedInLocally, test } from './fixtures';
import { aimKnobsAt, phoneAgent } from './backend';
import { openSidebar } from './main_page_steps';

// The tests share one backend: this browser's knobs are told apart by its user agent.
const MARKER = `vantel-e2e-device-cache-${process.pid}-${Date.now()}`;
test.use({ userAgent: phoneAgent(MARKER) });

/** A page of the app's origin that runs none of the app, for a look into its private files. */
async function openProbe(page: Page) {
  await page.route('**/device-cache-probe.html', (route) =>
    route.fulfill({ body: '<!doctype html><title>probe</title>', contentType: 'text/html' }),
  );
  await page.goto('/device-cache-probe.html');
}

/** The SQLite engine's file pool: how many files, and how many hold a file of the app's. */
async function filePool(page: Page, add = 0): Promise<{ files: number; used: number }> {
  return page.evaluate(async (add) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('expo-sqlite', { create: true });
    for (let i = 0; i < add; i++) await dir.getFileHandle(`cut-short-${i}`, { create: true });
    let files = 0;
    let used = 0;
    for await (const handle of (
      dir as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
    ).values()) {
      files += 1;
      const head = new Uint8Array(await (await handle.getFile()).slice(0, 1).arrayBuffer());
      if (head[0]) used += 1;
    }
    return { files, used };
  }, add);
}

/** Whether a file of the pool holds `text` (the engine's files are read while it runs). */
async function poolHolds(page: Page, text: string): Promise<boolean> {
  return page.evaluate(async (text) => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
    for await (const handle of (
      dir as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
    ).values()) {
      // A file the engine writes while it is read cannot be read: asked again.
      const content = await handle
        .getFile()
        .then((file) => file.text())
        .catch(() => '');
      if (content.includes(text)) return true;
    }
    return false;
  }, text);
}

test.afterEach(async () => {
  await aimKnobsAt(MARKER, { 'history.holdMs': null });
});

test('a first start cut short while the engine made its files: the history is still cached on the device', async ({
  page,
  seedPrefs,
}) => {
  test.setTimeout(60_000);
  await seedPrefs(signedInLocally({ userId: 'u-1', nickName: '小澄' }));
  // What a reload in the middle of the engine's first start leaves: one empty file of its pool.
  await openProbe(page);
  expect(await filePool(page, 1)).toEqual({ files: 1, used: 0 });

  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  await openSidebar(page);
  await expect(page.getByTestId('history-list').getByText('感冒了怎么办')).toBeVisible({ timeout: 15_000 });

  // The list is written on the device in the background: the reload waits for it to be there.
  await expect.poll(() => poolHolds(page, '感冒了怎么办'), { timeout: 15_000 }).toBe(true);

  // The server holds back after a reload: the rows come from the device's cache.
  await aimKnobsAt(MARKER, { 'history.holdMs': '20000' });
  await page.reload();
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  await openSidebar(page);
  await expect(page.getByTestId('history-list').getByText('感冒了怎么办')).toBeVisible({ timeout: 5_000 });

  await openProbe(page);
  // The pool is whole again: six files, as the engine makes on a first start it finishes.
  expect((await filePool(page)).files).toBeGreaterThanOrEqual(6);
});
