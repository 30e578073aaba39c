import {
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';
import { AppConfig } from '../../../../../../app_config';
import { Controller } from '../../../../../../framework/controller';
import type { EventBus, Subscription } from '../../../../../../framework/event_bus';
import { Get } from '../../../../../../framework/container';
import { Nav } from '../../../../../../framework/navigator';
import type { DailyTruthApiModel } from '../../../../../model/bean/health/daily_truth_api_model';
import { AppLifecycleEvent, AppNativeEvent } from '../../../../../model/enum/app_native_event';
import type { HomeDao } from '../../../../../services/http/dao/home_dao';
import { appBackgroundCall } from '../../../../../services/http/failure_owner';
import { HttpService } from '../../../../../services/http/http_service';
import { chatSurfaceLinks } from '../../../../agent_chat_container/chat_surface_links';

/** Where the daily fact's load stands. `failed` is reached only from `initial`. */
export enum DailyTruthLoadingState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

export class ChatHomeDailyTruthCardState {
  dailyTruth: DailyTruthApiModel | null = null;
  loadingState = DailyTruthLoadingState.initial;

  constructor() {
    makeObservable(this, { dailyTruth: observableRef, loadingState: observable });
  }
}

export interface ChatHomeDailyTruthDeps {
  homeDao: () => Pick<HomeDao, 'getDailyTruth'>;
  eventBus: () => EventBus;
  currentRouteName: () => string;
  /** The home page's top tabs while registered. */
  homeTopTabs: () => { readonly index: number } | null;
}

export function defaultDailyTruthDeps(): ChatHomeDailyTruthDeps {
  return {
    homeDao: () => HttpService.instance.homeDao,
    eventBus: () => AppConfig.eventBus,
    currentRouteName: () => Nav.currentRouteName,
    homeTopTabs: () => chatSurfaceLinks.homeTopTabs?.() ?? null,
  };
}

/**
 * The daily health fact of the home carousel: loaded at creation, on every return to the chat
 * tab, when the app comes back while the chat tab shows, and after a vote's answer. A failed
 * reload keeps the card; only a first load that fails takes the page away. Loads are not
 * serialised: each applies its result when it ends.
 */
export class ChatHomeDailyTruthCardLogic extends Controller {
  readonly deps: ChatHomeDailyTruthDeps;
  tabWorker: IReactionDisposer | null = null;
  lifecycleSubscription: Subscription | null = null;

  constructor(
    readonly state: ChatHomeDailyTruthCardState = new ChatHomeDailyTruthCardState(),
    deps: Partial<ChatHomeDailyTruthDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDailyTruthDeps(), ...deps };
  }

  /** The registered logic, or a new one registered for the life of the app. */
  static ensure(): ChatHomeDailyTruthCardLogic {
    return (
      Get.findOrNull(ChatHomeDailyTruthCardLogic) ??
      Get.put(
        ChatHomeDailyTruthCardLogic,
        new ChatHomeDailyTruthCardLogic(new ChatHomeDailyTruthCardState()),
        {
          permanent: true,
          scope: 'app',
        },
      )
    );
  }

  override onInit(): void {
    super.onInit();
    this._setupTabSwitchListener();
    this._setupAppLifecycleListener();
    void this._pullDailyTruth();
  }

  override onClose(): void {
    super.onClose();
    this.tabWorker?.();
    this.tabWorker = null;
    this.lifecycleSubscription?.cancel();
    this.lifecycleSubscription = null;
  }

  async _pullDailyTruth(): Promise<void> {
    const s = this.state;
    const wasInitial = s.loadingState === DailyTruthLoadingState.initial;
    if (wasInitial) runInAction(() => (s.loadingState = DailyTruthLoadingState.loading));
    let card: DailyTruthApiModel | null = null;
    try {
      // A decoration of the carousel: a failure removes its page, and nobody says it.
      const result = await appBackgroundCall(() => this.deps.homeDao().getDailyTruth());
      card = result.success ? (result.data ?? null) : null;
    } catch {
      card = null;
    }
    runInAction(() => {
      if (card) {
        s.dailyTruth = card;
        s.loadingState = DailyTruthLoadingState.loaded;
      } else if (wasInitial) {
        s.loadingState = DailyTruthLoadingState.failed;
      }
    });
  }

  private _setupTabSwitchListener(): void {
    const tabs = this.deps.homeTopTabs();
    if (!tabs) return;
    this.tabWorker = reaction(
      () => tabs.index,
      (index) => {
        if (index === 0) void this._pullDailyTruth();
      },
    );
  }

  private _setupAppLifecycleListener(): void {
    this.lifecycleSubscription = this.deps.eventBus().on(AppLifecycleEvent, (e) => {
      if (e.event !== AppNativeEvent.resume) return;
      if (this.deps.currentRouteName().toLowerCase() !== '/tab') return;
      if (this.deps.homeTopTabs()?.index === 0) void this._pullDailyTruth();
    });
  }
}
