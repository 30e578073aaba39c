import { observable, runInAction, type IObservableValue } from 'mobx';
import { stringifyJson } from '../../../../../../core/record';
import { CallFailedError, Result } from '../../../../../services/http/result';
import { TransportError } from '../../../../../services/http/transport_error';
import { failedLoad } from '../../shared/report_error_message';
import { ReportRepositoryError } from '../../../domain/report_repository_error';
import type { HealthReportV2Repository } from '../../../domain/health_report_v2_repository';
import type { JointReportDetailArguments } from '../../../module/health_report_v2_route_arguments';
import { ARCHIVE_UPDATE_ROUTE } from '../../archive_update/analytics/report_archive_update_tracking';
import { ReportArchiveUpdateData } from '../../archive_update/models/report_archive_update_models';
import { ReportArchiveUpdateController } from '../../archive_update/services/report_archive_update_controller';
import { MultiReportDetailMapper } from '../models/multi_report_detail_mapper';
import {
  MultiReportBmiStatus,
  MultiReportHealthStatus,
  type MultiReportDetailData,
} from '../models/multi_report_detail_models';

/** What the sample shows while it loads. */
export const multiReportSamplePlaceholder: MultiReportDetailData = Object.freeze({
  reportId: '',
  topicId: '',
  resultPdfUrl: '',
  shareId: '',
  intro: {
    memberName: '--',
    startMonth: '--',
    endMonth: '--',
    reportCount: 0,
    supplementCount: 0,
    metricCount: 0,
    abnormalCount: 0,
    abnormalMetrics: [],
    experts: [],
  },
  overview: {
    memberName: '--',
    profileText: '--',
    score: 0,
    maxScore: 100,
    healthStatus: MultiReportHealthStatus.highRisk,
    scoreRatio: 0,
    bodySystems: [],
    heightText: '--',
    weightText: '--',
    bmiText: '--',
    bmiStatus: MultiReportBmiStatus.normal,
    summaries: [],
  },
  healthAdvantages: [],
  statusFloors: [],
  predictions: [],
  riskSummary: '',
  actionGroups: [],
  references: { totalCount: 0, items: [] },
});

/** The joint result page as its route draws it, once the report (or the sample) came. */
export interface MultiReportDetailRouteView {
  readonly data: MultiReportDetailData;
  readonly isTemplate: boolean;
  /** The archive-update offer while it is to be shown; never for the sample. */
  readonly profileUpdateData: ReportArchiveUpdateData | null;
}

/** Opens the profile-update page with its arguments; resolves with that page's result. */
export type OpenProfileUpdatePage = (route: string, args: Record<string, string>) => Promise<unknown>;

/**
 * The text a failed load says: its text form without a leading "Exception: ". A plain error
 * (one without a text form of its own) says its bare message rather than "Error: ...".
 */
export function multiReportLoadErrorMessage(error: unknown): string {
  let text: string;
  try {
    const plain = error instanceof Error && error.toString === Error.prototype.toString;
    text = (plain ? error.message : String(error)).trim();
  } catch {
    text = '';
  }
  if (text.startsWith('Exception: ')) text = text.slice('Exception: '.length);
  return text || '联合报告加载失败';
}

/**
 * The joint result route: one report (argument `reportId`) or the sample (`isTemplate` true),
 * fetched and mapped by the page's first load, which its frame runs (and says the failure of);
 * then the report's offer to update the member's health archive.
 */
export class MultiReportDetailRouteState {
  private readonly dataBox: IObservableValue<MultiReportDetailData | null> =
    observable.box<MultiReportDetailData | null>(null, { deep: false });
  private disposed = false;
  /** The report's offer to update the member's health archive, loaded with the report. */
  readonly profileUpdate = new ReportArchiveUpdateController();

  constructor(
    private readonly repository: Pick<
      HealthReportV2Repository,
      'fetchJointReportDetail' | 'fetchJointTemplateReport' | 'ignoreReportArchiveUpdate'
    >,
    private readonly args: JointReportDetailArguments,
    private readonly openPage: OpenProfileUpdatePage = () => {
      throw new Error('the joint result route has no way to open the profile update');
    },
  ) {}

  get arguments(): JointReportDetailArguments {
    return this.args;
  }

  /** The page as it draws, once the first load brought the report. */
  get view(): MultiReportDetailRouteView | null {
    const data = this.dataBox.get();
    if (!data) return null;
    const { isTemplate } = this.args;
    return { data, isTemplate, profileUpdateData: isTemplate ? null : this.visibleProfileUpdate };
  }

  /** The offer while it is due and not dealt with on this page. */
  get visibleProfileUpdate(): ReportArchiveUpdateData | null {
    return this.profileUpdate.visibleData;
  }

  /** The page's first load: the report (or the sample), mapped for the result page. */
  async load(): Promise<Result<MultiReportDetailData>> {
    const { isTemplate, reportId } = this.args;
    try {
      let data: MultiReportDetailData;
      if (isTemplate) data = MultiReportDetailMapper.map(await this.repository.fetchJointTemplateReport());
      else {
        if (!reportId) throw new ReportRepositoryError('报告ID缺失，无法加载详情');
        const detail = await this.repository.fetchJointReportDetail(reportId);
        data = MultiReportDetailMapper.map(detail);
        if (!this.disposed) {
          this.profileUpdate.load(
            ReportArchiveUpdateData.fromHealthArchiveUpdate(detail.healthArchiveUpdate, detail.reportId, 'multi'),
            true,
          );
        }
      }
      runInAction(() => this.dataBox.set(data));
      return new Result({ success: true, data });
    } catch (error) {
      if (error instanceof CallFailedError || error instanceof TransportError) return failedLoad(error, '');
      const noticed = error instanceof ReportRepositoryError && error.noticed;
      return new Result({ failure: 'refused', errMessage: multiReportLoadErrorMessage(error), noticed });
    }
  }

  /** Opens the profile update; true when the user finished it there, which ends the offer. */
  async openProfileUpdate(): Promise<boolean> {
    const update = this.visibleProfileUpdate;
    if (!update) return false;
    const result = await this.openPage(ARCHIVE_UPDATE_ROUTE, {
      reportId: this.args.reportId,
      profileUpdateData: stringifyJson(update.toJson()),
      report_type: update.reportType,
    });
    if (result !== true) return false;
    this.profileUpdate.dismiss();
    return true;
  }

  /** Asks the server to ignore the offer, then ends it; a failure reaches the caller and keeps it. */
  async ignoreProfileUpdate(): Promise<boolean> {
    const update = this.visibleProfileUpdate;
    if (!update) return false;
    await this.repository.ignoreReportArchiveUpdate(update.reportId);
    this.profileUpdate.dismiss();
    return true;
  }

  dismissProfileUpdate(): void {
    this.profileUpdate.dismiss();
  }

  onClose(): void {
    this.disposed = true;
  }
}
