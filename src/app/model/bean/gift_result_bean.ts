import { defineRecord, f, type RecordType } from '../../../core/record';

/** The gift "/giftCard/gift" created; shared as a mini-program card. */
export const GiftResultBean = defineRecord('GiftResultBean', {
  blessing: f.text(),
  cardCount: f.num(),
  cardDesc: f.text(),
  cardName: f.text(),
  cardType: f.text(),
  giftExpireTime: f.text(),
  /** The picture of the shared card. */
  giftCoverImage: f.text(),
  /** Put into the shared page, and used to undo the gift when the share fails. */
  giftId: f.text(),
  giftTime: f.text(),
  themeIcon: f.text(),
});
export type GiftResultBean = RecordType<typeof GiftResultBean>;
