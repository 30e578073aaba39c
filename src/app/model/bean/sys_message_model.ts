import { defineRecord, f, type RecordType } from '../../../core/record';
import { objectList } from './bean_kinds';

/** One system message of the message centre. */
export const SysMessageListData = defineRecord('SysMessageListData', {
  /** Exact: used to mark the message read and to delete it. */
  id: f.int64(),
  messageType: f.text(),
  /** "customer_service_chat_reminder", "health_report_reminder" or another kind. */
  bizType: f.text(),
  senderId: f.text(),
  receiverId: f.text(),
  status: f.text(),
  title: f.text(),
  content: f.text(),
  /** A JSON text; report reminders hold `report` with `id` and `type` (2 for a joint report). */
  extInfo: f.text(),
  gmtCreate: f.text(),
  gmtModified: f.text(),
  isDeleted: f.num(),
  unreadCnt: f.num(),
});
export type SysMessageListData = RecordType<typeof SysMessageListData>;

/** One page of system messages. */
export const SysMessageList = defineRecord('SysMessageList', {
  currentPage: f.num(),
  pageSize: f.num(),
  totalCount: f.num(),
  data: f.custom(
    objectList(() => SysMessageListData),
    { omitNull: true },
  ),
  totalPage: f.num(),
});
export type SysMessageList = RecordType<typeof SysMessageList>;

/** The toast for a message of a kind the page cannot open. */
export function unknownSysMessageToast(message: SysMessageListData): string {
  return `未知消息类型：${message.bizType ?? ''} id:${message.id ?? ''}`;
}
