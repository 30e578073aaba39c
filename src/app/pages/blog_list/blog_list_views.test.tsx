import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Get } from '../../../framework/container';
import { pointerBroadcast } from '../../../framework/pointer_broadcast';
import { GetPage, Nav, type Bindings } from '../../../framework/navigator';
import { NavigatorHost } from '../../../framework/navigator_host';
import { tr, translations } from '../../../framework/translations';
import { Messages } from '../../../lang/messages';
import { BlogListData } from '../../model/bean/blog_list_model';
import { MineLikeListResponseBean } from '../../model/bean/mine_like_list_response_bean';
import { Result } from '../../services/http/result';
import { BlogListView } from './blog_list_view';
import { BlogListViewController, type BlogListUserDao } from './blog_list_view_controller';
import { nextDrawnSlice, placeInColumns, windowedColumn } from './blog_list_grid';
import { BlogSource } from './blog_source';
import { SliverBlogListView } from './sliver_blog_list_view';

beforeAll(async () => {
  await Messages.loadTable('en_US');
  translations.configure({
    table: new Messages().keys,
    locale: { languageCode: 'en', countryCode: 'US' },
    fallback: { languageCode: 'en', countryCode: 'US' },
  });
});

const likeRow = (i: number) => ({ id: `r${i}`, content: { id: `c${i}`, title: `Post ${i}`, likeCount: i } });

/**
 * The liked feed answering the scripted pages in turn (a page that never comes holds the
 * skeleton; 'timeout' fails as the app's time-out).
 */
function likedFeed(pages: (unknown | 'never' | 'timeout')[], log: string[]) {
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
      confirm: (o) => log.push(`confirm ${o.title}`),
      track: (event) => log.push(event),
      toast: (text) => log.push(`toast ${text}`),
      openArticle: async (id) => void log.push(`open ${id}`),
      articleDao: () => ({ likeChange: async () => new Result({ success: true, data: true }) }),
    },
  });
}

async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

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
    fireEvent.press(screen.getAllByTestId('tile-like')[0]);
    await flush();
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.queryByText('Like')).toBeNull();
  });

  it.each([
    [300, true],
    [400, false],
  ])('the full feed, %p from the end of its cards, asks for the next page: %p', async (remaining, asked) => {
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

  it('a feed hidden under another page comes back with the cards where the user left it', async () => {
    const rows = Array.from({ length: 40 }, (_, i) => likeRow(i + 1));
    await show(likedFeed([{ responses: rows }], []), 'full');
    const scroll = screen.getByTestId('blog-list-scroll');
    const column = screen.getByTestId('blog-grid').children[0] as ReactTestInstance;
    const layout = (target: ReactTestInstance, width: number, height: number) =>
      fireEvent(target, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    const scrollTo = (y: number) =>
      fireEvent.scroll(scroll, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 375, height: 20_000 },
          layoutMeasurement: { width: 375, height: 600 },
        },
      });
    const settle = async () => {
      // The cards a scroll brings come one a frame.
      for (let i = 0; i < 60; i++) {
        await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
      }
    };
    const drawn = () => screen.queryAllByTestId(/^blog-card-/).map((card) => String(card.props.testID));
    layout(scroll, 375, 600);
    layout(column, 175, 8000);
    for (let y = 300; y <= 3000; y += 300) scrollTo(y);
    await settle();
    const left = drawn();
    // Deep in the feed: its first cards are blank boxes, those around the offset are drawn.
    expect(left).not.toContain('blog-card-c1');
    expect(left).toContain('blog-card-c30');

    // An article pushed over the feed hides it: every layout under it reads zero. Back again,
    // the same layouts come at their sizes, and no scroll event (the offset was kept).
    layout(scroll, 0, 0);
    layout(column, 0, 0);
    await settle();
    layout(scroll, 375, 600);
    layout(column, 175, 8000);
    await settle();
    expect(drawn()).toEqual(left);
  });

  it('a liked card keeps the height it measured once it is scrolled away', async () => {
    const rows = Array.from({ length: 40 }, (_, i) => likeRow(i + 1));
    await show(likedFeed([{ responses: rows }], []), 'full');
    const scroll = screen.getByTestId('blog-list-scroll');
    const layout = (target: ReactTestInstance, width: number, height: number) =>
      fireEvent(target, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    // The first column's first place (its run's first slot's one view): a drawn card's frame or
    // a blank box.
    const child = (n: ReactTestInstance) => n.children[0] as ReactTestInstance;
    const firstPlace = () => child(child(child(child(child(child(screen.getByTestId('blog-grid')))))));
    layout(scroll, 375, 600);
    layout(screen.getByTestId('blog-grid').children[0] as ReactTestInstance, 175, 8000);
    // The first card measures an uncommon height (its outermost view's layout), then a like
    // makes it a new object.
    const measured = firstPlace().findAll(
      (n) => typeof n.type === 'string' && n.props.onLayout !== undefined,
    )[0];
    layout(measured, 175, 777);
    fireEvent.press(screen.getAllByTestId('tile-like')[0]);
    await flush();
    fireEvent.scroll(scroll, {
      nativeEvent: {
        contentOffset: { x: 0, y: 6000 },
        contentSize: { width: 375, height: 20_000 },
        layoutMeasurement: { width: 375, height: 600 },
      },
    });
    for (let i = 0; i < 60; i++) {
      await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    }
    expect(screen.queryByTestId('blog-card-c1')).toBeNull();
    // Its blank box keeps the measured height, so the cards below do not move.
    expect(firstPlace().props.style).toEqual({ height: 777 });
  });

  it('a card not drawn yet takes the height a drawn card of as many title lines measured', async () => {
    // Titles of one line and of two (cut at two) in turn; the covers are all square.
    const title = (i: number) =>
      i % 2 === 1 ? `Post ${i}` : `Post ${i} with a title that takes more than two lines here`;
    const rows = Array.from({ length: 40 }, (_, i) => ({
      ...likeRow(i + 1),
      content: { ...likeRow(i + 1).content, title: title(i + 1) },
    }));
    await show(likedFeed([{ responses: rows }], []), 'full');
    const grid = () => screen.getByTestId('blog-grid');
    const layout = (target: ReactTestInstance, width: number, height: number) =>
      fireEvent(target, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    layout(screen.getByTestId('blog-list-scroll'), 375, 600);
    layout(grid().children[0] as ReactTestInstance, 175, 8000);
    await flush();
    // The first two cards (one line, two lines) lay out at heights no estimate gives: each
    // card's measure is the layout of the nearest host view above it that takes one.
    const measuredView = (id: string) => {
      let n = screen.getByTestId(id);
      while (!(typeof n.type === 'string' && n.props.onLayout !== undefined)) n = n.parent!;
      return n;
    };
    layout(measuredView('blog-card-c1'), 175, 175 + 61);
    layout(measuredView('blog-card-c2'), 175, 175 + 83);
    await flush();
    // Every blank box (the places not drawn) is as high as its title's lines make it.
    const blanks = grid().findAll(
      (n) =>
        typeof n.type === 'string' &&
        n.props.style !== undefined &&
        Object.keys(n.props.style as object).join() === 'height',
    );
    expect(blanks.length).toBeGreaterThan(10);
    expect(new Set(blanks.map((n) => (n.props.style as { height: number }).height))).toEqual(
      new Set([236, 258]),
    );
  });

  it('while a finger is on the screen only the cards come into the window mount; the rest wait for the lift', async () => {
    // Titles of two lines: equal cards.
    const rows = Array.from({ length: 40 }, (_, i) => ({
      ...likeRow(i + 1),
      content: { ...likeRow(i + 1).content, title: `Post ${i + 1} with a title that takes two lines` },
    }));
    await show(likedFeed([{ responses: rows }], []), 'full');
    const scroll = screen.getByTestId('blog-list-scroll');
    const layout = (target: ReactTestInstance, width: number, height: number) =>
      fireEvent(target, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    const frames = async () => {
      for (let i = 0; i < 30; i++) {
        await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
      }
    };
    const drawn = (...ids: number[]) => ids.map((id) => screen.queryByTestId(`blog-card-c${id}`) !== null);
    layout(scroll, 375, 600);
    layout(screen.getByTestId('blog-grid').children[0] as ReactTestInstance, 175, 8000);
    await frames();
    // Equal cards about 262 high, taken in turn by the two columns: the window at 2000 holds
    // the eighth to tenth of each (15 to 20); 25 is ahead of it, 1 far behind.
    expect(drawn(1, 15, 25)).toEqual([true, false, false]);
    act(() => pointerBroadcast.down({ id: 1, x: 187, y: 500 }));
    fireEvent.scroll(scroll, {
      nativeEvent: {
        contentOffset: { x: 0, y: 2000 },
        contentSize: { width: 375, height: 6000 },
        layoutMeasurement: { width: 375, height: 600 },
      },
    });
    await frames();
    expect(drawn(1, 15, 16, 17, 18, 19, 20, 25)).toEqual([true, true, true, true, true, true, true, false]);
    act(() => pointerBroadcast.up({ id: 1, x: 187, y: 100 }));
    await frames();
    expect(drawn(1, 15, 25)).toEqual([false, true, true]);
  });

  it.each(['sliver', 'full'] as const)(
    '%s: a failed first page says what failed, never "Nothing liked"; the retry loads; a failed reload keeps the cards',
    async (kind) => {
      const log: string[] = [];
      const feed = likedFeed(['timeout', { responses: [likeRow(1)] }, 'timeout'], log);
      await show(feed, kind);
      expect(screen.getByTestId('page-failure')).toBeTruthy();
      expect(screen.getByText(tr('common.error_request_timeout'))).toBeTruthy();
      expect(screen.queryByText('Nothing liked')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: tr('common.btn_retry') }));
      await flush();
      expect(screen.getByText('Post 1')).toBeTruthy();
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
    expect(placeInColumns(cards)).toEqual([
      [0, 3],
      [1, 2, 4],
    ]);
    expect(placeInColumns([])).toEqual([[], []]);
  });

  it('draws only the cards near the window and keeps the others as blank boxes', () => {
    const heights = [100, 100, 100, 100];
    expect(windowedColumn(heights, 10, { top: 250, bottom: 300 }, 0)).toEqual([false, false, true, false]);
    expect(windowedColumn(heights, 10, { top: 250, bottom: 300 }, 40)).toEqual([false, true, true, true]);
    expect(windowedColumn(heights, 10, null, 0)).toEqual([true, true, true, true]);
  });

  it.each<[string, string[], string[], string[], number, string[]]>([
    ['adds the nearest missing card first', ['a'], ['c', 'b', 'a'], ['a', 'b', 'c'], 1, ['a', 'c']],
    ['adds as many as the slice takes', ['a'], ['c', 'b', 'a'], ['a', 'b', 'c'], 2, ['a', 'c', 'b']],
    ['drops the cards no longer wanted at once', ['a', 'b', 'x'], ['b', 'c'], ['b', 'c'], 1, ['b', 'c']],
    ['only drops when nothing is missing', ['a', 'b'], ['b'], ['b'], 1, ['b']],
  ])('mounts cards a slice at a time: %s', (_name, drawn, order, wanted, slice, expected) => {
    const next = nextDrawnSlice(new Set(drawn), order, new Set(wanted), slice);
    expect([...next].sort()).toEqual([...expected].sort());
  });

  it.each<[string, string[], string[], string[], string[]]>([
    ['keeps the cards no longer wanted', ['a', 'b'], [], ['b'], ['a', 'b']],
    ['adds only the ones it is given', ['a'], ['c'], ['b', 'c'], ['a', 'c']],
  ])('under a finger: %s', (_name, drawn, order, wanted, expected) => {
    const next = nextDrawnSlice(new Set(drawn), order, new Set(wanted), 4, true);
    expect([...next].sort()).toEqual([...expected].sort());
  });

  it('gives the same set back once every wanted card is drawn', () => {
    const drawn = new Set(['a', 'b']);
    expect(nextDrawnSlice(drawn, ['b', 'a'], new Set(['a', 'b']), 1)).toBe(drawn);
  });
});
