import crypto from 'node:crypto';
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { bodyOf } from '../paging';

/**
 * Sharing: the user's invitation code (fixtures/share/invitation_code.json) and short links.
 * "/shortUrl" answers a link on this server, "/s/<id>", which redirects to the long link it
 * was made for; the same long link always gets the same short one. Knobs "share.code" and
 * "share.shortUrl": "fail" for an error envelope, "empty" for a success without data.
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
    return ok(`http://${req.headers.host ?? '127.0.0.1'}/s/${id}`);
  });

  app.get('/s/:id', async (req, reply) => {
    const target = links.get((req.params as { id: string }).id);
    if (!target) return reply.code(404).send(fail(404, 'no such short link'));
    return reply.redirect(target, 302);
  });
};

export default share;
