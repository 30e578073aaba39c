import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { bodyOf, cursorPageOf, pageOf, type PagedFixture } from '../paging';

/**
 * The message centre: system messages, like and comment messages, unread counts
 * (fixtures/message/unread_counts.json by kind) and read marks. The topic list is the chat
 * area's (routes/chat.ts).
 */
const route: RouteModule = (app, ctx) => {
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
