import { defineRecord, f, type RecordType } from '../../../core/record';
import { asText, objectList } from './bean_kinds';

/** A purchasable product (gift cards among them); the purchase page relies on its `toJson` keys. */
export const PackageProduct = defineRecord('PackageProduct', {
  capacity: f.num(),
  /** The product code; a gift-card order sends it as business type and product code. */
  code: f.text(),
  createTime: f.text(),
  dayPrice: f.num(),
  defaultFreeDuration: f.num(),
  deleted: f.num(),
  discountPrice: f.num(),
  /** A JSON text with the display and purchase settings. */
  extInfo: f.text(),
  healthDuration: f.num(),
  id: f.int64(),
  isFirst: f.bool(),
  name: f.text(),
  price: f.num(),
  reportDuration: f.num(),
  reportNum: f.num(),
  status: f.num(),
  category: f.text(),
});
export type PackageProduct = RecordType<typeof PackageProduct>;

/** One page of products. */
export const PackageProductListApiModel = defineRecord('PackageProductListApiModel', {
  currentPage: f.num(),
  data: f.custom(objectList(() => PackageProduct)),
  pageSize: f.num(),
  totalCount: f.num(),
  totalPage: f.num(),
});
export type PackageProductListApiModel = RecordType<typeof PackageProductListApiModel>;

/** The redeemed gift card; every value is taken as its text. */
export const RedeemGiftCardResponseBean = defineRecord('RedeemGiftCardResponseBean', {
  cardId: f.custom(asText),
  cardType: f.custom(asText),
  cardName: f.custom(asText),
  ownerPhone: f.custom(asText),
  themeIcon: f.custom(asText),
});
export type RedeemGiftCardResponseBean = RecordType<typeof RedeemGiftCardResponseBean>;
