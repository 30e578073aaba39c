import type { ViewNode, ViewRect } from '../../../platform/view_tree';

export const FOCUS_SIZE = 40;
const HALF = FOCUS_SIZE / 2;

/** Strict overlap on both axes: touching edges do not overlap. */
export function isOverlap(a: ViewRect, b: ViewRect): boolean {
  return (
    a.left < b.left + b.width &&
    b.left < a.left + a.width &&
    a.top < b.top + b.height &&
    b.top < a.top + a.height
  );
}

/** How much of the candidate lies under the focus: intersection area over its own area. */
export function getOverlayPercent(candidate: ViewRect, focus: ViewRect): number {
  const w =
    Math.min(candidate.left + candidate.width, focus.left + focus.width) -
    Math.max(candidate.left, focus.left);
  const h =
    Math.min(candidate.top + candidate.height, focus.top + focus.height) - Math.max(candidate.top, focus.top);
  const area = candidate.width * candidate.height;
  return w > 0 && h > 0 && area > 0 ? (w * h) / area : 0;
}

export interface Picked {
  node: ViewNode;
  rect: ViewRect;
}

/**
 * Among the views of the top layer under the focus, the one it covers most: a later view
 * replaces the best only with a strictly greater cover and a depth at least the best one's.
 */
export function findFocusView(nodes: readonly ViewNode[], focus: ViewRect): Picked | null {
  if (nodes.length === 0) return null;
  const topLayer = nodes.reduce((top, n) => Math.max(top, n.layer), -Infinity);
  let best: (Picked & { cover: number }) | null = null;
  for (const node of nodes) {
    if (node.layer !== topLayer) continue;
    const rect = node.rect();
    if (!rect || !isOverlap(rect, focus)) continue;
    const cover = getOverlayPercent(rect, focus);
    if (!best || (cover > best.cover && node.depth >= best.node.depth)) best = { node, rect, cover };
  }
  return best ? { node: best.node, rect: best.rect } : null;
}

/** A number in its shortest exact form with at least one digit after the point. */
function decimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export const INITIAL_INFO = '移动屏幕中心焦点聚焦控件，查看控件信息';

export function toInfoString(description: string, rect: ViewRect): string {
  return (
    `控件名称: ${description}\n` +
    `控件位置: 左${decimal(rect.left)} 上${decimal(rect.top)} 宽${decimal(rect.width)} 高${decimal(rect.height)}`
  );
}

/** Where a dropped ring settles: at most half of it outside any edge (below the status bar). */
export function clampRing(
  topLeft: { x: number; y: number },
  screen: { width: number; height: number },
  safeTop: number,
): { x: number; y: number; clamped: boolean } {
  const x = Math.min(Math.max(topLeft.x, -HALF), screen.width - HALF);
  const y = Math.min(Math.max(topLeft.y, safeTop - HALF), screen.height - HALF);
  return { x, y, clamped: x !== topLeft.x || y !== topLeft.y };
}

/** The ruler's four distances to the edges, one digit after the point: up, down, right, left. */
export function rulerLabels(
  centre: { x: number; y: number },
  screen: { width: number; height: number },
): [string, string, string, string] {
  return [
    centre.y.toFixed(1),
    (screen.height - centre.y).toFixed(1),
    (screen.width - centre.x).toFixed(1),
    centre.x.toFixed(1),
  ];
}

const PALETTE = ['#2196F3', '#F44336', '#FFC107', '#795548', '#18FFFF', '#4CAF50', '#9C27B0', '#FFEB3B'];

/** Leading colours of the chain's rows: never yellow, never the same as the row before. */
export function chainColors(count: number, random: () => number = Math.random): string[] {
  const out: string[] = [];
  let last = -1;
  for (let i = 0; i < count; i++) {
    let index = Math.floor(random() * 7);
    while (index === last) index = Math.floor(random() * 7);
    out.push(PALETTE[index]);
    last = index;
  }
  return out;
}

/** The chain's rows whose name contains the query, in any letter case. */
export function filterCells<T extends { name: string }>(cells: readonly T[], query: string | null): T[] {
  const q = (query ?? '').toLowerCase();
  return cells.filter((cell) => cell.name.toLowerCase().includes(q));
}
