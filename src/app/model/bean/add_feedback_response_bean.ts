import { defineRecord, f, kinds, type RecordType } from '../../../core/record';

/** The stored feedback. */
export const AddFeedbackResponseBean = defineRecord('AddFeedbackResponseBean', {
  bizId: f.text(),
  chatNo: f.text(),
  feedBackContent: f.text(),
  id: f.num(),
  imageUrl: f.list(kinds.text),
  liked: f.num(),
  phone: f.text(),
  topicId: f.text(),
  type: f.text(),
  userId: f.text(),
});
export type AddFeedbackResponseBean = RecordType<typeof AddFeedbackResponseBean>;
