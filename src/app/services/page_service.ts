/*
 * Turns navigator callbacks and app pause and resume into analytics events. Two tracks run side by
 * side: pages with metadata get enter and leave events timed per route, other pages get legacy
 * exposure and online events if they have a legacy pair. The handlers finish the outgoing page
 * while it is still on the stack, then change the stack, publish the change, restart the legacy
 * clock and announce the page now on top. That order matters because the legacy methods take no
 * route and read the current top instead. The metadata lookup and the community home finder are
 * installed from outside.
 */
import { debugPrint } from '../../framework/debug_print';
import { observable, runInAction } from 'mobx';
import { AppConfig } from '../../app_config';
import type { NamedRoute } from '../../framework/navigator';
import { OnStreamSubscription } from '../../core/base/base_controller';
import { AppLifecycleEvent, AppNativeEvent } from '../model/enum/app_native_event';
import { AppRouterMaps, type RoutePagePair } from '../routes/app_router_maps';
import type { PageMeta } from './page_meta';
import { trackEvent, trackPageEnter, trackPageLeave } from '../utils/extensions/function_extension';
import { PageTrigger } from './page_trigger';

/** A change of the tracked stack: a page entered (push, new route of a replace) or left. */
export class PageChangedEvent {
  constructor(
    readonly route: NamedRoute,
    readonly isEnter: boolean,
  ) {}
}

/** The home tab shell "/tab" was covered by a push (false) or became the top again (true). */
export class TabPageChangedEvent {
  /**
   * False is fired within the push itself, true only from `didUncover`, after the frame.
   */
  constructor(readonly isBack: boolean) {}
}

/** The community home's controller as the tracker needs it: its selected sub-tab. */
export interface CommunityHomeTabs {
  readonly currentIndex: number;
}

/**
 * Finds the community home's controller when it is registered; the community page installs
 * it (the tracker only reads the selected sub-tab).
 */
export let findCommunityHome: () => CommunityHomeTabs | null = () => null;
/**
 * An imported binding cannot be assigned from another module, so replacing the finder needs this
 * setter.
 */
export function setCommunityHomeFinder(finder: () => CommunityHomeTabs | null): void {
  findCommunityHome = finder;
}

/**
 * Limits the message to one per module load, since the lookup runs several times per navigation.
 */
let unwiredSaid = false;
/**
 * Default lookup. Answering null makes every page count as one without metadata, so legacy events
 * still go out.
 */
function unwiredPageMetaOf(): PageMeta | null {
  if (!unwiredSaid) {
    unwiredSaid = true;
    debugPrint('[PageService] no page metadata lookup installed: no page enter or leave events');
  }
  return null;
}

function nameOf(route: NamedRoute | null | undefined): string {
  return route?.name ?? '';
}

/**
 * Mirrors the stack of page routes, answers which page is current and sends the page enter
 * and leave events (and the legacy exposure and online events of pages without metadata).
 */
export class PageService {
  private static _instance: PageService | null = null;
  /**
   * Created on first use, so the event bus subscription starts then and not at import.
   */
  static get instance(): PageService {
    if (!PageService._instance) PageService._instance = new PageService();
    return PageService._instance;
  }

  /**
   * The route table's page metadata. The route table loads the pages, which stand above this
   * service, so the bindings hand the lookup over at start-up.
   */
  static pageMetaOf: (route: string) => PageMeta | null = unwiredPageMetaOf;

  /** Clock in epoch milliseconds; tests inject their own. */
  static now: () => number = () => Date.now();

  /**
   * Bottom to top, page routes only; the last element is the current page.
   */
  readonly routeStack: NamedRoute[] = [];
  /**
   * Keyed by route object rather than name, so two open pages of the same name are timed
   * separately. An entry is set on enter and deleted on leave.
   */
  readonly routeEnterTimes = new Map<NamedRoute, number>();
  /**
   * Pairs the legacy events: one visible call, then one invisible call, with repeats in between
   * ignored.
   */
  isPageVisible = false;
  visibleSince = 0;
  /**
   * Sent as `prePage` with the next legacy exposure; two empty strings when the page left had no
   * pair.
   */
  lastLeftPage: RoutePagePair = ['', ''];
  readonly pageChanged = observable.box<PageChangedEvent | null>(null, { deep: false });
  private readonly streams: OnStreamSubscription;

  constructor() {
    this.streams = new OnStreamSubscription(() => [
      AppConfig.eventBus.on(AppLifecycleEvent, (e) => {
        if (e.event === AppNativeEvent.pause) {
          // The stack does not change on a pause, so both calls concern the same page. At most one
          // of them sends an event, depending on whether the page has metadata.
          this._trackCurrentRoutePageLeave();
          this.pageInvisible();
        } else if (e.event === AppNativeEvent.resume) {
          // The clock restarts before the page becomes visible again, so time in the background is
          // not counted.
          this.resetDuration();
          this.pageVisible();
          this._trackCurrentRoutePageEnter();
        }
      }),
    ]);
    this.streams.subscriptionsReady();
  }

  get subscriptions() {
    return this.streams.subscriptions;
  }

  destroy(): void {
    this.streams.subscriptionsClose();
  }

  private get top(): NamedRoute | null {
    return this.routeStack[this.routeStack.length - 1] ?? null;
  }

  getCurrent(): string {
    const name = nameOf(this.top);
    // "/community" stands for several sub-tabs: index 1 gives "/tab_home_child_1", index 3 gives
    // "/community", and without a registered controller the answer is an empty string.
    if (name !== '/community') return name;
    const home = findCommunityHome();
    if (!home) return '';
    if (home.currentIndex >= 0 && home.currentIndex <= 2) return `/tab_home_child_${home.currentIndex}`;
    return '/community';
  }

  isVideoPage(): boolean {
    if (this.routeStack.length === 0) return false;
    const current = this.getCurrent();
    return current === '/tab_home_child_2' || current === '/video';
  }

  // -------------------------------------------------------------------------------------------
  // Stack changes

  didPush(route: NamedRoute): void {
    // Other routes never enter the stack, so the page beneath them stays current and visible.
    if (!route.isPageRoute) return;
    const previous = this.top;
    if (previous) {
      // This and `pageInvisible` must come before the push below, because `pageInvisible` reads
      // the top and would otherwise report the new page as the one left.
      this._trackRoutePageLeave(previous, PageTrigger.routePush, route);
      this.pageInvisible();
      if (previous.name === '/tab') AppConfig.eventBus.fire(new TabPageChangedEvent(false));
    }
    this.routeStack.push(route);
    this.publish(route, true);
    this.resetDuration();
    this._trackRoutePageEnter(route, PageTrigger.routePush, previous);
    this.pageVisible();
  }

  didPop(route: NamedRoute, previousRoute: NamedRoute | null): void {
    if (!route.isPageRoute) return;
    // Sent while the popped page is still on the stack. The page beneath is entered in this same
    // call, without waiting for the frame; only the tab event waits, for `didUncover`.
    this._trackRoutePageLeave(route, PageTrigger.routePop, previousRoute);
    this.pageInvisible();
    this.removeFromStack(route);
    this.publish(route, false);
    this.resetDuration();
    const top = this.top;
    if (top) {
      this._trackRoutePageEnter(top, PageTrigger.routePop, route);
      this.pageVisible();
    }
  }

  /**
   * The page uncovered by a pop has been drawn: the tab shell's return is announced now, as
   * its listeners' refreshes would have held the screen on the page that left.
   */
  didUncover(route: NamedRoute, popped: NamedRoute): void {
    // If another page has become the top since the pop, the return is out of date and is not
    // announced.
    if (!popped.isPageRoute || route !== this.top) return;
    // Each of its listeners starts requests of its own: one task each.
    if (route.name === '/tab') AppConfig.eventBus.fire(new TabPageChangedEvent(true), { oneTaskEach: true });
  }

  didRemove(route: NamedRoute, previousRoute: NamedRoute | null): void {
    if (!route.isPageRoute) return;
    // Must be read before the route is taken off the stack. A page lower down already sent its
    // leave event when it was covered, so only a removed top sends one here.
    const wasTop = this.top === route;
    if (wasTop) this._trackRoutePageLeave(route, PageTrigger.routeRemove, previousRoute);
    this.pageInvisible();
    this.removeFromStack(route);
    this.publish(route, false);
    this.resetDuration();
    const top = this.top;
    if (!top) return;
    if (wasTop) this._trackRoutePageEnter(top, PageTrigger.routeRemove, route);
    this.pageVisible();
  }

  didReplace(newRoute: NamedRoute | null, oldRoute: NamedRoute | null): void {
    // Either side may be null or not a page route, so the two halves work independently. With both
    // present two changes are published, first the old page out, then the new one in.
    if (oldRoute?.isPageRoute) {
      if (this.top === oldRoute) this._trackRoutePageLeave(oldRoute, PageTrigger.routeReplace, newRoute);
      this.pageInvisible();
      this.removeFromStack(oldRoute);
      this.publish(oldRoute, false);
    }
    if (newRoute?.isPageRoute) {
      this.routeStack.push(newRoute);
      this.publish(newRoute, true);
      this.resetDuration();
      this._trackRoutePageEnter(newRoute, PageTrigger.routeReplace, oldRoute);
      this.pageVisible();
    }
  }

  // -------------------------------------------------------------------------------------------
  // Legacy visibility events

  pageVisible(): void {
    if (this.isPageVisible || this.routeStack.length === 0) return;
    // Set before the metadata check, so that `pageInvisible` also runs its course for pages with
    // metadata and updates `lastLeftPage`.
    this.isPageVisible = true;
    if (PageService.pageMetaOf(nameOf(this.top))) return;
    const current = this.getCurrent();
    debugPrint(`currentPage:visible ${current}`);
    const pair = AppRouterMaps.pairOf(current);
    if (!pair) return;
    // The pair holds an event prefix and a page name: "tab_sub_found" is sent as
    // "tab_sub_found_exposure". The send is not awaited, so navigation never waits for it.
    void trackEvent(`${pair[0]}_exposure`, {
      pageName: pair[1],
      props: this._getProps(),
      exposureType: 1,
      prePage: { page_id: this.lastLeftPage[0], page_name: this.lastLeftPage[1] },
    });
  }

  pageInvisible(): void {
    if (!this.isPageVisible) return;
    this.isPageVisible = false;
    const now = PageService.now();
    const current = this.getCurrent();
    const pair = AppRouterMaps.pairOf(current);
    // Recorded before the metadata check below, so a page that sends no legacy event still
    // replaces the last left page.
    this.lastLeftPage = pair ?? ['', ''];
    debugPrint(`currentPage:invisible ${current}`);
    if (this.routeStack.length > 0 && PageService.pageMetaOf(nameOf(this.top))) return;
    if (!pair) return;
    void trackEvent(`${pair[0]}_online`, {
      pageName: pair[1],
      duration: now - this.visibleSince,
      props: this._getProps(),
      exposureType: 1,
    });
  }

  /**
   * Reports the time so far without ending the visit: `isPageVisible` and `visibleSince` stay as
   * they are, so a later online event measures from the same start. On equal keys `extra` wins
   * over the page's own props.
   */
  pageAugmentInvisible(extra: Record<string, unknown>): void {
    if (!this.isPageVisible) return;
    const now = PageService.now();
    const current = this.getCurrent();
    const pair = AppRouterMaps.pairOf(current);
    this.lastLeftPage = pair ?? ['', ''];
    debugPrint(`currentPage: augment invisible ${current}`);
    if (!pair) return;
    void trackEvent(`${pair[0]}_augment_online`, {
      pageName: pair[1],
      duration: now - this.visibleSince,
      props: { ...this._getProps(), ...extra },
      exposureType: 1,
    });
  }

  /**
   * Affects only the legacy durations; pages with metadata are timed through `routeEnterTimes`.
   */
  resetDuration(): void {
    this.visibleSince = PageService.now();
  }

  printCurrentListInfo(): void {
    debugPrint(`### 当前路由栈：${JSON.stringify(this.routeStack.map((r) => r.name))}`);
  }

  // -------------------------------------------------------------------------------------------
  // Page enter and leave events

  private _trackRoutePageEnter(route: NamedRoute, trigger: PageTrigger, previous: NamedRoute | null): void {
    const meta = PageService.pageMetaOf(route.name);
    if (!meta) return;
    this.routeEnterTimes.set(route, PageService.now());
    void trackPageEnter(this._routeTrackingExtraOf(route, meta), meta, trigger, {
      previousPage: previous ? PageService.pageMetaOf(previous.name) : null,
    });
  }

  private _trackRoutePageLeave(route: NamedRoute, trigger: PageTrigger, next: NamedRoute | null): void {
    const meta = PageService.pageMetaOf(route.name);
    if (!meta) return;
    // Taken and deleted in one go, so a time serves one leave only. A page entered at 1050 and
    // left at 1750 reports 700; without a recorded enter the duration is null, not 0.
    const enteredAt = this.routeEnterTimes.get(route);
    this.routeEnterTimes.delete(route);
    void trackPageLeave(enteredAt === undefined ? null : PageService.now() - enteredAt, meta, trigger, {
      nextPage: next ? PageService.pageMetaOf(next.name) : null,
      extra: this._routeTrackingExtraOf(route, meta),
    });
  }

  _trackCurrentRoutePageEnter(): void {
    const top = this.top;
    if (!top) return;
    const meta = PageService.pageMetaOf(top.name);
    if (!meta) return;
    // The pause deleted the enter time, so a new one starts here and the next leave counts from
    // the resume.
    this.routeEnterTimes.set(top, PageService.now());
    void trackPageEnter(this._routeTrackingExtraOf(top, meta), meta, PageTrigger.appResume, {});
  }

  /**
   * The route stays on the stack, so no next page is given.
   */
  _trackCurrentRoutePageLeave(): void {
    const top = this.top;
    if (!top) return;
    const meta = PageService.pageMetaOf(top.name);
    if (!meta) return;
    const enteredAt = this.routeEnterTimes.get(top);
    this.routeEnterTimes.delete(top);
    void trackPageLeave(
      enteredAt === undefined ? null : PageService.now() - enteredAt,
      meta,
      PageTrigger.appPause,
      {
        extra: this._routeTrackingExtraOf(top, meta),
      },
    );
  }

  _routeTrackingExtraOf(route: NamedRoute, meta: PageMeta): Record<string, unknown> | null {
    const args = route.arguments;
    if (meta.trackedArgumentKeys.length === 0 || !args || typeof args !== 'object') return null;
    const out: Record<string, unknown> = {};
    for (const key of meta.trackedArgumentKeys) {
      const value = args[key];
      // Only null and undefined are dropped; 0, false and an empty string are sent. With the key
      // "report_type", the arguments { report_type: 'joint' } give the same object back.
      if (value !== null && value !== undefined) out[key] = value;
    }
    // Null rather than an empty object, so callers see one value for "nothing to add".
    return Object.keys(out).length > 0 ? out : null;
  }

  private _getProps(): Record<string, unknown> {
    const top = this.top;
    // Arguments of { id: 42 } give { content_id: 42 }; other pages add no props.
    if (top?.name === '/article-details' && top.arguments && typeof top.arguments === 'object') {
      return { content_id: top.arguments.id };
    }
    return {};
  }

  private removeFromStack(route: NamedRoute): void {
    const index = this.routeStack.indexOf(route);
    // The check is needed because `splice(-1, 1)` would remove the top page when the route is not
    // on the stack.
    if (index >= 0) this.routeStack.splice(index, 1);
  }

  private publish(route: NamedRoute, isEnter: boolean): void {
    // Called after the stack has changed, so reactions already see the new stack. A new event
    // object each time makes even a repeat for the same route count as a change.
    runInAction(() => this.pageChanged.set(new PageChangedEvent(route, isEnter)));
    this.printCurrentListInfo();
  }

  /** For tests: a fresh service. */
  static resetForTests(): void {
    PageService._instance?.destroy();
    // The next access to `instance` builds a new service. The static lookup and clock are kept.
    PageService._instance = null;
  }
}
