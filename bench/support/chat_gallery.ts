/**
 * The browser build's message-list gallery, opened over the gate's page with `messages`
 * scripted messages, for the benchmarks that drive the list from the page: the gallery's probe
 * (`__chatListGallery`) inserts and updates messages as the chat engine does.
 */
import type { Browser, Page } from '@playwright/test';

export interface GalleryProbe {
  state: {
    items: unknown[];
    insert(item: unknown): void;
    updateLast(item: unknown): void;
    policy: { cancelAutoFollowTick(): void; autoFollowTick(): void };
  } | null;
  rowRenders: number;
  message(
    uuid: string,
    isSseFinish: boolean,
    data: { id: string; roleType: string; message: string },
  ): {
    data: { message: string };
    isSseFinish: boolean;
  };
}

/** A page with the gallery's list open, its rows rendered to the end of its first window. */
export async function openList(browser: Browser, site: string, messages: number): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  page.on('crash', () => console.log('the page crashed'));
  page.on('pageerror', (e) => console.log('page error', e.message));
  // tsx names the functions it compiles with a helper of its own; the page needs it too.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.addInitScript(
    (n) => ((globalThis as { __chatListBenchMessages?: number }).__chatListBenchMessages = n),
    messages,
  );
  await page.goto(site);
  await page.waitForFunction(() => (globalThis as { __vantelE2E?: unknown }).__vantelE2E !== undefined);
  // The gate's page first: the gallery opens over it. Opening returns the route's result,
  // which settles only when the gallery closes, so it is not awaited.
  await page
    .getByTestId('consent-dialog')
    .or(page.getByTestId('login-page'))
    .or(page.getByTestId('conversation-page'))
    .first()
    .waitFor({ timeout: 30_000 });
  await page.evaluate(() => {
    void (
      globalThis as unknown as { __vantelE2E: { openGallery(s: string): Promise<unknown> } }
    ).__vantelE2E.openGallery('chat-list');
  });
  await page.waitForFunction(
    (n) => (globalThis as { __chatListGallery?: GalleryProbe }).__chatListGallery?.state?.items.length === n,
    messages,
    { timeout: 120_000 },
  );
  // The list goes on rendering rows in batches after the first page until its window is full;
  // the figures are taken once it has, so that they count the updates' rows only.
  await page.evaluate(async () => {
    const g = (globalThis as { __chatListGallery?: GalleryProbe }).__chatListGallery!;
    let before = -1;
    for (let i = 0; i < 120 && g.rowRenders !== before; i++) {
      before = g.rowRenders;
      await new Promise((r) => setTimeout(r, 250));
    }
  });
  return page;
}
