import crypto from 'node:crypto';
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { ORIGIN_MARK } from '../own_origin';
import { bodyOf } from '../paging';

/**
 * Sharing: the user's invitation code (fixtures/share/invitation_code.json), short links, the
 * id of a shared set of chat messages and the sensitive-word check of a share title.
 * "/shortUrl" answers a link on this server, "/s/<id>", which redirects to the long link it
 * was made for; the same long link always gets the same short one. Knobs "share.code" and
 * "share.shortUrl": "fail" for an error envelope, "empty" for a success without data.
 * "/atUserBehavior/share" numbers message sets from fixtures/share/share_id.json on (the same
 * ids get the same number); knob "share.id" "empty" answers no data. "/atMessages/sensitiveCheck"
 * passes every text that holds none of fixtures/share/sensitive_words.json; knob
 * "share.sensitive" "fail" answers an error envelope without a code.
 */
const share: RouteModule = (app, ctx) => {
  const links = new Map<string, string>();
  ctx.onReset(() => links.clear());

  app.post('/atShareLog/getInvitationCode', async () => {
    const knob = ctx.knobs['share.code'];
    if (knob === 'fail') return fail(500, 'invitation code unavailable');
    if (knob === 'empty') return ok(null);
    return ok(ctx.fixture('share/invitation_code.json'));
  });

  app.post('/shortUrl', async (req) => {
    const knob = ctx.knobs['share.shortUrl'];
    if (knob === 'fail') return fail(500, 'short link unavailable');
    if (knob === 'empty') return ok(null);
    const longUrl = bodyOf(req.body).longUrl;
    if (typeof longUrl !== 'string' || !/^https?:\/\//.test(longUrl))
      return fail(400, 'longUrl is not a link');
    const id = crypto.createHash('sha256').update(longUrl).digest('base64url').slice(0, 8);
    links.set(id, longUrl);
    return ok(`${ORIGIN_MARK}/s/${id}`);
  });

  const shareIds = new Map<string, number>();
  ctx.onReset(() => shareIds.clear());
  app.post('/atUserBehavior/share', async (req) => {
    if (ctx.knobs['share.id'] === 'empty') return ok(null);
    const ids = bodyOf(req.body).messageIds;
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string'))
      return fail(400, 'messageIds is not a list of ids');
    const key = ids.join(',');
    const first = (ctx.fixture('share/share_id.json') as { firstShareId: number }).firstShareId;
    if (!shareIds.has(key)) shareIds.set(key, first + shareIds.size);
    return ok(shareIds.get(key));
  });

  app.post('/atMessages/sensitiveCheck', async (req) => {
    if (ctx.knobs['share.sensitive'] === 'fail') return fail(500, 'check unavailable');
    const text = bodyOf(req.body).text;
    if (typeof text !== 'string') return fail(400, 'text is missing');
    const words = ctx.fixture('share/sensitive_words.json') as { words: string[]; message: string };
    const hit = words.words.some((word) => text.includes(word));
    return hit ? fail('S10001', words.message) : ok(true);
  });

  app.get('/s/:id', async (req, reply) => {
    const target = links.get((req.params as { id: string }).id);
    if (!target) return reply.code(404).send(fail(404, 'no such short link'));
    return reply.redirect(target, 302);
  });
};

export default share;
