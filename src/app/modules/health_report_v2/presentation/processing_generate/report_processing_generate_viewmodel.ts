import { Controller } from '../../../../../framework/controller';
import { tr, trParams } from '../../../../../framework/translations';
import { ReportTaskStatus, type ReportFlowState } from '../flow/report_flow_state';
import type { ReportFlowCoordinator } from '../flow/report_flow_coordinator';

/** The one status the processing pages show, from the parse and generate tasks. */
export function resolveOverallTaskStatus(state: ReportFlowState): ReportTaskStatus {
  if (state.generateTaskStatus === ReportTaskStatus.success) return ReportTaskStatus.success;
  if (state.generateTaskStatus === ReportTaskStatus.failed) return ReportTaskStatus.failed;
  if (state.parseTaskStatus === ReportTaskStatus.failed) return ReportTaskStatus.failed;
  if (
    state.generateTaskStatus === ReportTaskStatus.running ||
    state.parseTaskStatus === ReportTaskStatus.running ||
    (state.parseTaskStatus === ReportTaskStatus.success && state.questionnaireSubmitted)
  ) {
    return ReportTaskStatus.running;
  }
  return ReportTaskStatus.idle;
}

/** The waiting time: minutes rounded up above 60 seconds, else the seconds. */
export function countdownLabelOf(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  if (s > 60) return trParams('health_report.countdown_minutes', { minutes: String(Math.ceil(s / 60)) });
  return trParams('health_report.countdown_seconds', { seconds: String(s) });
}

/**
 * The controller of both processing pages: it only reads the flow state the coordinator's
 * polling fills, and ends that polling when its page goes away, however it goes.
 */
export class ReportProcessingGenerateViewmodel extends Controller {
  constructor(private readonly coordinator: ReportFlowCoordinator) {
    super();
  }

  get stateRx() {
    return this.coordinator.stateRx;
  }

  get hasProcessingProgressSnapshot(): boolean {
    return this.coordinator.state.hasServerProcessingSnapshot;
  }

  get progress(): number {
    return this.coordinator.mergedProcessingProgress;
  }

  get currentStage(): string {
    return this.coordinator.currentProcessingStage;
  }

  get processingSteps(): readonly string[] {
    return this.coordinator.processingStageDescriptions;
  }

  get overallTaskStatus(): ReportTaskStatus {
    return resolveOverallTaskStatus(this.coordinator.state);
  }

  get countdownSeconds(): number {
    return this.coordinator.state.serverCountdownSeconds;
  }

  get countdownLabel(): string {
    return countdownLabelOf(this.countdownSeconds);
  }

  /**
   * What the page says once processing failed: the server's failure text, else the flow's own;
   * empty while it has not failed.
   */
  get failureText(): string {
    if (this.overallTaskStatus !== ReportTaskStatus.failed) return '';
    return this.coordinator.state.errorMessage.trim() || tr('health_report.flow_parse_failed');
  }

  /** The failure's way back: the flow asks again (or returns to the questionnaire). */
  retry(): void {
    this.coordinator.retryParse();
  }

  stopProgressPolling(): void {
    this.coordinator.stopAllPolling();
  }

  exitToParentBeforeIntro(): void {
    this.coordinator.exitToParentBeforeIntro();
  }

  override onClose(): void | Promise<void> {
    this.stopProgressPolling();
    return super.onClose();
  }
}
