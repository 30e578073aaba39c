import { Controller } from '../../../../framework/controller';
import { tr } from '../../../../framework/translations';
import { parseUri } from '../../../../core/utils/string_extension';
import type {
  HealthFileItemBean,
  HealthFileItemBeanHealthFileList,
} from '../../../model/bean/health_file_item_bean';
import type { MemberBean } from '../../../model/bean/member_bean';
import type { MemberDao } from '../../../services/http/dao/member_dao';
import type { Result } from '../../../services/http/result';
import { GroupedPagedList, type LoadMoreEnd } from '../components/grouped_paged_list';
import { memberIdOf } from '../health_dashboard/health_dashboard_logic';

export const CONFIRM_REQUIRED = 'H0003';

/** A file is a PDF when its parsed path ends in ".pdf" (any case); an unparsable one by its whole text. */
export function isPdfFile(url: string | null | undefined): boolean {
  if (!url) return false;
  const uri = parseUri(url);
  const path = uri ? uri.path : url;
  return path.toLowerCase().endsWith('.pdf');
}

/** A file address without its query and fragment, so signed access parameters stay out of analytics. */
export function addressWithoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

export function isReportBatch(batch: HealthFileItemBean): boolean {
  return (batch.healthFileList ?? []).some((file) => file.source === 'report');
}

export function reportDetailRouteForType(type: number | null | undefined): string {
  return type === 2 ? '/health_report_v2/multi_report_detail' : '/health_report_v2/detail';
}

/** The tags of a file: a JSON array of texts; anything else is an error and shows none. */
export function parseTags(text: string | null | undefined): { tags: string[]; error: unknown } {
  if (!text) return { tags: [], error: null };
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return { tags: value as string[], error: null };
    return { tags: [], error: new TypeError(`health file tags are not a list of texts: ${text.slice(0, 200)}`) };
  } catch (error) {
    return { tags: [], error };
  }
}

/** What the header link of a batch does. */
export type BatchAction =
  | { kind: 'conversation'; batchNo: string }
  | { kind: 'none' }
  | { kind: 'legacyPdf'; url: string; sourceId: string }
  | { kind: 'report'; route: string; reportId: string };

/** A report batch is judged by its first file; any other batch opens its conversation. */
export function batchAction(batch: HealthFileItemBean): BatchAction {
  if (!isReportBatch(batch)) return { kind: 'conversation', batchNo: batch.batchNo ?? '' };
  const first = (batch.healthFileList ?? [])[0];
  const sourceId = first?.sourceId ?? '';
  if (!first?.reportRequestId) {
    const pdf = first?.resultPdfUrl ?? '';
    return pdf === '' ? { kind: 'none' } : { kind: 'legacyPdf', url: pdf, sourceId };
  }
  return { kind: 'report', route: reportDetailRouteForType(first.type), reportId: sourceId };
}

/** What the health files page reaches of the app; tests give their own. */
export interface HealthFileDeps {
  memberDao: () => Pick<MemberDao, 'getHealthFileList' | 'updateHealthFile' | 'deleteHealthFile'>;
  /** Through the router (an undefined route is refused with a toast). */
  toNamed: (name: string, args: Record<string, unknown>) => Promise<unknown>;
  /** The member picker in its health-file scene; resolves with the chosen member, or null. */
  pickMember: (selectedMemberId: bigint) => Promise<MemberBean | null>;
  /** The confirmation the server asked for, its message as server HTML; true when confirmed. */
  confirmMove: (html: string) => Promise<boolean>;
  confirmDelete: () => Promise<boolean>;
  toast: (key: string) => void;
  showDeleted: () => void;
  showImage: (url: string) => void;
  trackEvent: (eventId: string, props: Record<string, unknown>) => void;
  reportError: (error: unknown) => void;
}

/** "/member/health_file": a member's health files by date; opening, previewing and moving them. */
export class HealthFileLogic extends Controller {
  readonly memberId: bigint;
  readonly list: GroupedPagedList<HealthFileItemBean>;
  /** Set by the view: jumps the list to the top. */
  scroller: (() => void) | null = null;
  private readonly tags = new WeakMap<object, string[]>();

  constructor(
    args: unknown,
    readonly deps: HealthFileDeps,
  ) {
    super();
    const raw = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).memberId : null;
    this.memberId = memberIdOf(raw) ?? 0n;
    this.list = new GroupedPagedList(
      (pageNum) => this.deps.memberDao().getHealthFileList(this.memberId, { pageNum }),
      (batch) => batch.createTime,
    );
  }

  /**
   * The page's first load (its route row names it; the frame shows its failure): the first
   * page of files, kept by the list.
   */
  load(): Promise<Result<HealthFileItemBean[]>> {
    return this.list.firstPage();
  }

  getHealthFileList(options: { refresh?: boolean } = {}): Promise<boolean> {
    return this.list.load(options);
  }

  onLoadMore(): Promise<LoadMoreEnd> {
    return this.list.loadMore();
  }

  scrollToTop(): void {
    this.scroller?.();
  }

  openBatch(batch: HealthFileItemBean): void {
    const action = batchAction(batch);
    switch (action.kind) {
      case 'none':
        return;
      case 'conversation':
        this.deps.trackEvent('view_chat', { batch_no: batch.batchNo ?? '' });
        void this.deps.toNamed('/look-chat-history', { batchNo: action.batchNo });
        return;
      case 'legacyPdf':
        void this.deps.toNamed('/webview/pdf', { title: tr('health.old_report_title'), fileUrl: action.url });
        this.deps.trackEvent('view_report_details', { batch_no: batch.batchNo ?? '', source_id: action.sourceId });
        return;
      case 'report':
        void this.deps.toNamed(action.route, { reportId: action.reportId });
        this.deps.trackEvent('view_report_details', { batch_no: batch.batchNo ?? '', source_id: action.reportId });
    }
  }

  openPreview(file: HealthFileItemBeanHealthFileList): void {
    const url = file.fileUrl ?? '';
    const common = { batch_no: file.batchNo ?? '', source_id: file.sourceId ?? '' };
    if (isPdfFile(url)) {
      this.deps.trackEvent('view_report_pdf', { ...common, file_url: addressWithoutQuery(url) });
      void this.deps.toNamed('/webview/pdf', { title: file.name ?? '', fileUrl: url });
      return;
    }
    this.deps.trackEvent('preview_image', { ...common, image_url: addressWithoutQuery(url) });
    if (url !== '') this.deps.showImage(url);
  }

  async openSelectMember(batchNo: string): Promise<void> {
    this.deps.trackEvent('open_select_member', { batch_no: batchNo });
    const member = await this.deps.pickMember(this.memberId);
    const id = member?.id ?? null;
    if (this.isClosed || id === null) return;
    await this.changeMember(batchNo, id);
  }

  async changeMember(batchNo: string, memberId: bigint, options: { skipValid?: boolean } = {}): Promise<void> {
    const result: Result<boolean> = await this.deps
      .memberDao()
      .updateHealthFile(memberId, batchNo, options.skipValid ?? false);
    if (this.isClosed) return;
    if (result.success) {
      this.deps.toast('health.toast_change_owner_success');
      this.scrollToTop();
      await this.getHealthFileList({ refresh: true });
      return;
    }
    if (result.errCode === CONFIRM_REQUIRED && !options.skipValid) {
      if (await this.deps.confirmMove(result.errMessage ?? '')) {
        await this.changeMember(batchNo, memberId, { skipValid: true });
      }
    }
  }

  /** No control of the page starts it (the row menu has no delete entry); kept for the group's callback. */
  async openDeleteConfirm(batchNo: string): Promise<void> {
    this.deps.trackEvent('open_delete_confirm', { batch_no: batchNo });
    if (!(await this.deps.confirmDelete())) return;
    const result = await this.deps.memberDao().deleteHealthFile([batchNo]);
    if (this.isClosed || !result.success) return;
    this.scrollToTop();
    this.deps.showDeleted();
    await this.getHealthFileList({ refresh: true });
  }

  /** Read once per file record, so a bad value is reported once, not at every render. */
  tagsOf(file: HealthFileItemBeanHealthFileList): string[] {
    let tags = this.tags.get(file);
    if (!tags) {
      const parsed = parseTags(file.tags);
      if (parsed.error) this.deps.reportError(parsed.error);
      tags = parsed.tags;
      this.tags.set(file, tags);
    }
    return tags;
  }
}
