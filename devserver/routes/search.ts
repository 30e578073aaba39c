import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { serveFixtures } from '../fixture_routes';
import { bodyOf, pageOf, type PagedFixture } from '../paging';

/**
 * Search: hot searches, the server-side history (and its deletion), the content search (paged;
 * its keyword-less first page is the feed's) and the regions by parent code.
 */
const route: RouteModule = (app, ctx) => {
  serveFixtures(app, ctx, 'search', {
    '/recommendapi/search/hotRecommend': 'hot_recommend.json',
    '/recommendapi/search/history/list': 'history_list.json',
  });
  app.post('/recommendapi/search/history/delete', async () => ok(true));

  app.post('/recommendapi/search/list', async (req) =>
    ok(pageOf(ctx.fixture<PagedFixture>('search/blog_list.json'), bodyOf(req.body).pageNum)),
  );

  app.post('/locations/list', async (req) => {
    const regions = ctx.fixture<Record<string, unknown[]>>('search/locations.json');
    const code = bodyOf(req.body).cityCode;
    return ok(regions[typeof code === 'string' ? code : ''] ?? []);
  });
};

export default route;
