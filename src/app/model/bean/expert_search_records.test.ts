/*
 * Pins down how popup, expert detail and search page records decode and encode. Each case takes
 * JSON text through `parseJson` into a record's `fromJson`, then checks the record, its `toJson`
 * output or a throw. The cases share no state and need no order.
 */
import { parseJson, stringifyJson } from '../../../core/record';
import { ExpertDescription, ExpertDetailModel } from './expert_detail_model';
import { PopupMessageList } from './popup_message_list';
import { SearchHistoryList } from './search_history_list';
import { SearchRecommendList } from './search_recommend_list';

/**
 * The cast only satisfies the type checker and checks nothing at run time; the texts passed in
 * here are all JSON objects.
 */
const json = (text: string) => parseJson(text) as Record<string, unknown>;

describe('PopupMessageList', () => {
  it('takes any scheduled time but only a text priority, and writes its 14 keys', () => {
    const popup = PopupMessageList.fromJson(json('{"popupId":"p1","scheduledTime":{"at":[1]}}'));
    expect(popup.scheduledTime).toEqual({ at: [1] });
    // The input had only two keys, so a count of 14 shows that absent fields are written too.
    expect(Object.keys(PopupMessageList.toJson(popup))).toHaveLength(14);
    expect(() => PopupMessageList.fromJson(json('{"priority":1}'))).toThrow();
  });
});

describe('ExpertDetailModel', () => {
  it('keeps only its fields, the name as expertName', () => {
    const detail = ExpertDetailModel.fromJson(
      json(
        '{"id":12,"name":"王医生","bannerUrl":"b","age":40,"followed":false,"description":{"userTitle":["主任"]}}',
      ),
    );
    // The id is the bigint 12n, and absent fields are null rather than undefined. `bannerUrl` and
    // `age` must be gone, since an extra property with a value makes `toEqual` fail.
    expect(detail).toEqual({
      id: 12n,
      headUrl: null,
      type: null,
      description: {
        professionalTitles: null,
        tags: null,
        briefIntroduction: null,
        hospitalOrUnitFullName: null,
        userTitle: ['主任'],
      },
      idx: null,
      expertName: '王医生',
      content: null,
      topicNum: null,
      likeNum: null,
      followCnt: null,
      followed: false,
      likeAndFavDetail: null,
    });
  });

  // Some rows aim at keys the decoded detail above does not contain, such as `headUrlB`, `level`
  // and `initialDialogue`. Their kind is still checked, so a wrong value there fails the whole
  // detail.
  it.each([
    ['without an id', '{"name":"x"}'],
    ['with a null id', '{"id":null}'],
    ['with a text id', '{"id":"12"}'],
    ['with a decimal id', '{"id":12.5}'],
    ['with a number where a kept-out text belongs', '{"id":12,"headUrlB":1}'],
    ['with a text level (an integer here)', '{"id":12,"level":"A"}'],
    ['with a text voice address of the wrong kind', '{"id":12,"voiceUrl":3}'],
    ['with a number among the description tags', '{"id":12,"description":{"tags":["a",1]}}'],
    ['with a number as the opening line', '{"id":12,"description":{"initialDialogue":1}}'],
    ['with a decimal post count', '{"id":12,"likeAndFavDetail":{"contentCnt":1.5}}'],
  ])('fails %s', (_label, text) => {
    expect(() => ExpertDetailModel.fromJson(json(text))).toThrow();
  });

  it('is read only', () => {
    expect(() => ExpertDescription.encode({} as never)).toThrow();
  });
});

describe('the search pages', () => {
  it.each([
    ['SearchRecommendList', SearchRecommendList],
    ['SearchHistoryList', SearchHistoryList],
  ] as const)('%s writes its list only when present', (_label, page) => {
    const without = page.toJson(page.fromJson(json('{"data":null,"totalCount":0}')));
    // `data` came in as null and is left out, while the three absent counts are still written.
    // Comparing lists also fixes the key order.
    expect(Object.keys(without)).toEqual(['totalCount', 'currentPage', 'pageSize', 'totalPage']);
    // An empty list counts as present; dropping it would blur the difference between no list and
    // no entries.
    const empty = page.toJson(page.fromJson(json('{"data":[]}')));
    expect(empty.data).toEqual([]);
  });

  it('reads back a history page with its entries', () => {
    const text = '{"data":[{"searchId":"s1","userId":42,"keyword":"失眠"},{"searchId":"s2","userId":42.0}]}';
    const page = SearchHistoryList.fromJson(json(text));
    expect(SearchHistoryList.fromJson(parseJson(stringifyJson(SearchHistoryList.toJson(page))))).toEqual(
      page,
    );
    // Two readings that both lost their entries would also be equal, so the ids and their order
    // are checked separately.
    expect(page.data?.map((e) => e.searchId)).toEqual(['s1', 's2']);
  });

  // A wrong kind inside a single entry fails the page too; bad entries are not skipped one by one.
  it.each([
    ['a numeric search id', SearchHistoryList, '{"data":[{"searchId":1}]}'],
    ['a numeric keyword', SearchRecommendList, '{"data":[{"keyword":1}]}'],
    ['data as an object', SearchRecommendList, '{"data":{}}'],
    ['a text count', SearchRecommendList, '{"totalCount":"1"}'],
  ] as const)('fails as a whole on %s', (_label, page, text) => {
    expect(() => page.fromJson(json(text))).toThrow();
  });
});
