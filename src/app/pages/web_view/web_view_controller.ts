import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../framework/controller';
import type { RouteArguments } from '../../../framework/navigator';
import type { PageWebViewHandle } from '../../../platform/page_web_view_types';

/** The page's result when it closed itself at the prefix. */
export interface WebViewAutoCloseResult {
  autoClosed: true;
  hitUrl: string;
}

/** How far the document must move between two scroll events before the bar hides or shows. */
export const NAV_BAR_SCROLL_THRESHOLD = 8;

/** The expression that tells whether the document is taller than the window. */
export const CONTENT_SCROLLABLE_EXPRESSION =
  '(function(){var b=document.body?document.body.scrollHeight:0;' +
  'var d=document.documentElement?document.documentElement.scrollHeight:0;' +
  'var h=window.innerHeight||0;return Math.max(b,d)>h;})()';

/** Reads the arguments: a map of texts only; anything else is ignored. */
function textArguments(args: RouteArguments | undefined): Record<string, string> | null {
  if (!args || typeof args !== 'object' || Array.isArray(args)) return null;
  const values = Object.values(args);
  if (!values.every((v) => typeof v === 'string')) return null;
  return args as Record<string, string>;
}

/**
 * The in-app browser page: the address, title and auto-close prefix it was opened with, the
 * load's progress, the history buttons' state and the scroll rule of the back/forward bar.
 */
export class WebViewController extends Controller {
  url: string | null = null;
  title: string | null = null;
  autoCloseUrlPrefix: string | null = null;
  progress = 0;
  isLoading = false;
  webViewController: PageWebViewHandle | null = null;
  canGoBack = false;
  canGoForward = false;
  showProgress = true;
  showNavBar = true;
  isContentScrollable = true;
  lastScrollY = 0;
  isError = false;
  isAutoClosed = false;
  /** Whether the web view starts without what earlier web views left (cookies, storage, cache). */
  clearDataOnOpen = false;

  constructor(
    private readonly args: RouteArguments | undefined,
    private readonly closeWith: (result?: WebViewAutoCloseResult) => void,
  ) {
    super();
    makeObservable(this, {
      url: observable,
      title: observable,
      autoCloseUrlPrefix: observable,
      progress: observable,
      isLoading: observable,
      canGoBack: observable,
      canGoForward: observable,
      showProgress: observable,
      showNavBar: observable,
      isContentScrollable: observable,
      isError: observable,
      updateNavState: action,
      onLoadStarted: action,
      onProgress: action,
      onLoadStopped: action,
      onScroll: action,
      setError: action,
      setContentScrollable: action,
      hideProgress: action,
      takeDocumentTitle: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const args = textArguments(this.args);
    if (args) {
      this.url = args.url ?? '';
      this.title = args.title ?? '';
      this.autoCloseUrlPrefix = args.autoCloseUrlPrefix ?? '';
    }
    // An authorisation flow starts clean: no cookie, storage or cache of an earlier web view.
    this.clearDataOnOpen = !!this.autoCloseUrlPrefix;
  }

  /** The back/forward bar only for pages whose address asks for it with isNavi=false. */
  get isNavi(): boolean {
    if (!this.url) return false;
    let parsed: URL;
    try {
      parsed = new URL(this.url);
    } catch {
      return false;
    }
    const value = parsed.searchParams.get('isNavi');
    return value !== null && value.toLowerCase() === 'false';
  }

  updateNavState(): void {
    const state = this.webViewController?.navState();
    this.canGoBack = state?.canGoBack ?? false;
    this.canGoForward = state?.canGoForward ?? false;
  }

  /**
   * Closes the page, once, at the first load start of an address that begins with the prefix
   * (case-sensitive); answers whether it did. The load itself goes on: the backend behind the
   * prefix needs the callback.
   */
  tryAutoCloseByUrl(address: string | null | undefined): boolean {
    if (this.isAutoClosed) return false;
    const prefix = this.autoCloseUrlPrefix;
    if (!prefix || !address) return false;
    if (!address.startsWith(prefix)) return false;
    this.isAutoClosed = true;
    this.closeWith({ autoClosed: true, hitUrl: address });
    return true;
  }

  /** A load starts: answers the toast of a bad page address (the page then closes), else null. */
  onLoadStarted(address: string): string | null {
    if (this.tryAutoCloseByUrl(address)) return null;
    if (!this.url) return 'url 不能为空';
    if (!/^https?:\/\/.+/i.test(this.url.trim())) return 'url 格式错误';
    this.isLoading = true;
    this.progress = 0;
    this.updateNavState();
    return null;
  }

  onProgress(percent: number): void {
    this.progress = percent;
  }

  /** The document's title, when the caller gave none. */
  takeDocumentTitle(documentTitle: string): void {
    if (!this.title && documentTitle) this.title = documentTitle;
  }

  onLoadStopped(documentTitle: string): void {
    this.takeDocumentTitle(documentTitle);
    this.isLoading = false;
    this.progress = 100;
    this.showProgress = true;
    this.updateNavState();
    void this.updateContentScrollable();
  }

  async updateContentScrollable(): Promise<void> {
    const web = this.webViewController;
    if (!web) {
      this.setContentScrollable(true);
      return;
    }
    try {
      const answer = await web.evaluate(CONTENT_SCROLLABLE_EXPRESSION);
      const scrollable =
        typeof answer === 'boolean'
          ? answer
          : typeof answer === 'string'
            ? answer.toLowerCase() === 'true' || answer === '1'
            : false;
      this.setContentScrollable(scrollable);
    } catch {
      this.setContentScrollable(true);
    }
  }

  setContentScrollable(scrollable: boolean): void {
    this.isContentScrollable = scrollable;
    if (!scrollable) this.showNavBar = true;
  }

  /** The bar hides when the document moved down by more than 8 since the last event, shows when up. */
  onScroll(y: number): void {
    if (this.isContentScrollable) {
      if (y - this.lastScrollY > NAV_BAR_SCROLL_THRESHOLD) this.showNavBar = false;
      else if (this.lastScrollY - y > NAV_BAR_SCROLL_THRESHOLD) this.showNavBar = true;
    } else {
      this.showNavBar = true;
    }
    this.lastScrollY = y;
  }

  setError(isError: boolean): void {
    this.isError = isError;
  }

  hideProgress(): void {
    this.showProgress = false;
  }

  /** What the progress bar shows: null for nothing, else the fill (0...1). */
  get progressFill(): number | null {
    if (!this.showProgress) return null;
    if (!this.isLoading && (this.progress === 0 || this.progress > 99)) return null;
    return Math.min(100, Math.max(0, this.progress)) / 100;
  }

  /** The back/forward bar shows unless the user is scrolling down a long page. */
  get navBarVisible(): boolean {
    if (!this.showNavBar && this.isContentScrollable) return false;
    return this.isNavi;
  }
}
