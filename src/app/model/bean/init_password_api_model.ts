import { defineRecord, f, type RecordType } from '../../../core/record';

/** The outcome of setting or resetting a password, with the count of failed attempts. */
export const InitPasswordApiModel = defineRecord('InitPasswordApiModel', {
  success: f.bool(),
  errorCount: f.num(),
});
export type InitPasswordApiModel = RecordType<typeof InitPasswordApiModel>;
