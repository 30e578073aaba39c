import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { serveFixtures } from '../fixture_routes';
import { bodyOf, cursorPageOf, type PagedFixture } from '../paging';
import { clearScopedKnob, scopedKnob } from '../scoped_knobs';

type MinePage = Record<string, unknown>;

/**
 * The Mine page: the profile summary, the order summary, and the saved and liked content the
 * page's two tabs list (cursor pages: the first page without a cursor, an empty one after).
 * Knobs (a text for every request, or {marker: text} for requests whose user agent carries the
 * marker): "mine.likeDeleted" / "mine.collectDeleted" "1" report deleted content in that list
 * until its batch cancel clears it; "mine.batchCancel" "fail" refuses both cancels.
 */
const route: RouteModule = (app, ctx) => {
  serveFixtures(app, ctx, 'mine', {
    '/user/ihomePage': 'home_page.json',
    '/order/orderPortal': 'order_portal.json',
  });

  const withDeleted = (page: MinePage, deleted: boolean): MinePage =>
    deleted ? { ...page, contentIsDeleted: true } : page;

  app.post('/recommendapi/favorites/pageList', async (req) => {
    const pages = ctx.fixture<PagedFixture<MinePage>>('mine/collect_pages.json');
    const page = cursorPageOf(pages, bodyOf(req.body).curPageLastFavoriteId);
    return ok(withDeleted(page, scopedKnob(ctx, req, 'mine.collectDeleted') === '1'));
  });

  app.post('/recommendapi/likes/pageList', async (req) => {
    const pages = ctx.fixture<PagedFixture<MinePage>>('mine/like_pages.json');
    const page = cursorPageOf(pages, bodyOf(req.body).curPageLastLikeId);
    return ok(withDeleted(page, scopedKnob(ctx, req, 'mine.likeDeleted') === '1'));
  });

  app.post('/recommendapi/likes/batchCancel', async (req) => {
    if (scopedKnob(ctx, req, 'mine.batchCancel') === 'fail') return fail(500, '清除失败');
    clearScopedKnob(ctx, req, 'mine.likeDeleted');
    return ok(true);
  });

  app.post('/recommendapi/favorites/batchCancel', async (req) => {
    if (scopedKnob(ctx, req, 'mine.batchCancel') === 'fail') return fail(500, '清除失败');
    clearScopedKnob(ctx, req, 'mine.collectDeleted');
    return ok(true);
  });
};

export default route;
