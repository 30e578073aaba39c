import {
  MemoryPreferenceBackend,
  PreferenceStore,
  setPreferencesForTests,
  type PreferenceBackend,
} from '../../../../platform/preferences';
import { HttpService } from '../http_service';
import { startTransportFixture, type TransportFixture } from './transport_fixture';

/**
 * The setting of access-object tests beyond the contract table: the local backend, the
 * registry and a fresh preference store per test (over the given backend, in memory by
 * default). Call inside a `describe` or at the top of a test file.
 */
export function setUpDaoTestBackend(): {
  readonly fixture: TransportFixture;
  readonly http: HttpService;
  /** Opens a new preference store over `backend` and makes it the app's. */
  openPreferences(backend?: PreferenceBackend): Promise<PreferenceStore>;
  /** "METHOD path" of every request the backend received since the test began. */
  requests(): string[];
} {
  let fixture: TransportFixture | undefined;
  const openPreferences = async (backend: PreferenceBackend = new MemoryPreferenceBackend()) => {
    const store = new PreferenceStore(backend);
    await store.open();
    setPreferencesForTests(store);
    return store;
  };

  beforeAll(async () => {
    void HttpService.instance;
    fixture = await startTransportFixture();
  });
  afterAll(async () => {
    await fixture?.close();
    setPreferencesForTests(null);
  });
  beforeEach(async () => {
    await openPreferences();
    fixture?.server.ctx.reset();
  });

  return {
    get fixture() {
      if (!fixture) throw new Error('the backend starts in beforeAll');
      return fixture;
    },
    http: HttpService.instance,
    openPreferences,
    requests: () => (fixture?.server.ctx.received ?? []).map((r) => `${r.method} ${r.path}`),
  };
}
