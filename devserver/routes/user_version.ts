import type { RouteModule } from '../context';
import { ok } from '../envelope';

/**
 * The version check, POST "/user/version": the fixture, with the fields of the knob
 * `userVersion` (an object) laid over it, so a test can offer an optional or a forced update.
 */
const userVersion: RouteModule = (app, ctx) => {
  app.post('/user/version', async () => {
    const base = ctx.fixture<Record<string, unknown>>('user/version.json');
    const over = ctx.knobs.userVersion;
    return ok(over && typeof over === 'object' ? { ...base, ...(over as Record<string, unknown>) } : base);
  });
};

export default userVersion;
