import { stringifyJson, toPlain } from '../../../core/record';

/** The card number and passcode the backend read from a photo of a gift card. */
export interface GiftCardCodeOcrResponseBean {
  cardNo: string | null;
  cardPassword: string | null;
}

function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  const plain = toPlain(value);
  return typeof plain === 'object' ? stringifyJson(value) : String(plain);
}

export const GiftCardCodeOcrResponseBean = {
  /** Never fails on its values: each is kept as its text form. */
  fromJson(json: Record<string, unknown>): GiftCardCodeOcrResponseBean {
    return { cardNo: textForm(json.cardNo), cardPassword: textForm(json.cardPassword) };
  },
  toJson(bean: GiftCardCodeOcrResponseBean): Record<string, unknown> {
    return { cardNo: bean.cardNo, cardPassword: bean.cardPassword };
  },
};
