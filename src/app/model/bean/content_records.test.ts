import { parseJson, stringifyJson, type RecordDefinition } from '../../../core/record';
import { SentryUtil } from '../../../core/utils/sentry_util';
import { ArticleDetailBean } from './article_detail_bean';
import { toShortVideoInfoBean } from './bean_extensions';
import { BlogList, BlogListData } from './blog_list_model';
import { BlogListModelAdapter } from './blog_list_model_adapter';
import { CommentInfoBean } from './comment_info_bean';
import { ExpertBean } from './expert_bean';
import { ExpertList, ExpertListData, getDes } from './expert_list_model';
import { FollowData } from './follow_data';
import { HomeTabTitleList } from './home_tab_title_list';
import { List2Bean } from './list2_bean';
import { LocationList } from './location_list';
import {
  MineCollectListResponseBean,
  MineCollectListResponseBeanResponses,
} from './mine_collect_list_response_bean';
import { MineLikeListResponseBean } from './mine_like_list_response_bean';
import { SearchHistoryBean } from './search_history_bean';
import { ShortVideoInfoBean } from './short_video_info_bean';

const json = (text: string) => parseJson(text) as Record<string, unknown>;
/** Encode, write as JSON text, read back: what a cache round trip does. */
function roundTrip(def: RecordDefinition<any>, record: unknown) {
  return def.fromJson(parseJson(stringifyJson(def.toJson(record as never))));
}

const card =
  '{"contentId":"c1","videoId":"v1","videoUrl":null,"userId":"u1","expertIdx":"e1","coverUrl":"https://c","title":"T",' +
  '"contentAbstract":"A","headImg":"h","nickname":"N","tags":["t1","t2"],"publishTime":1717200000000,"ipLocation":"上海",' +
  '"likeCount":3,"commentCount":0,"shareCount":1.5,"collectCount":2,"isVideo":true,"isFollow":false,"liked":true,' +
  '"collected":false,"coverInfo":{"width":720,"height":1280},"isComment":"CLOSED"}';

describe('a wrong kind fails the whole record', () => {
  it.each([
    ['ArticleDetailBean: a text count', ArticleDetailBean, '{"likeCount":"3"}'],
    ['ArticleDetailBean: a number in the tag list', ArticleDetailBean, '{"tags":["a",1]}'],
    ['ArticleDetailBean: a null in the image list', ArticleDetailBean, '{"images":["a",null]}'],
    ['ArticleDetailBean: coverInfo as a list', ArticleDetailBean, '{"coverInfo":[]}'],
    ['ShortVideoInfoBean: publishTime as a text', ShortVideoInfoBean, '{"publishTime":"2024-01-01"}'],
    ['CommentInfoBean: likes as 1', CommentInfoBean, '{"likes":1}'],
    ['CommentInfoBean: isPinned as true', CommentInfoBean, '{"isPinned":true}'],
    [
      'CommentInfoBean: a text level two replies deep',
      CommentInfoBean,
      '{"childComments":[{"childComments":[{"level":"3"}]}]}',
    ],
    ['CommentInfoBean: a reply that is no object', CommentInfoBean, '{"childComments":["x"]}'],
    ['BlogList: a text item', BlogList, '{"list":["x"]}'],
    ['BlogList: a null item', BlogList, '{"list":[null]}'],
    [
      'MineLikeListResponseBean: a number tag',
      MineLikeListResponseBean,
      '{"responses":[{"content":{"tags":[1]}}]}',
    ],
    [
      'MineCollectListResponseBean: a text cover width',
      MineCollectListResponseBean,
      '{"responses":[{"content":{"coverInfo":{"width":"1"}}}]}',
    ],
    ['SearchHistoryBean: a text count', SearchHistoryBean, '{"content":"a","count":"2"}'],
    ['ExpertBean: a text id', ExpertBean, '{"id":"1"}'],
    ['ExpertBean: description as a list', ExpertBean, '{"description":[]}'],
    ['ExpertBean: a number tag', ExpertBean, '{"description":{"tags":[1]}}'],
    ['ExpertList: an item that is no object', ExpertList, '{"data":[1]}'],
    ['ExpertListData: a number isFollow', ExpertListData, '{"isFollow":1}'],
    ['FollowData: responses as an object', FollowData, '{"responses":{}}'],
    ['FollowData: a real count', FollowData, '{"count":3.5}'],
    ['LocationList: lat as a text', LocationList, '{"lat":"31"}'],
    ['LocationList: code as a number', LocationList, '{"code":310000}'],
    ['HomeTabTitleList: data as an object', HomeTabTitleList, '{"data":{}}'],
    ['HomeTabTitleList: a data item that is no object', HomeTabTitleList, '{"data":["x"]}'],
  ])('%s', (_label, def, text) => {
    expect(() => def.fromJson(json(text))).toThrow();
    expect(def.tryFromJson(json(text))).toBeNull();
  });
});

describe('absent versus empty lists', () => {
  it.each([
    [CommentInfoBean, 'childComments', 'childComments'],
    [BlogList, 'list', 'list'],
    [ExpertList, 'data', 'data'],
    [FollowData, 'responses', 'responses'],
    [HomeTabTitleList, 'data', 'data'],
    [MineLikeListResponseBean, 'responses', 'responses'],
  ] as [RecordDefinition<any>, string, string][])('%s.%s', (def, key) => {
    const absent = def.fromJson(json('{}')) as Record<string, unknown>;
    const empty = def.fromJson(json(`{"${key}":[]}`)) as Record<string, unknown>;
    expect(absent[key]).toBeNull();
    expect(empty[key]).toEqual([]);
    expect(def.toJson(empty as never)[key]).toEqual([]);
  });

  it.each([
    [BlogList, 'list'],
    [ExpertList, 'data'],
    [FollowData, 'responses'],
    [HomeTabTitleList, 'data'],
  ] as [RecordDefinition<any>, string][])(
    '%s writes no %s key when the list is absent, and reads back absent',
    (def, key) => {
      const written = def.toJson(def.fromJson(json('{}')) as never);
      expect(key in written).toBe(false);
      expect((roundTrip(def, def.fromJson(json('{}'))) as Record<string, unknown>)[key]).toBeNull();
    },
  );
});

describe('round trips give equal records', () => {
  it.each([
    ['a feed page', BlogList, `{"hasMore":1,"list":[${card},{"contentId":"c2"}]}`],
    [
      'a detail',
      ArticleDetailBean,
      '{"id":"a","images":["i"],"isFollowed":1,"coverInfo":{"width":1,"height":2},"empiricalScore":4.5}',
    ],
    [
      'a comment with replies',
      CommentInfoBean,
      '{"id":"1","childComments":[{"id":"2","childComments":[{"id":"3","level":3}]}],"likes":true}',
    ],
    [
      'an expert page',
      ExpertList,
      '{"currentPage":1,"data":[{"id":7,"level":"高","description":{"tags":["a",null,3],"config":{"x":[1]}}}],"totalPage":3}',
    ],
    [
      'a category page',
      HomeTabTitleList,
      '{"totalCount":2,"data":[{"id":"1","name":"推荐","sortOrder":1.5,"tag":"recommend"},{"id":"2"}]}',
    ],
    [
      'a follow page',
      FollowData,
      '{"count":3,"expertIsDeleted":true,"responses":[{"id":"f1","isFollowed":true}]}',
    ],
    [
      'a region',
      LocationList,
      '{"code":"310000","lat":31,"lng":121.5,"level":1,"name":"上海市","shortName":"上海"}',
    ],
    [
      'a liked page',
      MineLikeListResponseBean,
      '{"contentIsDeleted":false,"count":1,"responses":[{"id":"r1","content":{"id":"c","tags":["x"],"coverInfo":{"width":1}}}]}',
    ],
    ['a search entry', SearchHistoryBean, '{"content":" 感冒 ","count":2,"updateTime":1717200000123}'],
  ])('%s', (_label, def, text) => {
    const record = def.fromJson(json(text));
    expect(roundTrip(def, record)).toEqual(record);
  });

  it('writes a region with an integer latitude and a real longitude as sent', () => {
    const text = '{"code":"310000","lat":31,"lng":121.5,"level":null,"name":null,"shortName":null}';
    expect(stringifyJson(LocationList.toJson(LocationList.fromJson(json(text))))).toBe(text);
  });
});

describe('article detail and short-video item', () => {
  it('always holds a cover size, written as an object of nulls when the detail has none', () => {
    const detail = ArticleDetailBean.fromJson(json('{"id":"a"}'));
    expect(detail.coverInfo).toEqual({ width: null, height: null });
    const written = ArticleDetailBean.toJson(detail);
    expect(written.coverInfo).toEqual({ width: null, height: null });
    expect(Object.keys(written)).toHaveLength(43);
  });

  it('decodes the article page preview object', () => {
    const preview = ArticleDetailBean.fromJson(
      json(
        '{"coverUrl":"c","coverInfo":{"width":3,"height":4},"title":"t","userName":"u","headImg":"h","isFollowed":1}',
      ),
    );
    expect(preview).toMatchObject({
      coverUrl: 'c',
      title: 't',
      isFollowed: 1,
      coverInfo: { width: 3, height: 4 },
    });
  });

  it.each([
    [1, true],
    [1.0, true],
    [0, false],
    [2, false],
    [null, false],
  ])('isFollowed %p gives isFollow %p', (flag, expected) => {
    const detail = ArticleDetailBean.create({ isFollowed: flag, isLiked: flag, isCollected: flag });
    const item = toShortVideoInfoBean(detail);
    expect([item.isFollow, item.liked, item.collected]).toEqual([expected, expected, expected]);
  });

  it.each([
    ['2024-06-01 08:30:00', new Date(2024, 5, 1, 8, 30).getTime()],
    ['2024-06-01T08:30:00Z', Date.UTC(2024, 5, 1, 8, 30)],
    ['yesterday', null],
    [null, null],
  ])('publishTime %p gives %p', (publishTime, expected) => {
    expect(toShortVideoInfoBean(ArticleDetailBean.create({ publishTime })).publishTime).toBe(expected);
  });

  it('maps the detail onto a feed item that is always a video without play address', () => {
    const detail = ArticleDetailBean.fromJson(
      json(
        '{"id":"a1","userName":"医生","tags":["x"],"likeCount":5,"pubTime":"1天前","videoId":"v","isComment":"CLOSED"}',
      ),
    );
    const item = toShortVideoInfoBean(detail);
    expect(item).toMatchObject({
      contentId: 'a1',
      nickname: '医生',
      tags: ['x'],
      likeCount: 5,
      isVideo: true,
      videoUrl: '',
    });
    expect(item.isComment).toBe('CLOSED');
    expect(Object.keys(ShortVideoInfoBean.toJson(item))).toHaveLength(22);
    expect(detail.id).toBe('a1');
  });

  it("reads a feed card's JSON as a short-video item, its coverInfo ignored", () => {
    const written = stringifyJson(BlogListData.toJson(BlogListData.fromJson(json(card))));
    const item = ShortVideoInfoBean.fromJson(parseJson(written));
    expect(item).toMatchObject({ contentId: 'c1', publishTime: 1717200000000, liked: true, shareCount: 1.5 });
    expect('coverInfo' in item).toBe(false);
  });
});

describe('List2Bean', () => {
  const item = (o: Record<string, unknown>) => ShortVideoInfoBean.fromJson(o);
  it.each([
    ['{"hasMore":1,"list":[]}', 1, []],
    ['{"hasMore":1.0,"list":[{"contentId":"a"}]}', 1, [{ contentId: 'a' }]],
    ['{"hasMore":0}', 0, null],
    ['{}', null, null],
  ])('%s', (text, hasMore, list) => {
    const page = List2Bean.fromJson(json(text), item);
    expect(page.hasMore).toBe(hasMore);
    expect(List2Bean.hasNextPage(page)).toBe(hasMore === 1);
    if (list === null) expect(page.list).toBeNull();
    else expect(page.list).toMatchObject(list);
  });

  it.each([
    '{"hasMore":"1"}',
    '{"list":[{"contentId":"a"},"x"]}',
    '{"list":{}}',
    '{"list":[{"publishTime":"x"}]}',
  ])('fails on %s', (text) => {
    expect(() => List2Bean.fromJson(json(text), item)).toThrow();
    expect(List2Bean.tryFromJson(json(text), item)).toBeNull();
  });

  it('buildDefault offers a further page with a new empty list each time', () => {
    const a = List2Bean.buildDefault();
    const b = List2Bean.buildDefault();
    expect(a).toEqual({ hasMore: 1, list: [] });
    expect(a.list).not.toBe(b.list);
  });
});

describe('BlogListModelAdapter', () => {
  const row = (extra: string) =>
    json(`{"id":"c9","publishTime":"2024-06-01 08:00:00","userName":"王医生","contentType":"VIDEO"${extra}}`);

  it.each([
    [',"isLiked":1', true],
    [',"isLiked":"1"', true],
    [',"isLiked":true', false],
    [',"isLiked":0', false],
    ['', false],
  ])('an expert post with %s has liked %p', (extra, liked) => {
    const page = BlogListModelAdapter.convertListToBlogList([row(extra)]);
    expect(page.hasMore).toBe(0);
    expect(page.list?.[0]).toMatchObject({
      liked,
      contentId: 'c9',
      nickname: '王医生',
      isVideo: true,
      publishTime: new Date(2024, 5, 1, 8).getTime(),
    });
  });

  it("replaces a row's own isVideo for any other content type", () => {
    const page = BlogListModelAdapter.convertListToBlogList([
      json('{"id":"a","publishTime":"2024-06-01","contentType":"ARTICLE","isVideo":true}'),
    ]);
    expect(page.list?.[0].isVideo).toBe(false);
  });

  it.each(['{"id":"a"}', '{"id":"a","publishTime":"soon"}'])('fails the whole page for a row %s', (text) => {
    expect(() => BlogListModelAdapter.convertListToBlogList([row(''), json(text)])).toThrow();
  });

  describe('liked and collected rows', () => {
    let capture: jest.SpyInstance;
    beforeEach(() => {
      capture = jest.spyOn(SentryUtil.instance, 'captureException').mockResolvedValue('');
    });
    afterEach(() => capture.mockRestore());

    /** A collected row as the list page hands it over: the JSON form of the decoded row. */
    const rowJson = (contentText: string) => {
      const row = MineCollectListResponseBeanResponses.fromJson(json(`{"id":"r","content":${contentText}}`));
      return parseJson(stringifyJson(MineCollectListResponseBeanResponses.toJson(row))) as Record<
        string,
        unknown
      >;
    };

    it('turns a content into a card', () => {
      const data = BlogListModelAdapter.fromContentJson(
        rowJson(
          '{"id":"c","userName":"N","isCollected":true,"liked":true,"isVideo":false,"publishTime":"2024-06-01 10:00:00","coverInfo":{"width":10,"height":20},"videoOssUrl":"x"}',
        ),
      );
      expect(data).toMatchObject({
        contentId: 'c',
        nickname: 'N',
        collected: true,
        liked: true,
        isVideo: false,
        coverInfo: { width: 10, height: 20 },
        publishTime: new Date(2024, 5, 1, 10).getTime(),
        videoUrl: null,
      });
      expect(capture).not.toHaveBeenCalled();
    });

    it('gives a 0 × 0 cover without cover size, and no publish time with one report', () => {
      const data = BlogListModelAdapter.fromContentJson(rowJson('{"id":"c"}'));
      expect(data.coverInfo).toEqual({ width: 0, height: 0 });
      expect(data.publishTime).toBeNull();
      expect(capture).toHaveBeenCalledTimes(1);
    });

    it('gives an empty card for a row without content', () => {
      const data = BlogListModelAdapter.fromContentJson({ id: 'r', gmtCreate: 'x', content: null });
      expect(Object.values(data).every((v) => v === null)).toBe(true);
    });
  });
});

describe('expert directory', () => {
  const expert = (tags: unknown[] | null, titles: unknown[] | null) =>
    ExpertListData.create({ description: tags || titles ? { tags, professionalTitles: titles } : null });

  it.each([
    [['内科', '心血管内科专家'], ['主任医师', '教授'], '内科心血管内科... · 主任医师教授'],
    [null, null, ' · '],
    [['五个字标签'], [], '五个字标签 · '],
    [['六个字的标签'], [], '六个字的标... · '],
    [[null, '外科'], [null, '医师'], '外科 · 医师'],
    [[7, '外科'], [], '外科 · '],
  ])('getDes(%p, %p) is %p', (tags, titles, expected) => {
    expect(getDes(expert(tags, titles))).toBe(expected);
  });

  it('writes no description key without one, and all seven keys with one', () => {
    expect('description' in ExpertListData.toJson(ExpertListData.fromJson(json('{"id":1}')))).toBe(false);
    const written = ExpertListData.toJson(ExpertListData.fromJson(json('{"description":{"tags":["a"]}}')));
    expect(Object.keys(written.description as object)).toHaveLength(7);
  });

  it('takes any value for the untyped keys of a list expert', () => {
    expect(ExpertListData.fromJson(json('{"level":"高","age":35.5,"type":[1]}'))).toMatchObject({
      level: '高',
      age: 35.5,
      type: [1],
    });
  });

  it('ExpertBean writes its 25 keys, the description included', () => {
    const written = ExpertBean.toJson(ExpertBean.fromJson(json('{"description":{"tags":["a",null]}}')));
    expect(Object.keys(written)).toHaveLength(25);
    expect(written.description).toEqual({
      briefIntroduction: null,
      hospitalOrUnitFullName: null,
      initialDialogue: null,
      professionalTitles: null,
      tags: ['a', null],
      userTitle: null,
    });
  });
});

describe('search history entry', () => {
  it('keeps a 64-bit millisecond time and ignores the other columns of a row', () => {
    const entry = SearchHistoryBean.fromJson({
      id: 3,
      userId: 'visitorUserId',
      content: 'a',
      count: 1,
      updateTime: 1717200000123,
    });
    expect(entry).toEqual({ content: 'a', count: 1, updateTime: 1717200000123 });
    expect(SearchHistoryBean.fromJson({ content: 'x' })).toEqual({
      content: 'x',
      count: null,
      updateTime: null,
    });
  });
});
