import type { ManualVitalRecord } from './manual_vital_record';

/** The texts of one history row, made by the page for a record. */
export interface ManualVitalHistoryPresentation {
  readonly valueText: string;
  /** Shown right after the value in small type; begins with a space. */
  readonly unitText: string;
  readonly dateText: string;
  /** A red pill after the value ("需关注"), or none. */
  readonly badge: string | null;
  readonly sourceLabel: string;
}

export type ManualVitalRowPresenter = (record: ManualVitalRecord) => ManualVitalHistoryPresentation;

export const MANUAL_VITAL_ATTENTION = '需关注';
