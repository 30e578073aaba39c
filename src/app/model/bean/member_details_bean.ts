import { defineRecord, f, type RecordType } from '../../../core/record';

/** The full profile of one member, for the member editors. */
export const MemberDetailsBean = defineRecord('MemberDetailsBean', {
  id: f.num(),
  name: f.text(),
  gender: f.num(),
  birthDate: f.text(),
  height: f.num(),
  weight: f.num(),
  relationName: f.text(),
});
export type MemberDetailsBean = RecordType<typeof MemberDetailsBean>;
