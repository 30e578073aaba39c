import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../../../framework/controller';
import { debugPrint } from '../../../framework/debug_print';
import type { JsonMap } from '../../model/bean/json_value';
import { parseAppLink } from '../../services/app_link';
import type { ActivityDialogPort } from '../../services/home_tab_popup_orchestrator';
import { TASK_ACTIVITY_DIALOG } from '../../services/home_tab_popup_orchestrator';
import { HttpCancelToken } from '../../services/http/cancel_token';
import type { Result } from '../../services/http/result';
import type { PopupMessageList } from '../../model/bean/popup_message_list';
import type { TaskQueueService } from '../../services/task_queue_service';

/** The verdict of the page check. */
export enum ActivityChekResult {
  agree = 'agree',
  rejectByRouter = 'rejectByRouter',
  rejectBySearchInteraction = 'rejectBySearchInteraction',
  rejectByAgentChatInteraction = 'rejectByAgentChatInteraction',
  rejectByTabChatInteraction = 'rejectByTabChatInteraction',
  rejectByHalfScreenChatInteraction = 'rejectByHalfScreenChatInteraction',
}

const interactionRejects: ReadonlySet<ActivityChekResult> = new Set([
  ActivityChekResult.rejectByAgentChatInteraction,
  ActivityChekResult.rejectByTabChatInteraction,
  ActivityChekResult.rejectByHalfScreenChatInteraction,
  ActivityChekResult.rejectBySearchInteraction,
]);

/** The home top tabs as the page check reads them. */
export interface HomeTopTabsState {
  /** The selected position. */
  readonly index: number;
  /** No animation between two tabs. */
  readonly atRest: boolean;
  /** Positions of the tabs a pop-up may name; -1 for a tab that is not shown. */
  readonly indexOf: Readonly<Record<'chat' | 'health' | 'profile' | 'service' | 'community', number>>;
}

export interface CommunityTabsState {
  readonly currentTabTag: string;
  readonly atRest: boolean;
}

/** What the activity pop-up reaches of the app; tests replace it. */
export interface ActivityDialogDeps {
  isLogin: () => boolean;
  /** The page key of the page shown ("vantelapp://…"; "" for a page outside the route table). */
  pageKey: (launchPopup: boolean) => string;
  currentRouteName: () => string;
  popupMessageList: (token: HttpCancelToken, page: string) => Promise<Result<PopupMessageList[]>>;
  addPopupMessageRecord: (popupId: string, popupType: string) => Promise<unknown>;
  halfScreenChatShown: () => boolean;
  tabChatInUse: () => boolean;
  agentChatInUse: () => boolean;
  searchInUse: () => boolean;
  /** Null while the main page's controller is not registered. */
  homeTopTabs: () => HomeTopTabsState | null;
  community: () => CommunityTabsState | null;
  /** The in-app browser's address, while its controller is registered. */
  webViewUrl: () => string | null;
  preloadImage: (url: string, cacheKey: string | null) => Promise<void>;
  /** Shows the dialog (a tap beside it does not close it) and settles when it has closed. */
  showDialog: (controller: ActivityDialogController) => Promise<void>;
  trackEvent: (eventId: string, props: JsonMap) => void;
  setReportEntry: (popupId: string) => void;
  /** Opens a server link through the link router's gate for outside links. */
  openUrl: (url: string) => Promise<unknown>;
  queue: () => TaskQueueService | null;
  delay: (ms: number) => Promise<void>;
  getUriPath: (url: string) => string | null;
}

const PAGE_CHANGE_DEBOUNCE_MS = 600;
const WEB_VIEW_SETTLE_MS = 1000;

/** The in-app browser's address without the scheme, compared ignoring case. */
function withoutFirstScheme(text: string, scheme: string): string {
  const at = text.toLowerCase().indexOf(scheme.toLowerCase());
  const cut = at < 0 ? text : text.slice(0, at) + text.slice(at + scheme.length);
  return cut.toLowerCase();
}

/**
 * The server's campaign pop-up over the page shown: it asks for the pop-ups of the page key,
 * takes the first, checks (twice: again after its picture loaded) that the user is still on the
 * page it was meant for and not busy, shows it and records the showing. It shows only inside
 * a task of the one pop-up queue.
 */
export class ActivityDialogController extends Controller implements ActivityDialogPort {
  popupData: PopupMessageList | null = null;
  private _cancelToken: HttpCancelToken | null = null;
  private _debounceTimer: ReturnType<typeof setTimeout> | null = null;
  /** Closes the dialog on screen; set by the view's host while it shows. */
  closeDialog: (() => void) | null = null;

  constructor(readonly deps: ActivityDialogDeps) {
    super();
    makeObservable(this, { popupData: observableRef, setPopupData: action });
  }

  setPopupData(data: PopupMessageList | null): void {
    this.popupData = data;
  }

  get trackEventProps(): JsonMap {
    const p = this.popupData;
    return {
      popupContent: p?.popupContent ?? null,
      popupId: p?.popupId ?? null,
      popupType: p?.popupType ?? null,
      popupName: p?.popupName ?? null,
    };
  }

  /** The page-change trigger: one check 600 ms after the first of a burst of changes. */
  async checkAndAddToQueue(): Promise<void> {
    if (this.deps.pageKey(false) === '') return;
    this.deps.queue()?.cancelSpec(TASK_ACTIVITY_DIALOG);
    if (this._debounceTimer !== null) return;
    this.cancelToken();
    this._debounceTimer = setTimeout(() => {
      this._debounceTimer = null;
      const queue = this.deps.queue();
      if (!queue) return;
      queue.addTask({ name: TASK_ACTIVITY_DIALOG, run: () => this.checkAndShow({ launchPopup: false }) });
      queue.start();
    }, PAGE_CHANGE_DEBOUNCE_MS);
  }

  async checkAndShow({ launchPopup = false }: { launchPopup?: boolean } = {}): Promise<void> {
    if (!this.deps.isLogin()) return;
    if (!(await this.updatePopupData(launchPopup))) return;
    let verdict = await this._checkRouter(launchPopup);
    if (verdict === ActivityChekResult.agree) {
      const url = this.popupData?.imageUrl ?? '';
      try {
        await this.deps.preloadImage(url, this.deps.getUriPath(url));
      } catch (error) {
        debugPrint(`图片预加载失败: ${String(error)}`);
      }
      verdict = await this._checkRouter(launchPopup);
      if (verdict === ActivityChekResult.agree) {
        void Promise.resolve(
          this.deps.addPopupMessageRecord(this.popupData?.popupId ?? '', this.popupData?.popupType ?? ''),
        ).catch(() => undefined);
        this.deps.trackEvent('activity_tanchuang_exposure', this.trackEventProps);
        await this.deps.showDialog(this);
        return;
      }
    }
    if (interactionRejects.has(verdict)) {
      this.deps.trackEvent('activity_dialog_reject_show_by_interaction', this.trackEventProps);
    }
  }

  /** Whether a pop-up for the page key was received (it is then `popupData`). */
  async updatePopupData(launchPopup: boolean): Promise<boolean> {
    this.setPopupData(null);
    this.cancelToken();
    const token = new HttpCancelToken();
    this._cancelToken = token;
    const key = this.deps.pageKey(launchPopup);
    if (key === '') return false;
    const result = await this.deps.popupMessageList(token, key);
    if (!result.success || token.isCancelled) return false;
    this.setPopupData(result.data?.[0] ?? null);
    return this.popupData !== null;
  }

  async _checkRouter(launchPopup: boolean): Promise<ActivityChekResult> {
    const d = this.deps;
    if (d.halfScreenChatShown()) return ActivityChekResult.rejectByHalfScreenChatInteraction;
    if (d.tabChatInUse()) return ActivityChekResult.rejectByTabChatInteraction;
    const route = d.currentRouteName().toLowerCase();
    const page = this.popupData?.popupPage ?? '';
    if (page === '' || page.toLowerCase() === 'vantelapp://launch') {
      return launchPopup && route === '/tab' ? ActivityChekResult.agree : ActivityChekResult.rejectByRouter;
    }
    const link = parseAppLink(page);
    if (!link) return ActivityChekResult.rejectByRouter;
    const target = link.linkPath.toLowerCase();
    if (link.scheme === 'vantelapp') {
      const tabTargets = ['/tab/chat', '/tab/health', '/tab/document', '/tab/service', '/community'];
      if (tabTargets.includes(target) && route === '/tab') return this.checkTab(target, link.query);
      if (d.agentChatInUse()) return ActivityChekResult.rejectByAgentChatInteraction;
      if (d.searchInUse()) return ActivityChekResult.rejectBySearchInteraction;
      return target === route ? ActivityChekResult.agree : ActivityChekResult.rejectByRouter;
    }
    if (link.scheme === 'vantellink' && route === '/web-view') {
      await d.delay(WEB_VIEW_SETTLE_MS);
      const shown = d.webViewUrl();
      if (shown === null) return ActivityChekResult.rejectByRouter;
      const address = parseAppLink(shown);
      if (!address) return ActivityChekResult.rejectByRouter;
      return withoutFirstScheme(page, link.scheme) === withoutFirstScheme(shown, address.scheme)
        ? ActivityChekResult.agree
        : ActivityChekResult.rejectByRouter;
    }
    return ActivityChekResult.rejectByRouter;
  }

  private checkTab(target: string, query: Readonly<Record<string, string>>): ActivityChekResult {
    const tabs = this.deps.homeTopTabs();
    if (!tabs || !tabs.atRest) return ActivityChekResult.rejectByRouter;
    const i = tabs.index;
    const at = (position: number) =>
      position >= 0 && position === i ? ActivityChekResult.agree : ActivityChekResult.rejectByRouter;
    switch (target) {
      case '/tab/chat':
        return at(tabs.indexOf.chat);
      case '/tab/health':
        return at(tabs.indexOf.health);
      case '/tab/document':
        return at(tabs.indexOf.profile);
      case '/tab/service':
        return at(tabs.indexOf.service);
      case '/community': {
        if (at(tabs.indexOf.community) !== ActivityChekResult.agree) return ActivityChekResult.rejectByRouter;
        const community = this.deps.community();
        if (!community || !community.atRest) return ActivityChekResult.rejectByRouter;
        const wanted = query.currentTab ?? query.currenttab ?? '';
        return community.currentTabTag.toLowerCase() === wanted.toLowerCase()
          ? ActivityChekResult.agree
          : ActivityChekResult.rejectByRouter;
      }
      default:
        return ActivityChekResult.rejectByRouter;
    }
  }

  /** The picture's button area. */
  onTapOpen(): void {
    this.closeDialog?.();
    this.deps.trackEvent('activity_tanchuang_click', this.trackEventProps);
    this.deps.setReportEntry(this.popupData?.popupId ?? '');
    const link = this.popupData?.popupContent ?? '';
    if (link !== '') void this.deps.openUrl(link);
  }

  onTapClose(): void {
    this.deps.trackEvent('activity_tanchuang_close_click', this.trackEventProps);
    this.closeDialog?.();
  }

  cancelDebouncedPopupSchedule(): void {
    this.clearTimer();
    this.cancelToken();
  }

  override onClose(): void | Promise<void> {
    this.clearTimer();
    return super.onClose();
  }

  private clearTimer(): void {
    if (this._debounceTimer !== null) clearTimeout(this._debounceTimer);
    this._debounceTimer = null;
  }

  private cancelToken(): void {
    this._cancelToken?.cancel();
    this._cancelToken = null;
  }
}
