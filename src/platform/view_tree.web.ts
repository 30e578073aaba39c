import type { ReadViewTree, ViewRect } from './view_tree_types';
import { cut, walkViewTree, type ElementAccess } from './view_tree_walk';

export type { ReadViewTree, ViewNode, ViewRect } from './view_tree_types';

function rectOf(el: Element): ViewRect | null {
  if (!el.isConnected) return null;
  const r = el.getBoundingClientRect();
  return r.width > 0 || r.height > 0 ? { left: r.left, top: r.top, width: r.width, height: r.height } : null;
}

const dom: ElementAccess<Element> = {
  children: (el) => Array.from(el.children),
  parent: (el) => el.parentElement,
  /** The view's kind (its role, else its tag), and "-" and its test id or label when it has one. */
  describe(el) {
    const key = el.getAttribute('data-testid') ?? el.getAttribute('aria-label');
    const type = el.getAttribute('role') ?? el.tagName.toLowerCase();
    return key ? `${type}-${key}` : type;
  },
  rect: rectOf,
  details(el) {
    const style = getComputedStyle(el);
    return {
      view: cut(el.outerHTML),
      render: `display: ${style.display}; position: ${style.position}; ${JSON.stringify(rectOf(el))}`,
    };
  },
  // The browser's own hit test passes over layers that let touches through.
  topLayer(layers, point, root) {
    const hit = document.elementsFromPoint(point.x, point.y).find((el) => root.contains(el));
    return hit ? layers.findIndex((layer) => layer.contains(hit)) : -1;
  },
};

/** Browser: the DOM under the root. */
export const readViewTree: ReadViewTree = (root, point) =>
  root instanceof Element ? walkViewTree(dom, root, point) : [];
