/*
 * Describes the gift card calls as request and answer pairs: the arguments passed, the path and
 * body they must turn into, and the bean or failure the answer must become. Answers come in three
 * shapes, a single object, a bare list, and a page object holding its list under "data". Several
 * calls are covered twice so that the second case can hold an odd input, such as a null argument
 * or an object where a list belongs.
 */
import { GiftCardBean } from '../../../../model/bean/gift_card_bean';
import { GiftCardUsageRecordBean } from '../../../../model/bean/gift_card_usage_record_bean';
import { GiftRecordBean } from '../../../../model/bean/gift_record_bean';
import { GiftResultBean } from '../../../../model/bean/gift_result_bean';
import { ReceiveRecordBean } from '../../../../model/bean/receive_record_bean';
import {
  AtUserMemberBean,
  ReportSimpleResponseBean,
} from '../../../../model/bean/report_simple_response_bean';
import { untypedCase } from './case_builders';
import { dataError, succeeded, type DaoContractCase } from './contract_case';

/**
 * The same card as JSON text and, below, as a bean. The single-card and list cases share both, so
 * a field changed in one has to change in the other.
 */
const card = '{"cardType":"MULTI_REPORT_CARD","availableCardCount":2,"giftableCardCount":1}';
const cardBean = GiftCardBean.create({
  cardType: 'MULTI_REPORT_CARD',
  availableCardCount: 2,
  giftableCardCount: 1,
});

const cases: DaoContractCase[] = [
  {
    name: 'GiftCardDao.getMyCardsByCardType',
    // The refusal carries the very card that succeeds above it, yet it must end as a data error: a
    // readable card does not rescue a failed answer.
    call: (http) => http.giftCardDao.getMyCardsByCardType('MULTI_REPORT_CARD'),
    path: '/giftCard/myCardsByCardType',
    body: '{"cardType":"MULTI_REPORT_CARD"}',
    success: { data: card, expect: succeeded(cardBean) },
    refusal: { data: card, expect: dataError() },
    conversionFailure: { data: '{"availableCardCount":"2"}', expect: dataError() },
  },
  untypedCase(
    'GiftCardDao.cancelGift',
    (http) => http.giftCardDao.cancelGift('g1'),
    '/giftCard/cancelGift',
    '{"giftId":"g1"}',
  ),
  untypedCase(
    'GiftCardDao.rollbackGift',
    (http) => http.giftCardDao.rollbackGift('g1'),
    '/giftCard/rollbackGift',
    '{"giftId":"g1"}',
  ),
  {
    name: 'GiftCardDao.sendGift',
    // The arguments are positional: blessing, card type, count. A numeric giftId of 1 fails, since
    // ids are read as text and not converted.
    call: (http) => http.giftCardDao.sendGift('早日康复', 'MULTI_REPORT_CARD', 2),
    path: '/giftCard/gift',
    body: '{"blessing":"早日康复","cardType":"MULTI_REPORT_CARD","count":2}',
    success: {
      data: '{"giftId":"g1","cardCount":2,"blessing":"早日康复"}',
      expect: succeeded(GiftResultBean.create({ giftId: 'g1', cardCount: 2, blessing: '早日康复' })),
    },
    conversionFailure: { data: '{"giftId":1}', expect: dataError() },
  },
  {
    name: 'GiftCardDao.sendGift sends every key, null included',
    // A null blessing stays in the body as "blessing":null, so the key must not be dropped. Data
    // of null is a success without a bean, while a list is the wrong shape and fails.
    call: (http) => http.giftCardDao.sendGift(null, 'C', 1),
    path: '/giftCard/gift',
    body: '{"blessing":null,"cardType":"C","count":1}',
    success: { data: 'null', expect: succeeded(null) },
    conversionFailure: { data: '[]', expect: dataError() },
  },
  {
    name: 'GiftCardDao.getMyGiftCards',
    // The template wraps the shared card in brackets, giving a list of one that must read as one
    // bean. An element that is no object, like 1, fails the whole answer.
    call: (http) => http.giftCardDao.getMyGiftCards(),
    path: '/giftCard/myGiftCards/v2',
    body: '{}',
    success: { data: `[${card}]`, expect: succeeded([cardBean]) },
    conversionFailure: { data: '[1]', expect: dataError() },
  },
  {
    name: 'GiftCardDao.getMyGiftCards with an object',
    // A single object where a list belongs reads as an empty list, not as a failure and not as a
    // list of one. Once the data is a list its elements are checked, so a numeric cardType fails.
    call: (http) => http.giftCardDao.getMyGiftCards(),
    path: '/giftCard/myGiftCards/v2',
    body: '{}',
    success: { data: card, expect: succeeded([]) },
    conversionFailure: { data: '[{"cardType":7}]', expect: dataError() },
  },
  {
    name: 'GiftCardDao.getReceiveRecords',
    // The body carries a fixed "page":true beside the two numbers passed in. Only the list under
    // "data" is returned; currentPage does not reach the caller. An object in place of that list
    // is a failure.
    call: (http) => http.giftCardDao.getReceiveRecords(1, 10),
    path: '/giftCard/receiveRecords',
    body: '{"page":true,"pageNum":1,"pageSize":10}',
    success: {
      data: '{"currentPage":1,"data":[{"giftId":"g2","senderNickname":"老王","cardCount":1}]}',
      expect: succeeded([ReceiveRecordBean.create({ giftId: 'g2', senderNickname: '老王', cardCount: 1 })]),
    },
    conversionFailure: { data: '{"data":{}}', expect: dataError() },
  },
  {
    name: 'GiftCardDao.getReceiveRecords of a page without a list',
    // A page without "data" is an empty result, as may happen past the last page. A bare list
    // instead of the page object is still a failure.
    call: (http) => http.giftCardDao.getReceiveRecords(3, 10),
    path: '/giftCard/receiveRecords',
    body: '{"page":true,"pageNum":3,"pageSize":10}',
    success: { data: '{"currentPage":3}', expect: succeeded([]) },
    conversionFailure: { data: '[]', expect: dataError() },
  },
  {
    name: 'GiftCardDao.getMyUsageRecords',
    // Conversion runs through three nested levels. The report id 9 becomes the bigint 9n, while
    // abnormalNum stays a plain map of numbers. One null value deep in that map, {"high":null}, is
    // enough to fail the whole answer.
    call: (http) => http.giftCardDao.getMyUsageRecords(1, 10),
    path: '/giftCard/myUsageRecords',
    body: '{"page":true,"pageNum":1,"pageSize":10}',
    success: {
      data: '{"data":[{"cardId":"k1","consumeCount":1,"reportSimpleResponse":{"id":9,"showStatus":"FINISHED","abnormalNum":{"high":2},"atUserMemberDto":{"name":"妈妈","gender":0}}}]}',
      expect: succeeded([
        GiftCardUsageRecordBean.create({
          cardId: 'k1',
          consumeCount: 1,
          reportSimpleResponse: ReportSimpleResponseBean.create({
            id: 9n,
            showStatus: 'FINISHED',
            abnormalNum: { high: 2 },
            atUserMemberDto: AtUserMemberBean.create({ name: '妈妈', gender: 0 }),
          }),
        }),
      ]),
    },
    conversionFailure: {
      data: '{"data":[{"reportSimpleResponse":{"abnormalNum":{"high":null}}}]}',
      expect: dataError(),
    },
  },
  {
    name: 'GiftCardDao.getGiftRecords',
    // Takes the same paging body as the other record lists, with the tab added as a further key.
    call: (http) => http.giftCardDao.getGiftRecords(2, 10, 'GIFTING'),
    path: '/giftCard/giftRecords',
    body: '{"page":true,"pageNum":2,"pageSize":10,"tab":"GIFTING"}',
    success: {
      data: '{"data":[{"giftId":"g1","status":"GIFTING"}]}',
      expect: succeeded([GiftRecordBean.create({ giftId: 'g1', status: 'GIFTING' })]),
    },
    conversionFailure: { data: '{"data":[{"status":1}]}', expect: dataError() },
  },
];

export default cases;
