import { defineRecord, f, type RecordType } from '../../../core/record';

/** One kind of gift card the user holds. */
export const GiftCardBean = defineRecord('GiftCardBean', {
  /** "MULTI_REPORT_CARD" is the kind for joint reports. */
  cardType: f.text(),
  cardName: f.text(),
  cardDesc: f.text(),
  themeIcon: f.text(),
  availableCardCount: f.num(),
  availableUsageCount: f.num(),
  usingCount: f.num(),
  /** The upper bound of a gift's quantity. */
  giftableCardCount: f.num(),
  usingUsedCount: f.num(),
  totalCountPerCard: f.num(),
});
export type GiftCardBean = RecordType<typeof GiftCardBean>;
