/*
 * Starts the app in-process on an in-memory preference store and checks what reaches the screen.
 * Most tests prepare a store, run `initServices` and then render `MyApp`; the last group goes
 * through `main` and `AppRoot`, so the guarded zone and the consent check take part too. The order
 * matters: the store must be in place before `initServices`, which reads the language from it, and
 * the text table must be loaded before the view renders. Preferences, the container, `Nav` and
 * `firstScreen` are shared by the whole module, so hooks reset them between tests. Time is faked,
 * so nothing that waits on a timer moves until a test advances the clock.
 */
import React, { Profiler } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { Get } from './framework/container';
import { firstScreen } from './framework/first_screen';
import { Nav } from './framework/navigator';
import {
  MemoryPreferenceBackend,
  PreferenceStore,
  preferences,
  setPreferencesForTests,
} from './platform/preferences';
import { exitApp } from './platform/system_navigator';
import { RestartWidget } from './app/components/restart_widget';
import { NetworkService } from './app/services/network_service';
import { RemoteConfigService } from './app/services/remote_config_service';
import { trackEvent } from './app/utils/extensions/function_extension';
import { Messages } from './lang/messages';
import { AppRoot, runApp } from './framework/app_runner';
import { guardedZone } from './framework/guarded_zone';
import { setErrorReportingForTests, type ErrorReportingClient } from './platform/error_reporting';
import { SentryBootService } from './app/services/boot/sentry_boot_service';
import { getLocal, initServices, KEY_SP_LANGUAGE_CODE, main, MyApp } from './main';
import { installFailingTransport } from './app/services/http/testing/failing_transport';

// Jest hoists these mocks above the imports, so `main` and the pages get them too: tracking
// resolves at once, and `exitApp`, which `setUpApp` hands to `Nav.onCloseApp`, only records its
// calls.
jest.mock('./app/utils/extensions/function_extension', () => ({
  trackEvent: jest.fn(async () => undefined),
  trackPageEnter: jest.fn(async () => undefined),
  trackPageLeave: jest.fn(async () => undefined),
  getClientInfo: jest.fn(async () => ({})),
}));
jest.mock('./platform/system_navigator', () => ({ exitApp: jest.fn() }));

/**
 * Boots the app as on a phone without a network: these tests are of the start and its pages, not
 * of the calls it makes, which fail at once as the offline phone's do.
 */
async function boot(prefs: Record<string, string> = {}) {
  // Installed first, so that requests started by the steps below already meet it.
  installFailingTransport(() => 'no network');
  const store = new PreferenceStore(new MemoryPreferenceBackend());
  await store.open();
  for (const [k, v] of Object.entries(prefs)) await store.setString(k, v);
  setPreferencesForTests(store);
  await initServices();
  // `initServices` has awaited this language's table, so `MyApp` finds it loaded on its first
  // render and skips the blank frame.
  render(<MyApp locale={getLocal()} />);
  // Ready hooks run after the first frame; the consent document loads asynchronously.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

// A cold component render can take seconds on a loaded machine.
jest.setTimeout(20_000);

beforeEach(async () => {
  jest.useFakeTimers();
  // Frames run through `setTimeout`, so advancing the fake clock also drives them: 50 ms covers
  // three frames of 16 ms. It is assigned after the fake timers are installed so that this version
  // stays in place.
  globalThis.requestAnimationFrame = (cb) => setTimeout(() => cb(Date.now()), 16) as unknown as number;
  await Get.reset();
});
afterEach(() => {
  jest.useRealTimers();
  setPreferencesForTests(null);
});

describe('the app on a fresh install', () => {
  it('shows the consent page in the stored language', async () => {
    // The key is written out instead of taken from `KEY_SP_LANGUAGE_CODE`, so a change of the
    // stored name, which would lose users' saved language, fails here.
    await boot({ key_sp_language_code: 'ja-JP' });
    expect(screen.getByText('澄禾AIへようこそ')).toBeTruthy();
    expect(screen.getByText(/澄禾AIをご利用いただきありがとうございます/)).toBeTruthy();
    expect(Nav.currentRouteName).toBe('/');
  });

  it('disagreeing records the refusal and closes the app', async () => {
    await boot();
    fireEvent.press(screen.getByRole('button', { name: '不同意' }));
    expect(trackEvent).toHaveBeenCalledWith('btn_cancel_user_agreement');
    expect(exitApp).toHaveBeenCalled();
  });

  it("Android's back button closes an open sheet before it touches the pages", async () => {
    await boot();
    // Starts as 'open' so that the null expected below proves the promise settled; a promise still
    // pending would leave 'open'.
    let result: unknown = 'open';
    act(() => {
      // Not awaited: the promise settles only when the sheet closes, which happens further down.
      void Nav.openOverlay(() => <Text>sheet body</Text>, { kind: 'bottomSheet' }).then((r) => (result = r));
    });
    expect(screen.getByText('sheet body')).toBeTruthy();
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
      // The sheet fades out before it is gone.
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(screen.queryByText('sheet body')).toBeNull();
    expect(result).toBeNull();
    // The route is unchanged, so the sheet alone used up the back press.
    expect(Nav.currentRouteName).toBe('/');
  });
});

describe('the work before the first screen', () => {
  const spies: jest.SpyInstance[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its spies, so none is restored a second time
    // after a later test.
    for (const spy of spies.splice(0)) spy.mockRestore();
    firstScreen.resetForTests(true);
  });

  it('starts the remote checks only once the consent page is up, in the start-up order', async () => {
    firstScreen.resetForTests();
    const started: string[] = [];
    // The spies must be in place before `boot`. The config methods are replaced on the prototype
    // because `initServices` creates a new `RemoteConfigService`; `NetworkService` is a shared
    // instance and is spied on directly.
    spies.push(
      jest
        .spyOn(RemoteConfigService.prototype, 'refreshNetworkQualityConfig')
        .mockImplementation(async () => void started.push('network-quality policy')),
      jest
        .spyOn(RemoteConfigService.prototype, 'refreshExpertAgentOpen')
        .mockImplementation(async () => void started.push('expert-agent switch')),
      jest
        .spyOn(NetworkService.instance, 'initCreate')
        .mockImplementation(() => void started.push('reachability')),
    );

    await boot();
    expect(screen.getByText('欢迎使用澄禾AI')).toBeTruthy();
    // The policy refresh is listed twice because it is requested at two points; the first is the
    // callback `initServices` queues before the view renders. Comparing the whole array makes an
    // extra, missing or reordered call fail.
    expect(started).toEqual([
      'network-quality policy',
      'expert-agent switch',
      'reachability',
      'network-quality policy',
    ]);
  });

  it('does no remote check during the start-up itself', async () => {
    firstScreen.resetForTests();
    const refresh = jest.spyOn(RemoteConfigService.prototype, 'refreshNetworkQualityConfig');
    const reachability = jest.spyOn(NetworkService.instance, 'initCreate');
    spies.push(refresh, reachability);
    // `boot` is not used here because it also renders: without a page nothing marks the first
    // screen as shown, so the queued callbacks must stay queued.
    const store = new PreferenceStore(new MemoryPreferenceBackend());
    await store.open();
    setPreferencesForTests(store);
    await initServices();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(refresh).not.toHaveBeenCalled();
    expect(reachability).not.toHaveBeenCalled();
  });
});

describe('a change of language', () => {
  let slowTable: jest.SpyInstance | null = null;
  afterEach(() => slowTable?.mockRestore());

  type Node = ReactTestRendererJSON | ReactTestRendererJSON[] | string | null;
  // Collects the texts depth first, one entry per string child: children 'a' and a node holding
  // 'b' give ['a', 'b']. An empty tree gives an empty list.
  const textsOf = (node: Node): string[] => {
    if (node === null) return [];
    if (typeof node === 'string') return [node];
    if (Array.isArray(node)) return node.flatMap(textsOf);
    return (node.children ?? []).flatMap(textsOf);
  };

  it("loads the other table before the switch: every frame shows one language's texts, never a key", async () => {
    const store = new PreferenceStore(new MemoryPreferenceBackend());
    await store.open();
    setPreferencesForTests(store);
    await initServices();
    // A precondition: were the English table already loaded, the switch would have nothing to wait
    // for and the test would prove little.
    expect(Messages.isLoaded({ languageCode: 'en', countryCode: 'US' })).toBe(false);

    // Every commit of the tree, as the texts on screen after it.
    const frames: string[][] = [];
    // `onRender` already fires inside `render`, before `view` is assigned; the null check there
    // skips those commits.
    let view: ReturnType<typeof render> | null = null;
    view = render(
      <Profiler id="app" onRender={() => view && frames.push(textsOf(view.toJSON()))}>
        <RestartWidget builder={() => <MyApp locale={getLocal()} />} />
      </Profiler>,
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText('欢迎使用澄禾AI')).toBeTruthy();

    // The next table takes its time to arrive, as over a slow network.
    const load = Messages.load.bind(Messages);
    // `load` was bound before this spy, so the replacement reaches the real loader instead of
    // calling itself. Spying only now leaves the first start at normal speed.
    slowTable = jest.spyOn(Messages, 'load').mockImplementation(async (locale) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      return load(locale);
    });
    // Stored before the restart, because `initServices` runs again there and picks the table from
    // this value.
    await preferences().setString(KEY_SP_LANGUAGE_CODE, 'en-US');
    await act(async () => {
      // Not awaited, since the restart waits on the 300 ms fake timer that only the next line
      // moves.
      void RestartWidget.restartApp();
      await jest.advanceTimersByTimeAsync(1500);
    });
    expect(screen.getByText('Welcome to Vantel AI')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Agree and continue' })).toBeTruthy();

    // Matches an untranslated key such as 'common.toast_share_failed'; 'Welcome to Vantel AI' has
    // spaces and no dot, so it does not.
    const keyLike = /^[a-z_]+\.[A-Za-z0-9_]+$/;
    expect(frames.flat().filter((text) => keyLike.test(text))).toEqual([]);
    const titles = frames.map((texts) =>
      texts.includes('欢迎使用澄禾AI') ? 'zh' : texts.includes('Welcome to Vantel AI') ? 'en' : '-',
    );
    // From the first title on: Chinese, then the splash alone, then English.
    const shown = titles.slice(titles.indexOf('zh'));
    // Keeps an entry only where it differs from the one before: zh, zh, -, -, en becomes zh, -,
    // en. The first is kept because there is nothing before it.
    expect(shown.filter((t, i) => t !== shown[i - 1])).toEqual(['zh', '-', 'en']);
  });
});

/** A reporting client whose start can fail; it records what it was sent. */
function reportingClient(failStart: boolean) {
  let started = false;
  const sent: unknown[] = [];
  const client: ErrorReportingClient = {
    init: async () => {
      // Throwing before `started` is set keeps `isEnabled` false, as for a client that never came
      // up.
      if (failStart) throw new Error('reporting client failed to start');
      started = true;
    },
    isEnabled: () => started,
    captureException: (error) => (sent.push(error), 'id'),
    captureMessage: () => 'id',
    setUser: () => undefined,
    navigationIntegration: () => null,
  };
  return { client, sent };
}

describe('the entry point', () => {
  let printed: jest.SpyInstance;
  beforeEach(() => {
    // Silences the console and keeps its calls: `handleZoneError` prints there while reporting is
    // not enabled.
    printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // Replacing the root view with nothing unmounts `AppView`, whose cleanup clears `appSetup`;
    // otherwise the next start would reuse this one's routes and theme.
    act(() => runApp(null));
    Nav.dispose();
    SentryBootService.resetForTests();
    setErrorReportingForTests(null);
  });

  async function start(consented: boolean) {
    const store = new PreferenceStore(new MemoryPreferenceBackend());
    await store.open();
    if (consented) await store.setBool('first_permission', true);
    setPreferencesForTests(store);
    // `AppRoot` is mounted first because `main` renders nothing itself: it passes its view to
    // `runApp`.
    render(<AppRoot />);
    await act(async () => {
      await main();
      await jest.advanceTimersByTimeAsync(50);
    });
    // The root view renders as a transition, which the test renderer runs when the step above
    // ends: the gate's ready hook comes a frame after it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
  }

  it('with the terms accepted, a client that fails to start reaches the zone and the app still starts', async () => {
    setErrorReportingForTests(reportingClient(true).client);
    await start(true);
    // Nobody is signed in: the gate goes on to the sign-in page.
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(Nav.currentRouteName).toBe('/login');
    // The rejected start goes through `guardedZone.report` to `handleZoneError`, which prints
    // '[zone]' followed by the error. The call is searched for by its tag, as other errors may be
    // printed too.
    const zone = printed.mock.calls.find((call) => call[0] === '[zone]');
    expect((zone?.[1] as Error)?.message).toBe('reporting client failed to start');
  });

  it('after "同意并进入", errors that escape go to error reporting', async () => {
    const { client, sent } = reportingClient(false);
    setErrorReportingForTests(client);
    // Without consent `main` skips the reporting client, so the button press below is what starts
    // it.
    await start(false);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '同意并进入' }));
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(client.isEnabled()).toBe(true);
    const error = new Error('escaped later');
    guardedZone.report(error);
    // The handler checks `isEnabled` at each report, so the one set by `main` now sends instead of
    // printing. Only the last entry is compared, as earlier errors may have been sent.
    expect(sent[sent.length - 1]).toBe(error);
  });
});
