/*
 * Checks how AppConfig picks an environment, loads its file, starts the services and builds the
 * user agent, then that the bundled environment files share one shape. AppConfig keeps its state
 * in statics, so its tests start from a reset, fresh links and an in-memory preference store.
 * Files come from the real asset bundle unless a test replaces loadAsset.
 */
import { AppConfig } from './app_config';
import { debugOutput } from './framework/debug_print';
import { EnvVersionEnum } from './app/model/enum/env_version_enum';
import { MemoryPreferenceBackend, PreferenceStore, setPreferencesForTests } from './platform/preferences';
import { rootBundle } from './platform/asset_bundle';

/**
 * Call this before anything reads AppConfig.envVersion: the first read takes the environment from
 * the store and then keeps it until the reset.
 */
async function usePrefs(values: Record<string, string> = {}) {
  const backend = new MemoryPreferenceBackend();
  const store = new PreferenceStore(backend);
  await store.open();
  for (const [k, v] of Object.entries(values)) await store.setString(k, v);
  setPreferencesForTests(store);
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const environmentLoaded = jest.fn();
const startServices = jest.fn(async () => undefined);
beforeEach(() => {
  // The reset sets links to null and restores loadAsset, so the links must be installed after it.
  AppConfig.resetForTests();
  environmentLoaded.mockClear();
  startServices.mockClear();
  AppConfig.links = { environmentLoaded, startServices };
});
afterAll(() => setPreferencesForTests(null));

describe('AppConfig environment', () => {
  it.each([
    ['', 'prod'],
    ['gray', 'gray'],
    ['nonsense', 'prod'],
  ])('"key_sp_env" = %j loads the file of %s', async (stored, env) => {
    await usePrefs({ key_sp_env: stored });
    const paths: string[] = [];
    // Records the path, then reads the real file. The base URL is the same in all three rows, so
    // the path is what tells the environments apart.
    AppConfig.loadAsset = (path) => (paths.push(path), rootBundle.loadString(path));
    await AppConfig._loadConfigData();
    expect(paths).toEqual([`assets/configs/${env}`]);
    expect(AppConfig.isEnvironmentReady).toBe(true);
    expect(AppConfig.env?.baseUrl).toBe('http://127.0.0.1:8787');
  });

  it('applies only the newest of two overlapping loads', async () => {
    await usePrefs();
    const first = deferred<string>();
    const second = deferred<string>();
    const pending = [first, second];
    AppConfig.loadAsset = () => pending.shift()!.promise;
    // Each load takes its generation and asks for its file before its first await, so a gets first
    // with generation 1 and b gets second with generation 2. When first resolves, 1 no longer
    // equals 2 and that load returns without applying.
    const a = AppConfig._loadConfigData();
    const b = AppConfig._loadConfigData();
    expect(AppConfig.loadedEnvironment).toBeNull();
    second.resolve(JSON.stringify({ baseUrl: 'http://second' }));
    await b;
    first.resolve(JSON.stringify({ baseUrl: 'http://first' }));
    await a;
    expect(AppConfig.env?.baseUrl).toBe('http://second');
    expect(AppConfig.loadedEnvironment).toBe(EnvVersionEnum.prod);
    expect(environmentLoaded).toHaveBeenCalledTimes(1);
  });

  // The rows fail at different steps: reading the file, the object check and EnvModel.fromJson.
  // All come before envBox is set, so env keeps the null of the reset.
  it.each([
    ['a missing file', () => Promise.reject(new Error('Unable to load asset'))],
    ['a file that is not a JSON object', () => Promise.resolve('[1,2]')],
    ['a key of the wrong kind', () => Promise.resolve('{"baseUrl": 3}')],
  ])('fails on %s and leaves no environment in force', async (_label, loader) => {
    await usePrefs();
    AppConfig.loadAsset = loader;
    await expect(AppConfig._loadConfigData()).rejects.toThrow();
    expect(AppConfig.env).toBeNull();
    expect(AppConfig.isEnvironmentReady).toBe(false);
  });

  it('never prints the environment file', async () => {
    await usePrefs();
    const log = jest.spyOn(debugOutput, 'print');
    await AppConfig._loadConfigData();
    const printed = log.mock.calls.flat().join('\n');
    log.mockRestore();
    // Proves the spy caught output; on an empty log the two checks below would pass for nothing.
    expect(printed).toContain('envJson');
    expect(printed).not.toContain('baseUrl');
    expect(printed).not.toContain('127.0.0.1');
  });

  it('starts the services after the environment is loaded, and fails loudly when they are not linked', async () => {
    await usePrefs();
    const order: string[] = [];
    environmentLoaded.mockImplementation(() => order.push(`loaded ${AppConfig.env?.baseUrl}`));
    startServices.mockImplementation(async () => void order.push('services'));
    await AppConfig.init();
    expect(order).toEqual(['loaded http://127.0.0.1:8787', 'services']);

    // The preference store stays installed, but links is null again, so the load throws in
    // requireLinks before it sets env.
    AppConfig.resetForTests();
    await expect(AppConfig.init()).rejects.toThrow(/no links/);
    expect(AppConfig.env).toBeNull();
  });

  it('builds the user agent once from the device record', async () => {
    await usePrefs();
    AppConfig.appVersion = '2.3.0';
    await Promise.all([AppConfig.initAgent(), AppConfig.initAgent()]);
    // An empty model becomes 'Unknown', hence .+ for it, while a release that is absent leaves
    // nothing after "Android ", hence .* there.
    expect(AppConfig.userAgent).toMatch(/^vantelApp\/2\.3\.0 \(Android; .+; Android .*\)$/);
  });
});

describe('the bundled environment files', () => {
  it.each(EnvVersionEnum.values.map((e) => [e.value]))(
    '%s has every key and no one-tap secrets',
    async (env) => {
      const json = JSON.parse(await rootBundle.loadString(`assets/configs/${env}`));
      // Both lists are sorted, so order is free but the set is exact: a key added to one file must
      // be added to the others and here.
      expect(Object.keys(json).sort()).toEqual(
        [
          'WEB_BASE_URL',
          'activityUrl',
          'aliOneLogin',
          'appWebOrigins',
          'apiPublicKey',
          'baseUrl',
          'cosEndpoint',
          'downloadApkUrl',
          'sentryDsn',
          'uploadFileHosts',
          'wx',
        ].sort(),
      );
      expect(json.aliOneLogin).toEqual({ oneLoginSkAndroid: '', oneLoginSkIos: '' });
      // The app's own mini program is the one "miniapp" links open by default.
      expect(json.wx.miniProgramUserName).toMatch(/^gh_/);
    },
  );
});
