/*
 * Checks how the first pages of the expert and institution lists are cached. The first group
 * builds keys directly from request bodies, without a call, and shows which fields split the
 * cache. The later groups fill the store by an ordinary page-1 call and read it back with
 * `getCache: true`, which works only when both queries lead to the same key. The last test swaps
 * in a store with held-back writes to compare when the two lists answer.
 */
import { AppConfig } from '../../../../app_config';
import { MemoryPreferenceBackend, preferences } from '../../../../platform/preferences';
import { UserBean } from '../../../model/bean/user_bean';
import { UserService } from '../../user_service';
import { setUpDaoTestBackend } from '../testing/dao_test_backend';
import { expertListPath, firstPageKeyOf, institutionListPath, type ExpertSearchQuery } from './expert_dao';

const env = setUpDaoTestBackend();
const dao = () => env.http.expertDao;

/**
 * The changes are spread last, so they override the defaults, an explicit null included. The
 * default position 0, 0 counts as a given position, not as a missing one.
 */
const query = (changes: Partial<ExpertSearchQuery> = {}): ExpertSearchQuery => ({
  city: '',
  district: '',
  item: '内科',
  keyword: null,
  pageNum: 1,
  province: '',
  sortType: 'default',
  subItem: '',
  userLat: 0,
  userLon: 0,
  ...changes,
});
/**
 * The listed fields are nulled in the key, so queries that differ only in region or position share
 * one stored page.
 */
const expertKey = (q: ExpertSearchQuery) =>
  firstPageKeyOf(expertListPath, dao().expertSearchBody(q), [
    'userLat',
    'userLon',
    'province',
    'district',
    'city',
  ]);
const expertPage = (data: unknown[] | null) => ({ success: true, data: { currentPage: 1, data } });

describe('the cache keys of the first pages', () => {
  it('carry the institution body in its literal form, the position nulled', () => {
    const key = firstPageKeyOf(institutionListPath, dao().institutionListBody('a', 1, 30.5, 120), [
      'userLat',
      'userLon',
    ]);
    // The position 30.5, 120 shows up as null but keeps its place in the body, and texts stand
    // without quotes.
    expect(key).toBe(
      `${AppConfig.env?.baseUrl}/institution/list_{pageSize: 20, pageNum: 1, keyword: a, userLat: null, userLon: null}`,
    );
    expect(
      firstPageKeyOf(institutionListPath, dao().institutionListBody('a', 1, null, null), [
        'userLat',
        'userLon',
      ]),
    ).toBe(key);
  });

  it('writes decimals with their point and whole numbers without', () => {
    const key = firstPageKeyOf('/p', { a: 1, b: 2.5, c: null, d: 'x y' }, []);
    expect(key.endsWith('/p_{a: 1, b: 2.5, c: null, d: x y}')).toBe(true);
    // With no fields to null, the position stays visible: 30 comes out as "30.0", whereas the
    // whole number 1 above stays "1". The body must therefore carry coordinates as decimals.
    expect(
      firstPageKeyOf('/p', dao().institutionListBody('', 1, 30, 120), []).endsWith(
        'userLat: 30.0, userLon: 120.0}',
      ),
    ).toBe(true);
  });

  it('let neither the region nor the position split the expert cache', () => {
    const base = expertKey(query());
    expect(expertKey(query({ province: '浙江', city: '杭州', district: '西湖区' }))).toBe(base);
    expect(expertKey(query({ userLat: 30.2, userLon: 120.1 }))).toBe(base);
  });

  it.each<[string, Partial<ExpertSearchQuery>]>([
    ['department', { item: '外科' }],
    ['sub-department', { subItem: '心内科' }],
    ['keyword', { keyword: '心' }],
    ['sort', { sortType: 'hot' }],
    ['category', { categoryCode: 'heart' }],
  ])('split the expert cache by the %s', (_label, changes) => {
    // A field missing from the key would let the stored page of one department or sort order
    // answer for another.
    expect(expertKey(query(changes))).not.toBe(expertKey(query()));
  });

  it('add a missing position at the end, so a category search with and without one differ', () => {
    const withPosition = expertKey(query({ categoryCode: 'heart' }));
    const without = expertKey(query({ categoryCode: 'heart', userLat: null, userLon: null }));
    // Nulling keeps the order of fields. With a position, its fields already stand before
    // `categoryCode` and are nulled there; without one the body lacks them, so they are added
    // after it. The same category thus has two keys.
    expect(withPosition).toContain('userLat: null, userLon: null, categoryCode: heart}');
    expect(without).toContain('categoryCode: heart, userLat: null, userLon: null}');
  });
});

describe('the expert-list cache', () => {
  // An undefined `stored` skips the filling call, while null stores a page whose list is null.
  // Only the untouched store answers with code 500; an empty or absent list fails with empty code
  // and text. Ids come back as `bigint`, so a sent 3 is expected as 3n.
  it.each([
    ['nothing stored', undefined, { success: false, errCode: '500', errMessage: '缓存数据为空' }, null],
    ['an empty list', [], { success: false, errCode: '', errMessage: '' }, []],
    ['a page without a list', null, { success: false, errCode: '', errMessage: '' }, null],
    ['one expert', [{ id: 3 }], { success: true, errCode: '', errMessage: '' }, [3n]],
  ])('answers %s from the store without a request', async (_label, stored, expected, ids) => {
    if (stored !== undefined) {
      env.fixture.answer(expertListPath, { body: expertPage(stored) });
      await dao().searchExpertList(query());
      // Forgets the filling call, so the empty request list below speaks for the cached read
      // alone.
      env.fixture.server.ctx.reset();
    }
    // Province and latitude differ from the stored query on purpose; both are nulled in the key,
    // so the page is still found.
    const cached = await dao().searchExpertList(query({ province: '浙江', userLat: 31 }), { getCache: true });
    expect(env.requests()).toEqual([]);
    expect(cached).toMatchObject(expected);
    expect(Array.isArray(ids) ? cached.data?.map((e) => e.id) : (cached.data ?? null)).toEqual(ids);
  });

  it('stores page 1 only, a refused page with data included', async () => {
    env.fixture.answer(expertListPath, { body: expertPage([{ id: 9 }]) });
    // Page 2 goes to the backend even with `getCache: true`, and the empty key list then shows
    // that nothing of it was stored.
    await dao().searchExpertList(query({ pageNum: 2 }), { getCache: true });
    expect(env.requests()).toEqual([`POST ${expertListPath}`]);
    expect(preferences().keys()).toEqual([]);

    env.fixture.answer(expertListPath, {
      body: { success: false, errCode: 'E1', data: { data: [{ id: 4 }] } },
    });
    const refused = await dao().searchExpertList(query());
    expect(refused).toMatchObject({ success: false, errCode: 'E1' });
    // The refused answer was stored because it carried data: its expert 4 is read back as 4n.
    expect((await dao().searchExpertList(query(), { getCache: true })).data?.map((e) => e.id)).toEqual([4n]);
  });
  it('survives sign-out', async () => {
    // The page is stored while a user is signed in. Its key is made of base URL, path and body,
    // without a user id, so it still matches after sign-out.
    await UserService.instance.saveUserInfo(UserBean.create({ userId: 'u1', token: 't' }));
    env.fixture.answer(expertListPath, { body: expertPage([{ id: 3 }]) });
    await dao().searchExpertList(query());
    await UserService.instance.clearUserInfo();
    expect((await dao().searchExpertList(query(), { getCache: true })).success).toBe(true);
  });
});

describe('the institution-list cache', () => {
  const answer = (data: unknown[] | null) =>
    env.fixture.answer(institutionListPath, { body: { success: true, data: { currentPage: 1, data } } });

  it('counts an empty stored list as a miss, a stored institution as a hit', async () => {
    answer([]);
    await dao().getInstitutionList('', 1, null, null);
    // Stored without a position and read with 0, 0, which share a key; the empty list is returned
    // but does not count as success.
    const empty = await dao().getInstitutionList('', 1, 0, 0, { getCache: true });
    expect(empty).toMatchObject({ success: false, errCode: '', errMessage: '', data: [] });

    answer([{ id: 5, name: '协和医院' }]);
    // Same key again, so this page replaces the empty one stored above.
    await dao().getInstitutionList('', 1, 39.9, 116.4);
    env.fixture.server.ctx.reset();
    const hit = await dao().getInstitutionList('', 1, 0, 0, { getCache: true });
    expect(env.requests()).toEqual([]);
    expect(hit.success).toBe(true);
    expect(hit.data?.map((i) => i.name)).toEqual(['协和医院']);
  });

  it('waits until page 1 is stored before it answers; the expert list does not', async () => {
    // A store whose writes wait until the test lets them through.
    const held: (() => void)[] = [];
    let onWrite: () => void = () => undefined;
    const backend = new MemoryPreferenceBackend();
    // The write stays pending until its entry in `held` is called, which first stores the value
    // and then resolves.
    backend.write = (key, value) =>
      new Promise<void>((resolve) => {
        held.push(() => {
          backend.data.set(key, value);
          resolve();
        });
        // Signalled after the push, so whoever waits for the write finds its release already in
        // `held`.
        onWrite();
      });
    await env.openPreferences(backend);
    const nextWrite = () => new Promise<void>((resolve) => (onWrite = resolve));

    env.fixture.answer(expertListPath, { body: expertPage([{ id: 3 }]) });
    expect((await dao().searchExpertList(query())).success).toBe(true);
    // The expert result has already arrived while its write is still held, so that list does not
    // wait for the store.
    expect(held).toHaveLength(1);
    // `splice(0)` empties `held` as it hands out the releases, so the later round runs only the
    // institution's write.
    held.splice(0).forEach((release) => release());

    answer([{ id: 5 }]);
    let answered = false;
    // The listener must be in place before the call starts; a write that came earlier would go
    // unnoticed and the wait below would never end.
    const writing = nextWrite();
    const pending = dao()
      .getInstitutionList('', 1, null, null)
      .then((result) => {
        answered = true;
        return result;
      });
    await writing;
    // One turn of the event loop lets promise callbacks that are already due run, so `answered`
    // being false means the call really waits for the write.
    await new Promise((resolve) => setImmediate(resolve));
    expect(answered).toBe(false);
    held.splice(0).forEach((release) => release());
    expect((await pending).success).toBe(true);
  });
});
