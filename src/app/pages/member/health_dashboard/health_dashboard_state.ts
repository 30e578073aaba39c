import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ConsultTimelineSummaryBean } from '../../../model/bean/consult_timeline_summary_bean';
import type { HealthHistoryConfigBean } from '../../../model/bean/health_history_config_bean';
import type { UserHealthDataSummaryResponseBean } from '../../../model/bean/health/user_health_data_summary_response_bean';
import type { MemberBean } from '../../../model/bean/member_bean';

/** The cards of the profile tab whose member data is loaded per member. */
export type DashboardCard = 'files' | 'history' | 'consultation';

/**
 * The profile tab's observable state. The three displayed values always belong to
 * `selectedMemberId`: a selection change fills them from the per-member caches at once, and an
 * answer for a member writes that member's cache entry and the displayed value only while that
 * member is still selected, so overlapping loads for several members never mix.
 */
export class HealthDashboardState {
  isLoading = false;
  isRefreshing = false;
  selectedMemberId: bigint | null = null;

  readonly healthFileTotalCache = new Map<bigint, number>();
  readonly healthHistoryConfigCache = new Map<bigint, HealthHistoryConfigBean | null>();
  readonly consultTimelineSummaryCache = new Map<bigint, ConsultTimelineSummaryBean | null>();

  healthFileTotal = 0;
  healthHistoryConfig: HealthHistoryConfigBean | null = null;
  consultTimelineSummary: ConsultTimelineSummaryBean | null = null;

  /**
   * The failure each card shows in place of the selected member's data: its load failed while
   * nothing of that member's was on show (the card then never shows a count of 0 or "no
   * record" for data it does not have). Null once a load of the card succeeded.
   */
  cardFailures: Record<DashboardCard, string | null> = { files: null, history: null, consultation: null };

  healthDataUpdatedAt: Date | null = null;
  healthSummary: UserHealthDataSummaryResponseBean | null = null;
  isHealthAuthorized = false;
  isLoadingHealthAuthorization = false;
  isThirdPartyHealthOpen: boolean;
  isSyncingHealthData = false;

  constructor(
    /** The member service's observable list itself: the state keeps no copy. */
    private readonly members: () => readonly MemberBean[],
    thirdPartyHealthOpen: boolean,
  ) {
    this.isThirdPartyHealthOpen = thirdPartyHealthOpen;
    makeObservable(this, {
      isLoading: observable,
      isRefreshing: observable,
      selectedMemberId: observable,
      healthFileTotal: observable,
      healthHistoryConfig: observableRef,
      consultTimelineSummary: observableRef,
      cardFailures: observableRef,
      healthDataUpdatedAt: observableRef,
      healthSummary: observableRef,
      isHealthAuthorized: observable,
      isLoadingHealthAuthorization: observable,
      isThirdPartyHealthOpen: observable,
      isSyncingHealthData: observable,
      loadFromCache: action,
      updateHealthFileTotalCache: action,
      updateHealthHistoryConfigCache: action,
      updateConsultTimelineSummaryCache: action,
      setCardFailure: action,
      clearAllCache: action,
    });
  }

  get memberList(): readonly MemberBean[] {
    return this.members();
  }

  get selectedMember(): MemberBean | null {
    const id = this.selectedMemberId;
    if (id === null) return null;
    return this.members().find((m) => m.id === id) ?? null;
  }

  /** Whether the card holds data of the member (loaded once, so shown on a switch back). */
  hasLoaded(card: DashboardCard, memberId: bigint): boolean {
    const cache = {
      files: this.healthFileTotalCache,
      history: this.healthHistoryConfigCache,
      consultation: this.consultTimelineSummaryCache,
    }[card];
    return cache.has(memberId);
  }

  /** The card's failure for the member (null: none), shown while that member is selected. */
  setCardFailure(card: DashboardCard, memberId: bigint, failure: string | null): void {
    if (memberId !== this.selectedMemberId || this.cardFailures[card] === failure) return;
    this.cardFailures = { ...this.cardFailures, [card]: failure };
  }

  loadFromCache(memberId: bigint): void {
    this.cardFailures = { files: null, history: null, consultation: null };
    this.healthFileTotal = this.healthFileTotalCache.get(memberId) ?? 0;
    this.healthHistoryConfig = this.healthHistoryConfigCache.get(memberId) ?? null;
    this.consultTimelineSummary = this.consultTimelineSummaryCache.get(memberId) ?? null;
  }

  updateHealthFileTotalCache(memberId: bigint, total: number): void {
    this.healthFileTotalCache.set(memberId, total);
    if (memberId === this.selectedMemberId) this.healthFileTotal = total;
  }

  updateHealthHistoryConfigCache(memberId: bigint, config: HealthHistoryConfigBean | null): void {
    this.healthHistoryConfigCache.set(memberId, config);
    if (memberId === this.selectedMemberId) this.healthHistoryConfig = config;
  }

  updateConsultTimelineSummaryCache(memberId: bigint, summary: ConsultTimelineSummaryBean | null): void {
    this.consultTimelineSummaryCache.set(memberId, summary);
    if (memberId === this.selectedMemberId) this.consultTimelineSummary = summary;
  }

  clearAllCache(): void {
    this.healthFileTotalCache.clear();
    this.healthHistoryConfigCache.clear();
    this.consultTimelineSummaryCache.clear();
  }
}
