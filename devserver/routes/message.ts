import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import {
  bodyOf,
  cursorPageAfter,
  cursorPageOf,
  failedPage,
  failsOnce,
  pageOf,
  type PagedFixture,
} from '../paging';
import { scopedKnob } from '../scoped_knobs';
import { topicStoreOf } from '../topic_store';

/**
 * The message centre: system messages, like and comment messages, unread counts
 * (fixtures/message/unread_counts.json by kind, or the knob "message.unread" holding a JSON
 * object of counts), read marks, the deletion of system messages and topics and the user's own
 * comments (fixtures/message/my_comments.json). The topic list is the chat area's
 * (routes/chat.ts); a deleted topic stays gone from it for the deleting browser. Knobs:
 * "message.topicDel" and "message.sysDel" "fail" refuse the deletion. POST "/__dev/message/reset"
 * brings back the topics the calling browser deleted.
 */
const route: RouteModule = (app, ctx) => {
  // Knob "message.long" aimed at a browser: each list below holds three pages (its *_long.json),
  // and the failing-page knob may fail one of them once.
  const long = (req: FastifyRequest) => scopedKnob(ctx, req, 'message.long') === 'on';

  app.post('/atMessages/listPage', async (req, reply) => {
    const { pageNum } = bodyOf(req.body);
    if (!long(req)) return ok(pageOf(ctx.fixture<PagedFixture>('message/sys_messages.json'), pageNum));
    if (failsOnce(ctx, req, '/atMessages/listPage', Number(pageNum))) return failedPage(reply);
    return ok(pageOf(ctx.fixture<PagedFixture>('message/sys_messages_long.json'), pageNum));
  });

  /** A received-messages list of a cursor: the fixture's pages, or the long ones. */
  const cursorList = (path: string, file: string, cursorKey: string) =>
    app.post(path, async (req, reply) => {
      const cursor = bodyOf(req.body)[cursorKey];
      if (!long(req)) return ok(cursorPageOf(ctx.fixture<PagedFixture>(`message/${file}.json`), cursor));
      const { page, number } = cursorPageAfter(
        ctx.fixture<PagedFixture<unknown[]>>(`message/${file}_long.json`),
        cursor,
      );
      if (failsOnce(ctx, req, path, number)) return failedPage(reply);
      return ok(page);
    });
  cursorList('/atMessages/likesMessages', 'likes_messages', 'curPageLastMessageId');
  cursorList('/atMessages/commentsMessages', 'comments_messages', 'curPageLastMessageId');

  app.post('/atMessages/unreadCntByBizType', async (req) => {
    const knob = scopedKnob(ctx, req, 'message.unread');
    let counts = ctx.fixture<Record<string, number>>('message/unread_counts.json');
    if (knob) {
      try {
        counts = JSON.parse(knob) as Record<string, number>;
      } catch {
        return fail(500, 'message.unread is not a JSON object');
      }
    }
    return ok(counts[String(bodyOf(req.body).bizType)] ?? 0);
  });

  app.post('/atMessages/readByBizType', async () => ok(true));
  app.post('/atMessages/read', async () => ok(true));

  app.post('/atMessages/del', async (req) =>
    scopedKnob(ctx, req, 'message.sysDel') === 'fail' ? fail(500, '删除失败') : ok(true),
  );

  const topics = topicStoreOf(ctx);
  // The calling browser's deleted topics come back.
  app.post('/__dev/message/reset', async (req) => {
    topics.clearFor(req);
    return { ok: true };
  });
  app.post('/topic/del', async (req) => {
    if (scopedKnob(ctx, req, 'message.topicDel') === 'fail') return fail(500, '删除失败');
    topics.delete(req, String(bodyOf(req.body).id ?? ''));
    return ok(true);
  });

  cursorList('/recommendapi/comments/ipageList', 'my_comments', 'curPageLastCommentId');
};

export default route;
