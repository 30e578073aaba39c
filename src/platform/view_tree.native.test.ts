/*
 * Checks the native tree reader on hand-built elements: order, depth and text of the nodes, which
 * layer is on top at a point, and what happens with detached, empty, foreign and very deep trees.
 * `el` builds from the leaves up and links both ways, since the reader goes down through children
 * and up through parents. `app` puts page and overlays under a root with a single child, so the
 * layers split one level below the root.
 */
import { readViewTree, type NativeElement } from './view_tree.native';

type Box = [x: number, y: number, width: number, height: number];

/** A host element as React Native's new architecture hands it to a ref. */
function el(tag: string, box: Box, kids: NativeElement[] = [], id = '', text = ''): NativeElement {
  const node: NativeElement & { parentElement: NativeElement | null } = {
    children: kids,
    parentElement: null,
    tagName: `RN:${tag}`,
    id,
    textContent: text,
    isConnected: true,
    getBoundingClientRect: () => ({ x: box[0], y: box[1], width: box[2], height: box[3] }),
  };
  // The children exist before their parent does, so their upward link can be set only now. Depth
  // and `chain` are both counted along it.
  for (const kid of kids) (kid as { parentElement: NativeElement | null }).parentElement = node;
  return node;
}

const SCREEN: Box = [0, 0, 375, 812];

function app(overlayKids: NativeElement[]) {
  const button = el(
    'View',
    [20, 100, 80, 40],
    [el('Paragraph', [28, 108, 60, 20], [], '', '确定')],
    'ok_button',
  );
  const page = el('View', SCREEN, [el('ScrollView', SCREEN, [button])], 'page');
  const overlays = el('View', SCREEN, overlayKids, 'overlays');
  const root = el('View', SCREEN, [el('View', SCREEN, [page, overlays])]);
  return { root, button };
}

describe('reading the host view tree', () => {
  it('lists the views depth first with their kind, id and depth from the root', () => {
    const { root } = app([]);
    const nodes = readViewTree(root, { x: 50, y: 120 });
    // The root and its only child are passed over on the way to the first branch, so the list
    // begins at depth 2. `chain` still climbs to them, hence the two plain views at its end.
    expect(nodes.map((n) => [n.description, n.depth])).toEqual([
      ['View-page', 2],
      ['ScrollView', 3],
      ['View-ok_button', 4],
      ['Paragraph', 5],
      ['View-overlays', 2],
    ]);
    expect(nodes[2].rect()).toEqual({ left: 20, top: 100, width: 80, height: 40 });
    expect(nodes[3].chain().map((n) => n.description)).toEqual([
      'Paragraph',
      'View-ok_button',
      'ScrollView',
      'View-page',
      'View',
      'View',
    ]);
    expect(nodes[3].details().view).toBe('<Paragraph> 确定');
  });

  it.each([
    ['an empty screen-sized overlay host lets the touch through to the page', [], 'View-page'],
    ['a sheet under the point takes it', [el('View', [0, 400, 375, 412], [], 'sheet')], 'View-overlays'],
    ['a toast elsewhere does not', [el('View', [100, 700, 175, 40], [], 'toast')], 'View-page'],
  ])('%s', (_name, overlayKids, expectedTop) => {
    const { root } = app(overlayKids);
    // At (50, 420) the sheet, 400 to 812 down the full width, is hit; the toast starts at x 100
    // and is not. The page gets layer 2 when it wins, above the overlays' 1; when the sheet wins,
    // the overlays get 2 and the page keeps 0.
    const nodes = readViewTree(root, { x: 50, y: 420 });
    const top = Math.max(...nodes.map((n) => n.layer));
    expect(nodes.find((n) => n.layer === top && n.depth === 2)?.description).toBe(expectedTop);
  });

  it('gives no size for detached or empty views, and nothing for a root that is not a host element', () => {
    // The copy keeps its 10 by 10 box, so its null comes from being detached and not from its
    // size.
    const detached = { ...el('View', [0, 0, 10, 10]), isConnected: false };
    expect(
      readViewTree(el('View', SCREEN, [el('View', SCREEN, [detached, el('View', [5, 5, 0, 0])])]), {
        x: 1,
        y: 1,
      }).map((n) => n.rect()),
    ).toEqual([null, null]);
    expect(readViewTree(null, { x: 0, y: 0 })).toEqual([]);
    expect(readViewTree(42, { x: 0, y: 0 })).toEqual([]);
  });

  it('walks a very deep tree without overflowing the stack', () => {
    let leaf = el('View', [0, 0, 1, 1]);
    for (let i = 0; i < 30_000; i++) leaf = el('View', [0, 0, 1, 1], [leaf]);
    // The second child is needed: without it the single-child run would go down to the leaf, find
    // no layers there and list nothing.
    const root = el('View', SCREEN, [el('View', SCREEN, [leaf, el('View', SCREEN)])]);
    expect(readViewTree(root, { x: 0, y: 0 }).length).toBe(20_000);
  });
});
