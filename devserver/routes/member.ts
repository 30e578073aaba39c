import type { RouteModule } from '../context';
import { serveFixtures } from '../fixture_routes';

/** Family members: the list, the relation roles and one member's details. */
const member: RouteModule = (app, ctx) =>
  serveFixtures(app, ctx, 'member', {
    '/member/members': 'members.json',
    '/member/roles': 'roles.json',
    '/member/detail': 'detail.json',
  });

export default member;
