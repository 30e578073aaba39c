import { defineRecord, f, type RecordType } from '../../../core/record';
import { integerPartKind, textFormKind } from './json_value';

/**
 * A member's latest consultations ("/healthRecord/consultTimeline/summary"). Texts are read in
 * their text form; `total` and `id` must be numbers (their fraction dropped) and `latest` a list
 * of objects, else the whole answer fails.
 */

export const ConsultTimelineItemBean = defineRecord('ConsultTimelineItemBean', {
  id: f.custom(integerPartKind),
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
