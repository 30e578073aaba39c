import type { RouteModule } from '../context';
import { serveFixtures } from '../fixture_routes';

/** An agent's function buttons (the answer carries them as a JSON text under "config"). */
const agent: RouteModule = (app, ctx) =>
  serveFixtures(app, ctx, 'agent', {
    '/admin/ztExpertAgent/idx': 'function_list.json',
  });

export default agent;
