import { makeObservable, observable, observableRef, observe, runInAction, type IObservableArray } from 'mobx';
import { formatPattern } from '../../../core/utils/date_format';
import { Controller } from '../../../framework/controller';
import { delay } from '../../../framework/timing';
import type { HealthAuthStatusResponseBean } from '../../model/bean/health/health_auth_status_response_bean';
import {
  HealthDataHomeRequest,
  type HealthDataHomeResponse,
} from '../../model/bean/health/health_data_home_bean';
import { HealthDataScene } from '../../model/bean/health/health_data_scene';
import type { HealthFocusBean } from '../../model/bean/health/health_focus_bean';
import { HealthAuthorizerService } from '../../services/health/health_authorizer_service';
import { HealthDataService } from '../../services/health/health_data_service';
import { linkedHealthDashboard, type HealthDashboard } from '../../services/health/health_service_links';
import type { HealthGatewayDao } from '../../services/http/dao/health_gateway_dao';
import { loadFailureText } from '../../services/http/failure_notice';
import { HttpService } from '../../services/http/http_service';
import { Result } from '../../services/http/result';
import {
  appHealthHomeActionDeps,
  chartArguments,
  DATA_SYNC_ROUTE,
  DIET_PENDING_TOAST,
  interpretationTrackingIds,
  METRIC_CHARTS,
  type HealthHomeActionDeps,
} from './health_home_actions';
import { EMPTY_VALUE, HealthHomeMapper } from './health_home_mapper';
import {
  DEFAULT_INTERPRETATION,
  INTERPRETATION_ACTION,
  INTERPRETATION_SOURCE,
  INTERPRETATION_TITLE,
  type HealthHomeDataModel,
  type HealthInterpretationModel,
  type HealthMetricGroupModel,
  type HealthMetricItemModel,
  HealthMetricType,
  hasDetailAction,
} from './health_home_models';
import { failureShownByCaller } from '../../services/http/failure_owner';

/** The spinner of a user-asked interpretation refresh turns at least this long. */
export const MIN_SWITCH_SPIN_MS = 1000;

/** What the controller reaches outside itself; tests give their own. */
export interface HealthHomeDeps {
  authorizer: () => Pick<HealthAuthorizerService, 'refreshAuthData' | 'isHealthDataAuthorized'>;
  gatewayDao: () => Pick<HealthGatewayDao, 'getSceneHealthSummary' | 'queryAndRefreshHealthFocus'>;
  /** The authorisation records whose every change re-checks the authorisation. */
  authorizationStatusList: () => IObservableArray<HealthAuthStatusResponseBean>;
  /** The profile tab's controller while it is registered, else null. */
  dashboard: () => HealthDashboard | null;
  now: () => Date;
  wait: (ms: number) => Promise<void>;
  actions: HealthHomeActionDeps;
}

function appHealthHomeDeps(): HealthHomeDeps {
  return {
    authorizer: () => HealthAuthorizerService.obtain(),
    gatewayDao: () => HttpService.instance.healthGatewayDao,
    authorizationStatusList: () => HealthDataService.instance.authorizationStatusList,
    dashboard: () => linkedHealthDashboard(),
    now: () => new Date(),
    wait: delay,
    actions: appHealthHomeActionDeps(),
  };
}

/** One answer of a load, or none when the request failed or threw. */
type Answer<T> = T | null;

/**
 * The health tab's data: the metric tiles and the AI interpretation of the last days, with the
 * user's health-data authorisation. Loads may overlap (the creation load, refreshes, syncs):
 * only the latest one applies its answers, and nothing applies after the controller closed.
 */
export class HealthHomeController extends Controller {
  homeData: HealthHomeDataModel | null = null;
  isAuthorized = true;
  isLoading = true;
  isSyncing = false;
  isSwitchingInterpretation = false;
  /**
   * What the tiles' load failed with while no summary ever arrived (the tiles are then not
   * shown, not even as placeholders); null once one did. A failed reload keeps the tiles shown.
   */
  tilesFailure: string | null = null;
  /**
   * What the interpretation's load failed with while none is shown; null once one arrived. A
   * failed reload keeps a shown interpretation.
   */
  interpretationFailure: string | null = null;

  private _summaryArrived = false;
  /** The shown interpretation came from the backend since `isAuthorized` last turned true. */
  private _hasFocusInterpretation = false;
  private _requestSeq = 0;
  private _knownDataVersion: string | null = null;
  private _syncFuture: Promise<void> | null = null;
  private _stopListening: (() => void) | null = null;
  protected readonly deps: HealthHomeDeps;

  constructor(deps: Partial<HealthHomeDeps> = {}) {
    super();
    this.deps = { ...appHealthHomeDeps(), ...deps };
    makeObservable(this, {
      homeData: observableRef,
      isAuthorized: observable,
      isLoading: observable,
      isSyncing: observable,
      isSwitchingInterpretation: observable,
      tilesFailure: observable,
      interpretationFailure: observable,
    });
  }

  /** The first load without data is running (what the vital pages read). */
  get isFirstLoad(): boolean {
    return this.isLoading;
  }

  override onInit(): void {
    super.onInit();
    this._setupAuthorizationListeners();
    void this.fetchHealthHomeData().catch(() => undefined);
  }

  override onClose(): void {
    this._stopListening?.();
    this._stopListening = null;
    super.onClose();
  }

  private _setupAuthorizationListeners(): void {
    try {
      this._stopListening = observe(this.deps.authorizationStatusList(), () => {
        void this.checkAndUpdateAuthorization();
      });
    } catch {
      this._stopListening = null;
    }
  }

  /** Reads the authorisation at the backend again; whether Huawei Health is authorised. */
  async checkAndUpdateAuthorization(): Promise<boolean> {
    try {
      const authorizer = this.deps.authorizer();
      await authorizer.refreshAuthData();
      const authorized = authorizer.isHealthDataAuthorized;
      if (authorized !== this.isAuthorized) {
        runInAction(() => {
          this.isAuthorized = authorized;
          if (authorized && this.homeData) {
            this._hasFocusInterpretation = false;
            this.homeData = { interpretation: DEFAULT_INTERPRETATION, groups: this.homeData.groups };
          }
        });
      }
      return authorized;
    } catch {
      return this.isAuthorized;
    }
  }

  /**
   * The full load. `isRefresh` keeps the skeleton away; `syncHealthData` has the server pull the
   * data alongside, and loads once more when that pull succeeded.
   */
  async fetchHealthHomeData(options: { isRefresh?: boolean; syncHealthData?: boolean } = {}): Promise<void> {
    const { isRefresh = false, syncHealthData = false } = options;
    runInAction(() => {
      if (!this.homeData && !isRefresh) this.isLoading = true;
      this.isSyncing = true;
    });
    let upload: Promise<boolean> | null = null;
    try {
      await this.checkAndUpdateAuthorization();
      runInAction(() => {
        const home = this.homeData;
        if (!home) return;
        const keep = this._hasFocusInterpretation && home.interpretation.content.trim() !== '';
        this.homeData = {
          groups: home.groups,
          interpretation: keep ? home.interpretation : DEFAULT_INTERPRETATION,
        };
      });
      if (syncHealthData && this.isAuthorized) upload = this._tryUploadHealthData();
      await this._fetchHealthHomeRemoteData();
    } finally {
      runInAction(() => {
        this.isSyncing = false;
        this.isLoading = false;
      });
    }
    if (upload && (await upload) && !this.isClosed) await this._fetchHealthHomeRemoteData();
  }

  /** One sync at a time: a trigger while one runs joins it. */
  syncHealthDataAndRefresh(): Promise<void> {
    if (this._syncFuture) return this._syncFuture;
    const future = this._syncHealthDataAndRefresh().finally(() => {
      if (this._syncFuture === future) this._syncFuture = null;
    });
    this._syncFuture = future;
    return future;
  }

  private async _syncHealthDataAndRefresh(): Promise<void> {
    if (this.isClosed) return;
    const authorized = await this.checkAndUpdateAuthorization();
    if (this.isClosed) return;
    if (authorized) {
      const uploaded = await this._tryUploadHealthData();
      if (!uploaded || this.isClosed) return;
    }
    await this.fetchHealthHomeData({ isRefresh: true });
  }

  /** Has the server pull the authorised data; false without the profile tab's controller. */
  async _tryUploadHealthData(): Promise<boolean> {
    try {
      const dashboard = this.deps.dashboard();
      return dashboard ? await dashboard.reportHealthDataToBackend() : false;
    } catch {
      return false;
    }
  }

  /**
   * A user-asked refresh of the interpretation: only with data, authorised and idle. The
   * spinner turns at least a second, also when the answers come sooner.
   */
  async onTapSwitchInterpretation(
    controlName: string,
    interpretation?: HealthInterpretationModel,
  ): Promise<void> {
    if (!this.homeData || !this.isAuthorized || this.isSwitchingInterpretation || this.isSyncing) return;
    this._track('view_health_metric_data', '健康首页点击刷新健康解读', {
      refresh_target: 'health_focus',
      control_name: controlName,
      section_name: 'health_focus',
      ...interpretationTrackingIds(interpretation ?? this.homeData.interpretation),
    });
    runInAction(() => {
      this.isSwitchingInterpretation = true;
      this.isSyncing = true;
    });
    const spin = this.deps.wait(MIN_SWITCH_SPIN_MS);
    try {
      await this._refreshHealthInterpretationAndSummary();
      await spin;
    } finally {
      runInAction(() => {
        this.isSwitchingInterpretation = false;
        this.isSyncing = false;
      });
    }
  }

  /** The tiles' failure view's retry: a reload, the failure staying until its answer. */
  retryLoad(): Promise<void> {
    return this.fetchHealthHomeData({ isRefresh: true });
  }

  /** Pull to refresh: a reload with the server pull; the indicator ends also when it failed. */
  async onRefresh(endIndicator: () => void): Promise<void> {
    this._track('refresh_health_metric_data', '健康首页手动下拉刷新健康数据', {
      refresh_target: 'health_data',
      control_name: 'pull_to_refresh',
      ...interpretationTrackingIds(this.homeData?.interpretation),
    });
    try {
      await this.fetchHealthHomeData({ isRefresh: true, syncHealthData: true });
    } finally {
      if (!this.isClosed) endIndicator();
    }
  }

  onTapMetricItem(item: HealthMetricItemModel): void {
    this.onTapMetricType(item.type, item);
  }

  /** Opens the tile's chart; diet has none yet. */
  onTapMetricType(type: HealthMetricType, item: HealthMetricItemModel | null): void {
    const chart = METRIC_CHARTS[type];
    if (!chart) {
      this.deps.actions.toast(DIET_PENDING_TOAST);
      return;
    }
    const dataTime = item?.dataTime ?? '';
    const daily = type <= HealthMetricType.sleep;
    this._track('open_health_metric_chart', '健康页点击查看指标详情', {
      metric_type: chart.metricType,
      has_display_data: (item?.value ?? EMPTY_VALUE) !== EMPTY_VALUE,
      ...(dataTime !== '' ? { data_time: dataTime } : {}),
      section_name: daily ? 'daily_life' : 'vital_signs',
      control_name: 'metric_card',
    });
    void this.deps.actions.openRoute(chart.route, chartArguments(dataTime));
  }

  onTapSteps = (item: HealthMetricItemModel | null = null) =>
    this.onTapMetricType(HealthMetricType.steps, item);
  onTapExercise = (item: HealthMetricItemModel | null = null) =>
    this.onTapMetricType(HealthMetricType.exercise, item);
  onTapCalories = (item: HealthMetricItemModel | null = null) =>
    this.onTapMetricType(HealthMetricType.calories, item);
  onTapSleep = (item: HealthMetricItemModel | null = null) =>
    this.onTapMetricType(HealthMetricType.sleep, item);
  onTapHeartRate = (item: HealthMetricItemModel | null = null) =>
    this.onTapMetricType(HealthMetricType.heartRate, item);
  onTapBloodPressure = (item: HealthMetricItemModel | null = null) =>
    this.onTapMetricType(HealthMetricType.bloodPressure, item);
  onTapBloodGlucose = (item: HealthMetricItemModel | null = null) =>
    this.onTapMetricType(HealthMetricType.bloodGlucose, item);
  onTapBloodOxygen = (item: HealthMetricItemModel | null = null) =>
    this.onTapMetricType(HealthMetricType.bloodOxygen, item);

  /** Brings the interpretation's conversation up in the chat tab. */
  async onTapInterpretationDetail(interpretation: HealthInterpretationModel): Promise<void> {
    if (!hasDetailAction(interpretation)) return;
    const a = this.deps.actions;
    a.markExperimentCompleted();
    this._track('open_conversation', '健康页点击详细解读打开关联对话', {
      entry_source: 'health_interpretation',
      ...interpretationTrackingIds(interpretation),
      topic_id: interpretation.topicId.trim(),
      sub_topic_id: interpretation.subTopicId.trim(),
      section_name: 'health_focus',
      control_name: 'interpretation_detail',
      content: interpretation.content,
    });
    a.backToTab();
    a.closePopupChat();
    a.setHistorySubTopic(interpretation.subTopicId);
    a.showChatTab();
    await a.switchHomeChat(interpretation.subTopicId);
  }

  onTapConnectHealthData(): Promise<void> {
    this._track('open_health_authorization', '健康页点击连接健康数据', {
      control_name: 'connect_health_data',
      section_name: 'health_authorization',
    });
    return this._openDataSync();
  }

  onTapHealthDataManagement(): Promise<void> {
    this._track('open_health_metric_data_source', '健康页点击健康数据管理', {
      control_name: 'health_data_management',
      section_name: 'health_data_management',
    });
    return this._openDataSync();
  }

  private async _openDataSync(): Promise<void> {
    await this.deps.actions.openRoute(DATA_SYNC_ROUTE, {});
    await this.syncHealthDataAndRefresh();
  }

  trackSectionExposure(
    authorized: boolean,
    interpretation: HealthInterpretationModel | null,
    sectionName: string,
  ): void {
    this.deps.actions.track({
      eventId: 'view_health_metric_section',
      description: '健康首页区域曝光（健康解读/日常生活/生命体征/健康数据管理/未授权区域）',
      exposure: true,
      extra: {
        display_authorized: authorized,
        section_name: sectionName,
        ...(sectionName === 'health_focus' ? interpretationTrackingIds(interpretation) : {}),
      },
    });
  }

  private _track(eventId: string, description: string, extra: Record<string, string | boolean>): void {
    this.deps.actions.track({
      eventId,
      description,
      exposure: false,
      extra: { display_authorized: this.isAuthorized, ...extra },
    });
  }

  private async _refreshHealthInterpretationAndSummary(): Promise<void> {
    await this._tryUploadHealthData();
    await this._fetchHealthHomeRemoteData();
  }

  private async _fetchHealthHomeRemoteData(): Promise<void> {
    const seq = ++this._requestSeq;
    const current = () => !this.isClosed && this._requestSeq === seq;
    const summary = this._fetchHealthSummary().then((result) => {
      if (!current()) return;
      const answer = result.success ? (result.data ?? null) : null;
      runInAction(() => {
        if (answer) {
          this._summaryArrived = true;
          this.tilesFailure = null;
        } else if (!this._summaryArrived) {
          this.tilesFailure = loadFailureText(result);
        }
      });
      this._applyLoadedData({ summary: answer });
    });
    const focus = this.isAuthorized
      ? this._fetchHealthFocus().then((result) => {
          if (!current()) return;
          const answer = result.success ? (result.data ?? null) : null;
          const shown = this._hasFocusInterpretation && (this.homeData?.interpretation.content.trim() ?? '') !== '';
          runInAction(() => {
            if (result.success) this.interpretationFailure = null;
            else if (!shown) this.interpretationFailure = loadFailureText(result);
          });
          this._applyLoadedData({ focus: answer });
        })
      : Promise.resolve();
    await Promise.all([summary, focus]);
  }

  private async _fetchHealthSummary(): Promise<Result<HealthDataHomeResponse>> {
    try {
      const request = new HealthDataHomeRequest(
        HealthDataScene.healthTab,
        this._knownDataVersion ?? undefined,
      );
      // Before the tiles first arrive, their failure view says a failure.
      return await failureShownByCaller(
        () => this.deps.gatewayDao().getSceneHealthSummary(request),
        !this._summaryArrived,
      );
    } catch (error) {
      return Result.buildError(error);
    }
  }

  private async _fetchHealthFocus(): Promise<Result<HealthFocusBean>> {
    try {
      // With no interpretation on show, the card's failure view says a failure.
      const shown = this._hasFocusInterpretation && (this.homeData?.interpretation.content.trim() ?? '') !== '';
      return await failureShownByCaller(() => this.deps.gatewayDao().queryAndRefreshHealthFocus(), !shown);
    } catch (error) {
      return Result.buildError(error);
    }
  }

  private _applyLoadedData(answers: {
    summary?: Answer<HealthDataHomeResponse>;
    focus?: Answer<HealthFocusBean>;
  }): void {
    let groups: HealthMetricGroupModel[] | null = null;
    const summary = answers.summary;
    if (summary) {
      const version = summary.dataVersion?.trim() ?? '';
      if (version !== '') this._knownDataVersion = version;
      // A summary without metrics keeps the tiles shown (or the placeholders when none are).
      if (summary.metrics && summary.metrics.length > 0) groups = HealthHomeMapper.mapGroups(summary);
    }
    let interpretation: HealthInterpretationModel | null = null;
    const focus = answers.focus;
    if (focus) {
      const at = focus.requestTime ?? focus.generatedTime ?? this.deps.now();
      interpretation = {
        title: INTERPRETATION_TITLE,
        content: focus.content.trim(),
        source: INTERPRETATION_SOURCE,
        action: INTERPRETATION_ACTION,
        time: formatPattern(at, 'HH:mm'),
        assistantChatId: focus.assistantChatId,
        topicId: focus.topicId,
        subTopicId: focus.subTopicId,
      };
      this._hasFocusInterpretation = true;
    }
    // A failed request applies nothing; a successful one without metrics still ends the skeleton.
    if (!summary && !focus) return;
    runInAction(() => {
      this.homeData = {
        interpretation: interpretation ?? this.homeData?.interpretation ?? DEFAULT_INTERPRETATION,
        groups: groups ?? this.homeData?.groups ?? HealthHomeMapper.mapGroups(null),
      };
    });
  }
}
