import { action, makeObservable, observable, observableRef } from 'mobx';
import { LogUtil } from '../../../../core/utils/log_util';
import type { Subscription } from '../../../../framework/event_bus';
import type { RouteArguments } from '../../../../framework/navigator';
import type { PickedDocument } from '../../../../platform/document_picker_types';
import { truncatedId } from '../../../model/bean/json_value';
import { isObject } from '../../../model/health_report/json_reading';
import { ReportModel } from '../../../model/health_report/report_model';
import type { HealthApiService } from '../../../services/http/dao/health_api_service';
import { CallFailedError, Result } from '../../../services/http/result';
import type { CosUploadResult } from '../../../services/tencent_cos_service';
import { RBaseViewModel } from '../base/r_base_view_model';
import { HealthReportUtils } from '../utils/health_report_utils';
import { reportEnv } from '../utils/report_env';
import { failedResultOf, thrownFailureNotice } from '../utils/report_failures';
import { ReportStatus, UPLOAD_FAILED_TEXT } from './report_process_status';

export interface ReportIndexDeps {
  api: Pick<HealthApiService, 'getLastReportRecord' | 'queryModuleReportInfo'>;
  /** The system picker for one PDF; null when the user backed out. */
  pickPdf(): Promise<PickedDocument[] | null>;
  upload(localPath: string): Promise<CosUploadResult>;
  /** Opens a route and resolves when that page is closed. */
  open(route: string, args: RouteArguments): Promise<unknown>;
}

/** Where a report of a list leads: its result once interpreted, else its processing. */
export function openReportOf(report: ReportModel, open: ReportIndexDeps['open']): Promise<unknown> {
  if (report.status === ReportStatus.finished)
    return open('/report_detail', { id: report.id, isTemplate: '0' });
  return open('/report_process', report as unknown as RouteArguments);
}

/**
 * The report home: the latest report, or the three steps with the example report, and the PDF
 * upload that starts a new interpretation. The report cards (also those of the history page
 * opened from here) open their reports through it.
 */
export class ReportIndexViewModel extends RBaseViewModel {
  hasTemplate = false;
  userName: string | null = null;
  id = 0n;
  hasReports = false;
  refreshSubscription: Subscription | null = null;
  reports: ReportModel[] = [];

  constructor(private readonly deps: ReportIndexDeps) {
    super({ pageTitle: '体检分析', rightTitle: '分析记录', extendBodyBehindAppBar: true });
    makeObservable(this, {
      hasTemplate: observable,
      userName: observable,
      hasReports: observable,
      reports: observableRef,
      applyReports: action,
      applyTemplate: action,
    });
  }

  get hasHistoryReports(): boolean {
    return this.hasReports;
  }

  /** The latest report, held for the recent block; none without reports. */
  get recentReportViewModel(): ReportRecentViewModel | null {
    const first = this.reports[0];
    return first ? new ReportRecentViewModel(first, this.deps.open) : null;
  }

  override onReady(): void {
    super.onReady();
    this.refreshSubscription?.cancel();
    this.refreshSubscription = reportEnv().onReportRefresh(() => void this.fetchReports());
  }

  override onClose(): void | Promise<void> {
    this.refreshSubscription?.cancel();
    this.refreshSubscription = null;
    return super.onClose();
  }

  applyReports(reports: ReportModel[]): void {
    this.reports = reports.length > 0 ? reports : [];
    this.hasReports = reports.length > 0;
  }

  applyTemplate(data: Record<string, unknown>): void {
    this.hasTemplate = true;
    this.userName =
      typeof data.userName === 'string' ? data.userName : data.userName == null ? '' : String(data.userName);
    this.id = truncatedId(data.id) ?? 0n;
  }

  /**
   * The page's first load, for its frame: the latest report and the sample report. Without a
   * report the page shows the three steps with the sample, so then the sample's failure is the
   * load's too; beside a report it costs nothing.
   */
  async load(): Promise<Result<ReportModel[]>> {
    try {
      const [reports, template] = await Promise.all([
        this.deps.api.getLastReportRecord(),
        this.deps.api.queryModuleReportInfo(),
      ]);
      if (template.success !== true && reports.length === 0)
        return failedResultOf(new CallFailedError(template));
      if (template.success === true && isObject(template.data)) this.applyTemplate(template.data);
      this.applyReports(reports);
      return new Result({ success: true, data: reports });
    } catch (error) {
      reportEnv().captureException(error);
      return failedResultOf(error);
    }
  }

  /** Loads the latest report again (a report changed): what is on show stays; a failure is said once. */
  async fetchReports(): Promise<void> {
    const token = this.createCancelToken();
    this.setLoading(true);
    try {
      this.applyReports(await this.deps.api.getLastReportRecord({ cancelToken: token }));
    } catch (error) {
      reportEnv().captureException(error);
      const notice = thrownFailureNotice(error);
      if (notice) reportEnv().toast(notice);
    } finally {
      this.setLoading(false);
    }
  }

  async pickPDFFile(): Promise<void> {
    const env = reportEnv();
    try {
      const picked = await this.deps.pickPdf();
      const file = picked?.[0];
      if (!file) {
        LogUtil.d('用户取消选择文件');
        return;
      }
      const size = file.size ?? 0;
      LogUtil.userAction('report_pick_pdf', {
        fileName: file.name ?? '',
        fileSize: `${size} bytes`,
        filePath: file.path ?? '',
      });
      env.showLoading('处理中...');
      const result = await this.deps.upload(file.path ?? '');
      env.dismissLoading();
      const url = result.success && result.url ? result.url : '';
      if (!url) {
        // Nothing is registered without a stored file: the user hears why and taps again.
        LogUtil.e(`上传报告文件失败: ${result.message ?? ''}`);
        env.toast(result.message?.trim() || UPLOAD_FAILED_TEXT);
        return;
      }
      await this.jumpToReportProcessPage(
        new ReportModel({
          reportFileName: file.name ?? '',
          willUploadUrl: url,
          reportFileSize: HealthReportUtils.formatFileSize(size),
          status: ReportStatus.unuploaded,
        }),
      );
    } catch (error) {
      env.dismissLoading();
      LogUtil.e(`选择文件时出错: ${String(error)}`);
      env.toast('处理文件出错，请重试');
    }
  }

  clickReportCard(report: ReportModel): Promise<unknown> {
    return openReportOf(report, this.deps.open);
  }

  goReportDetail(id: string, options: { isTemplate?: boolean } = {}): Promise<unknown> {
    return this.deps.open('/report_detail', { id, isTemplate: options.isTemplate ? '1' : '0' });
  }

  jumpToReportProcessPage(report: ReportModel): Promise<unknown> {
    return this.deps.open('/report_process', report as unknown as RouteArguments);
  }

  clickTemplateReport(): void {
    reportEnv().track('health_report_analysis_page_steps_case_click');
    void this.goReportDetail(String(this.id), { isTemplate: true });
  }

  override onRightButtonPressed(): void {
    super.onRightButtonPressed();
    reportEnv().track('health_report_analysis_page_header_record_click');
    void this.deps.open('/report_history', {});
  }

  override onBackPressed(options: { fromBuild?: boolean } = {}): boolean {
    if (!options.fromBuild) reportEnv().track('health_report_analysis_page_header_back_click');
    return true;
  }
}

/** The recent block's holder of the latest report. */
export class ReportRecentViewModel {
  constructor(
    readonly report: ReportModel,
    private readonly open: ReportIndexDeps['open'],
  ) {}

  navigateToReportHistory(): Promise<unknown> {
    return this.open('/report_history', {});
  }
}
