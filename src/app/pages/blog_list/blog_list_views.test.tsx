import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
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
import { cardTextBlock, drawnCount, placeInColumns, titleLines } from './blog_list_grid';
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

  it('a page of cards comes a piece at a time in feed order, and a scroll draws nothing and drops nothing', async () => {
    const rows = Array.from({ length: 40 }, (_, i) => likeRow(i + 1));
    await show(likedFeed([{ responses: rows }], []), 'full');
    const drawn = () => screen.queryAllByTestId(/^blog-card-/).map((card) => Number(/c(\d+)$/.exec(String(card.props.testID))![1]));
    const ordered = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
    const inOrder = () => {
      const ids = [...drawn()].sort((a, b) => a - b);
      expect(ids).toEqual(ordered(ids.length));
      return ids.length;
    };
    // The first ten at once, the rest a piece a task after: never all at once, always the cards
    // next in the feed.
    let count = inOrder();
    expect(count).toBeGreaterThanOrEqual(10);
    expect(count).toBeLessThan(40);
    for (let task = 0; task < 20 && count < 40; task++) {
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
      const now = inOrder();
      expect(now - count).toBeLessThanOrEqual(4);
      count = now;
    }
    expect(count).toBe(40);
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

  it('a card not drawn yet stands as a box of the height a drawn card of as many title lines measured', async () => {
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
    // A new page's places: every box (a card not drawn) is as high as its title's lines make it.
    const boxes = () =>
      grid().findAll(
        (n) =>
          typeof n.type === 'string' &&
          n.props.style !== undefined &&
          Object.keys(n.props.style as object).join() === 'height',
      );
    expect(boxes().length).toBeGreaterThan(10);
    expect(new Set(boxes().map((n) => (n.props.style as { height: number }).height))).toEqual(new Set([236, 258]));
    // Once every card is drawn, no box is left.
    for (let task = 0; task < 20 && boxes().length > 0; task++) {
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    }
    expect(boxes()).toHaveLength(0);
    expect(screen.queryAllByTestId(/^blog-card-/)).toHaveLength(40);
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

  it.each<[string, string, number, number, number]>([
    ['an empty title takes no line', '', 0, 100, 0],
    ['a title no wider than its box takes one', 'Post 1', 80, 100, 1],
    ['as wide as its box, still one', 'Post 2', 100, 100, 1],
    ['a wider one two, cut there however long', 'Post 3 and more', 301, 100, 2],
  ])('counts a title by its one-line width: %s', (_name, title, width, box, lines) => {
    expect(titleLines(title, width, box)).toBe(lines);
  });

  it('gives a box the text block a drawn card of as many lines measured, else one of another count, else the estimate', () => {
    const line = 14 * 1.4;
    expect(cardTextBlock(1, new Map([[1, 61]]), 175, 1)).toBe(61);
    expect(cardTextBlock(2, new Map([[1, 61]]), 175, 1)).toBeCloseTo(61 + line);
    expect(cardTextBlock(0, new Map([[2, 83]]), 175, 1)).toBeCloseTo(83 - 2 * line);
    expect(cardTextBlock(1, new Map(), 175, 1)).toBeCloseTo(175 * 0.45 - line);
    expect(cardTextBlock(undefined, new Map([[1, 61]]), 175, 1)).toBeCloseTo(175 * 0.45);
  });

  it.each<[string, string[], string[], number]>([
    ['a first page: the first ones at once', ['a#0', 'b#1', 'c#2'], ['a#0', 'b#1'], 2],
    ['a page that came: those drawn before', ['a#0', 'b#1', 'c#2', 'd#3'], ['a#0', 'b#1'], 2],
    ['a refreshed feed: the first ones of the new', ['x#0', 'y#1', 'z#2'], ['a#0', 'b#1'], 2],
    ['a card gone from the middle: those before it', ['a#0', 'c#1'], ['a#0', 'b#1', 'c#2'], 1],
    ['a shorter list', ['a#0'], ['a#0', 'b#1'], 1],
  ])('counts the cards drawn: %s', (_name, places, drawn, count) => {
    expect(drawnCount(places, drawn, 2)).toBe(count);
  });
});
