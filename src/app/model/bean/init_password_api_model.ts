import { defineRecord, f, type RecordType } from '../../../core/record';
import { isJsonObject } from './bean_kinds';

/** The outcome of setting or resetting the password. */
export const InitPasswordApiModel = defineRecord('InitPasswordApiModel', {
  success: f.bool(),
  errorCount: f.num(),
});
export type InitPasswordApiModel = RecordType<typeof InitPasswordApiModel>;

/**
 * The record of an answer: on success `data` is the boolean outcome; on failure the server's
 * `errorCount` (when `data` holds one). A successful answer whose `data` is no boolean fails.
 */
export function initPasswordFromAnswer(succeeded: boolean, data: unknown): InitPasswordApiModel {
  if (succeeded) return InitPasswordApiModel.fromJson({ success: data, errorCount: 0 });
  const errorCount = isJsonObject(data) ? data.errorCount : null;
  return InitPasswordApiModel.fromJson({ success: false, errorCount });
}
