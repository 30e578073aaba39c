import { defineRecord, f, type RecordType } from '../../../core/record';

/** One gift the user sent. */
export const GiftRecordBean = defineRecord('GiftRecordBean', {
  blessing: f.text(),
  cardCount: f.num(),
  cardName: f.text(),
  cardDesc: f.text(),
  cardType: f.text(),
  /** Used to cancel the gift. */
  giftId: f.text(),
  giftTime: f.text(),
  receiveTime: f.text(),
  receiverNickname: f.text(),
  returnTime: f.text(),
  /** "GIFTING", "GIFTED" or "RETURNED". */
  status: f.text(),
  themeIcon: f.text(),
  totalCountPerCard: f.num(),
});
export type GiftRecordBean = RecordType<typeof GiftRecordBean>;
