import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';

/**
 * "/user/abtest" answers the A/B group of fixtures/user/abtest.json (knob `abTestGroup`
 * overrides it, `abTestFail` refuses); "/user/reportClientInfo" accepts the client information.
 */
const route: RouteModule = (app, ctx) => {
  app.get('/user/abtest', async () => {
    if (ctx.knobs.abTestFail) return fail(500, 'abtest unavailable');
    const fixture = ctx.fixture<{ group: string }>('user/abtest.json');
    return ok(typeof ctx.knobs.abTestGroup === 'string' ? ctx.knobs.abTestGroup : fixture.group);
  });

  app.post('/user/reportClientInfo', async () => {
    return ok(ctx.fixture<{ accepted: boolean }>('user/report_client_info.json').accepted);
  });
};

export default route;
