/*
 * Drives a real `Navigator` over a few route names and checks the exact sequence of events that
 * `PageService` sends for it. The tracking functions and the event bus are replaced by versions
 * that write to one shared `log`, so order is asserted as well as content. Two clocks are in play:
 * `advance` moves the service's own clock, from which durations come, while `drawFrame` moves
 * Jest's timers, which release what is held back for the next frame. Where setup would add lines
 * of its own, a test empties `log` before the step it checks.
 */
import { AppConfig } from '../../app_config';
import { Get } from '../../framework/container';
import { GetPage, Navigator } from '../../framework/navigator';
import { AppLifecycleEvent, AppNativeEvent } from '../model/enum/app_native_event';
import { AppPages } from '../routes/app_pages';
import { trackEvent, trackPageEnter, trackPageLeave } from '../utils/extensions/function_extension';
import { AppPageRouteObserver, GetXRouteObserver } from './get_x_route_observer';
import { PageService, TabPageChangedEvent, setCommunityHomeFinder } from './page_service';

// Jest hoists this call above the imports, so the service already loads with these stubs in place
// of the real senders.
jest.mock('../utils/extensions/function_extension', () => ({
  trackEvent: jest.fn(async () => undefined),
  trackPageEnter: jest.fn(async () => undefined),
  trackPageLeave: jest.fn(async () => undefined),
  getClientInfo: jest.fn(async () => ({})),
}));

const log: string[] = [];
/**
 * A page that is absent or has no metadata prints as "-", as in "next=-".
 */
const pageOf = (meta: { pageId: string } | null | undefined) => meta?.pageId ?? '-';

// The page metadata the bindings hand over at start-up.
PageService.pageMetaOf = (route) => AppPages.metaOf(route);

beforeEach(async () => {
  jest.useFakeTimers();
  await Get.reset();
  // Drops the previous test's instance, so its stack, enter times and last left page do not leak
  // into this one.
  PageService.resetForTests();
  log.length = 0;
  // The service's clock is separate from Jest's timers: drawing a frame adds nothing to a
  // duration, which is why many expected lines say ms=0.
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
    // The duration is printed only when one is given, so an exposure line has no "ms=" part and an
    // online line has.
    log.push(`legacy ${id} ${o.pageName ?? ''}${o.duration !== undefined ? ` ms=${o.duration}` : ''}`);
  });
  // With `fire` replaced, no subscriber receives anything; the pause and resume test has to undo
  // this first.
  jest.spyOn(AppConfig.eventBus, 'fire').mockImplementation((e) => {
    if (e instanceof TabPageChangedEvent) log.push(`tab isBack=${e.isBack}`);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // The finder is a module variable, not part of the service instance, so `resetForTests` leaves
  // it in place.
  setCommunityHomeFinder(() => null);
});

/** The next frame is drawn, and the task after it runs. */
const drawFrame = () => jest.advanceTimersByTime(50);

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
  // The page builders return null because only the route names matter to the tracker.
  nav.setRoutes(names.map((n) => new GetPage(n, () => null)));
  const aware = new AppPageRouteObserver();
  // In the expected logs the tab event comes before the page callbacks of the same change, for
  // example "tab isBack=true" before "tab didPopNext".
  nav.setObservers([new GetXRouteObserver(), aware]);
  /** Logs the route-aware callbacks of the page on top now. */
  const watchTop = (label: string) =>
    aware.subscribe(
      {
        didPopNext: () => log.push(`${label} didPopNext`),
        didPushNext: () => log.push(`${label} didPushNext`),
      },
      nav.current!,
    );
  // `Object.assign` extends the same `Navigator` instance, so observers and callers still share
  // one stack.
  return Object.assign(nav, { watchTop });
}

describe('PageService page events', () => {
  it('covers and uncovers the tab shell in the order the events go out', () => {
    const nav = navigator();
    nav.start('/tab');
    log.length = 0;
    advance(50);
    void nav.toNamed('/article-details', { arguments: { id: 42 } });
    // The covered page is left before the tab event goes out, and the new page is entered last.
    // The 50 ms come from the single `advance(50)` since the shell was entered.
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
    ]);
    // The shell's return (its listeners' refreshes) waits for the frame that shows it.
    drawFrame();
    // The first two lines, checked above, went out during the pop itself; only the tab event
    // waited for the frame.
    expect(log.slice(2)).toEqual(['tab isBack=true']);
  });

  describe('a page uncovered by a pop hears of it after its frame, before any later change', () => {
    function overTab() {
      const nav = navigator();
      nav.start('/tab');
      nav.watchTop('tab');
      void nav.toNamed('/article-details', { arguments: { id: 1 } });
      // `watchTop` subscribes whatever route is current, so it has to run right after the push of
      // the page it labels.
      nav.watchTop('article');
      log.length = 0;
      return nav;
    }

    it('a push right after the pop: the return first, then the cover', () => {
      const nav = overTab();
      nav.back();
      // No frame is drawn between the pop and this push, so the push itself must deliver the
      // pending return before its own leave and enter.
      void nav.toNamed('/agent_chat');
      expect(log).toEqual([
        'leave article_details route_pop next=tab ms=0 extra=null',
        'enter tab route_pop prev=article_details extra=null',
        'tab isBack=true',
        'tab didPopNext',
        'leave tab route_push next=agent_page ms=0 extra=null',
        'tab isBack=false',
        'enter agent_page route_push prev=tab extra=null',
        'tab didPushNext',
      ]);
      drawFrame();
      // Still eight lines: a return that was already delivered is not repeated when the frame
      // comes.
      expect(log).toHaveLength(8);
    });

    it('two pops in a row: the page between, gone, hears nothing', () => {
      const nav = overTab();
      void nav.toNamed('/agent_chat');
      log.length = 0;
      nav.back();
      nav.back();
      drawFrame();
      // The article page still gets its enter and leave events, since those go out with each pop,
      // but no "article didPopNext", because it was gone before a frame showed it.
      expect(log).toEqual([
        'leave agent_page route_pop next=article_details ms=0 extra=null',
        'enter article_details route_pop prev=agent_page extra=null',
        'leave article_details route_pop next=tab ms=0 extra=null',
        'enter tab route_pop prev=article_details extra=null',
        'tab isBack=true',
        'tab didPopNext',
      ]);
    });

    it('a page pushed again after the pop gets its own callbacks, not the old one', () => {
      const nav = overTab();
      nav.back();
      void nav.toNamed('/article-details', { arguments: { id: 2 } });
      // Both article pages have the same route name, so this shows that callbacks belong to the
      // route instance and not to the name.
      nav.watchTop('article again');
      void nav.toNamed('/agent_chat');
      drawFrame();
      expect(log.filter((l) => l.includes('did'))).toEqual([
        'tab didPopNext',
        'tab didPushNext',
        'article again didPushNext',
      ]);
    });

    it('settled at once when a change on the page comes first (a tab switch)', () => {
      const nav = overTab();
      nav.back();
      // With enter and leave lines filtered out nothing remains, which proves the return is still
      // pending here.
      expect(log.filter((l) => !l.startsWith('leave') && !l.startsWith('enter'))).toEqual([]);
      nav.settleUncovered();
      expect(log.slice(-2)).toEqual(['tab isBack=true', 'tab didPopNext']);
      drawFrame();
      // Exactly one return in total: settling early also cancels the one due with the frame.
      expect(log.filter((l) => l === 'tab isBack=true')).toHaveLength(1);
    });

    it('a stack dropped before the frame tells no one', () => {
      const nav = overTab();
      nav.back();
      nav.dispose();
      drawFrame();
      expect(log.filter((l) => !l.startsWith('leave') && !l.startsWith('enter'))).toEqual([]);
    });
  });

  it('sends legacy events only for pages without metadata, by their legacy pair', () => {
    const nav = navigator();
    // Index 2 makes the service report "/community" as "/tab_home_child_2", which has a legacy
    // pair.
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
    // 30 ms is the time since "/community" became visible. The shell below it has metadata, so it
    // adds no legacy line.
    expect(log).toEqual(['legacy tab_sub_found_online 社区视频tab ms=30']);
    expect(PageService.instance.lastLeftPage).toEqual(['tab_sub_found', '社区视频tab']);
    log.length = 0;
    nav.back();
    // "/setting/memory" has neither metadata nor a pair: nothing is sent for it.
    expect(log.filter((l) => l.includes('online'))).toEqual([]);
    // Leaving a page without a pair overwrites the last left page with empty strings instead of
    // keeping the older pair.
    expect(PageService.instance.lastLeftPage).toEqual(['', '']);
  });

  it('carries tracked route arguments only when the route has them', () => {
    const nav = navigator();
    nav.start('/tab');
    void nav.toNamed('/health_report_v2/multi_report_profile_update', {
      arguments: { report_type: 'joint' },
    });
    nav.back();
    // The same route without arguments: its enter event must carry null, not the values of the
    // earlier visit.
    void nav.toNamed('/health_report_v2/multi_report_profile_update');
    expect(log.filter((l) => /^(enter|leave) health_report_profile_update_page/.test(l))).toEqual([
      'enter health_report_profile_update_page route_push prev=tab extra={"report_type":"joint"}',
      'leave health_report_profile_update_page route_pop next=tab ms=0 extra={"report_type":"joint"}',
      'enter health_report_profile_update_page route_push prev=tab extra=null',
    ]);
  });

  it('leaves and re-enters the current page when the app pauses and resumes', () => {
    // The service hears pause and resume through the event bus, so the real `fire` is needed here.
    jest.mocked(AppConfig.eventBus.fire).mockRestore();
    const nav = navigator();
    nav.start('/agent_chat');
    log.length = 0;
    advance(5);
    AppConfig.eventBus.fire(new AppLifecycleEvent(AppNativeEvent.pause));
    AppConfig.eventBus.fire(new AppLifecycleEvent(AppNativeEvent.resume));
    jest.runAllTicks();
    // No other page takes part in a pause or resume, so both neighbours print as "-".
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
    // `publish` calls this method right after setting `pageChanged`, so wrapping it samples every
    // change, including two within one navigation.
    const original = service.printCurrentListInfo.bind(service);
    service.printCurrentListInfo = () => (record(), original());
    void nav.offAllNamed('/tab');
    // The new page comes in before the old one goes out, the order of a push followed by a
    // removal; `didReplace` would publish the old page first.
    expect(changes).toEqual(['/tab in', '/ out']);
    expect(service.routeStack.map((r) => r.name)).toEqual(['/tab']);
  });
});
