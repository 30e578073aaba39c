/*
 * Checks `CommentsMixin` against a scripted backend, without a network or real sheets. `threads`
 * builds a fresh mixin for a case and records its list calls, sent comments, toasts and opened
 * comment sheets. Most cases first fill the list with `initComments`, then page, send or delete,
 * and compare the ids left in the list and its reply threads. The sheet cases need no loaded list,
 * since the comment is handed in directly.
 */
import { tr } from '../../../../framework/translations';
import { CommentInfoBean } from '../../../model/bean/comment_info_bean';
import { Result } from '../../../services/http/result';
import { ContentType } from '../../../utils/app_enums';
import {
  COMMENTS_CLOSED_TOAST,
  CommentsMixin,
  commentFeedbackLink,
  type CommentsMixinDeps,
} from './comments_mixin';

/**
 * Goes through `fromJson`, so a case can give just the fields it cares about.
 */
const c = (json: Record<string, unknown>) => CommentInfoBean.fromJson(json);
/**
 * Reduces comments to their ids in list order, so a comparison checks position as well as content.
 */
const ids = (list: { id?: string | null }[]) => list.map((x) => x.id);

/** A mixin over a scripted backend: `pages` answer the list calls in order. */
function threads(
  options: {
    /**
     * A null entry stands for a failed request, and so does a call made after the script has run
     * out.
     */
    pages?: (unknown[] | null)[];
    /**
     * Null makes the send fail; left out, the backend answers with a comment whose id is `new`.
     */
    added?: Record<string, unknown> | null;
    /**
     * Takes precedence over `added`, for cases that need a particular failure.
     */
    addAnswer?: () => Result<CommentInfoBean>;
    /**
     * Defaults to `me`, so a case makes the sender the author by giving `me` as the author id.
     */
    userId?: string;
  } = {},
) {
  // Copied because each list call shifts an entry off, which would otherwise empty the caller's
  // array.
  const pages = [...(options.pages ?? [])];
  const toasts: string[] = [];
  const listCalls: unknown[][] = [];
  const added: unknown[] = [];
  const sheets: unknown[] = [];
  const deps: CommentsMixinDeps = {
    commentsDao: () => ({
      getList: (...args: unknown[]) => {
        // Recorded before the answer is chosen, so failed calls are counted too.
        listCalls.push(args);
        const next = pages.shift();
        return Promise.resolve(
          next === null || next === undefined
            ? new Result<CommentInfoBean[]>({ success: false })
            : new Result({ success: true, data: next.map((j) => c(j as Record<string, unknown>)) }),
        );
      },
      add: (fields) => {
        added.push(fields);
        if (options.addAnswer) return Promise.resolve(options.addAnswer());
        return Promise.resolve(
          options.added === null
            ? new Result<CommentInfoBean>({ success: false })
            : new Result({ success: true, data: c(options.added ?? { id: 'new' }) }),
        );
      },
      // Deleting succeeds for any id, so the delete cases test what happens to the loaded list.
      del: () => Promise.resolve(new Result({ success: true, data: true })),
    }),
    articleDao: () => ({ likeChange: () => Promise.resolve(new Result({ success: true, data: true })) }),
    signedInUserId: () => options.userId ?? 'me',
    toast: (text) => toasts.push(text),
    trackHint: () => {},
    copy: () => Promise.resolve(),
    openCommentSheet: (sheet) => sheets.push(sheet),
    openActionSheet: () => {},
    // Confirms at once, with no dialog in between.
    confirmDelete: (onConfirm) => onConfirm(),
  };
  const mixin = new CommentsMixin(deps);
  let changes = 0;
  // The count is returned as a function further down, because a plain number would be fixed at the
  // moment `threads` returns.
  mixin.onCommentsDataChanged = () => changes++;
  return { mixin, toasts, listCalls, added, sheets, changes: () => changes };
}

/**
 * Ten matches the `pageSize` the mixin sends, so this is exactly one full page. Its last id, `t9`,
 * is the cursor expected for the next page.
 */
const tenComments = Array.from({ length: 10 }, (_, i) => ({ id: `t${i}` }));

describe('CommentsMixin paging', () => {
  // The rule differs by page: a first page under ten ends the paging silently, so nine is enough
  // to end it. A later page ends it only when empty, and then with the toast; a later page holding
  // one comment leaves it open.
  it.each([
    ['a short first page ends the paging without a toast', [tenComments.slice(0, 9)], true, 0],
    ['an empty first page ends it too', [[]], true, 0],
    ['a full first page leaves it open', [tenComments], false, 0],
    ['an empty later page ends it with the toast', [tenComments, []], true, 1],
    ['a short later page does not end it', [tenComments, [{ id: 'x' }]], false, 0],
  ])('%s', async (_name, answers, ended, endToasts) => {
    const { mixin, toasts } = threads({ pages: answers });
    await mixin.initComments('c1', 'author', null);
    // A second page is asked for only when the row scripts one.
    if (answers.length > 1) await mixin.loadCommentsMore(null, null);
    expect(mixin.isCommentsEnd).toBe(ended);
    // Counts just the end-of-list toast, so another message would not change the number.
    expect(toasts.filter((t) => t === tr('video.toast_reached_end'))).toHaveLength(endToasts);
  });

  it('reports a failed later page as failed, not as the end, and asks it again after the same comment', async () => {
    // A full page, a failure, then one more comment for the retry.
    const { mixin, listCalls, toasts } = threads({ pages: [tenComments, null, [{ id: 'x' }]] });
    await mixin.initComments('c1', 'author', null);
    await expect(mixin.loadCommentsMore(null, null)).resolves.toBe('failed');
    expect(mixin.isCommentsEnd).toBe(false);
    expect(toasts).toEqual([]);
    await expect(mixin.loadCommentsMore(null, null)).resolves.toBe('loaded');
    // The first call has no cursor. The failed page added nothing, so the last loaded comment is
    // still `t9` and the retry sends it again.
    expect(
      listCalls.map((call) => (call[2] as { curPageLastCommentId: string }).curPageLastCommentId),
    ).toEqual([undefined, 't9', 't9']);
    expect(ids(mixin.commentList)).toEqual([...ids(tenComments), 'x']);
  });

  it('asks with the last comment as cursor, stops after the end, yet still pages replies', async () => {
    // The script holds a full page whose first comment has one reply, an empty page that ends the
    // top level, and a page of replies.
    const { mixin, listCalls } = threads({
      pages: [
        tenComments.map((t, i) => (i === 0 ? { ...t, childComments: [{ id: 'r1' }] } : t)),
        [],
        [{ id: 'r2' }],
      ],
    });
    await mixin.initComments('c1', 'author', 'pin');
    await mixin.loadCommentsMore(null, 'pin');
    expect(listCalls[1]).toEqual([
      'c1',
      'pin',
      { level1CommentId: null, curPageLastCommentId: 't9', pageSize: 10 },
    ]);
    // The end is reached, so this call must not get to the backend: the count stays at two.
    await mixin.loadCommentsMore(null, 'pin');
    expect(listCalls).toHaveLength(2);
    // With a thread id the cursor is the last reply of that thread, `r1`, not the last top-level
    // comment. The end of the top level does not block it.
    await mixin.loadCommentsMore('t0', 'pin');
    expect(listCalls[2]).toEqual([
      'c1',
      'pin',
      { level1CommentId: 't0', curPageLastCommentId: 'r1', pageSize: 10 },
    ]);
    expect(ids(mixin.commentList[0].childComments ?? [])).toEqual(['r1', 'r2']);
  });

  it('reopens top-level paging on a reload of the page', async () => {
    const { mixin } = threads({ pages: [[{ id: 'a' }], tenComments] });
    await mixin.initComments('c1', '', null);
    expect(mixin.isCommentsEnd).toBe(true);
    // Empties the list in place, so the second load starts without comments while the earlier end
    // is still set.
    mixin.commentList.length = 0;
    await mixin.initComments('c1', '', null, { reopen: true });
    expect(mixin.isCommentsEnd).toBe(false);
  });
});

describe('CommentsMixin sending', () => {
  // Level 1 is sent as `content` with no parent, a deeper level as `comment` with the answered
  // comment as parent. The sender counts as `author` when the signed-in id equals the author id.
  // In the last row `cId` and `aId` given with the send override those from `initComments`: the
  // page's author is `someone-else`, yet the result is `author`. The text keeps its outer spaces,
  // as ` hi ` shows.
  it.each([
    [
      'a first-level comment by the author',
      { id: 'c1', value: ' hi ', level: 1, isPrivate: true },
      'me',
      {
        isPrivate: 1,
        commentContent: ' hi ',
        commentType: 'content',
        commenterType: 'author',
        contentId: 'c1',
        level: 1,
        level1CommentId: null,
        parentCommentId: null,
      },
    ],
    [
      'a reply to a reply by a reader',
      { id: 'r1', value: 'ok', level: 3, level1CommentId: 't0' },
      'someone-else',
      {
        isPrivate: 0,
        commentContent: 'ok',
        commentType: 'comment',
        commenterType: 'user',
        contentId: 'c1',
        level: 3,
        level1CommentId: 't0',
        parentCommentId: 'r1',
      },
    ],
    [
      'another content and author given with the send',
      { id: 'c9', value: 'x', level: 1, cId: 'c9', aId: 'me' },
      'someone-else',
      {
        isPrivate: 0,
        commentContent: 'x',
        commentType: 'content',
        commenterType: 'author',
        contentId: 'c9',
        level: 1,
        level1CommentId: null,
        parentCommentId: null,
      },
    ],
  ])('%s', async (_name, args, authorId, fields) => {
    const { mixin, added } = threads({ pages: [[{ id: 't0' }]] });
    await mixin.initComments('c1', authorId, null);
    await mixin.onSendComment({ targetType: ContentType.ARTICLE, ...args });
    expect(added).toEqual([fields]);
  });

  // Spaces and line breaks alone count as empty. The message is both shown and returned, and
  // nothing is sent.
  it.each([['   '], ['\n\n'], [' \n \n ']])('refuses %j without a request', async (value) => {
    const { mixin, added, toasts } = threads();
    const answer = await mixin.onSendComment({ id: 'c1', value, level: 1, targetType: ContentType.ARTICLE });
    expect(answer.success).toBe(false);
    expect(answer.errMessage).toBe(tr('video.toast_need_content'));
    expect(toasts).toEqual([tr('video.toast_need_content')]);
    expect(added).toEqual([]);
  });

  // The last two columns are the expected top-level ids and the expected replies of `t0`. An `id`
  // equal to the content's id puts the comment on top even when a level-1 id is given. A reply
  // goes to the front of its thread, and one whose thread is not loaded is left out of the list.
  it.each([
    ['no level-1 id: on top of the list', { id: 'c1', level: 1 }, ['new', 't0', 't1'], ['r1']],
    [
      'the content id with a level-1 id: still on top',
      { id: 'c1', level: 2, level1CommentId: 't0' },
      ['new', 't0', 't1'],
      ['r1'],
    ],
    [
      'a reply: first of its thread, count kept',
      { id: 'r1', level: 3, level1CommentId: 't0' },
      ['t0', 't1'],
      ['new', 'r1'],
    ],
    [
      'a reply to an unknown thread: nowhere',
      { id: 'zz', level: 2, level1CommentId: 'gone' },
      ['t0', 't1'],
      ['r1'],
    ],
  ])('places %s', async (_name, args, top, thread) => {
    // The count of 4 is larger than the single loaded reply: it is a total of its own, not the
    // length of the loaded list.
    const { mixin } = threads({
      pages: [[{ id: 't0', childCommentsCnt: 4, childComments: [{ id: 'r1' }] }, { id: 't1' }]],
    });
    await mixin.initComments('c1', '', null);
    await mixin.onSendComment({ value: 'x', targetType: ContentType.ARTICLE, ...args });
    expect(ids(mixin.commentList)).toEqual(top);
    const t0 = mixin.commentList.find((x) => x.id === 't0');
    expect(ids(t0?.childComments ?? [])).toEqual(thread);
    // Also holds for the row that adds a reply: sending does not raise the count.
    expect(t0?.childCommentsCnt).toBe(4);
  });

  // Failures without words of their own get the general text, while a refusal is shown in its own.
  // With `noticed` set the user has been told already, so a second toast would repeat it.
  it.each([
    ['a time-out', { failure: 'timeout' as const }, [tr('video.toast_comment_send_failed')]],
    ['an unreadable answer', { failure: 'unreadable' as const }, [tr('video.toast_comment_send_failed')]],
    ['a refusal in its words', { errCode: '4001', errMessage: '含有敏感词' }, ['含有敏感词']],
    ['a refusal the transport told', { errCode: '4001', errMessage: '含有敏感词', noticed: true }, []],
  ])('a comment that fails by %s is said once and placed nowhere', async (_name, fields, said) => {
    const { mixin, toasts } = threads({
      pages: [[{ id: 't0' }]],
      // `success` comes last, so a row cannot turn the answer into a success.
      addAnswer: () => new Result<CommentInfoBean>({ ...fields, success: false }),
    });
    await mixin.initComments('c1', '', null);
    const answer = await mixin.onSendComment({
      id: 'c1',
      value: '写得好',
      level: 1,
      targetType: ContentType.ARTICLE,
    });
    expect([answer.success, toasts, ids(mixin.commentList)]).toEqual([false, said, ['t0']]);
  });

  // `t1` arrives without `childComments`, so there is no list to insert into until the send makes
  // one. Here the answered comment is itself the head of the thread, hence the same id twice.
  it('creates the reply list of a thread that had none', async () => {
    const { mixin } = threads({ pages: [[{ id: 't1' }]] });
    await mixin.initComments('c1', '', null);
    await mixin.onSendComment({
      id: 't1',
      value: 'x',
      level: 2,
      level1CommentId: 't1',
      targetType: ContentType.ARTICLE,
    });
    expect(ids(mixin.commentList[0].childComments ?? [])).toEqual(['new']);
  });
});

describe('CommentsMixin deleting', () => {
  // The count belongs to the first comment left in the list. It goes from 3 to 2 when `r1` is
  // removed and stays 3 for an unknown id. The first row has null because `t0` itself is gone and
  // index 0 is then `t1`.
  it.each([
    ['a first-level comment with its replies', 't0', ['t1'], null],
    ['a reply, lowering the count', 'r1', ['t0', 't1'], 2],
    ['an id not loaded: nothing changes', 'nope', ['t0', 't1'], 3],
  ])('%s', async (_name, id, left, count) => {
    const { mixin, toasts } = threads({
      pages: [[{ id: 't0', childCommentsCnt: 3, childComments: [{ id: 'r1' }, { id: 'r2' }] }, { id: 't1' }]],
    });
    await mixin.initComments('c1', '', null);
    await mixin.delComment(id);
    expect(ids(mixin.commentList)).toEqual(left);
    if (count !== null) expect(mixin.commentList[0].childCommentsCnt).toBe(count);
    // Expected for the unknown id too: the toast follows the backend's success, not a change in
    // the list.
    expect(toasts).toEqual([tr('common.toast_delete_success')]);
  });

  // With no count in the record, removing the one reply gives 1 - 1 = 0, not a negative or missing
  // number.
  it('takes an absent reply count as 1', async () => {
    const { mixin } = threads({ pages: [[{ id: 't0', childComments: [{ id: 'r1' }] }]] });
    await mixin.initComments('c1', '', null);
    await mixin.delComment('r1');
    expect(mixin.commentList[0].childComments).toEqual([]);
    expect(mixin.commentList[0].childCommentsCnt).toBe(0);
  });
});

describe('CommentsMixin sheets', () => {
  // Private, so the reply case can tell an inherited privacy from a default.
  const comment = c({ id: 'r1', userNickname: '小林', isPrivate: 1, commentContent: 'hi' });

  // Tapping the comment and choosing the reply row are separate ways in, and each must answer with
  // the toast, hence two. Copy and report stay on offer.
  it('refuses every way into writing while the comments are closed', () => {
    const { mixin, toasts, sheets } = threads();
    mixin.onContentTap(comment, 3, 't0', ContentType.ARTICLE, { isCommentClosed: true });
    // The null delete action is what leaves the delete row out. The last argument runs the
    // function it is handed at once.
    const rows = mixin.actionRows(comment, null, true, 3, 't0', (fn) => fn());
    rows.find((row) => row.key === 'reply')?.onTap();
    expect(toasts).toEqual([COMMENTS_CLOSED_TOAST, COMMENTS_CLOSED_TOAST]);
    expect(sheets).toEqual([]);
    expect(rows.map((row) => row.key)).toEqual(['copy', 'reply', 'report']);
  });

  it('gives a reply the privacy of the comment it answers, without the switch', () => {
    const { mixin, sheets } = threads();
    mixin.onContentTap(comment, 3, 't0', ContentType.ARTICLE);
    // `isPrivate` 1 on the comment becomes true on the sheet. Fields not listed here are left
    // unchecked.
    expect(sheets).toEqual([
      expect.objectContaining({
        isPrivate: true,
        showPrivate: false,
        id: 'r1',
        level: 3,
        level1CommentId: 't0',
      }),
    ]);
  });

  it('offers delete only with a delete action, and reports through the feedback slot', () => {
    const { mixin } = threads();
    const deleted: string[] = [];
    const reported: unknown[] = [];
    // The slot is shared by the whole module, so what is set here outlives the case until it is
    // cleared.
    commentFeedbackLink.show = (options) => reported.push(options);
    const rows = mixin.actionRows(
      comment,
      (id) => deleted.push(id),
      false,
      3,
      't0',
      (fn) => fn(),
    );
    // The order matters: the taps below pick delete and report by position.
    expect(rows.map((row) => [row.key, row.type])).toEqual([
      ['copy', 0],
      ['reply', 0],
      ['delete', 0],
      ['report', 1],
    ]);
    rows[2].onTap();
    rows[3].onTap();
    expect(deleted).toEqual(['r1']);
    expect(reported).toEqual([
      { bizId: 'r1', feedBackContent: '', imageUrl: [], like: false, type: 'COMMENT' },
    ]);
    // Empties the slot again so that no later case reports into this array.
    commentFeedbackLink.show = null;
  });
});
