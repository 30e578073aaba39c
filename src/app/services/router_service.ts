import { debugPrint } from '../../framework/debug_print';
import { Nav, type RouteArguments, type RouteOperation } from '../../framework/navigator';
import { toasts } from '../../framework/toast_host';
import { tr } from '../../framework/translations';
import { SentryUtil } from '../../core/utils/sentry_util';
import { PageService } from './page_service';

/** Routes that may stand over themselves (another video, article, expert, search or chat). */
const repeatableRoutes = new Set([
  '/video',
  '/article-details',
  '/expert/expert_detail',
  '/search',
  '/agent_chat',
]);

/**
 * Tells the user and error reporting that a navigation was refused: the route is not in the
 * table, or its page is not built yet. Installed as the navigator's refusal handler, so every
 * operation (push or whole-stack replace) refuses the same way.
 */
export function refuseRoute(
  name: string,
  operation: RouteOperation | 'toNamed',
  args?: RouteArguments,
): void {
  toasts.show(tr('common.toast_route_error'));
  void SentryUtil.instance.captureWarning(`RouterService: 路由未定义，取消跳转 -> ${name}`);
  // Developer output: which navigation was asked for and with what.
  debugPrint(`[route] refused ${operation} ${name} ${JSON.stringify(args ?? null)}`);
}

/** What the kit needs of the composer of the chat shown on the current page. */
export interface CurrentChatComposer {
  /** The composer is in voice mode. */
  readonly isVoiceMode: boolean;
  /** Leaves voice mode and drops the input focus. */
  unfocusAndSwitchToTextMode(): void;
}

/** Navigation by route name for the whole app. */
export class RouterService {
  /**
   * Finds the composer of the chat on the current page; the chat surfaces install it. Until
   * one is installed no page shows a chat, so there is none.
   */
  static currentChatComposerLookup: (() => CurrentChatComposer | null) | null = null;

  /** The composer of the chat shown on the current page, or null on any other page. */
  static getCurrentChatController(): CurrentChatComposer | null {
    return RouterService.currentChatComposerLookup?.() ?? null;
  }

  /**
   * Opens an in-app link by its scheme (the app's own routes, web pages, WeChat mini
   * programs); answers whether it was opened. The link router is not built yet, so no link is
   * opened: a caller gets false and keeps its own fallback.
   */
  static async openUrl(
    url: string | null | undefined,
    _options: { preventDuplicates?: boolean } = {},
  ): Promise<boolean> {
    void url;
    return false;
  }

  /** Opens a route of the table and resolves with the page's result; refuses any other. */
  static toNamed<T = unknown>(
    name: string,
    options: { arguments?: RouteArguments; preventDuplicates?: boolean } = {},
  ): Promise<T | null> {
    if (!RouterService._hasDefinedRoute(name)) {
      refuseRoute(name, 'toNamed', options.arguments);
      return Promise.resolve(null);
    }
    return Nav.toNamed<T>(name, options);
  }

  static _hasDefinedRoute(name: string): boolean {
    return Nav.hasRoute(name);
  }

  /** False for the routes that may be opened over a page of their own route. */
  static getPreventDuplicates(name: string): boolean {
    return !repeatableRoutes.has(name);
  }

  /**
   * Removes the topmost tracked page of the route (if any), then opens the route afresh after
   * 100 ms, so that a new page replaces an older one instead of stacking.
   */
  static removeAndToNamed(name: string, args: RouteArguments): void {
    const stack = PageService.instance.routeStack;
    for (let i = stack.length - 1; i >= 0; i--) {
      const route = stack[i];
      if (route.name !== name) continue;
      try {
        if (Nav.isAttached(route)) Nav.removeRoute(route);
      } catch (error) {
        debugPrint(`removeAndToNamed error: ${String(error)}`);
      }
      break;
    }
    setTimeout(() => void Nav.toNamed(name, { arguments: args, preventDuplicates: false }), 100);
  }

  /** Pops pages until the home tab shell is on top. */
  static backToTab(): void {
    if (Nav.currentRouteName === '/tab') return;
    Nav.until((route) => route.name === '/tab');
  }

  /** The current page as an app link (the reverse of the tab links the link router follows). */
  static getCurentPageRouter(options: { launchPopup?: boolean } = {}): string {
    if (options.launchPopup) return 'vantelapp://launch';
    const current = Nav.currentRouteName;
    if (current !== '/tab') return RouterService._hasDefinedRoute(current) ? `vantelapp:/${current}` : '';
    return 'vantelapp://tab';
  }
}
