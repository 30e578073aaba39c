/** The steps of an interpretation, in an order the coordinator's route tables rely on. */
export enum ReportFlowStage {
  intro = 'intro',
  purchase = 'purchase',
  upload = 'upload',
  ocrConfirm = 'ocrConfirm',
  questionnaire = 'questionnaire',
  processingParseAndGenerate = 'processingParseAndGenerate',
  detail = 'detail',
  failureRetryFeedback = 'failureRetryFeedback',
}

/** The stages in their order; a stage's index is its place here. */
export const reportFlowStages: readonly ReportFlowStage[] = Object.freeze([
  ReportFlowStage.intro,
  ReportFlowStage.purchase,
  ReportFlowStage.upload,
  ReportFlowStage.ocrConfirm,
  ReportFlowStage.questionnaire,
  ReportFlowStage.processingParseAndGenerate,
  ReportFlowStage.detail,
  ReportFlowStage.failureRetryFeedback,
]);

export function reportFlowStageIndex(stage: ReportFlowStage): number {
  return reportFlowStages.indexOf(stage);
}

export enum ReportTaskStatus {
  idle = 'idle',
  running = 'running',
  success = 'success',
  failed = 'failed',
}

export interface ReportFlowStateFields {
  readonly stage: ReportFlowStage;
  readonly hasPurchasedEntitlement: boolean;
  readonly reportId: string;
  /** As the confirming step gave it: "男"/"女" from the upload page, "male"/"female" from OCR confirm. */
  readonly gender: string;
  readonly questionnaireSubmitted: boolean;
  readonly parseTaskStatus: ReportTaskStatus;
  readonly parseProgress: number;
  readonly generateTaskStatus: ReportTaskStatus;
  readonly generateProgress: number;
  readonly useServerProcessingProgress: boolean;
  readonly hasServerProcessingSnapshot: boolean;
  /** Never decreases within one polling run. */
  readonly serverProcessingProgress: number;
  readonly serverCurrentStage: string;
  /** Never negative. */
  readonly serverCountdownSeconds: number;
  readonly serverParseStageDescriptions: readonly string[];
  readonly isJointInterpretation: boolean;
  readonly errorMessage: string;
}

/** Arguments of `copyWith`: a field given as null or left out keeps its value. */
export type ReportFlowStateChanges = {
  readonly [K in keyof ReportFlowStateFields]?: ReportFlowStateFields[K] | null;
};

const initialFields: ReportFlowStateFields = {
  stage: ReportFlowStage.intro,
  hasPurchasedEntitlement: false,
  reportId: '',
  gender: '',
  questionnaireSubmitted: false,
  parseTaskStatus: ReportTaskStatus.idle,
  parseProgress: 0,
  generateTaskStatus: ReportTaskStatus.idle,
  generateProgress: 0,
  useServerProcessingProgress: false,
  hasServerProcessingSnapshot: false,
  serverProcessingProgress: 0,
  serverCurrentStage: '',
  serverCountdownSeconds: 0,
  serverParseStageDescriptions: [],
  isJointInterpretation: false,
  errorMessage: '',
};

/** The server progress snapshot cleared, as several entry points do. */
export const snapshotReset: ReportFlowStateChanges = Object.freeze({
  useServerProcessingProgress: false,
  hasServerProcessingSnapshot: false,
  serverProcessingProgress: 0,
  serverCurrentStage: '',
  serverCountdownSeconds: 0,
  serverParseStageDescriptions: [],
});

/**
 * Where the user stands in one interpretation. Immutable: every change is a copy, which the
 * coordinator puts into its observable value as a whole.
 */
export class ReportFlowState implements ReportFlowStateFields {
  readonly stage!: ReportFlowStage;
  readonly hasPurchasedEntitlement!: boolean;
  readonly reportId!: string;
  readonly gender!: string;
  readonly questionnaireSubmitted!: boolean;
  readonly parseTaskStatus!: ReportTaskStatus;
  readonly parseProgress!: number;
  readonly generateTaskStatus!: ReportTaskStatus;
  readonly generateProgress!: number;
  readonly useServerProcessingProgress!: boolean;
  readonly hasServerProcessingSnapshot!: boolean;
  readonly serverProcessingProgress!: number;
  readonly serverCurrentStage!: string;
  readonly serverCountdownSeconds!: number;
  readonly serverParseStageDescriptions!: readonly string[];
  readonly isJointInterpretation!: boolean;
  readonly errorMessage!: string;

  private constructor(fields: ReportFlowStateFields) {
    Object.assign(this, fields, {
      serverParseStageDescriptions: Object.freeze([...fields.serverParseStageDescriptions]),
    });
    Object.freeze(this);
  }

  static initial(): ReportFlowState {
    return new ReportFlowState(initialFields);
  }

  copyWith(changes: ReportFlowStateChanges = {}): ReportFlowState {
    const next: Record<string, unknown> = { ...this.fields() };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== null && value !== undefined) next[key] = value;
    }
    return new ReportFlowState(next as unknown as ReportFlowStateFields);
  }

  fields(): ReportFlowStateFields {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(initialFields))
      out[key] = (this as unknown as Record<string, unknown>)[key];
    return out as unknown as ReportFlowStateFields;
  }
}

/** Log entries name a stage by its member name alone ("detail"). */
export function stageLogName(stage: ReportFlowStage): string {
  return stage;
}

/** The text form of a stage: the enumeration's name and the member ("ReportFlowStage.detail"). */
export function stageText(stage: ReportFlowStage): string {
  return `ReportFlowStage.${stage}`;
}
