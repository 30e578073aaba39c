import { defineRecord, f, type RecordType } from '../../../core/record';

/** One relation role offered when a member is added or edited ("/member/roles"). */
export const MemberRoleBean = defineRecord('MemberRoleBean', {
  appDefault: f.num(),
  /** A JSON array of whole years written as text; its first element is a new member's default age. */
  defaultAgeInterval: f.text(),
  extInfo: f.text(),
  gender: f.num(),
  headUrl: f.text(),
  height: f.num(),
  id: f.int64(),
  mainUrl: f.text(),
  /** The role "其他" lets the user type a relation name of their own. */
  roleName: f.text(),
  weight: f.num(),
});
export type MemberRoleBean = RecordType<typeof MemberRoleBean>;
