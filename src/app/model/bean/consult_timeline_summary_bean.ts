import { defineRecord, f, type RecordType } from '../../../core/record';
import { truncInt64 } from './bean_kinds';
import { integerPartKind, textFormKind } from './json_value';

/**
 * A member's latest consultations ("/healthRecord/consultTimeline/summary"). Texts are read in
 * their text form; `total` and `id` must be numbers (their fraction dropped) and `latest` a list
 * of objects, else the whole answer fails.
 */

export const ConsultTimelineItemBean = defineRecord('ConsultTimelineItemBean', {
  /** Exact beyond 2^53, its fraction dropped. */
  id: f.custom(truncInt64),
  eventId: f.custom(textFormKind),
  title: f.custom(textFormKind),
  content: f.custom(textFormKind),
  eventTime: f.custom(textFormKind),
  source: f.custom(textFormKind),
});
export type ConsultTimelineItemBean = RecordType<typeof ConsultTimelineItemBean>;

export const ConsultTimelineSummaryBean = defineRecord('ConsultTimelineSummaryBean', {
  /** The number of consultations. */
  total: f.custom(integerPartKind),
  latest: f.denseRecordList(() => ConsultTimelineItemBean),
});
export type ConsultTimelineSummaryBean = RecordType<typeof ConsultTimelineSummaryBean>;
