/*
 * Checks the stored first page of the content search, which takes part only when the keyword is
 * empty and the page is 1. A plain search fills the store through the test backend, and a second
 * one with `getCache` must answer from it. The key holds no user id, so most cases need no
 * sign-in.
 */
import { AppConfig } from '../../../../app_config';
import { preferences } from '../../../../platform/preferences';
import { UserBean } from '../../../model/bean/user_bean';
import { UserService } from '../../user_service';
import { setUpDaoTestBackend } from '../testing/dao_test_backend';
import { FirstPageCache } from './first_page_cache';
import { searchBlogListPath } from './search_dao';

const env = setUpDaoTestBackend();
const dao = () => env.http.searchDao;
const key = () => FirstPageCache.key(searchBlogListPath);
const answer = (list: unknown[] | null) =>
  env.fixture.answer(searchBlogListPath, { body: { success: true, data: { hasMore: 1, list } } });

describe('the first page of the keyword-less content search', () => {
  it('is kept under the base URL and the path alone', () => {
    expect(key()).toBe(`${AppConfig.env?.baseUrl}/recommendapi/search/list`);
  });

  // Undefined leaves the store unfilled, while null stores a page whose `list` is null. Only a
  // list that exists and has length 0 counts as empty, so `[]` gives success false and null gives
  // true, the reverse of the topic list.
  it.each([
    ['nothing stored', undefined, { success: false, errCode: '500', errMessage: '缓存数据为空' }],
    ['an empty list', [], { success: false, errCode: '', errMessage: '' }],
    ['a page without a list', null, { success: true, errCode: '', errMessage: '' }],
    ['one card', [{ contentId: 'c1' }], { success: true, errCode: '', errMessage: '' }],
  ])('answers %s from the store without a request', async (_label, list, expected) => {
    if (list !== undefined) {
      answer(list);
      await dao().getSearchBlogList('', 1);
      // Clears the recorded filling request; otherwise the check for no requests would see it.
      env.fixture.server.ctx.reset();
    }
    const cached = await dao().getSearchBlogList('', 1, { getCache: true });
    expect(env.requests()).toEqual([]);
    expect(cached).toMatchObject(expected);
    if (list !== undefined)
      expect(cached.data?.list?.map((c) => c?.contentId) ?? null).toEqual(
        list?.map((c) => c.contentId) ?? null,
      );
  });

  // Either condition alone makes `firstBlankPage` false, which skips both the read and the write,
  // even with `getCache` set.
  it.each([
    ['a keyword', '高血压', 1],
    ['a later page', '', 2],
  ])('is neither read nor written for %s', async (_label, keyword, pageNum) => {
    answer([{ contentId: 'c9' }]);
    const result = await dao().getSearchBlogList(keyword, pageNum, { getCache: true });
    expect(env.requests()).toEqual([`POST ${searchBlogListPath}`]);
    expect(result.data?.list?.[0]?.contentId).toBe('c9');
    expect(preferences().getString(key())).toBeNull();
  });

  it('is replaced by every successful keyword-less page 1, and kept when one fails', async () => {
    answer([{ contentId: 'old' }]);
    await dao().getSearchBlogList('', 1);
    answer([{ contentId: 'new' }]);
    await dao().getSearchBlogList('', 1);
    // The refused answer carries `list: []`, yet the result shows null: on failure the data is
    // ignored, a blank page is returned and nothing is written, so "new" stays.
    env.fixture.answer(searchBlogListPath, { body: { success: false, errCode: 'E1', data: { list: [] } } });
    const failed = await dao().getSearchBlogList('', 1);
    expect(failed).toMatchObject({ success: false, errCode: 'E1', data: { hasMore: null, list: null } });
    expect((await dao().getSearchBlogList('', 1, { getCache: true })).data?.list?.[0]?.contentId).toBe('new');
  });

  it('survives sign-out', async () => {
    await UserService.instance.saveUserInfo(UserBean.create({ userId: 'u1', token: 't' }));
    answer([{ contentId: 'c1' }]);
    await dao().getSearchBlogList('', 1);
    // Signing out does not change the key, so the page stored for "u1" is still found with nobody
    // signed in.
    await UserService.instance.clearUserInfo();
    expect((await dao().getSearchBlogList('', 1, { getCache: true })).success).toBe(true);
  });
});
