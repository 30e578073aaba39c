/*
 * Turns the use of a joint report result into analytics events and hands them to a sink. The page
 * lifecycle methods share the current tab, a remembered floor for each tab and the enter times by
 * page id; entering stores a time and leaving consumes it. Clicks and exposures ignore the
 * lifecycle and are sent in any state. Floors should be seeded before the content starts, because
 * seeding sends no page event. Reporting a tap does not move anything, so it has to come before
 * the matching switchTab or changeFloor, or the origin it reports is already the new one.
 */
import { AnalyticsEventType, type JsonMap } from '../../../../../analytics/analytics_event';
import { trackExposure, type VisibilityInfo } from '../../../../../analytics/exposure/exposure_tracker';
import { track, trackPageEnter, trackPageLeave } from '../../../../../analytics/tracking';
import type { PageMetaLike } from '../../../../../analytics/tracking_context';
import type { PageTrigger } from '../../../../../services/page_trigger';
import {
  MultiReportFloor,
  MultiReportMainTab,
  type MultiReportDetailData,
  type MultiReportIntroStage,
  type MultiReportReferenceData,
} from '../models/multi_report_detail_models';

/** The route of the joint result, whose page metadata its own events carry. */
export const multiReportDetailRoute = '/health_report_v2/multi_report_detail';

export interface MultiReportTrackedEvent {
  readonly eventId: string;
  readonly eventType: AnalyticsEventType;
  /**
   * Holds page metadata for events tied to a tab or floor, and the plain route string for intro
   * and retry events, which belong to neither.
   */
  readonly page: PageMetaLike | string;
  readonly description: string;
  readonly extra: JsonMap;
}

/** Where the tracker's events go: the analytics functions in the app, a recorder in tests. */
export interface MultiReportTrackingSink {
  /**
   * Takes extra first, whereas pageLeave takes it last, so an implementation cannot share one
   * argument order for both.
   */
  pageEnter(extra: JsonMap, page: PageMetaLike, trigger: PageTrigger, previousPage: PageMetaLike | null): void;
  pageLeave(
    duration: number,
    page: PageMetaLike,
    trigger: PageTrigger,
    nextPage: PageMetaLike | null,
    extra: JsonMap,
  ): void;
  event(event: MultiReportTrackedEvent): void;
  /**
   * The tracker passes the visibility on without reading it; whether it counts as an exposure is
   * left to the sink.
   */
  exposure(visibility: VisibilityInfo, event: MultiReportTrackedEvent): void;
}

/**
 * Returns nothing, so callers cannot wait for delivery. The attached handler also keeps a rejected
 * promise from surfacing as an unhandled rejection.
 */
function reported(promise: Promise<void>): void {
  // Analytics never reaches the page: a failed event is dropped.
  promise.catch(() => undefined);
}

/**
 * Adapts the sink's positional arguments to the analytics functions, which take the neighbouring
 * page in an options object.
 */
export const MultiReportProductionTrackingSink: MultiReportTrackingSink = {
  pageEnter: (extra, page, trigger, previousPage) =>
    reported(trackPageEnter(extra, page, trigger, { previousPage })),
  pageLeave: (duration, page, trigger, nextPage, extra) =>
    reported(trackPageLeave(duration, page, trigger, { nextPage, extra })),
  event: (event) => reported(track(event)),
  exposure: (visibility, event) => trackExposure(visibility, event),
};

/**
 * Read once when the module loads, so the models must be evaluated before this line. Evaluation
 * and reference events use it whatever tab is current.
 */
const actionPlanPage = MultiReportMainTab.actionPlan.pageMeta;

/**
 * Any number other than 1 or 2 gives none.
 */
function evaluationReaction(choice: number): string {
  if (choice === 1) return 'professional';
  if (choice === 2) return 'dissatisfied';
  return 'none';
}

/**
 * Records how a shown joint result is used. The current main tab and its current floor count as
 * pages of their own: each is entered when it becomes visible and left, with the time since its
 * enter, when it stops being visible. States: not started → active ↔ suspended; floors and tabs
 * may change in any state, but page events are sent only while active.
 */
export class MultiReportDetailTracker {
  /**
   * A tab without an entry and a tab set to null are read alike, as having no floor. Tabs that are
   * not shown keep their floor here until they are next entered.
   */
  private readonly activeFloors = new Map<MultiReportMainTab, MultiReportFloor | null>();
  /**
   * Keyed by page id, so a page has at most one open visit, and entering it again overwrites the
   * earlier time.
   */
  private readonly enterTimes = new Map<string, number>();
  private currentTab = MultiReportMainTab.statusAnalysis;
  /**
   * Set once and never cleared. Until then resume does nothing, so app or route events that arrive
   * during loading send no page events.
   */
  private contentStarted = false;
  /**
   * True from a resume to the next suspend. It keeps repeated calls from sending a page's enter or
   * leave twice.
   */
  private isActive = false;

  /**
   * The clock is used only for differences, so durations are in its unit, milliseconds by default.
   * Passing another clock makes them predictable.
   */
  constructor(
    private readonly data: Pick<MultiReportDetailData, 'reportId' | 'topicId' | 'shareId'>,
    private readonly sink: MultiReportTrackingSink = MultiReportProductionTrackingSink,
    private readonly clock: () => number = () => Date.now(),
  ) {}

  /** The retry of a failed load, sent before any result (and so any tracker) exists. */
  static trackRetry(
    reportId: string,
    sink: MultiReportTrackingSink = MultiReportProductionTrackingSink,
  ): void {
    sink.event({
      eventId: 'retry_health_report',
      eventType: AnalyticsEventType.click,
      page: multiReportDetailRoute,
      description: '多报告联合解读详情加载失败点击重新加载',
      extra: { report_id: reportId },
    });
  }

  get tab(): MultiReportMainTab {
    return this.currentTab;
  }

  get activeFloor(): MultiReportFloor | null {
    return this.activeFloors.get(this.currentTab) ?? null;
  }

  /**
   * The most specific current page: the floor if there is one, otherwise the tab. Clicks made in
   * the result use it as their page.
   */
  get interactionPage(): PageMetaLike {
    return (this.activeFloor ?? this.currentTab).pageMeta;
  }

  /**
   * Builds a new object on each call, so the result can be changed or spread freely. An absent
   * topic or share id leaves its key out instead of sending a blank value.
   */
  private commonExtra(): JsonMap {
    const extra: JsonMap = { report_id: this.data.reportId };
    if (this.data.topicId) extra.topic_id = this.data.topicId;
    if (this.data.shareId) extra.share_id = this.data.shareId;
    return extra;
  }

  private enter(page: PageMetaLike, trigger: PageTrigger, previous: PageMetaLike | null): void {
    this.enterTimes.set(page.pageId, this.clock());
    this.sink.pageEnter(this.commonExtra(), page, trigger, previous);
  }

  private leave(page: PageMetaLike, trigger: PageTrigger, next: PageMetaLike | null): void {
    const now = this.clock();
    const enteredAt = this.enterTimes.get(page.pageId);
    // Removing the time ends the visit. A second leave without a new enter then reports 0 instead
    // of counting from the old enter; entering at 2,000 and leaving at 9,500 gives 7,500.
    this.enterTimes.delete(page.pageId);
    this.sink.pageLeave(enteredAt === undefined ? 0 : now - enteredAt, page, trigger, next, this.commonExtra());
  }

  /**
   * Overwrites the remembered floor without any page event or enter time. If the floor of the
   * shown tab is replaced this way while active, the old floor gets no leave and the new one is
   * later left with a duration of 0. Use changeFloor for moves the user makes.
   */
  seedFloor(tab: MultiReportMainTab, floor: MultiReportFloor | null): void {
    this.activeFloors.set(tab, floor);
  }

  /**
   * The first floor each tab opens on: the first status floor with risks, the level of the first
   * prediction, the first action group with cards; a tab with nothing has none.
   */
  seedFromResult(result: Pick<MultiReportDetailData, 'statusFloors' | 'predictions' | 'actionGroups'>): void {
    const status = result.statusFloors.find((floor) => floor.risks.length > 0);
    this.seedFloor(MultiReportMainTab.statusAnalysis, status ? MultiReportFloor.fromStatusLabel(status.title) : null);
    let risk: MultiReportFloor | null = null;
    // Predictions whose label matches no floor are passed over, so the first recognised level
    // wins, not necessarily the first prediction.
    for (const prediction of result.predictions) {
      risk = MultiReportFloor.fromRiskLevel(prediction.levelLabel);
      if (risk) break;
    }
    this.seedFloor(MultiReportMainTab.riskPrediction, risk);
    const action = result.actionGroups.find((group) => group.cards.length > 0);
    this.seedFloor(MultiReportMainTab.actionPlan, action ? MultiReportFloor.fromActionTitle(action.title) : null);
  }

  /**
   * Calling this again while active sends nothing, because resume checks the state. After a
   * suspend it acts as a resume.
   */
  startContent(trigger: PageTrigger): void {
    this.contentStarted = true;
    this.resume(trigger);
  }

  resume(trigger: PageTrigger): void {
    if (!this.contentStarted || this.isActive) return;
    this.isActive = true;
    // The tab is entered before its floor and suspend leaves them in reverse, so a floor's visit
    // lies within its tab's visit. There is no previous page, since the user arrives from outside
    // the result.
    this.enter(this.currentTab.pageMeta, trigger, null);
    const floor = this.activeFloor;
    if (floor) this.enter(floor.pageMeta, trigger, null);
  }

  suspend(trigger: PageTrigger): void {
    if (!this.isActive) return;
    const floor = this.activeFloor;
    if (floor) this.leave(floor.pageMeta, trigger, null);
    this.leave(this.currentTab.pageMeta, trigger, null);
    this.isActive = false;
  }

  switchTab(tab: MultiReportMainTab, trigger: PageTrigger): void {
    if (tab === this.currentTab) return;
    const oldTab = this.currentTab;
    // Has to be read before currentTab changes, because activeFloor looks up the floor of the
    // current tab.
    const oldFloor = this.activeFloor;
    const newFloor = this.activeFloors.get(tab) ?? null;
    if (this.isActive) {
      if (oldFloor) this.leave(oldFloor.pageMeta, trigger, tab.pageMeta);
      this.leave(oldTab.pageMeta, trigger, tab.pageMeta);
    }
    // Done even while suspended, so the next resume enters the newly chosen tab.
    this.currentTab = tab;
    if (this.isActive) {
      this.enter(tab.pageMeta, trigger, oldTab.pageMeta);
      // The previous page is the old tab, not the new tab entered just before, so both enters name
      // the same origin.
      if (newFloor) this.enter(newFloor.pageMeta, trigger, oldTab.pageMeta);
    }
  }

  /**
   * The floor carries its own tab, so a floor of a hidden tab can be passed too; it is stored and
   * sends nothing until that tab is entered.
   */
  changeFloor(floor: MultiReportFloor, trigger: PageTrigger): void {
    const oldFloor = this.activeFloors.get(floor.tab) ?? null;
    if (oldFloor === floor) return;
    if (this.isActive && floor.tab === this.currentTab) {
      if (oldFloor) this.leave(oldFloor.pageMeta, trigger, floor.pageMeta);
      // The previous page is null when the tab had no floor before. The tab itself is neither left
      // nor entered again.
      this.enter(floor.pageMeta, trigger, oldFloor?.pageMeta ?? null);
    }
    this.activeFloors.set(floor.tab, floor);
  }

  private click(eventId: string, page: PageMetaLike | string, description: string, extra: JsonMap = {}): void {
    this.sink.event({
      eventId,
      eventType: AnalyticsEventType.click,
      page,
      description,
      extra: { ...this.commonExtra(), ...extra },
    });
  }

  trackTabTap(tab: MultiReportMainTab): void {
    this.click('select_health_report_tab', this.interactionPage, '多报告联合解读结果页点击底部栏选择主Tab', {
      from_tab_id: this.currentTab.tabId,
      to_tab_id: tab.tabId,
      is_reselect: tab === this.currentTab,
    });
  }

  trackFloorTap(floor: MultiReportFloor): void {
    // Compared with the floor remembered for the tapped floor's own tab, which need not be the
    // shown one. The event's page still comes from the shown tab.
    const remembered = this.activeFloors.get(floor.tab) ?? null;
    const extra: JsonMap = { tab_id: floor.tab.tabId };
    if (remembered) extra.from_floor_id = remembered.floorId;
    extra.to_floor_id = floor.floorId;
    extra.is_reselect = remembered === floor;
    this.click('select_health_report_floor', this.interactionPage, '多报告联合解读结果页点击当前Tab楼层导航', extra);
  }

  trackAsk(modulePath: string): void {
    this.click('open_health_report_chat', this.interactionPage, '多报告联合解读结果页点击问一问进入报告聊天', {
      module_path: modulePath,
      entry_type: 'ask_expert',
      ask_label: '继续和多学科专家问一问',
    });
  }

  trackViewAllMetrics(count: number, modulePath: string): void {
    this.click('open_health_report_metrics', this.interactionPage, '多报告联合解读现状分析点击查看全部指标', {
      module_path: modulePath,
      metric_count: count,
    });
  }

  trackReference(reference: MultiReportReferenceData): void {
    this.click('open_health_report_reference', actionPlanPage, '多报告联合解读行动计划点击参考文献链接', {
      reference_category: reference.categoryLabel,
      reference_title: reference.title,
      reference_source: reference.source,
    });
  }

  /** The properties of one row of reference materials, built once by the page. */
  materialExtra(count: number, modulePath: string): Readonly<JsonMap> {
    // Frozen because one object serves several events; the open and preview methods copy it before
    // sending.
    return Object.freeze({
      ...this.commonExtra(),
      report_type: 'joint',
      module_path: modulePath,
      reference_count: count,
    });
  }

  trackMaterialOpen(page: PageMetaLike, properties: Readonly<JsonMap>): void {
    // Goes to the sink directly instead of through click, since properties from materialExtra
    // already hold the common ids.
    this.sink.event({
      eventId: 'open_health_report_material',
      eventType: AnalyticsEventType.click,
      page,
      description: '点击报告引用健康资料入口打开资料半窗',
      extra: { ...properties },
    });
  }

  trackMaterialPreview(page: PageMetaLike, properties: Readonly<JsonMap>, isPdf: boolean): void {
    this.sink.event({
      eventId: 'open_health_report_material_preview',
      eventType: AnalyticsEventType.click,
      page,
      description: '点击报告引用健康资料发起文件预览',
      extra: { ...properties, file_type: isPdf ? 'pdf' : 'image' },
    });
  }

  trackEvaluationExposure(visibility: VisibilityInfo): void {
    this.sink.exposure(visibility, {
      eventId: 'view_health_report_evaluation',
      eventType: AnalyticsEventType.exposure,
      page: actionPlanPage,
      description: '多报告联合解读行动计划服务评价区域曝光',
      extra: { ...this.commonExtra(), module_path: 'multi_report_detail/action_plan/service_evaluation' },
    });
  }

  /** Choices: 0 none, 1 the positive one, 2 the negative one. */
  trackEvaluationSelection(previous: number, next: number): void {
    this.click('select_health_report_evaluation', actionPlanPage, '多报告联合解读行动计划选择或取消服务评价', {
      reaction: evaluationReaction(next !== 0 ? next : previous),
      action: next !== 0 ? 'select' : 'cancel',
    });
  }

  trackEvaluationSubmit(liked: boolean | null, tagCount: number, hasText: boolean): void {
    const extra: JsonMap = {};
    // Null means no opinion was given and leaves the key out, so it cannot be mistaken for a
    // negative answer.
    if (liked !== null) extra.reaction = liked ? 'professional' : 'dissatisfied';
    extra.tag_count = tagCount;
    extra.has_text = hasText;
    this.click('submit_health_report_evaluation', actionPlanPage, '多报告联合解读行动计划点击提交评价反馈', extra);
  }

  trackIntroExposure(visibility: VisibilityInfo): void {
    this.sink.exposure(visibility, {
      eventId: 'view_health_report_intro',
      eventType: AnalyticsEventType.exposure,
      page: multiReportDetailRoute,
      description: '多报告联合解读前置动画曝光',
      extra: { ...this.commonExtra(), intro_stage: 'data_organizing' },
    });
  }

  trackIntroAction(stage: MultiReportIntroStage, action: string): void {
    this.click('open_health_report_result', multiReportDetailRoute, '多报告联合解读前置动画点击进入完整解读', {
      intro_stage: stage,
      action,
    });
  }
}
