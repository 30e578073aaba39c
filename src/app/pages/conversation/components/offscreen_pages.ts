import { HIDDEN_TREE_PROPERTY } from '../../../../platform/list_layout';

/** A page of the browser build's pager: a tab page by its index, or the sidebar. */
export type PagerPageKey = number | 'sidebar';

/** What of a page's element this needs: its inline style. */
interface PageElement {
  style: { visibility: string; setProperty(name: string, value: string): void };
}

/**
 * Which of the pager's pages the browser draws. Pages off the screen are laid out as ever (their
 * lists load, measure and mount) but not drawn: the browser would otherwise paint and combine
 * them in every frame in which anything inside its scrollers changes, such as a list scrolled
 * on the page beside them. The pager keeps drawn the pages a finger can bring on (those beside
 * the one shown), draws the others a step before a move of its own brings them, and leaves them
 * undrawn again once the pages rest elsewhere. Being laid out, an undrawn page keeps its place
 * and its lists their positions; it leaves the accessibility tree while it is off the screen.
 * What inside it stands shown against a hidden box of its own (a list's cells) is told so too:
 * drawn, it would be painted with the page beside it, read out and reached by touch.
 */
export class OffscreenPages {
  private readonly elements = new Map<PagerPageKey, PageElement>();
  private readonly refs = new Map<PagerPageKey, (element: unknown) => void>();
  /** The pages drawn; null until the pager first says, and then all are. */
  private shown: Set<PagerPageKey> | null = null;

  /** The ref for a page's outermost view (the same callback for the page every time). */
  readonly ref = (key: PagerPageKey): ((element: unknown) => void) => {
    let ref = this.refs.get(key);
    if (!ref) {
      ref = (element) => {
        if (element && typeof element === 'object' && 'style' in element) {
          const page = element as PageElement;
          this.elements.set(key, page);
          this.apply(key, page);
        } else this.elements.delete(key);
      };
      this.refs.set(key, ref);
    }
    return ref;
  };

  /** Draws exactly these pages. */
  showOnly(keys: Iterable<PagerPageKey>): void {
    this.shown = new Set(keys);
    for (const [key, page] of this.elements) this.apply(key, page);
  }

  /** Draws these pages too. */
  show(keys: Iterable<PagerPageKey>): void {
    if (!this.shown) return;
    for (const key of keys) {
      if (this.shown.has(key)) continue;
      this.shown.add(key);
      const page = this.elements.get(key);
      if (page) this.apply(key, page);
    }
  }

  private apply(key: PagerPageKey, page: PageElement) {
    const visibility = !this.shown || this.shown.has(key) ? '' : 'hidden';
    if (page.style.visibility === visibility) return;
    page.style.visibility = visibility;
    page.style.setProperty(HIDDEN_TREE_PROPERTY, visibility);
  }
}

/** The tab pages on the screen at `at` (a position in tabs): one at rest, two between. */
export function tabsOnScreen(at: number): number[] {
  const nearest = snapped(at);
  const low = Math.floor(nearest);
  const high = Math.ceil(nearest);
  return low === high ? [low] : [low, high];
}

/** Less than a pixel from a page is that page (a scroller at rest may stand a fraction off). */
function snapped(at: number): number {
  return Math.abs(at - Math.round(at)) < 0.002 ? Math.round(at) : at;
}

/**
 * The pages drawn while the tab pages move from `from` to `to` (positions in tabs; equal at
 * rest), the outer pager stands at `outer` (1: the main page) and `last` is the last tab: those
 * on the screen on the way, and the ones beside them, which a finger's drag can bring on before
 * the page's thread hears of it (the browser scrolls on a thread of its own). The sidebar lies
 * beside the first tab.
 */
export function pagesDrawnAround(from: number, to: number, outer: number, last: number): PagerPageKey[] {
  const first = Math.floor(snapped(Math.min(from, to)));
  const high = Math.min(Math.ceil(snapped(Math.max(from, to))) + 1, last);
  const keys: PagerPageKey[] = [];
  for (let tab = Math.max(first - 1, 0); tab <= high; tab++) keys.push(tab);
  if (first <= 0 || outer < 1) keys.push('sidebar');
  return keys;
}
