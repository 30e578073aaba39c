import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { serveFixtures } from '../fixture_routes';
import { bodyOf, failedPage, failsOnce, pageOf, type PagedFixture } from '../paging';
import { clearScopedKnob, scopedKnob } from '../scoped_knobs';

type Json = Record<string, unknown>;

interface HistoryFixture extends Json {
  data: Json[];
}

interface BlogPage extends Json {
  list: Json[];
}

const HISTORY_PAGE_SIZE = 20;

/** A card matches a keyword by its title, tags or author; no keyword matches every card. */
function matches(card: Json, keyword: string): boolean {
  if (keyword === '') return true;
  const tags = Array.isArray(card.tags) ? card.tags.map(String) : [];
  return [String(card.title ?? ''), String(card.nickname ?? ''), ...tags].some((t) => t.includes(keyword));
}

/**
 * Search: hot searches, the server-side history (and its deletion), the content search (paged;
 * its keyword-less first page is the feed's) and the regions by parent code.
 *
 * Each browser (told apart by its user agent) keeps its own history, seeded from
 * `fixtures/search/history_list.json`: a content search with a keyword records it first (an
 * earlier entry of the same keyword moves up), a delete removes the ids it names, "delAll" 1
 * empties it. The content search answers the cards whose title, tags or author hold the keyword.
 * Knobs (a map from a user-agent marker to its value): "search.deleteFail" (a message: every
 * history delete fails with it); "search.long" "on" (the content search for any keyword holds the
 * three pages of fixtures/feed/feed_long.json; the failing-page knob may fail one). POST "/__dev/search/hold" {ms} holds this browser's content
 * searches that long (bounded to 5 s; set on the server per browser, so tests side by side never
 * undo each other's); POST "/__dev/search/reset" gives the browser its seeded history back and
 * drops its hold and knob.
 */
const route: RouteModule = (app, ctx) => {
  const histories = new Map<string, Json[]>();
  let nextId = 1;
  ctx.onReset(() => histories.clear());

  type Req = { headers: Record<string, unknown> };
  const historyOf = (req: Req): Json[] => {
    const agent = String(req.headers['user-agent'] ?? '');
    let history = histories.get(agent);
    if (!history) {
      history = ctx.fixture<HistoryFixture>('search/history_list.json').data.map((e) => ({ ...e }));
      histories.set(agent, history);
    }
    return history;
  };

  const holds = new Map<string, number>();
  ctx.onReset(() => holds.clear());
  app.post('/__dev/search/hold', async (req) => {
    const ms = Number(bodyOf(req.body).ms);
    holds.set(
      String(req.headers['user-agent'] ?? ''),
      Number.isFinite(ms) ? Math.min(Math.max(ms, 0), 5000) : 0,
    );
    return { ok: true };
  });
  app.post('/__dev/search/reset', async (req) => {
    const agent = String(req.headers['user-agent'] ?? '');
    histories.delete(agent);
    holds.delete(agent);
    clearScopedKnob(ctx, req, 'search.deleteFail');
    return { ok: true };
  });

  serveFixtures(app, ctx, 'search', {
    '/recommendapi/search/hotRecommend': 'hot_recommend.json',
  });

  app.post('/recommendapi/search/history/list', async (req) => {
    const history = historyOf(req);
    return ok({
      totalCount: history.length,
      currentPage: 1,
      pageSize: HISTORY_PAGE_SIZE,
      totalPage: 1,
      data: history.slice(0, HISTORY_PAGE_SIZE),
    });
  });

  app.post('/recommendapi/search/history/delete', async (req) => {
    const message = scopedKnob(ctx, req, 'search.deleteFail');
    if (message !== undefined) return fail('S0500', message);
    const body = bodyOf(req.body);
    const history = historyOf(req);
    if (body.delAll === 1) {
      history.length = 0;
    } else {
      const ids = new Set((Array.isArray(body.ids) ? body.ids : []).map(String));
      const kept = history.filter((e) => !ids.has(String(e.searchId)));
      history.splice(0, history.length, ...kept);
    }
    return ok(true);
  });

  app.post('/recommendapi/search/list', async (req, reply) => {
    const hold = holds.get(String(req.headers['user-agent'] ?? '')) ?? 0;
    if (hold > 0) await new Promise((resolve) => setTimeout(resolve, hold));
    const body = bodyOf(req.body);
    const keyword = typeof body.keyword === 'string' ? body.keyword : '';
    if (keyword.trim() !== '' && (body.pageNum ?? 1) === 1) {
      const history = historyOf(req);
      const at = history.findIndex((e) => e.keyword === keyword);
      if (at >= 0) history.splice(at, 1);
      const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
      history.unshift({
        searchId: `sh-new-${nextId++}`,
        userId: 10001,
        keyword,
        gmtCreate: now,
        gmtModified: now,
      });
    }
    if (scopedKnob(ctx, req, 'search.long') === 'on' && keyword.trim() !== '') {
      if (failsOnce(ctx, req, '/recommendapi/search/list', Number(body.pageNum))) return failedPage(reply);
      return ok(pageOf(ctx.fixture<PagedFixture<BlogPage>>('feed/feed_long.json'), body.pageNum));
    }
    const page = pageOf(ctx.fixture<PagedFixture<BlogPage>>('search/blog_list.json'), body.pageNum);
    return ok({ ...page, list: page.list.filter((card) => matches(card, keyword)) });
  });

  app.post('/locations/list', async (req) => {
    const regions = ctx.fixture<Record<string, unknown[]>>('search/locations.json');
    const code = bodyOf(req.body).cityCode;
    return ok(regions[typeof code === 'string' ? code : ''] ?? []);
  });
};

export default route;
