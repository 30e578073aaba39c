import { stringifyJson } from '../../../../../core/record';
import { analyticsId } from '../../../../analytics/analytics_id';
import type { JsonMap } from '../../data/report_value_readers';
import { archiveErrorText, ReportArchiveUpdateTracking } from '../archive_update/analytics/report_archive_update_tracking';
import type {
  ReportArchiveExitAction,
  ReportArchiveOffer,
  ReportArchiveOfferController,
} from './report_detail_archive_offer';

/** How long a reader stays before leaving asks for an evaluation. */
export const EXIT_FEEDBACK_STAY_MS = 30_000;
/** How much of the report a reader has scrolled through before leaving asks for an evaluation. */
export const EXIT_FEEDBACK_PROGRESS = 0.5;

export type BackSource = 'system' | 'navbar';

/** The content width, side padding and scale of the result page for a screen width. */
export interface ReportDetailLayoutSpec {
  readonly horizontalPadding: number;
  readonly contentMaxWidth: number;
  readonly scale: number;
}

export function reportDetailLayoutSpec(width: number): ReportDetailLayoutSpec {
  if (width < 431) return { horizontalPadding: 12, contentMaxWidth: Math.max(0, width - 24), scale: 1 };
  if (width < 600) return { horizontalPadding: 16, contentMaxWidth: Math.max(0, width - 32), scale: 1 };
  const contentMaxWidth = Math.min(Math.max(0, width - 40), 620);
  return {
    horizontalPadding: 20,
    contentMaxWidth,
    scale: Math.min(1.12, Math.max(1, contentMaxWidth / 343)),
  };
}

/** The page's text scale kept to 1.0 .. 1.2. */
export function normalizeReportDetailTextScale(scale: number): number {
  return Math.min(1.2, Math.max(1, scale));
}

export function fastScrollerItemHeightForTextScale(scale: number): number {
  return 34 * normalizeReportDetailTextScale(scale);
}

/** The error's text for a toast; a leading "Exception:" goes, an empty text gives the fallback. */
export function archiveUpdateErrorMessage(error: unknown): string {
  const text = archiveErrorText(error);
  if (!text) return '忽略健康档案更新失败，请重试';
  // An error that is nothing but "Exception:" toasts an empty text, as it always has.
  return text.startsWith('Exception:') ? text.slice(10).trim() : text;
}

/** The failure's properties of an archive-update event. */
export const archiveErrorExtra = ReportArchiveUpdateTracking.errorExtra;

export interface ReportDetailPageDeps {
  now(): number;
  /** Runs after the end of the current frame. */
  nextFrame(run: () => void): void;
  rebuild(): void;
  /** Takes this page off the stack. */
  popPage(): void;
  /** The evaluation sheet in its reaction-picking form: true submitted, false closed, none gone. */
  showExitEvaluation(): Promise<boolean | null>;
  showArchiveExitDialog(offer: ReportArchiveOffer): Promise<ReportArchiveExitAction | null>;
  /** Opens the archive-update page; resolves with its result when it closes. */
  openArchiveUpdatePage(args: JsonMap): Promise<unknown>;
  ignoreArchiveUpdate(reportId: string): Promise<void>;
  track(eventId: string, description: string, extra: JsonMap): Promise<void>;
  toast(text: string): void;
  showLoading(text: string): void;
  dismissLoading(): void;
}

/**
 * The result page's own rules beside its controller's: the reading progress and time on the
 * page, the exit evaluation, the archive-update reminder, and leaving.
 */
export class ReportDetailPageState {
  readonly pageEnterAt: number;
  exitFeedbackScrollReached = false;
  exitFeedbackHandled = false;
  isPopping = false;
  isArchiveExitDialogOpen = false;
  isIgnoringArchiveUpdate = false;
  private mounted = true;
  private readonly stayTimer: ReturnType<typeof setTimeout>;

  constructor(
    private readonly deps: ReportDetailPageDeps,
    private readonly viewmodel: {
      readonly isTemplate: boolean;
      readonly shouldInterceptExitFeedback: boolean;
    },
    readonly archive: ReportArchiveOfferController,
  ) {
    this.pageEnterAt = deps.now();
    // The exit rule changes when the stay reaches its length: the page is built again then.
    this.stayTimer = setTimeout(() => {
      if (this.mounted) deps.rebuild();
    }, EXIT_FEEDBACK_STAY_MS);
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  dispose(): void {
    this.mounted = false;
    clearTimeout(this.stayTimer);
  }

  /** Records, once per visit, that half of the report has been scrolled through. */
  updateScrollProgress(offset: number, maxExtent: number | null): void {
    if (this.exitFeedbackScrollReached || maxExtent === null || maxExtent <= 0) return;
    const progress = Math.min(1, Math.max(0, offset / maxExtent));
    if (progress < EXIT_FEEDBACK_PROGRESS) return;
    this.exitFeedbackScrollReached = true;
    this.deps.rebuild();
  }

  get visibleOffer(): ReportArchiveOffer | null {
    return this.archive.visibleData;
  }

  get shouldShowArchiveUpdateReminder(): boolean {
    return !this.viewmodel.isTemplate && this.visibleOffer !== null;
  }

  get hasStayedLongEnough(): boolean {
    return this.deps.now() - this.pageEnterAt >= EXIT_FEEDBACK_STAY_MS;
  }

  get shouldInterceptExitFeedback(): boolean {
    return (
      !this.exitFeedbackHandled &&
      this.viewmodel.shouldInterceptExitFeedback &&
      this.exitFeedbackScrollReached &&
      this.hasStayedLongEnough
    );
  }

  get shouldInterceptBack(): boolean {
    return this.shouldShowArchiveUpdateReminder || this.shouldInterceptExitFeedback;
  }

  async handleBackAttempt(backSource: BackSource = 'system'): Promise<void> {
    if (this.isPopping) return;
    if (this.shouldShowArchiveUpdateReminder) {
      const offer = this.visibleOffer!;
      await this.safely(
        this.deps.track('back_health_report', '单报告报告结果页存在待确认档案信息时触发返回', {
          ...this.offerExtra(offer),
          update_count: offer.updateCount,
          back_source: backSource,
        }),
      );
      await this.handleArchiveUpdateBack();
      return;
    }
    if (this.shouldInterceptExitFeedback) {
      const result = await this.deps.showExitEvaluation();
      if (this.mounted && result !== null && !this.exitFeedbackHandled) {
        this.exitFeedbackHandled = true;
        this.deps.rebuild();
      }
      return;
    }
    this.performPagePop();
  }

  /** Pops the page once; a pop the back rules refuse leaves it open without a new attempt. */
  performPagePop(): void {
    if (!this.mounted || this.isPopping) return;
    this.isPopping = true;
    try {
      if (!this.shouldInterceptBack) this.deps.popPage();
    } finally {
      if (this.mounted) this.isPopping = false;
    }
  }

  private async handleArchiveUpdateBack(): Promise<void> {
    if (this.isArchiveExitDialogOpen) return;
    const offer = this.visibleOffer;
    if (!offer) {
      this.performPagePop();
      return;
    }
    this.isArchiveExitDialogOpen = true;
    let action: ReportArchiveExitAction | null;
    try {
      action = await this.deps.showArchiveExitDialog(offer);
    } finally {
      this.isArchiveExitDialogOpen = false;
    }
    if (!this.mounted || !action) return;
    if (action === 'update') await this.openArchiveUpdate();
    else await this.ignoreArchiveUpdateAndExit();
  }

  /** Opens the update page; the offer goes when it closes with the update applied. */
  async openArchiveUpdate(): Promise<boolean> {
    const offer = this.visibleOffer;
    if (!offer) return false;
    const result = await this.deps.openArchiveUpdatePage({
      reportId: offer.reportId,
      profileUpdateData: stringifyJson(offer.toJson()),
      report_type: offer.reportType,
    });
    if (result !== true) return false;
    this.archive.dismiss();
    return true;
  }

  private async ignoreArchiveUpdate(): Promise<boolean> {
    const offer = this.visibleOffer;
    if (!offer) return false;
    await this.deps.ignoreArchiveUpdate(offer.reportId);
    this.archive.dismiss();
    return true;
  }

  async ignoreArchiveUpdateAndExit(): Promise<void> {
    const offer = this.visibleOffer;
    if (this.isIgnoringArchiveUpdate || !offer) return;
    this.isIgnoringArchiveUpdate = true;
    this.deps.showLoading('处理中');
    try {
      if ((await this.ignoreArchiveUpdate()) && this.mounted) {
        await this.safely(
          this.deps.track('complete_member_profile', '单报告报告结果页忽略档案更新处理成功', {
            ...this.offerExtra(offer),
            operation: 'ignore',
            prompt_context: 'report_exit',
          }),
        );
        // The page is built again without the offer before the pop asks the back rules.
        await new Promise<void>((resolve) => this.deps.nextFrame(resolve));
        this.performPagePop();
      }
    } catch (error) {
      await this.safely(
        this.deps.track('fail_member_profile', '单报告报告结果页忽略档案更新处理失败', {
          ...this.offerExtra(offer),
          operation: 'ignore',
          prompt_context: 'report_exit',
          ...archiveErrorExtra(error),
        }),
      );
      this.deps.toast(archiveUpdateErrorMessage(error));
    } finally {
      this.deps.dismissLoading();
      this.isIgnoringArchiveUpdate = false;
    }
  }

  private offerExtra(offer: ReportArchiveOffer): JsonMap {
    const extra: JsonMap = { report_type: offer.reportType, report_id: offer.reportId };
    if (offer.memberId !== null) extra.member_id = analyticsId(offer.memberId);
    return extra;
  }

  private async safely(pending: Promise<void>): Promise<void> {
    try {
      await pending;
    } catch {
      // A failed event never disturbs the page.
    }
  }
}
