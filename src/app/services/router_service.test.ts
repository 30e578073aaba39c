/*
 * Exercises navigation by name on the real navigator with a small route table of empty pages, then
 * checks the app's full route table and its page metadata. Each test starts from a reset navigator
 * standing on '/', and most results are read as the list of route names on the stack. The router's
 * links are shared static state, so a test that installs some puts the old ones back.
 */
import { Get } from '../../framework/container';
import { GetPage, Nav } from '../../framework/navigator';
import { toasts } from '../../framework/toast_host';
import { translations } from '../../framework/translations';
import { SentryUtil } from '../../core/utils/sentry_util';
import { Messages } from '../../lang/messages';
import { AppPages } from '../routes/app_pages';
import { GetXRouteObserver } from './get_x_route_observer';
import { PageService } from './page_service';
import { refuseRoute, RouterService } from './router_service';

// Jest hoists this call above the imports, so the modules under test load with the tracking
// functions already stubbed.
jest.mock('../utils/extensions/function_extension', () => ({
  trackEvent: jest.fn(async () => undefined),
  trackPageEnter: jest.fn(async () => undefined),
  trackPageLeave: jest.fn(async () => undefined),
  getClientInfo: jest.fn(async () => ({})),
}));

const page = () => null;

beforeAll(() => Messages.loadTable('zh_CN'));

let detachToasts = () => {};
beforeEach(async () => {
  // As in the running app, a toast host is up.
  detachToasts = toasts.attach();
  // Lets the tests step over the 100 ms that `removeAndToNamed` waits before it opens the new
  // page.
  jest.useFakeTimers();
  await Get.reset();
  // `removeAndToNamed` looks for the older page in this service's stack, not in the navigator's,
  // so nothing may remain there from an earlier test.
  PageService.resetForTests();
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
  // '/add' is declared only as a child, so it can be opened as '/invite/invite/add' but not by its
  // short name.
  Nav.setRoutes([
    new GetPage('/', page),
    new GetPage('/tab', page),
    new GetPage('/agent_chat', page),
    new GetPage('/setting/home', page),
    new GetPage('/article-details', page),
    new GetPage('/invite/invite', page, { children: [new GetPage('/add', page)] }),
  ]);
  Nav.setObservers([new GetXRouteObserver()]);
  Nav.onRouteRefused = refuseRoute;
  Nav.start('/');
});
afterEach(() => {
  detachToasts();
  toasts.dismiss();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const names = () => Nav.routeStack.map((r) => r.name);

describe('RouterService', () => {
  it('refuses a route outside the table with the route-error toast and a warning', async () => {
    const warn = jest.spyOn(SentryUtil.instance, 'captureWarning');
    await expect(RouterService.toNamed('/add')).resolves.toBeNull();
    expect(toasts.current?.text).toBe('路径错误，请稍后重试');
    expect(warn).toHaveBeenCalledWith('RouterService: 路由未定义，取消跳转 -> /add');
    // Not awaited, because an accepted navigation resolves with the page's result, and this page
    // stays open.
    void RouterService.toNamed('/invite/invite/add');
    expect(names()).toEqual(['/', '/invite/invite/add']);
  });

  // The answer comes from a fixed set of names, not from the route table: '/video' gets one though
  // it is not registered here.
  it.each([
    ['/article-details', false],
    ['/video', false],
    ['/agent_chat', false],
    ['/setting/home', true],
  ])('getPreventDuplicates(%s) is %s', (name, prevent) => {
    expect(RouterService.getPreventDuplicates(name)).toBe(prevent);
  });

  // `toNamed` does not apply the repeat rule itself, so the caller passes it in. The second
  // settings call leaves the option out and adds no page, giving four names after four calls.
  it('opens another article over an article, but not the settings page over itself', () => {
    void RouterService.toNamed('/article-details');
    void RouterService.toNamed('/article-details', {
      preventDuplicates: RouterService.getPreventDuplicates('/article-details'),
    });
    void RouterService.toNamed('/setting/home');
    void RouterService.toNamed('/setting/home');
    expect(names()).toEqual(['/', '/article-details', '/article-details', '/setting/home']);
  });

  it('removeAndToNamed removes only the upper page of the route, then opens a new one 100 ms later', () => {
    void RouterService.toNamed('/agent_chat');
    void RouterService.toNamed('/agent_chat', { preventDuplicates: false });
    void RouterService.toNamed('/setting/home');
    // The stack is root, chat, chat, settings. The upper chat lies beneath the settings page, so
    // the removal has to find it by name rather than pop the top.
    const [, lower, upper] = Nav.routeStack;
    RouterService.removeAndToNamed('/agent_chat', { topicIdx: 1 });
    // Removal is immediate and only the opening is delayed, so the stack is checked once before
    // the clock moves and once after.
    expect(Nav.routeStack).not.toContain(upper);
    expect(Nav.routeStack).toContain(lower);
    jest.advanceTimersByTime(100);
    expect(names()).toEqual(['/', '/agent_chat', '/setting/home', '/agent_chat']);
    expect(Nav.current?.arguments).toEqual({ topicIdx: 1 });
  });

  it('backToTab pops down to the tab shell and pops nothing when it is on top', () => {
    // Leaves the tab shell as the only page, so any pop by the next call would show in the names.
    void Nav.offAllNamed('/tab');
    RouterService.backToTab();
    expect(names()).toEqual(['/tab']);
    void RouterService.toNamed('/agent_chat');
    void RouterService.toNamed('/setting/home');
    RouterService.backToTab();
    expect(names()).toEqual(['/tab']);
  });

  // Both ways close the half-screen chat before the shell is told what to select. The prefill text
  // is trimmed on the way, so the shell gets it without the outer spaces.
  it.each([
    ['goToTabChat', () => RouterService.goToTabChat({ a: '1' }), 'chat {"a":"1"}'],
    [
      'goToHomeChatAndPrefillInput',
      () => RouterService.goToHomeChatAndPrefillInput(' 血压 '),
      'prefill 血压',
    ],
  ])('%s closes an open half-screen chat and returns to the tab shell', async (_name, go, selected) => {
    const effects: string[] = [];
    const links = RouterService.links;
    const saved = { closePopupChat: links.closePopupChat, tabShell: links.tabShell };
    links.closePopupChat = () => effects.push('close popup');
    links.tabShell = () => ({
      goToChat: (params) => void effects.push(`chat ${JSON.stringify(params)}`),
      goToCommunity: () => undefined,
      goToService: () => undefined,
      goToDocument: () => undefined,
      prefillHomeChat: async (text) => void effects.push(`prefill ${text}`),
      currentTabLink: () => 'vantelapp://tab',
    });
    try {
      void Nav.offAllNamed('/tab');
      void RouterService.toNamed('/setting/home');
      await go();
      expect(effects).toEqual(['close popup', selected]);
      expect(names()).toEqual(['/tab']);
    } finally {
      // Copies undefined values back as well, so a link that was not installed before reads as
      // absent again.
      Object.assign(links, saved);
    }
  });

  // `launchPopup` wins before the route is looked at. On '/tab' the shell would name its current
  // tab; when none answers, the plain tab link is the fallback.
  it.each([
    [['/agent_chat'], {}, 'vantelapp://agent_chat'],
    [['/tab'], {}, 'vantelapp://tab'],
    [['/tab'], { launchPopup: true }, 'vantelapp://launch'],
  ])('getCurentPageRouter on %j %j gives %s', (pushed, options, link) => {
    for (const n of pushed) void Nav.toNamed(n);
    expect(RouterService.getCurentPageRouter(options)).toBe(link);
  });
});

describe('the route table', () => {
  it('starts with the report module, then "/" and "/tab", and names no route twice', () => {
    const routes = AppPages.routes.map((r) => r.name);
    // The first 17 entries must be report routes and the next two '/' and '/tab', so a route
    // inserted among them breaks this test even if its name is unique.
    expect(routes.slice(0, 17).every((n) => n.startsWith('/health_report_v2/'))).toBe(true);
    expect(routes.slice(17, 19)).toEqual(['/', '/tab']);
    expect(routes).toHaveLength(109);
    // A set drops repeats, so equal sizes mean no name occurs twice.
    expect(new Set(routes).size).toBe(routes.length);
  });

  // A null row means the lookup finds no metadata for that name, as with the empty one; it does
  // not throw.
  it.each([
    ['/invite/invite/add', null],
    ['/community', null],
    ['', null],
    ['/health-metric-charts/heart-rate-variability', 'health_metric_heart_rate_variability_chart_page'],
    ['/health_report_v2/multi_report_profile_update', 'health_report_profile_update_page'],
  ])('metaOf(%j) gives %j', (name, pageId) => {
    expect(AppPages.metaOf(name)?.pageId ?? null).toBe(pageId);
  });

  it('tracks the report type argument on the archive update page and holds 99 page metadata', () => {
    expect(AppPages.metaOf('/health_report_v2/multi_report_profile_update')?.trackedArgumentKeys).toEqual([
      'report_type',
    ]);
    // Fewer than the 109 routes, so code that reads metadata must cope with a route that has none.
    // Both counts are fixed by hand and change with the table.
    expect(AppPages.pageMetaRegistry.size).toBe(99);
  });
});
