import { defineRecord, type RecordType } from '../../../core/record';
import { UserBeanUserConfig } from './user_bean';

/** The user's switches after a change: the keys and encoder of the user's configuration record. */
export const UpdateUserConfigResponseBean = defineRecord(
  'UpdateUserConfigResponseBean',
  UserBeanUserConfig.fields,
);
export type UpdateUserConfigResponseBean = RecordType<typeof UpdateUserConfigResponseBean>;
