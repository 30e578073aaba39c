import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';

/**
 * The profile guide's progress. Knob "guide.lastLog": a fixture name under fixtures/guide
 * (default "last_log"), or "fail" for an error envelope.
 */
const guide: RouteModule = (app, ctx) => {
  // The server records every request (with its decrypted body) on its own.
  app.post('/guideLog/lastLog', async () => {
    const knob = String(ctx.knobs['guide.lastLog'] ?? 'last_log');
    if (knob === 'fail') return fail(500, 'guide log unavailable');
    if (!/^[a-z0-9_]+$/.test(knob) || !ctx.fixtureExists(`guide/${knob}.json`)) {
      return fail(404, `no guide fixture ${knob}`);
    }
    return ok(ctx.fixture(`guide/${knob}.json`));
  });
};

export default guide;
