/*
 * Drives links through RouterService.openUrl and addresses through routeFromAddress, and checks
 * what a person would notice. Pages are read from Nav, toasts from the toast host, and tab
 * switches, browser launches and mini programs from the shared effects record, which the fake
 * shell and launch functions fill. The services under test hold static state, so beforeEach resets
 * them, sets up environment and routes, starts the navigator at '/' and then wires in the fakes.
 * Timers are faked too, so a test starts a link without awaiting it, moves the clock and then
 * reads the result.
 */
import { AppConfig } from '../../app_config';
import { Get } from '../../framework/container';
import { GetPage, Nav } from '../../framework/navigator';
import { toasts } from '../../framework/toast_host';
import { translations } from '../../framework/translations';
import { Messages } from '../../lang/messages';
import { EnvVersionEnum } from '../model/enum/env_version_enum';
import { EnvModel } from '../model/env_model';
import { DeveloperGate } from './developer_gate';
import { GetXRouteObserver } from './get_x_route_observer';
import { LinkOrigin } from './link_policy';
import { PageService } from './page_service';
import type { CapturedImage } from '../model/custom_bean/captured_image';
import { refuseRoute, RouterService, type TabShellLink } from './router_service';
import { WxFileUploadService } from './wx_file_upload/wx_file_upload_service';
import { WxUploadSourcePageType } from './wx_file_upload/wx_upload_file';

// The texts these tests read come from the simplified Chinese table.
beforeAll(() => Messages.loadTable('zh_CN'));

// Jest lifts this call above the imports, so the router and the route observer load the stubs
// instead of the real tracking functions. Each stub resolves at once, which keeps an awaited
// tracking call from holding up a link.
jest.mock('../utils/extensions/function_extension', () => ({
  trackEvent: jest.fn(async () => undefined),
  trackPageEnter: jest.fn(async () => undefined),
  trackPageLeave: jest.fn(async () => undefined),
  getClientInfo: jest.fn(async () => ({})),
}));

/**
 * Renders nothing, because the tests read a route's name and arguments and not its content.
 */
const page = () => null;
/**
 * Origin without a path. The environment adds "/h5" to it, yet the vantellink case expects "/p" on
 * this host to open in the web view as well, so the path does not decide what counts as the app's
 * own page.
 */
const ownWeb = 'https://h5.vantel.example';
/**
 * Builds the one-file list a hand-off link carries. The JSON is percent-encoded as a whole, so
 * that its quotes and the file URL's own "://" or "&" stay inside one query value.
 */
const mpFiles = (url: string) => encodeURIComponent(JSON.stringify([{ n: 'a.jpg', u: url }]));

/** Everything a link can do that a person would notice. */
interface Effects {
  /**
   * One entry per shell call, the target first and then its data, such as 'chat
   * {"subTopicId":"1"}' or 'document null'.
   */
  tabs: string[];
  external: string[];
  miniPrograms: string[];
  cameraArgs: Record<string, unknown> | null;
  /**
   * An input and not an outcome: a test fills it before following the link, and the fake composer
   * hands it out as the photos already attached to the home chat.
   */
  homeImages: { localPath: string; remotePath: string }[];
  /**
   * Also an input: the answer the fake permission request gives.
   */
  cameraAllowed: boolean;
}

/**
 * Replaced before each test. The fakes read this variable when they are called, so a test may also
 * assign a new homeImages list after the setup has run.
 */
let effects: Effects;
/**
 * Starts as a no-op so that afterEach can call it even if the setup failed before attaching.
 */
let detachToasts = () => {};

// The order matters. The fake clock is installed before the services are reset and used, so timers
// they start obey advanceTimersByTimeAsync. The resets come before any configuration, which they
// could otherwise wipe out.
beforeEach(async () => {
  detachToasts = toasts.attach();
  jest.useFakeTimers();
  await Get.reset();
  PageService.resetForTests();
  RouterService.resetForTests();
  DeveloperGate.resetForTests();
  // Runs after beforeAll has loaded the Chinese table, so the expected toast texts below can be
  // compared literally.
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
  AppConfig.envVersion = EnvVersionEnum.prod;
  // These values decide most outcomes below: the WEB_BASE_URL and activityUrl origins open in the
  // web view, gh_own is used when a mini program link names no user, and gh_partner is the one
  // other name accepted.
  AppConfig.env = EnvModel.fromJson({
    baseUrl: 'https://api.vantel.example',
    WEB_BASE_URL: `${ownWeb}/h5`,
    activityUrl: 'https://act.vantel.example/a',
    wx: { miniProgramUserName: 'gh_own', allowedMiniPrograms: ['gh_partner'] },
    uploadFileHosts: ['cdn.vantel.example'],
  });
  // Pages that links must not open, such as '/setting/debug' and '/login/phone-input', are listed
  // on purpose. A refusal then comes from the link rules and not from a missing route.
  // '/health_report_v2/interpretation_entry' is left out, because one case needs it to be unknown.
  const routes = [
    '/',
    '/tab',
    '/web-view',
    '/webview/h5',
    '/webview/pdf',
    '/sys-message',
    '/setting/home',
    '/setting/debug',
    '/login/phone-input',
    '/setting/password',
    '/setting/update-phone',
    '/setting/account_appeal',
    '/video',
    '/custom_album',
    '/agent_chat',
    '/health_report_v2/intro',
    '/health_report_v2/multi_upload_intro',
    '/health_report_v2/multi_report_profile_update',
    '/health_report_v2/multi_report_profile_update_success',
    '/custom_camera',
    '/auth_flow_log',
  ];
  Nav.setRoutes(routes.map((name) => new GetPage(name, page)));
  Nav.setObservers([new GetXRouteObserver()]);
  // Connects the navigator's refusal hook to the router's own handler, so that both take part in
  // these tests as a pair.
  Nav.onRouteRefused = refuseRoute;
  // Comes after the routes and observers are set, and leaves '/' as the current page, which
  // follow() reports as "no page opened".
  Nav.start('/');
  effects = {
    tabs: [],
    external: [],
    miniPrograms: [],
    cameraArgs: null,
    homeImages: [],
    cameraAllowed: true,
  };
  // Stands in for the tab screen and writes down each call. JSON.stringify keeps key order, so the
  // expected strings check the order of the parameters as well as their values.
  const shell: TabShellLink = {
    goToChat: (params) => effects.tabs.push(`chat ${JSON.stringify(params)}`),
    goToCommunity: (query) => effects.tabs.push(`community ${JSON.stringify(query)}`),
    goToService: () => effects.tabs.push('service'),
    goToDocument: (id) => effects.tabs.push(`document ${id}`),
    prefillHomeChat: async (text) => void effects.tabs.push(`prefill ${text}`),
    currentTabLink: () => 'vantelapp://tab/chat',
  };
  // Assigns a whole new object without showInterpretationEntrySheet. The "no sheet" case relies on
  // that absence, and a sheet set by one test does not reach the next.
  RouterService.links = {
    tabShell: () => shell,
    homeChatComposer: () => ({
      isVoiceMode: false,
      unfocusAndSwitchToTextMode: () => {},
      imageAttachments: () => effects.homeImages,
    }),
  };
  // Replaces the three dependencies that would leave the app or ask the user, and keeps the rest
  // as resetForTests left them.
  RouterService.deps = {
    ...RouterService.deps,
    // push returns the new length, which is at least 1, so the comparison records the URL and
    // reports a successful launch in one expression.
    launchExternal: async (url) => effects.external.push(url) > 0,
    openMiniProgram: async (type, path, user) => effects.miniPrograms.push(`${user} ${type} ${path}`) > 0,
    cameraPermission: async () => effects.cameraAllowed,
  };
});

// A toast left on screen would be read as the next test's result, so it is dismissed here. Real
// timers return last among the shared tools, and the environment is cleared so that no later code
// runs on these hosts by accident.
afterEach(() => {
  detachToasts();
  toasts.dismiss();
  jest.useRealTimers();
  AppConfig.env = null;
});

/** Follows a link and reads what the person would see: pages, tabs, browser, WeChat, toast. */
async function follow(url: string, origin: LinkOrigin) {
  // Not awaited, because the clock stands still until the next line moves it: waiting here on
  // anything that depends on a timer would hang the test.
  void RouterService.openUrl(url, { origin });
  // The async variant also lets pending promises run between timers, so a chain of awaits inside
  // the router can finish within these 200 ms.
  await jest.advanceTimersByTimeAsync(200);
  const top = Nav.current!;
  // Each kind of effect becomes a string or null. Several effects of one kind are joined with " |
  // ", so a link that switches tabs twice gives "a | b" and fails the comparison instead of
  // passing on its first entry.
  return {
    page: top.name === '/' ? null : `${top.name} ${JSON.stringify(top.arguments ?? {})}`,
    tab: effects.tabs.join(' | ') || null,
    external: effects.external.join(' | ') || null,
    miniProgram: effects.miniPrograms.join(' | ') || null,
    toast: toasts.current?.text ?? null,
  };
}

type Seen = Record<'page' | 'tab' | 'external' | 'miniProgram' | 'toast', string | null>;
/**
 * Cases are spread over this, so whatever a case leaves out must be null. A link expected to open
 * the browser therefore also fails if it shows a toast or opens a page.
 */
const none: Seen = { page: null, tab: null, external: null, miniProgram: null, toast: null };
/**
 * The refusal for an app path that is unknown or not allowed: the toast and nothing else. A link
 * whose scheme or target is rejected gets the "未知链接" text with the link appended instead.
 */
const routeError = { ...none, toast: '路径错误，请稍后重试' };

describe('following a link', () => {
  it.each<[string, string, LinkOrigin, Partial<Seen>]>([
    [
      'tab link',
      'vantelapp://tab/chat?subTopicId=1&x=1',
      LinkOrigin.content,
      { tab: 'chat {"subTopicId":"1"}' },
    ],
    ['the health tab is the chat tab', 'vantelapp://tab/health', LinkOrigin.push, { tab: 'chat {}' }],
    ['older tab path, any case', 'vantelapp://TAB/Message', LinkOrigin.content, { page: '/sys-message {}' }],
    ['tab path of the app is exact', 'vantelapp://tab/Chat', LinkOrigin.content, routeError],
    [
      'archive tab with its member, every digit kept',
      'vantelapp://tab/document?memberid=1790000000000000001',
      LinkOrigin.banner,
      { tab: 'document 1790000000000000001' },
    ],
    [
      'archive tab, no number',
      'vantelapp://tab/document?memberId=x',
      LinkOrigin.banner,
      { tab: 'document null' },
    ],
    [
      'community sub-tab',
      'vantelapp://tab/follow',
      LinkOrigin.content,
      { tab: 'community {"currentTab":"follow"}' },
    ],
    [
      'a video link keeps the id, source, author and comment keys, never a record to play',
      'vantelapp://video?id=v-9&sourceType=8&exportId=e-1&jumpToComments=1&msgPinnedcommentId=m-1' +
        '&json=%7B%22videoUrl%22%3A%22https%3A%2F%2Fevil%2Fx.mp4%22%7D&coverUrl=https%3A%2F%2Fevil%2Fc.png',
      LinkOrigin.content,
      {
        page: '/video {"id":"v-9","sourceType":"8","exportId":"e-1","jumpToComments":"1","msgPinnedcommentId":"m-1"}',
      },
    ],
    [
      'a page by its route, without arguments it takes from no link',
      'vantelapp://setting/home?a=b%20c',
      LinkOrigin.content,
      { page: '/setting/home {}' },
    ],
    ['no such route', 'vantelapp://nowhere', LinkOrigin.content, routeError],
    [
      'older report entry',
      'vantelapp://Report_Introduce?from=banner%20a&id=3',
      LinkOrigin.content,
      { page: '/health_report_v2/intro {"from":"banner a"}' },
    ],
    [
      'album without a composer',
      'vantelapp://album_entry?scene=food',
      LinkOrigin.content,
      { page: '/custom_album {"scene":"food"}' },
    ],
    [
      'agent chat anew',
      'vantelapp://agent_chat?topicIdx=4',
      LinkOrigin.wechatPull,
      { page: '/agent_chat {"topicIdx":"4"}' },
    ],
    [
      'expert chat on the home tab',
      'vantelapp://agent_chat?topicType=KVZ&subTopicId=9',
      LinkOrigin.wechatPull,
      { tab: 'chat {"topicType":"KVZ","subTopicId":"9"}' },
    ],
    [
      'own web page in the web view',
      `${ownWeb}/h5/a?b=1`,
      LinkOrigin.content,
      { page: `/web-view {"url":"${ownWeb}/h5/a?b=1"}` },
    ],
    [
      "activity origin is the app's too",
      'https://act.vantel.example/x',
      LinkOrigin.webPage,
      { page: '/web-view {"url":"https://act.vantel.example/x"}' },
    ],
    [
      'foreign site in the browser',
      'https://evil.example/h5',
      LinkOrigin.content,
      { external: 'https://evil.example/h5' },
    ],
    [
      'own host over plain http in the browser',
      'http://h5.vantel.example/h5',
      LinkOrigin.content,
      { external: 'http://h5.vantel.example/h5' },
    ],
    [
      'own host with user info in the browser',
      'https://h5.vantel.example@evil.example/',
      LinkOrigin.content,
      { external: 'https://h5.vantel.example@evil.example/' },
    ],
    [
      'vantellink is https in the web view',
      'vantellink://h5.vantel.example/p',
      LinkOrigin.banner,
      { page: `/web-view {"url":"${ownWeb}/p"}` },
    ],
    [
      'H5 page of a foreign site by app link',
      'vantelapp://webview/h5?url=https%3A%2F%2Fevil.example',
      LinkOrigin.content,
      { external: 'https://evil.example' },
    ],
    [
      'PDF viewer of a foreign file by app link',
      'vantelapp://webview/pdf?fileUrl=https%3A%2F%2Fevil.example%2Fa.pdf',
      LinkOrigin.content,
      { external: 'https://evil.example/a.pdf' },
    ],
    [
      'PDF viewer of an own file by app link',
      'vantelapp://webview/pdf?fileUrl=https%3A%2F%2Fh5.vantel.example%2Fa.pdf&title=r',
      LinkOrigin.content,
      { page: `/webview/pdf {"fileUrl":"${ownWeb}/a.pdf","title":"r"}` },
    ],
    [
      'link scheme in the browser',
      'link://www.example.org/x',
      LinkOrigin.content,
      { external: 'https://www.example.org/x' },
    ],
    [
      'own mini program',
      'miniapp://pages/a/index?x=1&miniProgramType=trial',
      LinkOrigin.content,
      { miniProgram: 'gh_own release /pages/a/index?x=1' },
    ],
    [
      'allow-listed partner',
      'miniapp://p/i?miniProgramUserName=gh_partner&miniProgramType=preview',
      LinkOrigin.banner,
      { miniProgram: 'gh_partner preview /p/i' },
    ],
    [
      'mini program not on the list',
      'miniapp://p/i?miniProgramUserName=gh_other',
      LinkOrigin.content,
      { toast: '未知链接miniapp://p/i?miniProgramUserName=gh_other' },
    ],
    ['developer page by link', 'vantelapp://setting/debug', LinkOrigin.content, routeError],
    ["developer page by the app's own link", 'vantelapp://setting/debug', LinkOrigin.app, routeError],
    ['bind-phone page by link', 'vantelapp://login/phone-input?wxCode=abc', LinkOrigin.app, routeError],
    ['push opens an app page', 'vantelapp://sys-message', LinkOrigin.push, { page: '/sys-message {}' }],
    ['push may not open any route', 'vantelapp://setting/home', LinkOrigin.push, routeError],
    ['push may not open a web page', `${ownWeb}/h5`, LinkOrigin.push, { toast: `未知链接${ownWeb}/h5` }],
    [
      'pulled link may not open the browser',
      'link://x.example',
      LinkOrigin.wechatPull,
      { toast: '未知链接link://x.example' },
    ],
    ['scheme "app"', 'app://x', LinkOrigin.content, { toast: '未实现app://x' }],
    ['unknown scheme', 'tel:123', LinkOrigin.content, { toast: '未知链接tel:123' }],
    [
      'broken escape',
      'vantelapp://tab/chat?q=%zz',
      LinkOrigin.content,
      { toast: '链接解析失败：vantelapp://tab/chat?q=%zz' },
    ],
    [
      'blank inside',
      'vantelapp://tab/chat?q=a b',
      LinkOrigin.content,
      { toast: '链接解析失败：vantelapp://tab/chat?q=a b' },
    ],
    ['empty text', '', LinkOrigin.content, {}],
  ])('%s: %s from %s', async (_label, url, origin, expected) => {
    // The full object is compared, so an empty link, whose row expects {}, must leave all five
    // effects null.
    expect(await follow(url, origin)).toEqual({ ...none, ...expected });
  });

  // The same link and origin give a route error in the table above, so the passed gate is the one
  // thing that changes the result. The reset in beforeEach closes the gate again for later tests.
  it("opens a developer page by the app's own link once a gate was passed in this process", async () => {
    DeveloperGate.markPassed();
    expect(await follow('vantelapp://setting/debug', LinkOrigin.app)).toEqual({
      ...none,
      page: '/setting/debug {}',
    });
  });
});

describe('the interpretation entry link', () => {
  // The third column is what the person picks in the sheet. Null means the sheet was shown and
  // closed, whereas 'no sheet' means that no function to show one is installed.
  it.each<[string, string, 'single' | 'multiple' | null | 'no sheet', Partial<Seen>]>([
    [
      'any case, the single choice with the query',
      'vantelapp://HEALTH_REPORT_V2/Interpretation_Entry?from=banner',
      'single',
      { page: '/health_report_v2/intro {"from":"banner"}' },
    ],
    [
      'the joint choice',
      'vantelapp://health_report_v2/interpretation_entry?from=banner',
      'multiple',
      { page: '/health_report_v2/multi_upload_intro {"from":"banner"}' },
    ],
    ['closed: handled, nothing opens', 'vantelapp://health_report_v2/interpretation_entry', null, {}],
    // Nothing can show the sheet: the link goes on as a route, which the table does not have.
    ['no sheet to show', 'vantelapp://health_report_v2/interpretation_entry', 'no sheet', routeError],
  ])('%s', async (_label, url, choice, seen) => {
    // Counts how often the sheet is shown, since closing it leaves no other trace.
    const shown: number[] = [];
    // Skipping the assignment leaves the link without a sheet function. Otherwise the comma
    // expression notes the call and then returns the choice.
    if (choice !== 'no sheet')
      RouterService.links.showInterpretationEntrySheet = async () => (shown.push(1), choice);
    expect(await follow(url, LinkOrigin.banner)).toEqual({ ...none, ...seen });
    // Tells a closed sheet from a link that was ignored: both leave no effects, but the first must
    // have shown the sheet exactly once.
    expect(shown).toHaveLength(choice === 'no sheet' ? 0 : 1);
  });
});

describe('every road in passes the same gate', () => {
  /** A query that tries every spelling of the keys a page must not get from outside. */
  const hostile =
    'topicIdx=4&autoQuestion=hi&AutoQuestion=hi&autoquestion=hi&autoQuestion%20=hi&%61utoQuestion=hi' +
    '&images=%5B%22a%22%5D&json=%7B%7D&memberId=%2Fdata%2Fx.jpg&isMemberMe=1';

  // 'address' is a start from an address and does not pass through openUrl, so it has no
  // LinkOrigin and is excluded from the map below.
  type Road = 'address' | 'pulled link' | 'push' | 'content link';
  const originOf: Record<Exclude<Road, 'address'>, LinkOrigin> = {
    'pulled link': LinkOrigin.wechatPull,
    push: LinkOrigin.push,
    'content link': LinkOrigin.content,
  };

  /** The page a road opens for a path and query: "name {arguments}", or null for the start. */
  async function enter(road: Road, path: string, query: string): Promise<string | null> {
    const search = query ? `?${query}` : '';
    // An address is turned into a route to restore and nothing is navigated, so the returned value
    // is read instead of Nav.
    if (road === 'address') {
      const restored = RouterService.routeFromAddress(`${path}${search}`);
      return restored ? `${restored.name} ${JSON.stringify(restored.arguments)}` : null;
    }
    return (await follow(`vantelapp:/${path}${search}`, originOf[road])).page;
  }

  const roads: Road[] = ['address', 'pulled link', 'push', 'content link'];
  // The last column is the expected page, with null for a refusal. In the last row the page opens
  // but loses every spelling of autoQuestion, including "%61utoQuestion", which decodes to the
  // same key, and "autoQuestion%20" with its trailing blank. images, json and a memberId holding a
  // file path go too, which leaves topicIdx and isMemberMe.
  const routes: [string, string, string, string | null][] = [
    ['developer', '/setting/debug', '', null],
    ['developer', '/auth_flow_log', 'flowId=x', null],
    ['never by link', '/login/phone-input', 'wxCode=abc&initialPhone=13700000000', null],
    ['never by link', '/setting/password', 'scene=forget&phone=13700000000&code=v1', null],
    ['never by link', '/setting/update-phone', 'scene=forgetPassword&phone=13700000000', null],
    ['never by link', '/setting/account_appeal', 'phone=13700000000', null],
    [
      'never by link',
      '/health_report_v2/multi_report_profile_update',
      'reportId=7&profileUpdateData=%7B%22memberId%22%3A9%7D',
      null,
    ],
    [
      'never by link',
      '/health_report_v2/multi_report_profile_update_success',
      'updatedCount=3&updatedItems=%5B%5D',
      null,
    ],
    ['taking arguments', '/agent_chat', hostile, '/agent_chat {"topicIdx":"4","isMemberMe":"1"}'],
  ];
  // Four roads, nine routes and both gate states give 72 cases. The expected page does not depend
  // on gatePassed: passing the gate helps the app's own links, not these roads.
  const cases = roads.flatMap((road) =>
    routes.flatMap(([kind, path, query, opened]) =>
      [false, true].map((gatePassed) => ({ road, kind, path, query, opened, gatePassed })),
    ),
  );

  it.each(cases)(
    '$road to a $kind page $path (gate passed: $gatePassed)',
    async ({ road, path, query, opened, gatePassed }) => {
      if (gatePassed) DeveloperGate.markPassed();
      expect(await enter(road, path, query)).toBe(opened);
      // A refused link must tell the person why. A refused address just yields null, so no toast
      // is expected there.
      if (opened === null && road !== 'address') expect(toasts.current?.text).toBe('路径错误，请稍后重试');
    },
  );

  it('an address that names no page, or a page by another spelling, is the start', () => {
    // Unlike the older tab path, an address has to match exactly: other letter case and an encoded
    // slash are not corrected to '/setting/debug'. A missing address and a broken escape in the
    // query must give null instead of throwing.
    for (const address of ['/no/such/page', '/Setting/Debug', '/setting%2Fdebug', '/', null, '/tab?%zz=1'])
      expect(RouterService.routeFromAddress(address)).toBeNull();
  });
});

describe('a page that shows what an id names gets the id from outside', () => {
  // Every page a link may open that loads what it shows by an id, with that id's key.
  const idPages: [string, string][] = [
    ['/health_report_v2/detail', 'reportId'],
    ['/health_report_v2/multi_report_detail', 'reportId'],
    ['/report_detail', 'id'],
    ['/report_process', 'id'],
    ['/report_chat', 'reportId'],
    ['/agent_chat', 'topicId'],
    ['/article-details', 'id'],
    ['/video', 'id'],
    ['/expert/expert_detail', 'id'],
    ['/institution_detail', 'id'],
    ['/look-chat-history', 'batchNo'],
    ['/health_consult_record', 'memberId'],
    ['/member/health_analysis', 'memberId'],
    ['/member/health_profile', 'memberId'],
    ['/member/health_file', 'memberId'],
    ['/member/health_history', 'memberId'],
    ['/weight-dashboard', 'memberId'],
    ['/weight-history', 'memberId'],
    ['/weight-target', 'memberId'],
  ];
  // An id past 2^53 keeps every digit; a key the page does not take from outside is dropped.
  const id = '9007199254740993';
  // Both roads are tried for each page. The id shows why it has to stay text: as a number,
  // 9007199254740993 would be rounded to 9007199254740992 and name another record.
  const cases = idPages.flatMap(([path, key]) =>
    (['address', 'content link'] as const).map((road) => ({ road, path, key })),
  );

  // Runs after the outer setup and swaps its route table for the id pages, several of which are
  // not in that table. The navigator is then started again on the new one.
  beforeEach(() => {
    Nav.setRoutes(['/', ...idPages.map(([path]) => path)].map((name) => new GetPage(name, page)));
    Nav.start('/');
  });

  it.each(cases)('$road to $path carries $key', async ({ road, path, key }) => {
    // Two keys that must be dropped travel with the id, so the exact comparison below checks both
    // that the id arrives and that nothing else does.
    const query = `${key}=${id}&autoQuestion=hi&json=%7B%7D`;
    const opened =
      road === 'address'
        ? (() => {
            const restored = RouterService.routeFromAddress(`${path}?${query}`);
            return restored ? `${restored.name} ${JSON.stringify(restored.arguments)}` : null;
          })()
        : (await follow(`vantelapp:/${path}?${query}`, LinkOrigin.content)).page;
    expect(opened).toBe(`${path} ${JSON.stringify({ [key]: id })}`);
  });
});

describe('arguments that act for the user', () => {
  // Mixes arguments that would send a question, attach files or pass login values with two
  // harmless ones, topicType and memberId. Values are percent-encoded; the images value, for
  // example, decodes to ["/data/a.jpg"].
  const acting =
    'vantelapp://tab/chat?topicType=KVZ&autoQuestion=%E4%BD%A0%E5%A5%BD&images=%5B%22%2Fdata%2Fa.jpg%22%5D' +
    '&imageIsLocalList=%5Btrue%5D&initialAttachments=%5B%5D&autoOpenAttachmentSheet=1&file=file%3A%2F%2F%2Fsdcard%2Fx' +
    '&doc=%2Fstorage%2Femulated%2F0%2Fr.pdf&wxCode=c&identityToken=t&memberId=3';

  it.each([
    LinkOrigin.content,
    LinkOrigin.webPage,
    LinkOrigin.banner,
    LinkOrigin.push,
    LinkOrigin.wechatPull,
  ])('are stripped from a %s link, the rest kept', async (origin) => {
    // Of the eleven arguments, two remain, in their original order.
    expect((await follow(acting, origin)).tab).toBe('chat {"topicType":"KVZ","memberId":"3"}');
  });

  it("stay on the app's own link", async () => {
    // The recorded entry is "chat " followed by JSON, so the prefix is cut off before parsing.
    const params = JSON.parse((await follow(acting, LinkOrigin.app)).tab!.slice('chat '.length));
    // Lists all eleven keys in link order, so a key dropped from the app's own link is noticed as
    // well.
    expect(Object.keys(params)).toEqual([
      'topicType',
      'autoQuestion',
      'images',
      'imageIsLocalList',
      'initialAttachments',
      'autoOpenAttachmentSheet',
      'file',
      'doc',
      'wxCode',
      'identityToken',
      'memberId',
    ]);
    expect(params.autoQuestion).toBe('你好');
  });

  it('a caller that names no origin is outside content', async () => {
    // Leaves out the options argument. autoQuestion has to disappear exactly as it does for
    // LinkOrigin.content, so forgetting the origin leads to the stricter treatment.
    void RouterService.openUrl('vantelapp://tab/chat?autoQuestion=hi&topicIdx=1');
    await jest.advanceTimersByTimeAsync(0);
    expect(effects.tabs).toEqual(['chat {"topicIdx":"1"}']);
  });
});

describe('the camera, then the chat', () => {
  // Plays the camera's part: follows the link until the capture page is open, hands the given
  // photos to the callback in its arguments, and reads the chat that opens afterwards. If no
  // capture page opened, args is null and no photos are delivered.
  async function capture(url: string, origin: LinkOrigin, photos: CapturedImage[]) {
    void RouterService.openUrl(url, { origin });
    await jest.advanceTimersByTimeAsync(0);
    // Copied so that removing the callback further down leaves the page's own arguments untouched.
    const args = Nav.current?.name === '/custom_camera' ? { ...Nav.current.arguments } : null;
    if (args) (args.callback as (images: CapturedImage[]) => void)(photos);
    await jest.advanceTimersByTimeAsync(0);
    // A function cannot be compared by value, so it is removed and toEqual sees plain data.
    if (args) delete args.callback;
    return { args, tab: effects.tabs[0] ?? null, toast: toasts.current?.text ?? null };
  }

  it("opens the capture page with the home chat's photos and returns them with the new ones", async () => {
    // Covers the three kinds of attachment: a local path wins over the remote one, the remote one
    // is used when the local path is empty, and an entry with neither is skipped. Three
    // attachments thus become two images.
    effects.homeImages = [
      { localPath: '/data/a.jpg', remotePath: 'https://cdn/a.jpg' },
      { localPath: '', remotePath: 'https://cdn/b.jpg' },
      { localPath: '', remotePath: '' },
    ];
    // The camera returns the complete selection, old photos included. The chat must receive these
    // three and not the two earlier ones plus three.
    const outcome = await capture(
      'vantelapp://custom_camera?scene=Food&showPrompt=true&from=card+a',
      LinkOrigin.content,
      [
        { path: '/data/a.jpg', isLocal: true },
        { path: 'https://cdn/b.jpg', isLocal: false },
        { path: '/data/new photo.jpg', isLocal: true },
      ],
    );
    // "Food" becomes the type 'food' and the scene '2', and the text "true" becomes a boolean. The
    // limit stays at 9 although two photos are already chosen.
    expect(outcome.args).toEqual({
      limitNum: 9,
      images: [
        { path: '/data/a.jpg', isLocal: true },
        { path: 'https://cdn/b.jpg', isLocal: false },
      ],
      showPrompt: true,
      type: 'food',
      scene: '2',
    });
    // The app's own link to the chat carries the photos; the link's own "scene" gives way to the number.
    expect(outcome.tab).toBe(
      `chat ${JSON.stringify({
        topicType: 'KVZ',
        images: '["/data/a.jpg","https://cdn/b.jpg","/data/new photo.jpg"]',
        imageIsLocalList: '[true,false,true]',
        scene: '2',
        showPrompt: 'true',
      })}`,
    );
  });

  it('with more than nine photos opens the chat without them and says so', async () => {
    // One more than the limit of nine. The whole selection is dropped instead of being cut to
    // nine, while the chat still opens with its topic and the scene '1' that a link without a
    // scene gets.
    const photos = Array.from({ length: 10 }, (_, i) => ({ path: `/data/${i}.jpg`, isLocal: true }));
    const outcome = await capture('vantelapp://custom_camera', LinkOrigin.app, photos);
    expect(outcome.tab).toBe('chat {"topicType":"KVZ","scene":"1"}');
    expect(outcome.toast).toBe('最多选择 9 张图片');
  });

  it('without the camera permission opens nothing', async () => {
    // The capture page must not open, and neither does the chat it would lead to; the router shows
    // no toast of its own here.
    effects.cameraAllowed = false;
    const outcome = await capture('vantelapp://custom_camera', LinkOrigin.app, []);
    expect(outcome).toEqual({ args: null, tab: null, toast: null });
  });
});

describe('the return of the WeChat file hand-off', () => {
  function handOffService() {
    // Confirmation and the launch succeed at once, so uploadFile goes straight on to waiting for
    // the returning link.
    const service = new WxFileUploadService({
      confirm: async () => true,
      openUrl: async () => true,
      isProduction: () => true,
      trustedHosts: () => ['cdn.vantel.example'],
    });
    // Put into the container so that the router reaches this very instance, the one whose pending
    // promise the test watches.
    Get.put(WxFileUploadService, service);
    return service;
  }

  it.each([
    [
      'a waiting hand-off gets the files',
      true,
      'https://cdn.vantel.example/a.jpg',
      ['https://cdn.vantel.example/a.jpg'],
    ],
    ["files off the app's storage are not taken", true, 'https://evil.example/a.jpg', 'waiting'],
    ['no hand-off waits: the link is ignored', false, 'https://cdn.vantel.example/a.jpg', 'none'],
  ] as const)('%s', async (_label, pending, url, expected) => {
    const service = handOffService();
    // Records how the hand-off ended. 'waiting' remains as long as the promise is unsettled, which
    // differs from a hand-off that ended without files and sets 'none'.
    let result: string[] | 'waiting' | 'none' = pending ? 'waiting' : 'none';
    if (pending) {
      // Not awaited, since the promise settles when the link comes back, and that link is followed
      // further down.
      void service.uploadFile(9, WxUploadSourcePageType.chatMulti).then((r) => {
        result = r ? r.files.map((f) => f.url ?? '') : 'none';
      });
      // Lets the confirmation and launch steps finish, so the hand-off is already waiting when the
      // link arrives.
      await jest.advanceTimersByTimeAsync(0);
    }
    const seen = await follow(`vantelapp://chat-upload-multi?mpFiles=${mpFiles(url)}`, LinkOrigin.wechatPull);
    // Accepted, rejected or unexpected, the returning link opens nothing and shows no toast; the
    // difference is visible in result alone.
    expect(seen).toEqual(none);
    expect(result).toEqual(expected);
  });
});
