/*
 * Describes a feedback category as a record with a 64-bit integer id and three text fields.
 */
import { defineRecord, f, type RecordType } from '../../../core/record';

/** One feedback category. */
export const FeedbackCategoryApiModel = defineRecord('FeedbackCategoryApiModel', {
  id: f.int64(),
  name: f.text(),
  description: f.text(),
  typeCode: f.text(),
});
export type FeedbackCategoryApiModel = RecordType<typeof FeedbackCategoryApiModel>;
