import {
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';
import { AppConfig } from '../../../../../../app_config';
import { Get } from '../../../../../../framework/container';
import { Controller } from '../../../../../../framework/controller';
import type { EventBus, EventClass, Subscription } from '../../../../../../framework/event_bus';
import { Nav } from '../../../../../../framework/navigator';
import { delay } from '../../../../../../framework/timing';
import { isProductionEnvironment } from '../../../../../constants/developer_pass_phrase';
import { ChatHomeHeaderShownEvent, SidebarClosedEvent } from '../../../../../events/eventbus_events';
import {
  HealthDataHomeRequest,
  HealthDataHomeResponse,
} from '../../../../../model/bean/health/health_data_home_bean';
import { HealthDataScene } from '../../../../../model/bean/health/health_data_scene';
import type { HomeHealthCardApiModel } from '../../../../../model/bean/health/home_health_card_api_model';
import { AppLifecycleEvent, AppNativeEvent } from '../../../../../model/enum/app_native_event';
import { DebugService } from '../../../../../services/debug_service';
import {
  HealthPlatType,
  HealthState,
  linkedHealthAuthorizer,
  linkedHealthDashboard,
  type HealthAuthorizer,
  type HealthDashboard,
} from '../../../../../services/health/health_service_links';
import type { HealthGatewayDao } from '../../../../../services/http/dao/health_gateway_dao';
import { failureNoticeText, loadFailureText } from '../../../../../services/http/failure_notice';
import { appBackgroundCall, failureShownByCaller } from '../../../../../services/http/failure_owner';
import { showToast } from '../../../../../../framework/toast';
import { HttpService } from '../../../../../services/http/http_service';
import { TabPageChangedEvent } from '../../../../../services/page_service';
import { RouterService } from '../../../../../services/router_service';
import { UserService } from '../../../../../services/user_service';
import { chatSurfaceLinks } from '../../../../agent_chat_container/chat_surface_links';
import { parseServerDate } from '../../../../../../core/utils/server_date';
import {
  debugScenarioNamed,
  HealthCardDebugScenario,
  mockHomeHealthCardFor,
} from './health_card_debug_scenario';
import { HealthCardAuthDisplayState, HealthCardSyncStage } from './health_card_states';
import { HomeHealthCardMapper } from './home_health_card_mapper';

const MIN_SYNCING_MS = 1000;
const JUST_SYNCED_MS = 2000;

/** The health card's observable state. */
export class ChatHomeHealthCardState {
  card: HomeHealthCardApiModel | null = null;
  syncStage = HealthCardSyncStage.idle;
  /** The server's wall clock of the last successful fetch. */
  serverClock: Date | null = null;
  authDisplayState = HealthCardAuthDisplayState.unauthorized;
  /** An authorisation refresh of a cycle is running. */
  isRefreshingAuth = false;
  /**
   * The summary failed while there was no card to show: the card says so in place of its
   * metrics, with a retry (never the "--" of a card without data). Null once a summary came.
   */
  failure: string | null = null;

  constructor() {
    makeObservable(this, {
      failure: observable,
      card: observableRef,
      syncStage: observable,
      serverClock: observableRef,
      authDisplayState: observable,
      isRefreshingAuth: observable,
    });
  }
}

/** The developer options of the card, read at each use. */
export interface HealthCardDebugOptions {
  mode(): string;
  scenario(): string | null;
  virtualTime(): string | null;
}

/** Everything the logic reaches outside itself; tests give their own. */
export interface ChatHomeHealthCardDeps {
  /** The authorisation service, registered for good when missing; null while not wired. */
  authorizer: () => HealthAuthorizer | null;
  /** The profile tab's controller while registered. */
  dashboard: () => HealthDashboard | null;
  gatewayDao: () => Pick<HealthGatewayDao, 'getSceneHealthSummary'>;
  eventBus: () => EventBus;
  currentRouteName: () => string;
  /** The home page's top tabs while registered. */
  homeTopTabs: () => { readonly index: number } | null;
  /** The signed-in user's id, observable; null while nobody is signed in. */
  currentUserId: () => string | null;
  /** Opens the data-sync settings and resolves when that page has closed. */
  openDataSync: () => Promise<unknown>;
  debug: HealthCardDebugOptions;
  now: () => Date;
  /** Says once that a refresh the user asked for failed over the card on show. */
  toast: (text: string) => void;
}

const NO_DEBUG: HealthCardDebugOptions = {
  mode: () => 'none',
  scenario: () => null,
  virtualTime: () => null,
};

/** The developer options count only outside the environments with real users. */
const developerDebug: HealthCardDebugOptions = {
  mode: () => (isProductionEnvironment() ? NO_DEBUG.mode() : DebugService.getHealthCardDebugMode()),
  scenario: () => (isProductionEnvironment() ? null : DebugService.getHealthCardMockScenario()),
  virtualTime: () => (isProductionEnvironment() ? null : DebugService.getHealthCardVirtualTime()),
};

export function defaultHealthCardDeps(): ChatHomeHealthCardDeps {
  return {
    authorizer: linkedHealthAuthorizer,
    dashboard: linkedHealthDashboard,
    gatewayDao: () => HttpService.instance.healthGatewayDao,
    eventBus: () => AppConfig.eventBus,
    currentRouteName: () => Nav.currentRouteName,
    homeTopTabs: () => chatSurfaceLinks.homeTopTabs?.() ?? null,
    currentUserId: () => {
      const user = UserService.instance.user.get();
      return user ? (user.userId ?? '') : null;
    },
    openDataSync: () => RouterService.toNamed('/setting/data-sync'),
    debug: developerDebug,
    now: () => new Date(),
    toast: (text) => showToast(text),
  };
}

/**
 * The home health card's controller: how the Huawei Health authorisation is shown, one sync
 * cycle at a time (authorisation refresh, server pull, summary fetch) with its minimum display
 * times, when such a cycle starts, and the developer options that replace the data with
 * built-in scenarios or a virtual "now". One instance lives for the life of the app.
 *
 * A cycle belongs to the user it started for: a change of user begins a new generation, and a
 * cycle of an earlier generation leaves the state alone when its waits end.
 */
export class ChatHomeHealthCardLogic extends Controller {
  readonly deps: ChatHomeHealthCardDeps;
  private generation = 0;
  /** The next cycle was asked for by the user (a tap on the sync status). */
  private askedByUser = false;
  private tabWorker: IReactionDisposer | null = null;
  private userWorker: IReactionDisposer | null = null;
  private subscriptions: Subscription[] = [];

  constructor(
    readonly state: ChatHomeHealthCardState = new ChatHomeHealthCardState(),
    deps: Partial<ChatHomeHealthCardDeps> = {},
  ) {
    super();
    this.deps = { ...defaultHealthCardDeps(), ...deps };
  }

  /** The registered logic, or a new one with a fresh state registered for the life of the app. */
  static ensure(): ChatHomeHealthCardLogic {
    return (
      Get.findOrNull(ChatHomeHealthCardLogic) ??
      Get.put(ChatHomeHealthCardLogic, new ChatHomeHealthCardLogic(new ChatHomeHealthCardState()), {
        permanent: true,
        scope: 'app',
      })
    );
  }

  override onInit(): void {
    super.onInit();
    // The authorisation service is registered for good by the first part that needs it.
    this.deps.authorizer();
    this._syncDisplayState();
    this._setupTabSwitchListener();
    this._setupAppLifecycleListener();
    this._setupReturnToHomeListener();
    this._setupHeaderShownListener();
    this._setupSidebarClosedListener();
    this._setupUserChangeListener();
    void this._triggerSync();
  }

  override onClose(): void {
    super.onClose();
    this.tabWorker?.();
    this.userWorker?.();
    this.tabWorker = null;
    this.userWorker = null;
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }

  // ------------------------------------------------------------------ calls from outside

  /** Another part changed, or may have changed, the authorisation. */
  notifyAuthChangedExternally(): void {
    if (!this.isClosed) void this._triggerSync();
  }

  /** The developer settings changed one of the card's options. */
  refreshFromDebug(): void {
    if (this.isClosed) return;
    if (this._applyMockScenarioIfAny()) return;
    this._syncDisplayState();
    void this._triggerSync();
  }

  async onTapAuthorize(): Promise<void> {
    await this.deps.openDataSync();
    if (!this.isClosed) await this._triggerSync();
  }

  onTapRefresh(): void {
    if (this.state.syncStage === HealthCardSyncStage.idle && !this.state.isRefreshingAuth)
      this.askedByUser = true;
    void this._triggerSync();
  }

  get isDebugging(): boolean {
    if (this._activeDebugScenario !== null) return true;
    return this.deps.debug.mode() === 'virtual_time' && this.deps.debug.virtualTime() !== null;
  }

  // ------------------------------------------------------------------ the developer options

  get _activeDebugScenario(): HealthCardDebugScenario | null {
    if (this.deps.debug.mode() !== 'mock_scenario') return null;
    return debugScenarioNamed(this.deps.debug.scenario());
  }

  get _isMockActive(): boolean {
    return this._activeDebugScenario !== null;
  }

  /** Applies the active scenario; false when there is none. */
  _applyMockScenarioIfAny(): boolean {
    const scenario = this._activeDebugScenario;
    if (scenario === null) return false;
    const s = this.state;
    runInAction(() => {
      if (scenario === HealthCardDebugScenario.unauthorized || scenario === HealthCardDebugScenario.expired) {
        s.authDisplayState =
          scenario === HealthCardDebugScenario.expired
            ? HealthCardAuthDisplayState.expired
            : HealthCardAuthDisplayState.unauthorized;
        s.card = null;
        s.serverClock = null;
        return;
      }
      const card = mockHomeHealthCardFor(scenario, this.deps.now());
      s.authDisplayState = HealthCardAuthDisplayState.authorized;
      s.card = card;
      s.serverClock = parseServerDate(card?.updatedAt ?? null);
    });
    return true;
  }

  // ------------------------------------------------------------------ the authorisation

  _resolveDisplayState(): HealthCardAuthDisplayState {
    const authorizer = this.deps.authorizer();
    if (!authorizer) return HealthCardAuthDisplayState.unauthorized;
    if (authorizer.getSpecPlatformAuthed()) return HealthCardAuthDisplayState.authorized;
    if (authorizer.getSpecPlatformAuthState(HealthPlatType.hw) === HealthState.hwExpired)
      return HealthCardAuthDisplayState.expired;
    return HealthCardAuthDisplayState.unauthorized;
  }

  _syncDisplayState(): void {
    if (this._isMockActive || this.isClosed) return;
    const next = this._resolveDisplayState();
    runInAction(() => (this.state.authDisplayState = next));
  }

  async _refreshAuthorizationFromServer(isStale: () => boolean): Promise<void> {
    const authorizer = this.deps.authorizer();
    if (authorizer) await authorizer.refreshAuthData();
    if (!isStale()) this._syncDisplayState();
  }

  // ------------------------------------------------------------------ one sync cycle

  async _triggerSync(): Promise<void> {
    const s = this.state;
    if (this.isClosed || s.syncStage !== HealthCardSyncStage.idle || s.isRefreshingAuth) return;
    const generation = this.generation;
    const isStale = () => this.isClosed || generation !== this.generation;
    if (!this._applyMockScenarioIfAny()) {
      runInAction(() => (s.isRefreshingAuth = true));
      try {
        await this._refreshAuthorizationFromServer(isStale);
      } catch {
        // The cycle goes on with the state the service holds.
      }
      if (isStale()) return;
      runInAction(() => (s.isRefreshingAuth = false));
    }
    this._syncDisplayState();
    runInAction(() => (s.syncStage = HealthCardSyncStage.syncing));
    const [, fetched] = await Promise.all([delay(MIN_SYNCING_MS), this._doFetch(isStale)]);
    if (isStale()) return;
    if (!fetched) {
      runInAction(() => (s.syncStage = HealthCardSyncStage.idle));
      return;
    }
    runInAction(() => (s.syncStage = HealthCardSyncStage.justSynced));
    await delay(JUST_SYNCED_MS);
    if (!isStale() && this.stage === HealthCardSyncStage.justSynced)
      runInAction(() => (s.syncStage = HealthCardSyncStage.idle));
  }

  /** Read anew after a wait (another cycle or a reset may have moved it). */
  private get stage(): HealthCardSyncStage {
    return this.state.syncStage;
  }

  /** The server pull (when authorised) and the summary; true when a summary arrived. */
  async _doFetch(isStale: () => boolean = () => this.isClosed): Promise<boolean> {
    try {
      if (this._isMockActive) {
        this._applyMockScenarioIfAny();
        return true;
      }
      const dashboard = this.deps.dashboard();
      if (this.state.authDisplayState === HealthCardAuthDisplayState.authorized && dashboard) {
        await dashboard.reportHealthDataToBackend();
        if (isStale()) return false;
      }
      // With no card on show the card says a failure in place; over a card the cycle keeps it,
      // and only a refresh the user asked for says its failure (once). The app's own cycles (a
      // tab shown again, the header shown, a return) say nothing.
      const gateway = this.deps.gatewayDao();
      const askedByUser = this.askedByUser;
      this.askedByUser = false;
      const shown = this.state.card !== null;
      const ask = () => gateway.getSceneHealthSummary(new HealthDataHomeRequest(HealthDataScene.home));
      const result = await (shown && !askedByUser ? appBackgroundCall(ask) : failureShownByCaller(ask));
      if (isStale()) return false;
      if (!result.success) {
        const text = shown ? (askedByUser ? failureNoticeText(result) : null) : loadFailureText(result);
        if (!shown) runInAction(() => (this.state.failure = text));
        else if (text !== null) this.deps.toast(text);
        return false;
      }
      let response = result.data ?? null;
      runInAction(() => (this.state.failure = null));
      if (!response) return false;
      const virtualTime = this.deps.debug.mode() === 'virtual_time' ? this.deps.debug.virtualTime() : null;
      if (virtualTime !== null)
        response = HealthDataHomeResponse.copyWith(response, { serverTime: virtualTime });
      const card = HomeHealthCardMapper.map(response);
      const clock = HomeHealthCardMapper.parseServerWallClock(response.serverTime);
      runInAction(() => {
        this.state.card = card;
        this.state.serverClock = clock;
      });
      return true;
    } catch {
      return false;
    }
  }

  // ------------------------------------------------------------------ triggers

  /** The chat tab of "/tab" is showing. */
  _isOnHomeChatTab(): boolean {
    if (this.deps.currentRouteName().toLowerCase() !== '/tab') return false;
    return this.deps.homeTopTabs()?.index === 0;
  }

  private _setupTabSwitchListener(): void {
    const tabs = this.deps.homeTopTabs();
    if (!tabs) return;
    this.tabWorker = reaction(
      () => tabs.index,
      (index) => {
        if (index === 0 && !this.isClosed) void this._triggerSync();
      },
    );
  }

  private listen<E>(type: EventClass<E>, accept: (event: E) => boolean): void {
    this.subscriptions.push(
      this.deps.eventBus().on(type, (event) => {
        if (!this.isClosed && accept(event) && this._isOnHomeChatTab()) void this._triggerSync();
      }),
    );
  }

  private _setupAppLifecycleListener(): void {
    this.listen(AppLifecycleEvent, (e) => e.event === AppNativeEvent.resume);
  }

  private _setupReturnToHomeListener(): void {
    this.listen(TabPageChangedEvent, (e) => e.isBack);
  }

  private _setupHeaderShownListener(): void {
    this.listen(ChatHomeHeaderShownEvent, () => true);
  }

  private _setupSidebarClosedListener(): void {
    this.listen(SidebarClosedEvent, () => true);
  }

  private _setupUserChangeListener(): void {
    this.userWorker = reaction(
      () => this.deps.currentUserId(),
      (user) => {
        if (this.isClosed) return;
        this._resetStateForUserChange();
        if (user !== null) void this._triggerSync();
      },
    );
  }

  _resetStateForUserChange(): void {
    this.generation += 1;
    const s = this.state;
    runInAction(() => {
      s.card = null;
      s.serverClock = null;
      s.failure = null;
      s.authDisplayState = HealthCardAuthDisplayState.unauthorized;
      s.syncStage = HealthCardSyncStage.idle;
      s.isRefreshingAuth = false;
    });
  }
}
