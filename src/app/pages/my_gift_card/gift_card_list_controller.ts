import { observable, runInAction } from 'mobx';
import { PagedDataMixin } from '../../../core/base/paged_data_mixin';
import { tr } from '../../../framework/translations';
import { GiftCardItem, GiftRecordStatus } from '../../model/bean/gift_card_item';
import type { Result } from '../../services/http/result';
import type { MyGiftCardDeps, ReportShowStatus } from './my_gift_card_deps';
import { GiftCardTabType, giftTabOf } from './gift_card_tab_type';
import { kindFailureText, loadFailureText } from '../../services/http/failure_notice';
import { failureShownByCaller } from '../../services/http/failure_owner';

export const GIFT_CARD_PAGE_SIZE = 10;

class ListBase {}

/** A report summary's progress text as the report flow knows it. */
export function resolveShowStatus(showStatus: string | null | undefined): ReportShowStatus {
  switch ((showStatus ?? '').trim().toUpperCase()) {
    case 'QUESTIONING':
      return 'questioning';
    case 'ANALYSISING':
    case 'ANALYSING':
      return 'analysising';
    case 'FINISHED':
      return 'finished';
    default:
      return 'unknown';
  }
}

function rowsOf<T>(
  result: Result<T[]>,
  toRow: (record: T) => GiftCardItem,
  failedWith: (text: string) => null,
): GiftCardItem[] | null {
  if (!result.success || !result.data) return failedWith(loadFailureText(result));
  return result.data.map(toRow);
}

/** One wallet tab's paged rows and its row actions. Owned by its page, never shared. */
export class GiftCardListController extends PagedDataMixin<GiftCardItem, typeof ListBase>(ListBase) {
  /** Only the gift-record tab filters; none means every gift. */
  readonly statusFilter = observable.box<GiftRecordStatus | null>(null);

  constructor(
    readonly tabType: GiftCardTabType,
    private readonly deps: MyGiftCardDeps,
    /** Reloads every tab of the page this list belongs to. */
    private readonly refreshAll: () => void,
  ) {
    super();
    this.setPageSize(GIFT_CARD_PAGE_SIZE);
  }

  async fetchPageData(): Promise<GiftCardItem[] | null> {
    const dao = this.deps.giftCardDao();
    const failed = (text: string) => this.failedWith(text);
    switch (this.tabType) {
      case GiftCardTabType.available:
        // One answer is the whole list: a later page has no rows, so no kind shows twice.
        if (this.page > 1) return [];
        return rowsOf(
          await failureShownByCaller(() => dao.getMyGiftCards(), this.failureShownInPlace),
          GiftCardItem.fromGiftCard,
          failed,
        );
      case GiftCardTabType.usageRecord:
        return rowsOf(
          await failureShownByCaller(
            () => dao.getMyUsageRecords(this.page, this.pageSize),
            this.failureShownInPlace,
          ),
          GiftCardItem.fromUsageRecord,
          failed,
        );
      case GiftCardTabType.giftRecord:
        return rowsOf(
          await failureShownByCaller(
            () => dao.getGiftRecords(this.page, this.pageSize, giftTabOf(this.statusFilter.get())),
            this.failureShownInPlace,
          ),
          GiftCardItem.fromGiftRecordBean,
          failed,
        );
      case GiftCardTabType.receiveRecord:
        return rowsOf(
          await failureShownByCaller(
            () => dao.getReceiveRecords(this.page, this.pageSize),
            this.failureShownInPlace,
          ),
          GiftCardItem.fromReceiveRecordBean,
          failed,
        );
    }
  }

  /**
   * Reloads from page 1 for the chosen status, also when it is chosen again. A load still
   * running for the previous status is superseded: its answer is dropped when it comes.
   */
  setGiftStatusFilter(status: GiftRecordStatus | null): Promise<void> {
    runInAction(() => this.statusFilter.set(status));
    return this.loadNewPage();
  }

  /** Reloads page 1 unless a load of this list is running (that one brings fresh rows). */
  refreshUnlessLoading(): void {
    if (this.isLoading.get()) return;
    void this.loadNewPage();
  }

  async onTapUse(item: GiftCardItem): Promise<void> {
    this.deps.trackEvent('my_gift_card_page_no_use_tab_use_click');
    if (item.usingUsedCount > 0 && !(await this.deps.confirmUseCard(item))) return;
    const cardType = item.cardType ?? '';
    this.deps.setCardReportEntry(cardType);
    const page =
      cardType === 'MULTI_REPORT_CARD' ? '/health_report_v2/multi_upload_guide' : '/health_report_v2/upload';
    await this.deps.toNamed(page, { cardType });
    this.refreshAll();
  }

  onTapGift(item: GiftCardItem): void {
    void this.deps.toNamed('/purchase-gift', { cardType: item.cardType ?? '' });
  }

  async onTapCancelGift(item: GiftCardItem): Promise<void> {
    const giftId = (item.entryId ?? '').trim();
    if (giftId === '') {
      this.deps.toast(tr('gift_card.toast_gift_record_error'));
      return;
    }
    if (!(await this.deps.confirmCancelGift(item.name))) return;
    this.deps.showLoading(tr('gift_card.loading_cancelling'));
    try {
      const result = await this.deps.giftCardDao().cancelGift(giftId);
      this.deps.hideLoading();
      if (result.success) {
        this.deps.toast(tr('gift_card.toast_gift_cancelled'));
        this.refreshAll();
      } else {
        // Said once: not again after the transport, else in its kind's words.
        const text = kindFailureText(result, tr('gift_card.toast_cancel_failed'));
        if (text !== null) this.deps.toast(text);
      }
    } catch {
      this.deps.hideLoading();
      this.deps.toast(tr('gift_card.toast_cancel_failed'));
    }
  }

  onTapDetail(item: GiftCardItem): void {
    this.deps.trackEvent('my_gift_card_page_used_tab_use_detail_click', {
      relationship: item.personName ?? '',
    });
    const flow = this.deps.reportFlow();
    const reportId = item.reportId === null ? '' : item.reportId.toString();
    if (!flow || reportId === '') return;
    const joint = item.cardType === 'MULTI_REPORT_CARD';
    switch (resolveShowStatus(item.report?.showStatus)) {
      case 'questioning':
        flow.resumeQuestionnaireByReportId(reportId, joint);
        break;
      case 'analysising':
        flow.resumeProcessingByReportId(reportId, true, joint);
        break;
      case 'finished':
        flow.openDetailByReportId(reportId, joint);
        break;
      case 'unknown':
        flow.resumeProcessingByReportId(reportId, false, joint);
        break;
    }
  }
}
