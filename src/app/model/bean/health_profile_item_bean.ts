import { defineRecord, f, type RecordType } from '../../../core/record';

/** One AI consultation summary of a member ("/healthProfile/listPage"). Read with casts. */
export const HealthProfileItemBean = defineRecord('HealthProfileItemBean', {
  content: f.text(),
  /** Department of the consulted expert persona. */
  expertDepartment: f.text(),
  expertName: f.text(),
  id: f.int64(),
  memberId: f.int64(),
  recordTime: f.text(),
  source: f.text(),
  sourceId: f.text(),
  userId: f.text(),
});
export type HealthProfileItemBean = RecordType<typeof HealthProfileItemBean>;
