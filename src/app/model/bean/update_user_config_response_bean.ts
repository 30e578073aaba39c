import { defineRecord, f, type RecordType } from '../../../core/record';
import { truncInt } from './bean_kinds';

/** The user's switches after a change; the same keys as the user's own configuration record. */
export const UpdateUserConfigResponseBean = defineRecord('UpdateUserConfigResponseBean', {
  medicineChinese: f.bool(),
  thinkingSwitch: f.num(),
  voice: f.bool(),
  memorySwitch: f.custom(truncInt),
});
export type UpdateUserConfigResponseBean = RecordType<typeof UpdateUserConfigResponseBean>;
