import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { versionScriptFor } from './popups';

/**
 * The version check, POST "/user/version": the fixture, with the fields of the knob
 * `userVersion` (an object) laid over it, so a test can offer an optional or a forced update; an
 * account's pop-up script (POST "/__dev/popups" {token, version}) is laid over both. The fixture
 * asks for no upgrade tip, so a cold start shows no update unless a test asks.
 */
const userVersion: RouteModule = (app, ctx) => {
  app.post('/user/version', async (req) => {
    const base = ctx.fixture<Record<string, unknown>>('user/version.json');
    const over = ctx.knobs.userVersion;
    const merged =
      over && typeof over === 'object' ? { ...base, ...(over as Record<string, unknown>) } : base;
    // An account's own script (routes/popups.ts) wins: its cold start meets its own offer.
    return ok({ ...merged, ...(versionScriptFor(ctx, req) ?? {}) });
  });
};

export default userVersion;
