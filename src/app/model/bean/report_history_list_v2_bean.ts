import { isLosslessNumber, RecordError, toPlain } from '../../../core/record';

/** One interpreted report of the history, single or joint. */
export interface ReportHistoryListV2ItemBean {
  readonly id: string;
  readonly reportName: string;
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

type JsonMap = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype;
}

function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  const plain = toPlain(value);
  return typeof plain === 'string' ? plain : String(plain);
}

function integer(value: unknown, path: string): number {
  if (value === null || value === undefined) return 0;
  const plain = isLosslessNumber(value) ? toPlain(value) : value;
  if (typeof plain !== 'number') throw new RecordError(path, 'integer', value);
  return Math.trunc(plain);
}

function item(json: JsonMap): ReportHistoryListV2ItemBean {
  return { id: text(json.id), reportName: text(json.reportName) };
}

function jointItem(json: JsonMap): ReportHistoryListV2ItemBean {
  return { id: text(json.reportId ?? json.id), reportName: text(json.reportName) };
}

function page(
  json: JsonMap,
  read: (json: JsonMap) => ReportHistoryListV2ItemBean,
): ReportHistoryListV2PageBean {
  const raw = json.data;
  return {
    currentPage: integer(json.currentPage, 'ReportHistoryListV2PageBean.currentPage'),
    data: Array.isArray(raw) ? raw.filter(isJsonObject).map((x) => read(x)) : [],
    pageSize: integer(json.pageSize, 'ReportHistoryListV2PageBean.pageSize'),
    totalCount: integer(json.totalCount, 'ReportHistoryListV2PageBean.totalCount'),
    totalPage: integer(json.totalPage, 'ReportHistoryListV2PageBean.totalPage'),
  };
}

const EMPTY_PAGE: ReportHistoryListV2PageBean = Object.freeze({
  data: [],
  currentPage: 0,
  pageSize: 0,
  totalCount: 0,
  totalPage: 0,
});

export const ReportHistoryListV2ItemBean = {
  fromJson: item,
  fromJointJson: jointItem,
};

export const ReportHistoryListV2PageBean = {
  empty: EMPTY_PAGE,
  fromJson: (json: JsonMap) => page(json, item),
  fromJointJson: (json: JsonMap) => page(json, jointItem),
};
