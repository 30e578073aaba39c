import { defineRecord, f, type RecordType } from '../../../core/record';

/** The summary of a member's consultation timeline. */
export const ConsultTimelineSummaryBean = defineRecord('ConsultTimelineSummaryBean', {
  total: f.num(),
  summary: f.text(),
});
export type ConsultTimelineSummaryBean = RecordType<typeof ConsultTimelineSummaryBean>;
