import type { Page } from '@playwright/test';

/**
 * What a person would see wrong on the page as drawn, read in one pass over the document:
 * - the page is wider than the screen (something runs past its right edge and the page scrolls
 *   sideways);
 * - a word of a spaced script is broken inside itself over two lines ("Revisió / n");
 * - a short label in Chinese or Japanese leaves a single character alone on a line
 *   ("平均心拍 / 数");
 * - a figure (a text with a digit) is cut by its box or by a box around it, so that what shows
 *   reads as another number ("5" for 5.4);
 * - a dialog's buttons leave their dialog or lie over each other.
 * Only what is drawn counts: hidden pages of the stack (and the page under the one on top, hidden
 * from the reader) and whatever lies beside the screen (a pager's other pages) are passed by;
 * what a page scrolls to is read where it lies.
 */
export async function drawnFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const screen = { width: window.innerWidth, height: window.innerHeight };
    const e = 0.5;
    const short = (text: string) => (text.length > 40 ? `${text.slice(0, 40)}…` : text);

    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > screen.width + e)
      found.push(`the page is ${root.scrollWidth} wide on a ${screen.width} screen`);

    const shown = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true } as CheckVisibilityOptions);
    // Across the screen's width, at any height: what a page scrolls to is drawn as it is.
    const onScreen = (r: DOMRect) => r.width > 0 && r.height > 0 && r.right > 0 && r.left < screen.width;
    const scrolls = (style: CSSStyleDeclaration, axis: 'x' | 'y') => {
      const value = axis === 'x' ? style.overflowX : style.overflowY;
      return value === 'auto' || value === 'scroll';
    };

    // The blocks that hold text (a run nested in a text is read with the text it is in), drawn
    // and on the screen.
    const blocks = new Set<HTMLElement>();
    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      if (el.closest('svg, iframe, textarea, input, [aria-hidden="true"]')) continue;
      if (!Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()))
        continue;
      let block: HTMLElement = el;
      while (
        block.parentElement &&
        block.parentElement !== document.body &&
        getComputedStyle(block).display === 'inline'
      )
        block = block.parentElement;
      blocks.add(block);
    }
    const texts: { el: HTMLElement; text: string; box: DOMRect; nodes: Text[] }[] = [];
    for (const el of blocks) {
      const box = el.getBoundingClientRect();
      if (!onScreen(box) || !shown(el)) continue;
      const nodes: Text[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
      texts.push({ el, text: (el.textContent ?? '').trim(), box, nodes });
    }

    // Something drawn that runs past the screen's right edge, unless a scroller around it takes
    // it in (a row scrolled sideways); a box that clips it there cuts it.
    for (const { el, text, box } of texts) {
      if (box.right <= screen.width + e || box.left >= screen.width) continue;
      // The marks of a scale pass under its ends.
      let held = !!el.closest('[role="slider"]');
      for (let up = el.parentElement; up && up !== document.body && !held; up = up.parentElement)
        held = scrolls(getComputedStyle(up), 'x');
      if (!held)
        found.push(`past the screen's edge by ${Math.round(box.right - screen.width)}: "${short(text)}"`);
    }

    const range = document.createRange();
    const rectsOf = (node: Node, from: number, to: number) => {
      range.setStart(node, from);
      range.setEnd(node, to);
      return Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
    };
    /**
     * The lines a set of boxes lies on: boxes whose heights overlap share a line (a figure and its
     * smaller unit on one baseline are one line, "12.5元").
     */
    const lineOf = (lines: { top: number; bottom: number }[], r: { top: number; bottom: number }) => {
      const at = lines.findIndex(
        (l) =>
          Math.min(l.bottom, r.bottom) - Math.max(l.top, r.top) >
          0.5 * Math.min(l.bottom - l.top, r.bottom - r.top),
      );
      if (at >= 0) return at;
      lines.push({ top: r.top, bottom: r.bottom });
      return lines.length - 1;
    };
    const lineCount = (rects: DOMRect[]) => {
      const lines: { top: number; bottom: number }[] = [];
      for (const r of rects) lineOf(lines, r);
      return lines.length;
    };
    /** A label of a few characters, as a button, a tab or a statistic's name has. */
    const isShortLabel = (text: string) => Array.from(text.replace(/\s/g, '')).length <= 10;
    const cjk = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u;
    for (const { el, text, box, nodes } of texts) {
      const style = getComputedStyle(el);
      const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      const wraps = box.height >= lineHeight * 1.6;
      const label = isShortLabel(text);
      if (wraps) {
        // Words of a spaced script are never broken; in a short label, neither a katakana word.
        for (const node of nodes) {
          const content = node.textContent ?? '';
          const words = label
            ? /[\p{Script=Latin}\p{Script=Hangul}\p{Script=Cyrillic}\p{N}'’]{2,}|[\p{Script=Katakana}ー]{2,}/gu
            : /[\p{Script=Latin}\p{Script=Hangul}\p{Script=Cyrillic}\p{N}'’]{2,}/gu;
          for (const word of content.matchAll(words)) {
            // A run longer than a line may hold (an address) has to break somewhere.
            if (word[0].length > 24) continue;
            if (lineCount(rectsOf(node, word.index, word.index + word[0].length)) > 1)
              found.push(`a word broken inside itself: "${word[0]}" in "${short(text)}"`);
          }
        }
        // A short label of Chinese or Japanese leaves no character alone on a line.
        if (label && cjk.test(text)) {
          const lines: { top: number; bottom: number }[] = [];
          const perLine = new Map<number, number>();
          for (const node of nodes) {
            const content = node.textContent ?? '';
            for (let at = 0; at < content.length;) {
              const next = at + (content.codePointAt(at)! > 0xffff ? 2 : 1);
              const [r] = content.slice(at, next).trim() ? rectsOf(node, at, next) : [];
              if (r) {
                const line = lineOf(lines, r);
                perLine.set(line, (perLine.get(line) ?? 0) + 1);
              }
              at = next;
            }
          }
          if (perLine.size > 1 && [...perLine.values()].some((n) => n < 2))
            found.push(`a character alone on a line: "${short(text)}"`);
        }
      }
      // A figure is drawn whole: neither its own box nor a box around it cuts it (the marks of a
      // scale passing under its ends are no figures of their own).
      const figure = /\d/.test(text) && text.length <= 12 && !el.closest('[role="slider"]');
      if (!figure) continue;
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
        found.push(`a figure cut by its box: "${short(text)}"`);
        continue;
      }
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const upStyle = getComputedStyle(up);
        if (scrolls(upStyle, 'x') || scrolls(upStyle, 'y')) break;
        if (upStyle.overflowX === 'visible' && upStyle.overflowY === 'visible') continue;
        const clip = up.getBoundingClientRect();
        const inside =
          box.left >= clip.left - 1 &&
          box.right <= clip.right + 1 &&
          box.top >= clip.top - 1 &&
          box.bottom <= clip.bottom + 1;
        const apart =
          box.right <= clip.left ||
          box.left >= clip.right ||
          box.bottom <= clip.top ||
          box.top >= clip.bottom;
        if (!inside && !apart) found.push(`a figure cut by the box around it: "${short(text)}"`);
        break;
      }
    }

    // A dialog holds its buttons, side by side without one over the other.
    const dialogs = document.querySelectorAll<HTMLElement>(
      '[role="dialog"], [aria-modal="true"], [data-testid="ui-dialog-box"]',
    );
    for (const dialog of Array.from(dialogs)) {
      if (!shown(dialog)) continue;
      const frame = dialog.getBoundingClientRect();
      if (!onScreen(frame)) continue;
      const buttons = Array.from(dialog.querySelectorAll<HTMLElement>('[role="button"]'))
        .filter((b) => shown(b) && !b.parentElement?.closest('[role="button"]'))
        // What the button draws: its pill when it has one, else its own box.
        .map((b) => {
          const drawn = b.querySelector<HTMLElement>('[data-testid$="pill"]') ?? b;
          return {
            label: (b.getAttribute('aria-label') ?? b.textContent ?? '').trim(),
            box: drawn.getBoundingClientRect(),
          };
        })
        .filter((b) => b.box.width > 0 && b.box.height > 0);
      for (const b of buttons) {
        if (
          b.box.left < frame.left - e ||
          b.box.right > frame.right + e ||
          b.box.top < frame.top - e ||
          b.box.bottom > frame.bottom + e
        )
          found.push(`a button out of its dialog: "${short(b.label)}"`);
      }
      for (let i = 0; i < buttons.length; i++)
        for (let j = i + 1; j < buttons.length; j++) {
          const a = buttons[i].box;
          const b = buttons[j].box;
          const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          if (across > 1 && down > 1)
            found.push(
              `two buttons of a dialog over each other: "${short(buttons[i].label)}", "${short(buttons[j].label)}"`,
            );
        }
    }
    return [...new Set(found)];
  });
}

/**
 * The faults of the page once it has settled: a page still sliding in or a text still shrinking
 * to fit is read again for a moment; what stays is a fault.
 */
export async function settledFaults(page: Page, withinMs = 2500): Promise<string[]> {
  const until = Date.now() + withinMs;
  let faults = await drawnFaults(page);
  while (faults.length > 0 && Date.now() < until) {
    await page.waitForTimeout(250);
    faults = await drawnFaults(page);
  }
  return faults;
}
