/*
 * Fixes the requests and results for creating an order, paging through orders and loading the
 * order tabs. The three calls differ on a refusal: a missing order gives null, an order page
 * becomes a data error, and the tabs are still converted.
 */
import { CreateOrderApiModel, WeChatPayParams } from '../../../../model/bean/create_order_api_model';
import {
  OrderPageDetailsBean,
  OrderPageDetailsDataBean,
  OrderTabsBean,
} from '../../../../model/bean/order_page_details_bean';
import { dataError, refused, succeeded, type DaoContractCase } from './contract_case';

const cases: DaoContractCase[] = [
  {
    name: 'OrderSystemDao.createOrder for the postage payment',
    // The null addressId is sent as null, not left out. Conversion reaches into the nested payment
    // parameters: timestamp must be text, so the bare number 1717200000 fails the whole order.
    call: (http) =>
      http.orderSystemDao.createOrder({
        payChannel: 'WXPAY',
        bizId: 'rw-1',
        bizType: 'POSTAGE',
        productId: 31,
        addressId: null,
      }),
    path: '/order/create',
    body: '{"payChannel":"WXPAY","bizId":"rw-1","bizType":"POSTAGE","productId":31,"addressId":null}',
    success: {
      data: '{"orderNo":"o1","payChannel":"WXPAY","weChatPay":{"appid":"wx1","timestamp":"1717200000"}}',
      expect: succeeded(
        CreateOrderApiModel.create({
          orderNo: 'o1',
          payChannel: 'WXPAY',
          weChatPay: WeChatPayParams.create({ appid: 'wx1', timestamp: '1717200000' }),
        }),
      ),
    },
    refusal: { expect: refused(null) },
    conversionFailure: { data: '{"weChatPay":{"timestamp":1717200000}}', expect: dataError() },
  },
  {
    name: 'OrderSystemDao.getOrderList',
    // The first argument is the page and the second the queryType; the page flag and the size of
    // 10 are added. The refusal carries a page that is not converted, hence a data error.
    call: (http) => http.orderSystemDao.getOrderList(2, 1),
    path: '/order/orders',
    body: '{"page":true,"pageNum":2,"pageSize":10,"queryType":1}',
    success: {
      data: '{"currentPage":2,"data":[{"orderNo":"o1","money":49.9,"count":1,"status":"SHIPPED"}],"totalPage":3}',
      expect: succeeded(
        OrderPageDetailsBean.create({
          currentPage: 2,
          totalPage: 3,
          data: [
            OrderPageDetailsDataBean.create({ orderNo: 'o1', money: 49.9, count: 1, status: 'SHIPPED' }),
          ],
        }),
      ),
    },
    refusal: { data: '{"currentPage":2}', expect: dataError() },
    conversionFailure: { data: '{"data":[{"count":"1"}]}', expect: dataError() },
  },
  {
    name: 'OrderSystemDao.getOrderTabsList',
    // The answer is a bare list, so a single tab object fails. Code 0 is a real tab and must not
    // be treated as missing.
    call: (http) => http.orderSystemDao.getOrderTabsList(),
    path: '/config/orderTab',
    body: '{}',
    success: {
      data: '[{"code":0,"label":"全部"},{"code":1,"label":"待发货"}]',
      expect: succeeded([
        OrderTabsBean.create({ code: 0, label: '全部' }),
        OrderTabsBean.create({ code: 1, label: '待发货' }),
      ]),
    },
    // Read whatever the success flag says.
    refusal: { data: '[{"code":0}]', expect: refused([OrderTabsBean.create({ code: 0 })]) },
    conversionFailure: { data: '{"code":0}', expect: dataError() },
  },
];

export default cases;
