/*
 * Covers the invitation calls: rules, invite details, the lottery, account binding and cashing
 * out. Requests come in three forms, a GET with a query, a POST without a body and a POST with a
 * JSON object, and each call must keep to its own. On the answer side the cashout calls need most
 * care, since a payment order may arrive as an object or as JSON text inside JSON, and the calls
 * do not treat these alike.
 */
import { ActivityRuleBean } from '../../../../model/bean/activity_rule_bean';
import { PayOrderBean, WechatCashoutBean } from '../../../../model/bean/cashout_beans';
import { InviteDetailsBean, RewardRecordList } from '../../../../model/bean/invite_details_bean';
import { InvitePageDataBean, LotteryRewards } from '../../../../model/bean/invite_page_data_bean';
import { MyInviteDetailsBean } from '../../../../model/bean/my_invite_details_bean';
import { untypedCase } from './case_builders';
import { dataError, NO_BODY, refused, succeeded, type DaoContractCase } from './contract_case';

/**
 * payOrder is itself JSON text inside the JSON, hence the double escaping: after parsing it is the
 * string {"appid":"wx1"}. The bean below keeps that string and does not parse it further.
 */
const cashout = '{"payOrder":"{\\"appid\\":\\"wx1\\"}","status":"cashoutProcessing"}';
const cashoutBean = WechatCashoutBean.create({ payOrder: '{"appid":"wx1"}', status: 'cashoutProcessing' });

const cases: DaoContractCase[] = [
  {
    name: 'InviteDao.fetchActivityRule',
    // The rule is looked up by a fixed key in the query, and no body is sent. The answer must be a
    // bare text; a list holding that text fails.
    call: (http) => http.inviteDao.fetchActivityRule(),
    path: '/cashout/queryActivityRuleConfig',
    method: 'GET',
    body: NO_BODY,
    query: { keyCon: 'user_acquisition_active_rule' },
    success: { data: '"邀请规则"', expect: succeeded('邀请规则') },
    conversionFailure: { data: '["邀请规则"]', expect: dataError() },
  },
  {
    name: 'InviteDao.myInvite',
    // The POST has no body at all, not even {}. The activity id 3 becomes the bigint 3n, while the
    // records in the response map stay plain objects with plain numbers. A flag of 1 is not
    // accepted as true.
    call: (http) => http.inviteDao.myInvite(),
    path: '/activity/myInvite',
    body: NO_BODY,
    success: {
      data: '{"bindPayAccount":true,"rewardRecordList":[{"activityId":3,"invitationUserName":"小林"}],"rewardRecordResponseMap":{"REGISTER":[{"rewardValue":5}]}}',
      expect: succeeded(
        InviteDetailsBean.create({
          bindPayAccount: true,
          rewardRecordList: [RewardRecordList.create({ activityId: 3n, invitationUserName: '小林' })],
          rewardRecordResponseMap: { REGISTER: [{ rewardValue: 5 }] },
        }),
      ),
    },
    refusal: { data: '{"bindPayAccount":true}', expect: dataError() },
    conversionFailure: { data: '{"bindPayAccount":1}', expect: dataError() },
  },
  {
    name: 'InviteDao.invitePageDetail',
    // Unlike the details call above, this one sends an empty object. Reward ids become bigints but
    // rewardValue stays a number, as it can hold a fraction such as 8.8. The activityId in the
    // answer has no place in the expected bean.
    call: (http) => http.inviteDao.invitePageDetail(),
    path: '/activity/sharePage',
    body: '{}',
    success: {
      data: '{"needUpdate":false,"lotteryCount":2,"lotteryRewards":[{"id":1,"activityId":9,"rewardValue":8.8}]}',
      expect: succeeded(
        InvitePageDataBean.create({
          needUpdate: false,
          lotteryCount: 2,
          lotteryRewards: [LotteryRewards.create({ id: 1n, rewardValue: 8.8 })],
        }),
      ),
    },
    conversionFailure: { data: '{"needUpdate":1}', expect: dataError() },
  },
  {
    name: 'InviteDao.activityRule',
    // The same kind of data gives two outcomes. In a refusal the object is handed on unread, so
    // the caller may get something that is no list; in a success an object instead of the list is
    // a data error.
    call: (http) => http.inviteDao.activityRule(),
    path: '/activity/listActivityRule',
    body: NO_BODY,
    success: {
      data: '[{"id":1,"ruleType":"REGISTER","rewardValue":5}]',
      expect: succeeded([ActivityRuleBean.create({ id: 1n, ruleType: 'REGISTER', rewardValue: 5 })]),
    },
    refusal: { data: '{"any":1}', expect: refused({ any: 1 }) },
    conversionFailure: { data: '{"id":1}', expect: dataError() },
  },
  {
    name: 'InviteDao.myInviteDetails',
    // An empty list is not taken as empty details; it is a data error.
    call: (http) => http.inviteDao.myInviteDetails(),
    path: '/activity/myInviteDetail',
    body: NO_BODY,
    success: {
      data: '{"shareName":"老王","totalInviteNum":3}',
      expect: succeeded(MyInviteDetailsBean.create({ shareName: '老王', totalInviteNum: 3 })),
    },
    conversionFailure: { data: '[]', expect: dataError() },
  },
  untypedCase(
    'InviteDao.bindAlipay',
    (http) => http.inviteDao.bindAlipay('林一', 'lin@example.com'),
    '/payaccount/add',
    '{"userName":"林一","payNum":"lin@example.com"}',
  ),
  untypedCase(
    'InviteDao.bindWhoInvitedMe',
    (http) => http.inviteDao.bindWhoInvitedMe('13800000000'),
    '/activity/bindInviteUser',
    '{"phone":"13800000000"}',
  ),
  {
    name: 'InviteDao.joinLottery',
    // The prize is read into the same bean as the rewards of the share page, so the two answers
    // must stay compatible. Again only the prize's own id is expected, not activityId or
    // lotteryRuleId.
    call: (http) => http.inviteDao.joinLottery(),
    path: '/activity/lottery',
    body: '{}',
    success: {
      data: '{"id":4,"activityId":12,"lotteryRuleId":3,"rewardType":"CASH"}',
      expect: succeeded(LotteryRewards.create({ id: 4n, rewardType: 'CASH' })),
    },
    conversionFailure: { data: '{"rewardType":1}', expect: dataError() },
  },
  untypedCase(
    'InviteDao.packetWithDraw',
    (http) => http.inviteDao.packetWithDraw(),
    '/cashout/rewardCashout',
    '{}',
  ),
  untypedCase('InviteDao.cashWithDraw', (http) => http.inviteDao.cashWithDraw(), '/cashout/cashout', '{}'),
  untypedCase(
    'InviteDao.reportWXCode',
    (http) => http.inviteDao.reportWXCode('wx-code'),
    '/activity/wxPayBind',
    '{"id":"wx-code"}',
  ),
  {
    name: 'InviteDao.wechatCashout',
    call: (http) => http.inviteDao.wechatCashout(),
    path: '/cashout/wechatCashout',
    body: NO_BODY,
    success: { data: cashout, expect: succeeded(cashoutBean) },
    // A JSON text of the object is still a text after one more round through JSON.
    conversionFailure: { data: JSON.stringify(cashout), expect: dataError() },
  },
  {
    name: 'InviteDao.wechatRewardCashout from a JSON text',
    // Stringifying a text makes the answer data a JSON string, so reading it takes two rounds: the
    // first gives the text, the second the order object. A number such as 7 is neither an order
    // nor a text to parse.
    call: (http) => http.inviteDao.wechatRewardCashout(),
    path: '/cashout/wechatRewardCashout',
    body: NO_BODY,
    success: {
      data: JSON.stringify('{"appid":"wx1","mch_id":"m1"}'),
      expect: succeeded(PayOrderBean.create({ appid: 'wx1', mch_id: 'm1' })),
    },
    conversionFailure: { data: '7', expect: dataError() },
  },
  {
    name: 'InviteDao.wechatRewardCashout from an object',
    // The same call also takes the order as a plain object and then skips the second round. Text
    // that does not parse has to come back as a data error and not as a thrown exception.
    call: (http) => http.inviteDao.wechatRewardCashout(),
    path: '/cashout/wechatRewardCashout',
    body: NO_BODY,
    success: { data: '{"out_bill_no":"b1"}', expect: succeeded(PayOrderBean.create({ out_bill_no: 'b1' })) },
    conversionFailure: { data: '"not json"', expect: dataError() },
  },
  {
    name: 'InviteDao.wechatCashoutById',
    // Shares the sample and the bean with wechatCashout, so both calls must read the cashout in
    // the same way. Only this one sends a body, with the id of the cashout.
    call: (http) => http.inviteDao.wechatCashoutById('co-1'),
    path: '/cashout/wechatCashoutById',
    body: '{"cashoutId":"co-1"}',
    success: { data: cashout, expect: succeeded(cashoutBean) },
    conversionFailure: { data: '{"status":1}', expect: dataError() },
  },
];

export default cases;
