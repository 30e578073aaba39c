import { defineRecord, f, type RecordType } from '../../../core/record';
import { exactInt, exactInt64 } from './bean_kinds';

/**
 * The user's last conversation as the chat home card shows it. `isDeleted` and `memberId`
 * must be written as integers: 1.0 fails the record.
 */
export const HomeChatCardLastTopic = defineRecord('HomeChatCardLastTopic', {
  endTime: f.text(),
  gmtCreate: f.text(),
  gmtModified: f.text(),
  /** The sub-topic of that conversation. */
  id: f.text(),
  isDeleted: f.custom(exactInt),
  /** The family member whose profile the conversation linked. */
  memberId: f.custom(exactInt64),
  relationName: f.text(),
  startTime: f.text(),
  summary: f.text(),
  /** Shown on the home card. */
  title: f.text(),
  topicId: f.text(),
  /** "KVZ": the home chat's own conversation; else it opens on the agent chat page. */
  topicType: f.text(),
});
export type HomeChatCardLastTopic = RecordType<typeof HomeChatCardLastTopic>;
