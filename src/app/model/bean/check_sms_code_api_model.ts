import { defineRecord, f, type RecordType } from '../../../core/record';

/** The answer of the SMS-code check of the change-phone page. */
export const CheckSmsCodeApiModel = defineRecord('CheckSmsCodeApiModel', {
  code: f.text(),
  errorCount: f.num(),
  expireSec: f.num(),
});
export type CheckSmsCodeApiModel = RecordType<typeof CheckSmsCodeApiModel>;
