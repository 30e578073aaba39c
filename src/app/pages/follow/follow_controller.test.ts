/*
 * Checks the follow list's controller against queued server answers, with a real event bus and
 * fakes for every other dependency. Each test queues its pages in setup, drives the controller,
 * and reads back its state, the recorded requests, the tracked events and the count sent on close.
 * Confirmation dialogs are captured instead of shown, so a test answers them itself. The last
 * table covers the subtitle of a recommended card.
 */
import { EventBus } from '../../../framework/event_bus';
import { translations } from '../../../framework/translations';
import { Messages } from '../../../lang/messages';
import { RefreshFollowCount, RefreshMineFollowCount } from '../../events/eventbus_events';
import { ExpertListData } from '../../model/bean/expert_list_model';
import { FollowData, Responses } from '../../model/bean/follow_data';
import { Result } from '../../services/http/result';
import { FollowController, type FollowControllerDeps } from './follow_controller';
import { recommendSubtitle } from './follow_view';

/**
 * followChange and the bus give the tests no promise to wait for, so five turns of the event loop
 * let the pending promise chains settle before the assertions.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};

const follow = (n: number, fields: Record<string, unknown> = {}) =>
  Responses.create({ id: `f${n}`, userId: `u${n}`, name: `专家${n}`, isFollowed: true, ...fields });

/**
 * The server's count and the number of rows are set apart on purpose: page(3, 0) is three follows
 * of which none is listed. Rows are numbered from 1 on every page, so a second page repeats the
 * ids of the first.
 */
const page = (count: number, listed: number, fields: Record<string, unknown> = {}) =>
  new Result({
    success: true,
    data: FollowData.create({
      count,
      expertIsDeleted: false,
      responses: Array.from({ length: listed }, (_, i) => follow(i + 1)),
      ...fields,
    }),
  });

function setup(pages: Result<FollowData>[], overrides: Partial<FollowControllerDeps> = {}) {
  const bus = new EventBus();
  const mine: number[] = [];
  bus.on(RefreshMineFollowCount, (e) => mine.push(e.count));
  // Each request takes the next queued page; once the queue is empty, further requests fail.
  const followDetails = jest.fn(async () => pages.shift() ?? new Result<FollowData>({ success: false }));
  const recommendExperts = jest.fn(async () => new Result<ExpertListData[]>({ success: true, data: [] }));
  const followChange = jest.fn(async () => new Result<boolean>({ success: true, data: true }));
  let confirm: ((close: () => void) => void) | null = null;
  const tracked: string[] = [];
  const logic = new FollowController({
    followDao: () => ({ followDetails, batchCancel: jest.fn(async () => new Result({ success: true })) }),
    messageDao: () => ({ recommendExperts }),
    articleDao: () => ({ followChange }),
    eventBus: () => bus,
    track: (event) => tracked.push(event),
    // Only keeps the callback: nothing is confirmed until the test calls it.
    confirm: ({ onConfirm }) => {
      confirm = onConfirm;
    },
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    toNamed: jest.fn(async () => null),
    ...overrides,
  });
  // confirm is handed out as a getter because the variable is still null here and is set only when
  // a dialog is asked for.
  return { logic, bus, mine, followDetails, recommendExperts, followChange, tracked, confirm: () => confirm };
}

beforeAll(async () => {
  // The subtitle and count expectations are Chinese text, so the zh_CN table must be loaded before
  // it is configured.
  await Messages.loadTable('zh_CN');
  translations.configure({
    table: new Messages().keys,
    locale: { languageCode: 'zh', countryCode: 'CN' },
    fallback: { languageCode: 'en', countryCode: 'US' },
  });
});

describe('FollowController', () => {
  // The row count, not the server's count, decides paging and recommendations: 0, 0 and 5 rows
  // recommend, while exactly 10 rows offer more and stop recommending. The small clear tip needs
  // both deleted experts and at least one row, hence its single case.
  it.each([
    ['no follows', page(0, 0), { count: '', has: false, smallTip: false, more: false, recommend: true }],
    ['all invalid', page(3, 0), { count: '（3）', has: true, smallTip: false, more: false, recommend: true }],
    [
      'under 10, some expired',
      page(6, 5, { expertIsDeleted: true }),
      { count: '（6）', has: true, smallTip: true, more: false, recommend: true },
    ],
    [
      'exactly 10',
      page(10, 10),
      { count: '（10）', has: true, smallTip: false, more: true, recommend: false },
    ],
  ])('%s', async (_name, first, expected) => {
    const s = setup([first]);
    s.logic.onInit();
    expect((await s.logic.load()).success).toBe(true);
    expect(s.logic.getFollowCount()).toBe(expected.count);
    expect(s.logic.hasFollowedDoctors).toBe(expected.has);
    expect(s.logic.showSmallClearTip).toBe(expected.smallTip);
    expect(s.logic.offersLoadMore).toBe(expected.more);
    // load starts the recommendations without waiting for their answer, so only the call is
    // checked here.
    expect(s.recommendExperts).toHaveBeenCalledTimes(expected.recommend ? 1 : 0);
    if (expected.recommend) expect(s.recommendExperts).toHaveBeenCalledWith('home');
  });

  it('pages after the last follow id and keeps the first page count; a failed refresh keeps the data', async () => {
    // The second page says 99 to prove that only a first page sets the count. Its 5 rows are
    // appended to the 25 without removing repeated ids, which gives 30.
    const s = setup([page(30, 25), page(99, 5), new Result<FollowData>({ success: false })]);
    await s.logic.loadData();
    await s.logic.loadMore();
    expect(s.followDetails).toHaveBeenLastCalledWith(25, { curPageLastFollowId: 'f25' });
    expect(s.logic.followList).toHaveLength(30);
    expect(s.logic.followCount).toBe(30);
    await s.logic.loadData();
    // A failed refresh never empties the list on show, nor calls it a failure over it.
    expect(s.logic.followList).toHaveLength(30);
    expect(s.logic.followCount).toBe(30);
  });

  it('a failed first page is the failure with its text, never "no follows"; loading again loads', async () => {
    const s = setup([new Result<FollowData>({ success: false, failure: 'noConnection' }), page(3, 3)]);
    const first = await s.logic.load();
    expect([first.success, first.failure, s.logic.followList.length]).toEqual([false, 'noConnection', 0]);
    expect((await s.logic.load()).data).toHaveLength(3);
  });

  it('asks before an unfollow (also when the flag is absent) but not before a follow', async () => {
    // onInit is not called, so the controller is not listening to the bus and only the row's own
    // flag is under test.
    const s = setup([page(2, 0)]);
    await s.logic.loadData();
    // Only an explicit false means "not followed"; null counts as followed, so the first tap asks
    // and ends with the flag at false.
    const absent = follow(1, { isFollowed: null });
    s.logic.followChange(absent);
    expect(s.followChange).not.toHaveBeenCalled();
    const close = jest.fn();
    // Two quick confirms while the dialog is still up: one request.
    s.confirm()?.(close);
    s.confirm()?.(close);
    await flush();
    expect(s.followChange).toHaveBeenCalledTimes(1);
    expect(s.followChange).toHaveBeenCalledWith('u1', expect.anything());
    expect(absent.isFollowed).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
    // The flag is now false, so this goes straight to the request with no dialog, making it the
    // second call.
    s.logic.followChange(absent);
    await flush();
    expect(s.followChange).toHaveBeenCalledTimes(2);
    expect(absent.isFollowed).toBe(true);
    expect(s.tracked).toEqual(['unfollow_success', 'follow_success']);
  });

  it('keeps a failed change as it was', async () => {
    // This replaces the articleDao of setup, so the shared followChange mock is not used; the row
    // starts as followed and must stay so.
    const s = setup([page(1, 1)], {
      articleDao: () => ({
        followChange: async () => new Result<boolean>({ success: false, errMessage: 'x' }),
      }),
    });
    await s.logic.loadData();
    const item = s.logic.followList[0];
    s.logic.followChange(item);
    s.confirm()?.(() => undefined);
    await flush();
    expect(item.isFollowed).toBe(true);
    expect(s.tracked).toEqual(['unfollow_failed']);
  });

  it('moves the count by one per change anywhere and sets the matching rows, then reports it on close', async () => {
    const s = setup([page(4, 3)]);
    // The lifecycle hooks are called by hand because no route owns this controller; without its
    // subscription, the events fired below would change nothing.
    s.logic.onInit();
    s.logic.onReady();
    await s.logic.load();
    s.bus.fire(new RefreshFollowCount(false, 'u2'));
    await flush();
    expect(s.logic.followCount).toBe(3);
    expect(s.logic.followList.map((f) => f.isFollowed)).toEqual([true, false, true]);
    s.bus.fire(new RefreshFollowCount(true, 'u2'));
    // A user outside the list still moves the count, though no row takes the flag: 4 falls to 3 on
    // the unfollow, then rises to 4 and 5 on these two follows.
    s.bus.fire(new RefreshFollowCount(true, 'not-listed'));
    await flush();
    expect(s.logic.followCount).toBe(5);
    expect(s.logic.followList.map((f) => f.isFollowed)).toEqual([true, true, true]);
    await s.logic.onClose();
    await flush();
    expect(s.mine).toEqual([5]);
  });

  it('ignores follow changes without follow data and reports 0 on close', async () => {
    // With the only answer a failure, there is no follow data to count from, so the event is
    // dropped instead of giving 1, and closing reports the fallback 0.
    const s = setup([new Result<FollowData>({ success: false })]);
    s.logic.onInit();
    s.logic.onReady();
    await s.logic.load();
    s.bus.fire(new RefreshFollowCount(true, 'u1'));
    await flush();
    expect(s.logic.followCount).toBe(0);
    await s.logic.onClose();
    await flush();
    expect(s.mine).toEqual([0]);
  });

  it.each([
    [0, '高血压 · 主任医师'],
    [1200, '粉丝1200 | 高血压 · 主任医师'],
  ])('a recommended card with %p followers reads %p', (followCnt, subtitle) => {
    const expert = ExpertListData.create({
      followCnt,
      description: { tags: ['高血压'], professionalTitles: ['主任医师'] },
    });
    // Zero followers leaves out the follower part and its separator, so the description stands
    // alone.
    expect(recommendSubtitle(expert)).toBe(subtitle);
  });
});
