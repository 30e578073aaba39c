import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { serveFixtures } from '../fixture_routes';
import { bodyOf, pageOf, type PagedFixture } from '../paging';

/**
 * The expert directory: departments by parent, the expert search and the institution list
 * (paged), an expert's profile by user id, and the recommended experts.
 */
const route: RouteModule = (app, ctx) => {
  serveFixtures(app, ctx, 'expert', { '/recommendapi/recommend/experts': 'recommend_experts.json' });

  app.post('/archetype/items', async (req) => {
    const parents = bodyOf(req.body).pitems;
    const items = ctx.fixture<Record<string, unknown[]>>('expert/archetype_items.json');
    const parent = Array.isArray(parents) && parents.length > 0 ? String(parents[0]) : '';
    return ok(items[parent] ?? []);
  });

  app.post('/recommendapi/search/expert/list', async (req) =>
    ok(pageOf(ctx.fixture<PagedFixture>('expert/expert_list.json'), bodyOf(req.body).pageNum)),
  );

  app.post('/institution/list', async (req) =>
    ok(pageOf(ctx.fixture<PagedFixture>('expert/institution_list.json'), bodyOf(req.body).pageNum)),
  );

  app.post('/archetype/homePage', async (req) => {
    const profiles = ctx.fixture<Record<string, unknown>>('expert/expert_detail.json');
    return ok(profiles[String(bodyOf(req.body).userId)] ?? null);
  });
};

export default route;
