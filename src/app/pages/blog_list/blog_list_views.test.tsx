/*
 * Draws the liked feed in its two views with the real controller, navigator and translations,
 * while its requests, dialogs, toasts, tracking and article opening are scripted. A test hands
 * `likedFeed` a queue of answers, `show` registers the resulting controller and starts a route
 * that draws it, and `flush` lets pending promises settle before the checks. Results are read from
 * the screen, from the test's `log` array, or from how much of the queue is left. The last group
 * checks column placement alone, without rendering.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Get } from '../../../framework/container';
import { GetPage, Nav, type Bindings } from '../../../framework/navigator';
import { NavigatorHost } from '../../../framework/navigator_host';
import { tr, translations } from '../../../framework/translations';
import { Messages } from '../../../lang/messages';
import { BlogListData } from '../../model/bean/blog_list_model';
import { MineLikeListResponseBean } from '../../model/bean/mine_like_list_response_bean';
import { Result } from '../../services/http/result';
import { BlogListView } from './blog_list_view';
import { BlogListViewController, type BlogListUserDao } from './blog_list_view_controller';
import { placeInColumns } from './blog_list_grid';
import { BlogSource } from './blog_source';
import { SliverBlogListView } from './sliver_blog_list_view';

// The tests look for English wording such as "Clear" and "No more content", so the language is
// fixed here. The table is loaded before `configure` is handed its keys.
beforeAll(async () => {
  await Messages.loadTable('en_US');
  translations.configure({
    table: new Messages().keys,
    locale: { languageCode: 'en', countryCode: 'US' },
    fallback: { languageCode: 'en', countryCode: 'US' },
  });
});

/**
 * The row id and the content id differ on purpose: the controller pages by `r3`, while opening the
 * card passes `c3`. The like count equals the index, so row 0 is the card without likes.
 */
const likeRow = (i: number) => ({ id: `r${i}`, content: { id: `c${i}`, title: `Post ${i}`, likeCount: i } });

/**
 * The liked feed answering the scripted pages in turn (a page that never comes holds the
 * skeleton; 'timeout' fails as the app's time-out).
 */
function likedFeed(pages: (unknown | 'never' | 'timeout')[], log: string[]) {
  // Each request shifts one entry off the caller's own array, so a test can tell from its length
  // whether a page was asked for. A used-up queue behaves like 'never': an unplanned request stays
  // pending instead of failing.
  const dao = {
    getMineLikeList: () => {
      const next = pages.shift();
      if (next === 'never' || next === undefined) return new Promise(() => undefined);
      if (next === 'timeout') return Promise.resolve(new Result({ success: false, failure: 'timeout' }));
      return Promise.resolve(new Result({ success: true, data: MineLikeListResponseBean.fromJson(next) }));
    },
  } as unknown as BlogListUserDao;
  return new BlogListViewController(BlogSource.mineLike, {
    deps: {
      userDao: () => dao,
      // Only the question is logged. `onConfirm` is not called, so no clear request follows.
      confirm: (o) => log.push(`confirm ${o.title}`),
      track: (event) => log.push(event),
      toast: (text) => log.push(`toast ${text}`),
      openArticle: async (id) => void log.push(`open ${id}`),
      articleDao: () => ({ likeChange: async () => new Result({ success: true, data: true }) }),
    },
  });
}

/**
 * Ten microtask turns let a chain of awaits run through, and `act` applies the renders they cause.
 * Timers are not waited for.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * The controller comes from the caller, so a test can keep it and drive it directly, and it is
 * registered under the same tag the view is given.
 */
async function show(controller: BlogListViewController, page: 'sliver' | 'full') {
  class TestBinding implements Bindings {
    dependencies(): void {
      Get.put(BlogListViewController, controller, { tag: 'like' });
    }
  }
  Nav.setRoutes([
    new GetPage(
      '/feed',
      () =>
        page === 'sliver' ? (
          <SliverBlogListView tag="like" source={BlogSource.mineLike} emptyText="Nothing liked" />
        ) : (
          <BlogListView
            tag="like"
            source={BlogSource.mineLike}
            emptyText="Nothing liked"
            emptyImage="assets/images/empty/empty_blog.png"
          />
        ),
      { binding: new TestBinding() },
    ),
  ]);
  Nav.setObservers([]);
  Nav.start('/feed');
  // The provider holds its children back until it knows the insets, and no native measurement
  // arrives in a test, so the metrics are supplied up front.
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
  await flush();
}

// Both singletons outlive a test, and `show` registers under the same 'like' tag every time. The
// pages are taken down first, while their controller is still registered.
afterEach(async () => {
  act(() => Nav.dispose());
  await Get.reset();
});

describe('the feed views', () => {
  it.each(['sliver', 'full'] as const)(
    '%s: the skeleton of ten cards stands until the first page',
    async (kind) => {
      await show(likedFeed(['never'], []), kind);
      expect(screen.getByTestId('blog-list-skeleton')).toBeTruthy();
      // Ten blocks, each above its line.
      expect(screen.getAllByTestId('skeleton-item')).toHaveLength(20);
    },
  );

  it('an empty liked list with deleted content shows the notice with its picture, and Clear asks first', async () => {
    const log: string[] = [];
    // An empty list is still a successful answer, so the feed is not in its error state and the
    // deleted-content flag is taken from it.
    await show(likedFeed([{ contentIsDeleted: true, responses: [] }], log), 'sliver');
    expect(screen.getByTestId('clear-deleted-tips')).toBeTruthy();
    expect(screen.getByText('Some content is unavailable')).toBeTruthy();
    expect(screen.queryByText('Nothing liked')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(log).toEqual(['clear_deleted_content', 'confirm Clear invalid content']);
  });

  it.each([
    [true, 'the notice in place of the end line'],
    [false, 'the end line'],
  ])('the last page of cards with deleted content %s shows %s', async (deleted) => {
    // Two rows are fewer than the page size of 10, so the controller marks this page as the last.
    await show(likedFeed([{ contentIsDeleted: deleted, responses: [likeRow(1), likeRow(2)] }], []), 'sliver');
    expect(screen.getByText('Post 1')).toBeTruthy();
    expect(screen.queryByTestId('clear-deleted-tips') !== null).toBe(deleted);
    expect(screen.queryByText('No more content') !== null).toBe(!deleted);
  });

  it('a card opens its article and its heart likes it; no count reads "Like"', async () => {
    const log: string[] = [];
    await show(likedFeed([{ responses: [likeRow(0), likeRow(3)] }], log), 'full');
    expect(screen.getByText('Like')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Post 3' }));
    await flush();
    expect(log).toEqual(['list_card_click', 'open c3']);
    // The first heart belongs to the card with count 0: the tap makes it 0 + 1 = 1, and the
    // accepted request leaves it so. The log is compared before this, as the like adds its own
    // event.
    fireEvent.press(screen.getAllByTestId('tile-like')[0]);
    await flush();
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.queryByText('Like')).toBeNull();
  });

  it.each([
    [300, true],
    [400, false],
  ])('the full feed, %p from the end of its cards, asks for the next page: %p', async (remaining, asked) => {
    // Ten rows fill a page (10 >= 10), so a next page may be asked for. For 300 remaining, the
    // offset is 4100 and the visible end 4700 of 5000.
    const pages: unknown[] = [{ responses: Array.from({ length: 10 }, (_, i) => likeRow(i + 1)) }, 'never'];
    await show(likedFeed(pages, []), 'full');
    fireEvent.scroll(screen.getByTestId('blog-list-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 5000 - 600 - remaining },
        contentSize: { width: 375, height: 5000 },
        layoutMeasurement: { width: 375, height: 600 },
      },
    });
    // Asked once the frame of the scroll is out.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    await flush();
    expect(pages.length === 0).toBe(asked);
  });

  it('a page of cards is drawn with it, in feed order, and a scroll draws nothing and drops nothing', async () => {
    const rows = Array.from({ length: 40 }, (_, i) => likeRow(i + 1));
    await show(likedFeed([{ responses: rows }], []), 'full');
    // The card's number is read from the end of its test id. The check below sorts numerically, so
    // it is about which cards are drawn, not their position.
    const drawn = () => screen.queryAllByTestId(/^blog-card-/).map((card) => Number(/c(\d+)$/.exec(String(card.props.testID))![1]));
    expect([...drawn()].sort((x, y) => x - y)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    // Scrolled far down and hidden under another page (every layout reads zero), the feed keeps
    // every card it drew.
    const scroll = screen.getByTestId('blog-list-scroll');
    fireEvent.scroll(scroll, {
      nativeEvent: {
        contentOffset: { x: 0, y: 6000 },
        contentSize: { width: 375, height: 20_000 },
        layoutMeasurement: { width: 375, height: 600 },
      },
    });
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } });
    await flush();
    expect(drawn()).toHaveLength(40);
  });

  it.each(['sliver', 'full'] as const)(
    '%s: a failed first page says what failed, never "Nothing liked"; the retry loads; a failed reload keeps the cards',
    async (kind) => {
      const log: string[] = [];
      // The three answers serve the first load, the retry and the reload, in that order.
      const feed = likedFeed(['timeout', { responses: [likeRow(1)] }, 'timeout'], log);
      await show(feed, kind);
      expect(screen.getByTestId('page-failure')).toBeTruthy();
      expect(screen.getByText(tr('common.error_request_timeout'))).toBeTruthy();
      expect(screen.queryByText('Nothing liked')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: tr('common.btn_retry') }));
      await flush();
      expect(screen.getByText('Post 1')).toBeTruthy();
      // The reload fails on page 1 with a card on show, which is when the controller toasts. The
      // first failure had no cards and was left to the failure view, hence a single toast.
      await act(() => feed.loadNewPage());
      expect(screen.getByText('Post 1')).toBeTruthy();
      expect(screen.queryByTestId('page-failure')).toBeNull();
      // The transport says nothing of a time-out: the feed says it, once.
      expect(log.filter((line) => line.startsWith('toast'))).toEqual([
        `toast ${tr('common.error_request_timeout')}`,
      ]);
    },
  );

  it('an empty first page of the full feed shows the host text', async () => {
    await show(likedFeed([{ responses: [] }], []), 'full');
    expect(screen.getByText('Nothing liked')).toBeTruthy();
    expect(screen.getByTestId('blog-list-empty')).toBeTruthy();
  });
});

describe('the waterfall', () => {
  it('puts each card in the column that is shorter so far', () => {
    const cover = (width: number, height: number) => BlogListData.fromJson({ coverInfo: { width, height } });
    // A tall first card: two wide ones go right before the left column takes the next.
    const cards = [cover(300, 1000), cover(1000, 300), cover(1000, 300), cover(1, 1), cover(1, 1)];
    // Each inner array holds card indexes for one column, left first. Bare cover ratios do not
    // explain card 3 going left (about 3.3 column widths against 0.3 + 0.3), so read
    // `placeInColumns` before changing these sizes.
    expect(placeInColumns(cards)).toEqual([
      [0, 3],
      [1, 2, 4],
    ]);
    // No cards still give two columns, both empty.
    expect(placeInColumns([])).toEqual([[], []]);
  });
});
