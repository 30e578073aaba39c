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
    // The user's own member (the profile guides) may be saved without a name, and by its id.
    const isMain = body.isMain === 1;
    if (name === '' && !isMain) return fail('M0001', '请填写成员昵称');
    const list = members();
    const known = isMain && body.id != null ? list.find((m) => String(m.id) === String(body.id)) : undefined;
    if (known) {
      Object.assign(known, {
        name: name || known.name,
        gender: body.gender ?? known.gender,
        birthDate: body.birthDate ?? known.birthDate,
      });
      return ok(known.id);
    }
    const id = list.reduce((top, m) => Math.max(top, Number(m.id) || 0), 0) + 1;
    list.push({
      id,
      name,
      isMain: isMain ? 1 : 0,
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
