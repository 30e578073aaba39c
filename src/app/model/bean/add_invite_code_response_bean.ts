/*
 * Describes an invite-log entry as a flat record, with id as a 64-bit integer, isDeleted as a
 * number and the rest as text.
 */
import { defineRecord, f, type RecordType } from '../../../core/record';

/** The stored invite-log entry. */
export const AddInviteCodeResponseBean = defineRecord('AddInviteCodeResponseBean', {
  codeType: f.text(),
  extInfo: f.text(),
  gmtCreate: f.text(),
  gmtModified: f.text(),
  id: f.int64(),
  invitationCode: f.text(),
  invitationUserId: f.text(),
  isDeleted: f.num(),
  sign: f.text(),
  userId: f.text(),
});
export type AddInviteCodeResponseBean = RecordType<typeof AddInviteCodeResponseBean>;
