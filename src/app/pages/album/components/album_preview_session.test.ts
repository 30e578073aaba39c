/*
 * Exercises AlbumPreviewSession against a real AlbumState, with a small observable object in place
 * of the repository and counters in place of the picker's callbacks. Each test builds its world
 * through `open`, acts on the session or changes the photo list, then compares item keys, which
 * show both the identity and the order of pages. The cases cover how pages are composed, how the
 * current page survives recomposition, when confirming is possible, and the pure functions behind
 * the drag and the thumbnail strip.
 */
import { observable, observableRef, runInAction } from 'mobx';
import type { PhotoAsset } from '../../../../platform/photo_library';
import { CapturedImage } from '../../../model/custom_bean/captured_image';
import type { AlbumRepository } from '../services/album_repository';
import { asset } from '../testing/album_fixtures';
import { AlbumImagePreviewMode } from './album_config';
import {
  AlbumPreviewSession,
  centredStripOffset,
  confirmLabel,
  dragCloses,
  dragOpacity,
} from './album_preview_session';
import { AlbumState } from './album_state';

/**
 * `closes` and `confirms` count callback calls, so a test can tell one call from two. `keys` reads
 * the session afresh each time, which lets a test compare pages before and after a change.
 */
interface World {
  session: AlbumPreviewSession;
  state: AlbumState;
  repo: { photos: readonly PhotoAsset[] };
  closes: number;
  confirms: number;
  keys: () => string[];
}

/** A preview over a picker state: `paths` maps a file path to the album asset the service knows it as. */
function open(options: {
  photos?: PhotoAsset[];
  images?: CapturedImage[];
  matched?: [string, PhotoAsset][];
  selected?: PhotoAsset[];
  tapped: PhotoAsset;
  paths?: Record<string, string>;
  mode?: AlbumImagePreviewMode;
  limit?: number;
}): World {
  // Only the reference to the array is observed, so a test has to assign a new array to trigger
  // recomposition; pushing into the old one would go unnoticed.
  const repo = observable({ photos: options.photos ?? [] }, { photos: observableRef });
  const state = new AlbumState(repo as unknown as AlbumRepository);
  state.config = {
    limitNum: options.limit ?? 9,
    images: options.images ?? [],
    enablePreview: true,
    enableMultiSelect: true,
    previewMode: options.mode ?? AlbumImagePreviewMode.multiEditableAddable,
  };
  // Matches and selections are in place before the session is built, so its first composition
  // already sees them.
  for (const [path, a] of options.matched ?? []) state.markInitialMatched(path, a);
  for (const a of options.selected ?? []) state.addSelectedPhoto(a);
  // The callbacks below need `world` before the session exists, so it starts with placeholders for
  // `session` and `keys` that are replaced before `open` returns.
  const world: World = { state, repo, closes: 0, confirms: 0, session: null as never, keys: () => [] };
  world.session = new AlbumPreviewSession({
    state,
    initialAsset: options.tapped,
    lookupAssetIdForPath: (path) => options.paths?.[path] ?? null,
    onToggleSelection: async (a) => {
      // Deselecting is possible even at the limit; selecting needs a free place. This check is
      // what the limit test relies on.
      if (state.isPhotoSelected(a) || state.canSelectMore) state.togglePhotoSelection(a);
    },
    onConfirm: () => world.confirms++,
    onClose: () => world.closes++,
  });
  world.keys = () => world.session.items.map((item) => item.key);
  return world;
}

const [p1, p2, p3, p4] = ['p1', 'p2', 'p3', 'p4'].map((id) => asset(id));
const img = (path: string | null) => new CapturedImage(path, true);

describe('composition', () => {
  it('pages through the unmatched initial images, then the album, starting on the tapped photo', () => {
    const a = img('/a.jpg');
    const b = img('/b.jpg');
    const matched = img('/m.jpg');
    const w = open({
      photos: [p1, p2, p3],
      images: [a, matched, b],
      matched: [['/m.jpg', p3]],
      selected: [p1],
      tapped: p2,
    });
    // The matched image has no path page of its own, since its asset p3 already has one. Pages
    // keep album order, but in the thumbnails p3 stands before p1, because matched initial images
    // precede later selections.
    expect(w.keys()).toEqual(['path:/a.jpg', 'path:/b.jpg', 'asset:p1', 'asset:p2', 'asset:p3']);
    expect(w.session.selectedItems.map((i) => i.key)).toEqual(['path:/a.jpg', 'path:/b.jpg', 'asset:p3', 'asset:p1']);
    expect(w.session.currentKey).toBe('asset:p2');
    expect(w.session.currentIndex).toBe(3);
    // A selected photo not among the loaded ones still gets its page, after the album.
    w.state.addSelectedPhoto(p4);
    expect(w.keys()).toEqual(['path:/a.jpg', 'path:/b.jpg', 'asset:p1', 'asset:p2', 'asset:p3', 'asset:p4']);
  });

  it('gives an initial image the service knows as a selected asset one page and one thumbnail', () => {
    // Here nothing was marked as matched; the link between file and asset comes only from the path
    // lookup, and it must still merge the two into one item.
    const w = open({ photos: [p1], images: [img('/x.jpg')], selected: [p1], paths: { '/x.jpg': 'p1' }, tapped: p1 });
    expect(w.keys()).toEqual(['asset:p1']);
    expect(w.session.selectedItems.map((i) => i.key)).toEqual(['asset:p1']);
  });

  it('keys images without a path by identity, and offers no toggle for them', () => {
    const one = img(null);
    const two = img(null);
    const w = open({ photos: [p1], images: [one, two], tapped: p1 });
    const [k1, k2] = w.keys();
    expect(k1).toMatch(/^external:/);
    expect(k2).toMatch(/^external:/);
    expect(k1).not.toBe(k2);
    // Moves from the tapped photo to the first image without a path, as toggling is judged for the
    // current page.
    w.session.onPageChanged(0);
    expect(w.session.canToggleCurrent).toBe(false);
  });

  it('shows the tapped photo alone when read-only', () => {
    const w = open({ photos: [p1, p2], images: [img('/a.jpg')], selected: [p1], tapped: p2, mode: AlbumImagePreviewMode.readOnlyPreview });
    expect(w.keys()).toEqual(['asset:p2']);
  });
});

describe('recomposition', () => {
  it('keeps the image on screen as more album pages arrive', () => {
    const w = open({ photos: [p2, p3], images: [img('/a.jpg')], tapped: p3 });
    expect(w.session.currentIndex).toBe(2);
    // p3 starts at index 2, after the initial image and p2. The new list puts p1 ahead of it, so
    // the index must become 3 for the same key to stay on screen.
    runInAction(() => (w.repo.photos = [p1, p2, p3, p4]));
    expect(w.keys()).toEqual(['path:/a.jpg', 'asset:p1', 'asset:p2', 'asset:p3', 'asset:p4']);
    expect([w.session.currentIndex, w.session.currentKey]).toEqual([3, 'asset:p3']);
  });

  it('deselecting the current initial image drops its page and shows the one sliding into its place', async () => {
    const w = open({ photos: [p1], images: [img('/a.jpg'), img('/b.jpg')], tapped: p1 });
    w.session.onPageChanged(0);
    expect(w.session.isCurrentSelected).toBe(true);
    await w.session.toggleCurrent();
    expect(w.keys()).toEqual(['path:/b.jpg', 'asset:p1']);
    // The index stays 0 while the key changes: /b.jpg moves into the place /a.jpg left, and the
    // total drops from 2 to 1.
    expect([w.session.currentIndex, w.session.currentKey]).toEqual([0, 'path:/b.jpg']);
    expect(w.state.totalCount).toBe(1);
  });

  it('selecting the current photo keeps it on screen and adds its thumbnail; the limit refuses it', async () => {
    const w = open({ photos: [p1, p2], selected: [p1], tapped: p2, limit: 2 });
    await w.session.toggleCurrent();
    expect(w.session.currentKey).toBe('asset:p2');
    expect(w.session.selectedItems.map((i) => i.key)).toEqual(['asset:p1', 'asset:p2']);
    expect(w.session.isCurrentSelected).toBe(true);
    // With a limit of 1 already used by p1, the toggle is refused and p2 stays unselected.
    const full = open({ photos: [p1, p2], selected: [p1], tapped: p2, limit: 1 });
    await full.session.toggleCurrent();
    expect(full.session.isCurrentSelected).toBe(false);
  });

  it('deleting from the strip: an album photo stays a page, an initial image leaves its place to the next', () => {
    const a = img('/a.jpg');
    const w = open({ photos: [p1, p2], images: [a, img('/b.jpg')], selected: [p1], tapped: p1 });
    // Removing p1 from the selection takes away its thumbnail only; it is still an album photo, so
    // its page remains current.
    w.session.deleteItem(w.session.selectedItems.find((i) => i.key === 'asset:p1')!);
    expect(w.session.currentKey).toBe('asset:p1');
    expect(w.keys()).toContain('asset:p1');
    w.session.onPageChanged(0);
    // With p1 deselected, the first thumbnail is /a.jpg, which is also the page just made current.
    // It has no album page to fall back on, so the next image takes over.
    w.session.deleteItem(w.session.selectedItems[0]);
    expect(w.keys()).toEqual(['path:/b.jpg', 'asset:p1', 'asset:p2']);
    expect(w.session.currentKey).toBe('path:/b.jpg');
    expect(w.state.isInitialImageRemoved(a)).toBe(true);
  });

  it('stops recomposing once closing, and closes once', () => {
    const w = open({ photos: [p1, p2], tapped: p1 });
    w.session.close();
    w.session.close();
    // The photo list changes after closing, yet the keys below still show both photos, so the
    // pages do not shift during the closing.
    runInAction(() => (w.repo.photos = [p2]));
    expect(w.closes).toBe(1);
    expect(w.keys()).toEqual(['asset:p1', 'asset:p2']);
  });
});

describe('confirm', () => {
  it('closes and finishes only when something is chosen', () => {
    const empty = open({ photos: [p1], tapped: p1 });
    empty.session.confirm();
    expect([empty.closes, empty.confirms]).toEqual([0, 0]);
    const w = open({ photos: [p1, p2, p3], selected: [p1, p2, p3], tapped: p1 });
    // The parameters are strings, not numbers, and the limit of 9 is the default set by `open`.
    expect(w.session.confirmText).toEqual({ key: 'album.btn_confirm_upload', params: { count: '3', limit: '9' } });
    w.session.confirm();
    expect([w.closes, w.confirms]).toEqual([1, 1]);
  });

  it('labels the button by mode', () => {
    expect(confirmLabel(AlbumImagePreviewMode.readOnlyPreview, 2, 9)).toEqual({ key: 'album.btn_confirm_count', params: { count: '2' } });
  });
});

describe('gesture geometry', () => {
  // The drag closes from a distance of 140 in either direction, and opacity falls linearly over
  // the same distance: 70 gives 0.5, 139 leaves 1/140 and does not close yet, and 300 stops at 0
  // instead of going negative.
  it.each([
    [139, false, 1 / 140],
    [-140, true, 0],
    [70, false, 0.5],
    [300, true, 0],
  ])('a drag of %d closes: %s, opacity %f', (offset, closes, opacity) => {
    expect(dragCloses(offset)).toBe(closes);
    expect(dragOpacity(offset)).toBeCloseTo(opacity);
  });

  // The middle row is the unclamped case: 12 + 320 + 28 - 187.5 = 172.5, where 187.5 is half the
  // strip's width. By the same sum index 0 gives -147.5, held at 0, and index 20 gives 1132.5,
  // held at the maximum of 500.
  it.each([
    [0, 375, 500, 0],
    [5, 375, 500, 12 + 5 * 64 + 28 - 187.5],
    [20, 375, 500, 500],
  ])('centres thumbnail %d in a %d-wide strip (max %d) at %f', (index, width, max, offset) => {
    expect(centredStripOffset(index, width, max)).toBeCloseTo(offset);
  });
});
