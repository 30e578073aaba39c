import { defineRecord, f, type RecordType } from '../../../core/record';
import { objectList } from './bean_kinds';

/** One order of the orders page. */
export const OrderPageDetailsDataBean = defineRecord('OrderPageDetailsDataBean', {
  bizId: f.text(),
  bizType: f.text(),
  count: f.int(),
  createTime: f.text(),
  logisticsAddress: f.text(),
  logisticsName: f.text(),
  logisticsNo: f.text(),
  /** Amount paid, in yuan. */
  money: f.decimal({ point: true }),
  orderNo: f.text(),
  /** Unit price, in yuan. */
  price: f.decimal({ point: true }),
  productCode: f.text(),
  productDesc: f.text(),
  /** A text here, unlike the number sent when an order is created. */
  productId: f.text(),
  productName: f.text(),
  /** "PENDING_USE", "PENDING_DELIVERY", "USED", "SHIPPED", "REFUND_SUCCESS", "COMPLETED". */
  status: f.text(),
  productMainImg: f.text(),
  /** A JSON text; its member `desc` is the order's description. */
  extInfo: f.text(),
});
export type OrderPageDetailsDataBean = RecordType<typeof OrderPageDetailsDataBean>;

/** One page of the user's orders ("/order/orders"). */
export const OrderPageDetailsBean = defineRecord('OrderPageDetailsBean', {
  currentPage: f.int(),
  data: f.custom(objectList(() => OrderPageDetailsDataBean)),
  pageSize: f.int(),
  totalCount: f.int(),
  totalPage: f.int(),
});
export type OrderPageDetailsBean = RecordType<typeof OrderPageDetailsBean>;

/** One tab of the orders page ("/config/orderTab"); its position is the list's `queryType`. */
export const OrderTabsBean = defineRecord('OrderTabsBean', {
  code: f.int(),
  label: f.text(),
});
export type OrderTabsBean = RecordType<typeof OrderTabsBean>;
