import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { bodyOf } from '../paging';

/**
 * What an answer asks of the server: a term's explanation ("/health/keyword", from
 * fixtures/chat_answer/keywords.json; a term it does not know gets an empty text), the like
 * marks ("/atUserBehavior/like": the same value twice clears the mark, as the service does)
 * and the archive operation of a follow-up option ("/archiveOp/operate"). Knob
 * "answer.keyword": "fail" for an error envelope.
 */
const chatAnswer: RouteModule = (app, ctx) => {
  const marks = new Map<string, number>();
  ctx.onReset(() => marks.clear());

  app.post('/health/keyword', async (req) => {
    if (ctx.knobs['answer.keyword'] === 'fail') return fail(500, 'keyword explanation unavailable');
    const keyword = bodyOf(req.body).keyword;
    if (typeof keyword !== 'string' || keyword === '') return fail(400, 'keyword is missing');
    const table =
      ctx.fixture<Record<string, { type: string; keywordDesc: unknown }>>('chat_answer/keywords.json');
    const entry = Object.prototype.hasOwnProperty.call(table, keyword) ? table[keyword] : null;
    if (!entry) return ok({ type: 'text', keywordDesc: '' });
    // A sectioned explanation travels as the JSON text of its sections.
    const desc =
      typeof entry.keywordDesc === 'string' ? entry.keywordDesc : JSON.stringify(entry.keywordDesc);
    return ok({ type: entry.type, keywordDesc: desc });
  });

  app.post('/atUserBehavior/like', async (req) => {
    const body = bodyOf(req.body);
    const chatNo = body.chatNO;
    const liked = body.liked;
    if (typeof chatNo !== 'string' || chatNo === '' || (liked !== 0 && liked !== 1))
      return fail(400, 'chatNO and liked (0 or 1) are required');
    if (marks.get(chatNo) === liked) marks.delete(chatNo);
    else marks.set(chatNo, liked);
    return ok({ liked: marks.get(chatNo) ?? null });
  });

  app.post('/archiveOp/operate', async (req) => {
    const body = bodyOf(req.body);
    if (typeof body.chatId !== 'string' || typeof body.chosen !== 'string')
      return fail(400, 'chatId and chosen are required');
    return ok(true);
  });
};

export default chatAnswer;
