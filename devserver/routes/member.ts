import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { serveFixtures } from '../fixture_routes';
import { bodyOf } from '../paging';

type Member = Record<string, unknown>;

/** What a save of the user's own member may change. */
const OWN_MEMBER_KEYS = ['gender', 'birthDate', 'height', 'weight'] as const;

/**
 * Family members: the list, the relation roles and one member's details. The list is the
 * fixture's until a test scripts its own (knob "members"); "/member/saveOrUpdate" adds to it,
 * so a member saved by the app shows in the next list. The user's own member ("isMain" 1, as
 * the profile guides save it) may be saved without a name, and a save with its id updates it;
 * "/member/detail" answers it as stored, other ids the detail fixture.
 */
const member: RouteModule = (app, ctx) => {
  serveFixtures(app, ctx, 'member', {
    '/member/roles': 'roles.json',
  });

  const members = (): Member[] => {
    if (!Array.isArray(ctx.knobs.members)) ctx.knobs.members = ctx.fixture<Member[]>('member/members.json');
    return ctx.knobs.members as Member[];
  };
  const ownMember = (id: unknown): Member | undefined =>
    id === null || id === undefined
      ? undefined
      : members().find((m) => m.isMain === 1 && String(m.id) === String(id));

  app.post('/member/members', async () => ok(members()));

  app.post('/member/detail', async (req) => {
    const own = ownMember(bodyOf(req.body).id);
    return ok(own ?? ctx.fixture('member/detail.json'));
  });

  app.post('/member/saveOrUpdate', async (req) => {
    const body = bodyOf(req.body);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    const isMain = body.isMain === 1;
    if (name === '' && !isMain) return fail('M0001', '请填写成员昵称');
    const known = isMain ? ownMember(body.id) : undefined;
    if (known) {
      if (name !== '') known.name = name;
      for (const key of OWN_MEMBER_KEYS) if (body[key] !== undefined) known[key] = body[key];
      return ok(known.id);
    }
    const list = members();
    const id = list.reduce((top, m) => Math.max(top, Number(m.id) || 0), 0) + 1;
    list.push({
      id,
      name,
      isMain: isMain ? 1 : 0,
      relationId: body.relationId ?? null,
      relationName: body.relationName ?? '',
      gender: body.gender ?? null,
      birthDate: body.birthDate ?? '',
      height: body.height ?? null,
      weight: body.weight ?? null,
      age: null,
      headUrl: null,
    });
    return ok(id);
  });
};

export default member;
