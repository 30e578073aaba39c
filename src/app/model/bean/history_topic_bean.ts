import { defineRecord, f, type RecordType } from '../../../core/record';

/**
 * One sub-topic (one conversation under a topic) of the chat history. It is also the content
 * of a local history row, and the history page compares two items by the text of `toJson`, so
 * every key is written, in this order, nulls included. `header`, `time` and `isSelected` are
 * set by the history page, not by the server.
 */
export const HistoryTopicDataBean = defineRecord('HistoryTopicDataBean', {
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
  header: f.text(),
  time: f.text(),
  isSelected: f.bool(),
});
export type HistoryTopicDataBean = RecordType<typeof HistoryTopicDataBean>;

export const HistoryTopicBean = defineRecord('HistoryTopicBean', {
  currentPage: f.int(),
  data: f.recordList(() => HistoryTopicDataBean),
  pageSize: f.int(),
  totalCount: f.int(),
  totalPage: f.int(),
});
export type HistoryTopicBean = RecordType<typeof HistoryTopicBean>;
