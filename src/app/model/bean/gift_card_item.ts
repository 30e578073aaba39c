/*
 * Flattens four kinds of gift-card record into one row shape, so that a list can draw them alike.
 * Each builder starts from a row of empty defaults and then overrides what its record supplies,
 * which keeps every field present. Counts pass through one helper that makes them whole, and a
 * sent gift's status is parsed first because it decides which time is shown.
 */
import type { GiftCardBean } from './gift_card_bean';
import type { GiftCardUsageRecordBean } from './gift_card_usage_record_bean';
import type { GiftRecordBean } from './gift_record_bean';
import type { ReceiveRecordBean } from './receive_record_bean';
import type { ReportSimpleResponseBean } from './report_simple_response_bean';

/** Where a sent gift stands. */
export enum GiftRecordStatus {
  gifting = 'gifting',
  gifted = 'gifted',
  returned = 'returned',
}

/**
 * Typing this as a Record over the enum makes the compiler demand an entry for a newly added
 * status.
 */
export const giftRecordStatusLabelKey: Record<GiftRecordStatus, string> = {
  [GiftRecordStatus.gifting]: 'gift_card.status_gifting',
  [GiftRecordStatus.gifted]: 'gift_card.status_gifted',
  [GiftRecordStatus.returned]: 'gift_card.status_returned',
};

/** A gift's status text, trimmed and upper-cased; an unknown or missing one counts as still on its way. */
export function parseGiftRecordStatus(status: string | null | undefined): GiftRecordStatus {
  // "  gifted " becomes "GIFTED" before the comparison. "GIFTING" needs no case, as the default
  // already returns it.
  switch ((status ?? '').trim().toUpperCase()) {
    case 'GIFTED':
      return GiftRecordStatus.gifted;
    case 'RETURNED':
      return GiftRecordStatus.returned;
    default:
      return GiftRecordStatus.gifting;
  }
}

/** The one display row every wallet tab shows, whatever record the tab lists. */
export interface GiftCardItem {
  name: string;
  /**
   * Filled only for a card use, from its creation time; the other rows leave it empty.
   */
  dateText: string;
  description: string;
  count: number;
  themeIcon: string | null;
  personName: string | null;
  time: string | null;
  /**
   * The gift id for sent and received gifts, the card id for a use, and null for an owned card
   * kind.
   */
  entryId: string | null;
  /**
   * A bigint, since report ids can exceed 2^53 and would lose digits as a number.
   */
  reportId: bigint | null;
  report: ReportSimpleResponseBean | null;
  /**
   * Set only on sent gifts.
   */
  giftStatus: GiftRecordStatus | null;
  cardType: string | null;
  /**
   * This and the three counts below are filled only for owned cards and stay 0 elsewhere.
   */
  availableCount: number;
  giftableCount: number;
  usingUsedCount: number;
  usingCount: number;
}

/** A count as a whole number: the fraction dropped, absent as 0. */
function count(n: number | null | undefined): number {
  // Math.trunc cuts toward zero, so 2.7 gives 2.
  return n === null || n === undefined ? 0 : Math.trunc(n);
}

function base(
  name: string | null | undefined,
  description: string | null | undefined,
  themeIcon: string | null | undefined,
  cardType: string | null | undefined,
): GiftCardItem {
  return {
    name: name ?? '',
    dateText: '',
    description: description ?? '',
    count: 0,
    themeIcon: themeIcon ?? null,
    personName: null,
    time: null,
    entryId: null,
    reportId: null,
    report: null,
    giftStatus: null,
    cardType: cardType ?? null,
    availableCount: 0,
    giftableCount: 0,
    usingUsedCount: 0,
    usingCount: 0,
  };
}

export const GiftCardItem = {
  fromGiftCard(bean: GiftCardBean): GiftCardItem {
    // The defaults must be spread first, because later keys win; spread last, they would reset the
    // counts to 0.
    return {
      ...base(bean.cardName, bean.cardDesc, bean.themeIcon, bean.cardType),
      count: count(bean.availableCardCount),
      availableCount: count(bean.availableCardCount),
      giftableCount: count(bean.giftableCardCount),
      usingUsedCount: count(bean.usingUsedCount),
      usingCount: count(bean.usingCount),
    };
  },

  fromUsageRecord(bean: GiftCardUsageRecordBean): GiftCardItem {
    // Turns undefined into null, so the row's report has a single empty form.
    const report = bean.reportSimpleResponse ?? null;
    return {
      ...base(bean.cardName, bean.cardDesc, bean.themeIcon, bean.cardType),
      dateText: bean.gmtCreate ?? '',
      count: count(bean.consumeCount),
      personName: report?.atUserMemberDto?.name ?? null,
      time: bean.gmtCreate ?? null,
      entryId: bean.cardId ?? null,
      reportId: report?.id ?? null,
      report,
    };
  },

  fromGiftRecordBean(bean: GiftRecordBean): GiftCardItem {
    const status = parseGiftRecordStatus(bean.status);
    // A returned gift shows its return time, a claimed one its receive time, any other its giving
    // time. If the chosen time is missing the row gets null; it does not fall back to another
    // time.
    const time =
      status === GiftRecordStatus.returned
        ? bean.returnTime
        : status === GiftRecordStatus.gifted
          ? bean.receiveTime
          : bean.giftTime;
    return {
      ...base(bean.cardName, bean.cardDesc, bean.themeIcon, bean.cardType),
      count: count(bean.cardCount),
      personName: bean.receiverNickname ?? null,
      time: time ?? null,
      entryId: bean.giftId ?? null,
      giftStatus: status,
    };
  },

  fromReceiveRecordBean(bean: ReceiveRecordBean): GiftCardItem {
    // The giftStatus stays null here, so a received gift carries no status into the row.
    return {
      ...base(bean.cardName, bean.cardDesc, bean.themeIcon, bean.cardType),
      count: count(bean.cardCount),
      personName: bean.senderNickname ?? null,
      time: bean.receiveTime ?? null,
      entryId: bean.giftId ?? null,
    };
  },
};
