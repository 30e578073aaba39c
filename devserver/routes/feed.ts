import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { bodyOf, failedPage, failsOnce, pageOf, type PagedFixture } from '../paging';
import { knobDelay, scopedKnob } from '../scoped_knobs';

type Json = Record<string, unknown>;

/**
 * The content feeds (fixtures/feed): the community's category tabs, the recommended feed per
 * category ("rec" two pages, "sleep" one, "nutrition" empty), the followed authors' content
 * and an expert's posts. Knobs (a text for every request, or {marker: text} for requests whose
 * user agent carries the marker): "feed.categories" "fail", "one" (the first category only),
 * "none" or "more" (a fourth category); "feed.categoriesDelayMs"; "feed.recommend" "fail" or
 * "empty"; "feed.recommendDelayMs"; "feed.cards" a count (every category's recommended feed
 * holds that many cards, the fixture's first page over and over, each its own content);
 * "feed.follow" "fail"; "feed.expert" "fail"; "feed.long" "on" (three pages of every feed, an
 * expert's posts among them). POST "/__dev/feed/reset" drops the "feed." knobs alone.
 */
/** Page `pageNum` of a feed of `total` cards: the fixture's first page repeated, ids made unique. */
function manyCardsOf(first: Json[], body: Json, total: number): Json {
  const size = typeof body.pageSize === 'number' && body.pageSize > 0 ? Math.min(body.pageSize, 100) : 10;
  const page = typeof body.pageNum === 'number' && body.pageNum > 0 ? body.pageNum : 1;
  const from = (page - 1) * size;
  const list = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => {
    const n = from + i + 1;
    const card = first[(n - 1) % first.length];
    return { ...card, contentId: `${String(card.contentId)}-n${n}`, title: `${String(card.title)} ${n}` };
  });
  return { hasMore: from + size < total ? 1 : 0, list };
}

const route: RouteModule = (app, ctx) => {
  const manyCards = (body: Json, total: number) => {
    const all = ctx.fixture<Record<string, PagedFixture<{ list: Json[] }>>>('feed/recommendations.json');
    return manyCardsOf(all.rec.pages[0].list, body, total);
  };

  app.post('/__dev/feed/reset', async () => {
    for (const key of Object.keys(ctx.knobs)) if (key.startsWith('feed.')) delete ctx.knobs[key];
    return { ok: true };
  });

  app.post('/recommendapi/cateTag/list', async (req) => {
    await knobDelay(ctx, req, 'feed.categoriesDelayMs');
    const mode = scopedKnob(ctx, req, 'feed.categories');
    if (mode === 'fail') return fail(500, '分类加载失败');
    const page = ctx.fixture<Json & { data: Json[] }>('feed/categories.json');
    let data = page.data;
    if (mode === 'one') data = data.slice(0, 1);
    else if (mode === 'none') data = [];
    else if (mode === 'more') data = [...data, ctx.fixture<Json>('feed/categories_extra.json')];
    return ok({ ...page, totalCount: data.length, data });
  });

  /** Knob "feed.long" aimed at a browser: every feed holds the three pages of feed_long.json. */
  const longFeed = (req: FastifyRequest, reply: FastifyReply, path: string) => {
    if (scopedKnob(ctx, req, 'feed.long') !== 'on') return null;
    const { pageNum } = bodyOf(req.body);
    if (failsOnce(ctx, req, path, Number(pageNum))) return failedPage(reply);
    return ok(pageOf(ctx.fixture<PagedFixture>('feed/feed_long.json'), pageNum));
  };

  app.post('/recommendapi/recommend/recommendations', async (req, reply) => {
    await knobDelay(ctx, req, 'feed.recommendDelayMs');
    const mode = scopedKnob(ctx, req, 'feed.recommend');
    if (mode === 'fail') return fail(500, '内容加载失败');
    const body = bodyOf(req.body);
    if (body.sourceType !== 0) return fail(400, 'sourceType must be the number 0');
    const long = longFeed(req, reply, '/recommendapi/recommend/recommendations');
    if (long) return long;
    const cards = Number(scopedKnob(ctx, req, 'feed.cards'));
    if (Number.isInteger(cards) && cards > 0) return ok(manyCards(body, Math.min(cards, 10_000)));
    if (mode === 'empty') return ok({ hasMore: 0, list: [] });
    const all = ctx.fixture<Record<string, PagedFixture>>('feed/recommendations.json');
    const key = typeof body.mappingData === 'string' ? body.mappingData : '';
    const pages = key !== '_note' ? all[key] : undefined;
    return ok(pages ? pageOf(pages, body.pageNum) : { hasMore: 0, list: [] });
  });

  app.post('/recommendapi/recommend/ifollowsContent', async (req, reply) => {
    if (scopedKnob(ctx, req, 'feed.follow') === 'fail') return fail(500, '关注内容加载失败');
    const long = longFeed(req, reply, '/recommendapi/recommend/ifollowsContent');
    if (long) return long;
    return ok(pageOf(ctx.fixture<PagedFixture>('feed/follow_content.json'), bodyOf(req.body).pageNum));
  });

  app.post('/vodapi/app/content/pageList', async (req, reply) => {
    if (scopedKnob(ctx, req, 'feed.expert') === 'fail') return fail(500, '作品加载失败');
    const body = bodyOf(req.body);
    if (scopedKnob(ctx, req, 'feed.long') === 'on') {
      if (failsOnce(ctx, req, '/vodapi/app/content/pageList', Number(body.pageNum))) return failedPage(reply);
      return ok(pageOf(ctx.fixture<PagedFixture>('feed/expert_posts_long.json'), body.pageNum));
    }
    const all = ctx.fixture<Record<string, PagedFixture>>('feed/expert_posts.json');
    const userId = typeof body.userId === 'string' ? body.userId : '';
    const pages = userId !== '_note' ? all[userId] : undefined;
    return ok(pages ? pageOf(pages, body.pageNum) : []);
  });
};

export default route;
