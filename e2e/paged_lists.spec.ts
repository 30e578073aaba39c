import type { Locator, Page } from '@playwright/test';
import { expect, openGallery, signedInLocally, test } from './fixtures';
import { aimKnobsAt, openRoute, phoneAgent, receivedFrom, type Received } from './backend';
import { Finger, untilStill } from './touch';

/** The Monday of this week on this machine's clock ("yyyy-MM-dd"), as the browser's week starts. */
function thisMonday(): string {
  const now = new Date();
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${monday.getFullYear()}-${pad(monday.getMonth() + 1)}-${pad(monday.getDate())}`;
}

/**
 * Every paged list of the app, scrolled to its end by a finger over a backend that holds at
 * least three pages of it, with its second page failing once on the way: the failure shows the
 * load-more failure footer (never the end of the data), a tap on it asks that page again, the
 * last record shows, no page is asked twice but the failed one, and a list left idle at its end
 * asks nothing more.
 */
interface PagedListCase {
  name: string;
  /** The knobs (aimed at this row's browser) that give the list its long fixture. */
  knobs: Record<string, string>;
  path: string;
  /**
   * What names the page a request asked for: its number, or its cursor; null for a request to
   * the same path that is not this list's.
   */
  pageOf: (body: Record<string, unknown>) => string | number | null;
  /** The number the failing-page knob counts the second page by. */
  failing: number;
  /** Every page asked, in order, the failed one twice. */
  asked: (string | number)[];
  /** The page that shows the list; without one, the main page the app starts on (see `prepare`). */
  route?: string;
  args?: Record<string, unknown>;
  /** What the finger does on the page before the list shows (a tab to open). */
  prepare?: (page: Page, finger: Finger) => Promise<void>;
  /**
   * The page asks the same path's pages for another list before `prepare` has it on the one
   * walked (a short day asks its next page at once): its page fails only from then on.
   */
  failsAfterPrepare?: boolean;
  /**
   * Where the list's end line would show, when the page holds other lists that may end beside
   * it (the main page's feeds under its sidebar); the whole page otherwise.
   */
  within?: (page: Page) => Locator;
  /**
   * How long the finger waits before it taps the failure footer, for a list that shows no sign of
   * the glide the browser runs after a swipe (a pager that moves by itself): a touch during that
   * glide only stops it, and the browser sends no tap.
   */
  glideMs?: number;
  /** The list grows at its top (older messages above): the finger swipes down to reach its end. */
  atTop?: boolean;
  /** Where the finger swipes. */
  list: (page: Page) => Locator;
  first: (page: Page) => Locator;
  last: (page: Page) => Locator;
}

/** The comment threads of a content (a video's sheet, an article's page), three pages long. */
const COMMENT_PAGES = {
  knobs: { 'comments.long': 'on' },
  path: '/recommendapi/comments/list',
  // A thread's replies page by the same path, from its own button.
  pageOf: (body: Record<string, unknown>) =>
    typeof body.level1CommentId === 'string' ? null : String(body.curPageLastCommentId ?? ''),
  failing: 2,
  // An empty page past the last one ends the threads.
  asked: ['', 'lc-16', 'lc-16', 'lc-06', 'lc-01'],
} satisfies Partial<PagedListCase>;

/** The recommended feed of the community page opened by its route. */
const recommendedFeed = (page: Page) => page.getByTestId('community-home').getByTestId('blog-list-cat-rec');

const CASES: PagedListCase[] = [
  {
    name: 'orders',
    knobs: { 'order.long': 'on' },
    path: '/order/orders',
    pageOf: (body) => Number(body.pageNum),
    failing: 2,
    asked: [1, 2, 2, 3],
    route: '/member/orders',
    list: (page) => page.getByTestId('order-list-0'),
    first: (page) => page.getByTestId('order-card-O2024L0001'),
    last: (page) => page.getByTestId('order-card-O2024L0023'),
  },
  {
    name: 'health files',
    knobs: { 'healthRecords.long': 'on' },
    path: '/healthFile/listPage',
    // The profile tab asks the same path for the count of its own member's files.
    pageOf: (body) => (String(body.memberId) === '2' ? Number(body.pageNum) : null),
    failing: 2,
    asked: [1, 2, 2, 3],
    route: '/member/health_file',
    args: { memberId: '2' },
    list: (page) => page.getByTestId('health-file-page-list'),
    first: (page) => page.getByTestId('file-batch-HFL01'),
    last: (page) => page.getByTestId('file-batch-HFL25'),
  },
  {
    name: 'consultation summaries',
    knobs: { 'healthRecords.long': 'on' },
    path: '/healthProfile/listPage',
    pageOf: (body) => Number(body.pageNum),
    failing: 2,
    asked: [1, 2, 2, 3],
    route: '/member/health_profile',
    args: { memberId: '2' },
    list: (page) => page.getByTestId('health-profile-page-list'),
    first: (page) => page.getByTestId('summary-401'),
    last: (page) => page.getByTestId('summary-425'),
  },
  {
    name: 'consultation records',
    knobs: { 'healthConsult.long': 'on' },
    path: '/healthRecord/consultTimeline/list',
    // Paged after the last record on show.
    pageOf: (body) => (body.lastId === null || body.lastId === undefined ? '' : String(body.lastId)),
    failing: 2,
    asked: ['', '7071', '7071', '7041'],
    route: '/health_consult_record',
    args: { memberId: '12' },
    list: (page) => page.getByTestId('consult-list'),
    first: (page) => page.getByTestId('consult-card-7100'),
    last: (page) => page.getByTestId('consult-card-7026'),
  },
  {
    name: 'conversations',
    knobs: { 'topic.long': 'on' },
    path: '/topic/v4/listPage',
    // The side drawer asks the same path for its four latest.
    pageOf: (body) => (body.pageSize === 4 ? null : Number(body.pageNum)),
    failing: 2,
    asked: [1, 2, 2, 3],
    route: '/message',
    list: (page) => page.getByTestId('message-scroll'),
    first: (page) => page.getByTestId('message-topic-t-long-01'),
    last: (page) => page.getByTestId('message-topic-t-long-45'),
  },
  {
    name: 'recent experts',
    knobs: { 'topic.long': 'on' },
    path: '/topic/v4/listPage',
    pageOf: (body) => (body.pageSize === 4 ? null : Number(body.pageNum)),
    failing: 2,
    asked: [1, 2, 2, 3],
    route: '/expert_recent_list',
    list: (page) => page.getByTestId('expert-recent-scroll'),
    first: (page) => page.getByTestId('recent-topic-t-long-01'),
    last: (page) => page.getByTestId('recent-topic-t-long-45'),
  },
  {
    name: 'gift records',
    knobs: { 'gift_card.long': 'on' },
    path: '/giftCard/giftRecords',
    pageOf: (body) => Number(body.pageNum),
    failing: 2,
    asked: [1, 2, 2, 3],
    route: '/my-gift-card',
    prepare: (page, finger) => finger.tap(page.getByTestId('gift-card-tabs').getByText('赠送记录')),
    list: (page) => page.getByTestId('gift-card-list-giftRecord'),
    first: (page) => page.getByText('长列表赠送卡01'),
    last: (page) => page.getByText('长列表赠送卡23'),
  },
  {
    name: 'received gift cards',
    knobs: { 'gift_card.long': 'on' },
    path: '/giftCard/receiveRecords',
    pageOf: (body) => Number(body.pageNum),
    failing: 2,
    asked: [1, 2, 2, 3],
    route: '/my-gift-card',
    prepare: (page, finger) => finger.tap(page.getByTestId('gift-card-tabs').getByText('领取记录')),
    list: (page) => page.getByTestId('gift-card-list-receiveRecord'),
    first: (page) => page.getByText('长列表领取卡01'),
    last: (page) => page.getByText('长列表领取卡23'),
  },
  {
    // The active energy page's records of a week that is over: 75, three pages of 30, whatever
    // the week (the current week holds only its records so far).
    name: 'active energy records',
    knobs: {},
    path: '/healthData/detail',
    // The day shown first, the current week and the other metrics ask the same path.
    pageOf: (body) =>
      body.metricCode === 'ACTIVE_ENERGY' && body.dimension === 'WEEK' && body.startDate !== thisMonday()
        ? Number(body.pageNo)
        : null,
    failing: 2,
    asked: [1, 2, 2, 3],
    route: '/health-metric-charts/energy-burned',
    // Today's few records so far end on the screen: the day asks its second page at once.
    failsAfterPrepare: true,
    prepare: async (page, finger) => {
      await finger.tap(page.getByTestId('health-metric-period-week'));
      const previous = page.getByTestId('health-metric-date-previous');
      await expect(previous).toBeEnabled();
      await untilStill(previous);
      await finger.tap(previous);
    },
    list: (page) => page.getByTestId('energy-chart-scroll'),
    // The week's own figures: its first record reads as the day's.
    first: (page) => page.getByTestId('energy-metric-grid'),
    // A record only the third page brings: the only one of 50.87 kcal.
    last: (page) => page.getByTestId('energy-history-row').filter({ hasText: '50.8' }),
  },
  {
    name: 'my follows',
    knobs: { 'expert.follows': 'long' },
    path: '/recommendapi/follow/ifollows',
    // The home page's following feed asks the same path for the count alone (a page of 0).
    pageOf: (body) => (body.pageSize === 0 ? null : String(body.curPageLastFollowId)),
    failing: 2,
    // The server marks no end: after the last short page the list asks once past it, then rests.
    asked: ['', 'f-many-031', 'f-many-031', 'f-many-006', 'f-many-001'],
    route: '/follow',
    list: (page) => page.getByTestId('follow-scroll'),
    first: (page) => page.getByTestId('follow-card-expert-many-55'),
    last: (page) => page.getByTestId('follow-card-expert-many-1'),
  },
  {
    name: 'system messages',
    knobs: { 'message.long': 'on' },
    path: '/atMessages/listPage',
    pageOf: (body) => Number(body.pageNum),
    failing: 2,
    asked: [1, 2, 2, 3],
    route: '/sys-message',
    list: (page) => page.getByTestId('sys-message-scroll'),
    first: (page) => page.getByTestId('sys-message-9001'),
    last: (page) => page.getByTestId('sys-message-9045'),
  },
  {
    name: 'likes received',
    // No unread likes: the list shows the whole history, which pages.
    knobs: { 'message.long': 'on', 'message.unread': '{}' },
    path: '/atMessages/likesMessages',
    pageOf: (body) => String(body.curPageLastMessageId ?? ''),
    failing: 2,
    asked: ['', '9126', '9126', '9106'],
    route: '/message-like-list',
    list: (page) => page.getByTestId('message-like-list'),
    first: (page) => page.getByTestId('like-message-9145'),
    last: (page) => page.getByTestId('like-message-9101'),
  },
  {
    name: 'comments received',
    knobs: { 'message.long': 'on', 'message.unread': '{}' },
    path: '/atMessages/commentsMessages',
    pageOf: (body) => String(body.curPageLastMessageId ?? ''),
    failing: 2,
    asked: ['', '9226', '9226', '9206'],
    route: '/message-comment-list',
    list: (page) => page.getByTestId('received-comments'),
    first: (page) => page.getByTestId('comment-message-9245'),
    last: (page) => page.getByTestId('comment-message-9201'),
  },
  {
    // The recommended feed of the community page; the main page's home feed is the same list.
    name: 'community feed',
    knobs: { 'feed.long': 'on' },
    path: '/recommendapi/recommend/recommendations',
    // The video tab's feed asks the same path.
    pageOf: (body) => (body.mappingData === 'rec' ? Number(body.pageNum) : null),
    failing: 2,
    asked: [1, 2, 2, 3],
    route: '/community',
    args: { currentTab: 'cat-rec' },
    // The main page's own community tab, under the route, may have built its recommended feed
    // too (its tab list came before the route covered it): the route's feed is the one read.
    list: (page) => recommendedFeed(page).getByTestId('blog-list-scroll'),
    first: (page) => recommendedFeed(page).getByTestId('blog-card-c-long-01'),
    last: (page) => recommendedFeed(page).getByTestId('blog-card-c-long-24'),
  },
  {
    name: 'following feed',
    knobs: { 'feed.long': 'on' },
    path: '/recommendapi/recommend/ifollowsContent',
    pageOf: (body) => Number(body.pageNum),
    failing: 2,
    asked: [1, 2, 2, 3],
    route: '/community',
    args: { currentTab: 'follow' },
    list: (page) => page.getByTestId('follow-content-scroll'),
    first: (page) => page.getByTestId('follow-content-view').getByTestId('blog-card-c-long-01'),
    last: (page) => page.getByTestId('follow-content-view').getByTestId('blog-card-c-long-24'),
  },
  {
    // A category tab beside the recommended one asks the same path for its own category.
    name: 'community category tab',
    knobs: { 'feed.long': 'on' },
    path: '/recommendapi/recommend/recommendations',
    pageOf: (body) => (body.mappingData === 'sleep' ? Number(body.pageNum) : null),
    failing: 2,
    asked: [1, 2, 2, 3],
    route: '/community',
    args: { currentTab: 'recommend' },
    prepare: (page, finger) => finger.tap(page.getByTestId('recommend-tab-bar').getByText('睡眠')),
    list: (page) => page.getByTestId('blog-list-cat-sleep').getByTestId('blog-list-scroll'),
    first: (page) => page.getByTestId('blog-list-cat-sleep').getByTestId('blog-card-c-long-01'),
    last: (page) => page.getByTestId('blog-list-cat-sleep').getByTestId('blog-card-c-long-24'),
  },
  {
    name: 'my saved content',
    knobs: { 'mine.long': 'on' },
    path: '/recommendapi/favorites/pageList',
    pageOf: (body) => String(body.curPageLastFavoriteId ?? ''),
    failing: 2,
    asked: ['', 'collect-long-10', 'collect-long-10', 'collect-long-20'],
    route: '/user/profile',
    list: (page) => page.getByTestId('mine-scroll'),
    first: (page) => page.getByTestId('blog-list-collect').getByTestId('blog-card-c-collect-long-01'),
    last: (page) => page.getByTestId('blog-list-collect').getByTestId('blog-card-c-collect-long-24'),
  },
  {
    name: 'my liked content',
    knobs: { 'mine.long': 'on' },
    path: '/recommendapi/likes/pageList',
    pageOf: (body) => String(body.curPageLastLikeId ?? ''),
    failing: 2,
    asked: ['', 'like-long-10', 'like-long-10', 'like-long-20'],
    route: '/user/profile',
    prepare: (page, finger) => finger.tap(page.getByRole('tab', { name: '点赞' })),
    list: (page) => page.getByTestId('mine-scroll'),
    first: (page) => page.getByTestId('blog-list-like').getByTestId('blog-card-c-like-long-01'),
    last: (page) => page.getByTestId('blog-list-like').getByTestId('blog-card-c-like-long-24'),
  },
  {
    name: 'expert posts',
    knobs: { 'feed.long': 'on' },
    path: '/vodapi/app/content/pageList',
    pageOf: (body) => Number(body.pageNum),
    failing: 2,
    asked: [1, 2, 2, 3],
    route: '/expert/expert_detail',
    args: { id: 'expert-7' },
    list: (page) => page.getByTestId('expert-scroll'),
    first: (page) => page.getByTestId('blog-card-c-post-01'),
    last: (page) => page.getByTestId('blog-card-c-post-24'),
  },
  {
    name: 'expert directory',
    knobs: { 'expert.long': 'on' },
    path: '/recommendapi/search/expert/list',
    // The main page's service tab has expert lists of its own on the same path, whose requests
    // read as the directory's first: the directory is followed sorted by popularity.
    pageOf: (body) => (body.sortType === 'follow' ? Number(body.pageNum) : null),
    failing: 2,
    asked: [1, 2, 2, 3],
    route: '/find',
    prepare: async (page, finger) => {
      await finger.tap(page.getByTestId('find-page').getByTestId('filter-tab-sort'));
      const panel = page.getByTestId('sort-panel');
      await untilStill(panel);
      await finger.tap(panel.getByRole('radio', { name: '人气优先' }));
    },
    list: (page) => page.getByTestId('find-page').getByTestId('expert-list'),
    first: (page) => page.getByTestId('find-page').getByTestId('expert-card-8001'),
    last: (page) => page.getByTestId('find-page').getByTestId('expert-card-8045'),
  },
  {
    // The main page's service tab: one expert list a category, inside the tab's own scroll.
    name: 'service tab experts',
    knobs: { 'expert.long': 'on' },
    path: '/recommendapi/search/expert/list',
    // The main page asks the path for its selected category's list alone.
    pageOf: (body) => Number(body.pageNum),
    failing: 2,
    asked: [1, 2, 2, 3],
    prepare: async (page, finger) => {
      const tab = page.getByRole('tab', { name: '服务' });
      await finger.tap(tab);
      // The tab's list is laid out beside the chat's before the tab is chosen.
      await expect(tab).toHaveAttribute('aria-selected', 'true');
    },
    within: (page) => page.getByTestId('service-view'),
    list: (page) => page.getByTestId('service-scroll'),
    first: (page) => page.getByTestId('service-view').getByTestId('expert-card-8001'),
    last: (page) => page.getByTestId('service-view').getByTestId('expert-card-8045'),
  },
  {
    name: 'institutions',
    knobs: { 'expert.long': 'on' },
    path: '/institution/list',
    pageOf: (body) => Number(body.pageNum),
    failing: 2,
    asked: [1, 2, 2, 3],
    route: '/find',
    prepare: (page, finger) => finger.tap(page.getByTestId('find-tabs').getByText('机构')),
    list: (page) => page.getByTestId('find-page').getByTestId('institution-list'),
    first: (page) => page.getByTestId('institution-card-501'),
    last: (page) => page.getByTestId('institution-card-545'),
  },
  {
    name: "an institution's experts",
    knobs: { 'expert.long': 'on' },
    path: '/institution/expert/list',
    pageOf: (body) => Number(body.pageNum),
    failing: 2,
    asked: [1, 2, 2, 3],
    route: '/institution_detail',
    args: { id: '1' },
    list: (page) => page.getByTestId('institution-experts'),
    first: (page) => page.getByTestId('institution-experts').getByTestId('expert-card-8001'),
    last: (page) => page.getByTestId('institution-experts').getByTestId('expert-card-8045'),
  },
  {
    name: 'expert search by name',
    knobs: { 'expert.long': 'on' },
    path: '/archetype/listPage',
    pageOf: (body) => Number(body.pageNum),
    failing: 2,
    asked: [1, 2, 2, 3],
    route: '/expert_search',
    prepare: async (page, finger) => {
      const search = page.getByTestId('expert-search-page');
      // The recent searches show first, as they do for a person who opens the page.
      await expect(search.getByText('历史搜索')).toBeVisible();
      await search.getByRole('textbox').fill('长列表');
      await finger.tap(search.getByRole('button', { name: '搜索', exact: true }));
    },
    list: (page) => page.getByTestId('expert-search-results'),
    first: (page) => page.getByTestId('expert-search-results').getByTestId('expert-card-8001'),
    last: (page) => page.getByTestId('expert-search-results').getByTestId('expert-card-8045'),
  },
  {
    name: 'content search results',
    knobs: { 'search.long': 'on' },
    path: '/recommendapi/search/list',
    // Before the search the content tab holds the keyword-less feed, on the same path.
    pageOf: (body) => (body.keyword === '长列表' ? Number(body.pageNum) : null),
    failing: 2,
    asked: [1, 2, 2, 3],
    route: '/search',
    prepare: async (page) => {
      const input = page.getByTestId('search-input');
      await input.fill('长列表');
      await input.press('Enter');
    },
    list: (page) => page.getByTestId('search-tab-body').getByTestId('blog-list-scroll'),
    first: (page) => page.getByTestId('search-tab-body').getByTestId('blog-card-c-long-01'),
    last: (page) => page.getByTestId('search-tab-body').getByTestId('blog-card-c-long-24'),
  },
  {
    name: 'expert search results',
    knobs: { 'expert.long': 'on' },
    path: '/recommendapi/search/expert/list',
    // The main page's service tab asks the same path without a keyword.
    pageOf: (body) => (body.keyword === '长列表' ? Number(body.pageNum) : null),
    failing: 2,
    asked: [1, 2, 2, 3],
    route: '/search',
    args: { searchWord: '长列表' },
    prepare: (page, finger) => finger.tap(page.getByTestId('search-tab-bar').getByText('分身')),
    list: (page) => page.getByTestId('search-tab-body').getByTestId('expert-list'),
    first: (page) => page.getByTestId('search-tab-body').getByTestId('expert-card-8001'),
    last: (page) => page.getByTestId('search-tab-body').getByTestId('expert-card-8045'),
  },
  {
    name: 'institution search results',
    knobs: { 'expert.long': 'on' },
    path: '/institution/list',
    pageOf: (body) => Number(body.pageNum),
    failing: 2,
    asked: [1, 2, 2, 3],
    route: '/search',
    args: { searchWord: '长列表' },
    prepare: (page, finger) => finger.tap(page.getByTestId('search-tab-bar').getByText('机构')),
    list: (page) => page.getByTestId('search-tab-body').getByTestId('institution-list'),
    first: (page) => page.getByTestId('institution-card-501'),
    last: (page) => page.getByTestId('institution-card-545'),
  },
  {
    name: 'my comments',
    knobs: { 'message.long': 'on', 'message.unread': '{}' },
    path: '/recommendapi/comments/ipageList',
    pageOf: (body) => String(body.curPageLastCommentId ?? ''),
    failing: 2,
    asked: ['', 'my-long-20', 'my-long-20', 'my-long-40'],
    route: '/message-comment-list',
    prepare: async (page, finger) => {
      await finger.tap(page.getByTestId('comment-type-title'));
      await finger.tap(page.getByTestId('comment-type-1'));
    },
    list: (page) => page.getByTestId('my-comments'),
    first: (page) => page.getByTestId('my-comment-my-long-01'),
    last: (page) => page.getByTestId('my-comment-my-long-45'),
  },
  {
    name: 'gift card usage records',
    knobs: { 'gift_card.long': 'on' },
    path: '/giftCard/myUsageRecords',
    pageOf: (body) => Number(body.pageNum),
    failing: 2,
    asked: [1, 2, 2, 3],
    route: '/my-gift-card',
    prepare: (page, finger) => finger.tap(page.getByTestId('gift-card-tabs').getByText('使用记录')),
    list: (page) => page.getByTestId('gift-card-list-usageRecord'),
    first: (page) => page.getByText('长列表解读卡01'),
    last: (page) => page.getByText('长列表解读卡23'),
  },
  {
    name: 'weight history',
    knobs: { 'weight.long': 'on' },
    path: '/weight/listPage',
    pageOf: (body) => Number(body.pageNum),
    failing: 2,
    asked: [1, 2, 2, 3],
    route: '/weight-history',
    args: { memberId: '4242', memberName: '外婆' },
    list: (page) => page.getByTestId('weight-history-page-list'),
    first: (page) => page.getByText('55.5', { exact: false }).first(),
    last: (page) => page.getByText('88.8', { exact: false }),
  },
  {
    name: 'video comments',
    ...COMMENT_PAGES,
    route: '/video',
    args: { id: 'v-9', jumpToComments: '1' },
    list: (page) => page.getByTestId('video-comments-list'),
    first: (page) => page.getByTestId('video-comments-list').getByText('长列表评论25'),
    last: (page) => page.getByTestId('video-comments-list').getByText('长列表评论01'),
  },
  {
    name: 'chat history',
    knobs: { 'history.long': 'on' },
    path: '/topic/v4/querySubTopic',
    pageOf: (body) => Number(body.pageNum),
    failing: 2,
    asked: [1, 2, 2, 3],
    // The sidebar of the main page, by its button.
    prepare: async (page, finger) => {
      await finger.tap(page.getByRole('button', { name: '打开侧边栏' }));
      await expect.poll(async () => (await page.getByTestId('sidebar-page').boundingBox())?.x).toBe(0);
    },
    within: (page) => page.getByTestId('conversation-drawer'),
    list: (page) => page.getByTestId('conversation-drawer-scroll'),
    first: (page) => page.getByTestId('history-list').getByLabel('长列表对话01'),
    last: (page) => page.getByTestId('history-list').getByLabel('长列表对话45'),
  },
  {
    // The comments under an article, at the end of its page.
    name: 'article comments',
    ...COMMENT_PAGES,
    route: '/article-details',
    args: { id: 'c-2', jumpToComments: '0', msgPinnedcommentId: '', json: '', sourceType: '' },
    list: (page) => page.getByTestId('article-scroll'),
    first: (page) => page.getByTestId('article-title'),
    last: (page) => page.getByTestId('article-comments').getByText('长列表评论01'),
  },
  {
    // A pager: each swipe shows the next clip, and the last clip of the list asks the next page.
    name: 'short videos',
    knobs: {},
    path: '/recommendapi/recommend/recommendations',
    pageOf: (body) => (body.type === 'video' ? Number(body.pageNum) : null),
    failing: 2,
    // The third page says there is no more.
    asked: [1, 2, 2, 3],
    route: '/video',
    args: { id: 'v-9' },
    glideMs: 1200,
    list: (page) => page.getByTestId('video-page'),
    first: (page) => page.getByTestId('video-item-0'),
    // The opened video, then the feed's seven.
    last: (page) => page.getByTestId('video-item-7'),
  },
  {
    name: 'customer service history',
    knobs: { 'customer_service.long': 'on' },
    path: '/atUserDialogueRecord/listPage',
    // Each page ends before the oldest message held; no anchor for the newest page.
    pageOf: (body) => (body.id === null || body.id === undefined ? '' : String(body.id)),
    failing: 2,
    // The server marks no end: past the oldest message the list asks once more, then rests.
    asked: ['', '3016', '3016', '3006', '3001'],
    route: '/customer_service',
    atTop: true,
    list: (page) => page.getByTestId('customer-service-list'),
    first: (page) => page.getByTestId('customer-service-list').getByText('长列表消息25'),
    last: (page) => page.getByTestId('customer-service-list').getByText('长列表消息01'),
  },
  {
    // An agent's chat: its older messages load by a pull at the top of the conversation.
    name: 'agent chat messages',
    knobs: { 'chat.long': 'on' },
    path: '/atChatMessage/listPage',
    // The main page's chat, under this one, asks the same path for its own topic.
    pageOf: (body) =>
      body.topicId !== 't-expert' ? null : typeof body.chatNo === 'string' ? body.chatNo : '',
    failing: 2,
    // A short page is the start of the conversation.
    asked: ['', 'lm-26', 'lm-26', 'lm-06'],
    route: '/agent_chat',
    args: { topicIdx: 'cardio-1' },
    atTop: true,
    within: (page) => page.getByTestId('commonAgentChat-page'),
    list: (page) => page.getByTestId('commonAgentChat-page').getByTestId('chat-surface-list-scroll'),
    first: (page) => page.getByTestId('commonAgentChat-page').getByText('长列表聊天45'),
    last: (page) => page.getByTestId('commonAgentChat-page').getByText('长列表聊天01'),
  },
];

/** How long a list left at its end is watched for requests it should not send. */
const IDLE_MS = 1500;
const MAX_SWIPES = 40;

/**
 * One brisk swipe towards the list's end (up the list, or down one that grows at its top), and
 * the glide after it, until the list rests.
 */
async function swipeUp(page: Page, finger: Finger, list: Locator, atTop = false) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on the screen');
  const x = box.x + box.width / 2;
  const low = { x, y: box.y + box.height * 0.8 };
  const high = { x, y: box.y + box.height * 0.2 };
  await finger.swipe(atTop ? high : low, atTop ? low : high, { steps: 6, frameMs: 16 });
  // The list asks on its way, so what the test reads next is what the glide asked.
  let last = -1;
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(100);
    const top = await list.evaluate((el) => el.scrollTop);
    if (top === last) return;
    last = top;
  }
}

/** Swipes the list up until `done` holds. */
async function swipeUntil(
  page: Page,
  finger: Finger,
  list: Locator,
  done: () => Promise<boolean>,
  atTop = false,
) {
  for (let i = 0; i < MAX_SWIPES && !(await done()); i++) await swipeUp(page, finger, list, atTop);
  expect(await done()).toBe(true);
}

for (const row of CASES) {
  test.describe(row.name, () => {
    const marker = `vantel-e2e-paged-${row.name.replace(/\W+/g, '-')}-${process.pid}-${Date.now()}`;
    test.use({ userAgent: phoneAgent(marker), actionTimeout: 10_000 });
    test.afterAll(async () => {
      await aimKnobsAt(
        marker,
        Object.fromEntries([...Object.keys(row.knobs), 'failPage'].map((k) => [k, null])),
      );
    });

    test(`${row.name}: every page by finger, the failed one retried from its footer`, async ({
      page,
      seedPrefs,
    }, info) => {
      test.setTimeout(60_000);
      const failPage = `${row.path}@${row.failing}`;
      await aimKnobsAt(marker, row.failsAfterPrepare ? row.knobs : { ...row.knobs, failPage });
      await seedPrefs(signedInLocally({ userId: 'u-1001', nickName: '小澄' }));
      // A list of the main page itself may ask for its first page as the main page builds it,
      // before the test sees the page: its requests count from the start.
      let since = Date.now();
      if (row.route === undefined) {
        await page.goto('/');
        await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
      } else {
        await openGallery(page);
        since = Date.now();
        await openRoute(page, row.route, row.args ?? {});
      }
      const asked = async () =>
        (await receivedFrom<Received>(marker, row.path, since))
          .map((r) => row.pageOf(r.body ?? {}))
          .filter((asked): asked is string | number => asked !== null);
      const finger = await Finger.on(page);
      await row.prepare?.(page, finger);
      if (row.failsAfterPrepare) await aimKnobsAt(marker, { failPage });
      await expect(row.first(page)).toBeVisible({ timeout: 15_000 });
      const list = row.list(page);

      const failure = page.getByTestId('load-more-failed');
      // Up to the failing page; then the finger rests, and the failure shows as such.
      await swipeUntil(page, finger, list, async () => (await asked()).includes(row.asked[1]), row.atTop);
      await page.waitForTimeout(300);
      expect(await asked()).toEqual(row.asked.slice(0, 2));
      await expect(failure).toBeVisible();
      await expect((row.within?.(page) ?? page).getByText('没有更多').filter({ visible: true })).toHaveCount(
        0,
      );
      // A touch on a list still gliding only stops it: the finger comes once it rests.
      await untilStill(failure);
      if (row.glideMs) await page.waitForTimeout(row.glideMs);
      await page.screenshot({ path: info.outputPath(`${row.name}-failed-page.png`) });
      // A person taps the footer's 重试 once it shows, or, while the footer is still off the
      // screen or under the page's own bars (an article's comment bar lies over the list's
      // bottom), the next scroll to the end asks the page again. A list at its very end scrolls
      // no further, so a footer flush with the screen's edge is tapped.
      const retry = failure.getByText('重试', { exact: true });
      const shows = await retry.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && el.contains(hit);
      });
      if (shows) await finger.tap(retry);
      else await swipeUp(page, finger, list, row.atTop);
      await expect.poll(async () => (await asked()).slice(0, 3)).toEqual(row.asked.slice(0, 3));

      await swipeUntil(page, finger, list, () => row.last(page).isVisible(), row.atTop);
      // Once more, to the very end.
      await swipeUp(page, finger, list, row.atTop);
      await expect(row.last(page)).toBeVisible();
      await expect.poll(asked).toEqual(row.asked);
      await expect(failure).toHaveCount(0);
      // Idle at the end: nothing more is asked, whatever the footer does.
      await page.waitForTimeout(IDLE_MS);
      expect(await asked()).toEqual(row.asked);
      await page.screenshot({ path: info.outputPath(`${row.name}-end.png`) });
    });
  });
}

/**
 * The list pages' pull header grows with the pull: the six-frame animation takes up to 70 units
 * of the gap (the phone is 375 wide, so units are pixels here), instead of a fixed 30 cut from it.
 */
const PULLED: { name: string; route: string; list: (page: Page) => Locator; path: string }[] = [
  {
    name: 'my follows',
    route: '/follow',
    list: (page) => page.getByTestId('follow-scroll'),
    path: '/recommendapi/follow/ifollows',
  },
  {
    name: 'system messages',
    route: '/sys-message',
    list: (page) => page.getByTestId('sys-message-scroll'),
    path: '/atMessages/listPage',
  },
  {
    name: 'orders',
    route: '/member/orders',
    list: (page) => page.getByTestId('order-list-0'),
    path: '/order/orders',
  },
];

for (const row of PULLED) {
  test.describe(`pulling ${row.name}`, () => {
    const marker = `vantel-e2e-pull-${row.name.replace(/\W+/g, '-')}-${process.pid}-${Date.now()}`;
    test.use({ userAgent: phoneAgent(marker), actionTimeout: 10_000 });

    test(`${row.name}: the pull animation grows with the finger to 70 and the release refreshes`, async ({
      page,
      seedPrefs,
    }, info) => {
      await seedPrefs(signedInLocally({ userId: 'u-1001', nickName: '小澄' }));
      await openGallery(page);
      await openRoute(page, row.route);
      const list = row.list(page);
      await expect(list).toBeVisible({ timeout: 15_000 });
      await expect.poll(async () => (await receivedFrom(marker, row.path)).length).toBeGreaterThan(0);
      await page.waitForTimeout(300);
      const before = (await receivedFrom(marker, row.path)).length;
      const box = (await list.boundingBox())!;
      const finger = await Finger.on(page);
      const heights: number[] = [];
      const measure = async () =>
        heights.push((await page.getByTestId('refresh-header-animation').boundingBox())?.height ?? 0);
      await finger.down({ x: box.x + box.width / 2, y: box.y + 40 });
      await finger.moveTo({ x: box.x + box.width / 2, y: box.y + 100 });
      await measure();
      await finger.moveTo({ x: box.x + box.width / 2, y: box.y + 340 });
      await measure();
      await page.screenshot({ path: info.outputPath(`${row.name}-pulled.png`) });
      await finger.up(300);
      // A short pull shows a short picture; a long one the whole 70, never a fixed 30.
      expect(heights[0]).toBeGreaterThan(10);
      expect(heights[0]).toBeLessThan(60);
      expect(heights[1]).toBeGreaterThan(65);
      expect(heights[1]).toBeLessThanOrEqual(70.5);
      await expect.poll(async () => (await receivedFrom(marker, row.path)).length).toBeGreaterThan(before);
    });
  });
}

test.describe('my follows, idle at its end', () => {
  const marker = `vantel-e2e-follows-idle-${process.pid}-${Date.now()}`;
  test.use({ userAgent: phoneAgent(marker), actionTimeout: 10_000 });

  // The server marks no end of the follows: at the end the list asks once past the last page
  // and then rests, however its footer comes and goes.
  test('asks past its last page once, and nothing more while the phone lies idle', async ({
    page,
    seedPrefs,
  }) => {
    test.setTimeout(60_000);
    await aimKnobsAt(marker, { 'expert.follows': 'long' });
    await seedPrefs(signedInLocally({ userId: 'u-1001', nickName: '小澄' }));
    await openGallery(page);
    const since = Date.now();
    await openRoute(page, '/follow');
    const cursors = async () =>
      (await receivedFrom(marker, '/recommendapi/follow/ifollows', since))
        .filter((r) => r.body?.pageSize !== 0)
        .map((r) => String(r.body?.curPageLastFollowId));
    const list = page.getByTestId('follow-scroll');
    await expect(page.getByTestId('follow-card-expert-many-55')).toBeVisible({ timeout: 15_000 });
    const finger = await Finger.on(page);
    await swipeUntil(page, finger, list, async () => (await cursors()).includes('f-many-001'));
    await page.waitForTimeout(IDLE_MS * 2);
    expect(await cursors()).toEqual(['', 'f-many-031', 'f-many-006', 'f-many-001']);
    await aimKnobsAt(marker, { 'expert.follows': null });
  });
});
