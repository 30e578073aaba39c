import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { serveFixtures } from '../fixture_routes';
import { bodyOf, cursorPageOf, type PagedFixture } from '../paging';

/**
 * The Mine page: the profile summary, the order summary, and the saved and liked content the
 * page's two tabs list (cursor pages: the first page without a cursor, an empty one after).
 */
const route: RouteModule = (app, ctx) => {
  serveFixtures(app, ctx, 'mine', {
    '/user/ihomePage': 'home_page.json',
    '/order/orderPortal': 'order_portal.json',
  });

  app.post('/recommendapi/favorites/pageList', async (req) => {
    const pages = ctx.fixture<PagedFixture>('mine/collect_pages.json');
    return ok(cursorPageOf(pages, bodyOf(req.body).curPageLastFavoriteId));
  });

  app.post('/recommendapi/likes/pageList', async (req) => {
    const pages = ctx.fixture<PagedFixture>('mine/like_pages.json');
    return ok(cursorPageOf(pages, bodyOf(req.body).curPageLastLikeId));
  });
};

export default route;
