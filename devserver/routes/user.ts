import type { RouteModule } from '../context';
import { serveFixtures } from '../fixture_routes';

/**
 * The sign-out; the sign-in itself is routes/login.ts, the user's details routes/settings.ts
 * (they carry the switches the settings pages saved).
 */
const user: RouteModule = (app, ctx) =>
  serveFixtures(app, ctx, 'user', {
    '/user/loginOut': 'login_out.json',
  });

export default user;
