import { defineRecord, f, kinds, type RecordType } from '../../../core/record';
import { objectList, truncInt, truncInt64 } from './bean_kinds';

/** One attachment of a customer-service message (an image for messages of type "IMG"). */
export const CustomerServiceFileBean = defineRecord('CustomerServiceFileBean', {
  fileName: f.text(),
  fileUrl: f.text(),
  fileSuffix: f.text(),
  fileContent: f.custom(kinds.json),
  fileSize: f.custom(truncInt),
  /** Whether text recognition may run on the file, as the server sends it. */
  ableOcr: f.custom(kinds.json),
});
export type CustomerServiceFileBean = RecordType<typeof CustomerServiceFileBean>;

/** One message of the customer-service room's history. */
export const CustomerServiceMessageBean = defineRecord('CustomerServiceMessageBean', {
  /** Exact: the anchor of the next history request. */
  id: f.custom(truncInt64),
  msgId: f.text(),
  isDeleted: f.custom(truncInt),
  gmtCreate: f.text(),
  gmtModified: f.text(),
  roomId: f.text(),
  message: f.text(),
  isRead: f.custom(truncInt),
  voice: f.custom(kinds.json),
  files: f.custom(objectList(() => CustomerServiceFileBean)),
  senderId: f.text(),
  receiverId: f.text(),
  extInfo: f.custom(kinds.json),
  /** Absent counts as "TEXT"; "IMG" messages show their attachments. */
  type: f.text(),
});
export type CustomerServiceMessageBean = RecordType<typeof CustomerServiceMessageBean>;

/** The user's customer-service room. */
export const RoomBean = defineRecord('RoomBean', {
  messageId: f.int64(),
  userId: f.text(),
  roomId: f.text(),
});
export type RoomBean = RecordType<typeof RoomBean>;
