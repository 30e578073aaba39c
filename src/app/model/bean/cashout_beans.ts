import { defineRecord, f, parseJson, RecordError, type RecordType } from '../../../core/record';
import { isJsonObject } from './bean_kinds';

/** The parameters of WeChat's merchant-transfer confirmation. */
export const PayOrderBean = defineRecord('PayOrderBean', {
  appid: f.text(),
  out_bill_no: f.text(),
  package_info: f.text(),
  mch_id: f.text(),
});
export type PayOrderBean = RecordType<typeof PayOrderBean>;

/** A WeChat cash-out: "cashoutProcessing" waits for the user's confirmation in WeChat. */
export const WechatCashoutBean = defineRecord('WechatCashoutBean', {
  /** A JSON text holding the `PayOrderBean` keys. */
  payOrder: f.text(),
  status: f.text(),
});
export type WechatCashoutBean = RecordType<typeof WechatCashoutBean>;

export const CASHOUT_PROCESSING = 'cashoutProcessing';

/** The result of a check-in campaign payout. */
export interface SignCampaignWithdrawDataBean {
  message: string | null;
  success: boolean | null;
  /** For WeChat: a JSON text holding the `PayOrderBean` keys. */
  payOrder: string | null;
}

const SignCampaignWithdrawFields = defineRecord('SignCampaignWithdrawDataBean', {
  bizId: f.text(),
  message: f.text(),
  success: f.bool(),
  payOrder: f.text(),
});

export const SignCampaignWithdrawDataBean = {
  /** `bizId` is checked (a non-text fails) and then dropped. */
  fromJson(json: Record<string, unknown>): SignCampaignWithdrawDataBean {
    const { message, success, payOrder } = SignCampaignWithdrawFields.fromJson(json);
    return { message: message ?? null, success: success ?? null, payOrder: payOrder ?? null };
  },
  /** A successful answer's `data`; data that is no object reads as an empty one. */
  fromData(data: unknown): SignCampaignWithdrawDataBean {
    return SignCampaignWithdrawDataBean.fromJson(isJsonObject(data) ? data : {});
  },
};

/** The server code of a payout without a bound account. */
export const CASHOUT_NO_ACCOUNT_CODE = 'CASH10012';

/**
 * A `PayOrderBean` from a successful answer's `data`: an object directly, a text as the JSON
 * of one. Anything else fails.
 */
export function payOrderFromData(data: unknown): PayOrderBean {
  const value = typeof data === 'string' ? parseJson(data) : data;
  if (!isJsonObject(value)) throw new RecordError('PayOrderBean', 'PayOrderBean object', value ?? null);
  return PayOrderBean.fromJson(value);
}

/** The order in a `payOrder` text; null for a blank text or one that holds no order. */
export function payOrderFromText(text: string | null | undefined): PayOrderBean | null {
  if (!text || text.trim() === '') return null;
  try {
    return payOrderFromData(text);
  } catch {
    return null;
  }
}
