/*
 * Covers the lookup of experts and institutions: searches, detail pages, an expert's posts and the
 * category names. Most list calls receive a page object and hand back only its entries, and the
 * rows record where a missing list becomes empty and where it stays null. The two page fixtures
 * below serve several rows, so a change to them affects each of those. One row checks its result
 * with a function because a converted value is tested by type alone.
 */
import { BlogList, BlogListData } from '../../../../model/bean/blog_list_model';
import { ExpertBean } from '../../../../model/bean/expert_bean';
import { LikeAndFavDetail } from '../../../../model/bean/expert_detail_model';
import { ExpertListData } from '../../../../model/bean/expert_list_model';
import {
  ArchetypeBean,
  InstitutionBean,
  InstitutionDetailBean,
} from '../../../../model/bean/institution_bean';
import { dataError, NO_BODY, refused, succeeded, type DaoContractCase } from './contract_case';

/**
 * The page and the record after it belong together: the one entry in `data` must convert to
 * exactly that record.
 */
const expertPage =
  '{"currentPage":1,"pageSize":20,"totalCount":1,"data":[{"id":3,"name":"王医生"}],"totalPage":1}';
const expert = ExpertListData.create({ id: 3n, name: '王医生' });

const cases: DaoContractCase[] = [
  {
    name: 'ExpertDao.getArchetypeList',
    // The undefined first argument leaves no key in the body; only the parent items are sent.
    call: (http) => http.expertDao.getArchetypeList(undefined, ['内科']),
    path: '/archetype/items',
    body: '{"pitems":["内科"]}',
    success: {
      data: '[{"item":"心内科","key":"k1"}]',
      expect: succeeded([ArchetypeBean.create({ item: '心内科', key: 'k1' })]),
    },
    conversionFailure: { data: '[{"item":1}]', expect: dataError() },
  },
  {
    name: 'ExpertDao.searchExpertList with every filter',
    // The whole number 30 goes out as 30.0 because coordinates are written as decimals. The empty
    // district is kept as an empty text, since only null or unset values are treated as not given.
    call: (http) =>
      http.expertDao.searchExpertList({
        city: '杭州',
        district: '',
        item: '内科',
        keyword: '心',
        pageNum: 1,
        province: '浙江',
        sortType: 'distance',
        subItem: '心内科',
        userLat: 30,
        userLon: 120.15,
        categoryCode: 'heart',
      }),
    path: '/recommendapi/search/expert/list',
    body: '{"pageSize":20,"pageNum":1,"item":"内科","subItem":"心内科","keyword":"心","city":"杭州","district":"","province":"浙江","sortType":"distance","userLat":30.0,"userLon":120.15,"categoryCode":"heart"}',
    success: { data: expertPage, expect: succeeded([expert]) },
    // A page is read whatever the success flag says.
    refusal: { data: expertPage, expect: refused([expert]) },
    conversionFailure: { data: '{"data":[{"id":"3"}]}', expect: dataError() },
  },
  {
    name: 'ExpertDao.searchExpertList leaves unset filters out and sends the region as null',
    // Item, sub-item and the three region keys are sent even when null, but keyword, sort type,
    // position and category disappear when unset. A page without `data` counts as an empty result,
    // while a bare list in place of the page is an error.
    call: (http) =>
      http.expertDao.searchExpertList({
        city: null,
        district: null,
        item: null,
        pageNum: 2,
        province: null,
        subItem: null,
      }),
    path: '/recommendapi/search/expert/list',
    body: '{"pageSize":20,"pageNum":2,"item":null,"subItem":null,"city":null,"district":null,"province":null}',
    success: { data: '{"currentPage":2}', expect: succeeded([]) },
    conversionFailure: { data: '[]', expect: dataError() },
  },
  {
    name: 'ExpertDao.getInstitutionList',
    // The longitude 116 must be written as 116.0. A refusal whose page holds a null list still
    // comes back with an empty list, not null.
    call: (http) => http.expertDao.getInstitutionList('协和', 2, 39.9, 116),
    path: '/institution/list',
    body: '{"pageSize":20,"pageNum":2,"keyword":"协和","userLat":39.9,"userLon":116.0}',
    success: {
      data: '{"currentPage":2,"data":[{"id":5,"name":"协和医院"}]}',
      expect: succeeded([InstitutionBean.create({ id: 5n, name: '协和医院' })]),
    },
    refusal: { data: '{"data":null}', expect: refused([]) },
    conversionFailure: { data: '{"data":[{"name":5}]}', expect: dataError() },
  },
  {
    name: 'ExpertDao.getInstitutionList without a position',
    // Null coordinates drop both position keys, but the empty keyword is still sent. Null data
    // means there is no page to read, so the result is null rather than an empty list.
    call: (http) => http.expertDao.getInstitutionList('', 3, null, null),
    path: '/institution/list',
    body: '{"pageSize":20,"pageNum":3,"keyword":""}',
    success: { data: 'null', expect: succeeded(null) },
    conversionFailure: { data: '"x"', expect: dataError() },
  },
  {
    name: 'ExpertDao.getInstitutionDetail',
    call: (http) => http.expertDao.getInstitutionDetail(undefined, '5'),
    path: '/institution/details',
    body: '{"id":"5"}',
    success: {
      data: '{"institutions":{"id":5,"name":"协和医院"}}',
      expect: succeeded(
        InstitutionDetailBean.create({ institutions: InstitutionBean.create({ id: 5n, name: '协和医院' }) }),
      ),
    },
    conversionFailure: { data: '{"institutions":[]}', expect: dataError() },
  },
  {
    name: 'ExpertDao.getInstitutionExpertList',
    // The page size comes from the caller here, unlike the searches above, whose bodies carry 20
    // without being told.
    call: (http) => http.expertDao.getInstitutionExpertList('5', 1, 10),
    path: '/institution/expert/list',
    body: '{"id":"5","pageSize":10,"pageNum":1}',
    success: { data: expertPage, expect: succeeded([expert]) },
    conversionFailure: { data: '{"data":{}}', expect: dataError() },
  },
  {
    name: 'ExpertDao.getInstitutionExpertList keeps a missing list missing',
    // The same `{"currentPage":2}` that a search turns into an empty list gives null here, so
    // callers have to handle a missing list.
    call: (http) => http.expertDao.getInstitutionExpertList('5', 2, 10),
    path: '/institution/expert/list',
    body: '{"id":"5","pageSize":10,"pageNum":2}',
    success: { data: '{"currentPage":2}', expect: succeeded(null) },
    conversionFailure: { data: '[]', expect: dataError() },
  },
  {
    name: 'ExpertDao.getExpertDetail',
    // The profile is a reshaped answer: `name` becomes `expertName`, and `headUrlB`, `level` and
    // the initial dialogue are dropped. Fields the answer lacks are expected as null, down to
    // those inside `description`.
    call: (http) => http.expertDao.getExpertDetail(undefined, 'u3'),
    path: '/archetype/homePage',
    body: '{"userId":"u3"}',
    success: {
      data: '{"id":12,"name":"王医生","headUrlB":"b","level":2,"followed":true,"likeAndFavDetail":{"contentCnt":4},"description":{"tags":["心脏"],"initialDialogue":"你好"}}',
      expect: succeeded({
        id: 12n,
        headUrl: null,
        type: null,
        description: {
          professionalTitles: null,
          tags: ['心脏'],
          briefIntroduction: null,
          hospitalOrUnitFullName: null,
          userTitle: null,
        },
        idx: null,
        expertName: '王医生',
        content: null,
        topicNum: null,
        likeNum: null,
        followCnt: null,
        followed: true,
        likeAndFavDetail: LikeAndFavDetail.create({ contentCnt: 4 }),
      }),
    },
    // A key the profile does not keep still has to be of its kind; the id is required.
    conversionFailure: { data: '{"id":12,"headUrlB":1}', expect: dataError() },
  },
  {
    name: 'ExpertDao.getExpertDetail without an id',
    // Null data succeeds because no profile is read at all. As soon as there is an object, its id
    // is required, so a name alone fails.
    call: (http) => http.expertDao.getExpertDetail(undefined, 'u4'),
    path: '/archetype/homePage',
    body: '{"userId":"u4"}',
    success: { data: 'null', expect: succeeded(null) },
    conversionFailure: { data: '{"name":"王医生"}', expect: dataError() },
  },
  {
    name: 'ExpertDao.getExpertPostList',
    // The cursor is sent as an empty text rather than left out. A refusal does not keep the
    // server's code here: even with an empty list it ends as the data-error result. A publish time
    // that is not a date, such as `soon`, fails too.
    call: (http) => http.expertDao.getExpertPostList('u3', 1, 10),
    path: '/vodapi/app/content/pageList',
    body: '{"curPageLastContentId":"","pageSize":10,"pageNum":1,"userId":"u3"}',
    success: {
      data: '[{"id":"c1","title":"T","publishTime":"2024-06-01 08:00:00","contentType":"VIDEO","isLiked":1,"userName":"王医生"}]',
      // `expect` is not imported, so it is looked up only when this function runs. Keep its use
      // inside the function, or loading the table under plain Node would fail.
      expect: (result) => {
        expect(result.success).toBe(true);
        const page = result.data as BlogList;
        expect(page.hasMore).toBe(0);
        expect(page.list).toHaveLength(1);
        // The card has renamed and derived fields: `id` becomes `contentId`, `VIDEO` sets
        // `isVideo`, `isLiked` 1 becomes true, and `userName` becomes `nickname`.
        const card = (page.list as BlogListData[])[0];
        expect([card.contentId, card.isVideo, card.liked, card.nickname]).toEqual([
          'c1',
          true,
          true,
          '王医生',
        ]);
        // The answer's time names no zone, so an exact number could vary with the machine; the row
        // asks only that the text was converted to a number.
        expect(typeof card.publishTime).toBe('number');
      },
    },
    refusal: { data: '[]', expect: dataError() },
    conversionFailure: { data: '[{"id":"c1","publishTime":"soon"}]', expect: dataError() },
  },
  {
    name: 'ExpertDao.getExpertList',
    // The keyword travels as `serKeyword`, and `items` is sent as null although the caller never
    // passes it.
    call: (http) => http.expertDao.getExpertList(1, 20, '王'),
    path: '/archetype/listPage',
    body: '{"pageSize":20,"pageNum":1,"items":null,"serKeyword":"王"}',
    success: {
      data: '{"data":[{"id":3,"name":"王医生"}]}',
      expect: succeeded([ExpertBean.create({ id: 3n, name: '王医生' })]),
    },
    conversionFailure: { data: '{"data":[{"id":"3"}]}', expect: dataError() },
  },
  {
    name: 'ExpertDao.getExpertList without a keyword',
    // A null keyword removes its key, while `items` stays. A page without a list reads as empty.
    call: (http) => http.expertDao.getExpertList(2, 20, null),
    path: '/archetype/listPage',
    body: '{"pageSize":20,"pageNum":2,"items":null}',
    success: { data: '{"currentPage":2}', expect: succeeded([]) },
    conversionFailure: { data: '[]', expect: dataError() },
  },
  {
    name: 'ExpertDao.expertCategoryList',
    // Null becomes an empty text here and 3 becomes `'3'`, so positions in the list are kept. A
    // refusal without data gives an empty list, not null.
    call: (http) => http.expertDao.expertCategoryList(),
    path: '/recommendapi/search/expert/category',
    method: 'GET',
    body: NO_BODY,
    success: { data: '[null,"心脏",3]', expect: succeeded(['', '心脏', '3']) },
    refusal: { expect: refused([]) },
    conversionFailure: { data: '{"list":[]}', expect: dataError() },
  },
];

export default cases;
