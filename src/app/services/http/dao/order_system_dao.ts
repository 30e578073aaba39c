import { LogUtil } from '../../../../core/utils/log_util';
import { CreateOrderApiModel } from '../../../model/bean/create_order_api_model';
import { OrderPageDetailsBean, OrderTabsBean } from '../../../model/bean/order_page_details_bean';
import { Result } from '../result';
import { callApi, toRecord, toRecordList } from './dao_frame';
import { whenSuccess } from './dao_conversions';
import { debugJson, rawRequest, type JsonMap } from './dao_support';

export const orderPageSize = 10;

/** Orders: creation for the postage payment and web pages, the order list and its tabs. */
export class OrderSystemDao {
  /**
   * Creates an order from the caller's body (`payChannel`, `bizId`, `bizType`, `productId`,
   * `addressId`), unmarked: a failure shows the transport's error toast.
   */
  createOrder(body: JsonMap): Promise<Result<CreateOrderApiModel>> {
    return callApi('/order/create', { data: body }, whenSuccess(toRecord(CreateOrderApiModel)));
  }

  /** A page of orders of a tab (`queryType`: the tab's position); always ten per page. */
  async getOrderList(pageNum: number, queryType: number): Promise<Result<OrderPageDetailsBean>> {
    LogUtil.d(`getOrderList: pageNum: ${pageNum}, queryType: ${queryType}`);
    try {
      const raw = await rawRequest('/order/orders', {
        data: { page: true, pageNum, pageSize: orderPageSize, queryType },
      });
      LogUtil.d(`getOrderList: ${debugJson(raw.data)}`);
      return whenSuccess(toRecord(OrderPageDetailsBean))(raw);
    } catch (error) {
      LogUtil.d(`getOrderList: ${String(error)}`);
      return Result.buildError(error);
    }
  }

  /** The tabs of the orders page, read whatever `success` says; no data stays no data. */
  async getOrderTabsList(): Promise<Result<OrderTabsBean[]>> {
    try {
      const raw = await rawRequest('/config/orderTab', { data: {} });
      LogUtil.d(`getOrderTabsList: ${debugJson(raw.data)}`);
      return toRecordList(OrderTabsBean)(raw);
    } catch (error) {
      LogUtil.d(`getOrderTabsList: ${String(error)}`);
      return Result.buildError(error);
    }
  }
}
