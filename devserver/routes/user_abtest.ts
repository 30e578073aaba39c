import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';

/**
 * "/user/abtest" answers the A/B group of fixtures/user/abtest.json (knob `abTestGroup`
 * overrides it, `abTestFail` refuses); "/user/reportClientInfo" accepts the client information.
 */
const route: RouteModule = (app, ctx) => {
  app.get('/user/abtest', async (req) => {
    ctx.record({
      method: 'GET',
      path: '/user/abtest',
      query: req.query as Record<string, unknown>,
      headers: req.headers,
      body: null,
      at: Date.now(),
    });
    if (ctx.knobs.abTestFail) return fail(500, 'abtest unavailable');
    const fixture = ctx.fixture<{ group: string }>('user/abtest.json');
    return ok(typeof ctx.knobs.abTestGroup === 'string' ? ctx.knobs.abTestGroup : fixture.group);
  });

  app.post('/user/reportClientInfo', async (req) => {
    ctx.record({
      method: 'POST',
      path: '/user/reportClientInfo',
      query: {},
      headers: req.headers,
      body: req.body,
      at: Date.now(),
    });
    return ok(ctx.fixture<{ accepted: boolean }>('user/report_client_info.json').accepted);
  });
};

export default route;
