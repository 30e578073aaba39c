import { LogUtil } from '../../../../core/utils/log_util';
import { PageData, ReportBaseApiModel } from '../../../model/health_report/report_base_api_model';
import { ReportModel } from '../../../model/health_report/report_model';
import type { HttpCancelToken } from '../cancel_token';
import { Request } from '../request';
import { CallFailedError, Result } from '../result';
import { asIs, callApi } from './dao_frame';

type Body = Record<string, unknown>;

/** The app's loading overlay, for the list call that shows it while it waits. */
export interface ReportListHud {
  show(): void;
  dismiss(): void;
}

/** The upload registration reads a whole PDF on the server: it gets longer time-outs. */
export const REPORT_UPLOAD_TIMEOUTS = { connectTimeout: 30_000, receiveTimeout: 180_000, sendTimeout: 180_000 };

const SELF_RELATION = '本人';
const OTHERS_GROUP = '他人';

/**
 * Groups reports by owner: the user's own group first (the first report whose member is "本人"
 * names it), then the others in order of first appearance, reports without a member under
 * "他人". Owners of the same name share a group.
 */
export function groupReportsByOwner(reports: readonly ReportModel[]): ReportModel[] {
  const groups = new Map<string, ReportModel[]>();
  let ownName: string | null = null;
  for (const report of reports) {
    const member = report.atUserMemberDto;
    const owner = member ? member.name : OTHERS_GROUP;
    if (ownName === null && member?.relationName === SELF_RELATION) ownName = member.name;
    const group = groups.get(owner);
    if (group) group.push(report);
    else groups.set(owner, [report]);
  }
  const out: ReportModel[] = [];
  if (ownName !== null) out.push(ReportModel.group(ownName), ...(groups.get(ownName) ?? []));
  for (const [name, group] of groups) {
    if (name === ownName) continue;
    out.push(ReportModel.group(name), ...group);
  }
  return out;
}

/**
 * The backend client of the first-generation report module: one POST per call. Calls that give
 * a `Result` never throw: a failed send becomes the transport's failed result. The payment
 * service polls order results through it.
 */
export class HealthApiService {
  private static _instance: HealthApiService | null = null;
  static get instance(): HealthApiService {
    if (!HealthApiService._instance) HealthApiService._instance = new HealthApiService();
    return HealthApiService._instance;
  }

  private post(path: string, data: unknown, extra: { cancelToken?: HttpCancelToken } & Partial<typeof REPORT_UPLOAD_TIMEOUTS> = {}): Promise<Result> {
    return callApi(path, { data, ...extra }, asIs());
  }

  /** Sub-type 1 the life-style part, 2 the medical-history part. */
  fetchQuestions(reportId: string, cancelToken: HttpCancelToken | undefined, subType: number): Promise<Result> {
    return this.post('/atHealthReport/questionnaire', { id: reportId, subType }, { cancelToken });
  }

  queryModuleReportInfo(): Promise<Result> {
    return this.post('/atHealthReport/template', {});
  }

  getLastReportRecord(options: { cancelToken?: HttpCancelToken } = {}): Promise<ReportModel[]> {
    return this.getReportList({ cancelToken: options.cancelToken, pageSize: 1 });
  }

  /**
   * The user's reports. Throws when the call fails (a refusal as a `CallFailedError`), and when
   * an accepted answer carries no page or cannot be read: a failure is never an empty list.
   */
  async getReportList(
    options: { cancelToken?: HttpCancelToken; needGroup?: boolean; pageSize?: number; hud?: ReportListHud } = {},
  ): Promise<ReportModel[]> {
    const { cancelToken, needGroup = false, pageSize = 999, hud } = options;
    hud?.show();
    let raw: Result;
    try {
      raw = await Request.instance.request<Result>('/atHealthReport/listPage', {
        method: 'post',
        data: { pageNum: 0, pageSize, page: true },
        cancelToken,
      });
    } finally {
      hud?.dismiss();
    }
    if (raw.success !== true) throw new CallFailedError(raw);
    const data = asIs()(raw).data;
    const envelope = ReportBaseApiModel.fromJson(
      { data, errCode: raw.errCode ?? null, errMessage: raw.errMessage ?? null, success: raw.success },
      (value) => PageData.fromJson(value, (json) => ReportModel.fromJson(json)),
    );
    if (!envelope.data) throw new Error(envelope.errMessage ?? '请求失败');
    return needGroup ? groupReportsByOwner(envelope.data.data) : envelope.data.data;
  }

  queryReportGENProcess(body: Body): Promise<Result> {
    return this.post('/atHealthReport/reportProcess', body);
  }

  genReportResult(body: Body): Promise<Result> {
    return this.post('/atHealthReport/genReportResult', body);
  }

  queryReportAnalysisProcess(body: Body): Promise<Result> {
    return this.post('/atHealthReport/process', body);
  }

  getHealthReportDetails(body: Body): Promise<Result> {
    return this.post('/atHealthReport/details', body);
  }

  commitReportPDFURL(fileUrl: string, cancelToken?: HttpCancelToken): Promise<Result> {
    return this.post('/atHealthReport/uploadReport', { fileUrl }, { cancelToken, ...REPORT_UPLOAD_TIMEOUTS });
  }

  retryReportAnalysis(body: Body): Promise<Result> {
    return this.post('/atHealthReport/retryTask', body);
  }

  confirmOwnerShip(body: Body): Promise<Result> {
    return this.post('/atHealthReport/confirmationReport', body);
  }

  confirmUserInfo(body: Body): Promise<Result> {
    return this.post('/atHealthReport/updateUserInfo', body);
  }

  queryPayItem(): Promise<Result> {
    return this.post('/atPackageConfig/listPage', { bizType: [7] });
  }

  /** True only when the backend answers the boolean true; every failure reads as refused. */
  async getPermission(reportId: string): Promise<boolean> {
    const result = await this.post('/atHealthReport/permission', { bizId: reportId, bizType: 'HEALTH_REPORT' });
    LogUtil.d(`------getPermission: ${String(result.data)} ${reportId}`);
    return result.data === true;
  }

  checkReportResult(body: Body): Promise<Result> {
    return this.post('/atHealthReport/viewResult', body);
  }

  preOrder(cancelToken: HttpCancelToken | undefined, body: Body): Promise<Result> {
    return this.post('/order/create', body, { cancelToken });
  }

  commitQuestion(body: Body): Promise<Result> {
    return this.post('/atHealthReport/submitQuestionnaire', body);
  }

  updateReportOnwer(memberId: bigint, reportId: bigint): Promise<Result> {
    return this.post('/atHealthReport/updateReportMember', { reportId, memberId });
  }

  /** The order's state ("SUCCESS" once paid) for the caller's body ("orderNo", "payChannel", ...). */
  queryOrderResult(body: Record<string, unknown>): Promise<Result> {
    return callApi('/order/queryOrderResult', { data: body }, asIs());
  }
}
