import { defineRecord, f, type RecordType } from '../../../core/record';

/** The user's last conversation as the chat home card shows it. */
export const HomeChatCardLastTopic = defineRecord('HomeChatCardLastTopic', {
  endTime: f.text(),
  gmtCreate: f.text(),
  gmtModified: f.text(),
  id: f.text(),
  isDeleted: f.int(),
  memberId: f.int64(),
  relationName: f.text(),
  startTime: f.text(),
  summary: f.text(),
  title: f.text(),
  topicId: f.text(),
  topicType: f.text(),
});
export type HomeChatCardLastTopic = RecordType<typeof HomeChatCardLastTopic>;
