import { when } from 'mobx';
import { debugPrint } from '../../framework/debug_print';
import { Nav } from '../../framework/navigator';
import { AppConfig } from '../../app_config';
import { decodeBase64Utf8 } from '../../core/utils/base64_util';
import { LazyModule } from '../../framework/lazy_module';
import { SentryUtil } from '../../core/utils/sentry_util';
import { appHostChannel, appHostChannelName } from '../../platform/app_host_channel';
import { MethodChannel, withLocalMethods } from '../../platform/method_channel';
import { AppLogger } from './app_logger/app_logger';
import { AppLifecycleEvent, AppNativeEvent, appNativeEventFromValue } from '../model/enum/app_native_event';
import { maxLinkLength, parseQuery } from './app_link';
import { HttpService } from './http/http_service';
import { LinkOrigin } from './link_policy';
import { MarkdownTableFullscreenActionService } from './markdown_table_fullscreen_action_service';
import { RouterService } from './router_service';
import { UserService } from './user_service';

/** The ready notice's method, agreed with the native host. */
export const NATIVE_APP_READY_METHOD = 'onAppReady';

/** How long a mini program's hand-over waits before its page opens. */
export const handOverDelayMs = 1000;

type Args = Record<string, unknown> | null;

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const textOf = (args: unknown, key: string): string => {
  if (!isMap(args)) return '';
  const value = args[key];
  return value === null || value === undefined ? '' : String(value);
};

/** One entry of the app's own pictures in the gallery, as the host lists them. */
export interface OwnedMediaEntry {
  id: string;
  width: number;
  height: number;
  mimeType: string;
  displayName: string;
  relativePath: string;
  createDateSecond: number;
  modifiedDateSecond: number;
}

/** The query keys that make a pulled link one of WeChat's hand-overs. */
const handOverKeys: readonly string[] = ['_wechat_sdk_biz_data', 'datav2', 'data'];

/** The schemes the manifest lets other apps open the app with. */
const appLinkSchemes: readonly string[] = ['vantelapp', 'vantellink'];

/**
 * Whether a pulled link is a link another app opened the app with (a browser, a message, a
 * note), rather than a WeChat hand-over: one of the app's schemes, and no hand-over in its query.
 */
export function isLinkFromAnotherApp(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
  if (!appLinkSchemes.includes(scheme)) return false;
  const at = url.indexOf('?');
  if (at < 0) return true;
  // The keys as written: the hand-over's are plain, and an escape the link router cannot read
  // is its to report.
  const keys = url
    .slice(at + 1)
    .split(/[?#]/)[0]
    .split('&')
    .map((pair) => pair.split('=')[0]);
  return !handOverKeys.some((key) => keys.includes(key));
}

/** What the native service reads of the session and where its links go; tests replace it. */
export interface NativeServiceDeps {
  isLogin(): boolean;
  /** Opens the link of a WeChat hand-over. */
  openUrl(url: string): void;
  /** Opens a link another app opened the app with. */
  openLinkFromAnotherApp(url: string): void;
  /**
   * Runs `open` once a user is signed in and the main page is on the stack (at once when it
   * already is), so that the page a link opens has the app beneath it; the answer cancels it.
   */
  whenInApp(open: () => void): () => void;
}

/** True while a user is signed in and the main page is on the stack. */
function isInApp(): boolean {
  // The navigator's version is what observers of its stack read.
  return Nav.version >= 0 && UserService.instance.isLogin && Nav.routeStack.some((r) => r.name === '/tab');
}

type PlistParser = typeof import('../../core/utils/plist_parser');

/**
 * The hand-over parser (and its HTML tokenizer) arrives with the first WeChat hand-over, in
 * the chunk the bindings name (it shares the tokenizer with the kit's HTML view).
 */
export const plistParserLink: { module: LazyModule<PlistParser> | null } = { module: null };

function plistParser(): LazyModule<PlistParser> {
  if (!plistParserLink.module) throw new Error('no plist parser installed (see app_links)');
  return plistParserLink.module;
}

/** The app's end of the native channel "com.nordlume.vantel". */
export class NativeService {
  private static _instance: NativeService | null = null;
  static get instance(): NativeService {
    if (!NativeService._instance) NativeService._instance = new NativeService();
    return NativeService._instance;
  }

  readonly channel: MethodChannel;
  deps: NativeServiceDeps = {
    isLogin: () => UserService.instance.isLogin,
    // A pulled link is outside input: it may open only allow-listed app pages.
    openUrl: (url) => void RouterService.openUrl(url, { origin: LinkOrigin.wechatPull }),
    // Any app or website can link here: the gate of an address typed into the browser build.
    openLinkFromAnotherApp: (url) => void RouterService.openUrl(url, { origin: LinkOrigin.address }),
    // After the navigation that showed the main page has told its observers.
    whenInApp: (open) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const stop = when(isInApp, () => (timer = setTimeout(open, 0)));
      return () => {
        stop();
        clearTimeout(timer);
      };
    },
  };

  /** Cancels the wait of the link that waits for the main page; a newer link replaces it. */
  private cancelWaitingLink: (() => void) | null = null;

  /**
   * Calls of the main channel that the app answers itself, in the host's place (the full-screen
   * table's surface); installed by the bindings.
   */
  static readonly appHostedMethods = new Map<string, (args: unknown) => Promise<unknown>>();

  constructor(
    channel: MethodChannel = new MethodChannel(
      appHostChannelName,
      withLocalMethods(appHostChannel, NativeService.appHostedMethods),
    ),
  ) {
    this.channel = channel;
  }

  /** Installs the handler of the native side's calls (again after a restart). */
  initMethodCallHandler(): void {
    this.channel.setMethodCallHandler((call) => this.handleMethodCall(call));
  }

  /** Answers one call of the native side; never fails back to it. */
  async handleMethodCall(call: { method: string; arguments: unknown }): Promise<unknown> {
    debugPrint(`收到的消息---:${call.method}--${JSON.stringify(call.arguments ?? null)}`);
    switch (call.method) {
      case 'markdownTableFullscreenLoadNoun':
        return this.loadMarkdownTableNounExplanation(call.arguments);
      case 'markdownTableFullscreenApplyNoun':
        if (!isMap(call.arguments)) return false;
        return MarkdownTableFullscreenActionService.applyNounAsk(
          textOf(call.arguments, 'keyword'),
          textOf(call.arguments, 'sessionId'),
        );
      case 'markdownTableFullscreenClosed': {
        const sessionId = textOf(call.arguments, 'sessionId');
        if (sessionId) MarkdownTableFullscreenActionService.unregister(sessionId);
        return true;
      }
    }
    if (call.method === AppNativeEvent.resume || call.method === AppNativeEvent.pause) {
      AppLogger.instance.point(call.method);
      AppConfig.eventBus.fire(new AppLifecycleEvent(appNativeEventFromValue(call.method)));
      return null;
    }
    if (call.method !== AppNativeEvent.urlPull) return null;
    const url = isMap(call.arguments) ? call.arguments.url : undefined;
    if (typeof url === 'string' && url.length <= maxLinkLength && isLinkFromAnotherApp(url)) {
      this.openLinkFromAnotherApp(url);
    } else if (this.deps.isLogin()) {
      this.doNativeDeepLink(call.arguments);
    }
    return null;
  }

  /**
   * A link from another app, cold or warm: it opens its page over the main page, so that back
   * leads into the app. A cold start, or a user who is not signed in, holds it until the main
   * page is there; only the latest such link waits.
   */
  private openLinkFromAnotherApp(url: string): void {
    AppLogger.instance.point('app_link_received');
    debugPrint(`[link] from another app: ${url}`);
    this.cancelWaitingLink?.();
    this.cancelWaitingLink = this.deps.whenInApp(() => this.deps.openLinkFromAnotherApp(url));
  }

  private async loadMarkdownTableNounExplanation(args: unknown): Promise<Record<string, unknown>> {
    const keyword = textOf(args, 'keyword').trim();
    if (!keyword) return { success: false };
    try {
      const result = await HttpService.instance.chatDao.getNounExplanation(keyword);
      if (!result.success || !isMap(result.data)) return { success: false };
      const data = result.data;
      return {
        success: true,
        type: data.type === null || data.type === undefined ? 'text' : String(data.type),
        keywordDesc:
          data.keywordDesc === null || data.keywordDesc === undefined ? '' : String(data.keywordDesc),
      };
    } catch {
      return { success: false };
    }
  }

  /** A link pulled in from WeChat or another app: its hand-over text decides the page. */
  private doNativeDeepLink(args: unknown): void {
    AppLogger.instance.point('url_pull_received');
    debugPrint(`urlPull,${JSON.stringify(args ?? null)}`);
    try {
      if (isMap(args) && args.url !== undefined && args.url !== null && typeof args.url !== 'string') {
        throw new TypeError('url is not a text');
      }
      const url = textOf(args, 'url');
      if (!url) return;
      if (url.length > maxLinkLength) throw new RangeError(`a pulled link of ${url.length} characters`);
      const parts = url.split('?');
      const part = parts.length >= 2 ? parts[1] : parts[0];
      if (part && part.includes('_wechat_sdk_biz_data=')) {
        const query = parseQuery(url.slice(url.indexOf('?') + 1).split('#')[0]);
        const plistText = decodeBase64Utf8(query._wechat_sdk_biz_data ?? '');
        void Promise.resolve()
          .then(() => plistParser().load())
          .then(
            ({ parsePlist }) => {
              let map: Record<string, unknown>;
              try {
                const parsed: unknown = parsePlist(plistText);
                if (!isMap(parsed)) throw new TypeError('the hand-over is not a dictionary');
                map = parsed;
              } catch (error) {
                void SentryUtil.instance.captureException(error);
                debugPrint(`plist 解析失败: ${String(error)}`);
                return;
              }
              debugPrint(`plist:${JSON.stringify(map)}`);
              if (map.messageExt !== null && map.messageExt !== undefined)
                this.goToAppPage(String(map.messageExt));
            },
            (error: unknown) => debugPrint(`plist 解析失败: ${String(error)}`),
          );
      } else if (part) {
        this.goToAppPage(part);
      }
    } catch (error) {
      AppLogger.instance.point('url_pull_parse_error', { meta: { err: String(error) } });
      debugPrint(`urlPull error:${String(error)}`);
    }
  }

  /** Opens the app page a WeChat mini program's hand-over text names. */
  goToAppPage(text: string): void {
    if (!this.deps.isLogin()) {
      debugPrint('goToAppPage: user not logged in, ignore');
      return;
    }
    if (text && text.includes('datav2')) {
      const decoded = decodeBase64Utf8(text.slice(text.indexOf('datav2=') + 'datav2='.length));
      setTimeout(() => {
        if (!this.deps.isLogin()) {
          debugPrint('goToAppPage delayed: user not logged in, ignore');
          return;
        }
        debugPrint(`goToAppPage,decodedText:${decoded}`);
        this.deps.openUrl(decoded);
      }, handOverDelayMs);
      return;
    }
    if (!text || !text.includes('data')) return;
    const map = parseQuery(decodeBase64Utf8(text.slice(text.indexOf('data=') + 'data='.length)));
    const value = (key: string) => encodeURIComponent(map[key] ?? '');
    let routerPath = '';
    if (map.pageUrl === '/pages/manegeChat/index') {
      routerPath = `vantelapp://agent_chat?topicIdx=${value('idx')}&topicType=${value('topicType')}&subTopicId=${value('subTopicId')}`;
    } else if (map.pageUrl === '/pages/findExperts/hospitalInfo') {
      routerPath = `vantelapp://institution_detail?id=${value('id')}`;
    }
    debugPrint(`goToAppPage,routerPath:${routerPath}`);
    if (routerPath.includes('agent_chat')) {
      if (this.deps.isLogin()) this.deps.openUrl(routerPath);
      return;
    }
    setTimeout(() => {
      if (this.deps.isLogin()) this.deps.openUrl(routerPath);
    }, handOverDelayMs);
  }

  /** Tells the native side that the app is ready (not awaited by callers). */
  notifyNativeAppReady(): void {
    debugPrint(`[NativeService] ${this.channel.name} ${NATIVE_APP_READY_METHOD}`);
    this.channel.invokeMethod(NATIVE_APP_READY_METHOD).catch(() => undefined);
  }

  getAndroidId(): Promise<string | null> {
    return this.text('getAndroidId');
  }

  /** The advertising id; the phone build has no module for it, so it answers null there. */
  getOaid(): Promise<string | null> {
    return this.text('getOaid');
  }

  /** Whether an app is installed; false for a blank name, no answer or a failure. */
  async isPackageInstalled(packageName: string): Promise<boolean> {
    if (!packageName.trim()) return false;
    return this.flag('isPackageInstalled', { packageName });
  }

  /** Opens the app's page in a store; false when it could not. */
  launchMarketDetail(packageName: string, targetMarket: string): Promise<boolean> {
    return this.flag('launchMarketDetail', { packageName, targetMarket });
  }

  /** The app's own pictures in the gallery; empty without an answer. */
  async getOwnedMediaImages(): Promise<OwnedMediaEntry[]> {
    try {
      const list = await this.channel.invokeMethod<unknown>('getOwnedMediaImages');
      return Array.isArray(list) ? (list.filter(isMap) as unknown as OwnedMediaEntry[]) : [];
    } catch {
      return [];
    }
  }

  async getOwnedMediaThumbnail(id: string, width: number, height: number): Promise<Uint8Array | null> {
    try {
      const bytes = await this.channel.invokeMethod<unknown>('getOwnedMediaThumbnail', { id, width, height });
      return bytes instanceof Uint8Array && bytes.length > 0 ? bytes : null;
    } catch {
      return null;
    }
  }

  getOwnedMediaFile(id: string): Promise<string | null> {
    return this.text('getOwnedMediaFile', { id });
  }

  /** Saves picture bytes to the gallery; false without an answer. */
  saveImageViaSAF(bytes: Uint8Array, name: string, mimeType: string): Promise<boolean> {
    return this.flag('saveImageViaSAF', { bytes, name, mimeType });
  }

  private async text(method: string, args?: Args): Promise<string | null> {
    try {
      const value = await this.channel.invokeMethod<unknown>(method, args ?? undefined);
      return typeof value === 'string' && value !== '' ? value : null;
    } catch {
      return null;
    }
  }

  private async flag(method: string, args: Args): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod<unknown>(method, args)) === true;
    } catch {
      return false;
    }
  }

  /** For tests: a service over the given channel. */
  static resetForTests(service: NativeService | null = null): void {
    NativeService._instance = service;
  }
}
