import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { bodyOf, cursorPageOf, pageOf, type PagedFixture } from '../paging';

/**
 * The message centre: the user's topics, system messages, like and comment messages, unread
 * counts (fixtures/message/unread_counts.json by kind) and read marks.
 */
const route: RouteModule = (app, ctx) => {
  app.post('/topic/v4/listPage', async (req) => {
    const body = bodyOf(req.body);
    const topics = ctx.fixture<PagedFixture<{ data: unknown[] }>>('message/topic_list.json');
    const page = pageOf(topics, body.pageNum);
    // The side drawer asks for the latest four on one page.
    if (typeof body.pageSize === 'number' && body.pageSize < page.data.length)
      return ok({ ...page, data: page.data.slice(0, body.pageSize) });
    return ok(page);
  });

  app.post('/atMessages/listPage', async (req) =>
    ok(pageOf(ctx.fixture<PagedFixture>('message/sys_messages.json'), bodyOf(req.body).pageNum)),
  );

  app.post('/atMessages/likesMessages', async (req) =>
    ok(
      cursorPageOf(
        ctx.fixture<PagedFixture>('message/likes_messages.json'),
        bodyOf(req.body).curPageLastMessageId,
      ),
    ),
  );

  app.post('/atMessages/commentsMessages', async (req) =>
    ok(
      cursorPageOf(
        ctx.fixture<PagedFixture>('message/comments_messages.json'),
        bodyOf(req.body).curPageLastMessageId,
      ),
    ),
  );

  app.post('/atMessages/unreadCntByBizType', async (req) => {
    const counts = ctx.fixture<Record<string, number>>('message/unread_counts.json');
    return ok(counts[String(bodyOf(req.body).bizType)] ?? 0);
  });

  app.post('/atMessages/readByBizType', async () => ok(true));
  app.post('/atMessages/read', async () => ok(true));
};

export default route;
