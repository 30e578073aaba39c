import { AppConfig } from '../../app_config';
import { Get } from '../../framework/container';
import { GetPage, Navigator } from '../../framework/navigator';
import { AppLifecycleEvent, AppNativeEvent } from '../model/enum/app_native_event';
import { AppPages } from '../routes/app_pages';
import { trackEvent, trackPageEnter, trackPageLeave } from '../utils/extensions/function_extension';
import { GetXRouteObserver } from './get_x_route_observer';
import { PageService, TabPageChangedEvent, setCommunityHomeFinder } from './page_service';

jest.mock('../utils/extensions/function_extension', () => ({
  trackEvent: jest.fn(async () => undefined),
  trackPageEnter: jest.fn(async () => undefined),
  trackPageLeave: jest.fn(async () => undefined),
  getClientInfo: jest.fn(async () => ({})),
}));

const log: string[] = [];
const pageOf = (meta: { pageId: string } | null | undefined) => meta?.pageId ?? '-';

// The page metadata the bindings hand over at start-up.
PageService.pageMetaOf = (route) => AppPages.metaOf(route);

beforeEach(async () => {
  jest.useFakeTimers();
  await Get.reset();
  PageService.resetForTests();
  log.length = 0;
  let now = 1_000;
  PageService.now = () => now;
  (globalThis as { advance?: (ms: number) => void }).advance = (ms) => (now += ms);
  jest.mocked(trackPageEnter).mockImplementation(async (extra, page, trigger, o = {}) => {
    log.push(
      `enter ${page.pageId} ${trigger.source} prev=${pageOf(o.previousPage)} extra=${JSON.stringify(extra)}`,
    );
  });
  jest.mocked(trackPageLeave).mockImplementation(async (duration, page, trigger, o = {}) => {
    log.push(
      `leave ${page.pageId} ${trigger.source} next=${pageOf(o.nextPage)} ms=${duration} extra=${JSON.stringify(o.extra ?? null)}`,
    );
  });
  jest.mocked(trackEvent).mockImplementation(async (id, o = {}) => {
    log.push(`legacy ${id} ${o.pageName ?? ''}${o.duration !== undefined ? ` ms=${o.duration}` : ''}`);
  });
  jest.spyOn(AppConfig.eventBus, 'fire').mockImplementation((e) => {
    if (e instanceof TabPageChangedEvent) log.push(`tab isBack=${e.isBack}`);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setCommunityHomeFinder(() => null);
});

const advance = (ms: number) => (globalThis as unknown as { advance: (ms: number) => void }).advance(ms);

function navigator() {
  const nav = new Navigator();
  const names = [
    '/',
    '/tab',
    '/article-details',
    '/setting/memory',
    '/community',
    '/agent_chat',
    '/health_report_v2/multi_report_profile_update',
  ];
  nav.setRoutes(names.map((n) => new GetPage(n, () => null)));
  nav.setObservers([new GetXRouteObserver()]);
  return nav;
}

describe('PageService page events', () => {
  it('covers and uncovers the tab shell in the order the events go out', () => {
    const nav = navigator();
    nav.start('/tab');
    log.length = 0;
    advance(50);
    void nav.toNamed('/article-details', { arguments: { id: 42 } });
    expect(log).toEqual([
      'leave tab route_push next=article_details ms=50 extra=null',
      'tab isBack=false',
      'enter article_details route_push prev=tab extra=null',
    ]);
    log.length = 0;
    advance(700);
    nav.back();
    expect(log).toEqual([
      'leave article_details route_pop next=tab ms=700 extra=null',
      'enter tab route_pop prev=article_details extra=null',
      'tab isBack=true',
    ]);
  });

  it('sends legacy events only for pages without metadata, by their legacy pair', () => {
    const nav = navigator();
    const home = { currentIndex: 2 };
    setCommunityHomeFinder(() => home);
    nav.start('/tab');
    void nav.toNamed('/community');
    expect(PageService.instance.getCurrent()).toBe('/tab_home_child_2');
    expect(PageService.instance.isVideoPage()).toBe(true);
    expect(log).toContain('legacy tab_sub_found_exposure 社区视频tab');
    log.length = 0;
    advance(30);
    void nav.toNamed('/setting/memory');
    expect(log).toEqual(['legacy tab_sub_found_online 社区视频tab ms=30']);
    expect(PageService.instance.lastLeftPage).toEqual(['tab_sub_found', '社区视频tab']);
    log.length = 0;
    nav.back();
    // "/setting/memory" has neither metadata nor a pair: nothing is sent for it.
    expect(log.filter((l) => l.includes('online'))).toEqual([]);
    expect(PageService.instance.lastLeftPage).toEqual(['', '']);
  });

  it('carries tracked route arguments only when the route has them', () => {
    const nav = navigator();
    nav.start('/tab');
    void nav.toNamed('/health_report_v2/multi_report_profile_update', {
      arguments: { report_type: 'joint' },
    });
    nav.back();
    void nav.toNamed('/health_report_v2/multi_report_profile_update');
    expect(log.filter((l) => /^(enter|leave) health_report_profile_update_page/.test(l))).toEqual([
      'enter health_report_profile_update_page route_push prev=tab extra={"report_type":"joint"}',
      'leave health_report_profile_update_page route_pop next=tab ms=0 extra={"report_type":"joint"}',
      'enter health_report_profile_update_page route_push prev=tab extra=null',
    ]);
  });

  it('leaves and re-enters the current page when the app pauses and resumes', () => {
    jest.mocked(AppConfig.eventBus.fire).mockRestore();
    const nav = navigator();
    nav.start('/agent_chat');
    log.length = 0;
    advance(5);
    AppConfig.eventBus.fire(new AppLifecycleEvent(AppNativeEvent.pause));
    AppConfig.eventBus.fire(new AppLifecycleEvent(AppNativeEvent.resume));
    jest.runAllTicks();
    expect(log).toEqual([
      'leave agent_page app_pause next=- ms=5 extra=null',
      'enter agent_page app_resume prev=- extra=null',
    ]);
  });

  it('publishes a change for a whole-stack replace: the new page entered, the old ones left', () => {
    const nav = navigator();
    nav.start('/');
    const changes: string[] = [];
    const service = PageService.instance;
    const record = () => {
      const e = service.pageChanged.get();
      if (e) changes.push(`${e.route.name} ${e.isEnter ? 'in' : 'out'}`);
    };
    const original = service.printCurrentListInfo.bind(service);
    service.printCurrentListInfo = () => (record(), original());
    void nav.offAllNamed('/tab');
    expect(changes).toEqual(['/tab in', '/ out']);
    expect(service.routeStack.map((r) => r.name)).toEqual(['/tab']);
  });
});
