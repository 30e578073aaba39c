import { debugPrint } from '../../framework/debug_print';
import { Nav, type RouteArguments, type RouteOperation } from '../../framework/navigator';
import { routeFromAddress } from '../../framework/route_linking';
import { tr, trParams } from '../../framework/translations';
import { SentryUtil } from '../../core/utils/sentry_util';
import { launchUrl } from '../../platform/url_launcher';
import { encodeQuery, parseAppLink, parseQuery, plainMap, type AppLink } from './app_link';
import { CapturedImage } from '../model/custom_bean/captured_image';
import { LinkOrigin, LinkPolicy } from './link_policy';
import { PageService } from './page_service';
import { webViewAddressKey } from './web_view_routes';
import { PermissionKind, PermissionService } from './permission_service';
import { handleHandOffReturnLink } from './wx_file_upload/wx_hand_off_return';
import type { WxMiniProgramType } from '../../platform/wechat_sdk_types';
import { showToast } from '../../framework/toast';

export { LinkOrigin } from './link_policy';
export { CapturedImage } from '../model/custom_bean/captured_image';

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
  showToast(tr('common.toast_route_error'));
  void SentryUtil.instance.captureWarning(`RouterService: 路由未定义，取消跳转 -> ${name}`);
  // Developer output: which navigation was asked for and with what.
  debugPrint(`[route] refused ${operation} ${name} ${JSON.stringify(args ?? null)}`);
}

/** What the link router and the kit need of the composer of a chat. */
export interface CurrentChatComposer {
  /** The composer is in voice mode. */
  readonly isVoiceMode: boolean;
  /** Leaves voice mode and drops the input focus. */
  unfocusAndSwitchToTextMode(): void;
  /**
   * Opens the attachment album sheet with the scene of a link's "scene" text, read by the
   * composer's own scene table.
   */
  openAlbumSheetForScene?(scene: string): void;
  /** The images attached now: the local path ("" when none) and the remote address. */
  imageAttachments?(): { localPath: string; remotePath: string }[];
  /** Nothing is typed, attached or quoted and the input has no focus (the compact input shows). */
  isInInitialInputState?(): boolean;
}

/** The chat surface (its tag) of each page link that shows one. */
const chatSurfaceOfLink: Record<string, string | undefined> = Object.assign(Object.create(null), {
  'vantelapp://tab/chat': 'homeAgentChat',
  'vantelapp://agent_chat': 'commonAgentChat',
  'vantelapp://report_chat': 'reportAgentChat',
});

/** The home tab shell's part of the tab links; its owner installs it while it is registered. */
export interface TabShellLink {
  /** Selects the chat tab and hands the home chat its route parameters; closes the pop-up chat. */
  goToChat(params: Record<string, string>): void;
  /** Selects the community tab and its sub-tab by "currentTab" (else "currenttab"). */
  goToCommunity(query: Record<string, string>): void;
  goToService(): void;
  /** Selects the archive tab, and the member when one is given. */
  goToDocument(memberId: bigint | null): void;
  /** Selects the chat tab at once and puts `text` into the input of a new conversation. */
  prefillHomeChat(text: string): Promise<void>;
  /**
   * The tab shown, as the link that selects it: "vantelapp://tab/chat", "…/tab/document",
   * "…/tab/service", the community's link (with its sub-tab), or "vantelapp://tab".
   */
  currentTabLink(): string;
}

/** The interpretation entry sheet's answer. */
export type InterpretationEntryChoice = 'single' | 'multiple' | null;

/**
 * The parts of the app the link router reaches that are built above it; each owner installs
 * its entry. An entry that is missing is a part that is not there: the router says so in a
 * debug line and does what the link asks without it.
 */
export interface RouterLinks {
  /** The composer of the home chat (tag "homeAgentChat"), while it is registered. */
  homeChatComposer?: () => CurrentChatComposer | null;
  /** The composer of a chat surface by its tag, while the surface's controller is registered. */
  chatComposer?: (surface: string) => CurrentChatComposer | null;
  /** The home chat holds a guided question or a focus request from its route parameters. */
  homeChatPending?: () => boolean;
  /** The search page's input has the focus, while its controller is registered. */
  searchInputFocused?: () => boolean;
  /** A half-screen voice chat is registered on the community page or the latest search page. */
  halfScreenChatShown?: () => boolean;
  /** The tab shell, while it is registered. */
  tabShell?: () => TabShellLink | null;
  /** Shows the interpretation entry sheet; absent while no view can show it. */
  showInterpretationEntrySheet?: () => Promise<InterpretationEntryChoice>;
  /** The content id of the current item of the open short-video list, or null. */
  currentVideoContentId?: () => string | null;
  /** Closes the half-screen chat when it is open; installed with the half-screen chat. */
  closePopupChat?: () => void;
  /** Hands a mini program's page to WeChat; the WeChat service arrives after the first screen. */
  openMiniProgram?: (type: WxMiniProgramType, path: string, userName: string) => Promise<boolean>;
}

/** The WeChat mini-program type whose name is `name`; `release` for any other text. */
function wxMiniProgramTypeOf(name: string | null | undefined): WxMiniProgramType {
  return name === 'test' || name === 'preview' ? name : 'release';
}

/** What the router asks of the platform and of other services; tests replace it. */
export interface RouterDeps {
  /** Opens an address in an outside application (the system browser). */
  launchExternal(url: string): Promise<boolean>;
  openMiniProgram(type: WxMiniProgramType, path: string, userName: string): Promise<boolean>;
  /** The camera permission, asked with its explanation; true for granted or limited. */
  cameraPermission(): Promise<boolean>;
  /** The hand-off return ("/" + a source, with the query); true when the path is one. */
  handOffReturn(path: string, params: Record<string, string>): boolean;
}

const defaultDeps: RouterDeps = {
  launchExternal: (url) => launchUrl(url, { mode: 'externalApplication' }),
  openMiniProgram: (type, path, userName) => {
    const open = RouterService.links.openMiniProgram;
    if (open) return open(type, path, userName);
    debugPrint('[link] no WeChat service to open a mini program');
    return Promise.resolve(false);
  },
  cameraPermission: () =>
    PermissionService.instance.getPermissionStatus(PermissionKind.camera, tr('permission.camera_photo')),
  handOffReturn: (path, params) => handleHandOffReturnLink(path, params),
};

export interface OpenUrlOptions {
  /** False lets a page of the same route open over itself; true leaves it to the route's rule. */
  preventDuplicates?: boolean;
  /**
   * Where the link came from. A caller that does not say is taken as content from outside:
   * its link may not act for the user.
   */
  origin?: LinkOrigin;
}

const maxChatImages = 9;

/** The older-version paths that are compared ignoring case. */
const caseIgnoredPaths = new Set([
  '/health_report_v2/interpretation_entry',
  '/report_introduce',
  '/report_index',
  '/tab/message',
  '/tab/find',
  '/tab/home',
  '/tab/follow',
  '/tab/mine',
]);

/** The capture page's scene number and type of a link's "scene" value. */
export function normalizeCameraScene(scene: string | undefined): [string, string] {
  switch ((scene ?? '').trim().toLowerCase()) {
    case '2':
    case 'food':
      return ['2', 'food'];
    case '3':
    case 'skin':
      return ['3', 'skin'];
    case '4':
    case 'medicine':
      return ['4', 'medicine'];
    default:
      return ['1', 'test'];
  }
}

/** Navigation by route name for the whole app, and the one entry that follows a link text. */
export class RouterService {
  static links: RouterLinks = {};
  static deps: RouterDeps = defaultDeps;

  /** The composer of the chat shown on the current page, or null on any other page. */
  static getCurrentChatController(): CurrentChatComposer | null {
    const surface = chatSurfaceOfLink[RouterService.getCurentPageRouter().toLowerCase()];
    if (!surface) return null;
    return RouterService.links.chatComposer?.(surface) ?? null;
  }

  /** The search page's input has the focus. */
  static checkIsSearchAndHasInteraction(): boolean {
    if (RouterService.getCurentPageRouter().toLowerCase() !== 'vantelapp://search') return false;
    return RouterService.links.searchInputFocused?.() ?? false;
  }

  /** The home chat holds a pending guided question or focus, or its input is in use. */
  static checkIsTabChatAndHasInteraction(): boolean {
    if (RouterService.getCurentPageRouter().toLowerCase() !== 'vantelapp://tab/chat') return false;
    const composer = RouterService.links.chatComposer?.('homeAgentChat') ?? null;
    if (!composer) return false;
    if (RouterService.links.homeChatPending?.()) return true;
    return composer.isInInitialInputState?.() === false;
  }

  /** The agent chat's input is in use. */
  static checkIsAgentChatAndHasInteraction(): boolean {
    if (RouterService.getCurentPageRouter().toLowerCase() !== 'vantelapp://agent_chat') return false;
    const composer = RouterService.links.chatComposer?.('commonAgentChat') ?? null;
    return composer?.isInInitialInputState?.() === false;
  }

  static checkShowedHalfScreenChat(): boolean {
    return RouterService.links.halfScreenChatShown?.() ?? false;
  }

  /** The user is busy on the current page (typing, chatting, speaking): pop-ups wait. */
  static checkCurrentHasInteraction(): boolean {
    return (
      RouterService.checkIsSearchAndHasInteraction() ||
      RouterService.checkIsTabChatAndHasInteraction() ||
      RouterService.checkIsAgentChatAndHasInteraction() ||
      RouterService.checkShowedHalfScreenChat()
    );
  }

  /**
   * Follows a link text by its scheme: the app's own pages ("vantelapp"), web pages, the system
   * browser ("link") and WeChat mini programs ("miniapp"). The caller states where the link
   * came from; the allow-list decides by that what the link may open and which of its
   * arguments it may carry. Resolves when the link was handled: with the page's result for a
   * link that ends in a page, WeChat's answer (a boolean) for a mini program, else null.
   */
  static async openUrl(url: string | null | undefined, options: OpenUrlOptions = {}): Promise<unknown> {
    const text = url ?? '';
    if (!text) return null;
    const origin = options.origin ?? LinkOrigin.content;
    const preventDuplicates = options.preventDuplicates ?? true;
    const link = parseAppLink(text);
    if (!link) {
      showToast(trParams('common.toast_link_parse_failed', { url: text }));
      return null;
    }
    if (!LinkPolicy.allowsScheme(link.scheme, origin)) {
      debugPrint(`[link] refused: a ${origin} link may open only app pages -> ${link.scheme}:`);
      showToast(trParams('common.toast_link_unknown', { url: text }));
      return null;
    }
    switch (link.scheme) {
      case 'vantelapp':
        return RouterService.openAppLink(link, origin, preventDuplicates);
      case 'app':
        showToast(trParams('common.toast_link_not_implemented', { url: text }));
        return null;
      case 'vantellink':
        return RouterService.openWebPage(`https${text.slice(link.scheme.length)}`, preventDuplicates);
      case 'link':
        return RouterService.deps.launchExternal(`https${text.slice(link.scheme.length)}`);
      case 'miniapp':
        return RouterService.handleMiniAppRoute(link);
      case 'https':
      case 'http':
        return RouterService.openWebPage(text, preventDuplicates);
      default:
        showToast(trParams('common.toast_link_unknown', { url: text }));
        return null;
    }
  }

  /**
   * A web page: the app's own origins open in the in-app web view with its script bridge,
   * every other site in the system browser, where it cannot reach the app.
   */
  private static openWebPage(url: string, preventDuplicates: boolean): Promise<unknown> {
    if (!LinkPolicy.isAppWebPage(url)) {
      debugPrint(`[link] not one of the app's web origins, opened in the browser -> ${url}`);
      return RouterService.deps.launchExternal(url);
    }
    return RouterService.toNamed('/web-view', { arguments: { url }, preventDuplicates });
  }

  private static async openAppLink(
    link: AppLink,
    origin: LinkOrigin,
    callerPrevents: boolean,
  ): Promise<unknown> {
    const path = link.linkPath;
    const lower = path.toLowerCase();
    const checkedPath = caseIgnoredPaths.has(lower) ? lower : path;
    const admitted = RouterService.admit(checkedPath, link.query, origin);
    if (!admitted) {
      showToast(tr('common.toast_route_error'));
      return null;
    }
    const query = admitted;

    // A web page named by an outside link opens with the bridge only when it is the app's own.
    const addressKey = webViewAddressKey(path);
    if (addressKey !== null && !LinkPolicy.isTrusted(origin)) {
      const target = query[addressKey] ?? '';
      if (!LinkPolicy.isAppWebPage(target)) {
        debugPrint(`[link] not one of the app's web origins, opened in the browser -> ${target}`);
        return target ? RouterService.deps.launchExternal(target) : null;
      }
    }

    const flagOf = (route: string) => (callerPrevents ? RouterService.getPreventDuplicates(route) : false);

    // 1. The H5 page replaces an older one.
    if (path === '/webview/h5') {
      RouterService.removeAndToNamed('/webview/h5', query);
      return null;
    }
    // 2. The interpretation entry sheet, when a view can show it.
    if (lower === '/health_report_v2/interpretation_entry') {
      const show = RouterService.links.showInterpretationEntrySheet;
      // Without a page to show it over, the link goes on to the next handler.
      if (show && Nav.current) {
        const choice = await show();
        if (choice === 'single')
          return RouterService.toNamed('/health_report_v2/intro', { arguments: query });
        if (choice === 'multiple')
          return RouterService.toNamed('/health_report_v2/multi_upload_intro', { arguments: query });
        return null;
      }
    }
    // 3. The older versions' paths.
    switch (lower) {
      case '/report_introduce':
        return RouterService.toNamed('/health_report_v2/intro', { arguments: query });
      case '/report_index':
        return RouterService.toNamed('/health_report_v2/upload', { arguments: query });
      case '/tab/message':
        return RouterService.toNamed('/sys-message');
      case '/tab/find':
        return RouterService.openUrl('vantelapp://community?currentTab=video', { origin: LinkOrigin.app });
      case '/tab/home':
        return RouterService.openUrl('vantelapp://community?currentTab=recommend', {
          origin: LinkOrigin.app,
        });
      case '/tab/follow':
        return RouterService.openUrl('vantelapp://community?currentTab=follow', { origin: LinkOrigin.app });
      case '/tab/mine': {
        const tab = query.currentTab;
        if (tab === 'health_dashboard')
          return RouterService.openUrl('vantelapp://tab/document', { origin: LinkOrigin.app });
        if (tab === 'mine') return RouterService.toNamed('/user/profile');
        return null;
      }
    }
    // 4. The album: the composer of the chat on screen, else the home chat's.
    if (path === '/custom_album' || path === '/album_entry') {
      const composer =
        RouterService.getCurrentChatController() ?? RouterService.links.homeChatComposer?.() ?? null;
      if (composer?.openAlbumSheetForScene) {
        composer.openAlbumSheetForScene(query.scene ?? 'test');
        return null;
      }
      if (path === '/album_entry') {
        return RouterService.toNamed('/custom_album', {
          arguments: query,
          preventDuplicates: flagOf('/custom_album'),
        });
      }
    }
    // 5. The camera, then the chat with its photos.
    if (path === '/custom_camera') {
      void RouterService.openCameraThenChat(query, callerPrevents);
      return null;
    }
    // 6. The tabs of the home shell.
    switch (path) {
      case '/tab/chat':
      case '/tab/health':
        RouterService.goToTabChat(query);
        return null;
      case '/tab/document': {
        const raw = query.memberId ?? query.memberid;
        const id = raw !== undefined && /^-?\d+$/.test(raw.trim()) ? BigInt(raw.trim()) : null;
        RouterService.goToTabDocument(id);
        return null;
      }
      case '/tab/service':
        RouterService.goToTabService();
        return null;
      case '/community':
        RouterService.goToTabCommunity(query);
        return null;
    }
    // 7. A video that is already the one on screen stays.
    if (path === '/video') {
      const current = RouterService.links.currentVideoContentId?.() ?? null;
      if (
        current !== null &&
        PageService.instance.getCurrent() === '/video' &&
        current === (query.id ?? null)
      ) {
        return null;
      }
      return RouterService.toNamed('/video', { arguments: query, preventDuplicates: flagOf('/video') });
    }
    // 8. The agent chat: the expert chat on the home tab, any other afresh.
    if (path === '/agent_chat') {
      if (query.topicType === 'KVZ') RouterService.goToTabChat(query);
      else RouterService.removeAndToNamed('/agent_chat', query);
      return null;
    }
    // 9. The return of the WeChat file hand-off.
    if (RouterService.deps.handOffReturn(path, query)) return null;

    return RouterService.toNamed(path, { arguments: query, preventDuplicates: flagOf(path) });
  }

  /**
   * The gate of every road into the app's pages: a link of any origin and the browser's
   * address. Null when the origin may not open the path (the debug line says why); else the
   * arguments it may carry there.
   */
  private static admit(
    path: string,
    query: Readonly<Record<string, string>>,
    origin: LinkOrigin,
  ): Record<string, string> | null {
    const refusal = LinkPolicy.refusalOf(path, origin);
    if (refusal) {
      debugPrint(`[link] refused (${refusal}) a ${origin} link -> ${path}`);
      return null;
    }
    const { query: admitted, dropped } = LinkPolicy.admittedArguments(path, query, origin);
    if (dropped.length > 0)
      debugPrint(`[link] a ${origin} link may not carry ${dropped.join(', ')} to ${path}: dropped`);
    return admitted;
  }

  /**
   * The route the browser's address names at start, through the same gate as a link from
   * outside (origin `address`); null when the address names no openable route or the gate
   * refuses it, and the app then opens its start instead.
   */
  static routeFromAddress(
    address: string | null,
  ): { name: string; arguments: Record<string, string> } | null {
    const named = routeFromAddress(Nav, address);
    if (!named) return null;
    const admitted = RouterService.admit(named.name, named.arguments, LinkOrigin.address);
    return admitted ? { name: named.name, arguments: admitted } : null;
  }

  /**
   * The capture page, then the home chat with the photos taken: the photos already attached to
   * the home chat come along, and the chat opens with all of them (at most nine).
   */
  static async openCameraThenChat(query: Record<string, string>, preventDuplicates: boolean): Promise<void> {
    const home = RouterService.links.homeChatComposer?.() ?? null;
    // The camera takes only images it can tell from other values: records, not plain maps.
    const images: CapturedImage[] = (home?.imageAttachments?.() ?? [])
      .map((a) =>
        a.localPath ? new CapturedImage(a.localPath, true) : new CapturedImage(a.remotePath, false),
      )
      .filter((image) => image.path !== '');
    if (!(await RouterService.deps.cameraPermission())) return;
    const [scene, type] = normalizeCameraScene(query.scene);
    const showPrompt = query.showPrompt === '1' || query.showPrompt === 'true';
    const callback = (captured: CapturedImage[]) => {
      const params = plainMap();
      if (captured.length <= maxChatImages) {
        params.images = JSON.stringify(captured.map((c) => c.path));
        params.imageIsLocalList = JSON.stringify(captured.map((c) => c.isLocal));
      } else {
        showToast(tr('common.toast_max_images'));
      }
      for (const key of Object.keys(query)) params[key] = query[key];
      params.scene = scene;
      const encoded = encodeQuery(params);
      void RouterService.openUrl(`vantelapp://tab/chat?topicType=KVZ${encoded ? `&${encoded}` : ''}`, {
        origin: LinkOrigin.app,
      });
    };
    void Nav.toNamed('/custom_camera', {
      arguments: { limitNum: maxChatImages, images, showPrompt, type, scene, callback },
      preventDuplicates,
    });
  }

  /** A "miniapp" link: the page path and its query go to WeChat, for allow-listed mini programs only. */
  private static async handleMiniAppRoute(link: AppLink): Promise<boolean> {
    const text = link.text;
    const typeName = link.query.miniProgramType ?? 'release';
    const queryAt = text.indexOf('?');
    const pagePath = (queryAt >= 0 ? text.slice(0, queryAt) : text).replace(/^miniapp:\/\//i, '');
    const rest = plainMap();
    const raw = parseQuery(link.rawQuery);
    for (const key of Object.keys(raw)) {
      if (key !== 'miniProgramUserName' && key !== 'miniProgramType') rest[key] = raw[key];
    }
    const encoded = Object.keys(rest)
      .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(rest[key])}`)
      .join('&');
    const path = `/${pagePath}${encoded ? `?${encoded}` : ''}`;
    const userName = link.query.miniProgramUserName ?? LinkPolicy.ownMiniProgram();
    if (!LinkPolicy.isAllowedMiniProgram(userName)) {
      debugPrint(`[link] mini program not on the allow-list -> ${userName || '(none configured)'}`);
      showToast(trParams('common.toast_link_unknown', { url: text }));
      return false;
    }
    return RouterService.deps.openMiniProgram(wxMiniProgramTypeOf(typeName), path, userName);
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

  private static tabShell(operation: string): TabShellLink | null {
    const shell = RouterService.links.tabShell?.() ?? null;
    if (!shell) debugPrint(`[route] ${operation}: no tab shell is registered`);
    return shell;
  }

  /** The chat tab of the home shell, the home chat receiving `params` as its route parameters. */
  static goToTabChat(params: Record<string, string> = {}): void {
    // An open half-screen chat closes first (none is linked while none was ever opened).
    RouterService.links.closePopupChat?.();
    RouterService.backToTab();
    RouterService.tabShell('goToTabChat')?.goToChat(params);
  }

  static goToTabCommunity(query: Record<string, string>): void {
    RouterService.backToTab();
    RouterService.tabShell('goToTabCommunity')?.goToCommunity(query);
  }

  static goToTabService(): void {
    RouterService.backToTab();
    RouterService.tabShell('goToTabService')?.goToService();
  }

  static goToTabDocument(memberId: bigint | null = null): void {
    RouterService.backToTab();
    RouterService.tabShell('goToTabDocument')?.goToDocument(memberId);
  }

  /** The home chat with `text` in the input of a new conversation; a blank text does nothing. */
  static async goToHomeChatAndPrefillInput(text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '') return;
    // The question goes to the home chat: an open half-screen chat closes, as for the chat tab.
    RouterService.links.closePopupChat?.();
    RouterService.backToTab();
    await RouterService.tabShell('goToHomeChatAndPrefillInput')?.prefillHomeChat(trimmed);
  }

  /** The current page as an app link (the reverse of the tab links the link router follows). */
  static getCurentPageRouter(options: { launchPopup?: boolean } = {}): string {
    if (options.launchPopup) return 'vantelapp://launch';
    const current = Nav.currentRouteName;
    if (current !== '/tab') return RouterService._hasDefinedRoute(current) ? `vantelapp:/${current}` : '';
    return RouterService.links.tabShell?.()?.currentTabLink() ?? 'vantelapp://tab';
  }

  /** For tests: no installed links, the platform's own dependencies. */
  static resetForTests(): void {
    RouterService.links = {};
    RouterService.deps = defaultDeps;
  }
}
