/*
 * Drives the app's end of the native channel from both sides: a fake host sends calls in through
 * handleIncoming, and records the calls the app sends out. Link cases pull a URL and then move
 * fake timers past the hand-over wait. The first groups replace the service's deps, so a link
 * shows up in `opened` (a hand-over) or `fromApps` (a link from another app). A later group keeps
 * the default deps and reads the result from the navigator stack, the toast and the recorded
 * external launches. The last group covers outgoing calls and the order in which app stores are
 * tried.
 */
import { AppConfig } from '../../app_config';
import { MethodChannel, type ChannelBackend } from '../../platform/method_channel';
import { AppLifecycleEvent, AppNativeEvent, appNativeEventFromValue } from '../model/enum/app_native_event';
import { AndroidMarketRouter } from './android_market_router';
import { AppLogger } from './app_logger/app_logger';
import { HttpService } from './http/http_service';
import { LazyModule } from '../../framework/lazy_module';
import { NativeService, plistParserLink } from './native_service';
import { GetPage, Nav } from '../../framework/navigator';
import { toasts } from '../../framework/toast_host';
import { translations } from '../../framework/translations';
import { Messages } from '../../lang/messages';
import { MemorySecureStore } from '../../platform/secure_store';
import { MemoryPreferenceBackend, PreferenceStore } from '../../platform/preferences';
import { UserBean } from '../model/bean/user_bean';
import { EnvModel } from '../model/env_model';
import { refuseRoute, RouterService } from './router_service';
import { UserService } from './user_service';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** A host that records what the app asked and answers from a table. */
function fakeHost(answers: Record<string, unknown> = {}) {
  const calls: string[] = [];
  const backend: ChannelBackend = {
    invoke: (_channel, method, args) => {
      calls.push(`${method} ${JSON.stringify(args)}`);
      // A method that is not in the table gets a bare null instead of a promise, which stands for
      // a host without an answer; the service must turn it into null or false and not fail.
      return method in answers ? Promise.resolve(answers[method]) : null;
    },
    listen: () => () => {},
  };
  return { calls, channel: new MethodChannel('com.nordlume.vantel', backend) };
}

/**
 * Builds a service whose session and link exits are plain recorded state. `signedIn` also sets
 * `inApp`, so a signed-out service starts with links from other apps being held.
 */
function service(options: { signedIn?: boolean; answers?: Record<string, unknown> } = {}) {
  const host = fakeHost(options.answers);
  const native = new NativeService(host.channel);
  const state = {
    signedIn: options.signedIn ?? true,
    // Whether the main page is on the stack; the links waiting for it, in order.
    inApp: options.signedIn ?? true,
    waiting: [] as (() => void)[],
    opened: [] as string[],
    fromApps: [] as string[],
  };
  native.deps = {
    // Read at call time, so a case can flip `state.signedIn` during the hand-over wait and the
    // delayed check sees the change.
    isLogin: () => state.signedIn,
    openUrl: (url) => void state.opened.push(url),
    openLinkFromAnotherApp: (url) => void state.fromApps.push(url),
    // Stands in for the real wait on the session and the navigator. When the main page is there it
    // runs `open` synchronously, without the zero timer of the default deps, so cases can check
    // `fromApps` right after the pull.
    whenInApp: (open) => {
      if (state.inApp) {
        open();
        return () => {};
      }
      state.waiting.push(open);
      // Cancelling removes exactly this callback by identity. The service calls it when a newer
      // link arrives, which is how the older one drops out.
      return () => (state.waiting = state.waiting.filter((w) => w !== open));
    },
  };
  // Without the handler, calls sent through handleIncoming would not reach this service.
  native.initMethodCallHandler();
  const enterApp = () => {
    state.signedIn = state.inApp = true;
    // splice(0) empties the list before the callbacks run, so a link that has been opened cannot
    // open again on a second call.
    for (const open of state.waiting.splice(0)) open();
  };
  return {
    native,
    host,
    state,
    enterApp,
    // Takes unknown rather than a string so that a case can send a URL of the wrong type, such as
    // 42.
    pull: (url: unknown) => host.channel.handleIncoming('onURLPull', { url }),
  };
}

// The app's bindings name the hand-over parser's chunk; here it is the parser's module itself.
plistParserLink.module = new LazyModule(() => import('../../core/utils/plist_parser'));

// The hand-over wait is a setTimeout of 1000 ms; with fake timers a case can stop at 999 ms and
// check that nothing has opened yet.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('calls of the native side', () => {
  it('turns the host lifecycle calls into app lifecycle events and answers null', async () => {
    const events: AppNativeEvent[] = [];
    const sub = AppConfig.eventBus.on(AppLifecycleEvent, (e) => events.push(e.event));
    const { host } = service();
    await expect(host.channel.handleIncoming('onPause', null)).resolves.toBeNull();
    await expect(host.channel.handleIncoming('onResume', null)).resolves.toBeNull();
    await expect(host.channel.handleIncoming('somethingElse', { a: 1 })).resolves.toBeNull();
    // Lets pending promises and timers that are already due run before the subscription is
    // cancelled.
    await jest.advanceTimersByTimeAsync(0);
    sub.cancel();
    expect(events).toEqual([AppNativeEvent.pause, AppNativeEvent.resume]);
  });

  it.each([
    ['onURLPull', AppNativeEvent.urlPull],
    ['unknown', AppNativeEvent.none],
    [null, AppNativeEvent.none],
  ])('fromValue(%j) is %s', (value, member) => {
    expect(appNativeEventFromValue(value)).toBe(member);
  });

  it('answers a blank table keyword without asking the backend, and a closed table with true', async () => {
    const ask = jest.spyOn(HttpService.instance.chatDao, 'getNounExplanation');
    const { host } = service();
    await expect(
      host.channel.handleIncoming('markdownTableFullscreenLoadNoun', { keyword: '  ' }),
    ).resolves.toEqual({
      success: false,
    });
    // Arguments that are not an object are answered with false before any keyword is read, while a
    // closed notice without a session id has nothing to unregister and still gets true.
    await expect(host.channel.handleIncoming('markdownTableFullscreenApplyNoun', 'x')).resolves.toBe(false);
    await expect(host.channel.handleIncoming('markdownTableFullscreenClosed', null)).resolves.toBe(true);
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('a pulled link', () => {
  const chatLink = 'vantelapp://agent_chat?topicIdx=3';

  // Columns after the label: the URL, the milliseconds to advance first, the links opened by then,
  // and those opened 1000 ms later, where null means no change. In the mini program chat row, %26
  // decodes to & inside subTopicId and is encoded again, so autoQuestion stays part of that value
  // and does not become a parameter of its own. An unknown page still opens, with an empty link.
  it.each([
    ['datav2 hand-over after a second', `vantelapp://x?datav2=${b64(chatLink)}`, 999, [], [chatLink]],
    [
      'the second of three parts is the hand-over',
      `a?datav2=${b64('vantelapp://tab/chat')}?tail`,
      0,
      [],
      ['vantelapp://tab/chat'],
    ],
    [
      'institution page of the data hand-over after a second',
      `x?data=${b64('pageUrl=/pages/findExperts/hospitalInfo&id=12')}`,
      999,
      [],
      ['vantelapp://institution_detail?id=12'],
    ],
    [
      'the mini program chat at once, its values kept apart',
      `x?data=${b64('pageUrl=/pages/manegeChat/index&idx=5&topicType=KVZ&subTopicId=7%26autoQuestion%3Dhi')}`,
      0,
      ['vantelapp://agent_chat?topicIdx=5&topicType=KVZ&subTopicId=7%26autoQuestion%3Dhi'],
      null,
    ],
    ['another page: the empty link after a second', `x?data=${b64('pageUrl=/pages/other')}`, 999, [], ['']],
    ['a web address with no hand-over text', 'https://h5.vantel.example/a?b=1', 0, [], []],
  ])('%s', async (_label, url, justBefore, atOnce, afterSecond) => {
    const { state, pull } = service();
    await expect(pull(url)).resolves.toBeNull();
    await jest.advanceTimersByTimeAsync(justBefore);
    expect(state.opened).toEqual(atOnce);
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.opened).toEqual(afterSecond ?? atOnce);
    // The first row uses the app's own scheme, yet its datav2 key makes it a hand-over, so the
    // exit for links from other apps must stay unused.
    expect(state.fromApps).toEqual([]);
  });

  // Edge cases of the sorting: the scheme is compared in lower case, `metadata` is not the key
  // `data` although it ends in it, and the broken escape %zz does no harm because keys are
  // compared without decoding.
  it.each([
    'vantelapp://tab/chat',
    'vantelapp://health_report_v2/intro?from=sms#top',
    'VantelApp://article-details?id=9007199254740993&metadata=x',
    'vantellink://h5.vantel.example/event?id=1',
    'vantelapp://search?searchWord=%E2%zz',
  ])('opens %s from another app through the address gate, not as a hand-over', async (url) => {
    const { state, pull } = service();
    await expect(pull(url)).resolves.toBeNull();
    await jest.advanceTimersByTimeAsync(1000);
    expect(state).toMatchObject({ fromApps: [url], opened: [] });
  });

  // The second pull cancels the wait of the first, so entering the app opens id=7 alone. The third
  // pull finds the main page present and opens at once.
  it('holds a link from another app until the main page is there, the latest one only', async () => {
    const { state, pull, enterApp } = service({ signedIn: false });
    await pull('vantelapp://health_report_v2/intro');
    await pull('vantelapp://article-details?id=7');
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.fromApps).toEqual([]);
    enterApp();
    expect(state.fromApps).toEqual(['vantelapp://article-details?id=7']);
    await pull('vantelapp://tab/chat');
    expect(state.fromApps).toEqual(['vantelapp://article-details?id=7', 'vantelapp://tab/chat']);
  });

  it('reads the WeChat hand-over of a property list', async () => {
    const plist =
      '<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>' +
      `<key>messageExt</key><string>datav2=${b64(chatLink)}</string></dict></plist>`;
    const { state, pull } = service();
    // Base64 may contain +, / and =, which have meanings of their own in a query, hence the URL
    // encoding around it. The decoded list yields messageExt, whose datav2 text then takes the
    // usual delayed road.
    await pull(`vantelapp://wx?_wechat_sdk_biz_data=${encodeURIComponent(b64(plist))}`);
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.opened).toEqual([chatLink]);
  });

  // Covers two separate login checks: one when the call arrives, which stops the link before it is
  // parsed, and one when the timer fires.
  it('does nothing signed out, and nothing when the user signed out during the wait', async () => {
    const signedOut = service({ signedIn: false });
    await signedOut.pull(`x?datav2=${b64(chatLink)}`);
    await jest.advanceTimersByTimeAsync(1000);
    expect(signedOut.state.opened).toEqual([]);

    const leaving = service();
    await leaving.pull(`x?datav2=${b64(chatLink)}`);
    leaving.state.signedIn = false;
    await jest.advanceTimersByTimeAsync(1000);
    expect(leaving.state.opened).toEqual([]);
  });

  // Decoding happens before the timer is set, so bad Base64 or bad UTF-8 throws inside the
  // parser's own try block and is logged. The number 42 fails the type check there instead.
  it.each([
    ['broken Base64', 'x?datav2=***'],
    ['not UTF-8', `x?datav2=${Buffer.from([0xff, 0xfe]).toString('base64')}`],
    ['url that is no text', 42],
  ])('logs a %s as a parse error and opens nothing', async (_label, url) => {
    const point = jest.spyOn(AppLogger.instance, 'point');
    const { state, pull } = service();
    await pull(url);
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.opened).toEqual([]);
    expect(point).toHaveBeenCalledWith('url_pull_parse_error', expect.anything());
  });
});

describe('a link from another app, on the roads of the app', () => {
  let detachToasts = () => {};
  beforeAll(() => Messages.loadTable('zh_CN'));
  beforeEach(async () => {
    detachToasts = toasts.attach();
    translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
    AppConfig.env = EnvModel.fromJson({
      baseUrl: 'https://api.vantel.example',
      WEB_BASE_URL: 'https://h5.vantel.example/h5',
    });
    RouterService.resetForTests();
    // push returns the new length, which is at least 1, so the launcher records the address and
    // reports success in one expression.
    RouterService.deps = { ...RouterService.deps, launchExternal: async (url) => external.push(url) > 0 };
    external.length = 0;
    // /setting/debug is registered on purpose: when a link to it is refused, the cause is the gate
    // and not a missing page.
    const routes = ['/', '/tab', '/login', '/web-view', '/health_report_v2/intro', '/setting/debug'];
    Nav.setRoutes(routes.map((name) => new GetPage(name, () => null)));
    Nav.setObservers([]);
    Nav.onRouteRefused = refuseRoute;
    Nav.start('/');
    UserService.resetForTests();
    const prefs = new PreferenceStore(new MemoryPreferenceBackend());
    await prefs.open();
    // New in-memory stores for each case, together with the reset above, keep a user saved by one
    // case from being signed in during the next.
    UserService.instance.useSecureStore(new MemorySecureStore());
    UserService.instance.usePreferences(prefs);
  });
  afterEach(() => {
    detachToasts();
    toasts.dismiss();
    Nav.dispose();
    AppConfig.env = null;
  });
  const external: string[] = [];

  const stack = () => Nav.routeStack.map((r) => `${r.name} ${JSON.stringify(r.arguments ?? {})}`);
  // Meets both conditions the default whenInApp waits for, a signed-in user and /tab on the stack.
  // The 200 ms let the navigation proceed and also run the zero timer that opens a held link.
  async function signInToMainPage() {
    await UserService.instance.saveUserInfo(UserBean.create({ token: 'tok-1', userId: 'u1' }));
    void Nav.offAllNamed('/tab');
    await jest.advanceTimersByTimeAsync(200);
  }
  // Leaves the service's deps at their defaults, unlike `service()`, so the link passes through
  // the real router.
  function pull(url: string) {
    const host = fakeHost();
    new NativeService(host.channel).initMethodCallHandler();
    return host.channel.handleIncoming('onURLPull', { url });
  }

  it('started by a link, opens its page over the main page once someone is signed in', async () => {
    await pull('vantelapp://health_report_v2/intro?from=sms&autoQuestion=hi');
    await jest.advanceTimersByTimeAsync(1000);
    expect(stack()).toEqual(['/ {}']);
    await signInToMainPage();
    // The start page is gone, the linked page lies above /tab, and autoQuestion has not reached
    // the page's arguments while `from` has.
    expect(stack()).toEqual(['/tab {}', '/health_report_v2/intro {"from":"sms"}']);
    Nav.back();
    await jest.advanceTimersByTimeAsync(500);
    expect(stack()).toEqual(['/tab {}']);
  });

  // The three outcomes are a refusal with a toast, the in-app web view for an address on the host
  // of WEB_BASE_URL, and an external launch for another host. In both web cases vantellink becomes
  // https.
  it.each<[string, string[], string | null, string[]]>([
    ['vantelapp://setting/debug', ['/tab {}'], '路径错误，请稍后重试', []],
    [
      'vantellink://h5.vantel.example/h5/event',
      ['/tab {}', '/web-view {"url":"https://h5.vantel.example/h5/event"}'],
      null,
      [],
    ],
    ['vantellink://elsewhere.example/x', ['/tab {}'], null, ['https://elsewhere.example/x']],
  ])('in the app, %s meets the gate of an outside address', async (url, pages, toast, browser) => {
    await signInToMainPage();
    await pull(url);
    await jest.advanceTimersByTimeAsync(200);
    expect(stack()).toEqual(pages);
    expect(toasts.current?.text ?? null).toBe(toast);
    expect(external).toEqual(browser);
  });
});

describe('calls to the native side', () => {
  it('reads a missing host as no answer and a blank package as not installed without a call', async () => {
    const { native, host } = service();
    await expect(native.getOaid()).resolves.toBeNull();
    await expect(native.isPackageInstalled('  ')).resolves.toBe(false);
    await expect(native.isPackageInstalled('com.huawei.health')).resolves.toBe(false);
    // The blank package name leaves no entry here, which shows it was answered without asking the
    // host.
    expect(host.calls).toEqual(['getOaid null', 'isPackageInstalled {"packageName":"com.huawei.health"}']);
  });

  // The log fixes the order: on honor, its own store is asked first, then Huawei's, which is
  // installed and gets opened. Nokia has no store to try, so nothing is asked even though Huawei's
  // is installed.
  it.each([
    [
      'honor',
      ['com.huawei.appmarket'],
      true,
      ['com.hihonor.appmarket?', 'com.huawei.appmarket?', 'open com.huawei.appmarket'],
    ],
    ['Xiaomi', [], false, ['com.xiaomi.market?']],
    ['Nokia', ['com.huawei.appmarket'], false, []],
  ])('a %s phone with the stores %j opens one: %s', async (brand, installed, opened, asked) => {
    const log: string[] = [];
    const result = await AndroidMarketRouter.tryLaunchBrandMarket({
      brand: async () => brand,
      ownPackage: async () => 'com.nordlume.vantel',
      isPackageInstalled: async (name) => (log.push(`${name}?`), installed.includes(name)),
      launchMarketDetail: async (own, market) => (log.push(`open ${market}`), own === 'com.nordlume.vantel'),
    });
    expect(result).toBe(opened);
    expect(log).toEqual(asked);
  });
});
