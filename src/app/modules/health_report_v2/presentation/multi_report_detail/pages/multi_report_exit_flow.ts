import type { JsonMap } from '../../../data/report_value_readers';
import {
  ReportArchiveUpdateExitAction,
  ReportArchiveUpdateTracking,
} from '../../archive_update/analytics/report_archive_update_tracking';
import type { ReportArchiveUpdateData } from '../../archive_update/models/report_archive_update_models';
import type { MultiReportDetailPageProps } from './multi_report_detail_page_slot';

export type MultiReportBackSource = 'system' | 'navbar';

const IGNORE_FALLBACK = '忽略健康档案更新失败，请重试';

/** The toast of a failed ignore: the error's text without a leading "Exception:", or the fallback. */
export function multiReportArchiveUpdateErrorMessage(error: unknown): string {
  return ReportArchiveUpdateTracking.errorMessage(error, IGNORE_FALLBACK);
}

/** What the page's exit reads of the page's inputs, at the moment it needs them. */
export type MultiReportExitInputs = Omit<MultiReportDetailPageProps, 'data'>;

/** Pops are refused while this holds: a report of the user's own with an offer pending. */
export function showsProfileUpdateReminder(inputs: MultiReportExitInputs): boolean {
  return !inputs.isTemplate && !inputs.isPlaceholder && !!inputs.profileUpdateData;
}

export interface MultiReportExitDeps {
  /** Leaves the page (one route back). */
  back(): void;
  /** Resolves after the end of the current frame, once the page has been built again. */
  nextFrame(): Promise<void>;
  showExitDialog(data: ReportArchiveUpdateData): Promise<ReportArchiveUpdateExitAction | null>;
  showLoading(text: string): void;
  dismissLoading(): void;
  toast(text: string): void;
  /** One click event of the joint result page. */
  track(eventId: string, description: string, extra: JsonMap): Promise<void>;
}

/**
 * Leaving the joint result. While the report offers an archive update the page may not be left
 * directly: a back asks once in the exit dialog, whose "去更新" opens the update and whose
 * "忽略" ignores the offer on the server before leaving.
 */
export class MultiReportExitFlow {
  isExitPromptShowing = false;
  isIgnoringProfileUpdate = false;
  private mounted = true;

  constructor(
    private readonly deps: MultiReportExitDeps,
    private current: MultiReportExitInputs,
  ) {}

  /** The page's latest inputs; every step reads them afresh after an await. */
  update(inputs: MultiReportExitInputs): void {
    this.current = inputs;
  }

  private inputs(): MultiReportExitInputs {
    return this.current;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  dispose(): void {
    this.mounted = false;
  }

  get shouldShowProfileUpdateReminder(): boolean {
    return showsProfileUpdateReminder(this.inputs());
  }

  async handleBack(backSource: MultiReportBackSource = 'system'): Promise<void> {
    if (!this.shouldShowProfileUpdateReminder) {
      this.deps.back();
      return;
    }
    if (this.isExitPromptShowing) return;
    const data = this.inputs().profileUpdateData!;
    // The flag is up before anything is awaited, so a second back meanwhile opens no second dialog.
    this.isExitPromptShowing = true;
    void this.send('back_health_report', '多报告报告结果页存在待确认档案信息时触发返回', {
      ...ReportArchiveUpdateTracking.baseExtra(data),
      update_count: data.updateCount,
      back_source: backSource,
    });
    let action: ReportArchiveUpdateExitAction | null;
    try {
      action = await this.deps.showExitDialog(data);
    } finally {
      this.isExitPromptShowing = false;
    }
    if (!this.mounted || !action) return;
    if (action === ReportArchiveUpdateExitAction.update) await this.openProfileUpdate();
    else await this.ignoreProfileUpdateAndExit();
  }

  /** The page stays: a finished update ends the offer, so the next back leaves. */
  async openProfileUpdate(): Promise<boolean> {
    const open = this.inputs().onOpenProfileUpdate;
    return open ? open() : false;
  }

  async ignoreProfileUpdateAndExit(): Promise<void> {
    const inputs = this.inputs();
    const data = inputs.profileUpdateData;
    if (this.isIgnoringProfileUpdate || !data || !inputs.onIgnoreProfileUpdate) return;
    this.isIgnoringProfileUpdate = true;
    this.deps.showLoading('处理中');
    const extra: JsonMap = {
      ...ReportArchiveUpdateTracking.baseExtra(data),
      operation: 'ignore',
      prompt_context: 'report_exit',
    };
    try {
      const ignored = await inputs.onIgnoreProfileUpdate();
      if (ignored && this.mounted) {
        await this.send('complete_member_profile', '多报告报告结果页忽略档案更新处理成功', extra);
        await this.exitPage();
      }
    } catch (error) {
      await this.send('fail_member_profile', '多报告报告结果页忽略档案更新处理失败', {
        ...extra,
        ...ReportArchiveUpdateTracking.errorExtra(error),
      });
      this.deps.toast(multiReportArchiveUpdateErrorMessage(error));
    } finally {
      this.deps.dismissLoading();
      this.isIgnoringProfileUpdate = false;
    }
  }

  /** Ends the offer, lets the page be built without it (pops allowed again), then leaves. */
  private async exitPage(): Promise<void> {
    if (!this.mounted) return;
    this.inputs().onDismissProfileUpdate?.();
    await this.deps.nextFrame();
    if (this.mounted) this.deps.back();
  }

  private send(eventId: string, description: string, extra: JsonMap): Promise<void> {
    return ReportArchiveUpdateTracking.safely(() => this.deps.track(eventId, description, extra));
  }
}
