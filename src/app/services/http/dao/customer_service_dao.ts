import { LogUtil } from '../../../../core/utils/log_util';
import { CustomerServiceMessageBean, RoomBean } from '../../../model/bean/customer_service_message_bean';
import { Result } from '../result';
import { asIs, callApi, toRecord } from './dao_frame';
import { readObjectList } from './dao_conversions';
import { isJsonObject, rawRequest } from './dao_support';

export const customerServicePageSize = 10;

/**
 * The history answer in any of the shapes the server has used: a list, or an object holding
 * the list under `data`; any other shape is an empty history.
 */
function readHistory(data: unknown): CustomerServiceMessageBean[] | null {
  if (data === null || data === undefined) return null;
  const list = isJsonObject(data) ? data.data : data;
  if (!Array.isArray(list)) return [];
  return readObjectList('CustomerServiceMessageBean', list, (json) =>
    CustomerServiceMessageBean.fromJson(json),
  );
}

/** The customer-service room: the room, its message history and the read mark. */
export class CustomerServiceDao {
  getChatRoomId(): Promise<Result<RoomBean>> {
    return callApi('/atMessages/getRoom', { data: {} }, toRecord(RoomBean));
  }

  /** A page of the room's messages before the anchor message (none for the first load). */
  async getCustomerServiceMessages(
    id: bigint | null,
    roomId: string | null,
  ): Promise<Result<CustomerServiceMessageBean[]>> {
    try {
      const raw = await rawRequest('/atUserDialogueRecord/listPage', {
        data: { pageSize: customerServicePageSize, id, roomId },
      });
      return new Result({ ...raw, data: readHistory(raw.data) });
    } catch (error) {
      LogUtil.d(`getCustomerServiceMessages error: ${String(error)}`);
      return Result.buildError(error);
    }
  }

  /** The read mark of a customer-service message (`type` 0). */
  markCustomerServiceMessageAsRead(id: string): Promise<Result> {
    return callApi('/atMessages/read', { data: { id, type: 0 } }, asIs());
  }
}
