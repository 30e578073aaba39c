/**
 * The joint upload's pure rules: the local checks of a picked file and their merged warning,
 * the report-date rule, the form hand-over's gender and age readings, the registration's
 * file values and the user-facing text of a failure.
 */
import type { PdfInfo } from '../../../../utils/pdf_util';
import { TransportError, TransportErrorKind } from '../../../../services/http/transport_error';
import { ReportRepositoryError } from '../../domain/report_repository_error';
import { formatFileSize } from '../upload/report_upload_values';
import { daysInMonth } from '../../../../../core/utils/server_date';
import {
  maxSizeMBFor,
  ReportFileCategory,
  ReportFileItemState,
  ReportFileKind,
  reportFileLimits,
} from './selected_report_file';

const S = ReportFileItemState;

/** One rejected file of a pick. */
export interface FilePrecheckFailure {
  readonly state: ReportFileItemState;
  readonly message: string;
  readonly kind: ReportFileKind;
}

export function precheckFailureToastMessage(
  state: ReportFileItemState,
  category: ReportFileCategory,
  kind: ReportFileKind,
): string {
  switch (state) {
    case S.verifyFailedFileTooLarge:
      return `${kind === ReportFileKind.image ? '单张图片不超过' : '单份PDF不超过'}${maxSizeMBFor(category)}MB`;
    case S.verifyFailedNotHealthReport:
      return category === ReportFileCategory.primary
        ? '仅支持上传PDF文件'
        : '仅支持上传PDF 和JPG、PNG格式的图片';
    case S.verifyFailedTooManyPages:
      return `单份PDF不超过${reportFileLimits[category].maxPdfPages}页`;
    case S.verifyFailedFileCorrupted:
      return '损坏PDF无法上传';
    case S.verifyFailedFileEncrypted:
      return '加密PDF无法上传';
    case S.uploadFailed:
    case S.verifyNetFailed:
      return '上传失败，请检查网络后重试';
    case S.verifyFailedGenderMismatch:
      return '报告归属人性别不一致';
    default:
      return '';
  }
}

function failure(
  state: ReportFileItemState,
  category: ReportFileCategory,
  kind: ReportFileKind,
): FilePrecheckFailure {
  return { state, message: precheckFailureToastMessage(state, category, kind), kind };
}

const warningOrder: readonly ReportFileItemState[] = [
  S.verifyFailedNotHealthReport,
  S.verifyFailedTooManyPages,
  S.verifyFailedFileTooLarge,
  S.verifyFailedFileEncrypted,
  S.verifyFailedFileCorrupted,
];

/** The merged warning of one pick: up to three distinct messages, by state priority, joined by "、". */
export function selectionWarningMessage(
  failures: readonly FilePrecheckFailure[],
  category: ReportFileCategory,
): string | null {
  if (failures.length === 0) return null;
  const messageOf = (f: FilePrecheckFailure) =>
    f.message || precheckFailureToastMessage(f.state, category, f.kind);
  const collected: string[] = [];
  const add = (message: string) => {
    if (message && !collected.includes(message)) collected.push(message);
  };
  for (const state of warningOrder) {
    for (const f of failures) if (f.state === state) add(messageOf(f));
  }
  for (const f of failures) add(messageOf(f));
  return collected.length === 0 ? null : collected.slice(0, 3).join('、');
}

/** What the local check reaches of the phone. */
export interface LocalFileProbe {
  /** The file's length; null when it cannot be read. */
  size(path: string): Promise<number | null>;
  /** The PDF check (off the UI thread); never fails. */
  parsePdf(path: string): Promise<PdfInfo>;
}

/**
 * Size first (a file above the limit is never read), then, for a PDF, password, damage and
 * pages. Any error reading or checking counts as damage.
 */
export async function precheckLocalFile(
  file: {
    localPath: string | null;
    sizeBytes: number | null;
    kind: ReportFileKind;
    category: ReportFileCategory;
  },
  probe: LocalFileProbe,
): Promise<{ failure: FilePrecheckFailure | null; pageCount: number | null }> {
  const path = file.localPath;
  if (!path) return { failure: null, pageCount: null };
  const limits = reportFileLimits[file.category];
  const fail = (state: ReportFileItemState) => ({
    failure: failure(state, file.category, file.kind),
    pageCount: null,
  });
  try {
    let size = file.sizeBytes ?? 0;
    if (!(size >= 1)) size = (await probe.size(path).catch(() => null)) ?? 0;
    if (size > limits.maxBytes) return fail(S.verifyFailedFileTooLarge);
    if (file.kind === ReportFileKind.image) return { failure: null, pageCount: null };
    const info = await probe.parsePdf(path);
    if (info.requiresPassword) return fail(S.verifyFailedFileEncrypted);
    if (info.broken || !info.readable) return fail(S.verifyFailedFileCorrupted);
    if (info.pageCount > limits.maxPdfPages) return fail(S.verifyFailedTooManyPages);
    return { failure: null, pageCount: info.pageCount };
  } catch {
    return {
      failure: failure(S.verifyFailedFileCorrupted, file.category, ReportFileKind.pdf),
      pageCount: null,
    };
  }
}

const imageSuffixes = ['.jpg', '.jpeg', '.png'];

/** A handed-back file's kind: its type field, else its name, else its address. */
export function kindFromWechatFile(file: {
  type: string | null;
  name: string | null;
  url: string | null;
}): ReportFileKind {
  const type = (file.type ?? '').trim().toLowerCase();
  if (type === 'image') return ReportFileKind.image;
  if (type === 'pdf') return ReportFileKind.pdf;
  const isImage = (text: string | null) =>
    imageSuffixes.some((s) => (text ?? '').trim().toLowerCase().endsWith(s));
  return isImage(file.name) || isImage(file.url) ? ReportFileKind.image : ReportFileKind.pdf;
}

export function precheckWechatFile(
  file: { size: number | null; pages: number | null },
  category: ReportFileCategory,
  kind: ReportFileKind,
): FilePrecheckFailure | null {
  const limits = reportFileLimits[category];
  if (category === ReportFileCategory.primary && kind !== ReportFileKind.pdf) {
    return failure(S.verifyFailedNotHealthReport, category, kind);
  }
  if ((file.size ?? 0) > limits.maxBytes) return failure(S.verifyFailedFileTooLarge, category, kind);
  if (kind === ReportFileKind.pdf && (file.pages ?? 0) > limits.maxPdfPages) {
    return failure(S.verifyFailedTooManyPages, category, kind);
  }
  return null;
}

/** The name a handed-back file is listed under: its own, else the address's last segment, else "url". */
export function wechatFileDisplayName(name: string | null, url: string): string {
  const own = (name ?? '').trim();
  if (own) return own;
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    // Not an absolute address: its own text is the path.
  }
  const segments = path.split('/').filter((s) => s !== '');
  return segments.length > 0 ? segments[segments.length - 1] : 'url';
}

// ---------------------------------------------------------------------------------------------
// Report dates

/** A local calendar date. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export { daysInMonth };

/** The first three runs of digits as year, month and day, when they make a real date. */
export function parseReportDate(text: string): CalendarDate | null {
  // At most the three runs that matter are read, so a long text costs no more than its length.
  const runs: number[] = [];
  for (const match of text.matchAll(/\d+/g)) {
    runs.push(Number(match[0]));
    if (runs.length === 3) break;
  }
  if (runs.length < 3) return null;
  const [year, month, day] = runs;
  if (!(year >= 1) || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** The same day five years earlier; 29 February becomes 28 February in a common year. */
export function dateYearsAgo(date: CalendarDate): CalendarDate {
  const year = date.year - 5;
  return { year, month: date.month, day: Math.min(date.day, daysInMonth(year, date.month)) };
}

const compareDates = (a: CalendarDate, b: CalendarDate) =>
  a.year - b.year || a.month - b.month || a.day - b.day;

/** Whether the report date lies before the same day five years ago; false for no date. */
export function isReportDateOutdated(text: string, today: CalendarDate): boolean {
  const date = parseReportDate(text);
  if (!date) return false;
  return compareDates(date, dateYearsAgo(today)) < 0;
}

export function calendarDateOf(time: Date): CalendarDate {
  return { year: time.getFullYear(), month: time.getMonth() + 1, day: time.getDate() };
}

// ---------------------------------------------------------------------------------------------
// The form hand-over

const maleTexts = new Set(['1', 'male', 'm', '男性']);
const femaleTexts = new Set(['2', 'female', 'f', '女性']);

export function normalizeGenderText(text: string): string {
  const trimmed = text.trim();
  const lower = trimmed.toLowerCase();
  if (maleTexts.has(lower)) return '男';
  if (femaleTexts.has(lower)) return '女';
  return trimmed;
}

export function normalizeAgeText(text: string): string {
  return /\d+/.exec(text)?.[0] ?? '';
}

// ---------------------------------------------------------------------------------------------
// Registration values

export function fileSuffixOf(displayName: string, kind: ReportFileKind): string {
  const name = displayName.trim();
  const dot = name.lastIndexOf('.');
  if (dot >= 0 && dot < name.length - 1) return name.slice(dot + 1).toLowerCase();
  return kind === ReportFileKind.pdf ? 'pdf' : 'jpg';
}

export function mimeTypeOf(displayName: string, kind: ReportFileKind): string {
  if (kind === ReportFileKind.pdf) return 'application/pdf';
  return fileSuffixOf(displayName, kind) === 'png' ? 'image/png' : 'image/jpeg';
}

/** The size as the attribution form shows it; empty for an unknown or empty size. */
export function formatJointFileSize(bytes: number | null | undefined): string {
  if (bytes === null || bytes === undefined || !(bytes > 0)) return '';
  return formatFileSize(bytes);
}

// ---------------------------------------------------------------------------------------------
// Failures

/** An awaited operation ran out of time. */
export class JointOperationTimeout extends Error {
  override name = 'JointOperationTimeout';
}

/** The user-facing text of any failure of the joint upload. */
/** Whether the transport has told the user of the failure already: the page adds no toast of it. */
export function jointErrorSaidAlready(error: unknown): boolean {
  return (error instanceof TransportError || error instanceof ReportRepositoryError) && error.noticed;
}

export function extractJointErrorMessage(error: unknown): string {
  if (error instanceof JointOperationTimeout) return '操作超时，请重试';
  if (error instanceof TransportError) {
    switch (error.kind) {
      case TransportErrorKind.connectionTimeout:
      case TransportErrorKind.sendTimeout:
      case TransportErrorKind.receiveTimeout:
        return '网络连接超时，请稍后重试';
      case TransportErrorKind.badResponse:
        return '服务器开小差了，请稍后重试';
      case TransportErrorKind.cancel:
        return '请求已取消，请重试';
      default:
        return '网络异常，请稍后重试';
    }
  }
  // The browser's fetch fails with a TypeError when the connection cannot be made.
  if (error instanceof TypeError && /failed to fetch|network/i.test(error.message)) {
    return '网络连接失败，请检查网络后重试';
  }
  let text = '';
  try {
    text = (
      error instanceof Error && error.toString === Error.prototype.toString
        ? error.message
        : String(error ?? '')
    ).trim();
  } catch {
    text = '';
  }
  if (text.startsWith('Exception:')) text = text.slice('Exception:'.length).trim();
  return text || '操作失败，请重试';
}
