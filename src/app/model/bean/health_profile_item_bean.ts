import { defineRecord, f, type RecordType } from '../../../core/record';

/** One health profile of a member. */
export const HealthProfileItemBean = defineRecord('HealthProfileItemBean', {
  id: f.num(),
  memberId: f.num(),
  title: f.text(),
});
export type HealthProfileItemBean = RecordType<typeof HealthProfileItemBean>;
