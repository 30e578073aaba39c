/*
 * Describes a feedback entry as the backend returns it; imageUrl is decoded by the shared
 * strictTextList kind, the other fields by built-in ones.
 */
import { defineRecord, f, type RecordType } from '../../../core/record';
import { strictTextList } from './bean_kinds';

/** The stored feedback. */
export const AddFeedbackResponseBean = defineRecord('AddFeedbackResponseBean', {
  bizId: f.text(),
  chatNo: f.text(),
  feedBackContent: f.text(),
  id: f.int64(),
  imageUrl: f.custom(strictTextList),
  liked: f.num(),
  phone: f.text(),
  topicId: f.text(),
  type: f.text(),
  userId: f.text(),
});
export type AddFeedbackResponseBean = RecordType<typeof AddFeedbackResponseBean>;
