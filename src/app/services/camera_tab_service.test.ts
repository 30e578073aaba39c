/*
 * Drives the camera tab service through injected fakes for preferences, asset loading and the
 * network, then checks the tabs asset bundled with the app. The harness keeps the cache text and
 * counts its writes and removals. Its remote call stays pending until the test answers, so what
 * came from the phone can be checked before a refresh changes it. Because init starts the refresh
 * without awaiting it, tests run init first, then give the answer, then read the bundle.
 */
import { CameraTabConfigBundle } from '../model/bean/camera_tab_config';
import { CameraTabService, type CameraTabServiceDeps } from './camera_tab_service';
import { Result } from './http/result';

/**
 * Bundle JSON whose default is the first key and whose order and scene are both the tab's index.
 * With no keys, as in stored(3), it is still well formed but has no tabs and an empty default.
 */
const stored = (version: number, ...keys: string[]) => ({
  version,
  defaultKey: keys[0] ?? '',
  tabs: keys.map((key, order) => ({
    key,
    label: key,
    hint: '',
    icon: { type: 'asset', value: '' },
    order,
    enabled: true,
    biz: { scene: order },
  })),
});

function harness(options: {
  cache?: string | null;
  asset?: string | Error;
  remote?: Result<CameraTabConfigBundle> | Error;
}) {
  const prefs = { cache: options.cache ?? null, writes: 0, removed: 0 };
  let answer!: (result: Result<CameraTabConfigBundle>) => void;
  // The executor runs at once, so answer is assigned before the harness returns. One promise
  // serves the whole harness, so only the first answer counts.
  const remote = new Promise<Result<CameraTabConfigBundle>>((resolve) => (answer = resolve));
  const deps: CameraTabServiceDeps = {
    reader: async () => CameraTabConfigBundle,
    readCache: () => prefs.cache,
    writeCache: async (text) => {
      prefs.writes++;
      prefs.cache = text;
    },
    removeCache: async () => {
      prefs.removed++;
      prefs.cache = null;
    },
    loadAsset: async () => {
      if (options.asset instanceof Error) throw options.asset;
      // These default keys differ from those the tests put in the cache or the server answer, so
      // the keys read back show which source won.
      return options.asset ?? JSON.stringify(stored(1, 'tap', 'report'));
    },
    // The rejected promise is made only when the service calls, inside the try of its refresh.
    // Made earlier, it could be reported as an unhandled rejection.
    fetchRemote: () => (options.remote instanceof Error ? Promise.reject(options.remote) : remote),
  };
  const service = new CameraTabService(deps);
  const serverAnswers = async (result: Result<CameraTabConfigBundle>) => {
    answer(result);
    // A timer fires after the queued promise callbacks, so the refresh and the cache write it
    // starts without awaiting have both finished by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { service, prefs, serverAnswers };
}

const keys = (service: CameraTabService) => service.bundle.get().tabs.map((t) => t.key);
const server = (...keysOf: string[]) =>
  new Result<CameraTabConfigBundle>({
    success: true,
    data: CameraTabConfigBundle.fromJson(stored(9, ...keysOf)),
  });

describe('CameraTabService', () => {
  it('answers from the asset on a first start, then takes the server bundle and caches it', async () => {
    const { service, prefs, serverAnswers } = harness({});
    await service.init();
    expect(keys(service)).toEqual(['tap', 'report']);
    // Filling from the asset must not write the cache; only a server bundle with tabs is stored.
    expect(prefs.writes).toBe(0);
    await serverAnswers(server('calorie', 'skin'));
    expect(keys(service)).toEqual(['calorie', 'skin']);
    expect(JSON.parse(prefs.cache!).tabs.map((t: { key: string }) => t.key)).toEqual(['calorie', 'skin']);
  });

  it('prefers a cached bundle with tabs, passes over one without', async () => {
    const cached = harness({ cache: JSON.stringify(stored(3, 'medicine')) });
    await cached.service.init();
    expect(keys(cached.service)).toEqual(['medicine']);
    // A cache entry without tabs is readable, so it is passed over for the asset, not treated as
    // corrupt.
    const empty = harness({ cache: JSON.stringify(stored(3)) });
    await empty.service.init();
    expect(keys(empty.service)).toEqual(['tap', 'report']);
  });

  it.each([
    ['a failure', new Result<CameraTabConfigBundle>({ success: false, errMessage: 'down', errCode: 'E1' })],
    ['no data', new Result<CameraTabConfigBundle>({ success: true, data: null })],
    [
      'a bundle without tabs',
      new Result<CameraTabConfigBundle>({ success: true, data: CameraTabConfigBundle.empty }),
    ],
  ])('keeps its bundle and the cache on %s', async (_, result) => {
    const { service, prefs, serverAnswers } = harness({ cache: JSON.stringify(stored(3, 'medicine')) });
    await service.init();
    const before = prefs.cache;
    // Each case resolves instead of throwing, so it reaches the success and tab count checks in
    // refresh. Neither the bundle nor the stored text may change.
    await serverAnswers(result);
    expect(keys(service)).toEqual(['medicine']);
    expect(prefs.cache).toBe(before);
    expect(prefs.writes).toBe(0);
  });

  it('removes a corrupt cache entry and uses the asset', async () => {
    // The first text fails in JSON.parse. The second parses to an object, so the reader has to
    // throw on its tabs for the entry to be removed; JSON that is not an object would be ignored
    // without a removal.
    for (const corrupt of ['{not json', JSON.stringify({ tabs: 'x' })]) {
      const { service, prefs } = harness({ cache: corrupt });
      await service.init();
      expect(prefs.removed).toBe(1);
      expect(prefs.cache).toBeNull();
      expect(keys(service)).toEqual(['tap', 'report']);
    }
  });

  it('stays empty without a readable asset, and a thrown refresh changes nothing', async () => {
    const { service } = harness({ asset: new Error('missing'), remote: new Error('offline') });
    await service.init();
    // Gives the rejected refresh time to be caught before the bundle is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Compared by content, since the service starts from its own frozen empty object.
    expect(service.bundle.get()).toEqual(CameraTabConfigBundle.empty);
  });

  it('goes back to the empty bundle when closed', async () => {
    const { service } = harness({});
    await service.init();
    await service.onClose();
    expect(service.bundle.get()).toEqual(CameraTabConfigBundle.empty);
  });
});

describe('the bundled camera tabs', () => {
  it('hold the five scenes with "tap" as the default', async () => {
    const service = new CameraTabService({
      reader: async () => CameraTabConfigBundle,
      readCache: () => null,
      writeCache: async () => {},
      removeCache: async () => {},
      // Loads the shipped JSON through the actual module even if a mock of it is registered.
      loadAsset: () =>
        jest
          .requireActual('../../platform/asset_bundle')
          .rootBundle.loadString('assets/json/camera_tabs.json'),
      // An unsuccessful answer leaves the asset's bundle in place, so the checks below see the
      // file's own tabs, in their order.
      fetchRemote: async () => new Result<CameraTabConfigBundle>({ success: false }),
    });
    await service.init();
    const bundle = service.bundle.get();
    expect(bundle.defaultKey).toBe('tap');
    expect(bundle.tabs.map((t) => [t.key, t.scene])).toEqual([
      ['tap', 0],
      ['report', 1],
      ['calorie', 2],
      ['skin', 3],
      ['medicine', 4],
    ]);
  });
});
