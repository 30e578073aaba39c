/*
 * Sets down, as data, what the activity calls send and how their answers are read. A row ties a
 * call to its path and body, with one answer that converts and one that does not, or the reason
 * why none fails. Some rows add a refusal, because calls differ in whether a refused answer keeps
 * its data. The calls are functions of `http`, so building the table sends nothing.
 */
import { ActivityIndexApiModel } from '../../../../model/bean/activity_index_api_model';
import { ActivityV2MyRewardApiModel } from '../../../../model/bean/activity_v2_my_reward_api_model';
import { AddressInfoApiModel } from '../../../../model/bean/address_info_api_model';
import {
  OperationActivityBean,
  OperationActivityItemsBean,
} from '../../../../model/bean/operation_activity_bean';
import { untypedCase } from './case_builders';
import { dataError, NO_BODY, refused, succeeded, type DaoContractCase } from './contract_case';

const address = '{"id":11,"contactName":"林一","city":"杭州"}';
/**
 * The id is the bigint 11n where the text above has a bare 11. A quoted "11" is not converted but
 * is a data error, as the first row shows.
 */
const addressBean = AddressInfoApiModel.create({ id: 11n, contactName: '林一', city: '杭州' });

const cases: DaoContractCase[] = [
  {
    name: 'ActivityDao.getAddress',
    // The refusal reuses the full address and still expects the record, whereas addAddress below
    // expects null for the same refused data.
    call: (http) => http.activityDao.getAddress(),
    path: '/activity/v2/address/get',
    body: '{}',
    success: { data: address, expect: succeeded(addressBean) },
    // Read whatever the success flag says.
    refusal: { data: address, expect: refused(addressBean) },
    conversionFailure: { data: '{"id":"11"}', expect: dataError() },
  },
  {
    name: 'ActivityDao.getAddressDesc',
    // A GET without a body, unlike the empty object most reads here send. The answer is itself a
    // JSON text, hence the inner quotes; the number 1 is not turned into text.
    call: (http) => http.activityDao.getAddressDesc(),
    path: '/activity/v2/address/desc',
    method: 'GET',
    body: NO_BODY,
    success: { data: '"请填写真实地址"', expect: succeeded('请填写真实地址') },
    conversionFailure: { data: '1', expect: dataError() },
  },
  untypedCase(
    'ActivityDao.signCampaignRedeemAddress',
    (http) => http.activityDao.signCampaignRedeemAddress(11, 'rw-1'),
    '/activity/v2/signCampaign/redeem/address',
    '{"addressId":11,"rewardId":"rw-1"}',
  ),
  {
    name: 'ActivityDao.addAddress',
    // The answer is the stored address with its id, not an echo of the six fields sent. An empty
    // list is not taken as an empty address.
    call: (http) =>
      http.activityDao.addAddress({
        contactName: '林一',
        phone: '13800000000',
        province: '浙江',
        city: '杭州',
        district: '西湖区',
        detailAddress: '文三路1号',
      }),
    path: '/activity/v2/address/add',
    body: '{"contactName":"林一","phone":"13800000000","province":"浙江","city":"杭州","district":"西湖区","detailAddress":"文三路1号"}',
    success: { data: address, expect: succeeded(addressBean) },
    // A refusal keeps only its code and message.
    refusal: { data: address, expect: refused(null) },
    conversionFailure: { data: '[]', expect: dataError() },
  },
  {
    name: 'ActivityDao.queryOperationSlot',
    // The caller passes nothing: the slot code comes from the access object. ChatDao uses the same
    // path but also sends a client type and a version. Item ids become bigints, and an object in
    // place of the `items` list is a data error.
    call: (http) => http.activityDao.queryOperationSlot(),
    path: '/operationSlot/query',
    body: '{"slotCode":"sidebar_operation_banner"}',
    success: {
      data: '{"slotCode":"sidebar_operation_banner","items":[{"id":1,"itemName":"活动"}]}',
      expect: succeeded(
        OperationActivityBean.create({
          slotCode: 'sidebar_operation_banner',
          items: [OperationActivityItemsBean.create({ id: 1n, itemName: '活动' })],
        }),
      ),
    },
    refusal: { data: '{"slotCode":"s"}', expect: refused(OperationActivityBean.create({ slotCode: 's' })) },
    conversionFailure: { data: '{"items":{}}', expect: dataError() },
  },
  {
    name: 'ActivityDao.signCampaignEnter',
    // The flag travels in the query as the text 'true', with no body. Both a bare true and an
    // object whose `data` is true are read as true, and a refusal is read the same way.
    call: (http) => http.activityDao.signCampaignEnter(true),
    path: '/activity/v2/signCampaign/enter',
    body: NO_BODY,
    query: { dailyPopupChecked: 'true' },
    success: { data: 'true', expect: succeeded(true) },
    refusal: { data: '{"data":true}', expect: refused(true) },
    conversionFailure: { none: 'any present answer is read as true or false' },
  },
  {
    name: 'ActivityDao.signCampaignEnter with other answers',
    // Near misses give false, not an error: neither 1 under `data` nor the text "true" counts as
    // the boolean true.
    call: (http) => http.activityDao.signCampaignEnter(false),
    path: '/activity/v2/signCampaign/enter',
    body: NO_BODY,
    query: { dailyPopupChecked: 'false' },
    success: { data: '{"data":1}', expect: succeeded(false) },
    refusal: { data: '"true"', expect: refused(false) },
    conversionFailure: { none: 'any present answer is read as true or false' },
  },
  {
    name: 'ActivityDao.signCampaignWithdraw',
    // The expected result has three fields and leaves out the `bizId` of the answer. A refusal
    // gives null even though its data has a message, and `success` must be a real boolean, so
    // "yes" is a data error.
    call: (http) => http.activityDao.signCampaignWithdraw('wechat_trans'),
    path: '/activity/v2/signCampaign/withdraw',
    body: '{"channel":"wechat_trans"}',
    success: {
      data: '{"bizId":"b1","message":"ok","success":true,"payOrder":"{}"}',
      expect: succeeded({ message: 'ok', success: true, payOrder: '{}' }),
    },
    refusal: { data: '{"message":"x"}', expect: refused(null) },
    conversionFailure: { data: '{"success":"yes"}', expect: dataError() },
  },
  {
    name: 'ActivityDao.signCampaignWithdraw with a text answer',
    // A text answer gives a result whose three fields are null, not a null result. `bizId` is
    // still checked although it is not handed on: the number 3 there fails the conversion.
    call: (http) => http.activityDao.signCampaignWithdraw('ali_trans'),
    path: '/activity/v2/signCampaign/withdraw',
    body: '{"channel":"ali_trans"}',
    success: { data: '"done"', expect: succeeded({ message: null, success: null, payOrder: null }) },
    conversionFailure: { data: '{"bizId":3}', expect: dataError() },
  },
  {
    name: 'ActivityDao.getActivityDetail',
    // A refusal keeps its record here, so the false in it still reaches the caller. The text
    // "true" is not accepted for the boolean.
    call: (http) => http.activityDao.getActivityDetail(),
    path: '/activity/v2/myIndex',
    body: '{}',
    success: {
      data: '{"bindWxPayAccount":true,"totalRegister":4}',
      expect: succeeded(ActivityIndexApiModel.create({ bindWxPayAccount: true, totalRegister: 4 })),
    },
    refusal: {
      data: '{"bindWxPayAccount":false}',
      expect: refused(ActivityIndexApiModel.create({ bindWxPayAccount: false })),
    },
    conversionFailure: { data: '{"bindWxPayAccount":"true"}', expect: dataError() },
  },
  {
    name: 'ActivityDao.getActivityV2MyRewardRecord',
    // The amount keeps its fraction, 12.5, and has to arrive as a number: the text "12" is a data
    // error.
    call: (http) => http.activityDao.getActivityV2MyRewardRecord(),
    path: '/activity/v2/myReward',
    body: '{}',
    success: {
      data: '{"bindPayAccount":true,"canWithdrawAmount":12.5}',
      expect: succeeded(ActivityV2MyRewardApiModel.create({ bindPayAccount: true, canWithdrawAmount: 12.5 })),
    },
    conversionFailure: { data: '{"canWithdrawAmount":"12"}', expect: dataError() },
  },
];

export default cases;
