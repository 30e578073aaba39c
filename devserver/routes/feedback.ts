import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { bodyOf } from '../paging';

let nextFeedbackId = 1000;

/**
 * Feedback: "/feedBack/chat" answers the reason categories of
 * fixtures/feedback/chat_categories.json and "/feedBack/typeList" the form's categories of
 * fixtures/feedback/type_list.json (one of them the report category, id 9); "/feedBack/add"
 * stores nothing and answers the record it was given with a new id, refusing a body without
 * content or scene; "/feedBack/accountAppeal" takes an appeal (type 7, a reason, a list of
 * picture addresses), signed in or not. Knobs "feedback.add", "feedback.typeList" and
 * "feedback.appeal": "fail" for an error envelope.
 */
const feedback: RouteModule = (app, ctx) => {
  app.post('/feedBack/chat', async () => ok(ctx.fixture('feedback/chat_categories.json')));

  app.post('/feedBack/typeList', async () =>
    ctx.knobs['feedback.typeList'] === 'fail'
      ? fail(500, 'categories not available')
      : ok(ctx.fixture('feedback/type_list.json')),
  );

  app.post('/feedBack/accountAppeal', async (req) => {
    if (ctx.knobs['feedback.appeal'] === 'fail') return fail(500, 'appeal not stored');
    const body = bodyOf(req.body);
    const content = body.feedBackContent;
    if (body.feedBackTypeId !== 7 || typeof content !== 'string' || content.trim() === '')
      return fail(400, 'feedBackTypeId 7 and feedBackContent are required');
    if (!Array.isArray(body.imageUrl) || body.imageUrl.some((u) => typeof u !== 'string' || u === ''))
      return fail(400, 'imageUrl must be a list of addresses');
    return ok(null);
  });

  // A report's like or dislike: taken and answered as stored; the status of a report is unrated.
  app.post('/feedBack/evaluation', async (req) => {
    const body = bodyOf(req.body);
    if (typeof body.bizId !== 'string' || body.bizType !== 'REPORT' || typeof body.liked !== 'boolean')
      return fail(400, 'bizId, bizType and liked are required');
    return ok(true);
  });
  app.post('/feedBack/evaluation/cancel', async (req) => {
    const body = bodyOf(req.body);
    if (typeof body.bizId !== 'string' || typeof body.liked !== 'boolean')
      return fail(400, 'bizId and liked are required');
    return ok(true);
  });
  app.post('/feedBack/evaluation/status', async () => ok({ liked: false, disliked: false }));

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
