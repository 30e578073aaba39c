import { GiftCardBean } from '../../../model/bean/gift_card_bean';
import { GiftCardUsageRecordBean } from '../../../model/bean/gift_card_usage_record_bean';
import { GiftRecordBean } from '../../../model/bean/gift_record_bean';
import { GiftResultBean } from '../../../model/bean/gift_result_bean';
import { ReceiveRecordBean } from '../../../model/bean/receive_record_bean';
import { type Kind } from '../../../../core/record';
import { Result } from '../result';
import { asIs, callApi, toRecord, type Conversion } from './dao_frame';
import { readObjectList, whenSuccess } from './dao_conversions';
import { isJsonObject } from './dao_support';

/** A successful page answer: the items of its `data` list (none when absent); the counters drop. */
function pageItems<T>(item: Kind<T>): Conversion<T[]> {
  return whenSuccess((raw) => {
    if (!isJsonObject(raw.data)) throw new TypeError(`the ${item.label} page is not an object`);
    const list = raw.data.data ?? [];
    return Result.toCast<T[]>(
      new Result({ ...raw, data: readObjectList(item.label, list, (json) => item.decode(json, item.label)) }),
    );
  });
}

/** The user's gift cards, their use, gifting and the gift records. */
export class GiftCardDao {
  getMyCardsByCardType(cardType: string): Promise<Result<GiftCardBean>> {
    return callApi(
      '/giftCard/myCardsByCardType',
      { data: { cardType } },
      whenSuccess(toRecord(GiftCardBean)),
    );
  }

  /** Cancels a gift not yet claimed; the answer as it came. */
  cancelGift(giftId: string): Promise<Result> {
    return callApi('/giftCard/cancelGift', { data: { giftId } }, asIs());
  }

  /** Undoes a gift whose share failed; the answer as it came. */
  rollbackGift(giftId: string): Promise<Result> {
    return callApi('/giftCard/rollbackGift', { data: { giftId } }, asIs());
  }

  sendGift(
    blessing: string | null,
    cardType: string | null,
    count: number | null,
  ): Promise<Result<GiftResultBean>> {
    return callApi(
      '/giftCard/gift',
      { data: { blessing, cardType, count } },
      whenSuccess(toRecord(GiftResultBean)),
    );
  }

  /** The whole list at once; a successful answer that is no list holds no cards. */
  getMyGiftCards(): Promise<Result<GiftCardBean[]>> {
    return callApi(
      '/giftCard/myGiftCards/v2',
      { data: {} },
      whenSuccess((raw) => {
        const list = Array.isArray(raw.data) ? raw.data : [];
        return Result.toCast<GiftCardBean[]>(
          new Result({
            ...raw,
            data: readObjectList('GiftCardBean', list, (json) => GiftCardBean.fromJson(json)),
          }),
        );
      }),
    );
  }

  getReceiveRecords(pageNum: number, pageSize: number): Promise<Result<ReceiveRecordBean[]>> {
    return callApi(
      '/giftCard/receiveRecords',
      { data: { page: true, pageNum, pageSize } },
      pageItems(ReceiveRecordBean),
    );
  }

  getMyUsageRecords(pageNum: number, pageSize: number): Promise<Result<GiftCardUsageRecordBean[]>> {
    return callApi(
      '/giftCard/myUsageRecords',
      { data: { page: true, pageNum, pageSize } },
      pageItems(GiftCardUsageRecordBean),
    );
  }

  /** `tab`: "GIFTING", "GIFTED", "RETURNED" or "ALL". */
  getGiftRecords(pageNum: number, pageSize: number, tab: string): Promise<Result<GiftRecordBean[]>> {
    return callApi(
      '/giftCard/giftRecords',
      { data: { page: true, pageNum, pageSize, tab } },
      pageItems(GiftRecordBean),
    );
  }
}
