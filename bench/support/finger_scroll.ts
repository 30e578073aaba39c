/**
 * A finger scrolling a list the way a brisk reader does: swipes up, each lifted in motion so
 * the list flings on, the next one a moment later, until the list is at its end (or stops
 * moving). The touches are the browser's own (`Finger`), so the scroll runs where a phone's
 * does, with the page's scroll handlers and the paint they cause. The finger moves twice a
 * frame, as a phone's touch screen reports at twice the display's rate or more: its moves come
 * from a timer of this process, out of step with the page's frames, and at one a frame some
 * frames got none, so even a static page read two frames between scroll updates.
 */
import type { Page } from '@playwright/test';
import { FRAME_MS, Finger, type Point } from '../../e2e/touch';

export interface ScrollPosition {
  at: number;
  max: number;
}

export interface FingerScroll {
  swipes: number;
  /** How far the list moved, px. */
  moved: number;
}

/**
 * Swipes from `from` to `to` until `position` says the end is reached, or two swipes in a row
 * have not moved it, or `maxSwipes` swipes were made.
 */
export async function fingerScrollToEnd(
  page: Page,
  options: {
    from: Point;
    to: Point;
    position: () => Promise<ScrollPosition>;
    maxSwipes?: number;
    /** The pause between a lift and the next touch (the fling goes on meanwhile). */
    pauseMs?: number;
  },
): Promise<FingerScroll> {
  const finger = await Finger.on(page);
  const start = await options.position();
  let last = start.at;
  let still = 0;
  let swipes = 0;
  for (; swipes < (options.maxSwipes ?? 400);) {
    await finger.swipe(options.from, options.to, { steps: 20, frameMs: FRAME_MS / 2, paced: true });
    swipes++;
    await page.waitForTimeout(options.pauseMs ?? 250);
    const now = await options.position();
    if (now.at >= now.max - 1) break;
    still = now.at <= last + 1 ? still + 1 : 0;
    if (still >= 2) break;
    last = now.at;
  }
  // The last fling comes to rest inside the traced stretch.
  await page.waitForTimeout(600);
  return { swipes, moved: (await options.position()).at - start.at };
}

/** A page expression's scroll position of the element with `testId` (its scroller). */
export function scrollerPosition(page: Page, selector: string): () => Promise<ScrollPosition> {
  return () =>
    page.evaluate((s) => {
      const el = document.querySelector(s) as HTMLElement | null;
      if (!el) throw new Error(`no element ${s} on the page`);
      return { at: el.scrollTop, max: el.scrollHeight - el.clientHeight };
    }, selector);
}
