import { defineRecord, f, type RecordType } from '../../../core/record';

/** One uploaded batch of a member's health files. */
export const HealthFileItemBean = defineRecord('HealthFileItemBean', {
  batchNo: f.text(),
  gmtCreate: f.text(),
  memberId: f.num(),
});
export type HealthFileItemBean = RecordType<typeof HealthFileItemBean>;
