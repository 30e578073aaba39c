import { HIDDEN_TREE_PROPERTY } from '../../../../platform/list_layout';
import { OffscreenPages, pagesDrawnAround } from './offscreen_pages';

/** A page's element as the pager sees it: its inline style, with the custom properties set on it. */
const element = () => {
  const properties = new Map<string, string>();
  return {
    properties,
    style: {
      visibility: '',
      setProperty: (name: string, value: string) => {
        if (value === '') properties.delete(name);
        else properties.set(name, value);
      },
    },
  };
};

describe('the pages the browser build draws', () => {
  it.each([
    // from, to, outer, drawn (four tabs: 0 to 3)
    [0, 0, 1, [0, 1, 'sidebar']],
    [1, 1, 1, [0, 1, 2]],
    [3, 3, 1, [2, 3]],
    // Between two tabs: both, and the one beyond each, so a drag that goes on finds it drawn.
    [1.4, 1.4, 1, [0, 1, 2, 3]],
    [0.5, 0.5, 1, [0, 1, 2, 'sidebar']],
    // A tap three tabs away: every page passed, and the neighbours where it stops.
    [0, 3, 1, [0, 1, 2, 3, 'sidebar']],
    [3, 1, 1, [0, 1, 2, 3]],
    // The sidebar out (or coming out) over any tab.
    [3, 3, 0.4, [2, 3, 'sidebar']],
    // A scroller at rest a fraction of a pixel off its page is at that page.
    [2.0004, 2.0004, 1, [1, 2, 3]],
    [0.9997, 0.9997, 1, [0, 1, 2]],
  ] as const)('from %p to %p, the outer pager at %p: %p', (from, to, outer, drawn) => {
    expect(pagesDrawnAround(from, to, outer, 3)).toEqual(drawn);
  });

  it('leaves undrawn what it is told to, adds what it is shown, and a page mounted later follows', () => {
    const pages = new OffscreenPages();
    const [a, b, sidebar] = [element(), element(), element()];
    pages.ref(0)(a);
    pages.ref('sidebar')(sidebar);
    // Until the pager first says, everything is drawn.
    expect([a, sidebar].map((e) => e.style.visibility)).toEqual(['', '']);
    pages.showOnly([0]);
    expect([a, sidebar].map((e) => e.style.visibility)).toEqual(['', 'hidden']);
    pages.ref(1)(b);
    expect(b.style.visibility).toBe('hidden');
    pages.show([1, 'sidebar']);
    expect([a, b, sidebar].map((e) => e.style.visibility)).toEqual(['', '', '']);
    // A page unmounted is let go: what is decided afterwards no longer touches it.
    pages.ref(1)(null);
    pages.showOnly([0]);
    expect([a, b, sidebar].map((e) => e.style.visibility)).toEqual(['', '', 'hidden']);
    // One ref callback a page, so React does not detach and attach it at each render.
    expect(pages.ref(0)).toBe(pages.ref(0));
  });

  it('tells what inside an undrawn page stands shown on its own that it is hidden too, and lets go once drawn', () => {
    const pages = new OffscreenPages();
    const [a, b] = [element(), element()];
    pages.ref(0)(a);
    pages.ref(1)(b);
    pages.showOnly([0]);
    expect([a, b].map((e) => e.properties.get(HIDDEN_TREE_PROPERTY))).toEqual([undefined, 'hidden']);
    pages.show([1]);
    expect([a, b].map((e) => e.properties.size)).toEqual([0, 0]);
  });
});
