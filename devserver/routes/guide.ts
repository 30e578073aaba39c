import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';

/**
 * The profile guide's progress. Knob "guide.lastLog": a fixture name under fixtures/guide
 * (default "last_log"), or "fail" for an error envelope.
 */
const guide: RouteModule = (app, ctx) => {
  app.post('/guideLog/lastLog', async (req) => {
    ctx.record({
      method: req.method,
      path: '/guideLog/lastLog',
      query: (req.query as Record<string, unknown>) ?? {},
      headers: req.headers,
      body: req.body ?? null,
      at: Date.now(),
    });
    const knob = String(ctx.knobs['guide.lastLog'] ?? 'last_log');
    if (knob === 'fail') return fail(500, 'guide log unavailable');
    if (!/^[a-z0-9_]+$/.test(knob) || !ctx.fixtureExists(`guide/${knob}.json`)) {
      return fail(404, `no guide fixture ${knob}`);
    }
    return ok(ctx.fixture(`guide/${knob}.json`));
  });
};

export default guide;
