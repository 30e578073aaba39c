/**
 * The community tab's recommended feed as the feed benches open it: the signed-in main page
 * left to finish its own start, the tab tapped, the first cards waited for.
 */
import type { CDPSession, Page } from '@playwright/test';
import { putStyleSheet, waitForQuietPage } from './phone_context';
import { tapButton, waitInPage } from './visible_marks';

/** The recommended feed's page. */
export const FEED = '[data-testid="blog-list-cat-rec"]';

/**
 * Taps the community tab and waits for the feed's first cards, then a moment more for their
 * pictures; returns the time from the tap to the first cards, ms. With BENCH_CSS set, that style
 * sheet is put into the page first (see `putStyleSheet`).
 */
export async function openRecommendedFeed(page: Page, cdp: CDPSession): Promise<number> {
  if (process.env.BENCH_CSS) await putStyleSheet(cdp, process.env.BENCH_CSS);
  // The main page's own start work (its pop-up checks, the after-first-screen scripts) is over
  // before the tap: tapped at once, "first cards" measured mostly that work, and swung by
  // seconds with where a run's tap fell in it.
  await waitForQuietPage(cdp, { minMs: 2500 });
  const tappedAt = Date.now();
  // Aimed and waited for in the page's own context (see `signedInPage`).
  await tapButton(page, cdp, '社区', 'tab');
  await waitInPage(
    cdp,
    `!!document.querySelector(${JSON.stringify(`${FEED} [data-testid^="blog-card-"]`)})`,
    'the first cards',
    60_000,
  );
  const firstCardsMs = Date.now() - tappedAt;
  await page.waitForTimeout(1500);
  return firstCardsMs;
}
