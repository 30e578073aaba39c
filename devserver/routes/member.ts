import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { serveFixtures } from '../fixture_routes';
import { bodyOf } from '../paging';

type Member = Record<string, unknown>;

/**
 * Family members: the list, the relation roles and one member's details. The list is the
 * fixture's until a test scripts its own (knob "members"); "/member/saveOrUpdate" adds to it,
 * so a member saved by the app shows in the next list.
 */
const member: RouteModule = (app, ctx) => {
  serveFixtures(app, ctx, 'member', {
    '/member/roles': 'roles.json',
    '/member/detail': 'detail.json',
  });

  const members = (): Member[] => {
    if (!Array.isArray(ctx.knobs.members)) ctx.knobs.members = ctx.fixture<Member[]>('member/members.json');
    return ctx.knobs.members as Member[];
  };

  app.post('/member/members', async () => ok(members()));

  app.post('/member/saveOrUpdate', async (req) => {
    const body = bodyOf(req.body);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') return fail('M0001', '请填写成员昵称');
    const list = members();
    const id = list.reduce((top, m) => Math.max(top, Number(m.id) || 0), 0) + 1;
    list.push({
      id,
      name,
      isMain: 0,
      relationId: body.relationId ?? null,
      relationName: body.relationName ?? '',
      gender: body.gender ?? null,
      birthDate: body.birthDate ?? '',
      age: null,
      headUrl: null,
    });
    return ok(id);
  });
};

export default member;
