import { AppConfig } from '../../../../app_config';
import { toPlain } from '../../../../core/record';
import {
  ReportHistoryListV2ItemBean,
  ReportHistoryListV2PageBean,
  type ReportHistoryListV2ResponseBean,
} from '../../../model/bean/report_history_list_v2_bean';
import {
  ReportQuestionnaireV2QuestionBean,
  ReportQuestionnaireV2ResponseBean,
  SubmitJointQuestionnaireRequestBean,
  SubmitJointQuestionnaireResponseBean,
  SubmitQuestionnaireV2RequestBean,
} from '../../../model/bean/report_questionnaire_v2_bean';
import type { HttpCancelToken } from '../cancel_token';
import { isBool, isMap, Result } from '../result';
import { asIs, callApi } from './dao_frame';
import { isAnyMap, isJsonObject, type JsonMap } from './dao_support';

/** The whole report history comes in one page. */
const wholeHistory = { page: true, pageNum: 0, pageSize: 999 };

export const defaultReportSharePath = 'report-share';

/** The analytics upload, report PDFs, content views, and the report history and questionnaire. */
export class ReportDao {
  /** The events themselves are the body: a JSON array, never encrypted. */
  sysLog(events: JsonMap[], options: { cancelToken?: HttpCancelToken } = {}): Promise<Result> {
    return callApi(
      '/sys/log',
      { data: events, options: { contentType: 'application/json' }, cancelToken: options.cancelToken },
      asIs(),
    );
  }

  /** `url`: the web base URL, "/expert/", the share path, "?id=" and the share id, joined as they are. */
  genHealthReportPDF(
    reportId: bigint,
    shareId: string,
    options: { sharePath?: string; cancelToken?: HttpCancelToken } = {},
  ): Promise<Result> {
    const webBaseUrl = AppConfig.env?.webBaseUrl ?? '';
    const url = `${webBaseUrl}/expert/${options.sharePath ?? defaultReportSharePath}?id=${shareId}`;
    return callApi(
      '/atHealthReport/genResultPdf',
      { data: { reportId, url }, cancelToken: options.cancelToken },
      asIs(),
    );
  }

  /** Records that a content item was viewed. */
  viewSumReport(id: string, cancelToken?: HttpCancelToken): Promise<Result> {
    return callApi('/vodapi/app/content/view', { data: { id }, cancelToken }, asIs());
  }

  /** Always an integer, failed answers included (0 when unreadable). */
  fetchUpgradeableCountV2(): Promise<Result<number>> {
    return callApi('/atHealthReport/v2/upgradeableCount', { data: {} }, (raw) =>
      Result.toCast<number>(new Result({ ...raw, data: readCount(raw.data) })),
    );
  }

  fetchReportHistoryListV2(): Promise<Result<ReportHistoryListV2ResponseBean>> {
    return callApi('/atHealthReport/v2/listPage', { data: { ...wholeHistory } }, (raw) =>
      Result.toCast(new Result({ ...raw, data: historyResponse(raw, false) })),
    );
  }

  /** The records of joint (several-report) interpretations. */
  fetchJointReportHistoryList(): Promise<Result<ReportHistoryListV2ResponseBean>> {
    return callApi('/atHealthReport/joint/listPage', { data: { ...wholeHistory } }, (raw) =>
      Result.toCast(new Result({ ...raw, data: historyResponse(raw, true) })),
    );
  }

  fetchReportQuestionnaireV2(id: unknown): Promise<Result<ReportQuestionnaireV2ResponseBean>> {
    return callApi('/atHealthReport/v2/questionnaire', { data: { id } }, (raw) => {
      const data = raw.data === null || raw.data === undefined ? raw.data : questionnaireResponse(raw);
      return Result.toCast<ReportQuestionnaireV2ResponseBean>(new Result({ ...raw, data }));
    });
  }

  submitReportQuestionnaireV2(request: SubmitQuestionnaireV2RequestBean): Promise<Result<boolean>> {
    return callApi(
      '/atHealthReport/v2/submitQuestionnaire',
      { data: SubmitQuestionnaireV2RequestBean.toJson(request) },
      asIs(isBool),
    );
  }

  submitJointReportQuestionnaire(
    request: SubmitJointQuestionnaireRequestBean,
  ): Promise<Result<SubmitJointQuestionnaireResponseBean>> {
    return callApi(
      '/atHealthReport/joint/submitQuestionnaire',
      { data: SubmitJointQuestionnaireRequestBean.toJson(request) },
      (raw) => {
        if (isAnyMap(raw.data)) {
          // Keys of any type are taken by their text form here, not refused.
          const entries = raw.data instanceof Map ? [...raw.data.entries()] : Object.entries(raw.data);
          const json = Object.fromEntries(entries.map(([k, v]) => [String(k), v]));
          raw.data = SubmitJointQuestionnaireResponseBean.fromJson(json) as never;
          return Result.toCast<SubmitJointQuestionnaireResponseBean>(raw);
        }
        // Anything but a map cannot be the record.
        return asIs(isMap)(raw) as Result<SubmitJointQuestionnaireResponseBean>;
      },
    );
  }
}

/** An integer as it is, another number cut toward zero, an integer text; anything else 0. */
function readCount(value: unknown): number {
  const plain = toPlain(value);
  if (typeof plain === 'number' && Number.isFinite(plain)) return Math.trunc(plain);
  if (typeof plain === 'bigint') return Number(plain);
  if (typeof plain === 'string' && /^[+-]?\d+$/.test(plain.trim())) return Number(plain.trim());
  return 0;
}

/** The history page from any answer shape: a page map, a bare list of items, or nothing. */
function historyResponse(raw: Result, joint: boolean): ReportHistoryListV2ResponseBean {
  const data = raw.data;
  let page: ReportHistoryListV2PageBean;
  if (isJsonObject(data)) {
    page = joint
      ? ReportHistoryListV2PageBean.fromJointJson(data)
      : ReportHistoryListV2PageBean.fromJson(data);
  } else if (Array.isArray(data)) {
    const read = joint ? ReportHistoryListV2ItemBean.fromJointJson : ReportHistoryListV2ItemBean.fromJson;
    const items = data.filter(isJsonObject).map((item) => read(item));
    page = { currentPage: 0, data: items, pageSize: items.length, totalCount: items.length, totalPage: 1 };
  } else {
    page = { currentPage: 0, data: [], pageSize: 0, totalCount: 0, totalPage: 0 };
  }
  return {
    data: page,
    success: raw.success ?? true,
    errCode: raw.errCode ?? null,
    errMessage: raw.errMessage ?? null,
  };
}

function questionnaireResponse(raw: Result): ReportQuestionnaireV2ResponseBean {
  const data = raw.data;
  if (isJsonObject(data)) return ReportQuestionnaireV2ResponseBean.fromJson(data);
  const base = {
    success: raw.success ?? true,
    errCode: raw.errCode ?? null,
    errMessage: raw.errMessage ?? null,
  };
  if (Array.isArray(data)) {
    const questions = data.filter(isJsonObject).map((q) => ReportQuestionnaireV2QuestionBean.fromJson(q));
    const first = questions.find((q) => q.lastQuestionIndex !== null && q.lastQuestionIndex !== undefined);
    return { ...base, data: questions, lastQuestionIndex: first?.lastQuestionIndex ?? 0 };
  }
  return { ...base, data: [], lastQuestionIndex: 0 };
}
