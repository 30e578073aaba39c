import type { ViewNode, ViewRect } from './view_tree_types';

/** At most this many views are listed; a runaway tree must not stall the inspector. */
export const MAX_NODES = 20_000;
/** The details text is cut here. */
export const MAX_DETAILS = 20_000;

/** What the walk needs to know about one kind of element tree (the DOM, or React Native's). */
export interface ElementAccess<E> {
  children(el: E): readonly E[];
  parent(el: E): E | null;
  describe(el: E): string;
  /** Where the element lies on screen; null when it has no size or is detached. */
  rect(el: E): ViewRect | null;
  details(el: E): { view: string; render: string | null };
  /** Which of the top-level layers under `root` takes a touch at `point`; -1 when none does. */
  topLayer(layers: readonly E[], point: { x: number; y: number }, root: E): number;
}

export function cut(text: string): string {
  return text.length > MAX_DETAILS ? `${text.slice(0, MAX_DETAILS)}…` : text;
}

function depthOf<E>(access: ElementAccess<E>, el: E): number {
  let depth = 0;
  for (let p = access.parent(el); p; p = access.parent(p)) depth++;
  return depth;
}

function nodeOf<E>(access: ElementAccess<E>, el: E, depth: number, layer: number): ViewNode {
  return {
    description: access.describe(el),
    depth,
    layer,
    rect: () => access.rect(el),
    chain() {
      const out: ViewNode[] = [];
      let d = depthOf(access, el);
      for (let p: E | null = el; p; p = access.parent(p)) out.push(nodeOf(access, p, d--, layer));
      return out;
    },
    details: () => access.details(el),
  };
}

/**
 * The views under `root`, depth first in child order. The top-level layers are the children
 * where the root's single-child run first branches (pages and overlays, in paint order); the one
 * that takes a touch at `point` gets the highest layer number, so the inspector picks from it.
 */
export function walkViewTree<E>(
  access: ElementAccess<E>,
  root: E,
  point: { x: number; y: number },
): ViewNode[] {
  const out: ViewNode[] = [];
  const base = depthOf(access, root);
  // An explicit stack, not recursion: deep trees must not overflow the JS stack.
  const walk = (start: E, layer: number) => {
    const stack: E[] = [start];
    while (stack.length > 0 && out.length < MAX_NODES) {
      const el = stack.pop() as E;
      out.push(nodeOf(access, el, depthOf(access, el) - base, layer));
      const children = access.children(el);
      for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
    }
  };
  let split = root;
  for (let kids = access.children(split); kids.length === 1; kids = access.children(split)) split = kids[0];
  const layers = access.children(split);
  const top = access.topLayer(layers, point, root);
  layers.forEach((child, index) => walk(child, index === top ? layers.length : index));
  return out;
}
