/*
 * Drives one health report from upload to finished result by writing a single status on
 * processState; a reaction turns that status into the page's current step. The first load either
 * registers a new upload or fetches the report's detail, and the detail's status and questionnaire
 * status then choose which requests and timers start. Analysis and generation are each polled
 * every two seconds, while separate timers add small simulated steps to the progress shown. onInit
 * has to run before load, because it reads the route argument that supplies the status and report
 * id. Methods that await a request check isClosed before they start further work.
 */
import { action, makeObservable, observable, reaction, runInAction, type IObservableArray } from 'mobx';
import { WidgetController } from '../../../../core/base/widget_controller';
import { stringifyJson } from '../../../../core/record';
import { LogUtil } from '../../../../core/utils/log_util';
import type { UICircularProgressState } from '../../../../ui_lib/ui_circular_progress';
import type { AgentBean } from '../../../model/bean/agent_bean';
import { ReportAbnormalItemModel, ReportDetailModel } from '../../../model/health_report/report_detail_model';
import { formatLocalDate, isObject } from '../../../model/health_report/json_reading';
import { ReportModel } from '../../../model/health_report/report_model';
import { ReportPayModel } from '../../../model/health_report/report_pay_model';
import { ReportProcessState } from '../../../model/health_report/report_process_state';
import { HealthApiService } from '../../../services/http/dao/health_api_service';
import { HttpResultErrorMsg, Result } from '../../../services/http/result';
import { RBaseViewModel } from '../base/r_base_view_model';
import { reportEnv } from '../utils/report_env';
import { failedResultOf } from '../utils/report_failures';
import { ReportProcessPayViewModel } from './report_process_pay_view_model';
import { progressValue, ReportRefreshEvent, ReportStatus, stepOf, UPLOAD_FAILED_TEXT } from './report_process_status';

/**
 * Narrowing the service to the calls made here means a substitute passed through the deps needs
 * just these methods.
 */
type Api = Pick<
  HealthApiService,
  | 'commitReportPDFURL'
  | 'getHealthReportDetails'
  | 'queryReportAnalysisProcess'
  | 'genReportResult'
  | 'queryReportGENProcess'
  | 'retryReportAnalysis'
  | 'checkReportResult'
  | 'queryOrderResult'
  | 'getPermission'
  | 'confirmUserInfo'
  | 'confirmOwnerShip'
  | 'queryPayItem'
>;

/** The report-mode half-screen chat as this page uses it. */
export interface ReportPopupChat {
  /**
   * reportId is a bigint so that an id beyond the exact range of a number keeps its last digits.
   */
  open(
    agent: AgentBean | null,
    options: { isReport?: boolean; reportTopicId?: string; reportId?: bigint; abnormalId?: string },
  ): Promise<void>;
  sseSendEvent(params: unknown): Promise<void>;
}

export interface ReportProcessDeps {
  api: Api;
  getAgentInfo(topicId: string): Promise<Result<AgentBean>>;
  popupChat(): ReportPopupChat;
  /** The exit confirmation; `onConfirm` runs on "确认退出" with the dialog still open. */
  confirmExit(onConfirm: () => void): void;
  /**
   * Supplies the simulated progress step, which excuteMockProgress rounds to two decimals: 0.374
   * adds 0.37 to the percentage.
   */
  random(): number;
  /** Makes the payment controller, registered with the page. */
  createPayViewModel(): ReportProcessPayViewModel;
}

const UPLOAD_TICK_MS = 1000;
const POLL_MS = 2000;
const MOCK_TICK_MS = 500;
/**
 * Simulated steps stop at this percentage, so 100 is set only after the backend has reported
 * success or completion.
 */
const SIMULATED_CAP = 90;
/**
 * The polling ticks turn errCode into text before comparing, so the number 40102 matches as well.
 * This code ends the polling; an answer without data and with another code leaves the timer
 * running, and the next tick asks again.
 */
const TOKEN_EXPIRED = '40102';

/**
 * Rounding after each addition keeps binary fractions from piling up in the progress: 0.1 + 0.2
 * gives 0.30000000000000004, which becomes 0.3.
 */
function twoDecimals(value: number): number {
  return Number(value.toFixed(2));
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** An answer that came but is no detail. */
function unreadable(): Result<unknown> {
  return new Result({ failure: 'unreadable', errMessage: HttpResultErrorMsg.dataError });
}

/**
 * Zero, an empty string and false count as data; only null and undefined do not. A plain
 * truthiness test would throw away an answer of 0.
 */
function hasData(result: Result | null): boolean {
  return !!result && result.success === true && result.data !== null && result.data !== undefined;
}

/**
 * The report process page's controller: registers the uploaded file, maps the process status to
 * the page's three steps, polls analysis and generation progress, simulates progress between
 * real answers, confirms the owner and data (with the purchase when needed) and opens the
 * report chat. Answers that arrive after the page closed start nothing.
 */
export class ReportProcessViewModel extends RBaseViewModel {
  /**
   * The reaction set up in initProcessStep watches this object's status, so the instance is kept
   * and only its fields change.
   */
  readonly processState = new ReportProcessState();
  reportModel: ReportModel | null = null;
  detailModel: ReportDetailModel | null = null;
  genderText = '';
  /**
   * The temp fields hold a choice that is still being made; the confirm methods copy it to the
   * displayed text and into the report.
   */
  tempGender = '';
  ageText = '';
  tempAge: number | null = null;
  reportDateText = '';
  tempDate: Date | null = null;
  /**
   * Derived from the status through stepOf. Change the status rather than this field, or the two
   * drift apart until the next status change.
   */
  currentStep = 0;
  payViewModel: ReportProcessPayViewModel | null = null;
  uploadProgress = 0;
  analysisProgress = 0;
  /**
   * With deep set to false the items stay as they are and only changes to the list itself are
   * observed, so new results come in by replacing its content.
   */
  readonly abnormalList: IObservableArray<ReportAbnormalItemModel> = observable.array([], { deep: false });
  /**
   * Tells analysisTick whether an analysis that reaches 100 may go straight on to generation. It
   * stays false while the user still has questions to answer.
   */
  canGenReport = false;
  showSuccessAnim = false;
  progressController: WidgetController<UICircularProgressState> | null = null;

  /**
   * Each timer field holds the interval now running for its job, and each start stops the previous
   * one first. stopMockProgress belongs to this upload timer, while stopSimulatedAnalysis ends
   * mockProgressTimer.
   */
  private uploadProgressTimer: ReturnType<typeof setInterval> | null = null;
  private analysisTimer: ReturnType<typeof setInterval> | null = null;
  private generateTimer: ReturnType<typeof setInterval> | null = null;
  private mockProgressTimer: ReturnType<typeof setInterval> | null = null;
  private statusWorker: (() => void) | null = null;
  /**
   * Null means the name has not been read yet, which differs from an empty string, a name the user
   * has cleared.
   */
  private _nameText: string | null = null;

  constructor(
    private readonly routeArgument: unknown,
    private readonly deps: ReportProcessDeps,
  ) {
    super({ pageTitle: '体检分析' });
    // The type argument names two private methods, because TypeScript leaves private members out
    // of the keys makeObservable would otherwise accept.
    makeObservable<ReportProcessViewModel, 'setUploadProgress' | 'takeDetail'>(this, {
      genderText: observable,
      ageText: observable,
      reportDateText: observable,
      currentStep: observable,
      uploadProgress: observable,
      analysisProgress: observable,
      showSuccessAnim: observable,
      updateReportStatus: action,
      setUploadProgress: action,
      updateReportOnwer: action,
      confirmGender: action,
      confirmAge: action,
      confirmDate: action,
      // The detail arrives after an await; the abnormal list it fills is observed by the page.
      takeDetail: action,
    });
  }

  get status(): string {
    return this.processState.status;
  }

  get reportId(): string {
    return this.processState.reportId;
  }

  get gender(): string {
    return this.genderText;
  }

  get age(): string {
    return this.ageText;
  }

  get reportDate(): string {
    return this.reportDateText;
  }

  override onInit(): void {
    super.onInit();
    this.handleRouteArgs();
    this.progressController = new WidgetController<UICircularProgressState>();
  }

  /**
   * The page's first load, for its frame, by the report's status: a new upload is registered with
   * the backend (its progress ring is the page the frame shows meanwhile); any other report
   * brings its detail, which leads to its step. A failure is the frame's to say, with 重试.
   */
  async load(): Promise<Result<unknown>> {
    const status = this.status;
    if (status === ReportStatus.unuploaded) return this.handleUploadReport();
    // A report that is already generated shows the success animation for two seconds, and its
    // detail is still fetched below.
    if (status === ReportStatus.genReport) {
      runInAction(() => (this.showSuccessAnim = true));
      // A plain delay: the flag is only read while the page is shown.
      setTimeout(() => runInAction(() => (this.showSuccessAnim = false)), 2000);
    }
    return this.firstDetail();
  }

  /** The error state's 重试 (a later detail that failed): the detail is asked again. */
  override retry(): Promise<void> {
    return this.getHealthReportDetailInfo();
  }

  /**
   * Clearing the intervals does not recall a request already sent, which is why the ticks check
   * isClosed again after their await. Disposing the reaction ends the step updates and exposure
   * events.
   */
  override onClose(): void | Promise<void> {
    LogUtil.d('ReportProcessViewModel onClose');
    this.stopMockProgress();
    this.stopAnalysisTimer();
    this.stopGenerateTimer();
    this.stopSimulatedAnalysis();
    this.statusWorker?.();
    this.statusWorker = null;
    return super.onClose();
  }

  /**
   * A ReportModel supplies both status and id, while a plain object supplies only the id and
   * leaves the status at its initial value. Anything else changes neither.
   */
  private handleRouteArgs(): void {
    const arg = this.routeArgument;
    runInAction(() => {
      if (arg instanceof ReportModel) {
        this.reportModel = arg;
        this.processState.status = arg.status || ReportStatus.unknown;
        this.processState.reportId = arg.id || '0';
      } else if (isObject(arg)) {
        // A string id is kept as it is, a number such as 123 becomes '123', and a missing one
        // becomes '0'. An empty string stays empty, which makes the detail methods return without
        // a request.
        this.processState.reportId = typeof arg.id === 'string' ? arg.id : arg.id == null ? '0' : String(arg.id);
      }
    });
    this.initProcessStep();
  }

  private initProcessStep(): void {
    const env = reportEnv();
    // A MobX reaction does not run for the value it starts with, so the first step is worked out
    // here, after the route argument has set the status.
    runInAction(() => (this.currentStep = stepOf(this.status)));
    env.track('health_report_analysis_page_upload_health_report_exposure');
    this.statusWorker = reaction(
      () => this.processState.status,
      (status) => {
        // This runs on each status change, so an exposure event is sent again when two different
        // statuses map to the same step.
        const step = stepOf(status);
        runInAction(() => (this.currentStep = step));
        if (step === 0) env.track('health_report_analysis_page_upload_health_report_exposure');
        else if (step === 1) env.track('health_report_analysis_page_questionnaire_exposure');
      },
    );
  }

  updateReportStatus(status: string): void {
    this.processState.status = status;
  }

  /**
   * The field counts from 0 to 100 while the ring receives a fraction, so 45 is passed on as 0.45.
   * The optional chaining covers the time before the ring has a state.
   */
  private setUploadProgress(value: number): void {
    this.uploadProgress = value;
    this.progressController?.state?.updateProgress(value / 100);
  }

  private async handleUploadReport(): Promise<Result<unknown>> {
    this.stopMockProgress();
    this.setUploadProgress(0);
    // One point is added each second, so the ring needs 90 seconds to reach the cap; the tick
    // after that ends the interval. The identity check keeps an old timer from clearing the field
    // of a newer one.
    const timer = setInterval(() => {
      if (this.uploadProgress < SIMULATED_CAP) {
        this.setUploadProgress(clamp(twoDecimals(this.uploadProgress + 1), 0, SIMULATED_CAP));
      } else {
        clearInterval(timer);
        if (this.uploadProgressTimer === timer) this.uploadProgressTimer = null;
      }
    }, UPLOAD_TICK_MS);
    this.uploadProgressTimer = timer;
    const failed = (result: Result<unknown>) => {
      this.setUploadProgress(0);
      this.stopMockProgress();
      return result;
    };
    const fileUrl = this.reportModel?.willUploadUrl ?? '';
    // A report without its stored file is never registered.
    if (!fileUrl.trim()) return failed(new Result({ failure: 'refused', errMessage: UPLOAD_FAILED_TEXT }));
    const token = this.createCancelToken();
    let result: Result;
    try {
      result = await this.deps.api.commitReportPDFURL(fileUrl, token);
    } catch (error) {
      reportEnv().captureException(error);
      return failed(failedResultOf(error));
    }
    if (this.isClosed) return result;
    if (result.success !== true) return failed(result);
    // This also ends the simulated progress: the interval's next tick finds 100, which is not
    // below the cap, and clears itself.
    this.setUploadProgress(100);
    // The full ring stays for 250 ms, then the uploaded status holds for 1500 ms before the form's
    // status follows. These timeouts are not kept in a field, so onClose cannot cancel them and
    // each one checks isClosed itself.
    setTimeout(() => {
      if (this.isClosed) return;
      this.updateReportStatus(ReportStatus.uploaded);
      setTimeout(() => {
        if (!this.isClosed) this.updateReportStatus(ReportStatus.init);
      }, 1500);
    }, 250);
    // The order matters: updateByJson fills the report first, then the id and the form values are
    // read from it. Later requests use the id stored here.
    if (isObject(result.data)) {
      this.reportModel?.updateByJson(result.data);
      runInAction(() => (this.processState.reportId = this.reportModel?.id ?? '0'));
      this.initTempValues();
    }
    return result;
  }

  /** The form starts with what the upload answer said of the person. */
  initTempValues(): void {
    const report = this.reportModel;
    runInAction(() => {
      this.tempGender = report?.gender ?? '';
      this.tempAge = report?.age ?? null;
      this.tempDate = report?.checkupDate ?? null;
      this.genderText = this.tempGender;
      // Null shows as empty text, but an age of 0 is a real value and shows as "0岁".
      this.ageText = this.tempAge === null ? '' : `${this.tempAge}岁`;
      this.reportDateText = report?.reportDate ?? '';
    });
  }

  /** The detail as the page opens; an answer that is no detail is an unreadable one. */
  private async firstDetail(): Promise<Result<unknown>> {
    // Having no id counts as a success with null data, so the page's first load does not end in
    // the error state.
    if (!this.reportId) {
      LogUtil.d('getHealthReportDetailInfo: no report id');
      return new Result({ success: true, data: null });
    }
    const env = reportEnv();
    env.showLoading();
    try {
      const result = await this.deps.api.getHealthReportDetails({ id: this.reportId });
      if (result.success !== true) return result;
      if (!hasData(result) || !isObject(result.data)) return unreadable();
      this.takeDetail(result.data);
      // The detail is stored even after closing, but dispatching it could start timers or
      // navigate, so that needs an open page.
      if (!this.isClosed) this.dispatchDetail(result.data);
      return result;
    } catch (error) {
      reportEnv().captureException(error);
      return failedResultOf(error);
    } finally {
      env.dismissLoading();
    }
  }

  /** The detail asked again later (the analysis reached its end): a failure is the error state. */
  async getHealthReportDetailInfo(): Promise<void> {
    if (!this.reportId) {
      LogUtil.d('getHealthReportDetailInfo: no report id');
      return;
    }
    const env = reportEnv();
    env.showLoading();
    // An answer that is no detail is a failure of the call: the error state offers "重试".
    const data = await this.handleAsync(async () => {
      const result = await this.deps.api.getHealthReportDetails({ id: this.reportId });
      if (!hasData(result) || !isObject(result.data)) return null;
      this.takeDetail(result.data);
      return result.data;
    }, true);
    env.dismissLoading();
    if (this.isClosed || !data) return;
    this.dispatchDetail(data);
  }

  /** The step the detail leads to, by its status and its questionnaire's. */
  private dispatchDetail(data: Record<string, unknown>): void {
    const env = reportEnv();
    // The status comes from detailModel, so takeDetail must have stored this same answer first. A
    // status or questionnaire value that matches no case leaves the page as it is.
    const s = this.detailModel?.status ?? '';
    const q = typeof data.questionnaireStatus === 'string' ? data.questionnaireStatus : null;
    switch (s) {
      case 'INIT':
        this.updateReportStatus(ReportStatus.init);
        break;
      // Here the analysis is polled alongside the questionnaire, so the user can answer while it
      // runs.
      case 'CONFIRMED':
      case 'INTERPRET':
        this.startQueryAnalysisProcess();
        this.dispatchQuestionnaire(q);
        break;
      case 'PROCESSING':
        this.dispatchQuestionnaire(q);
        break;
      case 'ASK_CHAT':
        this.canGenReport = true;
        this.excuteMockProgress();
        // Generation is requested without waiting and polling begins at once. When the request
        // succeeds, genHealthReport starts polling again, which replaces the running timer instead
        // of adding a second one.
        void this.genHealthReport();
        this.startQueryGenerateProcess();
        break;
      case 'GEN_REPORT':
        this.canGenReport = true;
        this.updateReportStatus(ReportStatus.genReport);
        break;
      case 'FINISHED':
        env.offNamed('/report_detail', { id: this.reportId });
        break;
      default:
        break;
    }
  }

  /** Reads a detail answer; an answer that is no detail throws (the callers catch it). */
  private takeDetail(data: Record<string, unknown>): void {
    const detail = ReportDetailModel.fromJson(data);
    this.detailModel = detail;
    // A detail without a list empties the old items, and analysisTick reads an empty list as a
    // reason to ask for the detail again.
    this.abnormalList.replace(detail.abnormalList ?? []);
  }

  private dispatchQuestionnaire(q: string | null): void {
    switch (q) {
      case 'SUBMIT_QUESTION_A':
        this.updateReportStatus(ReportStatus.questionSick);
        break;
      case 'INIT': {
        // A user in the middle of the questionnaire stays there: the detail asked again when
        // the analysis reaches 100 must not send them back to its introduction.
        const answering = this.status === ReportStatus.questionLife || this.status === ReportStatus.questionSick;
        if (!answering) this.updateReportStatus(ReportStatus.beginAnswer);
        break;
      }
      case 'SUBMIT_QUESTION_B':
        this.updateReportStatus(ReportStatus.askChat);
        this.canGenReport = true;
        this.excuteMockProgress();
        void this.genHealthReport();
        this.startQueryGenerateProcess();
        break;
      default:
        break;
    }
  }

  startQueryAnalysisProcess(): void {
    if (this.isClosed) return;
    this.stopAnalysisTimer();
    // The first query goes out after two seconds, and the interval does not wait for answers. A
    // slow answer can therefore belong to a timer that has since been replaced, so each tick is
    // handed its own timer.
    const timer = setInterval(() => void this.analysisTick(timer), POLL_MS);
    this.analysisTimer = timer;
  }

  private async analysisTick(timer: ReturnType<typeof setInterval>): Promise<void> {
    const result = await this.deps.api.queryReportAnalysisProcess({ id: this.reportId });
    if (this.isClosed) return;
    if (hasData(result)) {
      const v = progressValue(result.data);
      if (v >= 100) {
        this.cancelTimer(timer, 'analysisTimer');
        // At 100 with items present, generation starts only if the questions are done; otherwise
        // the end of the questionnaire starts it. With no items, the detail is fetched again to
        // fill the list. Values from 0 to just under 100 change nothing, and polling goes on.
        if (this.abnormalList.length > 0) {
          if (this.canGenReport) await this.genHealthReport();
        } else {
          LogUtil.d('进度100了,但是没有异常项');
          await this.getHealthReportDetailInfo();
        }
      } else if (v < 0) {
        this.cancelTimer(timer, 'analysisTimer');
        this.updateReportStatus(ReportStatus.analysisFail);
      }
    } else if (String(result.errCode ?? '') === TOKEN_EXPIRED) {
      this.cancelTimer(timer, 'analysisTimer');
    }
  }

  stopAnalysisTimer(): void {
    if (this.analysisTimer) clearInterval(this.analysisTimer);
    this.analysisTimer = null;
  }

  private stopGenerateTimer(): void {
    if (this.generateTimer) clearInterval(this.generateTimer);
    this.generateTimer = null;
  }

  private stopSimulatedAnalysis(): void {
    if (this.mockProgressTimer) clearInterval(this.mockProgressTimer);
    this.mockProgressTimer = null;
  }

  /**
   * The given interval is cleared in any case, but the field is reset only if it still holds that
   * interval. If timer A answers after B has replaced it, B's handle stays in the field and
   * onClose can still stop it.
   */
  private cancelTimer(timer: ReturnType<typeof setInterval>, field: 'analysisTimer' | 'generateTimer'): void {
    clearInterval(timer);
    if (this[field] === timer) this[field] = null;
  }

  async genHealthReport(): Promise<void> {
    const result = await this.deps.api.genReportResult({ id: this.reportId });
    if (this.isClosed) return;
    if (result.success) this.startQueryGenerateProcess();
    else this.updateReportStatus(ReportStatus.analysisFail);
  }

  startQueryGenerateProcess(): void {
    if (this.isClosed) return;
    this.stopGenerateTimer();
    const timer = setInterval(() => void this.generateTick(timer), POLL_MS);
    this.generateTimer = timer;
  }

  private async generateTick(timer: ReturnType<typeof setInterval>): Promise<void> {
    const result = await this.deps.api.queryReportGENProcess({ id: this.reportId });
    if (this.isClosed) return;
    if (hasData(result)) {
      const v = progressValue(result.data);
      if (v >= 100) {
        this.cancelTimer(timer, 'generateTimer');
        this.stopSimulatedAnalysis();
        runInAction(() => (this.analysisProgress = 100));
        this.updateReportStatus(ReportStatus.genReport);
      } else if (v > this.analysisProgress) {
        // The shown progress only moves up here: with a simulated 60 on screen, an answer of 45 is
        // ignored and 72 is taken.
        runInAction(() => (this.analysisProgress = v));
      } else if (v === -1) {
        // Only exactly -1 means failure here, whereas analysisTick takes any negative value as
        // one. The simulation has to stop before the reset, or its next tick would climb from 0
        // again.
        this.cancelTimer(timer, 'generateTimer');
        this.stopSimulatedAnalysis();
        runInAction(() => (this.analysisProgress = 0));
        this.updateReportStatus(ReportStatus.analysisFail);
      }
    } else if (String(result.errCode ?? '') === TOKEN_EXPIRED) {
      this.cancelTimer(timer, 'generateTimer');
    }
  }

  excuteMockProgress(): void {
    if (this.isClosed) return;
    this.stopSimulatedAnalysis();
    const timer = setInterval(() => {
      // Counting goes on from the current value rather than from 0. A step from 89.8 by 0.37 gives
      // 90.17 and is cut to 90. A real value of 93 fails this test, so the clamp cannot pull it
      // back down.
      if (this.analysisProgress < SIMULATED_CAP) {
        const step = Math.round(this.deps.random() * 100) / 100;
        runInAction(() => (this.analysisProgress = clamp(twoDecimals(this.analysisProgress + step), 0, SIMULATED_CAP)));
      } else {
        clearInterval(timer);
        if (this.mockProgressTimer === timer) this.mockProgressTimer = null;
      }
    }, MOCK_TICK_MS);
    this.mockProgressTimer = timer;
  }

  /** Ends the simulated upload progress. */
  stopMockProgress(): void {
    if (this.uploadProgressTimer) clearInterval(this.uploadProgressTimer);
    this.uploadProgressTimer = null;
  }

  async examComplete(): Promise<void> {
    this.canGenReport = true;
    this.updateReportStatus(ReportStatus.finishExam);
    this.excuteMockProgress();
    try {
      // Both requests run side by side, and a rejection of either one lands in the catch below,
      // which stops the simulation and resets the progress.
      const [detail, progress] = await Promise.all([
        this.deps.api.getHealthReportDetails({ id: this.reportId }),
        this.deps.api.queryReportAnalysisProcess({ id: this.reportId }),
      ]);
      if (this.isClosed || !hasData(detail)) return;
      this.takeDetail(detail.data as Record<string, unknown>);
      const s = this.detailModel?.status;
      // PROCESSING goes straight to generation without looking at the analysis progress. For
      // statuses other than GEN_REPORT the progress decides: 100 generates, 0 to 99 polls, and a
      // negative value fails. Since canGenReport is already true, that polling starts generation
      // once it reaches 100.
      if (s === 'PROCESSING') {
        await this.genHealthReport();
      } else if (s === 'GEN_REPORT') {
        this.updateReportStatus(ReportStatus.genReport);
      } else if (hasData(progress)) {
        const v = progressValue(progress.data);
        if (v >= 100) await this.genHealthReport();
        else if (v >= 0) this.startQueryAnalysisProcess();
        else this.updateReportStatus(ReportStatus.analysisFail);
      }
    } catch (error) {
      LogUtil.d(`examComplete: ${String(error)}`);
      reportEnv().toast('网络异常');
      this.stopSimulatedAnalysis();
      runInAction(() => (this.analysisProgress = 0));
    }
  }

  async failedRetry(): Promise<void> {
    reportEnv().track('health_report_analysis_page_result_try_click');
    const result = await this.deps.api.retryReportAnalysis({ id: this.reportId });
    LogUtil.d(`报告解析结果:${String(result)}`);
    // An accepted retry continues as if the questionnaire had just been completed, simulated
    // progress included.
    if (!this.isClosed && result.success) await this.examComplete();
  }

  async checkReportClick(id: bigint): Promise<void> {
    const env = reportEnv();
    env.showLoading('报告生成中...');
    const result = await this.deps.api.checkReportResult({ id });
    // The loading overlay is dismissed before the early return, so it goes away on a failed answer
    // too.
    env.dismissLoading();
    if (this.isClosed || !result.success) return;
    this.updateReportStatus(ReportStatus.finished);
    env.offNamed('/report_detail', { id: String(id) });
  }

  jumpToLifeQuestion(): void {
    this.updateReportStatus(ReportStatus.questionLife);
  }

  private reportIdExact(): bigint | undefined {
    // The pattern needs at least one digit, so an empty id gives undefined where BigInt('') would
    // give 0n, and other text gives undefined where BigInt would throw. '9007199254740993' stays
    // exact, which Number could not manage.
    return /^[+-]?\d+$/.test(this.reportId) ? BigInt(this.reportId) : undefined;
  }

  async clickAbnormalItem(item: ReportAbnormalItemModel): Promise<void> {
    // The agent lookup falls back to topic '0', but the chat gets undefined for a missing topic or
    // item id, so it never receives the text "null".
    const result = await this.deps.getAgentInfo(item.topicId ?? '0');
    if (this.isClosed || !result.success) return;
    await this.deps.popupChat().open(result.data ?? null, {
      reportTopicId: item.topicId ?? undefined,
      isReport: true,
      abnormalId: item.id === null ? undefined : String(item.id),
      reportId: this.reportIdExact(),
    });
  }

  async clickSend(payload: unknown): Promise<void> {
    const topic = this.detailModel?.topicId ?? '0';
    const result = await this.deps.getAgentInfo(topic);
    if (this.isClosed || !result.success) return;
    // The object is held in a constant so that the delayed send reaches the same chat that was
    // opened.
    const chat = this.deps.popupChat();
    await chat.open(result.data ?? null, { reportTopicId: topic, isReport: true, reportId: this.reportIdExact() });
    // The sheet's conversation is ready once its opening animation has run.
    setTimeout(() => void chat.sseSendEvent(payload), 2000);
  }

  override onBackPressed(options: { fromBuild?: boolean } = {}): boolean {
    if (!options.fromBuild) reportEnv().track('health_report_analysis_page_back_click');
    return false;
  }

  override didPressBack(): void {
    this.deps.confirmExit(() => {
      const env = reportEnv();
      env.track('upload_health_report_header_back_click');
      LogUtil.d('用户确认退出报告解析');
      // The refresh event goes out while the page still exists. The first back closes the open
      // dialog and the second leaves the page.
      env.fire(new ReportRefreshEvent());
      env.back();
      env.back();
    });
  }

  // ---- the confirmation step ----

  /** The name field's text, from the report's name on first read. */
  get nameText(): string {
    if (this._nameText === null) this._nameText = this.reportModel?.title ?? '';
    return this._nameText;
  }

  updateName(text: string, _confirmed: boolean): void {
    LogUtil.d(`updateName: ${text}`);
    this._nameText = text;
    // The title is written along with the field text, because isComplete and the confirmation
    // request read the report, not the field.
    if (this.reportModel) this.reportModel.title = text;
  }

  updateReportOnwer(memberId: bigint, name: string): void {
    this.processState.ownerName = name;
    this.processState.memberId = memberId;
  }

  selectedGender(text: string): void {
    reportEnv().track('upload_health_report_info_gender_click');
    this.tempGender = text;
  }

  getGenderIndex(): number {
    return this.tempGender === '女' ? 1 : 0;
  }

  confirmGender(): void {
    const report = this.reportModel;
    if (!report) return;
    // Confirming an untouched picker takes '男', the entry getGenderIndex points to (index 0) when
    // nothing is chosen.
    if (!this.tempGender) this.tempGender = '男';
    this.genderText = this.tempGender;
    report.gender = this.tempGender;
  }

  confirmAge(): void {
    const report = this.reportModel;
    if (report) {
      // An untouched age picker confirms as 0, and isComplete accepts 0 because it tests for null
      // and negative values only.
      if (this.tempAge === null) this.tempAge = 0;
      this.ageText = `${this.tempAge}岁`;
      report.age = this.tempAge;
    }
    reportEnv().track('upload_health_report_info_age_click');
  }

  confirmDate(): void {
    LogUtil.d(`confirmDate: ${String(this.tempDate)}`);
    const report = this.reportModel;
    if (report) {
      // Without a chosen date the current time from the environment is used, and the same
      // formatted text goes to the page and the report.
      if (!this.tempDate) this.tempDate = new Date(reportEnv().now());
      const text = formatLocalDate(this.tempDate);
      this.reportDateText = text;
      report.reportDate = text;
      LogUtil.d(`confirmDate-String: ${text}`);
    }
    reportEnv().track('upload_health_report_info_check_date_click');
  }

  /**
   * The member id starts to count once it differs from 0n, so an owner must have been chosen
   * besides the filled-in fields.
   */
  private isComplete(): boolean {
    const r = this.reportModel;
    return (
      !!r &&
      !!r.title &&
      !!r.gender &&
      r.age !== null &&
      r.age >= 0 &&
      !!r.reportDate &&
      this.processState.memberId !== 0n
    );
  }

  /**
   * Confirms the owner and data when the user may have the report read; otherwise prepares
   * the purchase and tells `callBack` false. After a payment the order is checked first.
   */
  async confirmUserInfo(options: { callBack?: (permitted: boolean) => void; needQueryOrder?: boolean } = {}): Promise<void> {
    const env = reportEnv();
    env.track('health_report_analysis_page_footer_confirm_click');
    const pay = this.payViewModel;
    if (options.needQueryOrder && pay) {
      const body = { orderNo: pay.orderNo ?? '0', payChannel: pay.payChannel, productCode: pay.model.code ?? '0' };
      LogUtil.d(`开始查询支付结果: ${JSON.stringify(body)}`);
      env.showLoading('支付查询中...');
      let last: Result | null = null;
      // The order is queried up to ten times with a one-second pause between tries, so at most
      // nine pauses. Only the answer 'SUCCESS' ends the loop early.
      for (let attempt = 1; attempt <= 10; attempt++) {
        last = await this.deps.api.queryOrderResult(body);
        LogUtil.d(`支付结果: ${String(last.data)}`);
        if (last.success && last.data === 'SUCCESS') break;
        // After the tenth try paySuccess is set back to false. The payment reaction below runs on
        // changes only, so a flag left at true could not announce another payment.
        if (attempt < 10) await new Promise((resolve) => setTimeout(resolve, 1000));
        else if (pay.paySuccess) pay.setPaySuccess(false);
      }
      env.dismissLoading();
      if (this.isClosed) return;
      // Only a failed last query stops here; any other answer goes on, and getPermission decides
      // whether the user may continue.
      if (!last || !last.success) {
        env.toast('支付查询失败，请稍后重试');
        return;
      }
    }
    if (!this.isComplete()) {
      env.toast('请填写报告信息');
      return;
    }
    const permitted = await this.deps.api.getPermission(this.reportId);
    if (this.isClosed) return;
    // The cast holds because isComplete has just required a report, and reportModel is assigned
    // only while the route argument is read.
    const report = this.reportModel as ReportModel;
    if (permitted) {
      env.showLoading();
      const info = {
        name: report.title,
        gender: report.gender,
        age: report.age,
        date: report.reportDate,
        reportId: this.reportId,
      };
      LogUtil.d(`用户确认信息 ${JSON.stringify(info)}`);
      const infoResult = await this.deps.api.confirmUserInfo(info);
      // Ownership is confirmed only after the personal data was accepted, and the questionnaire
      // opens only when both calls succeed. If either fails, the status stays and the user can
      // confirm again.
      if (infoResult.success && !this.isClosed) {
        const owner = { memberId: this.processState.memberId, reportId: this.reportId };
        // memberId is a bigint, on which JSON.stringify throws, so this log line uses
        // stringifyJson.
        LogUtil.d(`用户确认归属接口: ${stringifyJson(owner)}`);
        const ownerResult = await this.deps.api.confirmOwnerShip(owner);
        LogUtil.d(`用户确认归属 ${ownerResult.success} -- ${String(ownerResult.data)}`);
        if (ownerResult.success && !this.isClosed) {
          this.updateReportStatus(ReportStatus.beginAnswer);
          this.startQueryAnalysisProcess();
        }
      }
      env.dismissLoading();
      return;
    }
    env.showLoading();
    const items = await this.deps.api.queryPayItem();
    // The default product stays in place when the list is missing, empty or unreadable, so the
    // purchase can still be prepared.
    let model = ReportPayModel.defaultModel();
    // The products sit one level down, as in { data: [first, second] }, and only the first is
    // used.
    const list = hasData(items) && isObject(items.data) ? (items.data as Record<string, unknown>).data : null;
    if (Array.isArray(list) && list.length > 0) {
      try {
        // Thrown for the catch just below, which logs it and keeps the default product.
        if (!isObject(list[0])) throw new Error('the product is no object');
        model = ReportPayModel.fromJson(list[0]);
      } catch (error) {
        LogUtil.d(`payModel error: ${String(error)}`);
      }
    }
    env.dismissLoading();
    LogUtil.d(`payModel: ${JSON.stringify(model.toJson())}`);
    if (this.isClosed) return;
    // The payment controller and its reaction are created once and reused on later refusals; a
    // second reaction would send each payment event twice and confirm twice.
    if (!this.payViewModel) {
      const created = this.deps.createPayViewModel();
      this.payViewModel = created;
      reaction(
        () => created.paySuccess,
        (paid) => {
          env.track(`upload_health_report_cashier_purchase_${paid ? 'pay_success' : 'pay_failed'}`, {
            pay_channel: created.payChannel,
          });
          // A payment runs the whole confirmation again, this time with the order query first.
          if (paid && !this.isClosed) void this.confirmUserInfo({ needQueryOrder: true });
        },
      );
    }
    // The report id and product are refreshed on each pass and set before the callback, so whoever
    // is told false finds the purchase ready.
    this.payViewModel.reportId = this.reportId;
    this.payViewModel.model = model;
    options.callBack?.(false);
  }
}

