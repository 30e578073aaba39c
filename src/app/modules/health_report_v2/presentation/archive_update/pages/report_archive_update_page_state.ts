/*
 * Holds what the user has picked in an archive-update proposal and runs the two ways of finishing
 * it, applying or ignoring. Choices live in MobX observables that are reset whenever another
 * proposal object is set; the getters derive the request, the analytics fields and the success
 * page's rows from them. Both flows share one submitting flag, show and dismiss the loading
 * indicator around the request, and check that the page is still there before navigating.
 * Everything outside goes through the injected deps, so the owner must call dispose when the page
 * goes.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { JsonMap } from '../../../data/report_value_readers';
import { ARCHIVE_UPDATE_ROUTE, ReportArchiveUpdateTracking } from '../analytics/report_archive_update_tracking';
import {
  ReportArchiveUpdatedItemData,
  type ReportArchiveUpdateData,
  type ReportArchiveUpdateItemData,
} from '../models/report_archive_update_models';

/**
 * These fallbacks are handed to errorMessage for failures that bring no text of their own, such as
 * an error with an empty message.
 */
export const APPLY_FALLBACK = '更新健康档案失败，请重试';
export const IGNORE_FALLBACK = '忽略健康档案更新失败，请重试';

/** What the update page reaches outside itself. */
export interface ReportArchiveUpdatePageDeps {
  /**
   * Selections map a conflict's change id to the source type of the side kept. A rejection is how
   * failure is reported; it leads to a toast and keeps the page open.
   */
  apply(selections: ReadonlyMap<string, string>, directChangeIds: readonly string[], reportId: string): Promise<void>;
  ignore(reportId: string): Promise<void>;
  /**
   * Resolves with true when the user confirms ignoring; false leaves the proposal untouched.
   */
  showIgnoreDialog(data: ReportArchiveUpdateData): Promise<boolean>;
  /** Opens the success page; resolves with its result when it closes. */
  openSuccessPage(args: Record<string, string>): Promise<unknown>;
  /** Closes the update page with its result. */
  close(result: boolean): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  toast(text: string): void;
  /**
   * The state does not wait for this promise, so analytics cannot delay a choice or a request.
   */
  track(eventId: string, description: string, extra: JsonMap, exposure?: boolean): Promise<void>;
}

/** The user's choices on the update page and its apply and ignore flows. */
export class ReportArchiveUpdatePageState {
  data: ReportArchiveUpdateData;
  /** The direct changes taken, in the order they were (re)selected. */
  selectedDirectIds: string[] = [];
  /**
   * Keyed by change id: true keeps the report's value, false the one already in the archive.
   */
  keepReportValues = new Map<string, boolean>();
  /**
   * True from just before a request until it settles; confirm and ignore both refuse to start
   * while it is set.
   */
  submitting = false;
  /**
   * Cleared by dispose and read after each wait that may lead to navigation, because a running
   * request is not cancelled.
   */
  private mounted = true;

  constructor(
    data: ReportArchiveUpdateData,
    private readonly deps: ReportArchiveUpdatePageDeps,
  ) {
    this.data = data;
    // The data must be assigned first, since the defaults are computed from it. Running this
    // before makeObservable means the filled array and map are what become observable.
    this.resetSelection();
    makeObservable<ReportArchiveUpdatePageState, 'resetSelection'>(this, {
      data: observableRef,
      selectedDirectIds: observable,
      keepReportValues: observable,
      submitting: observable,
      setData: action,
      resetSelection: action,
      toggleDirect: action,
      chooseSide: action,
    });
  }

  /** A different proposal starts from its defaults again. */
  setData(data: ReportArchiveUpdateData): void {
    // Compares by identity, so passing the same object again keeps the user's choices, while an
    // equal copy resets them.
    if (this.data === data) return;
    this.data = data;
    this.resetSelection();
  }

  dispose(): void {
    this.mounted = false;
  }

  private resetSelection(): void {
    this.selectedDirectIds = this.data.directItems.filter((i) => i.selectedByDefault).map((i) => i.id);
    this.keepReportValues = new Map(this.data.confirmationItems.map((i) => [i.id, i.keepReportValueByDefault]));
  }

  isSelected(item: ReportArchiveUpdateItemData): boolean {
    return this.selectedDirectIds.includes(item.id);
  }

  keepsReportValue(item: ReportArchiveUpdateItemData): boolean {
    // The fallback covers an item that has no entry in the map.
    return this.keepReportValues.get(item.id) ?? item.keepReportValueByDefault;
  }

  /** Every conflict counts, whichever side is kept. */
  get selectedCount(): number {
    // Zero is possible only without conflicts, and confirm then does nothing. Two direct changes
    // taken and one conflict give 3.
    return this.selectedDirectIds.length + this.data.confirmationItems.length;
  }

  get confirmationSelections(): Map<string, string> {
    return new Map(
      this.data.confirmationItems.map((item) => [
        item.id,
        this.keepsReportValue(item) ? item.reportSourceType : item.existingSourceType,
      ]),
    );
  }

  get selectedChangeIds(): JsonMap {
    return {
      direct_change_ids: [...this.selectedDirectIds],
      confirmation_change_ids: [...this.confirmationSelections.keys()],
    };
  }

  /**
   * Direct rows follow the proposal's order rather than the order of selection, and the conflicts
   * come after them.
   */
  get updatedItems(): ReportArchiveUpdatedItemData[] {
    const direct = this.data.directItems
      .filter((item) => this.isSelected(item))
      .map((item) => new ReportArchiveUpdatedItemData(item.fieldName, item.reportValue));
    // When the existing side is kept but has no value, the report's value is listed instead.
    const conflicts = this.data.confirmationItems.map(
      (item) =>
        new ReportArchiveUpdatedItemData(
          item.fieldName,
          this.keepsReportValue(item) ? item.reportValue : (item.existingValue ?? item.reportValue),
        ),
    );
    return [...direct, ...conflicts];
  }

  private extra(more: JsonMap = {}): JsonMap {
    // Keys in more win over the base fields of the same name.
    return { ...ReportArchiveUpdateTracking.baseExtra(this.data), ...more };
  }

  toggleDirect(item: ReportArchiveUpdateItemData): void {
    // Read before the list changes, because it decides both the new list and the reported action.
    // Toggling d1 twice in d1, d2 gives d2 and then d2, d1, so the order of the sent ids can
    // differ from the page's.
    const wasSelected = this.isSelected(item);
    this.selectedDirectIds = wasSelected
      ? this.selectedDirectIds.filter((id) => id !== item.id)
      : [...this.selectedDirectIds, item.id];
    void this.deps.track(
      'select_member_profile_item',
      '健康信息确认页变更待入档信息选择',
      this.extra({
        change_id: item.id,
        archive_type: item.fieldName,
        item_type: 'direct',
        action: wasSelected ? 'deselect' : 'select',
        source_type: item.reportSourceType,
      }),
    );
  }

  chooseSide(item: ReportArchiveUpdateItemData, keepReport: boolean): void {
    this.keepReportValues.set(item.id, keepReport);
    void this.deps.track(
      'select_member_profile_item',
      '健康信息确认页变更待入档信息选择',
      this.extra({
        change_id: item.id,
        archive_type: item.fieldName,
        item_type: 'confirmation',
        action: 'choose_source',
        source_type: keepReport ? item.reportSourceType : item.existingSourceType,
      }),
    );
  }

  back(): void {
    void this.deps.track(
      'back_member_profile',
      '健康信息确认页点击返回报告结果页',
      this.extra({ update_count: this.data.updateCount }),
    );
    // False tells the opener that nothing was applied or ignored; both finished flows close with
    // true.
    this.deps.close(false);
  }

  async confirm(): Promise<void> {
    if (this.submitting || this.selectedCount === 0) return;
    // Everything the request, the events and the success page need is captured before the first
    // await. A selection or proposal changed during the request therefore cannot make them
    // disagree.
    const data = this.data;
    const updated = this.updatedItems;
    const changeIds = this.selectedChangeIds;
    const selections = this.confirmationSelections;
    const directIds = [...this.selectedDirectIds];
    const extra = this.extra({ selected_count: this.selectedCount, change_ids: changeIds });
    void this.deps.track('submit_member_profile', '健康信息确认页点击确定更新', extra);
    // Set before anything is awaited, so a second tap in the meantime stops at the guard above.
    this.setSubmitting(true);
    this.deps.showLoading('更新中');
    let failed = false;
    try {
      await this.deps.apply(selections, directIds, data.reportId);
      void this.deps.track('complete_member_profile', '健康档案确定入档处理成功', { ...extra, operation: 'apply' });
    } catch (error) {
      failed = true;
      void this.deps.track('fail_member_profile', '健康档案确定入档处理失败', {
        ...extra,
        operation: 'apply',
        ...ReportArchiveUpdateTracking.errorExtra(error),
      });
      this.deps.toast(ReportArchiveUpdateTracking.errorMessage(error, APPLY_FALLBACK));
    } finally {
      this.deps.dismissLoading();
      this.setSubmitting(false);
    }
    // Checked after the finally block, so the loading indicator is gone and submitting is reset
    // even when the flow ends here.
    if (failed || !this.mounted) return;
    // Route arguments are text, hence the conversions and the JSON string. The member id is left
    // out when null instead of being sent as the word null.
    const args: Record<string, string> = { updatedCount: String(updated.length) };
    if (data.memberId !== null) args.memberId = String(data.memberId);
    args.report_type = data.reportType;
    args.updatedItems = JSON.stringify(updated.map((item) => item.toJson()));
    const result = await this.deps.openSuccessPage(args);
    // Any result other than true leaves the update page open, and the page may have been disposed
    // while the success page was showing.
    if (result === true && this.mounted) this.deps.close(true);
  }

  async ignore(): Promise<void> {
    if (this.submitting) return;
    const data = this.data;
    void this.deps.track(
      'open_member_profile_prompt',
      '健康信息确认页点击忽略本次更新并打开二次确认弹窗',
      this.extra({ update_count: data.updateCount }),
    );
    const confirmed = await this.deps.showIgnoreDialog(data);
    // Submitting is not set while the dialog is open, so a request may have started in the
    // meantime; it is tested again here together with the page's presence.
    if (!this.mounted || !confirmed || this.submitting) return;
    const extra = this.extra({ operation: 'ignore', prompt_context: 'update_ignore' });
    this.setSubmitting(true);
    this.deps.showLoading('处理中');
    let failed = false;
    try {
      await this.deps.ignore(data.reportId);
      void this.deps.track('complete_member_profile', '健康信息确认页忽略档案更新处理成功', extra);
    } catch (error) {
      failed = true;
      void this.deps.track('fail_member_profile', '健康信息确认页忽略档案更新处理失败', {
        ...extra,
        ...ReportArchiveUpdateTracking.errorExtra(error),
      });
      this.deps.toast(ReportArchiveUpdateTracking.errorMessage(error, IGNORE_FALLBACK));
    } finally {
      this.deps.dismissLoading();
      this.setSubmitting(false);
    }
    if (!failed && this.mounted) this.deps.close(true);
  }

  private setSubmitting(value: boolean): void {
    // Wrapped in an action because it also runs after an await, where code is no longer inside any
    // MobX action that began earlier.
    action(() => {
      this.submitting = value;
    })();
  }
}

/** The update page's events go to its own page. */
export function trackOnUpdatePage(
  eventId: string,
  description: string,
  extra: JsonMap,
  exposure = false,
): Promise<void> {
  return ReportArchiveUpdateTracking.send({ eventId, exposure, page: ARCHIVE_UPDATE_ROUTE, description, extra });
}
