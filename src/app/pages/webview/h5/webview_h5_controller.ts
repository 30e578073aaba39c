import { action, makeObservable, observable } from 'mobx';
import { AppConfig } from '../../../../app_config';
import { Controller } from '../../../../framework/controller';
import { debugPrint } from '../../../../framework/debug_print';
import type { RouteArguments } from '../../../../framework/navigator';
import type { PageWebViewCookie, PageWebViewHandle } from '../../../../platform/page_web_view_types';
import { JsBridgeService } from '../../../services/js_bridge_service/js_bridge_service';
import { LinkPolicy } from '../../../services/link_policy';
import { UserService } from '../../../services/user_service';

/** The sign-in cookie's name. */
export const H5_COOKIE_NAME = 'webview_vantel';

/**
 * The origin of an address as text: "scheme://host", with ":port" only when the port differs
 * from the scheme's default (443 for https, 80 for http, none for any other scheme); the
 * address unchanged when it does not parse.
 */
export function getBaseUrl(address: string): string {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return address;
  }
  const scheme = parsed.protocol.replace(/:$/, '');
  const defaultPort = scheme === 'https' ? 443 : scheme === 'http' ? 80 : 0;
  let port: number;
  if (scheme === 'http' || scheme === 'https') {
    // The port of the address as the web view reads it: read off the text, a "\" or an "@" in a
    // look-alike ("https://own.host\@x:8443/") would lend the path's ":8443" to the own host.
    port = parsed.port === '' ? defaultPort : Number(parsed.port);
  } else {
    // The port as written: URL itself drops the default ports of schemes it knows (ftp's 21 too).
    const written = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(?:\[[^\]]*\]|[^:/?#]*):(\d+)/i.exec(address)?.[1];
    port = written !== undefined ? Number(written) : defaultPort;
  }
  return port !== defaultPort ? `${scheme}://${parsed.hostname}:${port}` : `${scheme}://${parsed.hostname}`;
}

/** Whether the document at this address is of one of the app's own web origins. */
export function isOwnWebOrigin(address: string): boolean {
  return LinkPolicy.appWebOrigins().includes(getBaseUrl(address));
}

/** The cookie's value: the JSON text of token, version, client type and environment, in this order. */
export function h5CookieValue(): string {
  return JSON.stringify({
    token: UserService.instance.token,
    version: AppConfig.appVersion ?? '',
    clientType: 'android',
    'x-environment': AppConfig.envVersion.value,
  });
}

/**
 * One H5 page: the address it shows, its user-agent name, the sign-in cookie for its own
 * origin, the back gesture's state and the page's script bridge.
 */
export class WebviewH5Controller extends Controller {
  readonly bridge: JsBridgeService;
  webViewController: PageWebViewHandle | null = null;
  isCookieReady = false;
  url = '';
  userAgentAppName = '';
  canPop = false;
  isError = false;
  /** The cookie the web view gives the page's own origin; null for another origin. */
  cookie: PageWebViewCookie | null = null;

  constructor(
    private readonly args: RouteArguments | undefined,
    bridge: JsBridgeService,
  ) {
    super();
    this.bridge = bridge;
    makeObservable(this, {
      isCookieReady: observable,
      url: observable,
      userAgentAppName: observable,
      canPop: observable,
      isError: observable,
      updateCanPopState: action,
      setError: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.initArguments();
    this.initApplicationNameForUserAgent();
    void this.setCookie();
  }

  private initArguments(): void {
    const args = this.args;
    const url = args && typeof args === 'object' && !Array.isArray(args) ? (args as Record<string, unknown>).url : '';
    this.url = typeof url === 'string' ? url : '';
    debugPrint(`WebviewH5Controller onInit ${this.url}`);
  }

  private initApplicationNameForUserAgent(): void {
    this.userAgentAppName = `Vantel/${AppConfig.appVersion ?? ''}.${AppConfig.buildNumber ?? ''}`;
  }

  /** The sign-in cookie, for the page's own origin only; the web view is built once this ended. */
  private async setCookie(): Promise<void> {
    const started = Date.now();
    const origin = getBaseUrl(this.url);
    try {
      if (isOwnWebOrigin(this.url)) {
        this.cookie = { origin, name: H5_COOKIE_NAME, value: h5CookieValue() };
      }
    } finally {
      action(() => (this.isCookieReady = true))();
      debugPrint(`Cookie设置耗时: ${Date.now() - started}ms`);
    }
  }

  onWebViewCreated(controller: PageWebViewHandle): void {
    if (this.webViewController) return;
    this.webViewController = controller;
    this.bridge.attach(controller);
  }

  /** The page may close at once only while its web history is at its start. */
  updateCanPopState(): void {
    const canGoBack = this.webViewController?.navState().canGoBack ?? false;
    this.canPop = !canGoBack;
  }

  setError(isError: boolean): void {
    this.isError = isError;
  }

  /**
   * A back gesture the page held: a step back in the web history when there is one, else the
   * page closes. Answers true when the page should close.
   */
  handleBack(): boolean {
    const web = this.webViewController;
    if (web && web.navState().canGoBack) {
      web.goBack();
      this.updateCanPopState();
      return false;
    }
    action(() => (this.canPop = true))();
    return true;
  }
}
