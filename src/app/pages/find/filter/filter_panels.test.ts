/*
 * Tests the state behind the region panel and the department picker without rendering either.
 * Small in-memory tables stand in for the server, and each helper records what was asked, so the
 * tests check requests as well as results. Since the controllers start loads without returning a
 * promise from their tap handlers, the tests call `flush()` after a tap before reading the loaded
 * rows. The region cases also drive a replaceable location and, in one test, fake timers.
 */
import { observable, runInAction } from 'mobx';
import { translations } from '../../../../framework/translations';
import { Messages } from '../../../../lang/messages';
import type { ArchetypeBean } from '../../../model/bean/institution_bean';
import { LocationList } from '../../../model/bean/location_list';
import { Result } from '../../../services/http/result';
import { LocationModel } from '../../../services/location_service';
import { ArchetypeSelectState } from './archetype_select_state';
import { FilterRegionWidgetController } from './filter_region_controller';

// The region titles come from `tr`, so the Chinese table must be loaded before the expected
// strings can match.
beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

/**
 * Lets chained promise callbacks run by yielding 30 microtask turns. It uses no timer, so it also
 * works while Jest's timers are faked.
 */
async function flush() {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/**
 * Children by parent code, with '' for the top level. 3101 has a deliberately empty list, for the
 * case of a city without districts.
 */
const regions: Record<string, { code: string; name: string }[]> = {
  '': [
    { code: '33', name: '浙江省' },
    { code: '31', name: '上海市' },
  ],
  '33': [{ code: '3301', name: '杭州市' }],
  '3301': [{ code: '330106', name: '西湖区' }],
  '31': [{ code: '3101', name: '上海城区' }],
  '3101': [],
};

/**
 * Builds a controller over the table; `located` null means that no position is available. `asked`
 * collects the requested codes, with 'top' for the province level.
 */
function region(located: LocationModel | null) {
  const asked: string[] = [];
  // Boxes like those the controller observes, so a test can change the location later.
  const location = {
    locationIsAvailable: observable.box(located !== null),
    location: observable.box(located ?? new LocationModel(), { deep: false }),
  };
  const controller = new FilterRegionWidgetController({
    searchDao: () => ({
      getLocationList: async ({ cityCode } = {}) => {
        asked.push(cityCode ?? 'top');
        return new Result({
          success: true,
          data: (regions[cityCode ?? ''] ?? []).map((r) => LocationList.fromJson(r)),
        });
      },
    }),
    location: () => location,
  });
  return { controller, asked, location };
}

describe('the region panel', () => {
  const hangzhou = new LocationModel(30, 120, '浙江省', '杭州市');
  // Tap indexes count the fixed rows too. Without a location the provinces are 全国 (0), 浙江省 (1),
  // 上海市 (2), and index 0 of a loaded city or district list is 全部. So p 1, c 1 is 杭州市 with district
  // 全部, and its value is the city's code 3301.
  it.each([
    // [located, isCurrentCity, taps, report]
    [
      'not located, new panel',
      null,
      false,
      [],
      { value: '', title: '全国', province: '全国', city: '全国', district: '' },
    ],
    [
      'located, listing the current city',
      hangzhou,
      true,
      [],
      { value: '-1', title: '杭州市', province: '当前城市', city: '杭州市', district: '' },
    ],
    [
      'located, any other value',
      hangzhou,
      false,
      [],
      { value: '', title: '全国', province: '全国', city: '全国', district: '' },
    ],
    [
      'a province, all of it',
      null,
      false,
      [['p', 1]],
      { value: '33', title: '浙江省', province: '浙江省', city: '全部', district: '' },
    ],
    [
      'a city, all of it',
      null,
      false,
      [
        ['p', 1],
        ['c', 1],
      ],
      { value: '3301', title: '杭州市', province: '浙江省', city: '杭州市', district: '全部' },
    ],
    [
      'a district',
      null,
      false,
      [
        ['p', 1],
        ['c', 1],
        ['d', 1],
      ],
      { value: '330106', title: '西湖区', province: '浙江省', city: '杭州市', district: '西湖区' },
    ],
  ] as const)('%s', async (_name, located, current, taps, report) => {
    const { controller } = region(located);
    // The starting row is set before the first load, which then follows that row.
    controller.refreshIndexFromValue(current);
    controller.onInit();
    await flush();
    for (const [level, index] of taps) {
      if (level === 'p') controller.onProvinceTap(index);
      if (level === 'c') controller.onCityTap(index);
      if (level === 'd') controller.onDistrictTap(index);
      // The next tap indexes into children that this tap may have to load first.
      await flush();
    }
    expect(controller.refreshSelectedValueAndTitle()).toEqual(report);
    controller.onClose();
  });

  it('fixed rows never ask; an empty district list still gives the "all" row', async () => {
    const { controller, asked } = region(hangzhou);
    controller.onInit();
    await flush();
    // Row 0 is the current city here, which comes with its one child and needs no request.
    expect(asked).toEqual(['top']);
    controller.onProvinceTap(1); // nationwide
    await flush();
    expect(asked).toEqual(['top']);
    // With the current city on top, 上海市 is at index 3 instead of 2.
    controller.onProvinceTap(3); // 上海市
    await flush();
    expect(asked).toEqual(['top', '31']);
    controller.onCityTap(1);
    await flush();
    expect(asked).toEqual(['top', '31', '3101']);
    // The empty answer for 3101 still stores a list holding the "all" row.
    expect(controller.provinces.get()[3].children[1].children.map((c) => c.name)).toEqual(['全部']);
    controller.onClose();
  });

  it('view before the cities arrive reports the province alone; reset reports the first row', async () => {
    const { controller } = region(null);
    controller.onInit();
    await flush();
    // Sets the indexes directly, as `onProvinceTap` would also start loading the cities.
    runInAction(() => controller.indexes.set([1, 0, 0]));
    expect(controller.refreshSelectedValueAndTitle()).toEqual({
      value: '33',
      title: '浙江省',
      province: '浙江省',
      city: '',
      district: '',
    });
    expect(controller.reset().title).toBe('全国');
    controller.onClose();
  });

  it('a location change reloads the tree 300 ms later with the current city on top, indexes kept', async () => {
    // Faked before `onInit()`, so the reload delay is scheduled on the fake clock.
    jest.useFakeTimers();
    try {
      const { controller, location } = region(null);
      controller.onInit();
      await flush();
      expect(controller.provinces.get().map((p) => p.name)).toEqual(['全国', '浙江省', '上海市']);
      // Both boxes change in one action, so the controller's reaction sees one change.
      runInAction(() => {
        location.location.set(hangzhou);
        location.locationIsAvailable.set(true);
      });
      // One millisecond short of the delay: the old tree must still stand.
      jest.advanceTimersByTime(299);
      await flush();
      expect(controller.provinces.get()[0].name).toBe('全国');
      jest.advanceTimersByTime(1);
      await flush();
      expect(controller.provinces.get().map((p) => p.name)).toEqual(['当前城市', '全国', '浙江省', '上海市']);
      // Indexes are positions, not names: row 0 was 全国 and is now 当前城市.
      expect(controller.indexes.get()).toEqual([0, 0, 0]);
      controller.onClose();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to later tests.
      jest.useRealTimers();
    }
  });
});

describe('the department picker', () => {
  const top = [
    { item: '全部科室', key: '' },
    { item: '内科', key: 'a' },
    { item: '外科', key: 'b' },
  ] as ArchetypeBean[];
  // Sub-departments by parent name; the '' entry answers a top-level request.
  const subs: Record<string, string[]> = {
    '': ['内科', '外科'],
    内科: ['心内科', '内分泌科'],
    外科: ['骨科'],
    全部科室: [],
  };

  // Names in `hold` stay unanswered until the test calls `held[name]()`, which lets answers arrive
  // out of order.
  function picker(selected: string[] | null, parents: ArchetypeBean[] | null, hold: string[] = []) {
    const asked: string[] = [];
    const held: Record<string, () => void> = {};
    const state = new ArchetypeSelectState(
      async (_token, pitems) => {
        const key = pitems[0] ?? '';
        asked.push(key);
        if (hold.includes(key)) await new Promise<void>((r) => (held[key] = r));
        return new Result({
          success: true,
          data: (subs[key] ?? []).map((item) => ({ item, key: '' }) as ArchetypeBean),
        });
      },
      selected,
      parents,
    );
    return { state, asked, held };
  }

  // Columns after the name: applied names, given parents, expected requests, left index, right
  // index. Given parents cost no top-level request, so a single name is asked; without them '' is
  // asked first.
  it.each([
    ['nothing applied', null, top, ['全部科室'], 0, 0],
    ['[top]', ['内科'], top, ['内科'], 1, 0],
    ['[top, sub]', ['内科', '内分泌科'], top, ['内科'], 1, 2],
    ['an unknown top', ['眼科'], top, ['全部科室'], 0, 0],
    ['an unknown sub', ['外科', '眼科'], top, ['外科'], 2, 0],
    ['no options given', null, null, ['', '内科'], 0, 0],
  ])('%s', async (_name, selected, parents, asked, left, right) => {
    const p = picker(selected, parents);
    await p.state.init();
    expect(p.asked).toEqual(asked);
    expect(p.state.leftIndex).toBe(left);
    expect(p.state.rightIndex).toBe(right);
    expect(p.state.rightNames[0]).toBe('全部');
  });

  it('view right after [top] hands [top, "全部"]', async () => {
    const p = picker(['内科'], top);
    await p.state.init();
    expect(p.state.chosenNames()).toEqual(['内科', '全部']);
  });

  it('an answer for a left row no longer selected is dropped', async () => {
    const p = picker(null, top, ['内科']);
    await p.state.init();
    // 内科 (row 1) is held back while 外科 (row 2) is answered at once, so the older answer arrives
    // last and must not replace the right column.
    p.state.onItemClick({ parent: 1 });
    p.state.onItemClick({ parent: 2 });
    await flush();
    p.held['内科']();
    await flush();
    expect(p.state.rightNames).toEqual(['全部', '骨科']);
    p.state.onItemClick({ child: 1 });
    expect(p.state.chosenNames()).toEqual(['外科', '骨科']);
  });
});
