/*
 * Checks how comment records become cards and how the received-comments, own-comments and tab
 * controllers react to taps, server answers and like changes from elsewhere. Records are built
 * from JSON, served by mocked data calls and loaded into a controller, whose items and recorded
 * requests are then compared. Loading is asynchronous, so tests flush before they read or tap a
 * row. Row indexes passed to the tap methods refer to the order in which the mocked page lists its
 * records.
 */
import { observable } from 'mobx';
import { CommentsMessageListData } from '../../model/bean/comments_message_list_model';
import { MyCommentList } from '../../model/bean/my_comment_list_model';
import { Result } from '../../services/http/result';
import { SyncContentStateType, type SyncContentStateModel } from '../../services/state_sync_service';
import type { CommentsMixin } from '../video/mixin/comments_mixin';
import { fakeMessageService, flush, loadChinese, messageRig } from '../message/testing/message_rig';
import {
  MessageCommentListComeInController,
  MessageCommentListController,
  MessageCommentListMyController,
  myCardOf,
  quoteLine,
  receivedCardOf,
  type ReplySheet,
} from './message_comment_list_controller';

// The expectations compare literal Chinese action texts, hints, toasts and tab names, so this
// table has to be in place before a card or controller produces any text.
beforeAll(loadChinese);

/**
 * Builds a level-2 reply whose overrides are spread last and therefore win. The spread is shallow:
 * an ext with its own content replaces the whole content record, so fields such as coverUrl vanish
 * unless the case repeats them. Comment ids follow the record id, so received(2) carries comment
 * cm-2.
 */
const received = (
  id: number,
  {
    ext = {},
    dto = {},
    top = {},
  }: {
    ext?: Record<string, unknown>;
    /**
     * Null means a message without a comment record. It reaches the builder as null because a
     * parameter default replaces undefined alone.
     */
    dto?: Record<string, unknown> | null;
    top?: Record<string, unknown>;
  } = {},
) =>
  CommentsMessageListData.fromJson({
    id,
    commentTime: '06-01',
    commentIsDeleted: false,
    extInfo: {
      sendUserNickname: '小林',
      commentId: `cm-${id}`,
      commentsTargetType: 'comment',
      atUserUserNickname: '我',
      atCommentContent: '原评论',
      content: { id: 'c-2', contentType: 'ARTICLE', coverUrl: 'p', isDeleted: 0, isComment: 'OPEN' },
      ...ext,
    },
    commentDto:
      dto === null
        ? null
        : {
            id: `cm-${id}`,
            contentId: 'c-2',
            contentUserId: 'u-dev',
            level: 2,
            level1CommentId: 'cm-top',
            userNickname: '小林',
            likes: false,
            commentContent: '谢谢',
            ...dto,
          },
    ...top,
  });

/**
 * Starts a received-comments controller on one mocked page of messages. The comments count feeds
 * the unread box, and likeOk sets both the success flag and the data of the like answer.
 */
function setup(messages: CommentsMessageListData[], { comments = 0, likeOk = true } = {}) {
  const fake = fakeMessageService({ comments });
  const rig = messageRig(fake.service);
  const sync = observable.box<SyncContentStateModel | null>(null, { deep: false });
  const sheets: ReplySheet[] = [];
  const getCommentsMessages = jest.fn(async () => new Result({ success: true, data: messages }));
  const likeChange = jest.fn(async () => new Result<boolean>({ success: likeOk, data: likeOk }));
  const onSendComment = jest.fn(async () => new Result({ success: true }));
  const logic = new MessageCommentListComeInController({
    ...rig.deps,
    messageDao: () => ({ getCommentsMessages }),
    articleDao: () => ({ likeChange }),
    contentSync: () => sync,
    hint: () => '说点什么',
    openReplySheet: (sheet) => sheets.push(sheet),
    comments: () => ({ hintText: '', onSendComment }) as unknown as CommentsMixin,
  });
  logic.onInit();
  // The page's first load, as its frame runs it.
  void logic.load();
  // The first load is still pending at this point, so callers flush before they rely on items or
  // tap a row.
  return { logic, rig, fake, sync, sheets, getCommentsMessages, likeChange, onSendComment };
}

/**
 * Reads through items on every call instead of keeping a record, so it stays right when the
 * controller swaps a changed message for a new object.
 */
const liked = (logic: MessageCommentListComeInController, index = 0) =>
  logic.items.get()?.[index].commentDto?.likes;

describe('received comment cards', () => {
  // Each case changes the default reply just enough to reach one outcome, and toMatchObject
  // ignores card fields that a case does not name. The privacy flag and the target type together
  // pick the action text: private with target "content" gives the private-content wording and no
  // quote, while the default target "comment" shows one.
  it.each([
    [
      'a private reply to a comment',
      { dto: { isPrivate: 1 } },
      { actionText: '回复了你的私密评论', showQuote: true },
    ],
    [
      'a private comment on content',
      { dto: { isPrivate: 1 }, ext: { commentsTargetType: 'content' } },
      { actionText: '回复了你的私密内容', showQuote: false },
    ],
    [
      'a reply to a comment',
      {},
      { actionText: '回复了你的评论', showQuote: true, quoteNickname: '我', quoteText: '原评论' },
    ],
    [
      'a comment on content',
      { ext: { commentsTargetType: 'content' } },
      { actionText: '回复了你的内容', showQuote: false },
    ],
    ['a deleted comment', { top: { commentIsDeleted: true } }, { actionable: false, contentDeleted: false }],
    [
      'a deleted content',
      { ext: { content: { isDeleted: 1, coverUrl: 'p' } } },
      { actionable: false, contentDeleted: true },
    ],
    [
      'a liked comment',
      { dto: { likes: true, commenterType: 'author' } },
      { liked: true, commenterType: 'author', actionable: true },
    ],
    ['no content', { ext: { content: null } }, { coverUrl: '', contentDeleted: false }],
  ])('%s', (_name, fields, expected) => {
    expect(receivedCardOf(received(1, fields))).toMatchObject(expected);
  });

  it('my comments show no actions, no tag and only the time', () => {
    const card = myCardOf(
      MyCommentList.fromJson({
        id: 'my-1',
        commentType: 'comment',
        atUserNickname: '王医生',
        atCommentsConent: '坚持',
        commentsTime: '06-01',
      }),
    );
    expect(card).toMatchObject({
      actionText: '',
      commenterType: '',
      actionable: false,
      showQuote: true,
      quoteText: '坚持',
      timeText: '06-01',
    });
  });

  // An empty nickname drops the whole "回复@…: " prefix, leaving the bare text rather than an at
  // sign with no name.
  it.each([
    ['王医生', '坚持', '回复@王医生: 坚持'],
    ['', '坚持', '坚持'],
  ])('quote of %j', (name, text, line) => {
    expect(quoteLine(name, text)).toBe(line);
  });
});

describe('MessageCommentListComeInController', () => {
  // Columns are the unread count, the flag sent with the request and the resulting filter state: 3
  // unread sends 1 and keeps the filter on, 0 sends 0. The first argument is null because a first
  // page has no cursor. The exact call list also proves that comments are marked read once, even
  // with nothing unread.
  it.each([
    [0, 0, false],
    [3, 1, true],
  ])(
    'with %s unread comments it asks unread=%s and marks comments read after the first load',
    async (count, unread, onlyUnread) => {
      const { logic, fake, getCommentsMessages } = setup([received(1)], { comments: count });
      await flush();
      expect(getCommentsMessages.mock.calls[0]).toEqual([null, unread]);
      expect(logic.onlyUnread.get()).toBe(onlyUnread);
      expect(fake.calls).toEqual(['readComment']);
    },
  );

  it('likes the comment at once and puts the like back when the server refuses', async () => {
    const { logic, likeChange } = setup([received(1, { ext: { commentsTargetType: 'content' } })], {
      likeOk: false,
    });
    await flush();
    // Not awaited, so the next check runs before the mocked server answer can arrive and sees the
    // optimistic like. Awaiting the pending call then lets the refusal undo it.
    const pending = logic.onTapLike(0);
    expect(liked(logic)).toBe(true);
    await pending;
    // The card shows the comment's like, so the comment is what gets liked.
    expect(likeChange).toHaveBeenCalledWith('cm-1', 'comment');
    expect(liked(logic)).toBe(false);
  });

  it("follows the opened content's like changes of this comment until that page closes", async () => {
    const { logic, rig, sync } = setup([received(1), received(2)]);
    await flush();
    // The call stays pending until the opened route closes, so awaiting it here would hang the
    // test.
    void logic.onTapCard(0);
    expect(rig.opened[0]).toEqual({
      name: '/article-details',
      args: { id: 'c-2', jumpToComments: '1', msgPinnedcommentId: 'cm-1' },
    });
    // Two near misses come first: the right id under the content type, then the comment type with
    // the id of the second card. Neither may change a like; a change counts when its type is
    // comment and its id is that of the opened card, cm-1.
    sync.set({ type: SyncContentStateType.content, id: 'cm-1', count: 1, isLiked: true });
    sync.set({ type: SyncContentStateType.comment, id: 'cm-2', count: 1, isLiked: true });
    expect([liked(logic, 0), liked(logic, 1)]).toEqual([false, false]);
    sync.set({ type: SyncContentStateType.comment, id: 'cm-1', count: 1, isLiked: true });
    expect(liked(logic, 0)).toBe(true);
    // Settling the route ends the following, and the flush lets that clean-up run. The unlike sent
    // afterwards must be ignored, which is why the like is still true at the end.
    rig.closeRoute();
    await flush();
    sync.set({ type: SyncContentStateType.comment, id: 'cm-1', count: 0, isLiked: false });
    expect(liked(logic, 0)).toBe(true);
  });

  // A reply sits one level below its target, capped at 3: level 1 gives 2, level 2 gives 3, and
  // level 3 stays 3. The thread root is the target's level1CommentId; a top-level comment has an
  // empty one, so its own id cm-1 becomes the root.
  it.each([
    [
      'a level-2 reply',
      {},
      { level: 3, level1CommentId: 'cm-top', parentId: 'cm-1', contentId: 'c-2', authorId: 'u-dev' },
    ],
    ['a top-level comment', { level: 1, level1CommentId: '' }, { level: 2, level1CommentId: 'cm-1' }],
    ['a level-3 comment stays within three levels', { level: 3 }, { level: 3 }],
  ])('reply to %s', async (_name, dto, expected) => {
    const { logic, sheets, rig } = setup([received(1, { dto })]);
    await flush();
    logic.onTapReply(0);
    expect(sheets[0]).toMatchObject({ hint: '回复：@小林', ...expected });
    expect(rig.tracked.map((t) => t.event)).toEqual(['click_item_reply']);
  });

  it('a reply goes through the comment mixin with the content it names', async () => {
    const { logic, sheets, onSendComment } = setup([received(1)]);
    await flush();
    logic.onTapReply(0);
    // Calls the sheet's send callback directly, as no sheet is drawn. The assertion covers the
    // text, content id and thread root, so the other fields may change form without failing it.
    sheets[0].onSend({
      value: '好的',
      isPrivate: false,
      level: 3,
      id: 'cm-1',
      cId: 'c-2',
      aId: 'u-dev',
      level1CommentId: 'cm-top',
      targetType: {} as never,
    });
    expect(onSendComment).toHaveBeenCalledWith(
      expect.objectContaining({ value: '好的', cId: 'c-2', level1CommentId: 'cm-top' }),
    );
  });

  // Every refusal leaves the sheet list empty and shows exactly one toast. Closed comments have
  // their own message, while a missing comment record and a missing content id share the
  // data-error text.
  it.each([
    [
      'closed comments',
      { ext: { content: { id: 'c-2', isComment: 'CLOSED' } } },
      '作者已关闭该内容的评论互动',
    ],
    ['no comment record', { dto: null }, '数据异常'],
    ['no content id', { dto: { contentId: null } }, '数据异常'],
  ])('%s opens no reply sheet', async (_name, fields, toast) => {
    const { logic, sheets, rig } = setup([received(1, fields)]);
    await flush();
    logic.onTapReply(0);
    expect(sheets).toEqual([]);
    expect(rig.toasts).toEqual([toast]);
  });
});

describe('comment page', () => {
  it('records a chosen tab, also the same one, and nothing for a dismissed selector', async () => {
    const tracked: unknown[] = [];
    const page = new MessageCommentListController((event, props) => tracked.push([event, props]));
    await page.onTapTitle(async () => null);
    // The selector receives the current tab, 0, and the open flag must already be set while it
    // runs. Returning that same tab still counts as a choice, so three taps yield two records:
    // none for null, then types 0 and 1.
    await page.onTapTitle(async (current) => {
      expect(page.isTypeSelectOpen.get()).toBe(true);
      return current;
    });
    await page.onTapTitle(async () => 1);
    expect(page.tabIndex.get()).toBe(1);
    expect(page.isTypeSelectOpen.get()).toBe(false);
    expect(tracked).toEqual([
      ['on_tap_comment_type', { type: 0, type_name: '收到的评论' }],
      ['on_tap_comment_type', { type: 1, type_name: '我的评论' }],
    ]);
  });

  it('my comments page by the last comment id and open the content at the comment', async () => {
    const rig = messageRig(fakeMessageService().service);
    // Answers are taken from the front: 20 records with ids my-0 to my-19, then an empty page.
    // Further requests would also get an empty list.
    const pages = [
      Array.from({ length: 20 }, (_, i) =>
        MyCommentList.fromJson({
          id: `my-${i}`,
          contentId: 'v-9',
          content: { id: 'v-9', contentType: 'VIDEO', coverUrl: 'p' },
        }),
      ),
      [],
    ];
    const myCommentList = jest.fn(async () => new Result({ success: true, data: pages.shift() ?? [] }));
    const logic = new MessageCommentListMyController({ ...rig.deps, messageDao: () => ({ myCommentList }) });
    // No explicit load call follows, so the first request, with a null cursor, has to come from
    // onInit itself. The flush must finish before loadMorePage, since the next cursor is the id of
    // the last record loaded, my-19.
    logic.onInit();
    await flush();
    await logic.loadMorePage();
    expect(myCommentList.mock.calls).toEqual([[null], ['my-19']]);
    // Index 3 is record my-3, whose id becomes the pinned comment. Its VIDEO content opens the
    // video route with the cover passed along, unlike the article route in the received-comments
    // test.
    logic.onTapCard(3);
    expect(rig.opened[0]).toEqual({
      name: '/video',
      args: { id: 'v-9', jumpToComments: '1', msgPinnedcommentId: 'my-3', coverUrl: 'p' },
    });
  });
});
