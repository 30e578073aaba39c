import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { bodyOf } from '../paging';

let nextFeedbackId = 1000;

/**
 * The answer feedback: "/feedBack/chat" answers the reason categories of
 * fixtures/feedback/chat_categories.json; "/feedBack/add" stores nothing and answers the record
 * it was given with a new id, refusing a body without content or scene. Knob "feedback.add":
 * "fail" for an error envelope.
 */
const feedback: RouteModule = (app, ctx) => {
  app.post('/feedBack/chat', async () => ok(ctx.fixture('feedback/chat_categories.json')));

  app.post('/feedBack/add', async (req) => {
    if (ctx.knobs['feedback.add'] === 'fail') return fail(500, 'feedback not stored');
    const body = bodyOf(req.body);
    const content = body.feedBackContent;
    if (typeof content !== 'string' || content.trim() === '' || typeof body.type !== 'string')
      return fail(400, 'feedBackContent and type are required');
    return ok({
      id: nextFeedbackId++,
      bizId: body.bizId ?? null,
      chatNo: body.chatNo ?? null,
      topicId: body.topicId ?? null,
      feedBackContent: content,
      imageUrl: Array.isArray(body.imageUrl) ? body.imageUrl : [],
      type: body.type,
    });
  });
};

export default feedback;
