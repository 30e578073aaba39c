import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { serveFixtures } from '../fixture_routes';
import { followStoreOf } from '../follow_store';
import { bodyOf, failedPage, failsOnce, pageOf, type PagedFixture } from '../paging';
import { scopedKnob } from '../scoped_knobs';

type Json = Record<string, unknown>;

interface FollowsFixture {
  invalidCount: number;
  manyCount: number;
  longCount: number;
  responses: Json[];
}

const FOLLOWS_PAGE_CAP = 50;

/**
 * The expert directory: departments by parent, the expert search and the institution list
 * (paged), an expert's profile by user id (its follow flag from the follow store), the
 * recommended experts, an institution with its experts, the expert search by keyword, and the
 * user's follows (fixtures/expert/follows.json): cursor pages of
 * the experts this browser still follows, the count with the follows of experts that are gone,
 * and their batch clear (per browser). Knobs (a text, or {marker: text} for one browser):
 * "expert.homePage" "fail"; "expert.institution" "fail"; "expert.follows" "fail", "empty" (no follows), "invalid" (only
 * follows of experts that are gone) or "many" (enough follows for three pages);
 * "expert.batchCancel" "fail"; "expert.long" "on" (three pages of the directory's experts, its
 * institutions, every institution's experts and the search by name, whatever the filters or the
 * keyword; the failing-page knob may fail one). POST "/__dev/expert/reset" drops the "expert."
 * knobs and this browser's follow flips and clear.
 */
const route: RouteModule = (app, ctx) => {
  const follows = followStoreOf(ctx);
  const cleared = new Set<string>();
  const agentOf = (req: FastifyRequest) => String(req.headers['user-agent'] ?? '');
  ctx.onReset(() => cleared.clear());

  app.post('/__dev/expert/reset', async (req) => {
    for (const key of Object.keys(ctx.knobs)) if (key.startsWith('expert.')) delete ctx.knobs[key];
    follows.clearFor(req);
    cleared.delete(agentOf(req));
    return { ok: true };
  });

  serveFixtures(app, ctx, 'expert', { '/recommendapi/recommend/experts': 'recommend_experts.json' });

  app.post('/archetype/items', async (req) => {
    const parents = bodyOf(req.body).pitems;
    const items = ctx.fixture<Record<string, unknown[]>>('expert/archetype_items.json');
    const parent = Array.isArray(parents) && parents.length > 0 ? String(parents[0]) : '';
    return ok(items[parent] ?? []);
  });

  /** A page of a long list under "expert.long", or null without the knob. */
  const longPage = (req: FastifyRequest, reply: FastifyReply, path: string, file: string) => {
    if (scopedKnob(ctx, req, 'expert.long') !== 'on') return null;
    const { pageNum } = bodyOf(req.body);
    if (failsOnce(ctx, req, path, Number(pageNum))) return failedPage(reply);
    return ok(pageOf(ctx.fixture<PagedFixture>(`expert/${file}_long.json`), pageNum));
  };

  app.post('/recommendapi/search/expert/list', async (req, reply) => {
    const long = longPage(req, reply, '/recommendapi/search/expert/list', 'expert_list');
    if (long) return long;
    return ok(pageOf(ctx.fixture<PagedFixture>('expert/expert_list.json'), bodyOf(req.body).pageNum));
  });

  app.post('/institution/list', async (req, reply) => {
    const long = longPage(req, reply, '/institution/list', 'institution_list');
    if (long) return long;
    return ok(pageOf(ctx.fixture<PagedFixture>('expert/institution_list.json'), bodyOf(req.body).pageNum));
  });

  app.post('/institution/details', async (req) => {
    if (scopedKnob(ctx, req, 'expert.institution') === 'fail') return fail(500, '机构信息加载失败');
    const id = String(bodyOf(req.body).id ?? '');
    const institution = ctx.fixture<Record<string, Json>>('expert/institution_detail.json')[id];
    return institution ? ok({ institutions: institution }) : fail(404, '机构不存在');
  });

  app.post('/institution/expert/list', async (req, reply) => {
    const long = longPage(req, reply, '/institution/expert/list', 'expert_list');
    if (long) return long;
    const body = bodyOf(req.body);
    const pages = ctx.fixture<Record<string, PagedFixture>>('expert/institution_experts.json')[
      String(body.id ?? '')
    ];
    return ok(
      pages ? pageOf(pages, body.pageNum) : { currentPage: 1, pageSize: 20, totalCount: 0, data: [] },
    );
  });

  /** The expert search page: the directory's experts whose name, tags or hospital hold the keyword. */
  app.post('/archetype/listPage', async (req, reply) => {
    const long = longPage(req, reply, '/archetype/listPage', 'expert_list');
    if (long) return long;
    const body = bodyOf(req.body);
    const keyword = typeof body.serKeyword === 'string' ? body.serKeyword.trim() : '';
    const all = pageOf(ctx.fixture<PagedFixture<{ data: Json[] }>>('expert/expert_list.json'), 1).data ?? [];
    const hit = all.filter(
      (e) => keyword !== '' && JSON.stringify([e.name, e.description]).includes(keyword),
    );
    const page = body.pageNum === 1 ? hit : [];
    return ok({
      currentPage: body.pageNum ?? 1,
      pageSize: 20,
      totalCount: hit.length,
      totalPage: 1,
      data: page,
    });
  });

  app.post('/archetype/homePage', async (req) => {
    if (scopedKnob(ctx, req, 'expert.homePage') === 'fail') return fail(500, '专家主页加载失败');
    const userId = String(bodyOf(req.body).userId);
    const profile = ctx.fixture<Record<string, Json>>('expert/expert_detail.json')[userId];
    return ok(profile ? { ...profile, followed: follows.isFollowed(req, userId) } : null);
  });

  /** Every follow of this browser, newest first; made-up ones under the "many" knob. */
  const followsOf = (req: FastifyRequest, mode: string | undefined): Json[] => {
    const fixture = ctx.fixture<FollowsFixture>('expert/follows.json');
    if (mode === 'empty' || mode === 'invalid') return [];
    const made = mode === 'many' ? fixture.manyCount : mode === 'long' ? fixture.longCount : 0;
    const listed =
      made > 0
        ? Array.from({ length: made }, (_, i) => ({
            id: `f-many-${String(made - i).padStart(3, '0')}`,
            userId: `expert-many-${made - i}`,
            name: `专家${made - i}号`,
            headImg: null,
            personalDesc: '健康科普',
            isFollowed: true,
          }))
        : fixture.responses;
    return listed
      .filter((f) => follows.flipped(req, String(f.userId)) ?? true)
      .map((f) => ({ ...f, isFollowed: true }));
  };

  app.post('/recommendapi/follow/ifollows', async (req, reply) => {
    const mode = scopedKnob(ctx, req, 'expert.follows');
    if (mode === 'fail') return fail(500, '关注列表加载失败');
    const body = bodyOf(req.body);
    const size =
      typeof body.pageSize === 'number' && body.pageSize >= 0
        ? Math.min(body.pageSize, FOLLOWS_PAGE_CAP)
        : 25;
    const cursor = typeof body.curPageLastFollowId === 'string' ? body.curPageLastFollowId : '';
    const all = followsOf(req, mode);
    const fixture = ctx.fixture<FollowsFixture>('expert/follows.json');
    const invalid =
      mode === 'invalid' ? 3 : mode === 'empty' || cleared.has(agentOf(req)) ? 0 : fixture.invalidCount;
    const at = cursor === '' ? 0 : all.findIndex((f) => f.id === cursor) + 1;
    // The page a cursor asks for, counted from 1 (for the failing-page knob).
    if (size > 0 && failsOnce(ctx, req, '/recommendapi/follow/ifollows', Math.ceil(at / size) + 1)) {
      return failedPage(reply);
    }
    const page = at <= 0 && cursor !== '' ? [] : all.slice(at, at + size);
    return ok({ count: all.length + invalid, expertIsDeleted: invalid > 0, responses: page });
  });

  app.post('/recommendapi/follow/batchCancel', async (req) => {
    if (scopedKnob(ctx, req, 'expert.batchCancel') === 'fail') return fail(500, '清除失败');
    cleared.add(agentOf(req));
    return ok(true);
  });
};

export default route;
