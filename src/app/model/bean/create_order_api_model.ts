import { defineRecord, f, type RecordType } from '../../../core/record';

/**
 * The parameters of a WeChat Pay app payment, texts exactly as the server sends them. The
 * script bridge hands them to a web page and reads them back from its pay request, so the
 * written keys are the read keys.
 */
export const WeChatPayParams = defineRecord('WeChatPayParams', {
  package: f.text(),
  appid: f.text(),
  sign: f.text(),
  partnerid: f.text(),
  prepayid: f.text(),
  noncestr: f.text(),
  /** A text, not a number. */
  timestamp: f.text(),
});
export type WeChatPayParams = RecordType<typeof WeChatPayParams>;

/** The order "/order/create" made, with what the chosen channel needs to pay it. */
export const CreateOrderApiModel = defineRecord('CreateOrderApiModel', {
  /** Polled for the order's result. */
  orderNo: f.text(),
  /** The signed order string of an Alipay order. */
  orderStr: f.text(),
  /** "ALIPAY" or "WXPAY". */
  payChannel: f.text(),
  weChatPay: f.record(() => WeChatPayParams, { omitNull: true }),
});
export type CreateOrderApiModel = RecordType<typeof CreateOrderApiModel>;
