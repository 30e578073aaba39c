import { defineRecord, f, RecordError, toPlain, type Kind, type RecordType } from '../../../core/record';

/** Any value as its text form; never fails. */
const asText: Kind<string> = {
  label: 'text',
  decode(value, path) {
    const plain = toPlain(value);
    if (typeof plain === 'string') return plain;
    if (typeof plain === 'number' || typeof plain === 'bigint' || typeof plain === 'boolean')
      return String(plain);
    try {
      return JSON.stringify(plain);
    } catch {
      throw new RecordError(path, 'text form', value);
    }
  },
  encode: (value) => value,
};

/** The card just redeemed, as the redeem page shows it. */
export const RedeemGiftCardResponseBean = defineRecord('RedeemGiftCardResponseBean', {
  cardName: f.custom(asText),
  cardType: f.custom(asText),
  cardCount: f.custom(asText),
});
export type RedeemGiftCardResponseBean = RecordType<typeof RedeemGiftCardResponseBean>;
