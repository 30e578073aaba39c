/** What the intro page sells and asks: the card category, joint or single, the status type. */
export interface HealthReportV2BindingSettings {
  readonly cardType: 'HEALTH_CARE_CARD' | 'MULTI_REPORT_CARD';
  readonly isMulti: boolean;
  /** The type of the intro's latest-status query; absent: the query is sent without one. */
  readonly latestStatusType: number | null;
}

export const singleReportBindingSettings: HealthReportV2BindingSettings = Object.freeze({
  cardType: 'HEALTH_CARE_CARD',
  isMulti: false,
  latestStatusType: null,
});

export const jointIntroBindingSettings: HealthReportV2BindingSettings = Object.freeze({
  cardType: 'MULTI_REPORT_CARD',
  isMulti: true,
  latestStatusType: 2,
});
