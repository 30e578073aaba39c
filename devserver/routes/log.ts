import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';

/**
 * The analytics upload "/sys/log": a JSON array of report records, never encrypted. Knobs:
 * `sysLogFail` (true, or a count of calls to refuse) answers a failed envelope;
 * `sysLogHang` (true, or a count) never answers. Only accepted batches count as received
 * events (`ctx.received` keeps every call, with `accepted`).
 */
const route: RouteModule = (app, ctx) => {
  const answers = ctx.fixture<{ accepted: unknown; refused: { errCode: number; errMessage: string } }>(
    'log/sys_log.json',
  );

  const take = (knob: string): boolean => {
    const v = ctx.knobs[knob];
    if (v === true) return true;
    if (typeof v === 'number' && v > 0) {
      ctx.knobs[knob] = v - 1;
      return true;
    }
    return false;
  };

  app.post('/sys/log', async (req, reply) => {
    const body = req.body;
    const entry = ctx.entryOf(req);
    if (entry) entry.accepted = false;
    if (!Array.isArray(body)) return reply.code(400).send(fail(400, 'body must be a JSON array'));
    if (take('sysLogHang')) {
      await new Promise<void>((resolve) => req.raw.on('close', () => resolve()));
      return reply;
    }
    if (take('sysLogFail')) return fail(answers.refused.errCode, answers.refused.errMessage);
    if (entry) entry.accepted = true;
    return ok(answers.accepted);
  });
};

export default route;
