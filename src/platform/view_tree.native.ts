import type { ReadViewTree, ViewRect } from './view_tree_types';
import { cut, walkViewTree, type ElementAccess, MAX_NODES } from './view_tree_walk';

export type { ReadViewTree, ViewNode, ViewRect } from './view_tree_types';

/**
 * The part of React Native's element interface the inspector reads. With the new architecture
 * a host view's ref is such an element: it knows its children, its parent and where it lies.
 */
export interface NativeElement {
  readonly children: ArrayLike<NativeElement>;
  readonly parentElement: NativeElement | null;
  readonly tagName: string;
  readonly id: string;
  readonly textContent: string;
  readonly isConnected: boolean;
  getBoundingClientRect(): { x: number; y: number; width: number; height: number };
}

function isNativeElement(value: unknown): value is NativeElement {
  const el = value as NativeElement | null;
  return (
    el != null &&
    typeof el === 'object' &&
    typeof el.getBoundingClientRect === 'function' &&
    el.children != null &&
    typeof el.children.length === 'number'
  );
}

function childrenOf(el: NativeElement): NativeElement[] {
  const out: NativeElement[] = [];
  for (let i = 0; i < el.children.length; i++) out.push(el.children[i]);
  return out;
}

function rectOf(el: NativeElement): ViewRect | null {
  if (!el.isConnected) return null;
  const r = el.getBoundingClientRect();
  return r.width > 0 || r.height > 0 ? { left: r.x, top: r.y, width: r.width, height: r.height } : null;
}

const contains = (rect: ViewRect | null, p: { x: number; y: number }) =>
  rect !== null &&
  p.x >= rect.left &&
  p.x < rect.left + rect.width &&
  p.y >= rect.top &&
  p.y < rect.top + rect.height;

/** "View", "Text", … — the host's type without its "RN:" prefix. */
const typeOf = (el: NativeElement) => el.tagName.replace(/^RN:/, '') || 'View';

/**
 * Whether something inside the layer lies under the point. The host gives no hit test to
 * script, and overlay hosts are screen-sized boxes that let touches through to the page below:
 * a layer counts only when one of its descendants, not just its own box, is at the point.
 */
function layerTakes(layer: NativeElement, point: { x: number; y: number }): boolean {
  const stack = childrenOf(layer);
  for (let seen = 0; stack.length > 0 && seen < MAX_NODES; seen++) {
    const el = stack.pop() as NativeElement;
    if (contains(rectOf(el), point)) return true;
    stack.push(...childrenOf(el));
  }
  return false;
}

const host: ElementAccess<NativeElement> = {
  children: childrenOf,
  parent: (el) => el.parentElement,
  describe: (el) => (el.id ? `${typeOf(el)}-${el.id}` : typeOf(el)),
  rect: rectOf,
  details(el) {
    const text = el.textContent;
    return {
      view: cut(`<${typeOf(el)}${el.id ? ` id="${el.id}"` : ''}>${text ? ` ${text}` : ''}`),
      render: `${el.tagName}; ${JSON.stringify(rectOf(el))}`,
    };
  },
  topLayer(layers, point) {
    for (let i = layers.length - 1; i >= 0; i--) if (layerTakes(layers[i], point)) return i;
    return -1;
  },
};

/** Android: the host views under the root, through React Native's element interface. */
export const readViewTree: ReadViewTree = (root, point) =>
  isNativeElement(root) ? walkViewTree(host, root, point) : [];
