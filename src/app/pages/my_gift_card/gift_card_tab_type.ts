import { GiftRecordStatus } from '../../model/bean/gift_card_item';

export const WALLET_ROUTE = '/my-gift-card';

/** The wallet's tabs, in tab order (the order is the tab index). */
export enum GiftCardTabType {
  available = 'available',
  usageRecord = 'usageRecord',
  giftRecord = 'giftRecord',
  receiveRecord = 'receiveRecord',
}

export const giftCardTabs: readonly GiftCardTabType[] = [
  GiftCardTabType.available,
  GiftCardTabType.usageRecord,
  GiftCardTabType.giftRecord,
  GiftCardTabType.receiveRecord,
];

export const giftCardTabLabelKey: Record<GiftCardTabType, string> = {
  [GiftCardTabType.available]: 'gift_card.tab_available',
  [GiftCardTabType.usageRecord]: 'gift_card.tab_usage_record',
  [GiftCardTabType.giftRecord]: 'gift_card.tab_gift_record',
  [GiftCardTabType.receiveRecord]: 'gift_card.tab_receive_record',
};

export const giftCardTabEmptyKey: Record<GiftCardTabType, string> = {
  [GiftCardTabType.available]: 'gift_card.empty_no_card',
  [GiftCardTabType.usageRecord]: 'gift_card.empty_no_usage',
  [GiftCardTabType.giftRecord]: 'gift_card.empty_no_gift',
  [GiftCardTabType.receiveRecord]: 'gift_card.empty_no_receive',
};

/** The gift-record filter as the request's "tab"; none means every gift. */
export function giftTabOf(status: GiftRecordStatus | null): string {
  switch (status) {
    case GiftRecordStatus.gifting:
      return 'GIFTING';
    case GiftRecordStatus.gifted:
      return 'GIFTED';
    case GiftRecordStatus.returned:
      return 'RETURNED';
    default:
      return 'ALL';
  }
}

/** The first tab a "tabIndex" argument names: a whole number 0 to 3, else the first tab. */
export function initialTabIndex(raw: unknown): number {
  const text = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : '';
  if (!/^\d+$/.test(text)) return 0;
  const n = Number(text);
  return n < giftCardTabs.length ? n : 0;
}
