import { MineCollectListResponseBean } from '../../model/bean/mine_collect_list_response_bean';
import { MineLikeListResponseBean } from '../../model/bean/mine_like_list_response_bean';
import { Result } from '../../services/http/result';
import { BlogListViewController, type BlogListUserDao } from './blog_list_view_controller';
import { BlogSource } from './blog_source';

const row = (id: string, title: string) => ({
  id,
  gmtCreate: '2026-12-20 10:00:00',
  content: { id: `c-${id}`, title, userName: '澄禾', isCollected: true, publishTime: '2026-12-20 10:00:00' },
});

const page = (rows: unknown[], contentIsDeleted = false) => ({
  contentIsDeleted,
  count: rows.length,
  responses: rows,
});

/** A feed over a scripted backend: each call takes the next answer and logs its cursor. */
function feed(source: BlogSource, answers: (unknown | null)[]) {
  const calls: string[] = [];
  const next = (cursor: string, decode: (json: unknown) => unknown) => {
    calls.push(cursor);
    const answer = answers.shift();
    return Promise.resolve(
      answer === null || answer === undefined
        ? new Result({ success: false })
        : new Result({ success: true, data: decode(answer) }),
    );
  };
  const dao: BlogListUserDao = {
    getMineLikeList: (size, cursor) => {
      expect(size).toBe(10);
      return next(cursor, (j) => MineLikeListResponseBean.fromJson(j)) as ReturnType<
        BlogListUserDao['getMineLikeList']
      >;
    },
    getMineCollectList: (size, cursor) => {
      expect(size).toBe(10);
      return next(cursor, (j) => MineCollectListResponseBean.fromJson(j)) as ReturnType<
        BlogListUserDao['getMineCollectList']
      >;
    },
  };
  const controller = new BlogListViewController(source, () => dao);
  return { controller, calls };
}

/** Lets the load that `onInit` started finish. */
async function settle(controller: BlogListViewController) {
  for (let i = 0; i < 20 && (i < 3 || controller.isLoading.get()); i++) await Promise.resolve();
}

const tenRows = Array.from({ length: 10 }, (_, i) => row(`r${i}`, `第${i}篇`));

describe('the saved and liked feeds', () => {
  it.each([
    ['saved', BlogSource.mineCollect],
    ['liked', BlogSource.mineLike],
  ])('page the %s content by the last row id and stop after a short page', async (_name, source) => {
    const f = feed(source, [page(tenRows), page([row('r10', '第10篇')], true), page(tenRows)]);
    f.controller.onInit();
    await settle(f.controller);
    await f.controller.loadMorePage();
    expect(f.calls).toEqual(['', 'r9']);
    const cards = f.controller.items.get() ?? [];
    expect(cards.length).toBe(11);
    expect(cards[0]).toMatchObject({ contentId: 'c-r0', nickname: '澄禾', collected: true, title: '第0篇' });
    expect(f.controller.hasMore.get()).toBe(false);
    expect(f.controller.contentIsDeleted.get()).toBe(true);
    // Past the last page: no request.
    await f.controller.loadMorePage();
    expect(f.calls.length).toBe(2);
    // A refresh starts again without a cursor.
    await f.controller.loadNewPage();
    expect(f.calls.at(-1)).toBe('');
  });

  it('shows the error state when the first page fails and keeps the cards when a later one does', async () => {
    const f = feed(BlogSource.mineLike, [null, page(tenRows), null]);
    f.controller.onInit();
    await settle(f.controller);
    expect(f.controller.pageStatus.get()).toBe('error');
    await f.controller.loadNewPage();
    expect(f.controller.pageStatus.get()).toBe('success');
    await f.controller.loadMorePage();
    expect(f.controller.pageStatus.get()).toBe('success');
    expect(f.controller.items.get()?.length).toBe(10);
    expect(f.calls).toEqual(['', '', 'r9']);
  });
});
