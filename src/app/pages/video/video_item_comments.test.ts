/*
 * Checks the sheet height formula and drives the comments of one video item against a scripted
 * backend, with no real sheet, server or dialogs. A shared helper builds a fresh video list, takes
 * its first item and wires the comments to fakes that record requests, toasts, editors, menus and
 * published changes. A test opens the sheet, acts on the comments, then compares the recordings
 * with the state pushed into the sheet. The sheet has to be open before its state can be read, and
 * closing it is awaited because the closing steps run only after the sheet's promise resolves.
 */
import { runInAction } from 'mobx';
import { tr } from '../../../framework/translations';
import { CommentInfoBean } from '../../model/bean/comment_info_bean';
import { Result } from '../../services/http/result';
import { SyncContentStateType, type SyncContentStateModel } from '../../services/state_sync_service';
import type { VideoItemControl } from '../../modules/video/control/video_item_control';
import {
  FakePages,
  bean,
  fakeFeed,
  flush,
  initList,
  itemDeps,
  putList,
  resetVideoWorld,
  showWindow,
} from '../../modules/video/testing/video_fixtures';
import { VideoManager } from '../../modules/video/video_manager';
import { FakeVideoPlayer } from '../../../platform/video_player_fake';
import { COMMENTS_CLOSED_TOAST } from './mixin/comments_mixin';
import {
  commentFeedbackLink,
  type CommentFeedbackOptions,
} from '../../components/zq_feedback_popup/comment_feedback_link';
import {
  commentsSheetHeight,
  VideoItemComments,
  type VideoCommentsSheet,
  type VideoItemCommentsDeps,
} from './video_item_comments';

const c = (json: Record<string, unknown>) => CommentInfoBean.fromJson(json);

describe('the comment sheet height', () => {
  const screen = { width: 375, height: 812 };
  // Only a video wider than it is high gets the bare room under it: 1920 × 1080 at width 375 is
  // 210.9375 high, leaving 601.0625. The others take the larger of that room and 541.33; the
  // portrait clip would leave only 145.33 and the square one 437. A size of 0 × 0 makes the
  // division produce NaN, which counts as no room, so two thirds apply.
  it.each([
    ['landscape 16:9: the room under the video', { width: 1920, height: 1080 }, 812 - (375 * 9) / 16],
    ['portrait: at least two thirds of the screen', { width: 1080, height: 1920 }, (812 * 2) / 3],
    ['square: two thirds, the room being less', { width: 100, height: 100 }, (812 * 2) / 3],
    ['no size reported yet', { width: 0, height: 0 }, (812 * 2) / 3],
    ['a very flat landscape video', { width: 4000, height: 100 }, 812 - 375 / 40],
  ])('%s', (_name, video, want) => {
    expect(commentsSheetHeight(screen, video)).toBeCloseTo(want, 5);
  });
  it('gives about 601 for a 16:9 clip on 375 × 812', () => {
    expect(commentsSheetHeight(screen, { width: 16, height: 9 })).toBeCloseTo(601.1, 1);
  });
});

/** An item of a "/video" list with a scripted comment backend; the sheet stays open until `close`. */
async function openItem(
  options: {
    pinned?: string | null;
    /**
     * Each entry answers one list request in order. Null means a failed request, and so does
     * asking again once the entries have run out, so a test that pages on must script every
     * answer.
     */
    pages?: (unknown[] | null)[];
    closed?: boolean;
    likeFails?: boolean;
  } = {},
) {
  const pages = new FakePages();
  await resetVideoWorld(pages);
  const list = putList('p', 'route-1', fakeFeed().shortVideos, pages);
  initList(list, { firstVideo: bean('v-1'), msgPinnedcommentId: options.pinned ?? null });
  await flush();
  showWindow(list, itemDeps());
  await flush();
  // Index 0 is the item holding the first video, v-1; its id is what the first card and the report
  // are later checked against.
  const item = VideoManager.findVideoItemControl<VideoItemControl>('p', 0)!;
  if (options.closed) item.commentState = 'CLOSED';
  // Copied because each request shifts an entry off, which would otherwise empty the array the
  // test passed in.
  const listPages = [...(options.pages ?? [])];
  const listCalls: unknown[][] = [];
  const deleted: string[] = [];
  const toasts: string[] = [];
  const published: SyncContentStateModel[] = [];
  const sheets: { sheet: VideoCommentsSheet; close: () => void }[] = [];
  const editors: unknown[] = [];
  const menus: Parameters<VideoItemCommentsDeps['openActionSheet']>[0][] = [];
  // These fakes replace only the dependencies named here. The debounce stays the default one,
  // which is why the scroll tests need a controlled clock.
  const comments = new VideoItemComments(item, {
    commentsDao: () => ({
      getList: (...args: unknown[]) => {
        listCalls.push(args);
        const next = listPages.shift();
        return Promise.resolve(
          next === null || next === undefined
            ? new Result<CommentInfoBean[]>({ success: false })
            : new Result({ success: true, data: next.map((j) => c(j as Record<string, unknown>)) }),
        );
      },
      add: async () => new Result({ success: true, data: c({ id: 'new', level: 1 }) }),
      del: async (id) => {
        deleted.push(id);
        return new Result({ success: true, data: true });
      },
    }),
    articleDao: () => ({ likeChange: async () => new Result({ success: !options.likeFails, data: true }) }),
    toast: (text) => toasts.push(text),
    signedInUserId: () => 'me',
    trackHint: () => undefined,
    copy: async () => undefined,
    openCommentSheet: (sheet) => editors.push(sheet),
    // Keeps the builder rather than its rows, so a test can supply its own close function and look
    // at the rows that result.
    openActionSheet: (build) => void menus.push(build),
    // Confirms at once, so a delete goes straight on to the backend.
    confirmDelete: (go) => go(),
    publish: (model) => published.push(model),
    screen: () => ({ width: 375, height: 812 }),
    // The promise stays pending until close is called, which keeps the comments in their showing
    // state in the meantime.
    openSheet: (sheet) =>
      new Promise<unknown>((resolve) => sheets.push({ sheet, close: () => resolve(null) })),
  });
  const open = async () => {
    // Must not be awaited here: it settles only after the sheet closes, so the test would hang. It
    // runs synchronously as far as opening the sheet, so the new entry is already there on the
    // next line.
    const done = comments.showComments({ firstCard: list.getItem(0), onTagTap: () => undefined });
    const { sheet, close } = sheets[sheets.length - 1];
    // Opening the sheet does not load anything by itself; the test asks for the first page in
    // place of the list view. It comes after opening because the result is pushed into the open
    // sheet's state.
    await comments.loadFirstPage();
    return {
      sheet,
      close: async () => {
        close();
        // Waits for the closing steps, which clear the showing flag and mark the pinned comment as
        // used.
        await done;
      },
    };
  };
  return { list, item, comments, open, listCalls, deleted, toasts, published, editors, menus };
}

describe('the comments of a video item', () => {
  afterEach(() => FakeVideoPlayer.resetAll());

  it('sends the pinned id with every first page but highlights it only in the first sheet, and drops a deleted pinned comment', async () => {
    // The deleted comment stands first, the only place where a first page is checked for one; it
    // is dropped with a toast and the rest move up.
    const page = [{ id: 'pin', isDeleted: 1 }, { id: 'a' }, { id: 'b' }];
    const world = await openItem({ pinned: 'pin', pages: [page, page] });
    const first = await world.open();
    expect(world.item.isShowingComments).toBe(true);
    expect(first.sheet.pinnedId).toBe('pin');
    expect(first.sheet.first?.contentId).toBe('v-1');
    expect(first.sheet.state.data.map((x) => x.id)).toEqual(['a', 'b']);
    expect(first.sheet.state.loading).toBe(false);
    expect(world.toasts).toEqual([tr('video.toast_comment_deleted')]);
    await first.close();
    expect(world.item.isShowingComments).toBe(false);
    expect(world.list.pinnedCommentUsed).toBe(true);

    const second = await world.open();
    expect(second.sheet.pinnedId).toBeNull();
    // The second argument of a list request is the pinned id. Closing the first sheet ended the
    // highlight, yet the request still carries the id.
    expect(world.listCalls.map((call) => call[1])).toEqual(['pin', 'pin']);
    await second.close();
  });

  it('shows a failed first page as a failure, not as no comments, and a retry asks the first page again', async () => {
    const world = await openItem({ pinned: 'pin', pages: [null, [{ id: 'a' }, { id: 'b' }]] });
    const failed = await world.open();
    expect(failed.sheet.state).toMatchObject({ loading: false, loadError: true, data: [] });

    // Left pending on purpose: the loading flags change before the first wait inside, so they can
    // be checked while the request is under way.
    const retry = world.comments.loadFirstPage();
    // The spinner is back while the page is asked.
    expect(failed.sheet.state).toMatchObject({ loading: true, loadError: false });
    await retry;
    expect(failed.sheet.state).toMatchObject({ loading: false, loadError: false });
    expect(failed.sheet.state.data.map((x) => x.id)).toEqual(['a', 'b']);
    // Both asks are first pages: the pinned id goes along and no cursor does.
    const asked = world.listCalls.map((call) => [
      call[1],
      (call[2] as { curPageLastCommentId?: unknown }).curPageLastCommentId,
    ]);
    expect(asked).toEqual([
      ['pin', undefined],
      ['pin', undefined],
    ]);
    await failed.close();
  });

  it('pages on until an empty page, which toasts once', async () => {

    const full = Array.from({ length: 3 }, (_, i) => ({ id: `c${i}` }));
    // The third page is scripted but never asked for. The empty second answer ends the paging, so
    // the second load makes no request and no toast.
    const again = await openItem({ pages: [full, [], []] });
    const { sheet, close } = await again.open();
    await again.comments.loadMore(null, null);
    await again.comments.loadMore(null, null);
    expect(again.toasts).toEqual([tr('video.toast_reached_end')]);
    // The cursor is the last comment loaded.
    expect((again.listCalls[1][2] as { curPageLastCommentId: string }).curPageLastCommentId).toBe('c2');
    expect(again.listCalls).toHaveLength(2);
    expect(sheet.state.data).toHaveLength(3);
    await close();
  });

  it('keeps the counter in step: +1 for a send, −1 for a delete, pushed into the open sheet', async () => {
    const world = await openItem({
      pages: [[{ id: 'a', childComments: [{ id: 'r1' }], childCommentsCnt: 4 }]],
    });
    // Set before opening, since the sheet's state takes its starting count from the item.
    runInAction(() => (world.item.commentCount = 5));
    const { sheet, close } = await world.open();
    await world.comments.onSendComment({ id: 'v-1', value: '好', level: 1, targetType: 'VIDEO' as never });
    expect(world.item.commentCount).toBe(6);
    expect(sheet.state.count).toBe(6);
    expect(sheet.state.data.map((x) => x.id)).toEqual(['new', 'a']);
    await world.comments.delComment('a');
    // A successful delete takes off exactly one, from 6 to 5, although the thread reports four
    // replies.
    expect(world.item.commentCount).toBe(5);
    expect(sheet.state.data.map((x) => x.id)).toEqual(['new']);
    await close();
  });

  it('deleting the last loaded reply first loads two replies after it', async () => {
    const world = await openItem({
      pages: [
        [{ id: 'a', childComments: [{ id: 'r1' }, { id: 'r2' }], childCommentsCnt: 5 }],
        [{ id: 'r3' }],
      ],
    });
    const { sheet, close } = await world.open();
    // r2 is the last reply loaded and so the cursor for the next ones. The request goes out while
    // it still exists; afterwards r3 is the last reply held.
    await world.comments.delComment('r2');
    expect(world.listCalls[1][2]).toMatchObject({
      level1CommentId: 'a',
      curPageLastCommentId: 'r2',
      pageSize: 2,
    });
    expect(world.deleted).toEqual(['r2']);
    expect(sheet.state.data[0].childComments?.map((x) => x.id)).toEqual(['r1', 'r3']);
    // Only the delete changes the total, 5 to 4; fetching r3 adds nothing, as it was already
    // counted.
    expect(sheet.state.data[0].childCommentsCnt).toBe(4);
    await close();
  });

  it('a liked reply flips, counts and is published; a refused like puts the icon back and publishes nothing', async () => {
    const world = await openItem({
      pages: [[{ id: 'a', childComments: [{ id: 'r1', likes: false, likesCount: 2 }] }]],
    });
    const { sheet, close } = await world.open();
    const reply = sheet.state.data[0].childComments![0];
    // Shared by both halves: untouched after the accepted like, then called by the refused one.
    const putBack = jest.fn();
    await world.comments.onCommentLikeTap(reply, putBack);
    expect(world.published).toEqual([
      { type: SyncContentStateType.comment, id: 'r1', count: 3, isLiked: true },
    ]);
    expect(sheet.state.data[0].childComments![0]).toMatchObject({ likes: true, likesCount: 3 });
    expect(putBack).not.toHaveBeenCalled();
    await close();

    const refused = await openItem({ pages: [[{ id: 'a', likes: true, likesCount: 1 }]], likeFails: true });
    const opened = await refused.open();
    await refused.comments.onCommentLikeTap(opened.sheet.state.data[0], putBack);
    // The comment was liked before the tap, so the icon goes back to true.
    expect(putBack).toHaveBeenCalledWith(true);
    expect(refused.published).toEqual([]);
    await opened.close();
  });

  it('with the comments closed, the first card and the input only toast', async () => {
    const world = await openItem({ closed: true, pages: [[]] });
    const { sheet, close } = await world.open();
    expect(sheet.isClosed).toBe(true);
    world.comments.onFirstTap();
    world.comments.showCommentEditSheet();
    world.comments.onCommentTap(c({ id: 'x' }), 2, 'x');
    expect(world.editors).toEqual([]);
    // One toast for each of the three attempts; the empty first page adds none of its own.
    expect(world.toasts).toEqual([COMMENTS_CLOSED_TOAST, COMMENTS_CLOSED_TOAST, COMMENTS_CLOSED_TOAST]);
    await close();
  });

  it.each([
    ['the sheet (no report asked for)', undefined, ['copy', 'reply']],
    ['a caller asking for the report', { hasCallback: true }, ['copy', 'reply', 'report']],
  ])('the first card menu from %s', async (_name, options, keys) => {
    const world = await openItem();
    const reported: CommentFeedbackOptions[] = [];
    // The link is a shared hook, so it is cleared in the finally block even when an expectation
    // fails; otherwise later tests would inherit it.
    commentFeedbackLink.show = (o) => void reported.push(o);
    try {
      world.comments.onFirstLongPress(bean('v-1'), options);
      // The close function passed in runs its follow-up at once, so tapping a row acts
      // immediately.
      const rows = world.menus[0]!((then) => then());
      expect(rows.map((row) => row.key)).toEqual(keys);
      rows.find((row) => row.key === 'report')?.onTap();
      expect(reported).toEqual(
        options
          ? [{ bizId: 'v-1', feedBackContent: '', imageUrl: [], like: false, type: 'VIDEO_CONTENT' }]
          : [],
      );
    } finally {
      commentFeedbackLink.show = null;
    }
  });

  describe('keeping the replied comment in sight', () => {
    // Microtasks and nextTick stay real so that awaited work can finish, while the 200 ms debounce
    // moves only when the test advances the clock.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] }));
    afterEach(() => jest.useRealTimers());

    async function replying() {
      const world = await openItem({ pages: [[{ id: 'a', userNickname: 'Li' }]] });
      const { sheet, close } = await world.open();
      const moves: number[] = [];
      sheet.state.scroller = {
        toTop: () => undefined,
        toIndex: () => undefined,
        byOffset: (d) => void moves.push(d),
      };
      // Has to precede the tap, which reads the finger position once and keeps it for the whole
      // reply.
      sheet.state.setPointerDownY(500);
      world.comments.onCommentTap(sheet.state.data[0]!, 2, 'a');
      const editor = world.editors.at(-1) as { scrollDeltaY: (d: number) => void; onClosed: () => void };
      return { editor, moves, close };
    }

    it('moves by the first settled keyboard report only, and back by as much on close', async () => {
      const { editor, moves, close } = await replying();
      editor.scrollDeltaY(300);
      jest.advanceTimersByTime(150);
      // Arriving at 150 ms, this restarts the wait, so the move is due at 350 ms and uses 320; the
      // dropped 300 would have moved the list by 24.
      editor.scrollDeltaY(320);
      jest.advanceTimersByTime(199);
      expect(moves).toEqual([]);
      jest.advanceTimersByTime(1);
      // 320 − (812 − 500) + 36: the tapped point ends 36 above the input.
      expect(moves).toEqual([44]);
      // Would give −176, but a move has already been made for this reply, so it is ignored.
      editor.scrollDeltaY(100);
      jest.advanceTimersByTime(200);
      expect(moves).toEqual([44]);
      editor.onClosed();
      expect(moves).toEqual([44, -44]);
      await close();
    });

    it('without a settled report, closing moves nothing, nor does the report settling after', async () => {
      const { editor, moves, close } = await replying();
      editor.scrollDeltaY(300);
      editor.onClosed();
      jest.advanceTimersByTime(200);
      // Closing scrolls by 0 because no move was recorded. The report that settles later finds the
      // composer closed and adds nothing; otherwise it would shift the list by 24 with nothing
      // left to undo it.
      expect(moves).toEqual([0]);
      await close();
    });
  });
});
