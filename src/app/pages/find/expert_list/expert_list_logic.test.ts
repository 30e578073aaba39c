/*
 * Runs ExpertListLogic against scripted answers instead of the network, the device position and
 * the router. listOf builds the logic, lets a test adjust it, starts it and returns it with the
 * searches it sent and a log of its outside effects. A test then flushes the pending promises and
 * compares the state with those two records. The scripted pages are handed out in call order, and
 * recommendation searches draw from the same queue, so the order of a script matters. Tests of
 * plain functions and of the create-expert address skip listOf.
 */
import { observable, runInAction } from 'mobx';
import { decodeBase64Utf8 } from '../../../../core/utils/base64_util';
import { translations } from '../../../../framework/translations';
import { Messages } from '../../../../lang/messages';
import { ExpertListData } from '../../../model/bean/expert_list_model';
import { UserBean } from '../../../model/bean/user_bean';
import type { ExpertSearchQuery } from '../../../services/http/dao/expert_dao';
import { Result } from '../../../services/http/result';
import { LocationModel } from '../../../services/location_service';
import { FilterTabStatus } from '../filter/filter_tab_status';
import {
  createExpertPageUrl,
  expertSearchQuery,
  ExpertListLogic,
  isBannerSlot,
  type ExpertListDeps,
} from './expert_list_logic';
import { ExpertListPageType, ExpertListState } from './expert_list_state';

// The table has to be loaded before keys is read and handed to translations. The titles and
// messages compared below, such as 距离优先, come from it.
beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

/**
 * The idx values tell the pages apart: experts(12, 200) starts at e200, so the first item shows
 * which answer is on screen. The ids are set, so none of these records passes for the banner slot.
 */
const experts = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ExpertListData.create({ id: BigInt(from + i), idx: `e${from + i}` }));

/**
 * Lets chained promises settle by giving them 20 microtask rounds. The fakes use no timers; a step
 * that waited for a real one would still be open afterwards.
 */
async function flush() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * What the fakes answer in one test. Fields left out mean no stored page, a position that is not
 * available and expert agents switched on.
 */
interface Script {
  /** The answer to each expert search (recommendations included), by call. */
  pages: (ExpertListData[] | 'fail')[];
  /**
   * Left out, the stored page is answered as a failure and loadCache shows nothing.
   */
  cached?: ExpertListData[];
  /**
   * 'throws' makes the availability check reject, which has to end in the same nationwide state as
   * a refusal.
   */
  location?: { available: boolean | 'throws'; at?: LocationModel };
  agentOpen?: boolean;
}

/**
 * Builds and starts a list. setup runs before onInit because onInit begins the location step,
 * which reads the page type and the keyword; changes that must shape the first load belong there,
 * not after the call.
 */
function listOf(script: Script, setup: (logic: ExpertListLogic) => void = () => {}) {
  const queries: ExpertSearchQuery[] = [];
  const log: string[] = [];
  // A copy, so that taking pages off the queue leaves the caller's script as it was.
  const pending = [...script.pages];
  const location = {
    location: observable.box(script.location?.at ?? new LocationModel(), { deep: false }),
    locationIsAvailable: observable.box(false),
    requestPermission: async () => true,
    updateLocationIsAvailable: async () => {
      const a = script.location?.available ?? false;
      if (a === 'throws') throw new Error('no service');
      return a;
    },
    // Resolves without moving the position: the scripted one is in place from the start.
    getCurrentPositionAndInfo: async () => {},
  };
  const deps: Partial<ExpertListDeps> = {
    expertDao: () => ({
      getArchetypeList: async () =>
        new Result({ success: true, data: [{ item: '内科', key: 'k' }] as never }),
      searchExpertList: async (query, options) => {
        // Reads of the stored page are answered before the search is recorded. They use up no
        // scripted page, and queries holds network searches alone.
        if (options?.getCache) {
          return new Result({ success: !!script.cached, data: script.cached ?? null });
        }
        queries.push(query);
        // Once the script is used up a search brings an empty page. On page 1 that counts as few
        // experts, so a recommendation search follows it.
        const next = pending.shift() ?? [];
        return next === 'fail'
          ? new Result<ExpertListData[]>({ success: false })
          : new Result({ success: true, data: next });
      },
    }),
    location: () => location as never,
    expertAgentOpen: () => script.agentOpen ?? true,
    subscribeLifecycle: () => () => {},
    // Props are logged as JSON text, so a comparison with the log also fixes the order of their
    // keys.
    track: (event, props) => log.push(`${event} ${JSON.stringify(props)}`),
    removeAndToNamed: (name, args) => log.push(`open ${name} ${JSON.stringify(args)}`),
    unfocus: () => log.push('unfocus'),
  };
  const logic = new ExpertListLogic(deps);
  setup(logic);
  logic.onInit();
  return { logic, queries, log };
}

describe('the search request of a page', () => {
  const state = (fill: (s: ExpertListState) => void) => {
    const s = new ExpertListState();
    runInAction(() => fill(s));
    return s;
  };
  const at = { latitude: 30.1, longitude: 120.2 };
  it.each([
    [
      'nationwide: empty city, province as it stands, default sort',
      (s: ExpertListState) => {
        s.city.set('全国');
        s.province.set('全国');
      },
      { city: '', province: '全国', district: '', item: '', subItem: '', sortType: 'default' },
    ],
    [
      'a province with "全部" as its city keeps the city; only the district "全部" is emptied',
      (s: ExpertListState) => {
        s.city.set('全部');
        s.province.set('浙江省');
        s.district.set('全部');
      },
      { city: '全部', province: '浙江省', district: '' },
    ],
    [
      'a one-entry department path has no sub-department',
      (s: ExpertListState) => s.departmentList.set(['内科']),
      { item: '内科', subItem: '' },
    ],
    [
      'a two-entry path sends both',
      (s: ExpertListState) => s.departmentList.set(['内科', '心内科']),
      { item: '内科', subItem: '心内科' },
    ],
    ['the chosen sort', (s: ExpertListState) => s.sortIndex.set(2), { sortType: 'follow' }],
    [
      'a category blanks every other filter',
      (s: ExpertListState) => {
        // The other filters are filled in on purpose: with a category set, expertSearchQuery
        // returns before it reads them, so their values must not show up in the request.
        s.categoryCode.set('heart');
        s.city.set('杭州市');
        s.province.set('浙江省');
        s.keyword.set('血压');
        s.departmentList.set(['内科', '心内科']);
        s.sortIndex.set(3);
      },
      {
        city: '',
        province: '',
        district: '',
        item: '',
        subItem: '',
        keyword: '',
        sortType: '',
        categoryCode: 'heart',
      },
    ],
  ])('%s', (_name, fill, expected) => {
    // Page number and position are expected in each row, the category one included, since neither
    // is a filter.
    const query = expertSearchQuery(state(fill), 3, at);
    expect(query).toMatchObject({ ...expected, pageNum: 3, userLat: 30.1, userLon: 120.2 });
  });
});

describe('pages, the banner slot and the recommendations', () => {
  it.each([
    // [first page size, banner at index 2, recommendations asked, has more]
    [2, false, true, true],
    [3, true, true, true],
    [9, true, true, true],
    [10, true, false, true],
    [19, true, false, true], // 19 experts and the slot fill a page of 20
    [20, true, false, true],
  ])('a first page of %i experts', async (size, banner, recommended, _more) => {
    // The second page is there for the recommendation search, which is sent when page 1 brought
    // fewer than 10 experts. The answer is counted before the slot is added: 9 experts become 10
    // items and still ask, while 10 experts don't.
    const { logic, queries } = listOf({ pages: [experts(size), experts(2, 100)] });
    await flush();
    const items = logic.items.get() ?? [];
    expect(items.length).toBe(size + (banner ? 1 : 0));
    expect(items.some(isBannerSlot)).toBe(banner);
    // Two experts get no slot; from three on it stands between the second and the third.
    if (banner) expect(isBannerSlot(items[2])).toBe(true);
    expect(queries.length).toBe(recommended ? 2 : 1);
    expect(logic.recommendController.items.get()?.length ?? 0).toBe(recommended ? 2 : 0);
    expect(logic.hasMore.get()).toBe(items.length >= 20);
  });

  it('a failed first page is its failure, without recommendations; few experts bring them; a later page clears them', async () => {
    // The answers in call order: the failed first page, a page of 2, the 3 recommendations that
    // follow it, a page of 20, and page 2 with 5 more.
    const { logic, queries } = listOf({
      pages: ['fail', experts(2), experts(3, 50), experts(20), experts(5, 30)],
    });
    await flush();
    // Items stay null, not empty, after the failure: an empty list would read as a search that
    // matched nobody.
    expect([logic.items.get(), logic.failedWithNothingShown]).toEqual([null, true]);
    expect(logic.hasMore.get()).toBe(true);
    expect(logic.recommendController.items.get() ?? []).toEqual([]);
    await logic.loadNewPage();
    expect(logic.recommendController.items.get()?.length).toBe(3);
    // The recommendation request is page 1 without any filter.
    expect(queries[2]).toMatchObject({ pageNum: 1, city: '', province: '' });
    expect(queries[2].categoryCode ?? null).toBeNull();
    await logic.loadNewPage();
    // 20 experts are not few, so the recommendations of the load before are emptied without a new
    // search.
    expect(logic.recommendController.items.get()).toEqual([]);
    // Page 2 brings just 5 experts, yet no recommendations follow, because they depend on page 1
    // alone. The 21 items from before are 20 experts and the slot.
    await logic.loadMorePage();
    expect(queries.at(-1)?.pageNum).toBe(2);
    expect(logic.items.get()?.length).toBe(21 + 5);
    expect(logic.recommendController.items.get()).toEqual([]);
    // Later pages get no banner slot.
    expect(logic.items.get()?.filter(isBannerSlot).length).toBe(1);
  });

  it('a stored first page shows at once with its banner slot, and the network page replaces it', async () => {
    let release: () => void = () => {};
    const { logic } = listOf({ pages: [experts(12, 200)], cached: experts(4) }, (l) => {
      // The method is bound before it is replaced, since the replacement calls it later without
      // its object.
      const fetch = l.fetchPageData.bind(l);
      l.fetchPageData = async () => {
        // Holds the network page back. release gets its real value when this line runs, so the
        // test has to flush before calling it; until then it does nothing.
        await new Promise<void>((r) => (release = r));
        return fetch();
      };
    });
    await flush();
    // The 4 stored experts and the slot. After the release the 12 network experts and their own
    // slot make 13.
    expect(logic.items.get()?.length).toBe(5);
    expect(isBannerSlot(logic.items.get()![2])).toBe(true);
    release();
    await flush();
    expect(logic.items.get()?.length).toBe(13);
    expect(logic.items.get()?.[0].idx).toBe('e200');
  });
});

describe('the region at start', () => {
  it.each([
    [
      'refused',
      { available: false },
      ExpertListPageType.search,
      null,
      { title: '全国', city: '', province: '全国' },
    ],
    [
      'a failing check',
      { available: 'throws' as const },
      ExpertListPageType.search,
      null,
      { title: '全国', city: '', province: '全国' },
    ],
    [
      'located',
      { available: true, at: new LocationModel(30, 120, '浙江省', '杭州市') },
      ExpertListPageType.search,
      null,
      { title: '杭州市', city: '杭州市', province: '浙江省', value: '-1' },
    ],
    [
      'located, province only',
      { available: true, at: new LocationModel(30, 120, '浙江省', null) },
      ExpertListPageType.search,
      null,
      { title: '浙江省', city: '', province: '浙江省', value: '-1' },
    ],
    [
      'located, but a search with a keyword',
      { available: true, at: new LocationModel(30, 120, '浙江省', '杭州市') },
      ExpertListPageType.search,
      '血压',
      { title: '全国', city: '', province: '全国', value: '' },
    ],
    [
      'located, but a service list',
      { available: true, at: new LocationModel(30, 120, '浙江省', '杭州市') },
      ExpertListPageType.service,
      null,
      { title: '全国', city: '', province: '全国', value: '' },
    ],
  ])('%s', async (_name, location, pageType, keyword, expected) => {
    // 12 experts are enough to keep recommendations out, so queries[0] is the one search of the
    // located or nationwide region. The page type and keyword are set in setup, as the location
    // step compares them before it takes the device's region.
    const { logic, queries } = listOf({ pages: [experts(12)], location }, (l) => {
      l.state.pageType = pageType;
      l.updateKeyword(keyword);
    });
    await flush();
    expect(logic.state.filterStatus.regionTitle.get()).toBe(expected.title);
    expect(queries[0]).toMatchObject({ city: expected.city, province: expected.province });
    // Rows without a value leave regionValue unchecked. '-1' marks a region taken from the device,
    // and '' the nationwide fallback.
    if ('value' in expected) expect(logic.state.regionValue.get()).toBe(expected.value);
  });

  // The location step returns at once when the agents are off, before it sets a region or loads a
  // page, which is why the title stays null. The stored page is read by a separate step that
  // doesn't ask for the switch.
  it('with the expert agents switched off nothing is requested beyond the stored page', async () => {
    const { logic, queries } = listOf({ pages: [experts(12)], agentOpen: false, cached: experts(2) });
    await flush();
    expect(queries).toEqual([]);
    expect(logic.items.get()?.length).toBe(2);
    expect(logic.state.filterStatus.regionTitle.get()).toBeNull();
  });
});

describe('filters', () => {
  it.each([
    [['内科', '全部'], ['内科'], '内科'],
    [['全部科室'], [], '所有科室'],
    [['全部科室', '全部'], [], '所有科室'],
    [['内科', '心内科'], ['内科', '心内科'], '心内科'],
    [[], [], '所有科室'],
  ])('complete(%j) filters by %j and titles the tab %s', async (names, path, title) => {
    const { logic, queries } = listOf({ pages: [experts(12), experts(12)] });
    // The starting page has to finish first, so that the last recorded search is the one
    // complete() sends. complete() doesn't wait for its load, hence the second flush.
    await flush();
    // Opened so that the check on openTab below proves that complete() closes it.
    logic.onClickFilterTab(FilterTabStatus.archetype);
    logic.complete(names);
    await flush();
    expect(logic.state.departmentList.get()).toEqual(path);
    expect(logic.state.filterStatus.departmentTitle.get()).toBe(title);
    expect(logic.state.filterStatus.openTab.get()).toBe(FilterTabStatus.hiden);
    expect(queries.at(-1)?.item).toBe(path[0] ?? '');
  });

  it('opens, switches and closes the panels', () => {
    const { logic } = listOf({ pages: [] });
    const open = logic.state.filterStatus.openTab;
    logic.onClickFilterTab(FilterTabStatus.region);
    expect(open.get()).toBe(FilterTabStatus.region);
    logic.onClickFilterTab(FilterTabStatus.sort);
    expect(open.get()).toBe(FilterTabStatus.sort);
    logic.onClickFilterTab(FilterTabStatus.sort);
    expect(open.get()).toBe(FilterTabStatus.hiden);
    logic.onClickFilterTab(FilterTabStatus.archetype);
    // hiden closes the panel whichever one is open, unlike a tab's own status, which opens that
    // tab if another is showing.
    logic.onClickFilterTab(FilterTabStatus.hiden);
    expect(open.get()).toBe(FilterTabStatus.hiden);
  });

  it('a sort index out of range only clears the index', async () => {
    const { logic, queries } = listOf({ pages: [experts(12), experts(12)] });
    await flush();
    await logic.onSelectedSort(1);
    expect(logic.state.filterStatus.sortTitle.get()).toBe('距离优先');
    expect(queries.at(-1)?.sortType).toBe('distance');
    // The count before the bad index: an unchanged count proves that clearing the sort starts no
    // load, and the title of the last valid sort stays.
    const asked = queries.length;
    await logic.onSelectedSort(4);
    expect(logic.state.sortIndex.get()).toBeNull();
    expect(logic.state.filterStatus.sortTitle.get()).toBe('距离优先');
    expect(queries.length).toBe(asked);
  });

  it('the current city from the panel is the resolved one, or empty without one', async () => {
    const { logic, queries } = listOf({ pages: [experts(12), experts(12)] });
    await flush();
    // With '-1' as value the city and province passed in are ignored and the resolved position is
    // read instead. Here it has no names, so both are sent as ''. The title is still taken from
    // the panel.
    await logic.onSelectedRegion('当前城市的名字', '', '当前城市', '当前城市', '-1');
    expect(queries.at(-1)).toMatchObject({ city: '', province: '', district: '' });
    expect(logic.state.filterStatus.regionTitle.get()).toBe('当前城市');
  });

  it('a filter chosen while a page loads reloads with it, and the old answer is dropped', async () => {
    // complete() below runs before any flush, so the location step begun in onInit is still open
    // when the department is set. Two searches follow, and the experts numbered from 500 answer
    // the second; finding e500 in first place shows that the first answer was not kept.
    const { logic, queries } = listOf({ pages: [experts(12, 1), experts(12, 500)] });
    // The location step's first page is on its way; the user picks a department meanwhile.
    logic.complete(['内科', '心内科']);
    await flush();
    expect(queries.at(-1)?.subItem).toBe('心内科');
    expect(logic.items.get()?.[0].idx).toBe('e500');
  });
});

describe('the line above the recommendations', () => {
  it.each([
    [
      'experts shown',
      (l: ExpertListLogic) => runInAction(() => l.items.set(experts(1))),
      '您身边的专家较少，为您推荐更多优质专家',
    ],
    [
      'experts shown under filters',
      (l: ExpertListLogic) =>
        runInAction(() => {
          l.items.set(experts(1));
          // Index 0 is a chosen sort, as the code compares with null and not with a falsy value.
          // It makes no difference here, because shown experts are checked before the filters
          // decide the text.
          l.state.sortIndex.set(0);
        }),
      '您身边的专家较少，为您推荐更多优质专家',
    ],
    [
      'none, a department chosen',
      (l: ExpertListLogic) => runInAction(() => l.state.departmentList.set(['内科'])),
      '未筛选到分身，为您推荐更多优质专家',
    ],
    [
      'none, a city chosen',
      (l: ExpertListLogic) => runInAction(() => l.state.city.set('杭州市')),
      '未筛选到分身，为您推荐更多优质专家',
    ],
    [
      'none, nationwide',
      (l: ExpertListLogic) => runInAction(() => l.state.city.set('全国')),
      '没有找到匹配的分身，为您推荐更多优质专家',
    ],
    ['none, no filter', () => {}, '没有找到匹配的分身，为您推荐更多优质专家'],
  ])('%s', (_name, fill, text) => {
    // onInit is not called, so nothing loads and the items and filters are just what the row sets.
    const logic = new ExpertListLogic({ subscribeLifecycle: () => () => {} });
    fill(logic);
    expect(logic.getBottomDesc()).toBe(text);
  });
});

describe('cards', () => {
  it('a tap opens the chat in place of an open one and closes the keyboard; tracking names the card', async () => {
    const { logic, log } = listOf({ pages: [] });
    const expert = ExpertListData.create({
      id: 1n,
      idx: 'e1',
      name: '王医生',
      description: { professionalTitles: ['主任医师', '教授'], hospitalOrUnitFullName: '一院' } as never,
    });
    logic.trackClickCard(true, expert);
    await logic.goToChatPage(expert);
    // An expert without idx still opens the chat, with '' as its topic.
    await logic.goToChatPage(ExpertListData.create({ id: 2n }));
    // The first entry has its prefix from the true passed to trackClickCard, tags is null because
    // no category is chosen, and the two titles are joined with a comma. The searches from onInit
    // don't appear, as they go to queries.
    expect(log).toEqual([
      'recommend_expert_list_card_click {"tags":null,"agent_name":"王医生","agent_title":"主任医师,教授","agent_agence":"一院"}',
      'open /agent_chat {"topicIdx":"e1"}',
      'unfocus',
      'open /agent_chat {"topicIdx":""}',
      'unfocus',
    ]);
  });
});

describe('the create-expert page', () => {
  // The token is filled in so that the test below can prove it stays out of the address.
  const user = UserBean.fromJson({
    token: 'secret-token',
    name: '小澄 A&B',
    clientType: 'android',
    clientInfo: { version: '2.3.0' },
  });

  it('carries the public details in order, and never the sign-in token', () => {
    const url = createExpertPageUrl('https://site.example', user, 'INV1');
    const [base, query] = url.split('?param=');
    expect(base).toBe('https://site.example/experts');
    // Undoes the encoding in reverse: percent encoding was applied last and comes off first, then
    // Base64. The name stays percent-encoded, because it was encoded on its own before it went
    // into the JSON.
    const text = decodeBase64Utf8(decodeURIComponent(query));
    expect(text).not.toContain('secret-token');
    // Compared as text and not as an object, so that a changed key order fails too.
    expect(text).toBe(
      '{"name":"%E5%B0%8F%E6%BE%84%20A%26B","clientType":"android","clientVersion":"2.3.0","shareCode":"INV1","from":"app_expertslist_banner"}',
    );
  });

  it('without a user the values are null and the name empty', () => {
    const text = decodeBase64Utf8(
      decodeURIComponent(createExpertPageUrl('', null, null).split('?param=')[1]),
    );
    // Without a user the missing values are null and not undefined: JSON.stringify would drop
    // undefined ones and their keys would vanish from the address.
    expect(JSON.parse(text)).toEqual({
      name: '',
      clientType: null,
      clientVersion: null,
      shareCode: null,
      from: 'app_expertslist_banner',
    });
  });

  it('closes the loading overlay, and fails without naming the address when it cannot open', async () => {
    const log: string[] = [];
    const logic = new ExpertListLogic({
      subscribeLifecycle: () => () => {},
      // A failed share code gives a null invitation code and doesn't stop the jump, so the test
      // gets as far as canLaunch.
      getShareCode: async () => new Result({ success: false }),
      user: () => user,
      webSiteBase: () => 'https://site.example',
      showLoading: () => log.push('loading'),
      dismissLoading: () => log.push('done'),
      canLaunch: async () => false,
      launch: async (url) => log.push(`launch ${url}`),
    });
    // The rejection is turned into a value to look at. Had the call succeeded, failure would not
    // contain the expected text and the check below would fail.
    const failure = await logic.onJumpCreateExpertPage().catch((e: Error) => e);
    // The overlay is gone before the address is tried, and no launch entry follows, since the
    // refusal of canLaunch throws first.
    expect(log).toEqual(['loading', 'done']);
    expect(String(failure)).toContain('cannot be opened');
    expect(String(failure)).not.toContain('site.example');
  });
});
