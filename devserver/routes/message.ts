import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { bodyOf, cursorPageOf, pageOf, type PagedFixture } from '../paging';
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

  app.post('/recommendapi/comments/ipageList', async (req) =>
    ok(
      cursorPageOf(
        ctx.fixture<PagedFixture>('message/my_comments.json'),
        bodyOf(req.body).curPageLastCommentId,
      ),
    ),
  );
};

export default route;
