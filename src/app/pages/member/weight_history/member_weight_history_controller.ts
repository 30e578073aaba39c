import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../../core/base/base_controller';
import { analyticsId } from '../../../analytics/analytics_id';
import type { WeightHistoryItemBean } from '../../../model/bean/weight_bean';
import type { WeightDao } from '../../../services/http/dao/weight_dao';
import { failureNoticeText } from '../../../services/http/failure_notice';
import type { Result } from '../../../services/http/result';
import { GroupedPagedList, type LoadMoreEnd } from '../components/grouped_paged_list';
import { parseMemberId, weightTitleName } from '../components/weight_texts';

/** What the weight history reaches of the app; tests give their own. */
export interface WeightHistoryPorts {
  weightDao: () => Pick<WeightDao, 'getWeightHistory' | 'deleteWeight'>;
  track: (eventId: string, props: Record<string, unknown>) => void;
  /** The delete confirmation; true when confirmed. */
  confirmDelete: () => Promise<boolean>;
  toast: (key: string) => void;
  /** Shows a text that is already the user's words (a failure's). */
  showText: (text: string) => void;
}

/** The date part of a record's date ("yyyy-MM-dd"), which names its group. */
export function recordDay(item: WeightHistoryItemBean): string {
  return (item.recordDate ?? '').slice(0, 10);
}

/**
 * "/weight-history": a member's weight records in pages of 20, grouped by date as they arrive,
 * with a manage mode in which single records are deleted after a confirmation.
 */
export class MemberWeightHistoryController extends BaseController {
  readonly memberId: bigint;
  readonly memberName: string;
  readonly displayName: string;
  isDeleting = false;
  readonly list: GroupedPagedList<WeightHistoryItemBean>;
  /** Set by the view: jumps the list to its top. */
  scroller: (() => void) | null = null;

  constructor(
    private readonly ports: WeightHistoryPorts,
    args: unknown,
  ) {
    super();
    const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    this.memberId = parseMemberId(map.memberId);
    this.memberName = typeof map.memberName === 'string' ? map.memberName : '';
    this.displayName = weightTitleName(this.memberName);
    this.list = new GroupedPagedList(
      (pageNum) => this.ports.weightDao().getWeightHistory(this.memberId, pageNum),
      recordDay,
    );
    makeObservable(this, { isDeleting: observable, toggleDeleting: action });
  }

  /**
   * The page's first load (its route row names it; the frame shows its failure): the first
   * page of records, kept by the list.
   */
  load(): Promise<Result<WeightHistoryItemBean[]>> {
    return this.list.firstPage();
  }

  getWeightHistory(options: { refresh?: boolean } = {}): Promise<boolean> {
    return this.list.load(options);
  }

  onLoadMore(): Promise<LoadMoreEnd> {
    return this.list.loadMore();
  }

  toggleDeleting(): void {
    this.isDeleting = !this.isDeleting;
    this.ports.track('toggle_delete', { delete: this.isDeleting });
  }

  async openDeleteWeightConfirm(id: bigint): Promise<void> {
    this.ports.track('open_delete_confirm', { id: analyticsId(id) });
    if (!(await this.ports.confirmDelete()) || this.isClosed) return;
    await this.deleteWeight(id);
    this.scrollToTop();
  }

  async deleteWeight(id: bigint): Promise<void> {
    const result = await this.ports.weightDao().deleteWeight(id);
    if (this.isClosed) return;
    if (!result.success) {
      // The record stays in the list; the user hears why.
      const text = failureNoticeText(result);
      if (text) this.ports.showText(text);
      return;
    }
    this.ports.toast('health.toast_delete_success');
    void this.getWeightHistory({ refresh: true });
  }

  scrollToTop(): void {
    this.scroller?.();
  }
}
