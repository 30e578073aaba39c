import { defineRecord, f, type RecordType } from '../../../core/record';

/** The result of a first-generation report interpretation. */
export const ReportDetailBean = defineRecord('ReportDetailBean', {
  id: f.text(),
  reportName: f.text(),
  status: f.text(),
});
export type ReportDetailBean = RecordType<typeof ReportDetailBean>;
