/*
 * Reads the loosely typed product and order answers of the purchase calls into entities, so that a
 * missing or mistyped field becomes a default rather than an exception. The null that
 * firstProductOf gives for a list without a map is accepted by readPurchaseInfo, which then
 * answers the default product. An order has no such default: without its number the result is
 * null.
 */
import {
  defaultReportPurchaseInfo,
  DEFAULT_REPORT_PRODUCT_CODE,
  type ReportIntroPurchaseInfoEntity,
  type ReportPurchaseOrderEntity,
  type ReportPurchaseWechatPayEntity,
} from '../domain/report_entities';
import {
  optionalInt64,
  parseJsonMapLoose,
  parseNum,
  parseString,
  toMap,
  type JsonMap,
} from './report_value_readers';

/** The first product of a package list answer: a list, or a map whose "data" is one. */
export function firstProductOf(data: unknown): JsonMap | null {
  const list = Array.isArray(data) ? data : toMap(data)?.data;
  if (!Array.isArray(list)) return null;
  // Items that are not maps are skipped, so [null, {id: 1}] gives the second item.
  for (const item of list) {
    const map = toMap(item);
    if (map) return map;
  }
  return null;
}

/** A product of the package list as the purchase shows and orders it. */
export function readPurchaseInfo(product: JsonMap | null, category: string): ReportIntroPurchaseInfoEntity {
  if (!product) return defaultReportPurchaseInfo(category);
  const ext = parseJsonMapLoose(product.extInfo);
  const listPrice = parseNum(product.price, 0);
  // NaN marks an unreadable discount, so a real discount of 0 still counts. Price 99 with discount
  // "59.9" gives price 59.9 and listPrice 99; without a discount both are 99; with neither, price
  // is 49.9 and listPrice 0.
  const discount = parseNum(product.discountPrice, Number.NaN);
  const price = Number.isNaN(discount) ? parseNum(product.price, 49.9) : discount;
  const covers = Array.isArray(ext.covers) ? ext.covers : [];
  const firstCover = covers.length > 0 ? toMap(covers[0]) : null;
  // The texts fall back with || because parseString gives "" for an absent value, never null.
  return {
    price,
    listPrice,
    discountPriceDesc: parseString(ext.discountPriceDesc),
    priceDesc: parseString(ext.priceDesc),
    productId: optionalInt64(product.id) ?? 0n,
    productCode: parseString(product.code) || DEFAULT_REPORT_PRODUCT_CODE,
    productName: parseString(product.name) || '体检报告分析卡',
    category: parseString(ext.cardType) || category,
    cardName: parseString(ext.cardName),
    cardDesc: [parseString(ext.totalCountDesc), parseString(ext.cardDesc)].filter((t) => t !== '').join(' '),
    coverUrl: parseString(firstCover?.url),
  };
}

/**
 * Null only when the value is not a map; fields missing from a map become "".
 */
function readWechatPay(value: unknown): ReportPurchaseWechatPayEntity | null {
  const map = toMap(value);
  if (!map) return null;
  return {
    appid: parseString(map.appid),
    partnerid: parseString(map.partnerid),
    prepayid: parseString(map.prepayid),
    noncestr: parseString(map.noncestr),
    package: parseString(map.package),
    timestamp: parseString(map.timestamp),
    sign: parseString(map.sign),
  };
}

/** The order of an "/order/create" answer; null when it carries no order number. */
export function readPurchaseOrder(data: unknown, sentPayChannel: string): ReportPurchaseOrderEntity | null {
  const map = toMap(data);
  if (!map) return null;
  const orderNo = parseString(map.orderNo);
  if (!orderNo) return null;
  return {
    orderNo,
    payChannel: parseString(map.payChannel) || sentPayChannel,
    orderStr: parseString(map.orderStr),
    weChatPay: readWechatPay(map.weChatPay),
  };
}
