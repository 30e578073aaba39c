import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { versionScriptFor } from './popups';

/**
 * The version check, POST "/user/version": the fixture, with the fields of the knob
 * `userVersion` (an object) laid over it, so a test can offer an optional or a forced update, or
 * of `userVersionFor` ({marker: fields}) for the browsers whose user agent holds the marker (the
 * tests share the backend: one test's offer must not reach another's cold start); an account's
 * pop-up script (POST "/__dev/popups" {token, version}) is laid over all. The fixture asks for no
 * upgrade tip, so a cold start shows no update unless a test asks.
 */
function aimedOffer(knob: unknown, agent: string): Record<string, unknown> | null {
  if (knob === null || typeof knob !== 'object' || Array.isArray(knob)) return null;
  for (const [marker, fields] of Object.entries(knob as Record<string, unknown>)) {
    if (marker !== '' && agent.includes(marker) && fields && typeof fields === 'object') {
      return fields as Record<string, unknown>;
    }
  }
  return null;
}

const userVersion: RouteModule = (app, ctx) => {
  app.post('/user/version', async (req) => {
    const base = ctx.fixture<Record<string, unknown>>('user/version.json');
    const over = ctx.knobs.userVersion;
    const aimed = aimedOffer(ctx.knobs.userVersionFor, String(req.headers['user-agent'] ?? ''));
    const merged = {
      ...base,
      ...(over && typeof over === 'object' ? (over as Record<string, unknown>) : {}),
      ...(aimed ?? {}),
    };
    // An account's own script (routes/popups.ts) wins: its cold start meets its own offer.
    return ok({ ...merged, ...(versionScriptFor(ctx, req) ?? {}) });
  });
};

export default userVersion;
