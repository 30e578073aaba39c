import { observable, reaction, runInAction, type IObservableValue } from 'mobx';
import { Controller } from '../../../../../framework/controller';
import { Nav, type Navigator, type RouteArguments } from '../../../../../framework/navigator';
import { tr } from '../../../../../framework/translations';
import { AppLogger } from '../../../../services/app_logger/app_logger';
import { PageService } from '../../../../services/page_service';
import type { HealthReportV2Repository } from '../../domain/health_report_v2_repository';
import type { ParseProgressEntity } from '../../domain/report_entities';
import { showReportTopSnackbar } from '../shared/report_top_snackbar';
import {
  ReportFlowStage,
  ReportFlowState,
  ReportTaskStatus,
  snapshotReset,
  stageLogName,
  type ReportFlowStateChanges,
} from './report_flow_state';

export const ReportRoutes = {
  intro: '/health_report_v2/intro',
  historyList: '/health_report_v2/history_list',
  purchase: '/health_report_v2/purchase',
  upload: '/health_report_v2/upload',
  ocrConfirm: '/health_report_v2/ocr_confirm',
  questionnaire: '/health_report_v2/questionnaire',
  processingGenerate: '/health_report_v2/processing_generate',
  detail: '/health_report_v2/detail',
  failureRetryFeedback: '/health_report_v2/failure_retry_feedback',
  enterprisePurchase: '/health_report_v2/enterprise_purchase',
  multiUploadIntro: '/health_report_v2/multi_upload_intro',
  multiUploadGuide: '/health_report_v2/multi_upload_guide',
  multiUploadSubmit: '/health_report_v2/multi_upload_submit',
  multiUploadProcessing: '/health_report_v2/multi_upload_processing',
  multiReportDetail: '/health_report_v2/multi_report_detail',
  multiReportProfileUpdate: '/health_report_v2/multi_report_profile_update',
  multiReportProfileUpdateSuccess: '/health_report_v2/multi_report_profile_update_success',
} as const;

const stageByRouteName: ReadonlyMap<string, ReportFlowStage> = new Map([
  [ReportRoutes.intro, ReportFlowStage.intro],
  [ReportRoutes.purchase, ReportFlowStage.purchase],
  [ReportRoutes.upload, ReportFlowStage.upload],
  [ReportRoutes.ocrConfirm, ReportFlowStage.ocrConfirm],
  [ReportRoutes.questionnaire, ReportFlowStage.questionnaire],
  [ReportRoutes.processingGenerate, ReportFlowStage.processingParseAndGenerate],
  [ReportRoutes.multiUploadProcessing, ReportFlowStage.processingParseAndGenerate],
  [ReportRoutes.detail, ReportFlowStage.detail],
  [ReportRoutes.multiReportDetail, ReportFlowStage.detail],
  [ReportRoutes.failureRetryFeedback, ReportFlowStage.failureRetryFeedback],
]);

/** The stage a route shows; null for routes outside the flow's table. */
export function stageOfRouteName(name: string): ReportFlowStage | null {
  return stageByRouteName.get(name) ?? null;
}

/** The route of a stage; processing and the result depend on whether the flow is joint. */
export function routeOfStage(stage: ReportFlowStage, isJoint: boolean): string {
  switch (stage) {
    case ReportFlowStage.intro:
      return ReportRoutes.intro;
    case ReportFlowStage.purchase:
      return ReportRoutes.purchase;
    case ReportFlowStage.upload:
      return ReportRoutes.upload;
    case ReportFlowStage.ocrConfirm:
      return ReportRoutes.ocrConfirm;
    case ReportFlowStage.questionnaire:
      return ReportRoutes.questionnaire;
    case ReportFlowStage.processingParseAndGenerate:
      return isJoint ? ReportRoutes.multiUploadProcessing : ReportRoutes.processingGenerate;
    case ReportFlowStage.detail:
      return isJoint ? ReportRoutes.multiReportDetail : ReportRoutes.detail;
    case ReportFlowStage.failureRetryFeedback:
      return ReportRoutes.failureRetryFeedback;
  }
}

const finishedStatuses = new Set(['FINISHED', 'FINISH', 'DONE', 'SUCCESS']);
const failedStatuses = new Set(['FAILED', 'FAIL', 'FAILURE', 'ERROR']);

/** `status` is already trimmed and upper-cased. */
export function isFinishedProgressStatus(status: string): boolean {
  return finishedStatuses.has(status);
}

/** A failure code other than "0"/"SUCCESS", a failure message, or a failed status. */
export function isFailedProgressStatus(failureCode: string, failureMessage: string, status: string): boolean {
  const code = failureCode.trim().toUpperCase();
  if (code && code !== '0' && code !== 'SUCCESS') return true;
  if (failureMessage.trim()) return true;
  return failedStatuses.has(status);
}

/** An existing report taken up again: entitled, its tasks and the server snapshot cleared. */
function resumedReport(reportId: string, isJoint: boolean): ReportFlowStateChanges {
  return {
    hasPurchasedEntitlement: true,
    reportId,
    parseTaskStatus: ReportTaskStatus.idle,
    parseProgress: 0,
    generateTaskStatus: ReportTaskStatus.idle,
    generateProgress: 0,
    isJointInterpretation: isJoint,
    ...snapshotReset,
    errorMessage: '',
  };
}

/** How often the processing progress is asked for while a run is active. */
export const progressPollIntervalMs = 2000;

/** What the coordinator reaches outside itself; tests give their own. */
export interface ReportFlowCoordinatorDeps {
  navigator: Navigator;
  /** The current page's route name and the observable that changes with every page change. */
  pages: { getCurrent(): string; readonly pageChanged: IObservableValue<unknown> };
  logger: () => Pick<AppLogger, 'action' | 'stateTransition'>;
  /** Epoch milliseconds. */
  now: () => number;
  /** A notice at the top of the screen for three seconds. */
  showTopNotice: (title: string, message: string) => void;
}

const defaultDeps = (): ReportFlowCoordinatorDeps => ({
  navigator: Nav,
  pages: PageService.instance,
  logger: () => AppLogger.instance,
  now: () => Date.now(),
  showTopNotice: showReportTopSnackbar,
});

const logChannel = 'report';
const flowMachine = 'report_flow';

/**
 * Moves the user through one interpretation: owns the observable flow state, opens the page of
 * each stage, follows the page on top back into the stage, and polls the server's processing
 * progress until the result opens. Registered once for the app's life; pages read its state and
 * call its entry points, never hold a flow state of their own.
 */
export class ReportFlowCoordinator extends Controller {
  readonly stateRx = observable.box(ReportFlowState.initial(), { deep: false });
  private readonly deps: ReportFlowCoordinatorDeps;
  private routeWorker: (() => void) | null = null;

  private progressTimer: ReturnType<typeof setInterval> | null = null;
  private isPollingInFlight = false;
  private pollingGeneration = 0;
  private finishedPollCount = 0;

  constructor(
    private readonly repository: HealthReportV2Repository,
    deps: Partial<ReportFlowCoordinatorDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  override onInit(): void {
    super.onInit();
    this.routeWorker = reaction(
      () => this.deps.pages.pageChanged.get(),
      () => this.syncStageWithCurrentRoute(),
    );
    this.syncStageWithCurrentRoute();
  }

  override onClose(): void | Promise<void> {
    this.routeWorker?.();
    this.routeWorker = null;
    this.stopAllPolling();
    return super.onClose();
  }

  // -------------------------------------------------------------------------------------------
  // Reading the state

  get state(): ReportFlowState {
    return this.stateRx.get();
  }

  get currentProcessingStage(): string {
    return this.state.serverCurrentStage;
  }

  get processingStageDescriptions(): readonly string[] {
    return this.state.serverParseStageDescriptions;
  }

  get mergedProcessingProgress(): number {
    return Math.min(1, Math.max(0, this.state.serverProcessingProgress));
  }

  get countdownSeconds(): number {
    return this.state.serverCountdownSeconds;
  }

  // -------------------------------------------------------------------------------------------
  // Entry points

  /** Opens a finished interpretation, or the sample one (the joint sample has no id). */
  openDetailByReportId(
    reportId: string,
    options: { isJointInterpretation?: boolean; isTemplate?: boolean } = {},
  ): void {
    const isJoint = options.isJointInterpretation ?? false;
    const isTemplate = options.isTemplate ?? false;
    const id = reportId.trim();
    if (!id && !(isTemplate && isJoint)) return;
    this.stopAllPolling();
    this.update({
      hasPurchasedEntitlement: true,
      reportId: id,
      stage: ReportFlowStage.detail,
      isJointInterpretation: isJoint,
    });
    const args: RouteArguments = {};
    if (id) args.reportId = id;
    if (isTemplate) args.isTemplate = true;
    this.goTo(ReportFlowStage.detail, { args });
  }

  /** Back to the processing page of a report whose questionnaire is done. */
  resumeProcessingByReportId(
    reportId: string,
    parseCompleted: boolean,
    options: { isJointInterpretation?: boolean } = {},
  ): void {
    const id = reportId.trim();
    if (!id) return;
    this.stopAllPolling();
    this.update({
      ...resumedReport(id, options.isJointInterpretation ?? false),
      stage: ReportFlowStage.processingParseAndGenerate,
      questionnaireSubmitted: true,
      parseTaskStatus: parseCompleted ? ReportTaskStatus.success : ReportTaskStatus.idle,
    });
    this.goTo(ReportFlowStage.processingParseAndGenerate, { args: { reportId: id } });
    this.startProcessingProgressPolling(id);
  }

  /** Back to the questionnaire of a report. */
  resumeQuestionnaireByReportId(reportId: string, options: { isJointInterpretation?: boolean } = {}): void {
    const id = reportId.trim();
    if (!id) return;
    this.stopAllPolling();
    this.update({
      ...resumedReport(id, options.isJointInterpretation ?? false),
      stage: ReportFlowStage.questionnaire,
      questionnaireSubmitted: false,
    });
    this.goTo(ReportFlowStage.questionnaire, { args: { reportId: id } });
  }

  resumeJointQuestionnaireByReportId(reportId: string): void {
    this.resumeQuestionnaireByReportId(reportId, { isJointInterpretation: true });
  }

  /**
   * The report file was uploaded and recognised; the uploading page goes on with its own
   * confirmation, so nothing is opened. A report without an id is kept under the clock's
   * milliseconds.
   */
  completeUpload(reportId: string, options: { isJointInterpretation?: boolean } = {}): void {
    const id = reportId ? reportId : String(this.deps.now());
    this.logStageTransition(ReportFlowStage.ocrConfirm, 'upload_complete');
    this.update({
      stage: ReportFlowStage.ocrConfirm,
      reportId: id,
      isJointInterpretation: options.isJointInterpretation ?? false,
      ...snapshotReset,
    });
  }

  /** The recognised information is confirmed: on to the questionnaire. */
  confirmOcrInfo(gender: string): void {
    this.update({
      gender,
      parseTaskStatus: ReportTaskStatus.idle,
      parseProgress: 0,
      questionnaireSubmitted: false,
      ...snapshotReset,
      errorMessage: '',
    });
    this.goTo(ReportFlowStage.questionnaire, { args: { reportId: this.state.reportId, gender } });
  }

  /** The last answer is in: the processing page replaces the questionnaire. */
  submitQuestionnaire(): void {
    this.deps.logger().action(logChannel, 'submit_questionnaire');
    const id = this.state.reportId.trim();
    this.update({
      questionnaireSubmitted: true,
      generateTaskStatus: ReportTaskStatus.running,
      generateProgress: 0,
      ...snapshotReset,
    });
    this.goTo(ReportFlowStage.processingParseAndGenerate, { args: { reportId: id }, replaceCurrent: true });
    if (id) this.startProcessingProgressPolling(id);
  }

  /** A payment went through: on to the upload. */
  completePurchase(): void {
    this.update({ hasPurchasedEntitlement: true });
    this.goTo(ReportFlowStage.upload);
  }

  /** The failure page's retry: processing again when the questionnaire was sent, else the questionnaire. */
  retryParse(): void {
    this.deps.logger().action(logChannel, 'retry_parse');
    this.update({
      parseTaskStatus: ReportTaskStatus.idle,
      parseProgress: 0,
      ...snapshotReset,
      errorMessage: '',
    });
    if (this.state.questionnaireSubmitted) {
      const id = this.state.reportId.trim();
      this.goTo(ReportFlowStage.processingParseAndGenerate, { args: { reportId: id } });
      if (id) this.startProcessingProgressPolling(id);
    } else {
      this.goTo(ReportFlowStage.questionnaire, { args: { reportId: this.state.reportId } });
    }
  }

  /**
   * The failure page's feedback button. It thanks the user and sends nothing: there is no
   * feedback endpoint for a failed interpretation.
   */
  submitFailureFeedback(): void {
    this.deps.showTopNotice(
      tr('health_report.snackbar_feedback_submitted'),
      tr('health_report.snackbar_feedback_optimize'),
    );
  }

  /**
   * Leaves the interpretation for the page the intro was opened from. The stage is not set here:
   * route sync follows the page that ends on top.
   */
  exitToParentBeforeIntro(): void {
    this.stopAllPolling();
    const nav = this.deps.navigator;
    const stopAt = this.state.isJointInterpretation
      ? [ReportRoutes.multiUploadIntro, ReportRoutes.historyList, ReportRoutes.intro]
      : [ReportRoutes.intro];
    // The intro the flow began on goes too; a history list or the single intro under a joint
    // flow is where the user came from and stays.
    const introOfFlow = this.state.isJointInterpretation ? ReportRoutes.multiUploadIntro : ReportRoutes.intro;
    const top = nav.untilNamed(stopAt);
    if (top?.name === introOfFlow && nav.canPop) nav.back();
  }

  // -------------------------------------------------------------------------------------------
  // Polling

  /** Ends the current run: a request still out is dropped when it returns. */
  stopAllPolling(): void {
    this.pollingGeneration++;
    this.cancelTimer();
    this.finishedPollCount = 0;
  }

  private startProcessingProgressPolling(reportId: string): void {
    if (!reportId.trim()) return;
    const generation = ++this.pollingGeneration;
    this.update({
      stage: ReportFlowStage.processingParseAndGenerate,
      parseTaskStatus: ReportTaskStatus.running,
      generateTaskStatus: ReportTaskStatus.running,
      ...snapshotReset,
      useServerProcessingProgress: true,
    });
    this.finishedPollCount = 0;
    this.cancelTimer();
    void this.pollProcessingProgress(reportId, generation);
    this.progressTimer = setInterval(
      () => void this.pollProcessingProgress(reportId, generation),
      progressPollIntervalMs,
    );
  }

  private async pollProcessingProgress(reportId: string, generation: number): Promise<void> {
    // One request at a time: a tick while one is out is skipped, not queued.
    if (generation !== this.pollingGeneration || this.isPollingInFlight) return;
    this.isPollingInFlight = true;
    try {
      const answer = this.state.isJointInterpretation
        ? await this.repository.fetchJointParseProgress(reportId)
        : await this.repository.fetchParseProgress(reportId);
      if (generation !== this.pollingGeneration) return;
      this.applyProgress(reportId, answer);
    } catch {
      // A failed poll changes nothing; the next tick asks again.
    } finally {
      this.isPollingInFlight = false;
    }
  }

  private applyProgress(reportId: string, answer: ParseProgressEntity): void {
    const state = this.state;
    const status = answer.status.trim().toUpperCase();
    const finished = isFinishedProgressStatus(status);
    const answered = finished ? 1 : Math.min(1, Math.max(0, answer.progress));
    const progress = Math.max(answered, state.serverProcessingProgress);
    const descriptions =
      answer.parseStageDescriptions.length > 0
        ? answer.parseStageDescriptions
        : state.serverParseStageDescriptions;
    const currentStage = answer.currentStage.trim() || state.serverCurrentStage;
    const failed = isFailedProgressStatus(answer.failureCode, answer.failureMessage, status);
    const failureText = answer.failureMessage.trim() || tr('health_report.flow_parse_failed');
    const taskStatus = failed
      ? ReportTaskStatus.failed
      : progress < 1
        ? ReportTaskStatus.running
        : ReportTaskStatus.success;
    this.update({
      useServerProcessingProgress: true,
      hasServerProcessingSnapshot: true,
      serverProcessingProgress: progress,
      serverCurrentStage: currentStage,
      serverCountdownSeconds: Math.max(0, answer.countdownSeconds),
      serverParseStageDescriptions: descriptions,
      parseProgress: progress,
      generateProgress: progress,
      parseTaskStatus: taskStatus,
      generateTaskStatus: taskStatus,
      errorMessage: failed ? failureText : '',
    });
    if (failed) {
      this.cancelTimer();
      return;
    }
    // An empty status at full progress is trusted only when two answers in a row say so. The
    // count follows what each answer said: one below full breaks the run even though the shown
    // progress, which never drops, stays full.
    this.finishedPollCount = answered < 1 ? 0 : this.finishedPollCount + 1;
    if (answered >= 1 && (finished || (status === '' && this.finishedPollCount >= 2))) {
      this.cancelTimer();
      if (this.state.stage !== ReportFlowStage.detail) this.goToDetailFromAutoGenerated(reportId);
    }
  }

  /**
   * The work is done: the result replaces everything above the flow's intro (or above the first
   * page, when there is no intro), so a back from it returns there.
   */
  private goToDetailFromAutoGenerated(reportId: string): void {
    const id = reportId.trim();
    if (!id) return;
    this.logStageTransition(ReportFlowStage.detail, 'generation_complete');
    this.update({ stage: ReportFlowStage.detail, reportId: id });
    const isJoint = this.state.isJointInterpretation;
    const route = routeOfStage(ReportFlowStage.detail, isJoint);
    const intro = isJoint ? ReportRoutes.multiUploadIntro : ReportRoutes.intro;
    void this.deps.navigator.offNamedAbove(route, intro, {
      arguments: { reportId: id, entrySource: 'auto_generated' },
    });
  }

  private cancelTimer(): void {
    if (this.progressTimer !== null) clearInterval(this.progressTimer);
    this.progressTimer = null;
  }

  // -------------------------------------------------------------------------------------------

  private goTo(
    stage: ReportFlowStage,
    options: { args?: RouteArguments; replaceCurrent?: boolean } = {},
  ): void {
    this.logStageTransition(stage, 'navigate');
    this.update({ stage });
    const name = routeOfStage(stage, this.state.isJointInterpretation);
    const args = options.args ?? {};
    const nav = this.deps.navigator;
    if (options.replaceCurrent) {
      void nav.offNamed(name, { arguments: args });
    } else {
      // A result page may open another report's result over itself; no other stage repeats.
      void nav.toNamed(name, { arguments: args, preventDuplicates: stage !== ReportFlowStage.detail });
    }
  }

  private syncStageWithCurrentRoute(): void {
    const stage = stageOfRouteName(this.deps.pages.getCurrent().trim());
    if (stage === null || stage === this.state.stage) return;
    this.logStageTransition(stage, 'route_sync');
    this.update({ stage });
  }

  private logStageTransition(to: ReportFlowStage, reason: string): void {
    const from = this.state.stage;
    if (from === to) return;
    this.deps.logger().stateTransition(logChannel, stageLogName(from), reason, flowMachine, stageLogName(to));
  }

  private update(changes: ReportFlowStateChanges): void {
    runInAction(() => this.stateRx.set(this.state.copyWith(changes)));
  }
}
