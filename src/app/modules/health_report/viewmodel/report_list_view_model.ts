import { action, makeObservable, observable, observableRef } from 'mobx';
import { errorFailureText } from '../../../services/http/failure_notice';
import { LogUtil } from '../../../../core/utils/log_util';
import type { Subscription } from '../../../../framework/event_bus';
import type { ReportModel } from '../../../model/health_report/report_model';
import type { HealthApiService, ReportListHud } from '../../../services/http/dao/health_api_service';
import { failureNoticeText } from '../../../services/http/failure_notice';
import { RBaseViewModel } from '../base/r_base_view_model';
import { reportEnv } from '../utils/report_env';
import { failureShownByCaller } from '../../../services/http/failure_owner';
import { Result } from '../../../services/http/result';
import { failedResultOf, thrownFailureNotice } from '../utils/report_failures';

export interface ReportListDeps {
  api: Pick<HealthApiService, 'getReportList' | 'updateReportOnwer'>;
}

/** The history page: every report, grouped by owner (the user's own first), in one load. */
export class ReportListViewModel extends RBaseViewModel {
  reports: ReportModel[] = [];
  /** What the last failed load said while no report is on show; null otherwise. */
  loadFailure: string | null = null;
  refreshSubscription: Subscription | null = null;

  constructor(private readonly deps: ReportListDeps) {
    super({ pageTitle: '体检分析', rightTitle: null, extendBodyBehindAppBar: false });
    makeObservable(this, {
      reports: observableRef,
      loadFailure: observable,
      setReports: action,
      setLoadFailure: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.refreshSubscription = reportEnv().onReportRefresh(() => void this.fetchReports());
  }

  override onClose(): void | Promise<void> {
    this.refreshSubscription?.cancel();
    this.refreshSubscription = null;
    return super.onClose();
  }

  setReports(rows: ReportModel[]): void {
    this.reports = rows;
  }

  setLoadFailure(text: string | null): void {
    this.loadFailure = text;
  }

  /** The page's first load, for its frame: every report, grouped by owner. */
  async load(): Promise<Result<ReportModel[]>> {
    try {
      const rows = await this.deps.api.getReportList({ needGroup: true });
      this.setReports(rows);
      return new Result({ success: true, data: rows });
    } catch (error) {
      reportEnv().captureException(error);
      return failedResultOf<ReportModel[]>(error);
    }
  }

  /**
   * Loads the reports again (a report changed, an owner moved): what is on show stays and a
   * failure is said once; with nothing on show the list's failure view says it, with 重试.
   */
  async fetchReports(): Promise<void> {
    const env = reportEnv();
    const hud: ReportListHud = { show: () => env.showLoading(), dismiss: () => env.dismissLoading() };
    const nothingShown = this.reports.length === 0;
    try {
      const rows = await failureShownByCaller(
        () => this.deps.api.getReportList({ needGroup: true, hud }),
        nothingShown,
      );
      this.setLoadFailure(null);
      if (rows.length > 0) this.setReports(rows);
    } catch (error) {
      env.captureException(error);
      if (nothingShown) this.setLoadFailure(errorFailureText(error));
      else {
        const notice = thrownFailureNotice(error);
        if (notice) env.toast(notice);
      }
    }
  }

  async updateReportOnwer(memberId: bigint, reportId: bigint): Promise<void> {
    const env = reportEnv();
    env.showLoading();
    try {
      const result = await this.deps.api.updateReportOnwer(memberId, reportId);
      env.dismissLoading();
      if (result.success === true) {
        LogUtil.d('更新报告归属人成功');
        await this.fetchReports();
      } else {
        // The report keeps its owner; the user hears why.
        const text = failureNoticeText(result);
        if (text) env.toast(text);
      }
    } catch (error) {
      env.captureException(error);
      env.dismissLoading();
    }
  }
}
