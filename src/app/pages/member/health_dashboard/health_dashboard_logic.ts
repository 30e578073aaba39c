import { reaction, runInAction, type IReactionDisposer } from 'mobx';
import { BaseController } from '../../../../core/base/base_controller';
import type { HttpCancelToken } from '../../../../core/base/cancel_token';
import {
  HUAWEI_HEALTH,
  type HealthAuthStatusResponseBean,
} from '../../../model/bean/health/health_auth_status_response_bean';
import type { HealthHistoryCategory } from '../../../model/bean/health_history_category';
import type { MemberBean } from '../../../model/bean/member_bean';
import { failureNoticeText, loadFailureText } from '../../../services/http/failure_notice';
import { appBackgroundCall, failureShownByCaller } from '../../../services/http/failure_owner';
import type { Result } from '../../../services/http/result';
import { HealthDashboardState, type DashboardCard } from './health_dashboard_state';
import type { HealthDashboardDeps } from './health_dashboard_deps';

/** Why the dashboard came back into view. */
export enum PageResumeReason {
  appForeground = 'appForeground',
  routePopBack = 'routePopBack',
}

export const KEY_SP_THIRD_PARTY_HEALTH_OPEN = 'key_sp_third_party_health_open';
/** The position of the profile tab among the shown top tabs. */
const PROFILE_TAB_INDEX = 1;
const EDIT_RESULT_DELAY_MS = 300;
export const MEMBER_ADD_LIMIT = 10;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member id as the member list and the route results give it (number, text or bigint). */
export function memberIdOf(value: unknown): bigint | null {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
  if (typeof value === 'string' && /^-?\d{1,19}$/.test(value.trim())) return BigInt(value.trim());
  return null;
}

/** `third_party_health` opens the switch as the number 1 or the boolean true; the text "1" does not. */
export function thirdPartyHealthOpen(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && Math.trunc(value) === 1;
  return value === true;
}

/** The first "HUAWEI_HEALTH" entry (platform compared upper-cased) gives the status; null without one. */
export function huaweiAuthStatusOf(list: readonly HealthAuthStatusResponseBean[]): number | null {
  const entry = list.find((e) => (e.platform ?? '').toUpperCase() === HUAWEI_HEALTH);
  return entry ? (entry.authStatus ?? null) : null;
}

/**
 * The profile ("档案") tab's controller: which member is shown, that member's file count,
 * health-history card and consultation summary (cached per member so a switch shows the last
 * known values at once), the health-platform authorisation list and, for the account's own
 * member, the server-side sync of the authorised platform. One instance for whoever registers
 * it first (the main page or the dashboard page).
 */
export class HealthDashboardLogic extends BaseController {
  readonly state: HealthDashboardState;
  private tabVisibleRunning = false;
  /** The first failure of a card's call over data on show since the pull began. */
  private refreshFailure: Result<unknown> | null = null;
  private disposers: IReactionDisposer[] = [];
  /** Set by the page: jumps its content to the top. */
  pageScroller: (() => void) | null = null;
  /** Set by the member row: brings a member's chip into view. */
  memberScroller: ((memberId: bigint) => void) | null = null;

  constructor(readonly deps: HealthDashboardDeps) {
    super();
    this.state = new HealthDashboardState(
      () => deps.members().memberList,
      deps.prefs().getBool(KEY_SP_THIRD_PARTY_HEALTH_OPEN) ?? false,
    );
  }

  // What the tab shell and the health pages read.
  get historyUnread(): boolean | null {
    return this.state.healthHistoryConfig ? this.state.healthHistoryConfig.unread : null;
  }

  get isAuthorizationLoading(): boolean {
    return this.state.isLoadingHealthAuthorization;
  }

  get isSelectedMemberMain(): boolean {
    return this.state.selectedMember?.isMain === 1;
  }

  override onInit(): void {
    super.onInit();
    const list = this.deps.healthData().authorizationStatusList;
    this._afterHealthAuthStatusChanged();
    this.disposers.push(
      reaction(
        () => list.slice(),
        () => this._afterHealthAuthStatusChanged(),
      ),
    );
    void this.init();
    const tabs = this.deps.tabs();
    if (tabs) {
      this.disposers.push(
        reaction(
          () => tabs.currentTabIndex,
          (index) => {
            if (index === PROFILE_TAB_INDEX) void this.refreshOnTabVisible();
          },
        ),
      );
    }
  }

  override onClose(): void | Promise<void> {
    for (const token of [...this.cancelTokens]) token.cancel();
    this.clearCancelTokens();
    for (const dispose of this.disposers) dispose();
    this.disposers = [];
    this.pageScroller = null;
    this.memberScroller = null;
    this.state.clearAllCache();
    return super.onClose();
  }

  async init(): Promise<void> {
    this.set(() => (this.state.isLoading = true));
    this.set(() => (this.state.isLoadingHealthAuthorization = true));
    try {
      await this._refreshHealthAuthorizationFromServer();
      if (this.isSelectedMemberMain) {
        this.set(() => (this.state.isSyncingHealthData = true));
        try {
          await this._pullHealthDataFromBackendPlaceholder();
        } finally {
          this.set(() => (this.state.isSyncingHealthData = false));
        }
      }
    } finally {
      this.set(() => (this.state.isLoadingHealthAuthorization = false));
    }
    await this.getMemberList();
    const before = this.state.selectedMemberId;
    await this.setDefaultSelectedMember();
    if (before !== null && this.state.selectedMemberId === before) {
      this.state.loadFromCache(before);
      await this.getHealthFileTotal(before);
      if (this.isSelectedMemberMain) await this.refreshHealthDataForDashboard();
    }
    this.set(() => (this.state.isLoading = false));
    void this.deps.members().refreshMemberRoles();
  }

  async setDefaultSelectedMember(): Promise<void> {
    const list = this.state.memberList;
    if (this.state.selectedMemberId !== null || list.length === 0) return;
    const first = list[0].id ?? null;
    if (first !== null) await this.handleSelectMember(first);
  }

  async handleSelectMember(memberId: bigint, options: { isManual?: boolean } = {}): Promise<void> {
    this.set(() => (this.state.selectedMemberId = memberId));
    this.scrollToTop();
    this.state.loadFromCache(memberId);
    if (options.isManual) void this.getMemberList();
    else await this.getMemberList();
    if (this.isClosed) return;
    const list = this.state.memberList;
    if (!list.some((m) => m.id === memberId) && list.length > 0) {
      const first = list[0].id ?? 0n;
      this.set(() => (this.state.selectedMemberId = first));
      this.state.loadFromCache(first);
    }
    const selected = this.state.selectedMemberId;
    if (selected === null) return;
    this.deps.afterNextFrame(() => this.scrollToMember(selected));
    await Promise.all([
      this.getHealthFileTotal(selected),
      this.getHealthHistoryConfig(selected),
      this.getConsultTimelineSummary(selected),
    ]);
    if (this.isSelectedMemberMain) await this.refreshHealthDataForDashboard();
  }

  getMemberList(): Promise<void> {
    return this.deps.members().refreshMemberList();
  }

  private async withToken<T>(call: (token: HttpCancelToken) => Promise<T>): Promise<T> {
    const token = this.createCancelToken();
    try {
      return await call(token);
    } finally {
      this.removeCancelToken(token);
    }
  }

  /**
   * One card's call for a member. With nothing of that member's on the card, a failure is the
   * card's to show in place (with its retry), so the transport says nothing of it. Over data on
   * show the data stays: the failure of a pull is said once when the pull ends (`onRefresh`), and
   * that of the tab's own refreshes (the tab shown again, a member picked, a page closed) by
   * nobody.
   */
  private async cardCall<T>(
    card: DashboardCard,
    memberId: bigint,
    call: (token: HttpCancelToken) => Promise<Result<T>>,
  ): Promise<Result<T>> {
    const shown = this.state.hasLoaded(card, memberId);
    const result = await this.withToken((token) =>
      shown ? appBackgroundCall(() => call(token)) : failureShownByCaller(() => call(token)),
    );
    if (this.isClosed || result.failure === 'cancelled') return result;
    if (result.success) this.state.setCardFailure(card, memberId, null);
    else if (!shown) this.state.setCardFailure(card, memberId, loadFailureText(result));
    else this.refreshFailure ??= result;
    return result;
  }

  /** A card's retry from its failure view: the selected member's data of that card again. */
  retryCard(card: DashboardCard): Promise<void> {
    const id = this.state.selectedMemberId;
    if (id === null) return Promise.resolve();
    if (card === 'files') return this.getHealthFileTotal(id);
    if (card === 'history') return this.getHealthHistoryConfig(id);
    return this.getConsultTimelineSummary(id);
  }

  async getHealthFileTotal(memberId: bigint): Promise<void> {
    const result = await this.cardCall('files', memberId, (cancelToken) =>
      this.deps.memberDao().getHealthFileList(memberId, { pageNum: 1, cancelToken }),
    );
    if (this.isClosed || !result.success) return;
    const total = result.data?.totalCount;
    this.state.updateHealthFileTotalCache(memberId, typeof total === 'number' ? Math.trunc(total) : 0);
  }

  async getHealthHistoryConfig(memberId: bigint): Promise<void> {
    const result = await this.cardCall('history', memberId, (token) =>
      this.deps.healthRecordDao().getHistoryConfig(memberId, token),
    );
    if (this.isClosed || !result.success) return;
    this.state.updateHealthHistoryConfigCache(memberId, result.data ?? null);
  }

  /** Only the account's own member has consultation summaries; others send nothing. */
  async getConsultTimelineSummary(memberId: bigint): Promise<void> {
    const member = this.state.memberList.find((m) => m.id === memberId);
    if (member?.isMain !== 1) return;
    const result = await this.cardCall('consultation', memberId, (token) =>
      this.deps.healthRecordDao().getConsultTimelineSummary(memberId, token),
    );
    if (this.isClosed || !result.success) return;
    this.state.updateConsultTimelineSummaryCache(memberId, result.data ?? null);
  }

  async onRefresh(): Promise<void> {
    if (this.state.isRefreshing) return;
    this.set(() => (this.state.isRefreshing = true));
    this.refreshFailure = null;
    try {
      if (this.state.selectedMember === null) await this.init();
      const id = this.state.selectedMemberId;
      if (id !== null) await this.handleSelectMember(id);
    } finally {
      this.set(() => (this.state.isRefreshing = false));
    }
    // The cards keep what they showed; a pull that failed over them says so once.
    const failed = this.refreshFailure;
    this.refreshFailure = null;
    const text = failed && !this.isClosed ? failureNoticeText(failed) : null;
    if (text) this.deps.toast(text);
  }

  /** The profile tab came into view: members, the selection's data and the main member's sync. */
  async refreshOnTabVisible(): Promise<void> {
    if (this.tabVisibleRunning) return;
    this.tabVisibleRunning = true;
    try {
      void this._refreshHealthAuthorizationFromServer();
      await new Promise<void>((resolve) => this.deps.afterNextFrame(resolve));
      await this.getMemberList();
      if (this.isClosed) return;
      const id = this.ensureSelectedMemberValid();
      if (id === null) return;
      const main = this.isSelectedMemberMain;
      await Promise.all([
        this.getHealthFileTotal(id),
        this.getHealthHistoryConfig(id),
        ...(main ? [this.refreshHealthDataForDashboard(), this.getConsultTimelineSummary(id)] : []),
      ]);
    } finally {
      this.tabVisibleRunning = false;
    }
  }

  /** Keeps a listed selection, else falls back to the first member; null for an empty list. */
  private ensureSelectedMemberValid(): bigint | null {
    const list = this.state.memberList;
    const id = this.state.selectedMemberId;
    if (id !== null && list.some((m) => m.id === id)) return id;
    if (list.length === 0) {
      this.set(() => (this.state.selectedMemberId = null));
      return null;
    }
    const first = list[0].id ?? null;
    this.set(() => (this.state.selectedMemberId = first));
    if (first === null) return null;
    this.state.loadFromCache(first);
    return first;
  }

  async onPageResume(reason: PageResumeReason): Promise<void> {
    this.deps.log(`[HealthDashboard] onPageResume: ${reason}`);
    await this.refreshHealthDataForDashboard();
  }

  // Health data of the main member: the authorisation, the summary, the switch and the server's
  // sync are the app's own calls, made on every return to the tab. A failed one keeps what is on
  // show until the next return, and is said by nobody: the data-sync page says its own.

  async refreshHealthDataForDashboard(): Promise<void> {
    if (!this.isSelectedMemberMain) return;
    this.set(() => (this.state.isSyncingHealthData = true));
    try {
      await this._refreshHealthAuthorizationFromServer();
      await this._pullHealthDataFromBackendPlaceholder();
      await this._loadHealthConfig();
      if (this._resolveSyncPlatform() === null) return;
      await this._syncHealthDataToBackend();
      await this._pullHealthDataFromBackendPlaceholder();
      this.set(() => (this.state.healthDataUpdatedAt = this.deps.now()));
    } finally {
      this.set(() => (this.state.isSyncingHealthData = false));
    }
  }

  /** For other parts of the app: true only when an authorised platform's server sync succeeded. */
  async reportHealthDataToBackend(): Promise<boolean> {
    const authorized = await this._refreshHealthAuthorizationFromServer();
    if (!authorized) return false;
    return this._syncHealthDataToBackend();
  }

  /** "HUAWEI_HEALTH" while that platform's status is 1; no other platform can be synced. */
  _resolveSyncPlatform(): string | null {
    return huaweiAuthStatusOf(this.deps.healthData().authorizationStatusList) === 1 ? HUAWEI_HEALTH : null;
  }

  private async _refreshHealthAuthorizationFromServer(): Promise<boolean> {
    const result = await appBackgroundCall(() => this.deps.gatewayDao().getAuthStatus());
    this.deps.healthData().applyHealthAuthorizationStatusList(result.success ? (result.data ?? []) : null);
    this._afterHealthAuthStatusChanged();
    return this._resolveSyncPlatform() !== null;
  }

  private _afterHealthAuthStatusChanged(): void {
    const authorized = this._resolveSyncPlatform() !== null;
    this.set(() => (this.state.isHealthAuthorized = authorized));
  }

  private async _pullHealthDataFromBackendPlaceholder(): Promise<void> {
    if (!this.isSelectedMemberMain) return;
    const result = await appBackgroundCall(() => this.deps.gatewayDao().getUserSummary());
    if (!result.success || result.data === null || result.data === undefined) return;
    const data = result.data;
    this.set(() => {
      this.state.healthSummary = data;
      this.state.healthDataUpdatedAt = this.deps.now();
    });
  }

  private async _loadHealthConfig(): Promise<void> {
    const result = await appBackgroundCall(() => this.deps.queryConfig('THIRD_PARTY_HEALTH_OPEN'));
    if (!result.success || !isMap(result.data)) return;
    const open = thirdPartyHealthOpen(result.data.third_party_health);
    if (open === this.state.isThirdPartyHealthOpen) return;
    this.set(() => (this.state.isThirdPartyHealthOpen = open));
    void this.deps
      .prefs()
      .setBool(KEY_SP_THIRD_PARTY_HEALTH_OPEN, open)
      .catch(() => undefined);
  }

  private async _syncHealthDataToBackend(): Promise<boolean> {
    if (this._resolveSyncPlatform() !== HUAWEI_HEALTH) return false;
    const result = await appBackgroundCall(() => this.deps.gatewayDao().serverSync());
    return result.success;
  }

  // Scrolling.

  scrollToTop(): void {
    this.pageScroller?.();
  }

  scrollToMember(memberId: bigint): void {
    this.memberScroller?.(memberId);
  }

  // Actions of the cards.

  /** Selecting a chip: instant, the member list refreshes behind it. */
  selectMember(member: MemberBean): void {
    void this.deps.trackEvent('profile_page_album_toggle_button_click', {
      name: '档案页面档案夹切换按钮',
      relationship: member.relationName ?? null,
    });
    const id = member.id ?? null;
    if (id !== null) void this.handleSelectMember(id, { isManual: true });
  }

  async onTapAdd(): Promise<void> {
    void this.deps.trackEvent('profile_album_add_button_click', { name: '档案页面档案夹新增按钮' });
    this.deps.trackClick('open_member_profile', '档案 tab 点击成员列表加号新增成员', { mode: 'add' });
    const result = await this.deps.openAddMember();
    if (this.isClosed || !isMap(result) || result.type !== 'add') return;
    const id = memberIdOf(result.memberId);
    if (id !== null) await this.handleSelectMember(id);
  }

  tapHistory(): void {
    const id = this.state.selectedMemberId;
    if (id === null) return;
    void this.deps
      .toNamed('/member/health_history', { memberId: id.toString() })
      .then(() => this.getHealthHistoryConfig(id));
  }

  tapCategory(category: HealthHistoryCategory): void {
    const id = this.state.selectedMemberId;
    if (id === null) return;
    void this.deps
      .toNamed('/member/health_history', { memberId: id.toString(), section: category.name })
      .then(() => this.getHealthHistoryConfig(id));
  }

  goToHealthFileList(): void {
    const id = this.state.selectedMemberId;
    if (id === null) return;
    void this.deps.trackEvent('view_health_file', { member_id: id.toString() });
    void this.deps.push('/member/health_file', { memberId: id }).then(() => this.getHealthFileTotal(id));
  }

  goToConsultation(): void {
    void this.deps.push('/health_consult_record', { memberId: this.state.selectedMemberId });
  }

  async goToEditMember(title: string): Promise<void> {
    const result = await this.deps.push('/member/member_edit', { title, member: this.state.selectedMember });
    if (this.isClosed || !isMap(result) || result.refresh !== true) return;
    await this.deps.delay(EDIT_RESULT_DELAY_MS);
    if (this.isClosed) return;
    if (result.delete === true) {
      const list = this.state.memberList;
      if (list.length > 0) this.set(() => (this.state.selectedMemberId = list[0].id ?? 0n));
    }
    void this.onRefresh();
  }

  private set(change: () => void): void {
    runInAction(change);
  }
}
