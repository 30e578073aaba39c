/*
 * Checks the first-page caches through `homeDao` rather than by calling `FirstPageCache` directly,
 * so keys, stored text and results are tested as a caller meets them. A typical test sets an
 * answer on the fixture's server, makes a plain call that fills the preference store, then repeats
 * it with `getCache` and looks at the result, the stored text and the requests received. Some
 * tests write the stored text themselves instead. The store and the request log are shared, so
 * both are renewed before each test.
 */
import { AppConfig } from '../../../../app_config';
import {
  MemoryPreferenceBackend,
  PreferenceStore,
  preferences,
  setPreferencesForTests,
} from '../../../../platform/preferences';
import { UserService } from '../../user_service';
import { HttpService } from '../http_service';
import { HttpResultErrorMsg } from '../result';
import { startTransportFixture, type TransportFixture } from '../testing/transport_fixture';
import { cacheEmptyMessage } from './first_page_cache';
import { categoriesListPath, recommendationsPath } from './home_dao';

let fixture: TransportFixture;
let http: HttpService;
let baseUrl: string;

const okText = (data: string) => `{"errCode":null,"errMessage":null,"success":true,"data":${data}}`;
const tabs = (items: string) =>
  okText(`{"totalCount":1,"currentPage":0,"pageSize":100,"totalPage":1,"data":[${items}]}`);
const feed = (items: string) => okText(`{"hasMore":1,"list":[${items}]}`);

beforeAll(async () => {
  http = HttpService.instance;
  fixture = await startTransportFixture();
  // Expected keys below are built on this text, so it has to match the base URL that
  // `FirstPageCache.key` sees while the tests run.
  baseUrl = AppConfig.env?.baseUrl ?? '';
});

afterAll(async () => {
  await fixture.close();
  setPreferencesForTests(null);
});

beforeEach(async () => {
  // A new memory-backed store per test keeps a page stored by one test from turning the next one's
  // expected miss into a hit. It is opened before it is installed, so the code under test meets a
  // store that is ready.
  const store = new PreferenceStore(new MemoryPreferenceBackend());
  await store.open();
  setPreferencesForTests(store);
  fixture.server.ctx.reset();
});

const requests = (path: string) => fixture.server.ctx.received.filter((r) => r.path === path).length;

describe('category tabs cache', () => {
  it('answers a miss without a request', async () => {
    const result = await http.homeDao.getCategoriesList({ getCache: true });
    expect(result).toMatchObject({ success: false, errCode: '500', errMessage: cacheEmptyMessage });
    expect(result.data ?? null).toBeNull();
    expect(fixture.server.ctx.received).toHaveLength(0);
  });

  // Both rows store a page; only the cached read differs. With no items the stored text holds
  // `data: []`, so the read fails with an empty `errCode`, unlike a true miss with '500', yet
  // still hands over the page with `totalCount` 1.
  it.each([
    ['an empty list, which reads back as a miss-like failure', '', false],
    ['a list of tabs', '{"id":"c1","name":"推荐","mappingData":"rec"}', true],
  ])('stores a page with %s under the base URL and path', async (_label, items, hit) => {
    fixture.answer(categoriesListPath, { text: tabs(items) });
    expect((await http.homeDao.getCategoriesList()).success).toBe(true);
    expect(JSON.parse(preferences().getString(`${baseUrl}${categoriesListPath}`) ?? 'null')).toMatchObject({
      totalCount: 1,
      data: items ? [{ id: 'c1', mappingData: 'rec' }] : [],
    });

    const cached = await http.homeDao.getCategoriesList({ getCache: true });
    expect(cached).toMatchObject({ success: hit, errCode: '', errMessage: '' });
    expect(cached.data?.totalCount).toBe(1);
    expect(requests(categoriesListPath)).toBe(1);
  });

  it('keys on the text "null" when no environment is loaded', async () => {
    const env = AppConfig.env;
    // `AppConfig.env` is shared by the whole file, so the `finally` below restores it even when an
    // expectation fails; otherwise later keys would begin with "null" instead of the base URL.
    AppConfig.env = null;
    try {
      await preferences().setString(`null${categoriesListPath}`, '{"data":[{"id":"c9"}]}');
      const cached = await http.homeDao.getCategoriesList({ getCache: true });
      expect(cached.success).toBe(true);
      expect(cached.data?.data?.[0]?.id).toBe('c9');
    } finally {
      AppConfig.env = env;
    }
  });

  it('answers a stored value that is not an object as an unreadable answer with an empty code, never the exception text', async () => {
    // `[1,2]` parses as JSON, but `FirstPageCache.read` throws a TypeError for a value that is not
    // an object. The thrown text names the cache key, so the result must carry the general data
    // message instead.
    await preferences().setString(`${baseUrl}${categoriesListPath}`, '[1,2]');
    const result = await http.homeDao.getCategoriesList({ getCache: true });
    expect(result).toMatchObject({ success: false, errCode: '', failure: 'unreadable' });
    expect(result.errMessage).toBe(HttpResultErrorMsg.dataError);
  });
});

describe('recommendation feed cache', () => {
  const key = (mapping: string) => `${baseUrl}${recommendationsPath}${mapping}`;

  it('stores page 1 per mapping data and serves it without a request', async () => {
    fixture.answer(recommendationsPath, { text: feed('{"contentId":"v1"}') });
    await http.homeDao.recommendationsList('rec', 1, 10, 0);
    // An exact text comparison: what is stored is the page record's own JSON, not the server's
    // text, so the one-field card sent above comes back with its other 21 keys as null.
    expect(preferences().getString(key('rec'))).toBe('{"hasMore":1,"list":[' + cardJson('v1') + ']}');
    expect(preferences().getString(key('sleep'))).toBeNull();

    // Drops the request of the filling call, so the empty log checked below proves that the cached
    // read sent nothing.
    fixture.server.ctx.reset();
    const cached = await http.homeDao.recommendationsList('rec', 1, 10, 0, { getCache: true });
    expect(cached).toMatchObject({ success: true, errCode: '', errMessage: '' });
    expect(cached.data?.list?.[0]?.contentId).toBe('v1');
    expect(fixture.server.ctx.received).toHaveLength(0);

    const otherCategory = await http.homeDao.recommendationsList('sleep', 1, 10, 0, { getCache: true });
    expect(otherCategory).toMatchObject({ success: false, errCode: '500', errMessage: cacheEmptyMessage });
  });

  it('never stores other pages, and asks the server for them even from the cache', async () => {
    fixture.answer(recommendationsPath, { text: feed('{"contentId":"v2"}') });
    const page2 = await http.homeDao.recommendationsList('rec', 2, 10, 0, { getCache: true });
    expect(page2.data?.list?.[0]?.contentId).toBe('v2');
    expect(requests(recommendationsPath)).toBe(1);
    expect(preferences().getString(key('rec'))).toBeNull();
  });

  it('replaces the stored page on a fresh page 1, and keeps it on a failure', async () => {
    fixture.answer(recommendationsPath, { text: feed('{"contentId":"old"}') });
    await http.homeDao.recommendationsList('rec', 1, 10, 0);
    fixture.answer(recommendationsPath, { text: feed('{"contentId":"new"}') });
    await http.homeDao.recommendationsList('rec', 1, 10, 0);
    expect(preferences().getString(key('rec'))).toContain('"new"');

    // A refused answer with null data must not overwrite the store, or the last good page would be
    // lost.
    fixture.answer(recommendationsPath, {
      text: '{"errCode":"E1","errMessage":"no","success":false,"data":null}',
    });
    const failed = await http.homeDao.recommendationsList('rec', 1, 10, 0);
    expect(failed.success).toBe(false);
    expect(preferences().getString(key('rec'))).toContain('"new"');
  });

  it('gives a cached page with an empty list as a failure, so that the caller asks the server', async () => {
    await preferences().setString(key('rec'), '{"hasMore":0,"list":[]}');
    const cached = await http.homeDao.recommendationsList('rec', 1, 10, 0, { getCache: true });
    expect(cached).toMatchObject({ success: false, errCode: '' });
    expect(cached.data?.list).toEqual([]);
  });
});

it('keeps the first-page caches across sign-out', async () => {
  fixture.answer(categoriesListPath, { text: tabs('{"id":"c1"}') });
  fixture.answer(recommendationsPath, { text: feed('{"contentId":"v1"}') });
  await http.homeDao.getCategoriesList();
  await http.homeDao.recommendationsList('rec', 1, 10, 0);
  // This entry is the control: its removal proves that `clearUserInfo` really cleared something,
  // so the two cached hits afterwards mean the caches were spared.
  await preferences().setString('key_sp_user_info', '{}');

  await UserService.instance.clearUserInfo();

  expect(preferences().getString('key_sp_user_info')).toBeNull();
  expect((await http.homeDao.getCategoriesList({ getCache: true })).success).toBe(true);
  expect((await http.homeDao.recommendationsList('rec', 1, 10, 0, { getCache: true })).success).toBe(true);
});

/**
 * Builds a stored card with only `contentId` filled. The order of `keys` matters because the whole
 * string is compared with `toBe`; a field added to, removed from or moved in the card's JSON has
 * to be changed here as well.
 */
function cardJson(contentId: string): string {
  const keys = [
    'contentId',
    'videoId',
    'videoUrl',
    'userId',
    'expertIdx',
    'coverUrl',
    'title',
    'contentAbstract',
    'headImg',
    'nickname',
    'tags',
    'publishTime',
    'ipLocation',
    'likeCount',
    'commentCount',
    'shareCount',
    'collectCount',
    'isVideo',
    'isFollow',
    'liked',
    'collected',
    'isComment',
  ];
  return `{${keys.map((k) => `"${k}":${k === 'contentId' ? `"${contentId}"` : 'null'}`).join(',')}}`;
}
