import { parseServerDate } from '../../../core/utils/server_date';
import {
  firstPresent,
  isJsonNumber,
  isJsonObject,
  jsonNumber,
  parseDecimalInteger,
  parseDecimalReal,
  textForm,
  type JsonMap,
} from './json_value';

/**
 * The user's history of report interpretations. The server lists single-report and joint
 * interpretations separately, in two shapes; both become one item record so that the history
 * list can show and open either kind through the same fields. Read tolerantly: nothing here
 * fails, every text field is non-null.
 */

export enum ReportHistoryCategory {
  single = 'single',
  multi = 'multi',
}

/** The display status of an interpretation. The order matters: readers compare positions. */
export enum ReportHistoryShowStatus {
  questioning,
  analysising,
  finished,
  unknown,
}

export interface ReportHistoryListV2ItemBean {
  readonly age: string;
  readonly arTopicId: string;
  readonly batchId: string;
  readonly baseScore: number;
  readonly clinicalVisitCount: number;
  readonly date: string;
  readonly followUpReviewCount: number;
  readonly gender: string;
  readonly gmtCreate: string;
  readonly gmtModified: string;
  readonly healthLevel: number;
  readonly healthLevelDesc: string;
  readonly healthMaintainCount: number;
  readonly healthScore: number;
  readonly materialCount: number;
  readonly id: string;
  readonly isRead: number;
  readonly isUpdated: number;
  readonly reportDate: string;
  readonly reportType: string;
  readonly requestId: string;
  readonly resultPdfUrl: string;
  readonly shareId: string;
  readonly showStatus: string;
  readonly status: string;
  readonly topicId: string;
  readonly userName: string;
}

export interface ReportHistoryListV2PageBean {
  readonly data: ReportHistoryListV2ItemBean[];
  readonly currentPage: number;
  readonly pageSize: number;
  readonly totalCount: number;
  readonly totalPage: number;
}

export interface ReportHistoryListV2ResponseBean {
  readonly data: ReportHistoryListV2PageBean;
  readonly success: boolean;
  readonly errCode?: string | null;
  readonly errMessage?: string | null;
}

// ---------------------------------------------------------------------------------------------

function _text(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

/** An integer as it is; another number cut toward zero; a whole decimal text; else 0. */
function _toInt(value: unknown): number {
  if (isJsonNumber(value)) return Math.trunc(jsonNumber(value)) || 0;
  if (typeof value === 'string') return parseDecimalInteger(value) ?? 0;
  return 0;
}

/** Joint items send counts as texts in any decimal form ("2.9" gives 2). */
function _toJointInt(value: unknown): number {
  if (typeof value === 'string') {
    const n = parseDecimalReal(value);
    return n === null ? 0 : Math.trunc(n) || 0;
  }
  return _toInt(value);
}

function _firstNonEmptyString(...values: unknown[]): string {
  for (const value of values) {
    const t = _text(value).trim();
    if (t !== '') return t;
  }
  return '';
}

/** A JSON array of texts, or one text separated by commas or semicolons (ASCII or full-width). */
function _toStringList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((v) => _text(v).trim()).filter((t) => t !== '');
  const t = _text(value).trim();
  if (t === '') return [];
  return t
    .split(/[,，;；]/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

const SHORT_DATE = /^(\d{4})([-.])(\d{1,2})\2(\d{1,2})$/;

/**
 * Milliseconds since 1970 of a report date: "2024-1-9" and "2024.1.9" as local midnight (out-of-
 * range parts carry over), else whatever the server-date parser reads (compact and signed-year
 * forms too); anything else 0, which sorts first.
 */
function _toTimestamp(text: string): number {
  const t = text.trim();
  const short = SHORT_DATE.exec(t);
  if (short) return new Date(Number(short[1]), Number(short[3]) - 1, Number(short[4])).getTime();
  return parseServerDate(t)?.getTime() ?? 0;
}

function _compareReportDates(a: string, b: string): number {
  return _toTimestamp(a) - _toTimestamp(b);
}

function _joinReportDates(dates: string[]): string {
  return dates.join('，');
}

const JOINT_TYPE_WORDS = ['MULTI', 'JOINT', 'UNION', '多报告', '联合'];
const DATE_IN_TEXT = /\d{4}[-/.年]\d{1,2}/g;

export const ReportHistoryListV2ItemBean = {
  fromJson(json: JsonMap): ReportHistoryListV2ItemBean {
    return {
      age: _text(json.age),
      arTopicId: _text(json.arTopicId),
      batchId: '',
      // A negative base ("-3") is no score a report can have: it reads 0, as a missing one does.
      baseScore: Math.max(0, _toInt(json.baseScore)),
      clinicalVisitCount: _toInt(json.clinicalVisitCount),
      date: _text(json.date),
      followUpReviewCount: _toInt(json.followUpReviewCount),
      gender: _text(json.gender),
      gmtCreate: _text(json.gmtCreate),
      gmtModified: '',
      healthLevel: _toInt(json.healthLevel),
      healthLevelDesc: _text(json.healthLevelDesc),
      healthMaintainCount: _toInt(json.healthMaintainCount),
      healthScore: _toInt(json.healthScore),
      materialCount: _toInt(firstPresent(json, 'materialCount', 'reportCount', 'fileCount')),
      id: _text(json.id),
      isRead: _toInt(json.isRead),
      isUpdated: _toInt(json.isUpdated),
      reportDate: _text(json.reportDate),
      reportType: _firstNonEmptyString(
        json.reportType,
        json.interpretationType,
        json.productCategory,
        json.cardType,
        json.type,
      ),
      requestId: _text(json.requestId),
      resultPdfUrl: _text(json.resultPdfUrl),
      shareId: _text(json.shareId),
      showStatus: _text(json.showStatus),
      status: _text(json.status),
      topicId: _text(json.topicId),
      userName: _text(json.userName),
    };
  },

  fromJointJson(json: JsonMap): ReportHistoryListV2ItemBean {
    const reportDates = _toStringList(json.reportDates).sort(_compareReportDates);
    const baseScore = _toInt(json.baseScore);
    const jointCount = (primary: string, fallback: string) =>
      _toJointInt(firstPresent(json, primary, fallback));
    return {
      age: _text(json.age),
      arTopicId: _text(json.arTopicId),
      batchId: _text(json.batchId),
      baseScore: baseScore < 1 ? 100 : baseScore,
      clinicalVisitCount: jointCount('priorityCount', 'clinicalVisitCount'),
      date: _firstNonEmptyString(json.date, reportDates[0], json.gmtCreate),
      followUpReviewCount: jointCount('ongoingCount', 'followUpReviewCount'),
      gender: _text(json.gender),
      gmtCreate: _text(json.gmtCreate),
      gmtModified: _text(json.gmtModified),
      healthLevel: _toInt(json.healthLevel),
      healthLevelDesc: _text(json.healthLevelDesc),
      healthMaintainCount: jointCount('improvingCount', 'healthMaintainCount'),
      healthScore: _toJointInt(json.healthScore),
      materialCount: _toJointInt(json.mainReportCount),
      id: _text(json.reportId),
      isRead: _toInt(json.isRead),
      isUpdated: _toInt(json.isUpdated),
      reportDate: _firstNonEmptyString(
        _joinReportDates(reportDates),
        json.reportDate,
        json.date,
        json.gmtCreate,
      ),
      reportType: 'JOINT',
      requestId: _text(json.reportId),
      resultPdfUrl: _text(json.resultPdfUrl),
      shareId: _text(json.shareId),
      showStatus: _firstNonEmptyString(json.showStatus, json.status),
      status: _text(json.status),
      topicId: _text(json.topicId),
      userName: _firstNonEmptyString(json.userName, json.name),
    };
  },
};

export function normalizedShowStatus(item: ReportHistoryListV2ItemBean): string {
  return item.showStatus.trim().toUpperCase();
}

export function normalizedStatus(item: ReportHistoryListV2ItemBean): string {
  return item.status.trim().toUpperCase();
}

/** A joint interpretation: its type names one, or its report date holds two dates or more. */
export function isMultiReport(item: ReportHistoryListV2ItemBean): boolean {
  const type = item.reportType.trim().toUpperCase();
  if (JOINT_TYPE_WORDS.some((word) => type.includes(word))) return true;
  return (item.reportDate.match(DATE_IN_TEXT) ?? []).length >= 2;
}

/** Items without a request id are older interpretations, opened as a web page. */
export function isNewVersion(item: ReportHistoryListV2ItemBean): boolean {
  return item.requestId.trim() !== '';
}

/** The status of a single-report item, from its `showStatus` (trimmed, upper-cased). */
export function singleShowStatus(text: string): ReportHistoryShowStatus {
  switch (text.trim().toUpperCase()) {
    case 'QUESTIONING':
      return ReportHistoryShowStatus.questioning;
    case 'ANALYSISING':
    case 'ANALYSING':
      return ReportHistoryShowStatus.analysising;
    case 'FINISHED':
      return ReportHistoryShowStatus.finished;
    default:
      return ReportHistoryShowStatus.unknown;
  }
}

/** The status of a joint item, from its `status` (trimmed, upper-cased). */
export function jointShowStatus(text: string): ReportHistoryShowStatus {
  switch (text.trim().toUpperCase()) {
    case 'CONFIRMED':
      return ReportHistoryShowStatus.questioning;
    case 'INTERPRET':
      return ReportHistoryShowStatus.analysising;
    case 'FINISHED':
      return ReportHistoryShowStatus.finished;
    default:
      return ReportHistoryShowStatus.unknown;
  }
}

/** The display status of an item of the given tab. */
export function displayStatus(
  item: ReportHistoryListV2ItemBean,
  category: ReportHistoryCategory,
): ReportHistoryShowStatus {
  return category === ReportHistoryCategory.multi
    ? jointShowStatus(item.status)
    : singleShowStatus(item.showStatus);
}

function page(
  json: JsonMap,
  item: (json: JsonMap) => ReportHistoryListV2ItemBean,
): ReportHistoryListV2PageBean {
  return {
    data: Array.isArray(json.data) ? json.data.filter(isJsonObject).map((i) => item({ ...i })) : [],
    currentPage: _toInt(json.currentPage),
    pageSize: _toInt(json.pageSize),
    totalCount: _toInt(json.totalCount),
    totalPage: _toInt(json.totalPage),
  };
}

const EMPTY_PAGE: ReportHistoryListV2PageBean = Object.freeze({
  data: Object.freeze([]) as unknown as ReportHistoryListV2ItemBean[],
  currentPage: 0,
  pageSize: 0,
  totalCount: 0,
  totalPage: 0,
});

export const ReportHistoryListV2PageBean = {
  /** The shared empty page. */
  empty: EMPTY_PAGE,
  fromJson: (json: JsonMap) => page(json, ReportHistoryListV2ItemBean.fromJson),
  fromJointJson: (json: JsonMap) => page(json, ReportHistoryListV2ItemBean.fromJointJson),
};

export const ReportHistoryListV2ResponseBean = {
  /** A response with the empty page, for a successful call without `data`. */
  empty({
    errCode = null,
    errMessage = null,
    success = true,
  }: {
    errCode?: string | null;
    errMessage?: string | null;
    success?: boolean;
  } = {}): ReportHistoryListV2ResponseBean {
    return { data: EMPTY_PAGE, success, errCode, errMessage };
  },
};
