import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { serveFixtures } from '../fixture_routes';
import { bodyOf, cursorPageAfter, cursorPageOf, failedPage, failsOnce, type PagedFixture } from '../paging';
import { clearScopedKnob, scopedKnob } from '../scoped_knobs';

type MinePage = Record<string, unknown>;

/**
 * The Mine page: the profile summary, the order summary, and the saved and liked content the
 * page's two tabs list (cursor pages: the first page without a cursor, an empty one after).
 * Knobs (a text for every request, or {marker: text} for requests whose user agent carries the
 * marker): "mine.likeDeleted" / "mine.collectDeleted" "1" report deleted content in that list
 * until its batch cancel clears it; "mine.batchCancel" "fail" refuses both cancels; "mine.long" "on"
 * gives both lists three pages (their *_long.json), of which the failing-page knob may fail one.
 */
const route: RouteModule = (app, ctx) => {
  serveFixtures(app, ctx, 'mine', {
    '/user/ihomePage': 'home_page.json',
    '/order/orderPortal': 'order_portal.json',
  });

  const withDeleted = (page: MinePage, deleted: boolean): MinePage =>
    deleted ? { ...page, contentIsDeleted: true } : page;

  /** The long list of a tab under "mine.long", or null without the knob. */
  const longPage = (req: FastifyRequest, reply: FastifyReply, path: string, kind: string, cursor: unknown) => {
    if (scopedKnob(ctx, req, 'mine.long') !== 'on') return null;
    const fixture = ctx.fixture<PagedFixture<MinePage[]>>(`mine/${kind}_pages_long.json`);
    const { page, number } = cursorPageAfter(fixture, cursor);
    if (failsOnce(ctx, req, path, number)) return failedPage(reply);
    const count = fixture.pages.reduce((n, rows) => n + rows.length, 0);
    return ok({ contentIsDeleted: false, count, responses: page });
  };

  app.post('/recommendapi/favorites/pageList', async (req, reply) => {
    const cursor = bodyOf(req.body).curPageLastFavoriteId;
    const long = longPage(req, reply, '/recommendapi/favorites/pageList', 'collect', cursor);
    if (long) return long;
    const pages = ctx.fixture<PagedFixture<MinePage>>('mine/collect_pages.json');
    const page = cursorPageOf(pages, cursor);
    return ok(withDeleted(page, scopedKnob(ctx, req, 'mine.collectDeleted') === '1'));
  });

  app.post('/recommendapi/likes/pageList', async (req, reply) => {
    const cursor = bodyOf(req.body).curPageLastLikeId;
    const long = longPage(req, reply, '/recommendapi/likes/pageList', 'like', cursor);
    if (long) return long;
    const pages = ctx.fixture<PagedFixture<MinePage>>('mine/like_pages.json');
    const page = cursorPageOf(pages, cursor);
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
