import { parseJson, stringifyJson, type RecordDefinition } from '../../../core/record';
import { CreateOrderApiModel, WeChatPayParams } from './create_order_api_model';
import { GiftCardBean } from './gift_card_bean';
import { GiftCardUsageRecordBean } from './gift_card_usage_record_bean';
import { InviteDetailsBean, RewardRecordList } from './invite_details_bean';
import { InvitePageDataBean, LotteryRewards } from './invite_page_data_bean';
import { OrderPageDetailsBean, OrderPageDetailsDataBean } from './order_page_details_bean';
import { SignCampaignPopupStatusBean } from './sign_campaign_popup_status_bean';

const json = (text: string) => parseJson(text) as Record<string, unknown>;
/** Encode, write as JSON text, read back. */
const roundTrip = (def: RecordDefinition<any>, record: unknown) =>
  def.fromJson(parseJson(stringifyJson(def.toJson(record as never))));

describe('the created order', () => {
  it('writes an Alipay order as three keys and a WeChat order with its seven pay keys', () => {
    const alipay = CreateOrderApiModel.fromJson(
      json('{"orderNo":"o1","orderStr":"s","payChannel":"ALIPAY","weChatPay":null}'),
    );
    expect(Object.keys(CreateOrderApiModel.toJson(alipay))).toEqual(['orderNo', 'orderStr', 'payChannel']);
    const wechat = CreateOrderApiModel.fromJson(
      json('{"orderNo":"o2","payChannel":"WXPAY","weChatPay":{"prepayid":"p"}}'),
    );
    const written = CreateOrderApiModel.toJson(wechat);
    expect(Object.keys(written.weChatPay as object)).toEqual([
      'package',
      'appid',
      'sign',
      'partnerid',
      'prepayid',
      'noncestr',
      'timestamp',
    ]);
    expect(roundTrip(CreateOrderApiModel, wechat)).toEqual(wechat);
  });

  it('reads an empty pay request as seven nulls and refuses a numeric time stamp', () => {
    expect(Object.values(WeChatPayParams.toJson(WeChatPayParams.fromJson({})))).toEqual(Array(7).fill(null));
    expect(() => CreateOrderApiModel.fromJson(json('{"weChatPay":{"timestamp":1717200000}}'))).toThrow();
  });
});

describe('the order page', () => {
  it('reads amounts as decimals and writes a whole one with its point', () => {
    const page = OrderPageDetailsBean.fromJson(json('{"data":[{"money":49.9,"price":50,"count":2}]}'));
    expect(page.data?.[0]).toMatchObject({ money: 49.9, price: 50, count: 2 });
    expect(stringifyJson(OrderPageDetailsDataBean.toJson({ price: 50 }))).toContain('"price":50.0');
    expect(Object.keys(OrderPageDetailsDataBean.toJson({}))).toHaveLength(17);
    expect(OrderPageDetailsBean.fromJson({}).data).toBeNull();
    expect(OrderPageDetailsBean.toJson({})).toEqual({
      currentPage: null,
      data: null,
      pageSize: null,
      totalCount: null,
      totalPage: null,
    });
  });

  it.each([
    ['a text amount', '{"data":[{"money":"49.9"}]}'],
    ['a decimal count', '{"data":[{"count":1.5}]}'],
    ['a numeric product id', '{"data":[{"productId":3}]}'],
    ['an order that is no object', '{"data":[1]}'],
  ])('fails as a whole on %s', (_label, text) => {
    expect(() => OrderPageDetailsBean.fromJson(json(text))).toThrow();
  });
});

describe('the invitation records', () => {
  it('writes the page in its own key order, the prizes only when present', () => {
    const page = InvitePageDataBean.fromJson(json('{"needUpdate":true,"lotteryRewards":null}'));
    expect(Object.keys(InvitePageDataBean.toJson(page))).toEqual([
      'totalRegister',
      'needUpdate',
      'needUpdateDesc',
      'totalInviteNum',
      'lotteryCount',
      'activityOpen',
      'activityDesc',
      'todayInviteNumMsg',
      'totalInviteNumMsg',
      'activityLimitDesc',
    ]);
    expect(
      InvitePageDataBean.toJson(InvitePageDataBean.fromJson(json('{"lotteryRewards":[]}'))).lotteryRewards,
    ).toEqual([]);
  });

  it('ignores the prize keys it does not keep and writes them as null', () => {
    const prize = LotteryRewards.fromJson(json('{"id":4,"activityId":12,"lotteryRuleId":[3]}'));
    expect(prize.activityId ?? null).toBeNull();
    expect(LotteryRewards.toJson(prize)).toMatchObject({ id: 4n, activityId: null, lotteryRuleId: null });
  });

  it('keeps the grouped records as the raw map it read', () => {
    const text = '{"rewardRecordResponseMap":{"HEALTH_REPORT":[{"rewardValue":5,"x":{"y":true}}]}}';
    const details = InviteDetailsBean.fromJson(json(text));
    expect(InviteDetailsBean.toJson(details).rewardRecordResponseMap).toEqual({
      HEALTH_REPORT: [{ rewardValue: 5, x: { y: true } }],
    });
    expect(InviteDetailsBean.toJson(details)).not.toHaveProperty('rewardRecordList');
    expect(roundTrip(InviteDetailsBean, details)).toEqual(details);
  });

  it.each([
    ['a flag given as 1', InvitePageDataBean, '{"needUpdate":1}'],
    ['a decimal campaign id', RewardRecordList, '{"activityId":3.5}'],
    ['a grouped map that is a list', InviteDetailsBean, '{"rewardRecordResponseMap":[]}'],
    ['a prize list that is an object', InvitePageDataBean, '{"lotteryRewards":{}}'],
  ] as const)('fails on %s', (_label, def, text) => {
    expect(() => def.fromJson(json(text))).toThrow();
  });
});

describe('the gift-card records', () => {
  it('reads a use with its report and member, and writes absent records as null', () => {
    const text =
      '{"cardId":"k1","reportSimpleResponse":{"id":9,"abnormalNum":{"high":2,"low":0.5},"atUserMemberDto":{"name":"妈妈","gender":0}}}';
    const use = GiftCardUsageRecordBean.fromJson(json(text));
    expect(use.reportSimpleResponse?.abnormalNum).toEqual({ high: 2, low: 0.5 });
    expect(use.reportSimpleResponse?.atUserMemberDto?.name).toBe('妈妈');
    expect(roundTrip(GiftCardUsageRecordBean, use)).toEqual(use);
    expect(GiftCardUsageRecordBean.toJson({}).reportSimpleResponse).toBeNull();
  });

  it.each([
    [
      'a null abnormal count',
      GiftCardUsageRecordBean,
      '{"reportSimpleResponse":{"abnormalNum":{"high":null}}}',
    ],
    [
      'a text member gender',
      GiftCardUsageRecordBean,
      '{"reportSimpleResponse":{"atUserMemberDto":{"gender":"0"}}}',
    ],
    ['a text card count', GiftCardBean, '{"availableCardCount":"2"}'],
  ] as const)('fails on %s', (_label, def, text) => {
    expect(() => def.fromJson(json(text))).toThrow();
  });
});

describe('SignCampaignPopupStatusBean', () => {
  it('reads its four keys strictly and writes them in order', () => {
    const status = SignCampaignPopupStatusBean.fromJson(json('{"activityOpen":true,"shouldPopup":false}'));
    expect(Object.keys(SignCampaignPopupStatusBean.toJson(status))).toEqual([
      'activityOpen',
      'occupied',
      'shouldPopup',
      'actImg',
    ]);
    expect(() => SignCampaignPopupStatusBean.fromJson(json('{"shouldPopup":1}'))).toThrow();
  });
});
