/*
 * Pins the JSON behaviour of the gift-card records and the display rows built from them. Inputs
 * written as JSON text go through parseJson and then fromJson, so number handling in the parser is
 * covered together with the record. The first block stays with the records: key order, nulls for
 * absent values, failure on a wrong kind. The second turns records into rows and compares the
 * fields that matter for each source.
 */
import { parseJson } from '../../../core/record';
import { GiftCardBean } from './gift_card_bean';
import { GiftCardItem, GiftRecordStatus, parseGiftRecordStatus } from './gift_card_item';
import { GiftCardUsageRecordBean } from './gift_card_usage_record_bean';
import { GiftRecordBean } from './gift_record_bean';
import { GiftResultBean } from './gift_result_bean';
import { ReceiveRecordBean } from './receive_record_bean';
import { ReportSimpleResponseBean } from './report_simple_response_bean';

/**
 * The cast only informs the compiler; nothing here checks that the text holds an object.
 */
const json = (text: string) => parseJson(text) as Record<string, unknown>;

describe('the gift-card records', () => {
  it.each([
    [
      GiftCardBean,
      [
        'cardType',
        'cardName',
        'cardDesc',
        'themeIcon',
        'availableCardCount',
        'availableUsageCount',
        'usingCount',
        'giftableCardCount',
        'usingUsedCount',
        'totalCountPerCard',
      ],
    ],
    [
      GiftRecordBean,
      [
        'blessing',
        'cardCount',
        'cardName',
        'cardDesc',
        'cardType',
        'giftId',
        'giftTime',
        'receiveTime',
        'receiverNickname',
        'returnTime',
        'status',
        'themeIcon',
        'totalCountPerCard',
      ],
    ],
    [
      ReceiveRecordBean,
      [
        'cardCount',
        'cardName',
        'cardDesc',
        'cardType',
        'giftId',
        'receiveTime',
        'senderNickname',
        'status',
        'themeIcon',
        'totalCountPerCard',
      ],
    ],
    [
      GiftResultBean,
      [
        'blessing',
        'cardCount',
        'cardDesc',
        'cardName',
        'cardType',
        'giftExpireTime',
        'giftCoverImage',
        'giftId',
        'giftTime',
        'themeIcon',
      ],
    ],
  ] as const)('%#: writes every key in order, absent ones as null', (def, keys) => {
    // With an empty object as input, the keys can only come from the definition. The array
    // comparison is sensitive to order, so moving a field in a definition breaks the matching
    // case.
    const written = def.toJson(def.fromJson({}));
    expect(Object.keys(written)).toEqual(keys);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it('writes a report summary from its first key to its last, its member included', () => {
    const written = ReportSimpleResponseBean.toJson(ReportSimpleResponseBean.fromJson({}));
    const keys = Object.keys(written);
    // Only the two ends and the number of keys are pinned, so adding or removing a field means
    // changing 30 here.
    expect([keys[0], keys.at(-1), keys.length]).toEqual(['abnormalNum', 'userName', 30]);
    // An absent nested record keeps its key and is written as null.
    expect(written.atUserMemberDto).toBeNull();
  });

  // Each text is valid JSON with one value of the wrong kind. The last case reaches deepest: the
  // text "2" under abnormalNum fails the report and with it the whole usage record.
  it.each([
    ['a count sent as text', GiftRecordBean, '{"cardCount":"2"}'],
    ['a gift id sent as a number', GiftRecordBean, '{"giftId":1001}'],
    ['a consume count sent as text', GiftCardUsageRecordBean, '{"consumeCount":"1"}'],
    ['a receiver name sent as a number', ReceiveRecordBean, '{"senderNickname":7}'],
    ['a report that is a list', GiftCardUsageRecordBean, '{"reportSimpleResponse":[]}'],
    [
      'an abnormal count as text',
      GiftCardUsageRecordBean,
      '{"reportSimpleResponse":{"abnormalNum":{"high":"2"}}}',
    ],
  ] as const)('fails on %s', (_label, def, text) => {
    // The call sits inside a function so that toThrow can run it and catch the error.
    expect(() => def.fromJson(json(text))).toThrow();
  });
});

describe('GiftCardItem', () => {
  // The times 'g', 'r' and 'b' differ so that the chosen one is recognisable. "LOST" and null both
  // fall back to gifting and therefore show the giving time 'g'.
  it.each([
    ['GIFTING', GiftRecordStatus.gifting, 'g'],
    ['  gifted ', GiftRecordStatus.gifted, 'r'],
    ['Returned', GiftRecordStatus.returned, 'b'],
    ['LOST', GiftRecordStatus.gifting, 'g'],
    [null, GiftRecordStatus.gifting, 'g'],
  ])('a gift of status %p is %p and shows its matching time', (status, expected, time) => {
    expect(parseGiftRecordStatus(status)).toBe(expected);
    const row = GiftCardItem.fromGiftRecordBean(
      GiftRecordBean.fromJson({ status, giftTime: 'g', receiveTime: 'r', returnTime: 'b', giftId: 'G1' }),
    );
    expect([row.giftStatus, row.time, row.entryId]).toEqual([expected, time, 'G1']);
  });

  // 2.7 tells dropping the fraction (2) from rounding (3); the empty object shows that an absent
  // count becomes 0.
  it.each([
    ['{"availableCardCount":3}', 3],
    ['{"availableCardCount":3.0}', 3],
    ['{"availableCardCount":2.7}', 2],
    ['{}', 0],
  ])('counts %s as %p cards', (text, count) => {
    const row = GiftCardItem.fromGiftCard(GiftCardBean.fromJson(json(text)));
    expect([row.count, row.availableCount]).toEqual([count, count]);
  });

  it('reads an owned card kind with its part-used cards and nothing of the other tabs', () => {
    const row = GiftCardItem.fromGiftCard(
      GiftCardBean.fromJson(
        json(
          '{"cardType":"MULTI_REPORT_CARD","cardName":"联合卡","availableCardCount":2,"giftableCardCount":1.9,"usingCount":1,"usingUsedCount":2}',
        ),
      ),
    );
    // The giftable 1.9 becomes 1. The null fields are the ones filled from the other record types.
    expect(row).toMatchObject({
      name: '联合卡',
      description: '',
      dateText: '',
      cardType: 'MULTI_REPORT_CARD',
      giftableCount: 1,
      usingCount: 1,
      usingUsedCount: 2,
      personName: null,
      time: null,
      reportId: null,
      giftStatus: null,
    });
  });

  it('takes a use with its report id exactly, and one without a report without owner or id', () => {
    const used = GiftCardItem.fromUsageRecord(
      GiftCardUsageRecordBean.fromJson(
        json(
          '{"cardId":"k1","consumeCount":1,"gmtCreate":"2026-12-01","reportSimpleResponse":{"id":9007199254740993,"atUserMemberDto":{"name":"妈妈"}}}',
        ),
      ),
    );
    // 9007199254740993 is 2^53 + 1. A plain number would turn it into 9007199254740992, hence the
    // bigint literal.
    expect([used.reportId, used.personName, used.time, used.dateText, used.entryId, used.count]).toEqual([
      9007199254740993n,
      '妈妈',
      '2026-12-01',
      '2026-12-01',
      'k1',
      1,
    ]);
    const bare = GiftCardItem.fromUsageRecord(
      GiftCardUsageRecordBean.fromJson(json('{"reportSimpleResponse":null}')),
    );
    // A missing creation time gives an empty dateText, not null.
    expect([bare.reportId, bare.personName, bare.report, bare.dateText]).toEqual([null, null, null, '']);
  });

  it('names the sender of a received gift and its claim time', () => {
    const row = GiftCardItem.fromReceiveRecordBean(
      ReceiveRecordBean.fromJson(
        json('{"cardName":"卡","cardCount":2,"senderNickname":"小周","receiveTime":"t","giftId":"G9"}'),
      ),
    );
    // The card count 2 goes to count alone; availableCount stays 0 because only owned cards fill
    // it.
    expect([row.name, row.count, row.personName, row.time, row.entryId, row.availableCount]).toEqual([
      '卡',
      2,
      '小周',
      't',
      'G9',
      0,
    ]);
  });
});
