/*
 * Covers the calls that fill the home page: the daily truth, the category tabs and the recommended
 * contents. Each has its own way to fail. The daily truth gives the usual data error, the tabs
 * give an empty code with the error's text, and the recommendations give a 500 failure. Callers
 * depend on these differences, so the calls must not be moved to one common failure without
 * changing them.
 */
import { BlogList, BlogListData } from '../../../../model/bean/blog_list_model';
import { DailyTruthApiModel } from '../../../../model/bean/health/daily_truth_api_model';
import { HomeTabTitleList } from '../../../../model/bean/home_tab_title_list';
import { HomeTabTitleListData } from '../../../../model/bean/home_tab_title_list_data';
import { ANY_TEXT, dataError, failure500, refused, succeeded, type DaoContractCase } from './contract_case';

/** The category tabs answer an exception with an empty code and its text. */
const categoriesFailure = { success: false, errCode: '', errMessage: ANY_TEXT, data: null } as const;

const cases: DaoContractCase[] = [
  {
    name: 'HomeDao.getDailyTruth',
    // A list is not unwrapped, even when its single element would be a valid record.
    call: (http) => http.homeDao.getDailyTruth(),
    path: '/dailyTruth/home',
    body: '{}',
    success: {
      data: '{"title":"每日一知"}',
      expect: succeeded(DailyTruthApiModel.create({ title: '每日一知' })),
    },
    // A failure answer carrying an object is not converted, so it is not the record.
    refusal: { data: '{"title":"x"}', expect: dataError() },
    conversionFailure: { data: '[{"title":"x"}]', expect: dataError() },
  },
  {
    name: 'HomeDao.getDailyTruth without data',
    // Whether a refusal keeps its own error depends on its data. Null fits the declared result and
    // passes as a refusal, while the object in the case above does not and becomes a data error.
    call: (http) => http.homeDao.getDailyTruth(),
    path: '/dailyTruth/home',
    body: '{}',
    success: { data: 'null', expect: succeeded(null) },
    refusal: { expect: refused(null) },
    conversionFailure: { data: '{"title":1}', expect: dataError() },
  },
  {
    name: 'HomeDao.getCategoriesList',
    // Pages are counted from 0 here, whereas the recommendations are asked for from page 1. A
    // refusal, a broken transport and unreadable data all end in the same failure, so a caller
    // cannot tell them apart by code.
    call: (http) => http.homeDao.getCategoriesList(),
    path: '/recommendapi/cateTag/list',
    body: '{"pageNum":0,"pageSize":100}',
    success: {
      data: '{"totalCount":1,"data":[{"id":"c1","name":"推荐","mappingData":"rec"}]}',
      expect: succeeded(
        HomeTabTitleList.create({
          totalCount: 1,
          data: [HomeTabTitleListData.create({ id: 'c1', name: '推荐', mappingData: 'rec' })],
        }),
      ),
    },
    refusal: { data: '{"totalCount":0}', expect: categoriesFailure },
    transportFailure: { expect: categoriesFailure },
    conversionFailure: { data: '[]', expect: categoriesFailure },
  },
  {
    name: 'HomeDao.recommendationsList',
    // The arguments are mapping data, page number, page size and source type, in another order
    // than the body lists them. A refusal still gives an empty page, but a transport or conversion
    // error gives the 500 failure.
    call: (http) => http.homeDao.recommendationsList('rec', 1, 10, 0),
    path: '/recommendapi/recommend/recommendations',
    body: '{"sourceType":0,"pageNum":1,"pageSize":10,"mappingData":"rec"}',
    success: {
      data: '{"hasMore":1,"list":[{"contentId":"v1","isVideo":true}]}',
      expect: succeeded(
        BlogList.create({ hasMore: 1, list: [BlogListData.create({ contentId: 'v1', isVideo: true })] }),
      ),
    },
    // The data is never null: a failure carries the empty page.
    refusal: { expect: refused(BlogList.create()) },
    transportFailure: { expect: failure500() },
    conversionFailure: { data: '{"list":[1]}', expect: failure500() },
  },
  {
    name: 'HomeDao.recommendationsList later page asked from the cache',
    // getCache is a local option: the body has no trace of it, and page 2 is still requested from
    // the server. Null data becomes an empty page, so a list view needs no null check after a
    // success.
    call: (http) => http.homeDao.recommendationsList('rec', 2, 10, 0, { getCache: true }),
    path: '/recommendapi/recommend/recommendations',
    body: '{"sourceType":0,"pageNum":2,"pageSize":10,"mappingData":"rec"}',
    success: { data: 'null', expect: succeeded(BlogList.create()) },
    transportFailure: { expect: failure500() },
    conversionFailure: { data: '"page"', expect: failure500() },
  },
];

export default cases;
