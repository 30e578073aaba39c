import type { RouteModule } from '../context';
import { serveFixtures } from '../fixture_routes';

/** The signed-in user's details and the sign-out; the sign-in itself is routes/login.ts. */
const user: RouteModule = (app, ctx) =>
  serveFixtures(app, ctx, 'user', {
    '/user/detail': 'detail.json',
    '/user/loginOut': 'login_out.json',
  });

export default user;
