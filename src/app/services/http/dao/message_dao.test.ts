/*
 * Checks how page 1 of the topic list is stored and read back, against a test backend that records
 * the requests it gets. The tests sign a user in first, because the storage key ends in the user
 * id; a plain `topicList(1)` then fills the store, and a second call with `getCache` reads it.
 */
import { AppConfig } from '../../../../app_config';
import { parseJson } from '../../../../core/record';
import { preferences } from '../../../../platform/preferences';
import { UserBean } from '../../../model/bean/user_bean';
import { UserService } from '../../user_service';
import { HttpResultErrorMsg } from '../result';
import { setUpDaoTestBackend } from '../testing/dao_test_backend';

const env = setUpDaoTestBackend();
const dao = () => env.http.messageDao;

const page = (data: unknown[] | null) => ({
  currentPage: 1,
  pageSize: 20,
  totalCount: 1,
  totalPage: 1,
  data,
});
const answerPage = (data: unknown[] | null, success = true) =>
  env.fixture.answer('/topic/v4/listPage', {
    body: { success, errCode: success ? null : 'E1', data: page(data) },
  });

async function signIn(userId: string | null): Promise<void> {
  await UserService.instance.saveUserInfo(UserBean.create({ userId, token: `t-${userId}` }));
}

// Drops only the signed-in user, so the next test's key does not start from this one's id; stored
// pages outlive it.
afterEach(async () => {
  await UserService.instance.clearUserInfo();
});

describe('the topic-page cache', () => {
  it('is keyed by the base URL, the fixed text and the user id, with nothing between', async () => {
    await signIn('u1');
    expect(dao().topicListCacheKey()).toBe(`${AppConfig.env?.baseUrl}/topic/listPage` + 'u1');
    await UserService.instance.clearUserInfo();
    // Signed out, the id is null and `String(null)` puts the text "null" into the key.
    expect(dao().topicListCacheKey()).toBe(`${AppConfig.env?.baseUrl}/topic/listPage` + 'null');
  });

  it('answers a miss without a request', async () => {
    await signIn('u1');
    const result = await dao().topicList(1, { getCache: true });
    expect(result).toMatchObject({ success: false, errCode: '500', errMessage: '缓存数据为空' });
    expect(result.data ?? null).toBeNull();
    expect(env.requests()).toEqual([]);
  });

  // The last column is the `success` of the cached read, which is `page.data !== null`: `[]`
  // passes, null does not, though the request that stored that page succeeded.
  it.each([
    ['with topics', [{ id: 't1' }], true],
    ['with an empty list', [], true],
    ['without a list', null, false],
  ])('reads back a stored page %s', async (_label, data, success) => {
    await signIn('u1');
    answerPage(data);
    expect((await dao().topicList(1)).success).toBe(true);
    // Forgets the request that filled the store, so the empty list below proves the cached read
    // sent none.
    env.fixture.server.ctx.reset();

    const cached = await dao().topicList(1, { getCache: true });
    expect(env.requests()).toEqual([]);
    expect(cached).toMatchObject({ success, errCode: '', errMessage: '' });
    expect(cached.data?.data?.map((t) => t?.id) ?? null).toEqual(
      data === null ? null : data.map((t) => t.id),
    );
  });

  it('is written only by a successful page 1 with data', async () => {
    await signIn('u1');
    const key = dao().topicListCacheKey();
    answerPage([{ id: 'p2' }]);
    // `getCache` counts only for page 1, so page 2 goes to the network and is not written either.
    await dao().topicList(2, { getCache: true });
    expect(env.requests()).toEqual(['POST /topic/v4/listPage']);
    expect(preferences().getString(key)).toBeNull();

    answerPage([{ id: 'p1' }]);
    await dao().topicList(1);
    // From here each call must leave "p1" in place: a refused answer, a success without data, and
    // the drawer's `topicListV4`, which has no write step.
    answerPage([{ id: 'refused' }], false);
    await dao().topicList(1);
    env.fixture.answer('/topic/v4/listPage', { body: { success: true, data: null } });
    await dao().topicList(1);
    await dao().topicListV4();
    const stored = parseJson(preferences().getString(key) ?? '') as { data: { id: string }[] };
    expect(stored.data.map((t) => t.id)).toEqual(['p1']);
  });

  it('survives sign-out, and another user never sees it', async () => {
    await signIn('u1');
    answerPage([{ id: 'mine' }]);
    await dao().topicList(1);
    await UserService.instance.clearUserInfo();

    await signIn('u2');
    expect((await dao().topicList(1, { getCache: true })).errCode).toBe('500');
    await UserService.instance.clearUserInfo();

    // The same id rebuilds the same key, which finds the page again.
    await signIn('u1');
    const cached = await dao().topicList(1, { getCache: true });
    expect(cached.success).toBe(true);
    expect(cached.data?.data?.[0]?.id).toBe('mine');
  });

  it('fails with the data error when the stored text is no object', async () => {
    await signIn('u1');
    // Valid JSON but an array, so reading it throws inside `topicList`'s try; the result has no
    // code, unlike a miss with its "500".
    await preferences().setString(dao().topicListCacheKey(), '[1,2]');
    const result = await dao().topicList(1, { getCache: true });
    expect(result).toMatchObject({ success: false, errMessage: HttpResultErrorMsg.dataError });
    expect(result.errCode ?? null).toBeNull();
  });
});
