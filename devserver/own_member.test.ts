/*
 * Tests the member, weight and guide-log routes of the local backend, along with the age
 * calculation the member routes rely on. The age function is tested directly with fixed dates,
 * then used to work out what the routes should answer. Saved members are read back through the
 * detail route, so a save that answers success without storing anything would fail.
 */
import { ageOn } from './routes/member';
import { fetchNode, localBackendForTests } from './testing/local_backend';

const backend = localBackendForTests();

async function post(path: string, body: Record<string, unknown>) {
  const res = await fetchNode(`${backend.server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { success: boolean; errCode: string | null; data: unknown };
}

describe('devserver: the profile guide’s own member, weight record and guide log', () => {
  it('a save of the own member by its id updates it without a name, and its detail answers what was stored', async () => {
    const saved = await post('/member/saveOrUpdate', {
      id: 1,
      gender: 1,
      birthDate: '1990-03-04',
      height: 175.0,
      weight: 70.0,
      isMain: 1,
      isDefault: 1,
      source: 1,
    });
    // The answer's data is the member's id, which a later test uses to read a newly added member
    // back.
    expect(saved).toMatchObject({ success: true, data: 1 });
    const detail = await post('/member/detail', { id: 1 });
    expect(detail.data).toMatchObject({
      id: 1,
      name: '林晓',
      gender: 1,
      birthDate: '1990-03-04',
      height: 175,
      weight: 70,
    });
    // Another member's detail is still the fixture's, and a family member still needs a name.
    expect(((await post('/member/detail', { id: 2 })).data as { name: string }).name).toBe('妈妈');
    // Without an id and with isMain 0 this is a new family member, so the missing name is refused;
    // the own member's save above was accepted without one.
    expect(await post('/member/saveOrUpdate', { isMain: 0, gender: 1 })).toMatchObject({ errCode: 'M0001' });
  });

  it.each([
    ['/guideLog/add', { currentPageIdx: 0, nextPageIdx: 1, operate: '下一步' }, 'guide.addLogFail', true],
    ['/weight/add', { memberId: 1, recordDate: '2026-12-27 09:00:00', weight: 70.0 }, 'weight.addFail', 1],
  ])('%s answers %p, and fails on its knob', async (path, body, knob, data) => {
    expect(await post(path, body)).toMatchObject({ success: true, data });
    // The same body has just succeeded, so the failure that follows can only come from the knob.
    backend.server.ctx.knobs[knob] = true;
    expect(await post(path, body)).toMatchObject({ success: false, errCode: '500' });
  });
});

describe('devserver: a member’s age', () => {
  // Months in the Date constructor count from zero, so 5 is June. Born on 15 June 1990, a person
  // is 35 on 14 June 2026 and 36 a day later. Birth today gives 0, which must stay distinct from
  // the null given for an empty or future date.
  it.each([
    ['the day before the birthday', '1990-06-15', new Date(2026, 5, 14), 35],
    ['on the birthday', '1990-06-15', new Date(2026, 5, 15), 36],
    ['born today', '2026-06-15', new Date(2026, 5, 15), 0],
    ['no birth date', '', new Date(2026, 5, 15), null],
    ['a date not yet come', '2027-01-01', new Date(2026, 5, 15), null],
  ])('is counted in full years from the birth date: %s', (_label, birthDate, today, age) => {
    expect(ageOn(birthDate, today)).toBe(age);
  });

  it('a new member and an edited birth date carry the age the server counts', async () => {
    const added = await post('/member/saveOrUpdate', {
      name: '小林',
      gender: 1,
      birthDate: '2000-01-01',
      relationId: 3,
    });
    expect(added.success).toBe(true);
    const detail = await post('/member/detail', { id: added.data });
    // Whole years written as text, as the member record carries them.
    expect(detail.data).toMatchObject({ name: '小林', age: String(ageOn('2000-01-01')) });
    // The edit goes through another route, which takes memberId where the detail route takes id;
    // the age must follow the new birth date.
    await post('/member/v2/basicInfo/update', { memberId: added.data, birthDate: '2010-01-01' });
    expect((await post('/member/detail', { id: added.data })).data).toMatchObject({
      age: String(ageOn('2010-01-01')),
    });
  });
});
