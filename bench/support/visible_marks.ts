/**
 * Start-up marks as a user meets them: a mark fires when its element is on the screen for
 * real (inside the viewport, it and every ancestor shown at full opacity, no fade or slide of
 * theirs still running) and painted (the next frame has begun), and the page answers input
 * then: the mark's time is when the first task queued after that frame runs, so a tap made at
 * that moment is handled then, not after a long task. An element merely inserted, or still
 * fading in, does not count.
 *
 * `marksProbe` is a page script (for `addInitScript`); it is a text, because the TypeScript
 * runner would rewrite a function with helpers the page lacks. It also collects the page's
 * long tasks (start and duration, from the page's time origin) in `window.__longTasks`.
 */
import type { CDPSession, Page } from '@playwright/test';
import { LONG_TASKS_PROBE } from '../../scripts/first_screen';

export interface VisibleMark {
  /** The window property the mark's time is written to. */
  name: string;
  /** Any element it matches that is on the screen fires the mark. */
  selector: string;
  /** Texts the element must show (its rendered text). */
  texts?: string[];
  /** Every element inside it must be at full opacity too (a dialog whose parts fade in). */
  whole?: boolean;
  /** The element is an input or button that must not be disabled. */
  enabled?: boolean;
  /** The element is a field whose value holds this text (typed into it). */
  value?: string;
  /**
   * A finger on its middle touches it: nothing lies over it (a layer still fading out, say), so a
   * tap there reaches it.
   */
  touchable?: boolean;
}

/**
 * `origin` "navigation" gives times from the page's navigation start, "firstByte" from the
 * first byte of its document.
 */
export function marksProbe(marks: VisibleMark[], origin: 'navigation' | 'firstByte'): string {
  return `
    ${LONG_TASKS_PROBE}
    (function () {
      const fromFirstByte = ${JSON.stringify(origin === 'firstByte')};
      const since = function () {
        if (!fromFirstByte) return performance.now();
        const nav = performance.getEntriesByType('navigation')[0];
        return performance.now() - (nav ? nav.responseStart : 0);
      };
      const moving = function (el) {
        if (!el.getAnimations) return false;
        return el.getAnimations().some(function (a) {
          return a.playState === 'running' && a.effect && a.effect.getComputedTiming().endTime !== Infinity;
        });
      };
      // Visibility is inherited and a box may be shown inside a hidden one (a list's cells in
      // its hidden content box): the element's own computed value says whether it is drawn.
      // Opacity and display are not undone by a child, so every box up the tree has its say.
      const opaque = function (el) {
        const style = getComputedStyle(el);
        return style.display !== 'none' && Number(style.opacity) >= 1 && !moving(el);
      };
      const onScreen = function (el) {
        const r = el.getBoundingClientRect();
        if (r.width <= 0 || r.height <= 0) return false;
        if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
        // Inside a subtree the browser skips (a covered page's, say), or hidden itself: laid out,
        // but not drawn.
        if (el.checkVisibility && !el.checkVisibility({ visibilityProperty: true })) return false;
        for (let n = el; n; n = n.parentElement) if (!opaque(n)) return false;
        return true;
      };
      const touchable = function (el) {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit !== null && el.contains(hit);
      };
      const shown = function (m, el) {
        if ((m.enabled && el.disabled) || !onScreen(el)) return false;
        if (m.touchable && !touchable(el)) return false;
        if (m.value !== undefined && !(typeof el.value === 'string' && el.value.includes(m.value))) return false;
        if (m.texts) {
          const text = el.innerText;
          if (!m.texts.every(function (t) { return text.includes(t); })) return false;
        }
        if (m.whole) {
          const inner = el.querySelectorAll('*');
          for (let i = 0; i < inner.length; i++) {
            const style = getComputedStyle(inner[i]);
            if (style.display !== 'none' && (Number(style.opacity) < 1 || moving(inner[i]))) return false;
          }
        }
        return true;
      };
      const ready = function (m) {
        const all = document.querySelectorAll(m.selector);
        for (let i = 0; i < all.length; i++) if (shown(m, all[i])) return true;
        return false;
      };
      let pending = ${JSON.stringify(marks)};
      const tick = function () {
        pending = pending.filter(function (m) {
          if (!ready(m)) return true;
          window[m.name] = -1;
          // Seen in this frame's callbacks: the frame paints it; the next one begins after.
          requestAnimationFrame(function () {
            const channel = new MessageChannel();
            channel.port1.onmessage = function () { window[m.name] = since(); };
            channel.port2.postMessage(0);
          });
          return false;
        });
        if (pending.length > 0) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })();
  `;
}

/** A page expression: the mark `name` has fired. */
export const marked = (name: string) => `(window[${JSON.stringify(name)}] ?? -1) > 0`;

/**
 * A page expression's value, read in the page's own context over the DevTools protocol. A
 * start's marks are waited for and its taps aimed this way, not with Playwright's waiting or
 * locators, whose work runs on the page's thread inside the start being measured and among its
 * long tasks: Playwright's page script, injected on first use (a task of about 100 ms at a 4×
 * CPU throttle in a trace of a first start), and a locator's query by role, which walks the page
 * (a task of over 50 ms right after the tap, even unthrottled). Until the page's document has
 * its context, the read answers undefined.
 */
export async function readInPage(cdp: CDPSession, expression: string): Promise<unknown> {
  try {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
    return result.value;
  } catch (error) {
    // The document that was navigated away from, or the new one's context not made yet.
    if (error instanceof Error && /context|navigat/i.test(error.message)) return undefined;
    throw error;
  }
}

/** Settles once the page expression `expression` reads true, polled every 50 ms (see `readInPage`). */
export async function waitInPage(
  cdp: CDPSession,
  expression: string,
  what: string,
  timeoutMs = 120_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while ((await readInPage(cdp, expression)) !== true) {
    if (Date.now() > deadline) throw new Error(`${what} did not happen within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Settles once the mark `name` has fired. */
export function waitForMark(cdp: CDPSession, name: string, timeoutMs: number): Promise<void> {
  return waitInPage(cdp, marked(name), `the mark ${name}`, timeoutMs);
}

/**
 * Taps the middle of the first element `selector` matches that `accepts` (a page expression
 * of `el`) and the browser draws, with a finger, aimed without Playwright's page script (see
 * `readInPage`). One the browser does not draw (on a page covered by another) is passed over.
 * Fails, naming `what`, when no such element is on the screen.
 */
async function tapFirst(page: Page, cdp: CDPSession, selector: string, accepts: string, what: string): Promise<void> {
  const at = (await readInPage(
    cdp,
    `(function () {
      const all = document.querySelectorAll(${JSON.stringify(selector)});
      for (let i = 0; i < all.length; i++) {
        const el = all[i];
        if (!(${accepts})) continue;
        if (el.checkVisibility && !el.checkVisibility()) continue;
        const r = el.getBoundingClientRect();
        if (r.width > 0 && r.height > 0) return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      }
      return null;
    })()`,
  )) as { x: number; y: number } | null | undefined;
  if (!at) throw new Error(`no ${what} on the screen`);
  await page.touchscreen.tap(at.x, at.y);
}

/**
 * Taps the button (or the element of another `role`, a tab say) labelled `label` (its text or
 * its accessibility label), as `tapFirst` does.
 */
export function tapButton(page: Page, cdp: CDPSession, label: string, role = 'button'): Promise<void> {
  const named = `el.innerText.trim() === ${JSON.stringify(label)} || el.getAttribute('aria-label') === ${JSON.stringify(label)}`;
  return tapFirst(page, cdp, `[role="${role}"]`, named, `${role} "${label}"`);
}

/** Taps the first element matching `selector`, as `tapFirst` does. */
export function tapElement(page: Page, cdp: CDPSession, selector: string): Promise<void> {
  return tapFirst(page, cdp, selector, 'true', selector);
}
