import { action, makeObservable, observable, type IObservableValue } from 'mobx';
import { stringifyJson } from '../../../../../../core/record';
import { ReportRepositoryError } from '../../../domain/report_repository_error';
import type { HealthReportV2Repository } from '../../../domain/health_report_v2_repository';
import type { JointReportDetailArguments } from '../../../module/health_report_v2_route_arguments';
import { ARCHIVE_UPDATE_ROUTE } from '../../archive_update/analytics/report_archive_update_tracking';
import { ReportArchiveUpdateData } from '../../archive_update/models/report_archive_update_models';
import { ReportArchiveUpdateController } from '../../archive_update/services/report_archive_update_controller';
import { MultiReportDetailTracker } from '../analytics/multi_report_detail_tracker';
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

type Outcome =
  | { readonly kind: 'result'; readonly data: MultiReportDetailData }
  | { readonly kind: 'error'; readonly message: string };

export type MultiReportDetailRouteView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | {
      readonly kind: 'page';
      /** Changes whenever the result page must start afresh (the sample's placeholder giving way, another report). */
      readonly pageKey: string;
      readonly data: MultiReportDetailData;
      readonly isTemplate: boolean;
      readonly isPlaceholder: boolean;
      /** The archive-update offer while it is to be shown; never for the sample. */
      readonly profileUpdateData: ReportArchiveUpdateData | null;
    };

/** Opens the profile-update page with its arguments; resolves with that page's result. */
export type OpenProfileUpdatePage = (route: string, args: Record<string, string>) => Promise<unknown>;

/**
 * The text a failed load shows: its text form without a leading "Exception: ". A plain error
 * (one without a text form of its own) shows its bare message rather than "Error: ...".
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
 * The joint result route's load: one report (or the sample) fetched and mapped. Only the latest
 * load is shown; while a new one runs the previous outcome stays up (so an error stays until the
 * retried load ends), except that the sample shows its placeholder while it loads.
 */
export class MultiReportDetailRouteState {
  private readonly outcomeBox: IObservableValue<Outcome | null> = observable.box<Outcome | null>(null, { deep: false });
  loading = false;
  private generation = 0;
  private disposed = false;
  /** The report's offer to update the member's health archive, loaded with the report. */
  readonly profileUpdate = new ReportArchiveUpdateController();

  constructor(
    private readonly repository: Pick<
      HealthReportV2Repository,
      'fetchJointReportDetail' | 'fetchJointTemplateReport' | 'ignoreReportArchiveUpdate'
    >,
    private args: JointReportDetailArguments,
    private readonly trackRetry: (reportId: string) => void = (id) => MultiReportDetailTracker.trackRetry(id),
    private readonly openPage: OpenProfileUpdatePage = () => {
      throw new Error('the joint result route has no way to open the profile update');
    },
  ) {
    makeObservable<MultiReportDetailRouteState, 'settle'>(this, {
      loading: observable,
      load: action,
      settle: action,
    });
  }

  get arguments(): JointReportDetailArguments {
    return this.args;
  }

  /** The last finished load's outcome, kept while a newer load runs. */
  get outcome(): Outcome | null {
    return this.outcomeBox.get();
  }

  get view(): MultiReportDetailRouteView {
    if (this.args.isTemplate && this.loading) return this.page(multiReportSamplePlaceholder, true);
    if (this.outcome?.kind === 'result') return this.page(this.outcome.data, false);
    if (this.outcome?.kind === 'error') return { kind: 'error', message: this.outcome.message };
    return { kind: 'loading' };
  }

  private page(data: MultiReportDetailData, isPlaceholder: boolean): MultiReportDetailRouteView {
    const { isTemplate, reportId } = this.args;
    return {
      kind: 'page',
      pageKey: `${isTemplate}:${isPlaceholder}:${reportId}`,
      data,
      isTemplate,
      isPlaceholder,
      profileUpdateData: isTemplate || isPlaceholder ? null : this.visibleProfileUpdate,
    };
  }

  /** The offer while it is due and not dealt with on this page. */
  get visibleProfileUpdate(): ReportArchiveUpdateData | null {
    return this.profileUpdate.visibleData;
  }

  /** Starts a load of the current arguments; an earlier one still running is ignored when it ends. */
  load(): void {
    const generation = ++this.generation;
    this.loading = true;
    const { isTemplate, reportId } = this.args;
    const run = async (): Promise<MultiReportDetailData> => {
      if (isTemplate) return MultiReportDetailMapper.map(await this.repository.fetchJointTemplateReport());
      if (!reportId) throw new ReportRepositoryError('报告ID缺失，无法加载详情');
      const detail = await this.repository.fetchJointReportDetail(reportId);
      // A late answer for a report no longer asked for never brings its offer onto another one.
      if (!this.disposed && !this.args.isTemplate && this.args.reportId === reportId) {
        this.profileUpdate.load(
          ReportArchiveUpdateData.fromHealthArchiveUpdate(detail.healthArchiveUpdate, detail.reportId, 'multi'),
          true,
        );
      }
      return MultiReportDetailMapper.map(detail);
    };
    run().then(
      (data) => this.settle(generation, { kind: 'result', data }),
      (error: unknown) => this.settle(generation, { kind: 'error', message: multiReportLoadErrorMessage(error) }),
    );
  }

  private settle(generation: number, outcome: Outcome): void {
    if (this.disposed || generation !== this.generation) return;
    this.outcomeBox.set(outcome);
    this.loading = false;
  }

  retry(): void {
    this.trackRetry(this.args.reportId);
    this.profileUpdate.clear();
    this.load();
  }

  /** Other arguments load afresh; the same ones change nothing. */
  setArguments(args: JointReportDetailArguments): void {
    if (args.reportId === this.args.reportId && args.isTemplate === this.args.isTemplate) return;
    this.args = args;
    this.profileUpdate.clear();
    this.load();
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

  dispose(): void {
    this.disposed = true;
  }
}
