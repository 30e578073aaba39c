import { runInAction } from 'mobx';
import { PagedDataMixin, type PagedLoadOutcome } from '../../../core/base/paged_data_mixin';
import { isJsonObject, isLosslessNumber, parseJson } from '../../../core/record';
import { ConfirmGuard } from '../../../core/utils/confirm_guard';
import { Controller } from '../../../framework/controller';
import { tr } from '../../../framework/translations';
import { unknownSysMessageToast, type SysMessageListData } from '../../model/bean/sys_message_model';
import type { MessageDao } from '../../services/http/dao/message_dao';
import { HttpService } from '../../services/http/http_service';
import {
  messagePageDefaults,
  openCommentMessages,
  openLikeMessages,
  type MessagePageDeps,
} from '../message/message_shared';
import { loadFailureText } from '../../services/http/failure_notice';
import { failureShownByCaller } from '../../services/http/failure_owner';

export const CUSTOMER_SERVICE_REMINDER = 'customer_service_chat_reminder';
export const HEALTH_REPORT_REMINDER = 'health_report_reminder';

/** The report inside a reminder's `extInfo` text; an unreadable text holds none. */
function reportOf(extInfo: string | null | undefined): Record<string, unknown> | null {
  if (extInfo === null || extInfo === undefined) return null;
  try {
    const decoded: unknown = parseJson(extInfo);
    if (!isJsonObject(decoded) || !isJsonObject(decoded.report)) return null;
    return decoded.report;
  } catch {
    return null;
  }
}

/** The digits of a JSON number (parsed losslessly), or none for anything else. */
function numberText(value: unknown): string | null {
  if (isLosslessNumber(value)) return value.toString();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'bigint') return value.toString();
  return null;
}

/** The report's kind: a number as it is, a text holding a number parsed, else none. */
export function parseReportTypeViaExtInfo(extInfo: string | null | undefined): number | null {
  const type = reportOf(extInfo)?.type;
  const digits = typeof type === 'string' ? type.trim() : numberText(type);
  if (digits === null || digits === '') return null;
  const parsed = Number(digits);
  return Number.isFinite(parsed) ? parsed : null;
}

/** The report's id as its digits, or none when it is not a number. */
export function parseReportIdViaExtInfo(extInfo: string | null | undefined): string | null {
  const id = reportOf(extInfo)?.id;
  const digits = numberText(id);
  return digits !== null && /^-?\d+$/.test(digits) ? digits : null;
}

/** The joint interpretation's page for type 2, else the single report's. */
export function reportDetailRouteForType(type: number | null): string {
  return type === 2 ? '/health_report_v2/multi_report_detail' : '/health_report_v2/detail';
}

/** The analytics kind of a message row. */
export function sysMessageKindLabel(message: SysMessageListData | undefined): string {
  return message?.bizType === CUSTOMER_SERVICE_REMINDER ? '客服' : '健康报告';
}

export interface SysMessageDeps extends MessagePageDeps {
  messageDao: () => Pick<MessageDao, 'sysMessageList' | 'sysMessageDel'>;
}

const Base = PagedDataMixin<SysMessageListData, typeof Controller>(Controller);

/** The system messages ("/sys-message"): customer-service and report reminders. */
export class SysMessageController extends Base {
  private readonly deps: SysMessageDeps;

  constructor(deps: Partial<SysMessageDeps> = {}) {
    super();
    this.deps = { ...messagePageDefaults(), messageDao: () => HttpService.instance.messageDao, ...deps };
  }

  get messageService() {
    return this.deps.messageService();
  }

  override onReady(): void {
    this.messageService.refreshCount();
  }

  async fetchPageData(): Promise<SysMessageListData[] | null> {
    const answer = await failureShownByCaller(
      () => this.deps.messageDao().sysMessageList(this.page),
      this.failureShownInPlace,
    );
    // A failed page is a failure, first page included (the list shows its failure view with a
    // retry, never "nothing here"); a later one keeps the list, its footer offering the retry.
    if (!answer.success) return this.failedWith(loadFailureText(answer));
    return answer.data?.data ?? [];
  }

  onLoadMore(): Promise<PagedLoadOutcome> {
    return this.hasMore.get() ? this.loadMorePage() : Promise.resolve('loaded');
  }

  getProps(index: number): Record<string, unknown> {
    const message = this.items.get()?.[index];
    return {
      index,
      type: message?.bizType,
      id: message?.id?.toString(),
      title: message?.title,
      content: message?.content,
      extInfo: message?.extInfo,
    };
  }

  onTapItem(index: number): void {
    const message = this.items.get()?.[index];
    if (!message) return;
    const id = message.id?.toString() ?? '';
    const kind = message.bizType ?? '';
    this.deps.track('click_item', this.getProps(index));
    if (kind === CUSTOMER_SERVICE_REMINDER) {
      void this.deps.toNamed('/customer_service').then(() => this.loadNewPage());
    } else if (kind === HEALTH_REPORT_REMINDER) {
      const reportId = parseReportIdViaExtInfo(message.extInfo);
      const type = parseReportTypeViaExtInfo(message.extInfo);
      void this.messageService.readHealthReport(id);
      void this.deps
        .toNamed(reportDetailRouteForType(type), { reportId: reportId ?? '' })
        .then(() => this.loadNewPage());
    } else {
      this.deps.toast(unknownSysMessageToast(message));
    }
  }

  /** Asks, then deletes; a failed delete keeps the dialog open. */
  onTapDelete(index: number): void {
    const message = this.items.get()?.[index];
    if (!message) return;
    const guard = new ConfirmGuard();
    this.deps.confirm({
      content: tr('message.dialog_confirm_delete_message'),
      hasMask: false,
      onConfirm: (close) =>
        void guard.run(async () => {
          this.deps.showLoading();
          let deleted = false;
          try {
            deleted = await this.onTapDel(message);
          } finally {
            this.deps.dismissLoading();
          }
          if (deleted) {
            close();
            this.deps.toast(tr('message.toast_delete_success'));
          }
          return deleted;
        }),
    });
  }

  async onTapDel(message: SysMessageListData): Promise<boolean> {
    const index = this.items.get()?.indexOf(message) ?? -1;
    this.deps.track('click_item_delete', this.getProps(index));
    const id = message.id;
    if (id === null || id === undefined) {
      this.deps.toast('id为空');
      return false;
    }
    const answer = await this.deps.messageDao().sysMessageDel(id);
    if (!answer.success) return false;
    const list = this.items.get();
    if (list) runInAction(() => this.items.set(list.filter((item) => item.id !== id)));
    void this.loadNewPage();
    return true;
  }

  /** Records a tap or an exposure of a message kind ("客服", "健康报告", "获赞", "评论"). */
  trackKind(event: string, kind: string): void {
    this.deps.track(event, { message_type: kind });
  }

  onTapLike(): void {
    openLikeMessages(this.deps);
  }

  onTapComment(): void {
    openCommentMessages(this.deps);
  }
}
