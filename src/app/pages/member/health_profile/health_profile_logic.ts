/*
 * Keeps the state behind one member's summaries: a paged list, the id of the open summary and a
 * hook that scrolls the page. Moving and deleting take the same path: the user chooses, the
 * request goes out, and on success a toast is shown, the page scrolls up and the list is loaded
 * afresh. If the controller was closed while such a request was out, its answer is dropped.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../../core/base/base_controller';
import type { HealthProfileItemBean } from '../../../model/bean/health_profile_item_bean';
import type { MemberDao } from '../../../services/http/dao/member_dao';
import type { Result } from '../../../services/http/result';
import { GroupedPagedList, type LoadMoreEnd } from '../components/grouped_paged_list';
import { memberIdOf } from '../health_dashboard/health_dashboard_logic';

/** What the consultation summaries page reaches of the app; tests give their own. */
export interface HealthProfileDeps {
  memberDao: () => Pick<MemberDao, 'getHealthProfileList' | 'updateHealthProfile' | 'deleteHealthProfile'>;
  /** Opens the member list page and resolves with what it closed with. */
  openMemberList: (args: { title: string; memberId: string; scene: string }) => Promise<unknown>;
  confirmDelete: () => Promise<boolean>;
  toast: (key: string) => void;
  tr: (key: string) => string;
  trackEvent: (eventId: string, props: Record<string, unknown>) => void;
}

/** "/member/health_profile": a member's AI consultation summaries; one expanded, moved or deleted. */
export class HealthProfileLogic extends BaseController {
  readonly memberId: bigint;
  readonly list: GroupedPagedList<HealthProfileItemBean>;
  /**
   * Null while no summary is open. Opening another overwrites the id, which is what folds the
   * former one.
   */
  expandedId: bigint | null = null;
  scroller: (() => void) | null = null;

  constructor(
    args: unknown,
    readonly deps: HealthProfileDeps,
  ) {
    super();
    const raw = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).memberId : null;
    // When memberIdOf gives null, 0n takes its place, so the field can be used in requests without
    // a null check.
    this.memberId = memberIdOf(raw) ?? 0n;
    this.list = new GroupedPagedList(
      (pageNum) => this.deps.memberDao().getHealthProfileList(this.memberId, pageNum),
      (item) => item.recordTime,
    );
    makeObservable(this, { expandedId: observable, toggleExpanded: action });
  }

  /**
   * The page's first load (its route row names it; the frame shows its failure): the first
   * page of summaries, kept by the list.
   */
  load(): Promise<Result<HealthProfileItemBean[]>> {
    return this.list.firstPage();
  }

  getHealthProfileList(options: { refresh?: boolean } = {}): Promise<boolean> {
    return this.list.load(options);
  }

  onLoadMore(): Promise<LoadMoreEnd> {
    return this.list.loadMore();
  }

  scrollToTop(): void {
    this.scroller?.();
  }

  toggleExpanded(id: bigint | null): void {
    this.expandedId = id;
  }

  /** A tap on a summary's text: collapses it when it was open, else opens it alone. */
  tapItem(item: HealthProfileItemBean): void {
    // The null checks matter because expandedId is null while nothing is open: a summary with a
    // null id would otherwise equal it and count as expanded.
    const expanded = item.id !== null && item.id !== undefined && item.id === this.expandedId;
    // The event carries the state before the tap, so `expanded: true` is reported for a tap that
    // folds the summary.
    this.deps.trackEvent('toggle_expanded', { id: item.id?.toString() ?? null, expanded });
    this.toggleExpanded(expanded ? null : (item.id ?? null));
  }

  async openSelectMember(item: HealthProfileItemBean): Promise<void> {
    const id = item.id ?? null;
    this.deps.trackEvent('open_select_member', { id: id?.toString() ?? null });
    const result = await this.deps.openMemberList({
      title: this.deps.tr('health.title_change_member_owner'),
      memberId: this.memberId.toString(),
      scene: 'PROFILE_MEMBER',
    });
    // The back gesture resolves with null and ends here. The id is tested only after the list has
    // closed, so a summary without one still opens the list but sends no update.
    if (this.isClosed || id === null || typeof result !== 'object' || result === null) return;
    const map = result as Record<string, unknown>;
    if (map.type !== 'change') return;
    const member = map.member as { id?: unknown } | null | undefined;
    // The page's result is untyped, hence the conversion: 9n and the text '9' both lead to member
    // 9.
    const memberId = memberIdOf(member?.id);
    if (memberId !== null) await this.changeMember(memberId, id);
  }

  async changeMember(memberId: bigint, id: bigint): Promise<void> {
    // The arguments change places here: this method takes the new member first, the request takes
    // the summary first. Both are bigint, so the compiler would not notice a mix-up.
    const result = await this.deps.memberDao().updateHealthProfile(id, memberId);
    if (this.isClosed || !result.success) return;
    this.deps.toast('health.toast_change_owner_success');
    this.scrollToTop();
    await this.getHealthProfileList({ refresh: true });
  }

  async askDelete(item: HealthProfileItemBean): Promise<void> {
    const id = item.id ?? null;
    this.deps.trackEvent('open_delete_confirm', { id: id?.toString() ?? null });
    // Cancelling ends here, and so does a summary without an id, though its dialog was shown.
    if (!(await this.deps.confirmDelete()) || id === null) return;
    await this.handleDeleteHealthProfile(id);
  }

  async handleDeleteHealthProfile(id: bigint): Promise<void> {
    const result = await this.deps.memberDao().deleteHealthProfile(id);
    if (this.isClosed || !result.success) return;
    this.deps.toast('health.toast_delete_success');
    this.scrollToTop();
    await this.getHealthProfileList({ refresh: true });
  }
}
