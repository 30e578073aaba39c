import { isJsonObject, kinds, parseJson } from '../../../core/record';
import type { PackageProduct } from '../../model/bean/package_product_list_api_model';

/** The package products of this business type are the gift cards on sale. */
export const GIFT_CARD_BIZ_TYPE = 7;

/** A card type's quantity limit when its product names none. */
export const DEFAULT_MAX_QTY = 999;

/** How the buyer pays, in the order the purchase page offers them. */
export enum PaymentMethod {
  alipay = 'alipay',
  wechat = 'wechat',
}

/** Label key, icon, the runner's pay mode and the analytics name of each method. */
export const paymentMethodInfo: Record<
  PaymentMethod,
  { labelKey: string; payMode: 'alipay' | 'wxpay'; analyticsName: string }
> = {
  [PaymentMethod.alipay]: { labelKey: 'gift_card.pay_alipay', payMode: 'alipay', analyticsName: '支付宝' },
  [PaymentMethod.wechat]: { labelKey: 'gift_card.pay_wechat', payMode: 'wxpay', analyticsName: '微信' },
};

/** One quantity range and the unit price (yuan) inside it. */
export interface AndroidPricingTier {
  minQty: number;
  maxQty: number;
  unitPrice: number;
}

/** A colour as 0xAARRGGBB. */
export type ArgbColor = number;

/** One card type on sale, read once from its package product. */
export interface GiftCardProduct {
  cardType: string;
  name: string;
  cardName: string;
  displayDesc: string;
  totalCountDesc: string;
  cardDesc: string;
  unitPrice: number;
  originalPrice: number;
  totalCount: number;
  badge: string;
  androidTiers: AndroidPricingTier[];
  maxQty: number;
  cardBgLightColor: ArgbColor | null;
  coverUrl: string;
  id: bigint | null;
  code: string | null;
}

function optionalText(obj: Record<string, unknown>, key: string, path: string): string | null {
  const v = obj[key];
  return v === null || v === undefined ? null : kinds.text.decode(v, `${path}.${key}`);
}

function optionalNumber(obj: Record<string, unknown>, key: string, path: string): number | null {
  const v = obj[key];
  return v === null || v === undefined ? null : kinds.num.decode(v, `${path}.${key}`);
}

function optionalList(obj: Record<string, unknown>, key: string, path: string): unknown[] {
  const v = obj[key];
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new TypeError(`${path}.${key} is not a list`);
  return v;
}

function optionalObject(obj: Record<string, unknown>, key: string, path: string): Record<string, unknown> {
  const v = obj[key];
  if (v === null || v === undefined) return {};
  if (!isJsonObject(v)) throw new TypeError(`${path}.${key} is not an object`);
  return v;
}

function whole(n: number | null, fallback: number): number {
  return n === null ? fallback : Math.trunc(n);
}

export const AndroidPricingTier = {
  fromJson(json: unknown, path = 'tier'): AndroidPricingTier {
    if (!isJsonObject(json)) throw new TypeError(`${path} is not an object`);
    optionalText(json, 'unitPriceNote', path);
    return {
      minQty: whole(optionalNumber(json, 'minQty', path), 1),
      maxQty: whole(optionalNumber(json, 'maxQty', path), DEFAULT_MAX_QTY),
      unitPrice: optionalNumber(json, 'unitPrice', path) ?? 0,
    };
  },
};

/** 6 hex digits are an opaque colour, 8 are alpha then red, green, blue; anything else none. */
export function parseHexColor(value: string | null): ArgbColor | null {
  if (value === null) return null;
  const digits = value.trim().replace('#', '');
  if ((digits.length !== 6 && digits.length !== 8) || !/^[0-9a-fA-F]+$/.test(digits)) return null;
  const n = parseInt(digits, 16);
  return digits.length === 6 ? (0xff000000 + n) >>> 0 : n >>> 0;
}

/** The two wordings of a card's line, trimmed, the non-empty ones joined by one space. */
export function joinCardDesc(totalCountDesc: string, cardDesc: string): string {
  return [totalCountDesc.trim(), cardDesc.trim()].filter((s) => s !== '').join(' ');
}

export const GiftCardProduct = {
  /** Throws when the product or its settings text has a value of the wrong kind. */
  fromPackageProduct(product: PackageProduct): GiftCardProduct {
    const extInfo = product.extInfo ?? '{}';
    const card = parseJson(extInfo);
    if (!isJsonObject(card)) throw new TypeError('extInfo is not a JSON object');
    const path = 'extInfo';
    const covers = optionalList(card, 'covers', path);
    let coverUrl = '';
    if (covers.length > 0) {
      const first = covers[0];
      if (!isJsonObject(first)) throw new TypeError('extInfo.covers[0] is not an object');
      coverUrl = optionalText(first, 'url', `${path}.covers[0]`) ?? '';
    }
    const purchase = optionalObject(card, 'purchase', path);
    const rawTiers = optionalList(purchase, 'pricingTiers', `${path}.purchase`);
    const maxQty = whole(optionalNumber(purchase, 'maxQty', `${path}.purchase`), DEFAULT_MAX_QTY);
    // Tiers written with "qty" are another client's form; this one prices by ranges only.
    const first = rawTiers[0];
    const rangeForm = rawTiers.length > 0 && !(isJsonObject(first) && 'qty' in first);
    const androidTiers = rangeForm
      ? rawTiers.map((t, i) => AndroidPricingTier.fromJson(t, `${path}.purchase.pricingTiers[${i}]`))
      : [];
    const totalCountDesc = optionalText(card, 'totalCountDesc', path) ?? '';
    const cardDesc = optionalText(card, 'cardDesc', path) ?? '';
    return {
      cardType: (optionalText(card, 'cardType', path) ?? '').trim(),
      name: product.name ?? '',
      cardName: optionalText(card, 'cardName', path) ?? '',
      displayDesc: joinCardDesc(totalCountDesc, cardDesc),
      totalCountDesc,
      cardDesc,
      unitPrice: androidTiers.length > 0 ? androidTiers[0].unitPrice : (product.discountPrice ?? 0),
      originalPrice: product.price ?? 0,
      totalCount: whole(optionalNumber(card, 'totalCount', path), 1),
      badge: optionalText(card, 'badge', path) ?? '',
      androidTiers,
      maxQty,
      cardBgLightColor: parseHexColor(optionalText(card, 'cardBgLightColor', path)),
      coverUrl,
      id: product.id ?? null,
      code: product.code === null || product.code === undefined ? null : product.code.trim(),
    };
  },
};

/** The unit price for a quantity: the first tier that holds it, else the last tier, else the product's. */
export function androidUnitPrice(product: GiftCardProduct, quantity: number): number {
  const tiers = product.androidTiers;
  const hit = tiers.find((t) => t.minQty <= quantity && quantity <= t.maxQty);
  if (hit) return hit.unitPrice;
  return tiers.length > 0 ? tiers[tiers.length - 1].unitPrice : product.unitPrice;
}

/** A price without its sign: whole yuan bare, else two decimals, or one when the second is a 0. */
export function formatPrice(price: number): string {
  if (Number.isInteger(price)) return String(price);
  const two = price.toFixed(2);
  return two.endsWith('0') ? price.toFixed(1) : two;
}
