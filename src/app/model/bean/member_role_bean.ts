import { defineRecord, f, type RecordType } from '../../../core/record';

/** One relation role a family member can have. */
export const MemberRoleBean = defineRecord('MemberRoleBean', {
  id: f.num(),
  name: f.text(),
});
export type MemberRoleBean = RecordType<typeof MemberRoleBean>;
