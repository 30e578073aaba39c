import type { ReadViewTree, ViewNode, ViewRect } from './view_tree_types';

export type { ReadViewTree, ViewNode, ViewRect } from './view_tree_types';

const MAX_NODES = 20_000;
const MAX_DETAILS = 20_000;

/** The view's kind (its role, else its tag), and "-" and its test id or label when it has one. */
function describe(el: Element): string {
  const key = el.getAttribute('data-testid') ?? el.getAttribute('aria-label');
  const type = el.getAttribute('role') ?? el.tagName.toLowerCase();
  return key ? `${type}-${key}` : type;
}

function depthOf(el: Element): number {
  let depth = 0;
  for (let p = el.parentElement; p; p = p.parentElement) depth++;
  return depth;
}

function nodeOf(el: Element, depth: number, layer: number): ViewNode {
  return {
    description: describe(el),
    depth,
    layer,
    rect(): ViewRect | null {
      if (!el.isConnected) return null;
      const r = el.getBoundingClientRect();
      return r.width > 0 || r.height > 0
        ? { left: r.left, top: r.top, width: r.width, height: r.height }
        : null;
    },
    chain() {
      const out: ViewNode[] = [];
      let d = depthOf(el);
      for (let p: Element | null = el; p; p = p.parentElement) out.push(nodeOf(p, d--, layer));
      return out;
    },
    details() {
      const style = getComputedStyle(el);
      const html = el.outerHTML;
      return {
        view: html.length > MAX_DETAILS ? `${html.slice(0, MAX_DETAILS)}…` : html,
        render: `display: ${style.display}; position: ${style.position}; ${JSON.stringify(nodeOf(el, depth, layer).rect())}`,
      };
    },
  };
}

/**
 * Browser: the DOM under the root. The top-level layers are the children where the root's
 * single-child run first branches (pages and overlays, in paint order); the one that takes a
 * touch at `point` (layers that let touches through are passed over) counts as the top.
 */
export const readViewTree: ReadViewTree = (root, point) => {
  if (!(root instanceof Element)) return [];
  const out: ViewNode[] = [];
  const base = depthOf(root);
  const walk = (el: Element, layer: number) => {
    if (out.length >= MAX_NODES) return;
    out.push(nodeOf(el, depthOf(el) - base, layer));
    for (const child of Array.from(el.children)) walk(child, layer);
  };
  let split: Element = root;
  while (split.children.length === 1) split = split.children[0];
  const layers = Array.from(split.children);
  const hit = document.elementsFromPoint(point.x, point.y).find((el) => root.contains(el));
  const top = hit ? layers.findIndex((layer) => layer.contains(hit)) : -1;
  layers.forEach((child, index) => walk(child, index === top ? layers.length : index));
  return out;
};
