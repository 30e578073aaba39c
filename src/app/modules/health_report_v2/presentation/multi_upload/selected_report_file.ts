/** One picked file of the joint upload and the states it shows. */

export enum ReportFileCategory {
  primary = 'primary',
  supplement = 'supplement',
}

/**
 * The label table below is a Record over this enum, so a new source does not compile until it has
 * an analytics label.
 */
export enum ReportFileSource {
  localFile = 'localFile',
  wechatFile = 'wechatFile',
  gallery = 'gallery',
  camera = 'camera',
}

/** What each source reports in analytics. */
export const reportFileSourceLabel: Readonly<Record<ReportFileSource, string>> = {
  [ReportFileSource.localFile]: 'local',
  [ReportFileSource.wechatFile]: 'wechat',
  [ReportFileSource.gallery]: 'gallery',
  [ReportFileSource.camera]: 'camera',
};

export enum ReportFileKind {
  image = 'image',
  pdf = 'pdf',
}

/** The colours classify the states: code compares the colour, so they are part of the contract. */
export const FILE_STATE_NEUTRAL = 0xffe2ebf7;
/**
 * Carried by uploadFailed and verifyNetFailed, the same two states that isRetryable names one by
 * one.
 */
export const FILE_STATE_RETRYABLE = 0xff0a6eff;
export const FILE_STATE_BLOCKING = 0xffff3b4f;
/**
 * shouldSoftWarn compares against this exact number, so it must stay different from the other
 * three colours, or states of another class would start to count as soft warnings.
 */
export const FILE_STATE_SOFT_WARNING = 0xffffb300;

/** A file's display state: its tile label and its colour. */
export class ReportFileItemState {
  /**
   * Private, so the static instances below are the only states and can be compared with ===. Each
   * index equals the state's position in the values list.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
    readonly label: string,
    readonly color: number,
  ) {}

  static readonly pending = new ReportFileItemState('pending', 0, '', FILE_STATE_NEUTRAL);
  static readonly uploading = new ReportFileItemState('uploading', 1, '', FILE_STATE_NEUTRAL);
  static readonly uploaded = new ReportFileItemState('uploaded', 2, '', FILE_STATE_NEUTRAL);
  static readonly uploadFailed = new ReportFileItemState(
    'uploadFailed',
    3,
    '上传失败，重试',
    FILE_STATE_RETRYABLE,
  );
  static readonly verifying = new ReportFileItemState('verifying', 4, '', FILE_STATE_NEUTRAL);
  static readonly verifyNetFailed = new ReportFileItemState(
    'verifyNetFailed',
    5,
    '校验失败，重试',
    FILE_STATE_RETRYABLE,
  );
  static readonly verifyFailedFileTooLarge = new ReportFileItemState(
    'verifyFailedFileTooLarge',
    6,
    '文件过大',
    FILE_STATE_BLOCKING,
  );
  static readonly verifyFailedNotHealthReport = new ReportFileItemState(
    'verifyFailedNotHealthReport',
    7,
    '该文件非体检报告，无法上传',
    FILE_STATE_BLOCKING,
  );
  static readonly verifyFailedTooManyPages = new ReportFileItemState(
    'verifyFailedTooManyPages',
    8,
    '页数过多',
    FILE_STATE_BLOCKING,
  );
  static readonly verifyFailedReportOutdated = new ReportFileItemState(
    'verifyFailedReportOutdated',
    9,
    '该报告时间超过5年，建议解读5年内的报告',
    FILE_STATE_SOFT_WARNING,
  );
  static readonly verifyFailedOwnerMismatch = new ReportFileItemState(
    'verifyFailedOwnerMismatch',
    10,
    '该报告归属人不统一，请核对',
    FILE_STATE_SOFT_WARNING,
  );
  static readonly verifyFailedGenderMismatch = new ReportFileItemState(
    'verifyFailedGenderMismatch',
    11,
    '该报告归属人为性别不同，请核对',
    FILE_STATE_BLOCKING,
  );
  static readonly verifyFailedFileCorrupted = new ReportFileItemState(
    'verifyFailedFileCorrupted',
    12,
    '文件损坏,无法识别',
    FILE_STATE_BLOCKING,
  );
  static readonly verifyFailedFileEncrypted = new ReportFileItemState(
    'verifyFailedFileEncrypted',
    13,
    '文件已加密,无法读取',
    FILE_STATE_BLOCKING,
  );
  static readonly passed = new ReportFileItemState('passed', 14, '', FILE_STATE_NEUTRAL);

  /**
   * Static fields are initialised from top to bottom, so this list has to come after the
   * instances; placed above them it would hold undefined entries.
   */
  static readonly values: readonly ReportFileItemState[] = [
    ReportFileItemState.pending,
    ReportFileItemState.uploading,
    ReportFileItemState.uploaded,
    ReportFileItemState.uploadFailed,
    ReportFileItemState.verifying,
    ReportFileItemState.verifyNetFailed,
    ReportFileItemState.verifyFailedFileTooLarge,
    ReportFileItemState.verifyFailedNotHealthReport,
    ReportFileItemState.verifyFailedTooManyPages,
    ReportFileItemState.verifyFailedReportOutdated,
    ReportFileItemState.verifyFailedOwnerMismatch,
    ReportFileItemState.verifyFailedGenderMismatch,
    ReportFileItemState.verifyFailedFileCorrupted,
    ReportFileItemState.verifyFailedFileEncrypted,
    ReportFileItemState.passed,
  ];

  /** `verifyNetFailed` and the eight `verifyFailed…` states. */
  get isVerifyFailed(): boolean {
    // Relies on the numbering: 5 is verifyNetFailed and 13 is verifyFailedFileEncrypted. A state
    // added or moved within the order needs these bounds checked again.
    return this.index >= 5 && this.index <= 13;
  }

  /**
   * Soft warnings count as failed too: an outdated report has index 9, so this is true although
   * isBlocking is false. Code that should stop only on hard failures must not use this getter.
   */
  get isFailed(): boolean {
    return this === ReportFileItemState.uploadFailed || this.isVerifyFailed;
  }

  get shouldSoftWarn(): boolean {
    return this.color === FILE_STATE_SOFT_WARNING;
  }

  /**
   * Retryable failures have their own colour, so uploadFailed is failed but not blocking.
   */
  get isBlocking(): boolean {
    return this.color === FILE_STATE_BLOCKING;
  }

  get isRetryable(): boolean {
    return this === ReportFileItemState.uploadFailed || this === ReportFileItemState.verifyNetFailed;
  }

  toString(): string {
    return `ReportFileItemState.${this.name}`;
  }
}

const S = ReportFileItemState;

/** The fields `copyWith` may change; an absent one keeps its value, so none can be cleared. */
export interface SelectedReportFileChanges {
  state?: ReportFileItemState;
  progress?: number;
  remoteUrl?: string;
  serverFileId?: bigint;
  errorMessage?: string;
  reportGender?: string;
  reportOwner?: string;
  reportDate?: string;
  displayName?: string;
  pageCount?: number;
}

/**
 * Makes state, progress and displayName required again, since a new record cannot do without them.
 * Only localPath and sizeBytes accept null here; the optional fields inherited from the changes
 * accept a value or undefined.
 */
export interface SelectedReportFileFields extends SelectedReportFileChanges {
  readonly id: string;
  readonly category: ReportFileCategory;
  readonly source: ReportFileSource;
  readonly kind: ReportFileKind;
  readonly localPath?: string | null;
  readonly displayName: string;
  readonly sizeBytes?: number | null;
  readonly state: ReportFileItemState;
  readonly progress: number;
}

/** An immutable record of one picked file; every change makes a new record. */
export class SelectedReportFile {
  /**
   * The id, category, source, kind, path and size are not among the fields of
   * SelectedReportFileChanges, so they stay the same through each typed copyWith call.
   */
  readonly id: string;
  readonly category: ReportFileCategory;
  readonly source: ReportFileSource;
  readonly kind: ReportFileKind;
  readonly localPath: string | null;
  readonly displayName: string;
  readonly sizeBytes: number | null;
  readonly pageCount: number | null;
  readonly state: ReportFileItemState;
  /**
   * A fraction of one, not a percentage: 0.456 is shown as 46%.
   */
  readonly progress: number;
  readonly remoteUrl: string | null;
  readonly serverFileId: bigint | null;
  readonly errorMessage: string | null;
  readonly reportGender: string | null;
  readonly reportOwner: string | null;
  readonly reportDate: string | null;

  /**
   * Absent optional values are stored as null, so readers have one empty case to test. The ??
   * operator keeps an empty string or a 0 as given.
   */
  constructor(fields: SelectedReportFileFields) {
    this.id = fields.id;
    this.category = fields.category;
    this.source = fields.source;
    this.kind = fields.kind;
    this.localPath = fields.localPath ?? null;
    this.displayName = fields.displayName;
    this.sizeBytes = fields.sizeBytes ?? null;
    this.pageCount = fields.pageCount ?? null;
    this.state = fields.state;
    this.progress = fields.progress;
    this.remoteUrl = fields.remoteUrl ?? null;
    this.serverFileId = fields.serverFileId ?? null;
    this.errorMessage = fields.errorMessage ?? null;
    this.reportGender = fields.reportGender ?? null;
    this.reportOwner = fields.reportOwner ?? null;
    this.reportDate = fields.reportDate ?? null;
  }

  /**
   * Spreads the current fields first and the given changes over them, dropping undefined and null.
   * For example, copyWith({ state: S.passed, errorMessage: undefined }) changes the state and
   * keeps the old message, so text from an earlier failure can outlive it. An empty string or 0
   * passes the filter and does replace the old value.
   */
  copyWith(changes: SelectedReportFileChanges): SelectedReportFile {
    return new SelectedReportFile({
      ...this.fields(),
      ...Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined && v !== null)),
    });
  }

  /**
   * Has to list each property of the record. An optional one left out would still compile, but
   * copyWith would then reset it to null. The ?? undefined turns stored nulls back into what the
   * field types accept.
   */
  private fields(): SelectedReportFileFields {
    return {
      id: this.id,
      category: this.category,
      source: this.source,
      kind: this.kind,
      localPath: this.localPath,
      displayName: this.displayName,
      sizeBytes: this.sizeBytes,
      pageCount: this.pageCount ?? undefined,
      state: this.state,
      progress: this.progress,
      remoteUrl: this.remoteUrl ?? undefined,
      serverFileId: this.serverFileId ?? undefined,
      errorMessage: this.errorMessage ?? undefined,
      reportGender: this.reportGender ?? undefined,
      reportOwner: this.reportOwner ?? undefined,
      reportDate: this.reportDate ?? undefined,
    };
  }

  /**
   * A file waiting to start counts as uploading.
   */
  get isUploading(): boolean {
    return this.state === S.pending || this.state === S.uploading;
  }

  /**
   * The uploaded state is not included, so a file between the end of its upload and the start of
   * its check does not count as in progress.
   */
  get isInProgress(): boolean {
    return this.isUploading || this.state === S.verifying;
  }

  get isVerifying(): boolean {
    return this.state === S.verifying;
  }

  /**
   * Goes by the remote address and not by the state, so a file that failed its check after the
   * upload still counts as uploaded. An empty address counts as none.
   */
  get isUploaded(): boolean {
    return !!this.remoteUrl;
  }

  get isPassed(): boolean {
    return this.state === S.passed;
  }

  get isFailed(): boolean {
    return this.state.isFailed;
  }

  /** The text shown on or under a failed file. */
  get displayMessage(): string {
    const error = (this.errorMessage ?? '').trim();
    // Only these two states show the recorded message; in other states a message left from an
    // earlier step is ignored. Text made of spaces trims to nothing, so a file with too many pages
    // then falls back to 页数过多.
    if ((this.state === S.verifyFailedFileTooLarge || this.state === S.verifyFailedTooManyPages) && error) {
      return error;
    }
    const gender = (this.reportGender ?? '').trim();
    // With 女 recorded, the text reads 该报告归属人性别为女，不统一请核对; without a gender, the state's general
    // label is used.
    if (this.state === S.verifyFailedGenderMismatch && gender)
      return `该报告归属人性别为${gender}，不统一请核对`;
    const owner = (this.reportOwner ?? '').trim();
    if (this.state === S.verifyFailedOwnerMismatch && owner) return `该报告归属人为${owner}，不统一请核对`;
    // Empty for the neutral states, which have no label.
    return this.state.label;
  }
}

/** The limits of each category. */
export interface ReportFileLimits {
  readonly maxFiles: number;
  readonly maxBytes: number;
  readonly maxPdfPages: number;
}

/**
 * Sizes count in steps of 1024: 20 × 1,048,576 is 20,971,520 bytes and 10 × 1,048,576 is
 * 10,485,760. The table only holds the limits; the code that picks files has to apply them.
 */
export const reportFileLimits: Readonly<Record<ReportFileCategory, ReportFileLimits>> = {
  [ReportFileCategory.primary]: { maxFiles: 3, maxBytes: 20_971_520, maxPdfPages: 100 },
  [ReportFileCategory.supplement]: { maxFiles: 10, maxBytes: 10_485_760, maxPdfPages: 5 },
};

/** The byte limit in megabytes: 20 or 10. */
export function maxSizeMBFor(category: ReportFileCategory): number {
  // Gives a whole number only while maxBytes is a multiple of 1,048,576; a limit of 1,572,864
  // bytes would give 1.5.
  return reportFileLimits[category].maxBytes / 1_048_576;
}
