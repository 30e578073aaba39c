/**
 * The browser build's message-list gallery, opened over the gate's page with `messages`
 * scripted messages, for the benchmarks that drive the list from the page: the gallery's probe
 * (`__chatListGallery`) inserts and updates messages as the chat engine does.
 */
import type { Browser, Page } from '@playwright/test';
import { readInPage, waitInPage } from './visible_marks';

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
  // Waited for with plain reads over the DevTools protocol, not Playwright's waiting or
  // locators: their page script puts blocking touch listeners on the window, and with one of
  // those every touch scroll waits for the page's thread before it starts (Chromium labels the
  // scroll a page-thread scroll), which a phone showing the app never does.
  const cdp = await context.newCDPSession(page);
  await waitInPage(cdp, 'globalThis.__vantelE2E !== undefined', 'the e2e build’s hooks');
  // The gate's page first: the gallery opens over it. Opening returns the route's result,
  // which settles only when the gallery closes, so it is not awaited.
  await waitInPage(
    cdp,
    `['consent-dialog', 'login-page', 'conversation-page'].some((id) => document.querySelector('[data-testid="' + id + '"]'))`,
    'the gate’s page',
    30_000,
  );
  await readInPage(cdp, `void globalThis.__vantelE2E.openGallery('chat-list')`);
  await waitInPage(cdp, `globalThis.__chatListGallery?.state?.items.length === ${messages}`, 'the gallery’s list');
  await cdp.detach();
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
