import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '../../../../../framework/translations';
import { nextTask } from '../../../../../framework/timing';
import type { VisibilityInfo } from '../../../../../platform/visibility_detector';
import type { JsonMap } from '../../../../analytics/analytics_event';
import {
  ReportHistoryCategory,
  ReportHistoryShowStatus,
  type ReportHistoryListV2ResponseBean,
} from '../../../../model/bean/report_history_list_v2_bean';
import { CallFailedError, Result } from '../../../../services/http/result';
import { failureNoticeText, loadFailureText } from '../../../../services/http/failure_notice';
import { toMap } from '../../data/report_value_readers';
import type { ReportFlowCoordinator } from '../flow/report_flow_coordinator';
import { groupByYearAndDay, ReportHistoryEntry, sortNewestFirst, type ReportHistoryYearGroup } from './report_history_entry';
import { appBackgroundCall, failureShownByCaller } from '../../../../services/http/failure_owner';
import { failedLoad } from '../shared/report_error_message';

export const HISTORY_LIST_ROUTE = '/health_report_v2/history_list';

/** Where an old report's page lives, "{id}" standing for its number; none is configured yet. */
export const LEGACY_REPORT_H5_URL_TEMPLATE = '';

/** The calls the records page makes of the backend. */
export interface ReportHistoryDao {
  fetchReportHistoryListV2(): Promise<Result<ReportHistoryListV2ResponseBean>>;
  fetchJointReportHistoryList(): Promise<Result<ReportHistoryListV2ResponseBean>>;
  fetchUpgradeableCountV2(): Promise<Result<number>>;
}

export type ReportHistoryCoordinator = Pick<
  ReportFlowCoordinator,
  | 'openDetailByReportId'
  | 'resumeProcessingByReportId'
  | 'resumeQuestionnaireByReportId'
  | 'resumeJointQuestionnaireByReportId'
>;

export interface ReportHistoryListDeps {
  readonly dao: ReportHistoryDao;
  toNamed(route: string, args: Record<string, string>): void;
  /** Opens the PDF view directly on the navigator. */
  openPdf(args: { title: string; fileUrl: string }): void;
  toast(text: string): void;
  trackEvent(eventId: string, props: JsonMap): void;
  trackExposure(info: VisibilityInfo, event: { eventId: string; description: string; extra: JsonMap }): void;
  /** Microseconds since the epoch. */
  nowMicros(): number;
  readonly legacyReportUrlTemplate: string;
}

class CategoryState {
  entries: ReportHistoryEntry[] = [];
  loading = false;
  errorText = '';
  loaded = false;
  /** Only the newest load of the category applies its answer and ends its loading. */
  sequence = 0;

  constructor() {
    makeObservable(this, { entries: observableRef, loading: observable, errorText: observable });
  }
}

/** Only http and https addresses go to the PDF view. */
function isWebAddress(text: string): boolean {
  return /^https?:\/\/[^\s/]+/i.test(text);
}

function normalizeError(error: unknown): string {
  if (error instanceof CallFailedError) return loadFailureText(error.result);
  const text = error instanceof Error ? error.message : String(error);
  return text.startsWith('Exception: ') ? text.slice(11) : text;
}

/** What a failed reload under the records on show tells the user, or null when the transport has. */
function reloadFailureNotice(error: unknown): string | null {
  return error instanceof CallFailedError ? failureNoticeText(error.result) : normalizeError(error);
}

/** The controller of the interpretation records: both lists, their timeline, taps and exposures. */
export class ReportHistoryListViewmodel {
  category: ReportHistoryCategory = ReportHistoryCategory.single;
  upgradeableCount = 0;
  readonly exposureKeySeed: string;
  readonly exposedCardIds = new Set<string>();
  readonly exposedUploadReviewIds = new Set<string>();
  private readonly states = {
    [ReportHistoryCategory.single]: new CategoryState(),
    [ReportHistoryCategory.multi]: new CategoryState(),
  };
  /** Each list's timeline, grouped again only when that list changes. */
  private readonly timelines = {
    [ReportHistoryCategory.single]: computed(() => groupByYearAndDay(this.states.single.entries)),
    [ReportHistoryCategory.multi]: computed(() => groupByYearAndDay(this.states.multi.entries)),
  };

  constructor(
    readonly coordinator: ReportHistoryCoordinator,
    readonly deps: ReportHistoryListDeps,
    routeArguments: unknown,
  ) {
    this.exposureKeySeed = String(Math.trunc(deps.nowMicros()));
    if (String(toMap(routeArguments)?.tab ?? '') === 'multi') this.category = ReportHistoryCategory.multi;
    makeObservable(this, {
      category: observable,
      upgradeableCount: observable,
      visibleEntries: computed,
      selectCategory: action,
    });
  }

  onInit(): void {
    void this.fetchUpgradeableCount();
  }

  /**
   * The page's first load: the records of the tab it opens on, which the page frame says the
   * failure of (with 重试). The other tab's records load in place when it is first chosen.
   */
  async load(): Promise<Result<readonly ReportHistoryEntry[]>> {
    const state = this.states[this.category];
    const sequence = ++state.sequence;
    runInAction(() => (state.loading = true));
    try {
      const entries = await this.entriesOf(this.category, false);
      if (sequence === state.sequence) {
        runInAction(() => (state.entries = entries));
        state.loaded = true;
      }
      return new Result({ success: true, data: state.entries });
    } catch (error) {
      return failedLoad(error, this.refusalText(this.category));
    } finally {
      if (sequence === state.sequence) runInAction(() => (state.loading = false));
    }
  }

  get singleEntries(): readonly ReportHistoryEntry[] {
    return this.states.single.entries;
  }
  get jointEntries(): readonly ReportHistoryEntry[] {
    return this.states.multi.entries;
  }
  private get current(): CategoryState {
    return this.states[this.category];
  }
  get currentIsLoading(): boolean {
    return this.current.loading;
  }
  get currentErrorText(): string {
    return this.current.errorText;
  }
  isLoadingOf(category: ReportHistoryCategory): boolean {
    return this.states[category].loading;
  }
  errorTextOf(category: ReportHistoryCategory): string {
    return this.states[category].errorText;
  }
  isLoaded(category: ReportHistoryCategory): boolean {
    return this.states[category].loaded;
  }

  get visibleEntries(): readonly ReportHistoryEntry[] {
    return Object.freeze([...this.current.entries]);
  }

  /** The shown list's timeline. */
  get visibleYearGroups(): ReportHistoryYearGroup[] {
    return this.yearGroupsOf(this.category);
  }

  yearGroupsOf(category: ReportHistoryCategory): ReportHistoryYearGroup[] {
    return this.timelines[category].get();
  }

  async fetchHistoryList(options: { force?: boolean } = {}): Promise<void> {
    const category = this.category;
    const state = this.states[category];
    if (state.loading && !options.force) return;
    const sequence = ++state.sequence;
    runInAction(() => {
      state.loading = true;
      state.errorText = '';
    });
    // With no record on show, the list's failure view says a failure; else the records stay.
    const inPlace = state.entries.length === 0;
    try {
      const entries = await this.entriesOf(category, inPlace);
      if (sequence !== state.sequence) return;
      runInAction(() => {
        state.entries = entries;
      });
      state.loaded = true;
    } catch (error) {
      if (sequence !== state.sequence) return;
      runInAction(() => {
        state.errorText = normalizeError(error);
      });
      const notice = inPlace ? null : reloadFailureNotice(error);
      if (notice) this.deps.toast(notice);
    } finally {
      if (sequence === state.sequence) runInAction(() => (state.loading = false));
    }
  }

  /**
   * A list's records, or the failure thrown: a failed call as it came, a refusal in the
   * envelope in its own words. A list with nothing on show says its failure in place.
   */
  private async entriesOf(category: ReportHistoryCategory, inPlace: boolean): Promise<ReportHistoryEntry[]> {
    const joint = category === ReportHistoryCategory.multi;
    const dao = this.deps.dao;
    const result = await failureShownByCaller(
      () => (joint ? dao.fetchJointReportHistoryList() : dao.fetchReportHistoryListV2()),
      inPlace,
    );
    // A failed call is said in its kind's words (the server's for a refusal).
    if (!result.success) throw new CallFailedError(result);
    const response = result.data ?? { data: { data: [] } as never, success: true };
    if (!response.success) throw new Error(response.errMessage || this.refusalText(category));
    // A thousand records read from the answer, made into the list's entries, and the list's
    // first cards drawn as they land: three tasks, not one or two, each of which held a slow
    // phone's page for most of a tenth of a second (a tap waited meanwhile).
    await nextTask();
    let entries = response.data.data.map((item) => ReportHistoryEntry.fromBean(item));
    if (category === ReportHistoryCategory.single) entries = entries.filter((entry) => !entry.isMultiReport);
    entries = sortNewestFirst(entries);
    await nextTask();
    return entries;
  }

  private refusalText(category: ReportHistoryCategory): string {
    return category === ReportHistoryCategory.multi ? '获取联合解读记录失败' : '获取报告记录失败';
  }

  async refreshHistoryList(): Promise<void> {
    await Promise.all([this.fetchHistoryList({ force: true }), this.fetchUpgradeableCount()]);
  }

  async fetchUpgradeableCount(): Promise<void> {
    try {
      // A hint nobody asked for: its failure is never said.
      const result = await appBackgroundCall(() => this.deps.dao.fetchUpgradeableCountV2());
      if (!result.success) return;
      const count = typeof result.data === 'number' && Number.isFinite(result.data) ? result.data : 0;
      runInAction(() => (this.upgradeableCount = Math.max(0, Math.trunc(count))));
    } catch {
      // The count is a hint; a failure leaves the last one.
    }
  }

  selectCategory(category: ReportHistoryCategory): void {
    if (category === this.category) return;
    this.deps.trackEvent('switch_health_report_history_tab', { tab: category });
    this.category = category;
    if (!this.states[category].loaded) void this.fetchHistoryList();
  }

  onTapCard(entry: ReportHistoryEntry): void {
    const id = entry.reportId;
    const S = ReportHistoryShowStatus;
    if (entry.isMultiReport) {
      if (!id) return;
      switch (entry.status) {
        case S.questioning:
          return this.coordinator.resumeJointQuestionnaireByReportId(id);
        case S.analysising:
          return this.coordinator.resumeProcessingByReportId(id, true, { isJointInterpretation: true });
        case S.finished:
          return this.deps.toNamed('/health_report_v2/multi_report_detail', { reportId: id });
        default:
          // A joint interpretation of no known status has nothing to open yet.
          return;
      }
    }
    if (!entry.isNewVersion) return this.openLegacyReport(entry);
    if (!id) return;
    switch (entry.status) {
      case S.questioning:
        return this.coordinator.resumeQuestionnaireByReportId(id, { isJointInterpretation: false });
      case S.analysising:
        return this.coordinator.resumeProcessingByReportId(id, true);
      case S.finished:
        return this.coordinator.openDetailByReportId(id);
      default:
        return this.coordinator.resumeProcessingByReportId(id, false);
    }
  }

  private openLegacyReport(entry: ReportHistoryEntry): void {
    const pdf = entry.bean.resultPdfUrl.trim();
    const template = this.deps.legacyReportUrlTemplate.trim();
    const address = pdf || (template ? template.split('{id}').join(String(entry.numericReportId)) : '');
    if (address && isWebAddress(address)) {
      this.deps.openPdf({ title: tr('health_report.title_old_report'), fileUrl: address });
      return;
    }
    this.deps.toast(tr('health_report.toast_old_report_path_not_configured'));
  }

  onTapUploadReview(entry: ReportHistoryEntry): void {
    if (!entry.canUploadReviewReport) return;
    const topic = (entry.bean.topicId.trim() || entry.bean.arTopicId).trim();
    if (topic && entry.reportId) {
      this.deps.toNamed('/report_chat', {
        topicId: topic,
        reportId: entry.reportId,
        entrySource: 'historyReview',
        autoOpenAttachmentSheet: '1',
      });
      return;
    }
    this.deps.toast(tr('health_report.toast_report_error'));
  }

  trackingExtra(entry: ReportHistoryEntry): JsonMap {
    const extra: JsonMap = { intro_type: entry.isMultiReport ? 'multi' : 'single', report_id: entry.reportId };
    const b = entry.bean;
    const more: [string, string][] = [
      ['ar_topic_id', b.arTopicId],
      ['batch_id', b.batchId],
      ['request_id', b.requestId],
      ['share_id', b.shareId],
      ['topic_id', b.topicId],
    ];
    for (const [key, value] of more) if (value.trim()) extra[key] = value.trim();
    return extra;
  }

  private exposureId(entry: ReportHistoryEntry): string | null {
    return entry.reportId ? `${entry.isMultiReport ? 'multi' : 'single'}:${entry.reportId}` : null;
  }

  private exposeOnce(info: VisibilityInfo, entry: ReportHistoryEntry, seen: Set<string>): boolean {
    const id = this.exposureId(entry);
    if (!id || info.visibleFraction < 0.5 || seen.has(id)) return false;
    seen.add(id);
    return true;
  }

  trackCardExposure(info: VisibilityInfo, entry: ReportHistoryEntry): void {
    if (!this.exposeOnce(info, entry, this.exposedCardIds)) return;
    this.deps.trackExposure(info, {
      eventId: 'view_health_report_item',
      description: '解读记录页报告列表卡片曝光',
      extra: this.trackingExtra(entry),
    });
  }

  trackUploadReviewExposure(info: VisibilityInfo, entry: ReportHistoryEntry): void {
    if (!entry.canUploadReviewReport || !this.exposeOnce(info, entry, this.exposedUploadReviewIds)) return;
    this.deps.trackExposure(info, {
      eventId: 'view_health_report_recheck',
      description: '解读记录页上传复查助手按钮曝光',
      extra: { entry_type: 'upload_recheck_assistant', ...this.trackingExtra(entry) },
    });
  }
}
