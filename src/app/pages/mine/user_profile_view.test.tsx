/*
 * Renders the Mine page through the app's navigator and container over scripted data, and checks
 * its header, its tab taps and a liked feed that fails. Before each test the route's binding
 * registers the controllers, and the summary request then stays pending until the test calls
 * answer. Events, copies and toasts share one log, and liked-feed requests have a counter; both
 * start afresh before the page opens. An effect that arrives through promises needs a flush before
 * it is asserted.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Get } from '../../../framework/container';
import { EventBus } from '../../../framework/event_bus';
import { GetPage, Nav, type Bindings } from '../../../framework/navigator';
import { NavigatorHost } from '../../../framework/navigator_host';
import { translations } from '../../../framework/translations';
import { Messages } from '../../../lang/messages';
import { MineCollectListResponseBean } from '../../model/bean/mine_collect_list_response_bean';
import { MineLikeListResponseBean } from '../../model/bean/mine_like_list_response_bean';
import { MinePageUserInfoResponseBean } from '../../model/bean/mine_page_user_info_response_bean';
import { UserBean } from '../../model/bean/user_bean';
import { Result } from '../../services/http/result';
import { BlogListViewController, type BlogListUserDao } from '../blog_list/blog_list_view_controller';
import { BlogSource } from '../blog_list/blog_source';
import { UserProfileController } from './user_profile_controller';
import { UserProfileView } from './user_profile_view';

// The controller translates its tab names while it is constructed, so the table has to be loaded
// and configured before a page opens.
beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({
    table: new Messages().keys,
    locale: { languageCode: 'zh', countryCode: 'CN' },
    fallback: { languageCode: 'en', countryCode: 'US' },
  });
});

/**
 * Successful but empty answers, so the lists show their empty text rather than a failure.
 */
const emptyPages: Pick<BlogListUserDao, 'getMineLikeList' | 'getMineCollectList'> = {
  getMineLikeList: async () =>
    new Result({ success: true, data: MineLikeListResponseBean.create({ responses: [] }) }),
  getMineCollectList: async () =>
    new Result({ success: true, data: MineCollectListResponseBean.create({ responses: [] }) }),
};

/** The liked feed's pages (the saved feed is always empty); each ask is counted. */
let likePages: BlogListUserDao['getMineLikeList'] = emptyPages.getMineLikeList;
let likeAsks = 0;

/**
 * Resolves the latest summary request. The promise executor runs synchronously inside
 * getMinePageUserInfo, so this is set as soon as load() has been called; a further request
 * replaces it.
 */
let answer: (result: Result<MinePageUserInfoResponseBean>) => void;
let log: string[];

/** The page's binding over scripted answers: the summary waits for the test. */
class TestBinding implements Bindings {
  dependencies(): void {
    Get.put(
      UserProfileController,
      new UserProfileController({
        userDao: () => ({
          getMinePageUserInfo: () => new Promise((resolve) => (answer = resolve)),
          // A failure here stops refreshStoredUser before saveUserDetails, which is not replaced
          // and would reach the real UserService.
          getUserDetails: async () => new Result({ success: false }),
          getUserOrders: async () => new Result({ success: true, data: false }),
        }),
        currentUser: () => UserBean.create({ userId: 'u-1', nickName: '存储的昵称' }),
        // Events, copies and toasts go into the same array, so comparing it whole also checks
        // their order.
        trackEvent: (id) => log.push(id),
        copyText: async (text) => void log.push(`copy ${text}`),
        toast: (message) => log.push(`toast ${message}`),
        eventBus: () => new EventBus(),
      }),
    );
    // The tags must equal the controller's tab ids, because currentBlogList looks a list up by the
    // id of its tab.
    Get.put(
      BlogListViewController,
      new BlogListViewController(BlogSource.mineCollect, {
        deps: { userDao: () => emptyPages as BlogListUserDao },
      }),
      {
        tag: 'collect',
      },
    );
    Get.put(
      BlogListViewController,
      new BlogListViewController(BlogSource.mineLike, {
        deps: {
          userDao: () =>
            ({
              ...emptyPages,
              getMineLikeList: (size, cursor) => {
                // Counted before the answer is produced, so a failed request counts too. likePages
                // is read at each call, which lets a describe block swap it.
                likeAsks += 1;
                return likePages(size, cursor);
              },
            }) as BlogListUserDao,
        },
      }),
      {
        tag: 'like',
      },
    );
  }
}

/**
 * Runs ten microtask turns inside act so that promise chains settle and React applies their
 * updates. It does not wait for timers.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

beforeEach(async () => {
  log = [];
  likeAsks = 0;
  Nav.setRoutes([
    new GetPage('/user/profile', (route) => <UserProfileView route={route} />, {
      binding: new TestBinding(),
    }),
  ]);
  Nav.setObservers([]);
  Nav.start('/user/profile');
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigatorHost navigator={Nav} />
    </SafeAreaProvider>,
  );
  // The page's first load, as its frame runs it while the page is drawn from the stored user.
  void Get.find(UserProfileController).load();
  // Settles the lists and the orders check. The load above is not awaited because it stays pending
  // until answer is called, and awaiting it would hang this hook.
  await flush();
});

afterEach(async () => {
  act(() => Nav.dispose());
  await Get.reset();
});

describe('the Mine page header', () => {
  it('shows the stored name, a bare "ID：" that does nothing and zero counters until the summary answers', async () => {
    expect(screen.getByText('存储的昵称')).toBeTruthy();
    expect(screen.getByText('ID：')).toBeTruthy();
    expect(screen.queryByTestId('mine-copy-id')).toBeNull();
    expect(screen.getByText('IP属地：')).toBeTruthy();
    // The following and likes counters both fall back to 0 while the record has no counts.
    expect(screen.getAllByText('0')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'ID：' }));
    await flush();
    // The stored user supplies no public id, so onTapCopyId would return before tracking or
    // copying. The filter ignores unrelated events.
    expect(log.filter((l) => l.startsWith('copy') || l === 'copy_id')).toEqual([]);

    answer(
      new Result({
        success: true,
        data: MinePageUserInfoResponseBean.create({
          nickName: '林晓',
          publicUserId: 'VT1001',
          ipLocation: '上海',
          followCnt: 9999,
          likesCnt: 123456,
          personalDesc: '每天一万步',
        }),
      }),
    );
    await flush();
    // The summary replaces the whole record, so the stored name must be gone, not merely joined by
    // the new one.
    expect(screen.queryByText('存储的昵称')).toBeNull();
    expect(screen.getByText('林晓')).toBeTruthy();
    expect(screen.getByText('IP属地：上海')).toBeTruthy();
    expect(screen.getByText('每天一万步')).toBeTruthy();
    expect(screen.getByText('9999')).toBeTruthy();
    // 9999 is shown in full, while 123456 is 12.3456 times 10000 and shows as 12.3万.
    expect(screen.getByText('12.3万')).toBeTruthy();
    expect(screen.getByTestId('mine-copy-id')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ID：VT1001' }));
    await flush();
    // The event is recorded before the copy, and the toast only once the copy has resolved.
    expect(log).toEqual(['copy_id', 'copy VT1001', 'toast 复制成功']);
  });

  it('records nothing for a tap on the highlighted tab and the tab name for the other', async () => {
    fireEvent(screen.getByTestId('mine-tab-body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 400 } },
    });
    await flush();
    expect(screen.getByText('你还没有收藏的内容')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '收藏' }));
    // currentTabId starts as 'collect', so the tab row skips changeTab for this press.
    expect(log).toEqual([]);
    fireEvent.press(screen.getByRole('tab', { name: '点赞' }));
    expect(log).toEqual(['my_page_like_click']);
    expect(screen.getByRole('tab', { name: '点赞' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByText('你还没有点赞的内容')).toBeTruthy();
  });

});

describe('the Mine page with a failed liked page', () => {
  // Set before the page opens (each test's page opens in the outer beforeEach).
  beforeAll(() => {
    likePages = async () => new Result({ success: false, failure: 'timeout' });
  });
  // likePages is shared by the whole module, so it is put back for tests outside this block.
  afterAll(() => {
    likePages = emptyPages.getMineLikeList;
  });

  it('asks it again only by its retry, not when its tab comes to show', async () => {
    fireEvent(screen.getByTestId('mine-tab-body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 400 } },
    });
    await flush();
    // The liked list has already asked once while the saved tab is still the highlighted one.
    expect(likeAsks).toBe(1);
    fireEvent.press(screen.getByRole('tab', { name: '点赞' }));
    await flush();
    // A screen that the page's content does not fill.
    const scroll = screen.getByTestId('mine-scroll');
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 812 } } });
    // Content of 500 in a viewport of 812 has its end in view without scrolling, and even so the
    // failed page must not be requested again.
    fireEvent(scroll, 'contentSizeChange', 375, 500);
    await flush();
    expect(likeAsks).toBe(1);
    expect(screen.getByText('请求超时')).toBeTruthy();
    // A failed feed must not pass for an empty one.
    expect(screen.queryByText('你还没有点赞的内容')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await flush();
    // One press makes exactly one more request, taking the count from 1 to 2.
    expect(likeAsks).toBe(2);
  });
});
