import type { RouteModule } from '../context';
import { serveFixtures } from '../fixture_routes';

/** Sign-in: the SMS code, every sign-in kind and the signed-in user's details. */
const user: RouteModule = (app, ctx) =>
  serveFixtures(app, ctx, 'user', {
    '/sms/sendLoginSms': 'send_login_sms.json',
    '/user/login': 'login.json',
    '/user/detail': 'detail.json',
    '/user/loginOut': 'login_out.json',
  });

export default user;
