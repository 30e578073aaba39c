/*
 * Pins what the search calls send and how they turn a success, a refusal, a 502 and unconvertible
 * data into a result. The contract test loads this table, plays an entry's answers through a local
 * backend one by one, and compares the path, the exact body text and the result. Thrown errors
 * come out in two ways: the recommendation, history and delete calls give `failedWithText`, the
 * location and blog list calls give `failure500()`. An entry must therefore state its own
 * transport expectation, since the runner's default is the data-error result.
 */
import { BlogList, BlogListData } from '../../../../model/bean/blog_list_model';
import { LocationList } from '../../../../model/bean/location_list';
import { SearchHistoryList, SearchHistoryListData } from '../../../../model/bean/search_history_list';
import { SearchRecommend, SearchRecommendList } from '../../../../model/bean/search_recommend_list';
import {
  ANY_TEXT,
  failure500,
  noConversion,
  refused,
  succeeded,
  type DaoContractCase,
  type Expected,
} from './contract_case';

/** The search endpoints answer an exception with an empty code and the error's text. */
const failedWithText: Expected = { success: false, errCode: '', errMessage: ANY_TEXT, data: null };

/**
 * The `data` values are raw JSON text pasted into the answer envelope, so 'null' and a left-out
 * `data` reach the method as the same null.
 */
const cases: DaoContractCase[] = [
  {
    name: 'SearchDao.getSearchRecommendList',
    // The call takes no arguments, so page 1 and size 20 come from the method itself. The
    // conversion fails because `data` holds an object where a list is needed.
    call: (http) => http.searchDao.getSearchRecommendList(),
    path: '/recommendapi/search/hotRecommend',
    body: '{"page":1,"pageSize":20}',
    success: {
      data: '{"totalCount":1,"data":[{"keyword":"高血压","orderSort":1}]}',
      expect: succeeded(
        SearchRecommendList.create({
          totalCount: 1,
          data: [SearchRecommend.create({ keyword: '高血压', orderSort: 1 })],
        }),
      ),
    },
    // A failure's data is put into the typed result unconverted, which fails.
    refusal: { data: '{"totalCount":1}', expect: failedWithText },
    transportFailure: { expect: failedWithText },
    conversionFailure: { data: '{"data":{}}', expect: failedWithText },
  },
  {
    name: 'SearchDao.getSearchHistoryList',
    // The JSON number 42 must arrive as the bigint 42n; the comparison does not treat the two as
    // equal. A refusal without data keeps its code and gives null here, unlike the recommendation
    // call above.
    call: (http) => http.searchDao.getSearchHistoryList(),
    path: '/recommendapi/search/history/list',
    body: '{"page":1,"pageSize":20}',
    success: {
      data: '{"data":[{"searchId":"s1","userId":42,"keyword":"失眠"}]}',
      expect: succeeded(
        SearchHistoryList.create({
          data: [SearchHistoryListData.create({ searchId: 's1', userId: 42n, keyword: '失眠' })],
        }),
      ),
    },
    refusal: { expect: refused(null) },
    transportFailure: { expect: failedWithText },
    conversionFailure: { data: '{"data":[{"searchId":1}]}', expect: failedWithText },
  },
  {
    name: 'SearchDao.searchHistoryDelete of all entries',
    // The flag goes out as the number 1, and the ids are still sent although all entries are
    // deleted. The refusal's object comes back untouched.
    call: (http) => http.searchDao.searchHistoryDelete(true, ['s1', 's2']),
    path: '/recommendapi/search/history/delete',
    body: '{"ids":["s1","s2"],"delAll":1}',
    success: { data: 'true', expect: succeeded(true) },
    refusal: { data: '{"left":2}', expect: refused({ left: 2 }) },
    transportFailure: { expect: failedWithText },
    conversionFailure: noConversion('the answer is handed on as it came'),
  },
  {
    name: 'SearchDao.searchHistoryDelete of one entry',
    // False becomes 0, and a null answer stays null instead of turning into false. With no
    // `refusal` given, the runner checks only the flag, code and message, not the data.
    call: (http) => http.searchDao.searchHistoryDelete(false, ['s1']),
    path: '/recommendapi/search/history/delete',
    body: '{"ids":["s1"],"delAll":0}',
    success: { data: 'null', expect: succeeded(null) },
    transportFailure: { expect: failedWithText },
    conversionFailure: noConversion('the answer is handed on as it came'),
  },
  {
    name: 'SearchDao.getLocationList of the provinces',
    // Without an argument the `cityCode` key is still sent, as null. A numeric code such as 33 is
    // not turned into text and fails the conversion.
    call: (http) => http.searchDao.getLocationList(),
    path: '/locations/list',
    body: '{"cityCode":null}',
    success: {
      data: '[{"code":"33","name":"浙江省","level":1}]',
      expect: succeeded([LocationList.create({ code: '33', name: '浙江省', level: 1 })]),
    },
    // A failed answer gives an empty list with the server's code and message.
    refusal: { data: '[{"code":"33"}]', expect: refused([]) },
    transportFailure: { expect: failure500() },
    conversionFailure: { data: '[{"code":33}]', expect: failure500() },
  },
  {
    name: 'SearchDao.getLocationList of a province',
    // Null data on a success reads as an empty list, but a single object in place of the list is
    // an error.
    call: (http) => http.searchDao.getLocationList({ cityCode: '33' }),
    path: '/locations/list',
    body: '{"cityCode":"33"}',
    success: { data: 'null', expect: succeeded([]) },
    transportFailure: { expect: failure500() },
    conversionFailure: { data: '{"code":"3301"}', expect: failure500() },
  },
  {
    name: 'SearchDao.getSearchBlogList',
    // The second argument becomes `pageNum`, while the page size of 20 is the method's own. The
    // text "no" is not accepted for the boolean `isVideo`.
    call: (http) => http.searchDao.getSearchBlogList('高血压', 2),
    path: '/recommendapi/search/list',
    body: '{"keyword":"高血压","pageNum":2,"pageSize":20}',
    success: {
      data: '{"hasMore":1,"list":[{"contentId":"c1","title":"T"}]}',
      expect: succeeded(
        BlogList.create({ hasMore: 1, list: [BlogListData.create({ contentId: 'c1', title: 'T' })] }),
      ),
    },
    // The data is never absent: a failed answer gives an empty page.
    refusal: { expect: refused(BlogList.create()) },
    transportFailure: { expect: failure500() },
    conversionFailure: { data: '{"list":[{"isVideo":"no"}]}', expect: failure500() },
  },
];

/**
 * The runner reads the default export of files ending in .cases.ts, so the table must stay the
 * default.
 */
export default cases;
