/*
 * Drives the region picker's logic without a screen. A harness supplies the requests, tracking,
 * frames and delay, and records the codes asked for, the regions returned and the calls to close.
 * Answers come at once or, in manual mode, when a test releases them, which lets a test deliver
 * them out of order.
 */
import { LocationList } from '../../model/bean/location_list';
import { Result } from '../../services/http/result';
import {
  ZqSelectAddressController,
  type RegionModel,
  type ZqSelectAddressDeps,
} from './zq_select_address_controller';

const region = (code: string, name: string, shortName = '') => LocationList.create({ code, name, shortName });

/** A small country: two provinces, their cities and the districts of two cities. */
const levels: Record<string, LocationList[]> = {
  '': [region('33', '浙江省', '浙江'), region('32', '江苏省', '江苏')],
  '33': [region('3301', '杭州市', '杭州'), region('3302', '宁波市', '宁波')],
  '32': [region('3201', '南京市', '南京')],
  '3301': [region('330106', '西湖区'), region('330108', '滨江区')],
  '3201': [region('320102', '玄武区')],
};

/**
 * A request left open in manual mode; `release` answers it with the regions listed under its code.
 */
interface Pending {
  code: string;
  release: () => void;
}

function harness(names: (string | null)[], options: { manual?: boolean } = {}) {
  const asked: string[] = [];
  const pending: Pending[] = [];
  const picked: string[][] = [];
  let closed = 0;
  const deps: ZqSelectAddressDeps = {
    // A null code asks for the provinces, which `levels` keeps under its first key. A code without
    // an entry gets a successful but empty answer.
    list: (code) => {
      const key = code ?? '';
      asked.push(key);
      const answer = () => new Result({ success: true, data: levels[key] ?? [] });
      if (!options.manual) return Promise.resolve(answer());
      return new Promise((resolve) => pending.push({ code: key, release: () => resolve(answer()) }));
    },
    track: () => undefined,
    // Running the callback at once lets a test check the tab index right after a choice.
    afterFrame: (callback) => callback(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  const controller = new ZqSelectAddressController(
    names,
    deps,
    (p, c, d) => picked.push([p.name, c.name, d.name]),
    () => (closed += 1),
  );
  // `closed` is handed out as a function because the count is a plain number: copied into the
  // object it would stay at 0.
  return { asked, pending, picked, controller, closed: () => closed };
}

const names = (list: readonly RegionModel[]) => list.map((r) => r.name);
/**
 * Moves the clock by nothing, but the async form lets waiting promise callbacks run, and that is
 * how an answer reaches the lists.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening the picker', () => {
  it.each([
    ['full names', ['浙江省', '杭州市', '西湖区']],
    ['short names', ['浙江', '杭州', '西湖区']],
  ])(
    'marks the saved regions by %s after three requests in turn, without moving the tabs',
    async (_label, given) => {
      const h = harness(given);
      await h.controller.start();
      // The requests cannot overlap, since each one needs the code of the region found in the
      // answer before it.
      expect(h.asked).toEqual(['', '33', '3301']);
      expect(h.controller.selectedIndexes).toEqual([0, 0, 0]);
      expect(h.controller.tabController.index).toBe(0);
    },
  );

  it('loads only the provinces and marks nothing for empty names', async () => {
    const h = harness([null, '', '']);
    await h.controller.start();
    expect([h.asked, h.controller.selectedIndexes]).toEqual([[''], []]);
  });
});

describe('choosing', () => {
  it('a new province empties both lower levels at once and moves to the city tab', async () => {
    const h = harness(['浙江省', '杭州市', '西湖区']);
    await h.controller.start();
    h.controller.onSelectProvince(h.controller.provinceList[1], 1);
    // Checked before any answer can arrive, so the empty lists come from the choice itself and not
    // from the load.
    expect([h.controller.cityList, h.controller.districtList, h.controller.selectedIndexes]).toEqual([
      [],
      [],
      [1],
    ]);
    expect(h.controller.tabController.index).toBe(1);
    await flush();
    expect(names(h.controller.cityList)).toEqual(['南京市']);
  });

  it('drops the cities of a province no longer chosen, whichever answer comes last', async () => {
    const h = harness([], { manual: true });
    const started = h.controller.start();
    // `started` cannot settle until the provinces are released, so the release must come before
    // the await.
    h.pending.shift()!.release();
    await started;
    h.controller.onSelectProvince(h.controller.provinceList[0], 0);
    h.controller.onSelectProvince(h.controller.provinceList[1], 1);
    // Both city requests are open here, in the order of the choices. Releasing the second first
    // makes the outdated answer the last to arrive, when it could overwrite the right one.
    const [zhejiang, jiangsu] = h.pending.splice(0);
    jiangsu.release();
    await flush();
    zhejiang.release();
    await flush();
    expect(names(h.controller.cityList)).toEqual(['南京市']);
    expect(names(h.controller.provinceList[1].children)).toEqual(['南京市']);
    // The outdated answer is not stored on its own province either.
    expect(h.controller.provinceList[0].children).toEqual([]);
  });

  it('returns the three regions 200 ms after the district and closes', async () => {
    const h = harness(['江苏省', '南京市', '']);
    await h.controller.start();
    // Not awaited: the promise settles only after the fake clock has moved, so awaiting it here
    // would hang the test.
    void h.controller.onSelectDistrict(h.controller.districtList[0], 0);
    await jest.advanceTimersByTimeAsync(199);
    expect(h.picked).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect([h.picked, h.closed()]).toEqual([[['江苏省', '南京市', '玄武区']], 1]);
  });

  it('returns nothing when the picker closed during the wait', async () => {
    const h = harness(['江苏省', '南京市', '']);
    await h.controller.start();
    void h.controller.onSelectDistrict(h.controller.districtList[0], 0);
    // Disposing does not stop the delay; it still runs out, and the check after it has to hold the
    // result back.
    h.controller.dispose();
    await jest.advanceTimersByTimeAsync(200);
    expect([h.picked, h.closed()]).toEqual([[], 0]);
  });
});
