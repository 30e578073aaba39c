import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { serveFixtures } from '../fixture_routes';
import { bodyOf } from '../paging';

type Member = Record<string, unknown>;

/** What a save of the user's own member may change. */
const OWN_MEMBER_KEYS = ['gender', 'birthDate', 'height', 'weight'] as const;

/** Full years from a birth date ("yyyy-MM-dd") to today, as the server counts them; null without one. */
export function ageOn(birthDate: unknown, today: Date = new Date()): number | null {
  const match = typeof birthDate === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(birthDate) : null;
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const birthdayPassed =
    today.getMonth() + 1 > month || (today.getMonth() + 1 === month && today.getDate() >= day);
  const age = today.getFullYear() - year - (birthdayPassed ? 0 : 1);
  return age >= 0 ? age : null;
}

/** The age as the member record carries it: whole years written as text. */
const ageText = (birthDate: unknown): string | null => {
  const age = ageOn(birthDate);
  return age === null ? null : String(age);
};

/**
 * Family members: the list, the relation roles and one member's details. The list is the
 * fixture's until a test scripts its own (knob "members"); "/member/saveOrUpdate" adds to it,
 * so a member saved by the app shows in the next list.
 *
 * The user's own member is kept apart (knob "member.own"; the list's main member of the
 * fixture until a test scripts its own), so a test that scripts the list does not change it
 * under another. The profile guides save it ("isMain" 1) without a name; a save with its id
 * updates it (and its entry in the list); "/member/detail" answers it as stored, other ids
 * the detail fixture. Knob "members.byAgent" maps a user-agent marker to a list of its own. "/member/v2/basicInfo/update" and "/member/delete" change the stored
 * members. Knobs: "member.detailFail", "member.updateFail".
 */
const member: RouteModule = (app, ctx) => {
  serveFixtures(app, ctx, 'member', {
    '/member/roles': 'roles.json',
  });

  type Req = { headers: Record<string, unknown> };
  const members = (req?: Req): Member[] => {
    // A test's own list, for the browser whose user agent carries its marker, so that tests
    // running side by side never see each other's members.
    const scoped = ctx.knobs['members.byAgent'];
    const agent = String(req?.headers['user-agent'] ?? '');
    if (typeof scoped === 'object' && scoped !== null) {
      for (const [marker, list] of Object.entries(scoped as Record<string, Member[]>)) {
        if (marker !== '' && agent.includes(marker) && Array.isArray(list)) return list;
      }
    }
    if (!Array.isArray(ctx.knobs.members)) ctx.knobs.members = ctx.fixture<Member[]>('member/members.json');
    return ctx.knobs.members as Member[];
  };
  const own = (): Member => {
    if (typeof ctx.knobs['member.own'] !== 'object' || ctx.knobs['member.own'] === null) {
      const main = ctx.fixture<Member[]>('member/members.json').find((m) => m.isMain === 1);
      ctx.knobs['member.own'] = { ...main };
    }
    return ctx.knobs['member.own'] as Member;
  };
  const ownMember = (id: unknown): Member | undefined =>
    id !== null && id !== undefined && String(own().id) === String(id) ? own() : undefined;

  app.post('/member/members', async (req) => ok(members(req)));

  const listed = (req: Req, id: unknown): Member | undefined =>
    id === null || id === undefined ? undefined : members(req).find((m) => String(m.id) === String(id));

  app.post('/member/detail', async (req) => {
    const id = bodyOf(req.body).id;
    const own = ownMember(id);
    if (ctx.knobs['member.detailFail']) return fail('M0404', '成员不存在');
    return ok(own ?? listed(req, id) ?? ctx.fixture('member/detail.json'));
  });

  // The edit page's save: every key it sends replaces the stored one, on the member where it is
  // kept (the own member apart, and its list entry).
  app.post('/member/v2/basicInfo/update', async (req) => {
    const body = bodyOf(req.body);
    if (ctx.knobs['member.updateFail']) return fail('M0002', '保存失败');
    const stored = [ownMember(body.memberId), listed(req, body.memberId)].filter(
      (m): m is Member => m !== undefined,
    );
    if (stored.length === 0) return fail('M0404', '成员不存在');
    for (const entry of stored) {
      for (const [key, value] of Object.entries(body)) if (key !== 'memberId') entry[key] = value;
      if (body.birthDate !== undefined) entry.age = ageText(body.birthDate);
    }
    return ok(true);
  });

  app.post('/member/delete', async (req) => {
    const id = bodyOf(req.body).id;
    if (ownMember(id)) return fail('M0003', '不能删除本人');
    const list = members(req);
    const at = list.findIndex((m) => String(m.id) === String(id));
    if (at < 0) return fail('M0404', '成员不存在');
    list.splice(at, 1);
    return ok(true);
  });

  app.post('/member/saveOrUpdate', async (req) => {
    const body = bodyOf(req.body);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    const isMain = body.isMain === 1;
    if (name === '' && !isMain) return fail('M0001', '请填写成员昵称');
    const list = members(req);
    // A save of the user's own member by its id updates it where it is kept: apart, and in the
    // list (the fixture's or a test's scripted one).
    if (isMain && body.id != null) {
      const stored = [ownMember(body.id), list.find((m) => String(m.id) === String(body.id))].filter(
        (m): m is Member => m !== undefined,
      );
      for (const entry of stored) {
        if (name !== '') entry.name = name;
        for (const key of OWN_MEMBER_KEYS) if (body[key] !== undefined) entry[key] = body[key];
        if (body.birthDate !== undefined) entry.age = ageText(body.birthDate);
      }
      if (stored.length > 0) return ok(stored[0].id);
    }
    // New members count on from the small ids; one beyond 2^53 (a bigint) is left out of the count.
    const id =
      list.reduce((top, m) => Math.max(top, typeof m.id === 'bigint' ? 0 : Number(m.id) || 0), 0) + 1;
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
      age: ageText(body.birthDate),
      headUrl: null,
    });
    return ok(id);
  });
};

export default member;
