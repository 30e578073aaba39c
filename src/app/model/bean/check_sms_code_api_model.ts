import { defineRecord, f, type RecordType } from '../../../core/record';

/** The answer of "/sms/checkSmsCode". */
export const CheckSmsCodeApiModel = defineRecord('CheckSmsCodeApiModel', {
  /** The change-phone page continues only with a non-empty code, which it passes on. */
  code: f.text(),
  /** Failed attempts (absent counts as 0). */
  errorCount: f.num(),
  /** The code's lifetime in seconds. */
  expireSec: f.num(),
});
export type CheckSmsCodeApiModel = RecordType<typeof CheckSmsCodeApiModel>;
