import { computed, observable, runInAction, type IObservableArray, type IObservableValue } from 'mobx';
import { HttpCancelToken } from '../../../../../core/base/cancel_token';
import { DateUtil } from '../../../../../core/utils/date_util';
import { pad } from '../../../../../core/utils/number_util';
import { debugPrint } from '../../../../../framework/debug_print';
import { Controller } from '../../../../../framework/controller';
import { Nav } from '../../../../../framework/navigator';
import { afterNextFrame } from '../../../../../framework/timing';
import { AppToast } from '../../../../../ui_lib/app_toast';
import { UIDialog } from '../../../../../ui_lib/ui_dialog';
import type { ManualVitalDetailBean } from '../../../../model/bean/health/manual_vital_bean';
import {
  ManualVitalDatePeriod,
  ManualVitalPageState,
  ManualVitalType,
  manualVitalMetricCode,
  periodMembers,
  toManualVitalDatePeriod,
} from '../../../../model/bean/health/manual_vital_enums';
import { linkedHealthDashboard, linkedHealthHome } from '../../../../services/health/health_service_links';
import type { ManualVitalDao } from '../../../../services/http/dao/manual_vital_dao';
import { actionFailureText, kindFailureText, loadFailureText } from '../../../../services/http/failure_notice';
import { HttpService } from '../../../../services/http/http_service';
import { Result } from '../../../../services/http/result';
import { TencentCOSService, type CosUploadResult } from '../../../../services/tencent_cos_service';
import { randomUuidV4 } from '../../../../../platform/random_uuid';
import { HealthMetricActions } from '../../common/health_metric_actions';
import { HealthMetricType } from '../../common/health_metric_type';
import { ManualVitalTracking, type ManualVitalTrackingContext } from '../analytics/manual_vital_tracking';
import {
  ManualVitalDateNavigation,
  ManualVitalRouteArguments,
  type ManualVitalDateRange,
} from '../models/manual_vital_date_navigation';
import {
  ManualVitalDisplayModel,
  manualVitalRecordKey,
  recordFromBean,
  summaryFromBean,
  type ManualVitalMetricSummary,
  type ManualVitalRecord,
} from '../models/manual_vital_record';
import type { ManualVitalEntryDraft } from '../models/manual_vital_entry_draft';
import { manualVitalDetailContractError } from './manual_vital_detail_contract';
import {
  compactRequestId,
  manualVitalCreateRequest,
  manualVitalRecognizedDraft,
} from './manual_vital_entry_requests';
import { failureShownByCaller } from '../../../../services/http/failure_owner';

/** What the vital pages ask of the backend: the detail now, the entry's save and delete later. */
export type ManualVitalAccess = Pick<
  ManualVitalDao,
  'getDetail' | 'createRecord' | 'deleteRecord' | 'recognize'
>;

export interface ManualVitalDetailControllerOptions {
  /** The day to open on; else the route's "date" or "dataTime", else now. */
  initialDate?: Date | null;
  /** Records to show without the backend (a route's "displayModel" comes first). */
  initialDisplayModel?: ManualVitalDisplayModel | null;
  /** The access object; the shared one of `HttpService` when absent. */
  manualVitalDao?: ManualVitalAccess;
  /** The clock every "now" of the page reads. */
  now?: () => Date;
  /** The arguments of the route that opened the page (the binding hands them over). */
  routeArguments?: unknown;
  /** Puts a photo into object storage; the shared uploader when absent. */
  uploadFile?: (localPath: string) => Promise<CosUploadResult>;
  /** A random version-4 UUID (a typed reading's request id is made of it). */
  newUuid?: () => string;
}

export const MANUAL_VITAL_LOADING_TEXT = '加载中...';
export const MANUAL_VITAL_LOAD_FAILED = '加载失败，请重试';
export const MANUAL_VITAL_CONNECTION_FAILED = '连接失败，请重试';
export const MANUAL_VITAL_NEWER_REQUEST = 'A newer manual vital detail request started.';
export const MANUAL_VITAL_PAGE_CLOSED = 'Manual vital detail page closed.';
export const MANUAL_VITAL_RECOGNIZING = '识别中...';
export const MANUAL_VITAL_SAVING = '保存中...';
export const MANUAL_VITAL_DELETING = '删除中...';
export const MANUAL_VITAL_UPLOAD_FAILED = '图片上传失败，请重试';
export const MANUAL_VITAL_RECOGNITION_FAILED = '图片识别失败，请手动录入';
export const MANUAL_VITAL_RECOGNITION_INCOMPLETE = '未识别到完整数值，请手动录入';
export const MANUAL_VITAL_SAVED = '记录成功';
export const MANUAL_VITAL_SAVE_FAILED = '保存失败，请重试';
export const MANUAL_VITAL_DELETED = '删除成功';
export const MANUAL_VITAL_DELETE_FAILED = '删除失败，请重试';

/** A message the server or the uploader gave, unless it is blank. */
function givenMessage(message: string | null | undefined): string | null {
  return message && message.trim() !== '' ? message : null;
}

const HEALTH_METRIC_TYPES: Record<ManualVitalType, HealthMetricType> = {
  [ManualVitalType.bloodPressure]: HealthMetricType.bloodPressure,
  [ManualVitalType.bloodOxygen]: HealthMetricType.bloodOxygen,
  [ManualVitalType.bloodGlucose]: HealthMetricType.bloodGlucose,
};

/** "最近·07:05" for the time of the latest reading, "最近" without one. */
export function latestSummaryTitle(time: Date | null): string {
  return time ? `最近·${pad(time.getHours(), 2)}:${pad(time.getMinutes(), 2)}` : '最近';
}

/** "本月血压范围", "本周血压范围", or the latest reading's title for a day. */
export function periodSummaryTitle(
  period: ManualVitalDatePeriod,
  vitalWord: string,
  latestTime: Date | null,
): string {
  switch (period) {
    case ManualVitalDatePeriod.month:
      return `本月${vitalWord}范围`;
    case ManualVitalDatePeriod.week:
      return `本周${vitalWord}范围`;
    case ManualVitalDatePeriod.day:
      return latestSummaryTitle(latestTime);
  }
}

/**
 * What a failed detail load says: the server's message for a refusal, the kind's text for a
 * transport failure, else the page's own "load failed" text.
 */
function detailFailureText(result: Result<unknown>): string {
  const given = (result.errMessage ?? '').trim();
  switch (result.success ? 'unreadable' : result.failure) {
    case 'noConnection':
    case 'timeout':
    case 'badStatus':
      return loadFailureText(result);
    case 'refused':
      return given === '' ? MANUAL_VITAL_LOAD_FAILED : given;
    default:
      return MANUAL_VITAL_LOAD_FAILED;
  }
}

/**
 * The page controller of the three vital pages: it loads the selected period's readings,
 * rejects answers that break the period's data contract, pages between periods, derives the
 * state the page shows and records the page's analytics. Only the newest detail request may
 * change the state: each takes a serial number and cancels the one before. With a display
 * model in its arguments the page shows those records and never asks the backend.
 */
export abstract class ManualVitalDetailControllerBase<P extends string = string> extends Controller {
  readonly initialAnchorDate: Date;
  usesLocalRecords = false;

  protected readonly now: () => Date;
  private readonly injectedDao: ManualVitalAccess | null;
  private readonly initialDisplayModel: ManualVitalDisplayModel | null;
  private readonly routeArguments: unknown;
  private readonly uploadFile: (localPath: string) => Promise<CosUploadResult>;
  private readonly newUuid: () => string;

  private readonly _selectedDate: IObservableValue<Date>;
  private readonly _selectedPeriod: IObservableValue<P>;
  private readonly _chartRecords: IObservableArray<ManualVitalRecord> = observable.array([], { deep: false });
  private readonly _historyRecords: IObservableArray<ManualVitalRecord> = observable.array([], {
    deep: false,
  });
  private readonly _latestRecord = observable.box<ManualVitalRecord | null>(null, { deep: false });
  private readonly _summary = observable.box<ManualVitalMetricSummary | null>(null, { deep: false });
  private readonly _detail = observable.box<ManualVitalDetailBean | null>(null, { deep: false });
  private readonly _isLoading = observable.box(false);
  private readonly _errorMessage = observable.box('');

  /** The period, start date and filter the shown data answers; null while none is shown. */
  private _shownQuery: string | null = null;
  private _detailCancelToken: HttpCancelToken | null = null;
  private _detailRequestSerial = 0;
  /** A loading overlay of this page is up (possibly one a superseded request showed). */
  private _overlayShown = false;
  protected _operationInProgress = false;
  private _initialViewTrackingScheduled = false;
  private _initialViewsTracked = false;
  private readonly _trackedHistoryRecordKeys = new Set<string>();
  private readonly _trackedDeleteEntryKeys = new Set<string>();

  /** `periods`: the page's own period enumeration (day, week, month), the day selected first. */
  constructor(
    private readonly periods: Record<string, P>,
    options: ManualVitalDetailControllerOptions = {},
  ) {
    super();
    this._selectedPeriod = observable.box(periodMembers(periods)[0]);
    this.now = options.now ?? (() => new Date());
    this.injectedDao = options.manualVitalDao ?? null;
    this.initialDisplayModel = options.initialDisplayModel ?? null;
    this.routeArguments = options.routeArguments;
    this.uploadFile = options.uploadFile ?? ((path) => TencentCOSService.instance.uploadFile(path));
    this.newUuid = options.newUuid ?? randomUuidV4;
    const initial =
      options.initialDate ?? ManualVitalRouteArguments.dateFrom(options.routeArguments) ?? this.now();
    this.initialAnchorDate = ManualVitalDateNavigation.clampToToday(initial, this.now());
    this._selectedDate = observable.box(this.initialAnchorDate, { deep: false });
  }

  // ---------------------------------------------------------------------------------------
  // What each page defines

  abstract get vitalType(): ManualVitalType;
  /** The filter code a request sends when its caller names none. */
  abstract get defaultFilterCode(): string | null;

  /** The chart points the page shows. */
  get visibleRecords(): ManualVitalRecord[] {
    return this._visibleRecords.get();
  }

  /** The history rows the page shows. */
  get visibleHistoryRecords(): ManualVitalRecord[] {
    return this._visibleHistoryRecords.get();
  }

  // A page reads these several times a render, and a day can hold 1,440 readings: each list is
  // made once for the records, period and date it stands for, and is the same list until then.
  private readonly _visibleRecords = computed(() => this.localRecordsInSelectedPeriod(this._chartRecords), {
    keepAlive: true,
  });
  private readonly _visibleHistoryRecords = computed(
    () => this.localRecordsInSelectedPeriod(this._historyRecords),
    { keepAlive: true },
  );

  // ---------------------------------------------------------------------------------------
  // Observable state (views read it, never write it)

  /** A date inside the selected period. */
  get selectedDate(): Date {
    return this._selectedDate.get();
  }

  /** The chart points of the period, in answer order. */
  get chartRecords(): readonly ManualVitalRecord[] {
    return this._chartRecords;
  }

  /** The history rows of the period, newest first. */
  get historyRecords(): readonly ManualVitalRecord[] {
    return this._historyRecords;
  }

  get latestRecord(): ManualVitalRecord | null {
    return this._latestRecord.get();
  }

  get summary(): ManualVitalMetricSummary | null {
    return this._summary.get();
  }

  /** The last accepted answer. */
  get detail(): ManualVitalDetailBean | null {
    return this._detail.get();
  }

  get isLoading(): boolean {
    return this._isLoading.get();
  }

  /** The message of a failed load or a rejected answer; empty when there is none. */
  get errorMessage(): string {
    return this._errorMessage.get();
  }

  get metricCode(): string {
    return manualVitalMetricCode(this.vitalType);
  }

  get hasData(): boolean {
    return this._chartRecords.length > 0 || this._historyRecords.length > 0 || this.latestRecord !== null;
  }

  // ---------------------------------------------------------------------------------------
  // Life cycle

  override onInit(): void {
    super.onInit();
    const model = this._argumentDisplayModel() ?? this.initialDisplayModel;
    if (!model) return;
    this.usesLocalRecords = true;
    runInAction(() => {
      this._chartRecords.replace([...model.records]);
      this._historyRecords.replace([...model.records]);
      this._sortRecords(this._chartRecords);
      this._sortRecords(this._historyRecords);
      this._latestRecord.set(this._chartRecords[0] ?? null);
    });
  }

  override onClose(): void {
    this._detailRequestSerial += 1;
    this._detailCancelToken?.cancel(MANUAL_VITAL_PAGE_CLOSED);
    this._detailCancelToken = null;
    this._overlayShown = false;
    UIDialog.dismissLoading();
    super.onClose();
  }

  private _argumentDisplayModel(): ManualVitalDisplayModel | null {
    const args = this.routeArguments;
    if (args === null || typeof args !== 'object' || Array.isArray(args)) return null;
    const value = (args as Record<string, unknown>).displayModel;
    if (value instanceof ManualVitalDisplayModel) return value;
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      return ManualVitalDisplayModel.fromMap(value as Record<string, unknown>, this.now);
    }
    return null;
  }

  // ---------------------------------------------------------------------------------------
  // Loading

  /**
   * Loads the selected period. `requestFilterCode` replaces the page's default filter;
   * `showLoading` false reloads behind the shown data (after a save or a delete).
   */
  async loadDetail(
    options: { requestFilterCode?: string | null; showLoading?: boolean } = {},
  ): Promise<void> {
    if (this.usesLocalRecords) return;
    await this.requestDetail(options, true);
  }

  /**
   * The page's first load (its route row names it; the frame shows its failure and its
   * loading): the period the page opens on, kept here. A page handed its records by its opener
   * asks for nothing.
   */
  async load(): Promise<Result<ManualVitalDetailBean | null>> {
    if (this.usesLocalRecords) return new Result({ success: true, data: null });
    return this.requestDetail({ showLoading: false }, false);
  }

  private async requestDetail(
    options: { requestFilterCode?: string | null; showLoading?: boolean },
    onShow: boolean,
  ): Promise<Result<ManualVitalDetailBean | null>> {
    const showLoading = options.showLoading ?? true;
    const filterCode = options.requestFilterCode ?? this.defaultFilterCode;
    const serial = ++this._detailRequestSerial;
    this._detailCancelToken?.cancel(MANUAL_VITAL_NEWER_REQUEST);
    const token = new HttpCancelToken();
    this._detailCancelToken = token;
    const period = this.datePeriod;
    const range = this.visibleDateRange;
    runInAction(() => {
      this._isLoading.set(true);
      this._errorMessage.set('');
    });
    if (showLoading) {
      this._overlayShown = true;
      UIDialog.showLoading({ desc: MANUAL_VITAL_LOADING_TEXT, autoClose: false });
    }
    const startDate = DateUtil.formatDateYMD(range.start);
    const query = `${period}|${startDate}|${filterCode ?? ''}`;
    // A failure that keeps the data on show is toasted; any other shows in the page's failure view.
    const keptOnFailure = query === this._shownQuery && (this.hasData || this.detail !== null);
    const ask = () =>
      this.dao.getDetail(
        {
          metricCode: this.metricCode,
          dimension: period,
          startDate,
          endDate: period === ManualVitalDatePeriod.day ? startDate : null,
          filterCode,
        },
        token,
      );
    // Before the page is on show, its frame says a failure.
    const result = onShow ? await failureShownByCaller(ask, !keptOnFailure) : await ask();
    if (serial !== this._detailRequestSerial || this.isClosed) return result;
    if (this._detailCancelToken === token) this._detailCancelToken = null;
    const detail = result.success ? (result.data ?? null) : null;
    if (!detail) {
      const message = detailFailureText(result);
      // A failed reload of the data on show keeps it; a failed change of date, period or filter
      // never leaves another period's figures under the new label: its failure shows, with a retry.
      if (keptOnFailure) {
        // Said once: not again when the transport has said it.
        if (!result.noticed) this._showToast(message);
      } else {
        runInAction(() => {
          this._clearDetailData();
          this._errorMessage.set(message);
        });
      }
      this._finishLoading();
      return result.success ? new Result({ failure: 'unreadable' }) : result;
    }
    const rejection = manualVitalDetailContractError(detail, { type: this.vitalType, period, filterCode });
    if (rejection !== null) {
      runInAction(() => {
        this._clearDetailData();
        this._errorMessage.set(rejection);
      });
      this._finishLoading();
      // Figures of another kind, period or filter than asked: no answer to this page.
      return new Result({ failure: 'unreadable' });
    }
    runInAction(() => {
      this._applyDetail(detail);
      this._shownQuery = query;
      const reconnect =
        detail.state.toUpperCase() === 'CONNECTION_ERROR' || detail.primaryAction.toUpperCase() === 'RETRY';
      if (!this.hasData && reconnect) this._errorMessage.set(MANUAL_VITAL_CONNECTION_FAILED);
    });
    this._finishLoading();
    return result;
  }

  private get dao(): ManualVitalAccess {
    return this.injectedDao ?? HttpService.instance.manualVitalDao;
  }

  private _finishLoading(): void {
    runInAction(() => this._isLoading.set(false));
    // An overlay that a superseded request put up goes too: its own answer never comes to close it.
    if (this._overlayShown) {
      this._overlayShown = false;
      UIDialog.dismissLoading();
    }
  }

  protected _showToast(message: string): void {
    AppToast.show(message);
  }

  private _applyDetail(detail: ManualVitalDetailBean): void {
    this._detail.set(detail);
    this._chartRecords.replace(this.recordsOf(detail.chart, false));
    this._historyRecords.replace(this.recordsOf(detail.historyRecords, true));
    this._sortRecords(this._historyRecords);
    this._latestRecord.set(recordFromBean(detail.primaryValue, -1, false));
    this._summary.set(summaryFromBean(detail.summary));
    this._errorMessage.set('');
  }

  private recordsOf(rows: ManualVitalDetailBean['chart'], isHistory: boolean): ManualVitalRecord[] {
    const records: ManualVitalRecord[] = [];
    rows.forEach((row, index) => {
      const record = recordFromBean(row, index, isHistory);
      if (record) records.push(record);
    });
    return records;
  }

  protected _clearDetailData(): void {
    this._shownQuery = null;
    this._detail.set(null);
    this._chartRecords.clear();
    this._historyRecords.clear();
    this._latestRecord.set(null);
    this._summary.set(null);
  }

  /** Newest first, in place. */
  protected _sortRecords(list: IObservableArray<ManualVitalRecord>): void {
    list.replace([...list].sort((a, b) => b.recordedAt.getTime() - a.recordedAt.getTime()));
  }

  // ---------------------------------------------------------------------------------------
  // Entry: recognition, saving, deleting (one at a time; each ends with the overlay gone)

  /**
   * Reads a photo of the measuring device into a draft for the entry sheet: uploaded, then
   * recognised by the backend. Null (after a toast saying why) when any step fails, for blood
   * oxygen, and while another operation runs.
   */
  async recognizeImage(localPath: string): Promise<ManualVitalEntryDraft | null> {
    if (this.vitalType === ManualVitalType.bloodOxygen || this._operationInProgress) return null;
    this._operationInProgress = true;
    UIDialog.showLoading({ desc: MANUAL_VITAL_RECOGNIZING, autoClose: false });
    try {
      const upload = await this.uploadFile(localPath);
      if (!upload.success || !upload.url) {
        this._showToast(givenMessage(upload.message) ?? MANUAL_VITAL_UPLOAD_FAILED);
        return null;
      }
      const answer = await this.dao.recognize(this.metricCode, upload.url);
      const ocr = answer.success ? (answer.data ?? null) : null;
      if (!ocr) {
        // A failed call is said once, in its kind's words; an answer without a reading is the
        // recognition's own failure.
        const text = answer.success
          ? MANUAL_VITAL_RECOGNITION_FAILED
          : kindFailureText(answer, MANUAL_VITAL_RECOGNITION_FAILED);
        if (text !== null) this._showToast(text);
        return null;
      }
      const draft = manualVitalRecognizedDraft(this.vitalType, ocr, this.now());
      if (!draft) this._showToast(MANUAL_VITAL_RECOGNITION_INCOMPLETE);
      return draft;
    } catch (error) {
      debugPrint(`[manual vital] recognition failed: ${String(error)}`);
      this._showToast(MANUAL_VITAL_RECOGNITION_FAILED);
      return null;
    } finally {
      this._operationInProgress = false;
      UIDialog.dismissLoading();
    }
  }

  /**
   * Stores a confirmed reading, then reloads the period behind the shown data. True when it was
   * stored (or, in local records mode, added to the lists); false while another operation runs
   * or when the server refused it. A thrown error reaches the caller after the overlay is gone.
   */
  async saveRecord(draft: ManualVitalEntryDraft): Promise<boolean> {
    if (this.usesLocalRecords) {
      this._addLocalRecord(draft);
      return true;
    }
    if (this._operationInProgress) return false;
    this._operationInProgress = true;
    UIDialog.showLoading({ desc: MANUAL_VITAL_SAVING, autoClose: false });
    try {
      const result = await this.dao.createRecord(this._createRequestData(draft));
      if (result.success && result.data) {
        await this.loadDetail({ showLoading: false });
        this._showToast(MANUAL_VITAL_SAVED);
        return true;
      }
      const text = result.success
        ? MANUAL_VITAL_SAVE_FAILED
        : actionFailureText(result, MANUAL_VITAL_SAVE_FAILED);
      if (text) this._showToast(text);
      return false;
    } finally {
      this._operationInProgress = false;
      UIDialog.dismissLoading();
    }
  }

  /** The create request's body; a typed reading gets a fresh request id. */
  _createRequestData(draft: ManualVitalEntryDraft): Record<string, unknown> {
    return manualVitalCreateRequest(this.vitalType, draft, () => compactRequestId(this.newUuid()));
  }

  private _addLocalRecord(draft: ManualVitalEntryDraft): void {
    const record: ManualVitalRecord = {
      id: String(this.now().getTime() * 1000),
      recordedAt: draft.recordedAt,
      primaryValue: draft.primaryValue,
      secondaryValue: draft.diastolicMmhg,
      glucoseContext: draft.glucoseContext,
      recordNo: null,
      source: 'MANUAL',
      deletable: true,
      recordCount: 1,
      minimum: null,
      maximum: null,
      minimumDiastolic: null,
      maximumDiastolic: null,
      contextRanges: new Map(),
    };
    runInAction(() => {
      this._chartRecords.push(record);
      this._historyRecords.push(record);
      this._sortRecords(this._chartRecords);
      this._sortRecords(this._historyRecords);
      this._latestRecord.set(this._chartRecords[0] ?? null);
    });
  }

  /**
   * Deletes the reading a day's history row shows (`key`: its number, else its id), then
   * reloads the period. Week and month rows, rows that may not be deleted and a delete while
   * another operation runs do nothing.
   */
  async deleteRecord(key: string): Promise<void> {
    if (this.datePeriod !== ManualVitalDatePeriod.day) return;
    if (this.usesLocalRecords) {
      const kept = (list: readonly ManualVitalRecord[]) =>
        list.filter((record) => record.id !== key && record.recordNo !== key);
      runInAction(() => {
        this._chartRecords.replace(kept(this._chartRecords));
        this._historyRecords.replace(kept(this._historyRecords));
        this._latestRecord.set(this._chartRecords[0] ?? null);
      });
      return;
    }
    const record = this._historyRecords.find((r) => r.recordNo === key || r.id === key);
    if (!record || !record.deletable || this._operationInProgress) return;
    this._operationInProgress = true;
    UIDialog.showLoading({ desc: MANUAL_VITAL_DELETING, autoClose: false });
    try {
      const result = await this.dao.deleteRecord(record.recordNo ?? key);
      if (result.success && result.data?.deleted === true) {
        await this.loadDetail({ showLoading: false });
        this._showToast(MANUAL_VITAL_DELETED);
      } else {
        const text = result.success
          ? MANUAL_VITAL_DELETE_FAILED
          : actionFailureText(result, MANUAL_VITAL_DELETE_FAILED);
        if (text) this._showToast(text);
      }
    } finally {
      this._operationInProgress = false;
      UIDialog.dismissLoading();
    }
  }

  // ---------------------------------------------------------------------------------------
  // Periods and paging

  get visibleDateRange(): ManualVitalDateRange {
    return ManualVitalDateNavigation.rangeOf(this.selectedDate, this.datePeriod);
  }

  /** "2024年5月", "5月1日" or "4月29日-5月5日". */
  get dateLabel(): string {
    return ManualVitalDateNavigation.label(this.visibleDateRange, this.datePeriod);
  }

  get chartAnchorDate(): Date {
    return this.selectedDate;
  }

  /** A later period exists by the clock, and (with the backend) the server does not refuse it. */
  get canGoNext(): boolean {
    if (!ManualVitalDateNavigation.canGoNext(this.now(), this.datePeriod, this.selectedDate)) return false;
    return this.usesLocalRecords || this.detail?.canNext !== false;
  }

  /** The server's word alone: the page sets no lower bound of its own. */
  get canGoPrevious(): boolean {
    return this.usesLocalRecords || this.detail?.canPrevious !== false;
  }

  /** In local records mode the records of the selected period; else all (the server chose them). */
  localRecordsInSelectedPeriod(list: readonly ManualVitalRecord[]): ManualVitalRecord[] {
    if (!this.usesLocalRecords) return [...list];
    const period = this.datePeriod;
    const anchor = this.selectedDate;
    return list.filter((record) => ManualVitalDateNavigation.contains(period, record.recordedAt, anchor));
  }

  /** Back to the day the page opened on (a period change starts there). */
  resetSelectedDate(): void {
    runInAction(() => this._selectedDate.set(this.initialAnchorDate));
  }

  async onTapNext(): Promise<void> {
    if (!this.canGoNext) return;
    const period = this.datePeriod;
    const context = this.trackingContext;
    if (context) ManualVitalTracking.periodChangeClick(context, 'next', period);
    const next = ManualVitalDateNavigation.nextClampedToToday(this.now(), period, this.selectedDate);
    runInAction(() => this._selectedDate.set(next));
    await this.loadDetail();
  }

  /** The date switcher enables its arrow only while `canGoPrevious`. */
  async onTapPrevious(): Promise<void> {
    const period = this.datePeriod;
    const context = this.trackingContext;
    if (context) ManualVitalTracking.periodChangeClick(context, 'previous', period);
    const previous = ManualVitalDateNavigation.shift(this.selectedDate, period, -1);
    runInAction(() => this._selectedDate.set(previous));
    await this.loadDetail();
  }

  /** The page's period, a member of its own enumeration. */
  get selectedPeriod(): P {
    return this._selectedPeriod.get();
  }

  /** The selected period as a `ManualVitalDatePeriod` (by its place in the page's enumeration). */
  get datePeriod(): ManualVitalDatePeriod {
    return toManualVitalDatePeriod(this.periods, this.selectedPeriod);
  }

  /**
   * Switches to the period the tab names ("day", "week", "month"; any other name is the day):
   * recorded, back to the opening day, reloaded. The period already selected does nothing.
   */
  selectPeriod(name: string): Promise<void> {
    const members = periodMembers(this.periods);
    const next = members.find((member) => member === name) ?? members[0];
    const current = this.selectedPeriod;
    if (next === current) return Promise.resolve();
    this.trackTimeTabClick(
      toManualVitalDatePeriod(this.periods, current),
      toManualVitalDatePeriod(this.periods, next),
    );
    runInAction(() => this._selectedPeriod.set(next));
    this.resetSelectedDate();
    return this.loadDetail();
  }

  // ---------------------------------------------------------------------------------------
  // Page state

  get syncing(): boolean {
    return this.detail?.syncing === true;
  }

  get hasInitialLoadError(): boolean {
    return this.errorMessage !== '' && !this.hasData;
  }

  /**
   * Whether the page asks the user to authorise health data: the health tab's controller
   * decides while it exists, else the profile tab's, else the answer itself.
   */
  get isUnauthorized(): boolean {
    if (this.hasData || this.usesLocalRecords) return false;
    const home = linkedHealthHome();
    if (home) return home.isFirstLoad ? false : !home.isAuthorized;
    const dashboard = linkedHealthDashboard();
    if (dashboard)
      return dashboard.isAuthorizationLoading ? false : dashboard._resolveSyncPlatform() === null;
    const detail = this.detail;
    if (!detail) return false;
    return (
      detail.state.toUpperCase() === 'UNAUTHORIZED' || detail.primaryAction.toUpperCase() === 'AUTHORIZE'
    );
  }

  get healthMetricType(): HealthMetricType {
    return HEALTH_METRIC_TYPES[this.vitalType];
  }

  /** Whether the page state is settled enough to be reported. */
  get _isTrackingStateReady(): boolean {
    if (this.errorMessage !== '') return false;
    if (this.usesLocalRecords) return true;
    if (!this.detail) return false;
    if (this.isLoading) return false;
    if (this.visibleRecords.length > 0) return true;
    if (linkedHealthHome()?.isFirstLoad) return false;
    if (linkedHealthDashboard()?.isAuthorizationLoading) return false;
    return true;
  }

  /** The page's situation for analytics; null while it is not settled (nothing is recorded then). */
  get trackingContext(): ManualVitalTrackingContext | null {
    if (!this._isTrackingStateReady) return null;
    const pageState = this.isUnauthorized
      ? ManualVitalPageState.unauthorized
      : this.visibleRecords.length > 0
        ? ManualVitalPageState.authorizedHasData
        : ManualVitalPageState.authorizedNoData;
    return { type: this.vitalType, pageState };
  }

  // ---------------------------------------------------------------------------------------
  // Actions and analytics

  async onTapAskAi(): Promise<void> {
    const period = this.datePeriod;
    const context = this.trackingContext;
    if (context) ManualVitalTracking.askAiClick(context, period);
    const range = this.visibleDateRange;
    const end = period === ManualVitalDatePeriod.day ? null : range.end;
    await HealthMetricActions.goAskAi(end, range.start, this.healthMetricType);
  }

  async onTapAuthorize(): Promise<void> {
    const context = this.trackingContext;
    if (context) ManualVitalTracking.authorizeClick(context);
    await HealthMetricActions.goAuthorize(() => this.loadDetail());
  }

  onTapDataSource(): void {
    const context = this.trackingContext;
    if (context) ManualVitalTracking.supplementClick(context);
    HealthMetricActions.goNoDataReason(this.healthMetricType);
  }

  onTapBack(): void {
    const context = this.trackingContext;
    if (context) ManualVitalTracking.backClick(context);
    Nav.back();
  }

  /**
   * Reports the page view and the entry view once per page, after the frame that shows the
   * first settled state. The page calls it on every rebuild.
   */
  trackInitialViewsIfReady(): void {
    if (this._initialViewsTracked || this._initialViewTrackingScheduled) return;
    if (!this.trackingContext) return;
    this._initialViewTrackingScheduled = true;
    afterNextFrame(() => {
      this._initialViewTrackingScheduled = false;
      if (this.isClosed || this._initialViewsTracked) return;
      const context = this.trackingContext;
      if (!context) return;
      this._initialViewsTracked = true;
      ManualVitalTracking.detailView(context);
      ManualVitalTracking.recordEntryView(context);
    });
  }

  /** Records the entry's start; the entry flow carries the same context on. */
  trackRecordEntryClick(): ManualVitalTrackingContext | null {
    const context = this.trackingContext;
    if (context) ManualVitalTracking.recordEntryClick(context);
    return context;
  }

  trackTimeTabClick(from: ManualVitalDatePeriod, to: ManualVitalDatePeriod): void {
    const context = this.trackingContext;
    if (context) ManualVitalTracking.timeTabClick(context, from, to);
  }

  /** A history row came into view: reported once per record and page. */
  trackHistoryRecordView(record: ManualVitalRecord): void {
    const context = this.trackingContext;
    if (context?.pageState !== ManualVitalPageState.authorizedHasData) return;
    const key = manualVitalRecordKey(record);
    if (this._trackedHistoryRecordKeys.has(key)) return;
    this._trackedHistoryRecordKeys.add(key);
    ManualVitalTracking.historyRecordView(context, key);
  }

  /** The delete entry of a day's row came into view: reported once per record and page. */
  trackDeleteEntryView(record: ManualVitalRecord): void {
    if (this.datePeriod !== ManualVitalDatePeriod.day || !record.deletable) return;
    const context = this.trackingContext;
    if (context?.pageState !== ManualVitalPageState.authorizedHasData) return;
    const key = manualVitalRecordKey(record);
    if (this._trackedDeleteEntryKeys.has(key)) return;
    this._trackedDeleteEntryKeys.add(key);
    ManualVitalTracking.deleteEntryView(context, key);
  }
}
