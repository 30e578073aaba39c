import { defineRecord, f, type RecordType } from '../../../core/record';

/** The default member the backend creates for a new account (the class name is spelt so). */
export const AddDefaultMemberResoonseBean = defineRecord('AddDefaultMemberResoonseBean', {
  id: f.num(),
  name: f.text(),
});
export type AddDefaultMemberResoonseBean = RecordType<typeof AddDefaultMemberResoonseBean>;
