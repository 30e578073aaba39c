/*
 * Checks the viewer's state without rendering anything: which picture is current after a delete,
 * when a drag closes, what each mode shows and where the thumbnail strip scrolls. The viewer
 * helper builds a fresh state per call and records its callbacks, so a test drives the state and
 * then reads both its fields and those records.
 */
import {
  AppImagePreviewMode,
  AppImageViewerState,
  centredThumbOffset,
  indexAfterDelete,
} from './app_image_viewer_state';

/**
 * Each close pushes a 1, so closes equal to [1] means closed exactly once. The caller's options
 * are spread last, so an onDelete given there would replace the recorder and leave deleted empty.
 */
function viewer(count: number, options: ConstructorParameters<typeof AppImageViewerState>[1] = {}) {
  const closes: number[] = [];
  const deleted: number[] = [];
  const images = Array.from({ length: count }, (_, i) => `https://cdn.example.com/p${i}.jpg`);
  const state = new AppImageViewerState(images, { onDelete: (i) => deleted.push(i), ...options }, () =>
    closes.push(1),
  );
  return { state, closes, deleted };
}

describe('the delete-index maths', () => {
  // In the third row the deleted picture was the last one: index 2 is cut to 1, the last of the
  // two left.
  it.each([
    // current, deleted, new length → next
    [2, 0, 4, 1],
    [2, 2, 4, 2],
    [2, 2, 2, 1],
    [1, 3, 3, 1],
    [0, 0, 2, 0],
  ])('current %i, delete %i, %i left → %i', (current, deleted, left, next) => {
    expect(indexAfterDelete(current, deleted, left)).toBe(next);
  });

  it('deleting the picture on screen when it is the last of three moves to the new last', () => {
    const { state, deleted } = viewer(3, { initialIndex: 2 });
    expect(state.deleteImageAt(2)).toBe(1);
    expect(state.allImages).toEqual(['https://cdn.example.com/p0.jpg', 'https://cdn.example.com/p1.jpg']);
    expect(deleted).toEqual([2]);
  });

  it('deleting one before the current keeps the same picture on screen, one index lower', () => {
    // The flags count only because there are four for four pictures. Taking out index 0 leaves
    // true, false, true; flags not cut along with the pictures would answer false for index 0.
    const { state } = viewer(4, { initialIndex: 2, imageIsLocalList: [false, true, false, true] });
    state.deleteImageAt(0);
    expect(state.currentIndex).toBe(1);
    expect(state.allImages[state.currentIndex]).toBe('https://cdn.example.com/p2.jpg');
    expect([state.isLocalImage(0), state.isLocalImage(1), state.isLocalImage(2)]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('deleting the only picture tells onDelete first, then closes; an index outside is ignored', () => {
    const { state, closes, deleted } = viewer(1, { mode: AppImagePreviewMode.multiEditableDeleteOnly });
    expect(state.deleteImageAt(5)).toBeNull();
    expect(state.deleteImageAt(0)).toBeNull();
    expect(deleted).toEqual([0]);
    expect(closes).toEqual([1]);
  });
});

describe('AppImageViewerState', () => {
  it.each([
    [70, 0.5, false],
    [-70, 0.5, false],
    [139, 1 / 140, false],
    [140, 0, true],
  ])('a drag of %i shows everything at %f; released, it closes: %s', (dy, opacity, closed) => {
    const { state, closes } = viewer(2);
    // Two halves show that the offset adds up: 69.5 twice is 139, one short of the limit, which
    // leaves an opacity of 1 - 139/140.
    state.dragBy(dy / 2);
    state.dragBy(dy / 2);
    expect(state.dragOpacity).toBeCloseTo(opacity, 6);
    state.dragEnd();
    expect(closes.length === 1).toBe(closed);
    // A released drag that falls short springs back to 0; one that closes keeps its offset, so the
    // viewer stays faded out.
    if (!closed) expect(state.dragOffset).toBe(0);
  });

  it('with drag-to-dismiss off, drags do nothing and the opacity stays 1', () => {
    const { state, closes } = viewer(2, { enableDragToDismiss: false });
    state.dragBy(300);
    state.dragEnd();
    expect([state.dragOpacity, closes.length]).toEqual([1, 0]);
  });

  it('closes once however often it is asked', () => {
    const { state, closes } = viewer(2);
    state.close();
    state.close();
    expect(closes).toEqual([1]);
  });

  it.each([
    [AppImagePreviewMode.readOnlyPreview, 1, false, false],
    [AppImagePreviewMode.readOnlyPreview, 2, true, true],
    [AppImagePreviewMode.multiEditableDeleteOnly, 1, true, true],
    [AppImagePreviewMode.cameraThumbnailDeleteUse, 3, true, true],
  ])('%s with %i pictures: counter %s, thumbnails %s', (mode, count, counter, panel) => {
    const { state } = viewer(count, { mode });
    expect([state.showsCounter, state.showsPanel]).toEqual([counter, panel]);
  });

  it('takes the local flags per picture only when there is one per picture', () => {
    const given = viewer(4, { isLocal: true, imageIsLocalList: [false, false, false] }).state;
    expect([0, 1, 2, 3].map((i) => given.isLocalImage(i))).toEqual([true, true, true, true]);
  });

  it.each([
    [5, 375, 1000, 12 + 5 * 64 + 28 - 187.5],
    [0, 375, 1000, 0],
    [19, 375, 900, 900],
  ])('centres thumbnail %i in a %i-wide strip', (index, width, max, expected) => {
    // Index 5 gives 172.5. Index 0 gives 12 + 28 - 187.5 = -147.5, raised to 0, and index 19 gives
    // 1068.5, cut to the extent of 900.
    expect(centredThumbOffset(index, width, max, (v) => v)).toBeCloseTo(expected, 6);
  });
});
