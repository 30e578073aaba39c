/*
 * Tests the controller of the received likes against a fake message service and a scripted request
 * function, without a network. setup hands out prepared pages in order, one for each request, and
 * starts the first load. The cases then read the request arguments, the list state, the tracked
 * events and the opened routes, covering the unread-first start, paging by cursor, failed loads
 * and the mapping of a like to its card.
 */
import { LikesMessagesListData } from '../../model/bean/likes_messages_model';
import { Result } from '../../services/http/result';
import { fakeMessageService, flush, loadChinese, messageRig } from '../message/testing/message_rig';
import { likeCardOf, MessageLikeListController } from './message_like_list_controller';

// The card cases compare translated texts, so the Chinese table has to be in place before they
// run.
beforeAll(loadChinese);

/**
 * ext is spread last, so a case can replace single fields of extInfo. A content given there
 * replaces the whole default content, including its id and contentType.
 */
const like = (id: number, ext: Record<string, unknown> = {}, likesTime: unknown = '06-01') =>
  LikesMessagesListData.fromJson({
    id,
    likesTime,
    extInfo: {
      likesTargetType: 'comment',
      likesTargetId: `cm-${id}`,
      content: { id: 'c-2', contentType: 'ARTICLE' },
      ...ext,
    },
  });
/**
 * The ids run upwards from the first: page(100, 20) holds 100 to 119, so "119" is the cursor
 * expected after it.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => like(from + i));

/**
 * likes is the unread count that the service reports. Each request takes the next entry of pages,
 * and once they are used up a request succeeds with an empty list. The load is started but not
 * awaited, so a case has to flush before it reads the rows.
 */
function setup(likes: number, pages: LikesMessagesListData[][]) {
  const fake = fakeMessageService({ likes });
  const rig = messageRig(fake.service);
  const getLikesMessages = jest.fn(async () => new Result({ success: true, data: pages.shift() ?? [] }));
  const logic = new MessageLikeListController({ ...rig.deps, messageDao: () => ({ getLikesMessages }) });
  logic.onInit();
  // The page's first load, as its frame runs it.
  void logic.load();
  return { logic, rig, fake, getLikesMessages };
}

describe('MessageLikeListController', () => {
  // The second request argument is 1 for unread likes only and 0 for the whole history. Both rows
  // get the same 20 likes, so the different offersLoadMore comes from the mode and not from the
  // page size.
  it.each([
    // unread count, first request, history row, load more offered
    [0, [null, 0], false, true],
    [3, [null, 1], true, false],
  ])('with %s unread likes the list starts as %j', async (count, firstCall, history, more) => {
    const { logic, fake, getLikesMessages } = setup(count, [page(100, 20)]);
    await flush();
    expect(getLikesMessages.mock.calls[0]).toEqual(firstCall);
    expect(logic.onlyUnread.get()).toBe(history);
    expect(logic.offersLoadMore).toBe(more);
    // The likes are marked as read once in both cases, even when the unread count was 0.
    expect(fake.calls).toEqual(['readLike']);
  });

  it('"View history" asks for the whole history, and later pages carry the last id as cursor', async () => {
    const { logic, rig, getLikesMessages } = setup(3, [page(100, 20), page(200, 20), page(300, 2)]);
    await flush();
    logic.switchToAllData();
    await flush();
    expect(getLikesMessages.mock.calls[1]).toEqual([null, 0]);
    await logic.loadMorePage();
    // The switch replaced the unread rows 100 to 119 with 200 to 219, hence the cursor "219". The
    // next page adds 2, which gives 22 rows, and being short it ends the list.
    expect(getLikesMessages.mock.calls[2]).toEqual(['219', 0]);
    expect(logic.items.get()?.length).toBe(22);
    expect(logic.hasMore.get()).toBe(false);
    expect(rig.tracked.map((t) => t.event)).toEqual(['click_more_history']);
  });

  it('a failed later page is a failure, not the end: the next ask takes the same cursor', async () => {
    const { logic, getLikesMessages } = setup(0, [page(100, 20)]);
    await flush();
    getLikesMessages.mockImplementationOnce(async () => new Result({ success: false }));
    // The failure leaves the 20 rows and hasMore as they were and is noted only in loadFailure.
    // The retry therefore sends "119" again, and its 3 likes make 23 rows and end the list.
    expect(await logic.loadMorePage()).toBe('failed');
    expect([logic.items.get()?.length, logic.hasMore.get(), logic.loadFailure.get()]).toEqual([
      20,
      true,
      'more',
    ]);
    getLikesMessages.mockImplementationOnce(async () => new Result({ success: true, data: page(200, 3) }));
    expect(await logic.loadMorePage()).toBe('loaded');
    expect(getLikesMessages.mock.calls.slice(1)).toEqual([
      ['119', 0],
      ['119', 0],
    ]);
    expect([logic.items.get()?.length, logic.hasMore.get()]).toEqual([23, false]);
  });

  it('a failed first page shows the empty list; pulling shows the whole history', async () => {
    const { logic, getLikesMessages } = setup(2, []);
    getLikesMessages.mockImplementationOnce(async () => new Result({ success: false }));
    await flush();
    expect(logic.items.get()).toEqual([]);
    // Pulling leaves the unread mode although the service reported 2 unread likes, so this request
    // carries 0.
    await logic.onRefresh();
    expect(logic.onlyUnread.get()).toBe(false);
    expect(getLikesMessages.mock.calls[1]).toEqual([null, 0]);
  });

  // Only the fields named in a row are compared. A target type without a translation of its own
  // appears as it came, a numeric time becomes its digits, and a time that is neither text nor
  // number becomes empty.
  it.each([
    ['a liked comment', like(1), { actionText: '赞了你的评论', timeText: '06-01', contentDeleted: false }],
    ['a liked content', like(1, { likesTargetType: 'content' }), { actionText: '赞了你的内容' }],
    ['another target type', like(1, { likesTargetType: 'poll' }), { actionText: 'poll' }],
    ['no target type', like(1, { likesTargetType: null }), { actionText: '' }],
    ['a numeric time', like(1, {}, 1717200000000), { timeText: '1717200000000' }],
    ['a time of another kind', like(1, {}, { at: 1 }), { timeText: '' }],
    [
      'a deleted content',
      like(1, { content: { isDeleted: 1, coverUrl: 'x' } }),
      { contentDeleted: true, coverUrl: 'x' },
    ],
  ])('card of %s', (_name, message, expected) => {
    expect(likeCardOf(message)).toMatchObject(expected);
  });

  // The message id 42 and the liked target cm-9 differ on purpose: the event must carry the first
  // and the route the second. The tap is not awaited, so both have to be recorded before the call
  // first yields.
  it('a tap opens the content at the liked target and reports the message id as commentId', async () => {
    const { logic, rig } = setup(0, [
      [like(42, { likesTargetId: 'cm-9', content: { id: 'v-9', contentType: 'VIDEO', coverUrl: 'p' } })],
    ]);
    await flush();
    void logic.onTapCard(0);
    expect(rig.tracked[0]).toEqual({
      event: 'click_item',
      props: { index: 0, source: 'receive', type: 'VIDEO', id: '42', commentId: '42', contentId: 'v-9' },
    });
    expect(rig.opened[0]).toEqual({
      name: '/video',
      args: { id: 'v-9', jumpToComments: '1', msgPinnedcommentId: 'cm-9', coverUrl: 'p' },
    });
  });
});
