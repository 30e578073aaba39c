import { debugPrint } from '../../framework/debug_print';
import type { NamedRoute, RouteObserver } from '../../framework/navigator';
import { AppLogger } from './app_logger/app_logger';
import { homePopupLinks } from './home_popup_links';
import { PageService } from './page_service';

/**
 * Forwards every change of the page stack to page tracking and keeps the logger's current
 * page. (The navigator itself releases a route's registrations when it leaves.)
 */
export class GetXRouteObserver implements RouteObserver {
  didPush(route: NamedRoute, previousRoute: NamedRoute | null): void {
    PageService.instance.didPush(route);
    AppLogger.instance.setCurrentPage(route.name);
    AppLogger.instance.i('route', 'push', { extra: { to: route.name, from: previousRoute?.name ?? null } });
    debugPrint(`[route] push ${route.name}`);
    this.notifyHomeTabPopupOrchestrator();
  }

  didPop(route: NamedRoute, previousRoute: NamedRoute | null): void {
    PageService.instance.didPop(route, previousRoute);
    AppLogger.instance.setCurrentPage(previousRoute?.name ?? null);
    AppLogger.instance.i('route', 'pop', { extra: { from: route.name, to: previousRoute?.name ?? null } });
    debugPrint(`[route] pop ${route.name}`);
    this.notifyHomeTabPopupOrchestrator();
  }

  didUncover(route: NamedRoute, popped: NamedRoute): void {
    PageService.instance.didUncover(route, popped);
  }

  didRemove(route: NamedRoute, previousRoute: NamedRoute | null): void {
    PageService.instance.didRemove(route, previousRoute);
    AppLogger.instance.setCurrentPage(previousRoute?.name ?? null);
    AppLogger.instance.i('route', 'remove', { extra: { from: route.name, to: previousRoute?.name ?? null } });
    debugPrint(`[route] remove ${route.name}`);
    this.notifyHomeTabPopupOrchestrator();
  }

  didReplace(newRoute: NamedRoute | null, oldRoute: NamedRoute | null): void {
    PageService.instance.didReplace(newRoute, oldRoute);
    AppLogger.instance.setCurrentPage(newRoute?.name ?? null);
    AppLogger.instance.i('route', 'replace', {
      extra: { to: newRoute?.name ?? null, from: oldRoute?.name ?? null },
    });
    debugPrint(`[route] replace ${newRoute?.name ?? ''}`);
    this.notifyHomeTabPopupOrchestrator();
  }

  /** The home pop-ups' orchestrator (registered, or made, by the relay its module installs). */
  private notifyHomeTabPopupOrchestrator(): void {
    homePopupLinks.onNavigatorChanged?.();
  }
}

/** Route awareness for views that must know when they are covered or uncovered. */
export interface RouteAware {
  didPushNext?(): void;
  /** The page above this one was popped, and this one has been drawn again. */
  didPopNext?(): void;
  didPush?(): void;
  didPop?(): void;
}

/** The one app-wide observer of page routes that views subscribe to. */
export class AppPageRouteObserver implements RouteObserver {
  private readonly listeners = new Map<NamedRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: NamedRoute): void {
    let set = this.listeners.get(route);
    if (!set) this.listeners.set(route, (set = new Set()));
    set.add(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPush(route: NamedRoute, previousRoute: NamedRoute | null): void {
    if (previousRoute) this.listeners.get(previousRoute)?.forEach((a) => a.didPushNext?.());
    this.listeners.get(route)?.forEach((a) => a.didPush?.());
  }

  didPop(route: NamedRoute): void {
    this.listeners.get(route)?.forEach((a) => a.didPop?.());
  }

  /** A page's views hear of its return once it has been drawn again (their refreshes wait). */
  didUncover(route: NamedRoute): void {
    this.listeners.get(route)?.forEach((a) => a.didPopNext?.());
  }
}

export const appPageRouteObserver = new AppPageRouteObserver();
