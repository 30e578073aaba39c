/** The statuses of the report process page ("Unkown" is the backend's spelling). */
export const ReportStatus = {
  unknown: 'Unkown',
  unuploaded: 'Unuploaded',
  uploaded: 'Uploaded',
  init: 'INIT',
  beginAnswer: 'BEGIN_ANSWER',
  processing: 'PROCESSING',
  questionLife: 'QUESTION_LIFE',
  questionSick: 'QUESTION_SICK',
  finishExam: 'FINISH_EXAM',
  askChat: 'ASK_CHAT',
  analysisFail: 'ANALYSIS_FAIL',
  genReport: 'GEN_REPORT',
  finished: 'FINISHED',
} as const;

/** The page's step (0 upload, 1 questionnaire, 2 analysis) of each status. */
export const statusStepMap: Readonly<Record<string, number>> = {
  [ReportStatus.unknown]: 0,
  [ReportStatus.unuploaded]: 0,
  [ReportStatus.uploaded]: 0,
  [ReportStatus.init]: 0,
  [ReportStatus.beginAnswer]: 1,
  [ReportStatus.processing]: 1,
  [ReportStatus.questionLife]: 1,
  [ReportStatus.questionSick]: 1,
  [ReportStatus.finishExam]: 2,
  [ReportStatus.askChat]: 2,
  [ReportStatus.analysisFail]: 2,
  [ReportStatus.genReport]: 2,
};

export function stepOf(status: string): number {
  return Object.prototype.hasOwnProperty.call(statusStepMap, status) ? statusStepMap[status] : 0;
}

/** The statuses under which the page offers its chat composer. */
export const composerStatuses: ReadonlySet<string> = new Set([
  ReportStatus.askChat,
  ReportStatus.finishExam,
  ReportStatus.genReport,
]);

/** A progress answer as a number: a number, or a text that reads as one; 0 otherwise. */
export function progressValue(data: unknown): number {
  if (typeof data === 'number') return Number.isFinite(data) ? data : 0;
  const text = data === null || data === undefined ? '' : String(data).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0;
  return Number(text);
}

/** The report-list pages reload on this event. */
export class ReportRefreshEvent {
  readonly name = 'report_refresh';
}

/** What a failed upload of the picked PDF says when the storage gave no reason. */
export const UPLOAD_FAILED_TEXT = '上传失败，请重试';
