import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ConsultTimelineSummaryBean } from '../../../model/bean/consult_timeline_summary_bean';
import type { HealthHistoryConfigBean } from '../../../model/bean/health_history_config_bean';
import type { UserHealthDataSummaryResponseBean } from '../../../model/bean/health/user_health_data_summary_response_bean';
import type { MemberBean } from '../../../model/bean/member_bean';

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

  loadFromCache(memberId: bigint): void {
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
