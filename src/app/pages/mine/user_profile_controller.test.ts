/*
 * Tests the Mine page's controller with every dependency replaced by a fake from rig. The fakes
 * write requests, events, copied texts and toasts into one log, so a case can check their order as
 * well as their presence. Cases run onInit and load as the page would, settle the pending promises
 * with flush or a deferred answer, and then compare the controller's state with the log, the saved
 * users and the opened routes.
 */
import { EventBus } from '../../../framework/event_bus';
import { translations } from '../../../framework/translations';
import { Messages } from '../../../lang/messages';
import { RefreshMineFollowCount } from '../../events/eventbus_events';
import { MinePageUserInfoResponseBean } from '../../model/bean/mine_page_user_info_response_bean';
import { UserBean } from '../../model/bean/user_bean';
import { Result } from '../../services/http/result';
import { callIsBackground } from '../../services/http/failure_owner';
import { MinePageUserInfo } from './mine_page_user_info';
import { UserProfileController, type UserProfileDeps } from './user_profile_controller';

beforeAll(async () => {
  // Awaited before configure, which takes the keys straight afterwards. The cases compare Chinese
  // texts such as the tab names, which are also part of the tracked events.
  await Messages.loadTable('zh_CN');
  translations.configure({
    table: new Messages().keys,
    locale: { languageCode: 'zh', countryCode: 'CN' },
    fallback: { languageCode: 'en', countryCode: 'US' },
  });
});

/**
 * Its nickname and picture differ from those in homePage, so a case can tell which of the two the
 * header is showing.
 */
const storedUser = UserBean.create({ userId: 'u-1', nickName: '存储的昵称', headImg: 'https://cdn/a.png' });

const homePage = MinePageUserInfoResponseBean.create({
  followCnt: 12,
  headUrl: 'https://cdn/b.png',
  ipLocation: '上海',
  likesCnt: 12345,
  memberId: 5001n,
  nickName: '林晓',
  personalDesc: '每天一万步',
  publicUserId: 'VT1001',
  userId: 'u-1',
});

/** A promise the test settles by hand, to look at the page between a request and its answer. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is set before the function
  // returns; the exclamation mark tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Gives promise chains five turns to go on. It moves no timers, and a chain with more steps than
 * that would need a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Each option replaces one answer, and an option left out gives a successful default.
 */
interface RigOptions {
  homePage?: () => Promise<Result<MinePageUserInfoResponseBean>>;
  orders?: () => Promise<Result>;
  details?: () => Promise<Result<UserBean>>;
  editResult?: unknown;
  user?: UserBean | null;
  wait?: (ms: number) => Promise<void>;
}

/**
 * The log keeps the order of calls across all the fakes. Saved users and opened routes are kept
 * apart because the cases look at their contents.
 */
function rig(options: RigOptions = {}) {
  const log: string[] = [];
  const saved: (UserBean | null | undefined)[] = [];
  const routes: { name: string; args?: Record<string, unknown> }[] = [];
  const lists: Record<string, { loadNewPage: jest.Mock; loadMorePage: jest.Mock }> = {};
  const bus = new EventBus();
  const deps: UserProfileDeps = {
    userDao: () => ({
      getMinePageUserInfo: () => {
        log.push('/user/ihomePage');
        return options.homePage?.() ?? Promise.resolve(new Result({ success: true, data: homePage }));
      },
      getUserDetails: () => {
        log.push('/user/detail');
        return (
          options.details?.() ??
          Promise.resolve(
            new Result({ success: true, data: UserBean.create({ userId: 'u-1', nickName: '林晓' }) }),
          )
        );
      },
      getUserOrders: () => {
        log.push('/order/orderPortal');
        return options.orders?.() ?? Promise.resolve(new Result({ success: true, data: true }));
      },
    }),
    // Compared with undefined because null has a meaning of its own here: nobody is signed in.
    // With ?? a null would turn back into storedUser.
    currentUser: () => (options.user === undefined ? storedUser : options.user),
    saveUserDetails: async (user) => {
      saved.push(user);
    },
    trackEvent: (id, o) => log.push(`event ${id} ${JSON.stringify(o?.props ?? {})}`),
    toNamed: async (name, args) => {
      routes.push({ name, args });
      // Only the member editor returns a result, the one that decides about a reload; other routes
      // answer null.
      return name === '/member/member_edit' ? options.editResult : null;
    },
    copyText: async (text) => void log.push(`clipboard ${text}`),
    toast: (message) => log.push(`toast ${message}`),
    eventBus: () => bus,
    findBlogList: (tag) => {
      // A list is created when its tag is first asked for, so a tag missing from lists proves that
      // the controller never asked for it.
      lists[tag] ??= {
        loadNewPage: jest.fn(async () => void log.push(`${tag} loadNewPage`)),
        loadMorePage: jest.fn(async () => void log.push(`${tag} loadMorePage`)),
      };
      return lists[tag];
    },
    wait: options.wait ?? (async () => undefined),
  };
  const controller = new UserProfileController(deps);
  return { controller, log, saved, routes, lists, bus };
}

describe('the Mine page loading', () => {
  it('shows the stored user until the summary answers, then the summary, and refreshes the stored user', async () => {
    // Holding the answer back keeps the page between request and summary, where the header can
    // come only from the stored user.
    const answer = deferred<Result<MinePageUserInfoResponseBean>>();
    const r = rig({ homePage: () => answer.promise });
    r.controller.onInit();
    void r.controller.load();
    const before = r.controller.userInfo;
    expect([before.nickName, before.headUrl, before.userId, before.publicUserId]).toEqual([
      '存储的昵称',
      'https://cdn/a.png',
      'u-1',
      null,
    ]);
    // Without a summary the counters read 0 and the description reads '', not null.
    expect([r.controller.followCount, r.controller.likeCount, r.controller.personalDesc]).toEqual([0, 0, '']);
    // Nothing to copy yet: the ID line does nothing.
    await r.controller.onTapCopyId();
    expect(r.log.filter((l) => l.startsWith('clipboard') || l.startsWith('toast'))).toEqual([]);

    answer.resolve(new Result({ success: true, data: homePage }));
    await flush();
    expect(r.controller.userInfo.toJson()).toEqual(MinePageUserInfo.fromApi(homePage).toJson());
    expect([r.controller.followCount, r.controller.likeCount]).toEqual([12, 12345]);
    // The orders are asked for first, and the details only follow once the summary has answered.
    expect(r.log.filter((l) => l.startsWith('/'))).toEqual([
      '/order/orderPortal',
      '/user/ihomePage',
      '/user/detail',
    ]);
    // What is saved is the answer of "/user/detail", and it is saved once.
    expect(r.saved.map((u) => u?.nickName)).toEqual(['林晓']);
  });

  it('replaces the whole header: a summary without a nickname empties the name line', async () => {
    // The stored user does have a nickname, and it must not fill the gap: the summary replaces the
    // header as a whole. The public id shows that the summary has arrived.
    const r = rig({
      homePage: async () => new Result({ success: true, data: { ...homePage, nickName: null } }),
    });
    r.controller.onInit();
    void r.controller.load();
    await flush();
    expect(r.controller.userInfo.nickName).toBeNull();
    expect(r.controller.userInfo.publicUserId).toBe('VT1001');
  });

  it('a failed summary is the first load failure (its counters would read 0), asking nothing more; a failed detail keeps the stored user', async () => {
    const failed = rig({ homePage: async () => new Result({ success: false, errMessage: 'x' }) });
    failed.controller.onInit();
    const first = await failed.controller.load();
    // The fake gives no kind of failure, and load reports it as 'refused'.
    expect([first.success, first.failure]).toEqual([false, 'refused']);
    expect(failed.controller.userInfo.nickName).toBe('存储的昵称');
    expect(failed.log).not.toContain('/user/detail');

    // Here the summary succeeds and only the details fail, so the header shows the new nickname
    // while nothing is saved.
    const noDetail = rig({ details: async () => new Result({ success: false }) });
    noDetail.controller.onInit();
    void noDetail.controller.load();
    await flush();
    expect(noDetail.controller.userInfo.nickName).toBe('林晓');
    expect(noDetail.saved).toEqual([]);
  });

  it('fills empty texts when nobody is signed in', () => {
    // A promise that never settles keeps the summary out, so the empty texts can come only from
    // the missing user.
    const r = rig({ user: null, homePage: () => new Promise(() => undefined) });
    r.controller.onInit();
    void r.controller.load();
    const info = r.controller.userInfo;
    expect([info.userId, info.headUrl, info.nickName]).toEqual(['', '', '']);
  });

  // Only the boolean true in a successful answer counts. The text "true" does not, and neither
  // does true inside a failed result.
  it.each([
    ['true', true, new Result({ success: true, data: true })],
    ['the text "true"', false, new Result({ success: true, data: 'true' })],
    ['false', false, new Result({ success: true, data: false })],
    ['a failure carrying true', false, new Result({ success: false, data: true })],
  ])('takes an order summary of %s as hasOrders %p', async (_name, expected, answer) => {
    const r = rig({ orders: async () => answer });
    r.controller.onInit();
    void r.controller.load();
    await flush();
    expect(r.controller.hasOrders).toBe(expected);
  });

  it('checks the orders and refreshes the stored user as the app\'s own calls: a failure keeps both as they were, said by nobody', async () => {
    const asBackground: string[] = [];
    // callIsBackground is asked inside the fake request, so it shows how the controller made that
    // very call. Only paths called in the background are noted.
    const failing = (path: string) => async () => {
      if (callIsBackground()) asBackground.push(path);
      return new Result<never>({ success: false, failure: 'badStatus', errMessage: '500' });
    };
    const r = rig({ orders: failing('/order/orderPortal'), details: failing('/user/detail') });
    r.controller.onInit();
    await r.controller.load();
    await flush();
    // Sorted so that the comparison does not depend on which request went out first.
    expect(asBackground.sort()).toEqual(['/order/orderPortal', '/user/detail']);
    expect([r.controller.hasOrders, r.saved]).toEqual([false, []]);
    expect(r.log.filter((l) => l.startsWith('toast'))).toEqual([]);
  });
});

describe('the follow counter', () => {
  it('takes the count of the closing follows page without a request, only while the page is open', async () => {
    const r = rig();
    r.controller.onInit();
    void r.controller.load();
    r.controller.onReady();
    await flush();
    // Taken before the event, so an equal number afterwards proves that the new count came from
    // the event alone: 12 from the summary becomes 14 without a request.
    const requests = r.log.filter((l) => l.startsWith('/')).length;
    r.bus.fire(new RefreshMineFollowCount(14));
    await flush();
    expect(r.controller.followCount).toBe(14);
    expect(r.controller.userInfo.nickName).toBe('林晓');
    expect(r.log.filter((l) => l.startsWith('/')).length).toBe(requests);

    // After closing, the controller must no longer listen: the 99 is ignored and 14 stays.
    await r.controller.onClose();
    r.bus.fire(new RefreshMineFollowCount(99));
    await flush();
    expect(r.controller.followCount).toBe(14);
  });
});

describe('the content tabs', () => {
  it('starts on "收藏"; a tap on "点赞" jumps there and records the tab name', () => {
    const r = rig();
    r.controller.onInit();
    void r.controller.load();
    expect(r.controller.tabs.map((t) => [t.id, t.name])).toEqual([
      ['collect', '收藏'],
      ['like', '点赞'],
    ]);
    expect(r.controller.currentTabId).toBe('collect');
    r.controller.changeTab('like');
    expect(r.controller.currentTabId).toBe('like');
    expect(r.controller.tabController.index).toBe(1);
    // The tap jumps without an animation, so the index is already 1 and no change is under way.
    expect(r.controller.tabController.indexIsChanging).toBe(false);
    expect(r.log).toContain('event my_page_like_click {"button_name":"点赞"}');
    r.controller.changeTab('collect');
    expect(r.log).toContain('event my_page_collection_click {"button_name":"收藏"}');
  });

  it('moves the highlight as soon as a swipe passes half way, and back when it returns', () => {
    const r = rig();
    r.controller.onInit();
    void r.controller.load();
    const tabs = r.controller.tabController;
    // The highlight follows the offset and not the index: 0.4 stays on the first tab and 0.6 moves
    // to the second while the index is still 0. At 0.3 it goes back, and jumpTo(1) stands for the
    // finished swipe.
    tabs.setOffset(0.4);
    expect(r.controller.currentTabId).toBe('collect');
    tabs.setOffset(0.6);
    expect(r.controller.currentTabId).toBe('like');
    expect(tabs.index).toBe(0);
    tabs.setOffset(0.3);
    expect(r.controller.currentTabId).toBe('collect');
    tabs.setOffset(0.9);
    tabs.jumpTo(1);
    expect(r.controller.currentTabId).toBe('like');
    // A swipe records no tap event.
    expect(r.log.filter((l) => l.includes('_click'))).toEqual([]);
  });
});

describe('pull to refresh and load more', () => {
  it('reloads the summary, the orders and the visible tab list, holds for 500 ms, and runs one at a time', async () => {
    const hold = deferred<void>();
    // Records each requested pause while the shared hold promise keeps the refresh from ending
    // until the case releases it.
    const waits: number[] = [];
    const r = rig({
      wait: (ms) => {
        waits.push(ms);
        return hold.promise;
      },
    });
    r.controller.onInit();
    void r.controller.load();
    await flush();
    r.controller.changeTab('like');
    // Emptied in place because the fakes keep writing to this same array; the entries of the first
    // load would otherwise be part of the comparison below.
    r.log.length = 0;

    const first = r.controller.onRefresh();
    expect(r.controller.isRefreshing).toBe(true);
    // Awaited while the first refresh is still held, so it must return at once. The log and the
    // single 500 below show that it started nothing of its own.
    await r.controller.onRefresh();
    await flush();
    // Unlike the first load, a refresh asks for the summary before the orders. Only the list of
    // the visible tab is reloaded.
    expect(r.log).toEqual(['/user/ihomePage', '/user/detail', '/order/orderPortal', 'like loadNewPage']);
    expect(waits).toEqual([500]);
    expect(r.controller.isRefreshing).toBe(true);

    // The refreshing flag falls only after the pause is over, although all answers came in
    // earlier.
    hold.resolve();
    await first;
    expect(r.controller.isRefreshing).toBe(false);

    await r.controller.onLoadMore();
    expect(r.log.at(-1)).toBe('like loadMorePage');
    expect(r.lists.collect).toBeUndefined();
  });
});

describe('the entries', () => {
  // Only the boolean true asks for a reload; the text 'true' and a page closed without a result do
  // not.
  it.each([
    [{ refresh: true }, true],
    [{ refresh: false }, false],
    [{ refresh: 'true' }, false],
    [null, false],
  ])('opens the member editor on the own member; a result of %j reloads: %p', async (result, reloads) => {
    const r = rig({ editResult: result });
    r.controller.onInit();
    void r.controller.load();
    await flush();
    // Cleared after the first load, which had asked for the summary already and would make every
    // row look like a reload.
    r.log.length = 0;
    await r.controller.onTapEdit();
    await flush();
    const edit = r.routes.find((x) => x.name === '/member/member_edit');
    expect(edit?.args?.title).toBe('编辑资料');
    expect(edit?.args?.member).toMatchObject({
      id: 5001n,
      name: '林晓',
      headUrl: 'https://cdn/b.png',
      isMain: 1,
    });
    expect(r.log.includes('/user/ihomePage')).toBe(reloads);
  });

  it('records and opens the following, likes, orders and gift-card entries', () => {
    const r = rig();
    r.controller.onInit();
    void r.controller.load();
    r.log.length = 0;
    r.controller.onTapFollowing();
    r.controller.onTapLikes();
    r.controller.onCheckOrders();
    r.controller.onTapGiftCard();
    // Not every entry does both things: the likes entry is tracked but opens no page, and the gift
    // card entry opens a page without an event. The calls are not awaited, so events and routes
    // must be recorded before they yield.
    expect(r.log).toEqual([
      'event my_page_click {"button_name":"关注"}',
      'event my_page_click {"button_name":"获赞"}',
      'event click_my_orders {}',
    ]);
    expect(r.routes.map((x) => x.name)).toEqual(['/follow', '/member/orders', '/my-gift-card']);
  });

  it('copies a public id with its event and toast', async () => {
    const r = rig();
    r.controller.onInit();
    void r.controller.load();
    // The public id comes only with the summary, so the copy has something to work on after this.
    await flush();
    r.log.length = 0;
    await r.controller.onTapCopyId();
    expect(r.log).toEqual(['event copy_id {"publicUserId":"VT1001"}', 'clipboard VT1001', 'toast 复制成功']);
  });
});

describe('MinePageUserInfo', () => {
  it('writes its nine keys in order and copies only the fields given', () => {
    const info = MinePageUserInfo.fromApi(homePage);
    expect(Object.keys(new MinePageUserInfo().toJson())).toEqual([
      'followCnt',
      'headUrl',
      'ipLocation',
      'likesCnt',
      'memberId',
      'nickName',
      'personalDesc',
      'publicUserId',
      'userId',
    ]);
    // A missing answer still gives a record with all its keys, each of them null.
    expect(Object.values(MinePageUserInfo.fromApi(null).toJson()).every((v) => v === null)).toBe(true);
    const copy = info.copyWith({ followCnt: 3 });
    expect(copy.toJson()).toEqual({ ...info.toJson(), followCnt: 3 });
    // The copy took the 3, and the record it was made from still has its 12.
    expect(info.followCnt).toBe(12);
  });
});
