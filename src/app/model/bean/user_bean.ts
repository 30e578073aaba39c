import { defineRecord, f, type RecordType } from '../../../core/record';

export const UserClientInfo = defineRecord('UserClientInfo', {
  ip: f.text(),
});
export type UserClientInfo = RecordType<typeof UserClientInfo>;

/** The signed-in user. */
export const UserBean = defineRecord('UserBean', {
  userId: f.text(),
  isNew: f.int(),
  token: f.text(),
  clientInfo: f.record(() => UserClientInfo),
});
export type UserBean = RecordType<typeof UserBean>;
