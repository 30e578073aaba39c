import React from 'react';
import { act, render } from '@testing-library/react-native';
import { MemoryPreferenceBackend, PreferenceStore, setPreferencesForTests } from './preferences';

/** What one origin keeps in Android's web views, shared by every web view of the app. */
class OriginData {
  readonly local = new Map<string, string>();
  readonly session = new Map<string, string>();
  readonly databases = new Set<string>();
  readonly caches = new Set<string>();
  readonly workers = new Set<string>();
  /** Databases another connection holds open: their deletion stays blocked. */
  readonly held = new Set<string>();
  get empty(): boolean {
    const { local, session, databases, caches, workers } = this;
    return local.size + session.size + databases.size + caches.size + workers.size === 0;
  }
}

const storage = (entries: Map<string, string>) => ({
  getItem: (k: string) => entries.get(k) ?? null,
  setItem: (k: string, v: string) => void entries.set(k, String(v)),
  removeItem: (k: string) => void entries.delete(k),
  clear: () => entries.clear(),
});

/**
 * The app's web views as Android's behave. A view given an HTML text with a base address
 * (`loadDataWithBaseURL`) holds a document of that address's origin: its inline scripts run as
 * the page's own, over that origin's storage, databases and caches, and `ReactNativeWebView`
 * posts to the view's `onMessage`. A view given an address holds the page of the test, which
 * finds its origin's data as it is when the view is made. `silent` origins never run a script
 * (a document that never finishes).
 */
const mockWeb = {
  origins: new Map<string, OriginData>(),
  live: new Set<Record<string, any>>(),
  /** For each view made: its address, its text if any, and whether its origin's data was empty then. */
  made: [] as { address: string; html?: string; foundEmpty: boolean }[],
  silent: new Set<string>(),
  data(origin: string): OriginData {
    let data = this.origins.get(origin);
    if (!data) this.origins.set(origin, (data = new OriginData()));
    return data;
  },
};

function mockRunDocument(props: Record<string, any>): void {
  const origin = new URL(props.source.baseUrl).origin;
  if (mockWeb.silent.has(origin)) return;
  const data = mockWeb.data(origin);
  const script = /<script>([\s\S]*)<\/script>/.exec(props.source.html)?.[1] ?? '';
  const window: Record<string, unknown> = {
    ReactNativeWebView: {
      postMessage: (text: string) =>
        props.onMessage?.({ nativeEvent: { data: text, url: props.source.baseUrl, isTopFrame: true } }),
    },
  };
  const indexedDB = {
    databases: async () => [...data.databases].map((name) => ({ name, version: 1 })),
    deleteDatabase: (name: string) => {
      const request: Record<string, (() => void) | null> = {
        onsuccess: null,
        onerror: null,
        onblocked: null,
      };
      setTimeout(() => {
        if (data.held.has(name)) {
          request.onblocked?.();
          return;
        }
        data.databases.delete(name);
        request.onsuccess?.();
      }, 0);
      return request;
    },
  };
  const caches = {
    keys: async () => [...data.caches],
    delete: async (name: string) => data.caches.delete(name),
  };
  window.caches = caches;
  window.indexedDB = indexedDB;
  const navigator = {
    serviceWorker: {
      getRegistrations: async () =>
        [...data.workers].map((scope) => ({ scope, unregister: async () => data.workers.delete(scope) })),
    },
  };
  new Function(
    'window',
    'self',
    'navigator',
    'localStorage',
    'sessionStorage',
    'indexedDB',
    'caches',
    script,
  )(window, window, navigator, storage(data.local), storage(data.session), indexedDB, caches);
}

jest.mock('react-native-webview', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { forwardRef, useEffect } = require('react');
  return {
    WebView: forwardRef((props: Record<string, any>, _ref: unknown) => {
      useEffect(() => {
        mockWeb.live.add(props);
        const address: string = props.source.uri ?? props.source.baseUrl;
        const origin = new URL(address).origin;
        mockWeb.made.push({ address, html: props.source.html, foundEmpty: mockWeb.data(origin).empty });
        if (props.source.html !== undefined) mockRunDocument(props);
        return () => void mockWeb.live.delete(props);
        // A web view loads its source once, when it is made.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return null;
    }),
  };
});

/* eslint-disable @typescript-eslint/no-require-imports */
const { PageWebView } = require('./page_web_view.native') as typeof import('./page_web_view.native');
const { ScriptWebView } = require('./script_web_view.native') as typeof import('./script_web_view.native');
const { WebStorageSweeper, SWEEP_TIMEOUT_MS, sweepRetryDelayMs } =
  require('./web_storage_sweeper.native') as typeof import('./web_storage_sweeper.native');
const { clearWebViewData, pendingWebStorageSweep } =
  require('./web_view_data.native') as typeof import('./web_view_data.native');
const pendingOf = (store: PreferenceStore) => pendingWebStorageSweep(store);
/* eslint-enable @typescript-eslint/no-require-imports */

const OWN = 'https://h5.vantel.test';
const PARTNER = 'https://partner.example.cn';
const CAPTCHA = 'https://captcha.example.cn';

async function openStore(backend = new MemoryPreferenceBackend()): Promise<PreferenceStore> {
  const store = new PreferenceStore(backend);
  await store.open();
  setPreferencesForTests(store);
  return store;
}

// The sweep's script waits on timers of its own (a database's deletion answers in a task), so
// each turn lets a timer run as well as the promises: on a loaded machine a turn of promises
// alone ended before that task, and the sweep's answer came outside the act.
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) {
      await new Promise((resolve) => setImmediate(resolve));
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });

const CAPTCHA_PAGE = '<p>验证</p>';
/** The app's own pages: the addresses and the captcha's text; every other view is a sweep. */
const isPage = (source: { uri?: string; html?: string }) =>
  source.uri !== undefined || source.html === CAPTCHA_PAGE;
const sweepViews = () => [...mockWeb.live].filter((p) => !isPage(p.source));
const pageViews = () => [...mockWeb.live].filter((p) => isPage(p.source));

/** The first account's session: its pages run, their frames too, and fill their origins' data. */
async function firstSession() {
  const view = render(
    <>
      <WebStorageSweeper />
      <PageWebView url={`${OWN}/activity`} />
      <ScriptWebView
        html={CAPTCHA_PAGE}
        baseUrl={`${CAPTCHA}/`}
        handlerName="captcha"
        onHandlerCall={() => {}}
      />
    </>,
  );
  await settle();
  const page = pageViews()[0];
  // The page opens a frame of a partner, and moves to another of its own pages.
  expect(page.onShouldStartLoadWithRequest({ url: `${PARTNER}/cart?embed=1` })).toBe(true);
  page.onLoadStart({ nativeEvent: { url: `${OWN}/activity/2` } });
  mockWeb.data(OWN).local.set('token', 'account A');
  mockWeb.data(OWN).session.set('step', '2');
  mockWeb.data(PARTNER).local.set('cart', 'A');
  mockWeb.data(PARTNER).databases.add('orders');
  mockWeb.data(PARTNER).caches.add('offline-v1');
  mockWeb.data(PARTNER).workers.add(`${PARTNER}/`);
  mockWeb.data(CAPTCHA).local.set('device', 'A');
  view.unmount();
}

beforeEach(() => {
  mockWeb.origins.clear();
  mockWeb.live.clear();
  mockWeb.made = [];
  mockWeb.silent.clear();
});
afterEach(() => setPreferencesForTests(null));

describe('the web storage of an ended session on the phone', () => {
  it.each([
    ['the next page', false],
    ['the next page after the app was stopped mid-sweep and started again', true],
  ])(
    'is emptied in every origin the session ran, its frames among them, before %s loads',
    async (_case, restart) => {
      const backend = new MemoryPreferenceBackend();
      const store = await openStore(backend);
      await firstSession();
      await clearWebViewData(store);
      if (restart) await openStore(backend);

      render(
        <>
          <WebStorageSweeper />
          <PageWebView url={`${OWN}/activity`} />
          <ScriptWebView
            html={CAPTCHA_PAGE}
            baseUrl={`${CAPTCHA}/`}
            handlerName="captcha"
            onHandlerCall={() => {}}
          />
        </>,
      );
      // Nothing of the next session loads while the sweep runs.
      expect(pageViews()).toEqual([]);
      expect(
        sweepViews()
          .map((p) => p.source.baseUrl)
          .sort(),
      ).toEqual([`${CAPTCHA}/`, `${OWN}/`, `${PARTNER}/`]);
      // Each sweep is a blank document of its origin that goes nowhere else.
      const sweep = sweepViews()[0];
      expect([sweep.onShouldStartLoadWithRequest({ url: `${OWN}/login` }), sweep.textZoom]).toEqual([
        false,
        100,
      ]);

      await settle();
      expect(sweepViews()).toEqual([]);
      for (const origin of [OWN, PARTNER, CAPTCHA]) expect(mockWeb.data(origin).empty).toBe(true);
      // The pages of the next session are made now, and find their origins empty.
      const pagesMade = mockWeb.made.filter((m) => m.html === undefined || m.html === CAPTCHA_PAGE);
      expect(pagesMade.slice(-2)).toEqual([
        { address: `${OWN}/activity`, foundEmpty: true },
        { address: `${CAPTCHA}/`, html: CAPTCHA_PAGE, foundEmpty: true },
      ]);
      expect(pageViews()).toHaveLength(2);
    },
  );

  it.each([
    ['never answers', (origin: string) => mockWeb.silent.add(origin), (origin: string) => mockWeb.silent.delete(origin)],
    [
      'finds a database it could not delete',
      (origin: string) => mockWeb.data(origin).held.add('orders'),
      (origin: string) => mockWeb.data(origin).held.delete('orders'),
    ],
  ])(
    'an origin whose sweep %s stays marked and is tried again; the pages wait until it is confirmed empty',
    async (_case, hinder, release) => {
      jest.useFakeTimers();
      try {
        const backend = new MemoryPreferenceBackend();
        const store = await openStore(backend);
        render(<PageWebView url={`${PARTNER}/cart`} />).unmount();
        mockWeb.data(PARTNER).local.set('cart', 'A');
        mockWeb.data(PARTNER).databases.add('orders');
        await clearWebViewData(store);
        hinder(PARTNER);
        const view = render(
          <>
            <WebStorageSweeper />
            <PageWebView url={`${OWN}/activity`} />
          </>,
        );
        const sweepsMade = () => mockWeb.made.filter((m) => m.html !== undefined).length;
        // Tries go unconfirmed, each followed by a fresh one after its pause; the page waits.
        for (let tries = 1; tries <= 3; tries++) {
          await act(async () => jest.advanceTimersByTimeAsync(SWEEP_TIMEOUT_MS));
          expect(pageViews()).toEqual([]);
          await act(async () => jest.advanceTimersByTimeAsync(sweepRetryDelayMs(tries)));
        }
        expect([sweepsMade() >= 3, pendingOf(store)]).toEqual([true, [PARTNER]]);
        // The app stops here and starts again: the mark outlives it, the sweep goes on.
        view.unmount();
        const next = await openStore(backend);
        release(PARTNER);
        render(
          <>
            <WebStorageSweeper />
            <PageWebView url={`${OWN}/activity`} />
          </>,
        );
        await act(async () => jest.advanceTimersByTimeAsync(100));
        expect(mockWeb.data(PARTNER).empty).toBe(true);
        expect(pendingOf(next)).toEqual([]);
        expect(pageViews().map((p) => p.source.uri)).toEqual([`${OWN}/activity`]);
      } finally {
        jest.useRealTimers();
      }
    },
  );
});
