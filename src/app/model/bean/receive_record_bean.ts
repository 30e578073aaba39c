/*
 * Declares the record of one received gift, with its two counts as numbers and its remaining
 * fields, receive time and status included, as plain texts.
 */
import { defineRecord, f, type RecordType } from '../../../core/record';

/** One gift the user received. */
export const ReceiveRecordBean = defineRecord('ReceiveRecordBean', {
  cardCount: f.num(),
  cardName: f.text(),
  cardDesc: f.text(),
  cardType: f.text(),
  giftId: f.text(),
  receiveTime: f.text(),
  senderNickname: f.text(),
  status: f.text(),
  themeIcon: f.text(),
  totalCountPerCard: f.num(),
});
export type ReceiveRecordBean = RecordType<typeof ReceiveRecordBean>;
