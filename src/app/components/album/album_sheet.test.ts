/*
 * Checks the rules that move, settle and close the album sheet, from pure calculations up to the
 * overlays working together. The settle and drag functions are called with plain numbers, while
 * the controller, the strip's swipe and the grid feed run against small recording fakes, so no
 * component is rendered. Vertical movement and velocity are positive downwards throughout, and
 * expansion runs from 0 to 1. The back test instead uses the real overlay modules, whose showing
 * state and change counter are shared at module level.
 */
import { AlbumSheetController } from './album_sheet_controller';
import { GridOverscrollFeed } from './album_sheet_grid_feed';
import { applyDragDelta, settleSheet, swipeProgress } from './album_sheet_settle';
import { SwipeAreaState } from '../agent_chat_input/components/album_swipe_area';
import { AlbumOverlayBackHandler } from './album_overlay_back_handler';
import { DraggableAlbumBottomSheet, type DraggableAlbumSheetOptions } from './draggable_album_bottom_sheet';
import { albumPreviewLink } from '../../pages/album/components/album_preview_link';
import { asset, previewHost } from '../../pages/album/testing/album_fixtures';
import '../../pages/album/components/album_image_preview_overlay';

describe('how a released sheet settles', () => {
  // Each row gives expansion, release velocity and outcome. A speed of 500 already counts as a
  // fling and overrides the position; at 499 the position decides, and exactly half open still
  // closes.
  it.each([
    ['40 % open, slow', 0.4, 300, { kind: 'close' }],
    ['60 % open, slow', 0.6, 300, { kind: 'animate', target: 1 }],
    ['a downward fling from nearly open', 0.95, 500, { kind: 'fling', target: 0 }],
    ['an upward fling after a short drag', 0.05, -500, { kind: 'fling', target: 1 }],
    ['just under the fling speed', 0.05, -499, { kind: 'close' }],
    ['no velocity at half', 0.5, null, { kind: 'close' }],
  ])('%s', (_n, expansion, velocity, expected) => {
    expect(settleSheet({ collapsed: false, expansion, velocity })).toEqual(expected);
  });

  // With a collapsed resting place, expansion 0 means collapsed, not shut, so closing takes a
  // downward fling. At rest, the direction of the last drag step outweighs the nearer end: 0.7
  // open still collapses after a step of 3 down.
  it.each([
    ['a downward fling closes from anywhere', { expansion: 0.8, velocity: 500 }, { kind: 'close' }],
    [
      'pushed below the collapsed place: back to it',
      { expansion: 0, velocity: 100, pushed: 0.3 },
      { kind: 'restore' },
    ],
    ['an upward fling opens', { expansion: 0.2, velocity: -600 }, { kind: 'fling', target: 1 }],
    [
      'still, last step down: collapse',
      { expansion: 0.7, velocity: 0, lastDragDelta: 3 },
      { kind: 'animate', target: 0 },
    ],
    [
      'still, last step up: open',
      { expansion: 0.3, velocity: 0, lastDragDelta: -3 },
      { kind: 'animate', target: 1 },
    ],
    ['still, no step: the nearer end', { expansion: 0.6, velocity: 0 }, { kind: 'animate', target: 1 }],
  ])('collapsed: %s', (_n, state, expected) => {
    expect(settleSheet({ collapsed: true, ...state })).toEqual(expected);
  });
});

describe('a drag step on a sheet', () => {
  // The travel is the distance between the two resting heights: 800 - 374 = 426.
  const sheet = { sheetHeight: 800, collapsedHeight: 374, travel: 426 };
  it('moves the expansion by the step over the travel, and closes when dragged shut', () => {
    // -213 / 426 is half the travel upwards, so 0.5 becomes exactly 1.
    expect(applyDragDelta({ ...sheet, collapsed: false, expansion: 0.5, pushed: 0, dy: -213 })).toEqual({
      expansion: 1,
      pushed: 0,
      closes: false,
    });
    // 100 / 426 is about 0.23, more than the 0.1 left, so expansion stops at 0 and the step
    // reports a close.
    expect(applyDragDelta({ ...sheet, collapsed: false, expansion: 0.1, pushed: 0, dy: 100 })).toMatchObject({
      expansion: 0,
      closes: true,
    });
  });

  it('collapsed: a step past the collapsed place pushes the sheet below it, and an upward one takes the push back first', () => {
    // The first 42.6 uses up the expansion (0.1 × 426); the remaining 37.4 becomes the push,
    // measured against the collapsed height of 374 and not the travel.
    const below = applyDragDelta({ ...sheet, collapsed: true, expansion: 0.1, pushed: 0, dy: 42.6 + 37.4 });
    expect(below.expansion).toBe(0);
    expect(below.pushed).toBeCloseTo(37.4 / 374);
    const back = applyDragDelta({ ...sheet, collapsed: true, expansion: 0, pushed: 0.1, dy: -37.4 - 42.6 });
    expect(back.pushed).toBe(0);
    expect(back.expansion).toBeCloseTo(0.1);
  });
});

describe('the outside controller', () => {
  it('clamps, and keeps an end that comes before the sheet binds', () => {
    const c = new AlbumSheetController();
    c.updateProgress(1.4);
    expect([c.progress, c.isDragging]).toEqual([1, true]);
    c.endControl(-700);
    const ends: number[] = [];
    // Binding delivers the stored -700 synchronously, so the array is already filled on the next
    // line.
    c.bindEndCallback((v) => ends.push(v));
    expect(ends).toEqual([-700]);
    c.dispose();
    c.updateProgress(0.2);
    c.endControl(10);
    // After disposal both calls are ignored: progress keeps its clamped 1 and no second end
    // arrives.
    expect([c.progress, ends]).toEqual([1, [-700]]);
  });
});

describe("the album strip's swipe", () => {
  function swipe(stripTop: number | null) {
    const opened: DraggableAlbumSheetOptions[] = [];
    // Holds the resolver of the sheet's promise, so a test decides when the sheet closes and with
    // what result.
    const sheet: { finish?: (picked: null | { path: string; isLocal: boolean }[]) => void } = {};
    const selected: unknown[] = [];
    let dismissed = 0;
    const state = new SwipeAreaState({
      props: () => ({ images: [], onSelected: (s) => selected.push(s), onTapImage: () => undefined }),
      topInset: () => 24,
      screenHeight: () => 812,
      openSheet: (options) => {
        opened.push(options);
        return new Promise((resolve) => (sheet.finish = resolve as never));
      },
      dismissSheet: () => void (dismissed += 1),
      checkPermission: async () => true,
    });
    state.stripTop = stripTop;
    return { state, opened, sheet, selected, dismissed: () => dismissed };
  }

  it('opens the sheet 52 above the strip; the first 10 px upward do not move it; down never goes below 0', () => {
    const s = swipe(600);
    s.state.onDragStart();
    // Read straight after the drag starts, so the sheet has to open within that call, without
    // waiting for the asynchronous permission check.
    const c = s.opened[0].controller!;
    expect(s.opened[0]).toMatchObject({ startTop: 548, limit: 9, multiSelect: true });
    // The sheet starts at 600 - 52 = 548 and travels up to the top inset: 548 - 24 = 524.
    expect(s.state.sheetTravel).toBe(524);
    s.state.onDragUpdate(-8);
    expect(c.progress).toBe(0);
    // -8 + 30 would be 22 below the start; the distance stops at 0, so the next upward step counts
    // in full.
    s.state.onDragUpdate(30);
    expect(s.state.dragDistance).toBe(0);
    // Of these 141 pixels the first 10 are slack, leaving 131 / 524 = 0.25.
    s.state.onDragUpdate(-10 - 131);
    expect(c.progress).toBeCloseTo(131 / 524);
    expect(swipeProgress(10 + 524, 524)).toBe(1);
  });

  it('a strip not laid out yet uses the fallback travel; a second swipe while the sheet shows is ignored', async () => {
    const s = swipe(null);
    s.state.onDragStart();
    expect(s.opened[0].startTop).toBeUndefined();
    expect(s.state.sheetTravel).toBe(812 - 24 - 56);
    s.state.onDragEnd(0);
    // The drag has ended but the sheet's promise is still pending, and that is what blocks this
    // second swipe.
    s.state.onDragStart();
    expect(s.opened).toHaveLength(1);
    s.sheet.finish?.(null);
    // Lets the code waiting on the sheet's promise run before its state is read.
    await Promise.resolve();
    expect(s.state.sheetOpen).toBe(false);
    expect(s.selected).toEqual([]);
    s.state.onDragStart();
    expect(s.opened).toHaveLength(2);
  });
});

describe('the back over the album overlays', () => {
  it('closes the preview first, then the sheet (answering nothing); every show and close notifies', async () => {
    const picker = previewHost();
    const photo = asset('p1');

    // The counter is shared and never reset, so the expectations are relative to its value here.
    const before = AlbumOverlayBackHandler.notifier;
    DraggableAlbumBottomSheet.dismissCurrent();
    // A dismissal counts as a change even with no sheet showing.
    expect(AlbumOverlayBackHandler.notifier).toBe(before + 1);
    const answer = DraggableAlbumBottomSheet.show({ multiSelect: true, initialImages: [], limit: 9 });
    albumPreviewLink.port!.show(picker, photo);
    expect(AlbumOverlayBackHandler.notifier).toBe(before + 3);
    expect(AlbumOverlayBackHandler.handleBack()).toBe(true);
    expect([albumPreviewLink.port!.isShowing, DraggableAlbumBottomSheet.isShowing]).toEqual([false, true]);
    expect(AlbumOverlayBackHandler.handleBack()).toBe(true);
    expect(DraggableAlbumBottomSheet.isShowing).toBe(false);
    expect(AlbumOverlayBackHandler.handleBack()).toBe(false);
    await expect(answer).resolves.toBeNull();
    // One dismissal, two shows and two closes make 5; the back that found nothing to close adds
    // none.
    expect(AlbumOverlayBackHandler.notifier).toBe(before + 5);
  });
});

describe('the finger on the grid inside the sheet', () => {
  // Records the feed's calls in order, with the grid's scroll offset and lock fixed for the whole
  // touch.
  function feed(offset: number, locked: boolean) {
    const calls: [string, number][] = [];
    const f = new GridOverscrollFeed(
      {
        gridOverscroll: (o) => void calls.push(['over', o]),
        gridScrollEnd: (v) => void calls.push(['end', v]),
      },
      () => offset,
      () => locked,
    );
    return { f, calls };
  }

  // Overscroll is the previous finger position minus the new one: 400 to 410 gives -10, then 410
  // to 390 gives 20. In the second row the upward step still goes to the sheet because the pull
  // began at the top.
  it.each([
    [
      'locked: every movement is overscroll',
      300,
      true,
      [
        ['over', -10],
        ['over', 20],
      ],
    ],
    [
      'open at the top: the pull down, and the rest of that touch',
      0,
      false,
      [
        ['over', -10],
        ['over', 20],
      ],
    ],
    ['open and scrolled: the grid keeps it', 300, false, []],
  ])('%s', (_name, offset, locked, overs) => {
    const { f, calls } = feed(offset, locked);
    f.start(400, 0);
    f.move(410, 16);
    f.move(390, 32);
    f.end(40);
    expect(calls.filter(([k]) => k === 'over')).toEqual(overs);
    // The scroll end always comes (the sheet decides whether it settles), with the finger's speed.
    expect(calls[calls.length - 1]).toEqual(['end', ((390 - 400) / 32) * 1000]);
    // A finger that rested before it lifted leaves no speed.
    f.start(400, 100);
    f.move(300, 116);
    // The finger lifts 300 ms after its last move, so the earlier fast movement no longer counts
    // as speed.
    f.end(116 + 300);
    expect(calls[calls.length - 1]).toEqual(['end', 0]);
  });

  it('a touch the platform cancelled ends without speed; a second finger is not followed', () => {
    const { f, calls } = feed(0, true);
    f.start(400, 0);
    f.move(500, 16);
    f.end(20, true);
    f.start(400, 100, 2);
    f.move(450, 116);
    f.end(120);
    // The exact list shows that the touch started with 2 produces neither overscroll nor an end.
    expect(calls).toEqual([
      ['over', -100],
      ['end', 0],
    ]);
  });
});
