/*
 * Feeds small JSON texts to the service records and checks what comes out: the typed record, the
 * written form, or a failure. Most cases go through `json`, and several write the record and read
 * it again, since a stored form has to give an equal record. Strictness differs between records:
 * one skips a bad item, another rejects the whole answer, a third converts any value to text, so
 * each group pins the choice its records make. Absent values matter too, as some keys are written
 * as null and others left out.
 */
import { parseJson, stringifyJson, type RecordDefinition } from '../../../core/record';
import { translations } from '../../../framework/translations';
import { ActivityIndexApiModel } from './activity_index_api_model';
import { ActivityRuleBean, INVITE_RULE_TYPES } from './activity_rule_bean';
import { ActivityV2CurrentResponseBean } from './activity_v2_current_response_bean';
import { ActivityV2MyRewardApiModel } from './activity_v2_my_reward_api_model';
import { AddFeedbackResponseBean } from './add_feedback_response_bean';
import { AddressInfoApiModel } from './address_info_api_model';
import { completionNoticeFromData } from './bring_home_completion_notice_model';
import { ButtonConfig } from './button_config';
import { CameraTabConfig, CameraTabConfigBundle, CameraTabIconType } from './camera_tab_config';
import { CancelAccountWarnTipModel } from './cancel_account_warn_tip_model';
import {
  payOrderFromData,
  payOrderFromText,
  SignCampaignWithdrawDataBean,
  WechatCashoutBean,
} from './cashout_beans';
import { CheckSmsCodeApiModel } from './check_sms_code_api_model';
import { FeedbackCategoryApiModel } from './feedback_category_api_model';
import { GetCountryCodeListApiModel } from './get_country_code_list_api_model';
import { cityNameOf, GetLocationInfo } from './get_location_info';
import { homeCardRefreshParts, HomeCardRefreshScope } from './home_card_refresh_scope';
import { initPasswordFromAnswer } from './init_password_api_model';
import { MemoryClearResponseBean } from './memory_clear_response_bean';
import { MinePageUserInfoResponseBean } from './mine_page_user_info_response_bean';
import { inviteStepLine, MyInviteDetailsBean } from './my_invite_details_bean';
import {
  PackageProduct,
  PackageProductListApiModel,
  RedeemGiftCardResponseBean,
} from './package_product_list_api_model';
import { QuoteRecommendQuestion } from './quote_recommend_question';
import { UpdateUserConfigResponseBean } from './update_user_config_response_bean';

/**
 * Uses the project's parser because some records need a number as it was written: 2.50 has to
 * reach the cancellation tip as "2.50", where JSON.parse would leave 2.5. The cast is unchecked,
 * so the caller has to pass the text of an object.
 */
const json = (text: string) => parseJson(text) as Record<string, unknown>;
/**
 * Goes through real text, not just `toJson` and back, so a value that does not survive serialising
 * shows up as a difference. It needs `stringifyJson` because ids can be bigint, on which
 * JSON.stringify throws. The caller does the comparing.
 */
const roundTrip = (def: RecordDefinition<any>, record: unknown) =>
  def.fromJson(parseJson(stringifyJson(def.toJson(record as never))));

/**
 * `order` passes through JSON.stringify, so the number 1 stays bare and the text '1' arrives
 * quoted, which is how a wrongly typed order is made. `extra` is pasted straight after it and must
 * start with a comma: `,"enabled":false` ends the tab as `"order":1,"enabled":false}`.
 */
const tab = (key: string, order: unknown, extra = '') =>
  `{"key":"${key}","label":"L${key}","hint":"H${key}","icon":{"type":"asset","value":"a.png"},"order":${JSON.stringify(order)}${extra}}`;

describe('camera tab bundle', () => {
  // With no tabs there is no first key to fall back on, so the default key is the empty text and
  // not null.
  it('reads an empty object as version 0, no default and no tabs', () => {
    expect(CameraTabConfigBundle.fromJson(json('{}'))).toEqual({ version: 0, defaultKey: '', tabs: [] });
  });

  // The disabled tab `a` shares the lowest order, so it would compete for the default if it were
  // dropped too late. `x` and `y` both have order 1 and keep the sequence in which they were sent,
  // while `c`, sent first with order 3, moves to the end.
  it('drops disabled tabs, sorts by order and defaults to the first remaining key', () => {
    const bundle = CameraTabConfigBundle.fromJson(
      json(
        `{"version":2.9,"tabs":[${tab('c', 3)},${tab('a', 1, ',"enabled":false')},${tab('x', 1)},${tab('b', 2, ',"enabled":true')},${tab('y', 1)}]}`,
      ),
    );
    // The fraction is cut off, not rounded: 2.9 gives 2.
    expect(bundle.version).toBe(2);
    expect(bundle.tabs.map((t) => t.key)).toEqual(['x', 'y', 'b', 'c']);
    expect(bundle.defaultKey).toBe('x');
  });

  // The given key is not checked against the tabs: here it is "skin" while the only tab is "tap".
  // Code that looks up the default tab must cope with finding none.
  it('keeps a given default key even when no tab has it', () => {
    expect(
      CameraTabConfigBundle.fromJson(json(`{"defaultKey":"skin","tabs":[${tab('tap', 0)}]}`)).defaultKey,
    ).toBe('skin');
  });

  // Each row breaks one thing in an otherwise readable bundle. A single bad tab is enough to lose
  // all tabs, in contrast to a disabled one, which is merely left out.
  it.each([
    ['a tab without hint', '{"tabs":[{"key":"k","label":"l","icon":{"value":"v"}}]}'],
    ['a tab with icon null', '{"tabs":[{"key":"k","label":"l","hint":"h","icon":null}]}'],
    ['an icon without value', '{"tabs":[{"key":"k","label":"l","hint":"h","icon":{"type":"remote"}}]}'],
    ['an order given as a text', `{"tabs":[${tab('k', '1')}]}`],
    ['enabled given as 1', `{"tabs":[${tab('k', 1, ',"enabled":1')}]}`],
    ['biz given as a list', `{"tabs":[${tab('k', 1, ',"biz":[]')}]}`],
    ['tabs given as an object', '{"tabs":{}}'],
  ])('fails as a whole for %s', (_label, text) => {
    // The two entry points meet the same fault differently: `fromJson` throws, `tryFromJson`
    // answers null.
    expect(() => CameraTabConfigBundle.fromJson(json(text))).toThrow();
    expect(CameraTabConfigBundle.tryFromJson(json(text))).toBeNull();
  });

  // `scene` is derived from `biz.scene`, while `biz` itself is kept as sent, unknown keys
  // included. A scene of -1.5 becomes -1, cut toward zero where rounding down would give -2, yet
  // `biz` still holds -1.5. Without `biz` the scene is 0 and the map empty.
  it.each([
    [',"biz":{"scene":4,"x":"y"}', 4, { scene: 4, x: 'y' }],
    ['', 0, {}],
    [',"biz":{"scene":-1.5}', -1, { scene: -1.5 }],
  ])('reads biz %s as scene %p', (extra, scene, biz) => {
    const read = CameraTabConfig.fromJson(json(tab('k', -1.5, extra)));
    expect(read).toMatchObject({ scene, biz, order: -1 });
  });

  // The match is case-sensitive, and an unknown or null type falls back to an asset icon instead
  // of failing the tab. Only a missing icon or value is fatal, as the failing rows above show.
  it.each([
    ['remote', CameraTabIconType.remote],
    ['REMOTE', CameraTabIconType.asset],
    [null, CameraTabIconType.asset],
  ])('reads the icon type %p as %p', (type, expected) => {
    const icon = `{"type":${JSON.stringify(type)},"value":"v"}`;
    expect(
      CameraTabConfig.fromJson(json(`{"key":"k","label":"l","hint":"h","icon":${icon}}`)).icon.type,
    ).toBe(expected);
  });

  // `scene` is not among the written keys, so it can only come back from the stored `biz`.
  // Dropping `biz` from the cached form would therefore lose the scene 4 of the "tap" tab.
  it('reads its cached form back to an equal bundle, the scene included', () => {
    const bundle = CameraTabConfigBundle.fromJson(
      json(
        `{"version":3,"tabs":[${tab('tap', 2, ',"biz":{"scene":4}')},{"key":"skin","label":"皮肤","hint":"h","icon":{"type":"remote","value":"https://i"},"order":1}]}`,
      ),
    );
    const cached = stringifyJson(CameraTabConfigBundle.toJson(bundle));
    expect(Object.keys(JSON.parse(cached))).toEqual(['version', 'defaultKey', 'tabs']);
    // The first tab here is "skin", since its order 1 sorts before the 2 of "tap". It was sent
    // without `enabled` and `biz`, and both are written all the same. Comparing arrays also fixes
    // the key order.
    expect(Object.keys(JSON.parse(cached).tabs[0])).toEqual([
      'key',
      'label',
      'hint',
      'icon',
      'order',
      'enabled',
      'biz',
    ]);
    expect(CameraTabConfigBundle.fromJson(parseJson(cached))).toEqual(bundle);
  });

  it('shows the catalogue hint for the known scenes and the configured one otherwise', () => {
    // Set before the tabs are read, so the text is in place whichever step looks it up. The table
    // has an entry for "tap" only.
    translations.configure({
      table: { zh_CN: { 'camera.hint_tap': '拍报告、皮肤、药盒、食物，拍摄清晰完整' } },
      locale: { languageCode: 'zh', countryCode: 'CN' },
    });
    const [tap, other] = CameraTabConfigBundle.fromJson(
      json(`{"tabs":[${tab('tap', 1)},${tab('pet', 2)}]}`),
    ).tabs;
    // The tab's own hint is "Htap", so this shows that the catalogue wins over the configured
    // hint; "pet" has no entry and keeps "Hpet".
    expect(CameraTabConfig.localizedHint(tap)).toBe('拍报告、皮肤、药盒、食物，拍摄清晰完整');
    expect(CameraTabConfig.localizedHint(other)).toBe('Hpet');
  });
});

describe('quick questions and chat switches', () => {
  // The label comes from the first usable candidate: an empty, blank or non-text one is passed
  // over, and the chosen one is trimmed. The question falls back to the label, so a lone title "
  // W  " fills both with "W". With no usable label there is no question at all. `sort` accepts
  // "12" but gives null for "1x", not 1, and cuts 3.7 to 3. `key` is not trimmed; only an empty
  // one becomes null.
  it.each([
    ['{"title":"  W  "}', { label: 'W', questionText: 'W' }],
    ['{"label":"","name":"A","template":"B"}', { label: 'A', questionText: 'B' }],
    ['{"label":3,"text":"C"}', { label: 'C', questionText: 'C' }],
    ['{"label":"   "}', null],
    ['{"label":"L","sort":"12"}', { sort: 12 }],
    ['{"label":"L","sort":"1x"}', { sort: null }],
    ['{"label":"L","sort":3.7}', { sort: 3 }],
    ['{"label":"L","sort":true}', { sort: null }],
    ['{"label":"L","key":""}', { key: null }],
    ['{"label":"L","key":" k "}', { key: ' k ' }],
  ])('%s', (text, expected) => {
    const question = QuoteRecommendQuestion.tryFromJson(json(text));
    // Null needs its own branch because toMatchObject compares objects. It checks just the fields
    // a row names, so each row can stay on one topic.
    if (expected === null) expect(question).toBeNull();
    else expect(question).toMatchObject(expected);
  });

  it('writes both switches back, null when absent', () => {
    expect(ButtonConfig.toJson(ButtonConfig.fromJson({}))).toEqual({
      show_btn: null,
      short_press_switch: null,
    });
  });

  // The flags stand in the order of the array built below: operation slot, quick questions, last
  // topic, health data visibility. The middle scope reloads the health data visibility as well,
  // which its name does not tell.
  it.each([
    [HomeCardRefreshScope.all, [true, true, true, true]],
    [HomeCardRefreshScope.operationAndLastTopic, [true, false, true, true]],
    [HomeCardRefreshScope.quickQuestionsOnly, [false, true, false, false]],
  ])('%s reloads %p', (scope, parts) => {
    const p = homeCardRefreshParts(scope);
    expect([p.operationSlot, p.quickQuestions, p.lastTopic, p.healthDataVisibility]).toEqual(parts);
  });
});

describe('account and settings answers', () => {
  // The shape of `data` depends on the outcome: a bare true on success, an object with the count
  // on refusal. A refusal without data gives a null count, which is kept apart from the 0 of a
  // success.
  it.each([
    ['a password set', true, true, { success: true, errorCount: 0 }],
    ['a refused password change with a count', false, { errorCount: 2 }, { success: false, errorCount: 2 }],
    ['a refused password change without data', false, null, { success: false, errorCount: null }],
  ])('%s', (_label, ok, data, expected) => {
    expect(initPasswordFromAnswer(ok, data)).toEqual(expected);
  });

  // A truthy text is not taken for a yes. A successful answer with data of the wrong kind throws,
  // so it cannot pass as a password that was set.
  it('fails a successful password answer whose data is a text', () => {
    expect(() => initPasswordFromAnswer(true, 'yes')).toThrow();
  });

  // A missing `ok` counts as false. `error` never reaches the record, and its presence does not
  // turn a true `ok` into a failure.
  it.each([
    ['{}', { ok: false }],
    ['{"ok":true,"error":null}', { ok: true }],
    ['{"ok":true,"error":"x"}', { ok: true }],
  ])('memory answer %s', (text, expected) => {
    expect(MemoryClearResponseBean.fromJson(json(text))).toEqual(expected);
  });

  // Although `error` is left out of the record, its kind is still checked, so a number there fails
  // the answer. `ok` is not coerced from 1 either.
  it.each(['{"ok":true,"error":3}', '{"ok":1}'])('fails the memory answer %s', (text) => {
    expect(() => MemoryClearResponseBean.fromJson(json(text))).toThrow();
  });

  it('reads the cancellation tip as text whatever it is', () => {
    const tip = CancelAccountWarnTipModel.fromJson(json('{"tip":3,"tip_b":null}'));
    expect(tip).toEqual({ tip: '3', tip_b: null });
    expect(CancelAccountWarnTipModel.toJson(tip)).toEqual({ tip: '3', tip_b: null });
    // The number keeps its written form, trailing zero included, and true becomes the word. Null
    // is the exception: it stays null and does not turn into the text "null".
    expect(CancelAccountWarnTipModel.fromJson(json('{"tip":2.50,"tip_b":true}'))).toEqual({
      tip: '2.50',
      tip_b: 'true',
    });
  });

  // The fraction is dropped, so 1.9 gives 1 where rounding would give 2.
  it.each([
    ['{"memorySwitch":1.0}', 1],
    ['{"memorySwitch":1.9}', 1],
  ])('user config %s gives memorySwitch %p', (text, expected) => {
    expect(UpdateUserConfigResponseBean.fromJson(json(text)).memorySwitch).toBe(expected);
  });

  // These records convert nothing between kinds: a number in quotes is refused even where the same
  // number without them is fine. A null among the image addresses fails the whole list. The cast
  // gives the rows one tuple type, as the definitions differ.
  it.each([
    [UpdateUserConfigResponseBean, '{"memorySwitch":"1"}'],
    [UpdateUserConfigResponseBean, '{"voice":1}'],
    [AddFeedbackResponseBean, '{"imageUrl":["a",null]}'],
    [AddFeedbackResponseBean, '{"imageUrl":"a"}'],
    [CheckSmsCodeApiModel, '{"errorCount":"3"}'],
    [FeedbackCategoryApiModel, '{"id":"1"}'],
    [MinePageUserInfoResponseBean, '{"followCnt":"1"}'],
  ] as [RecordDefinition<any>, string][])('%s fails for %s', (def, text) => {
    expect(() => def.fromJson(json(text))).toThrow();
  });

  it('keeps an empty check code with its count, an empty image list, and writes all keys', () => {
    // An empty code is a value and stays as it is, unlike the absent `expireSec`, which reads as
    // null.
    expect(CheckSmsCodeApiModel.fromJson(json('{"code":"","errorCount":3}'))).toEqual({
      code: '',
      errorCount: 3,
      expireSec: null,
    });
    expect(AddFeedbackResponseBean.fromJson(json('{"imageUrl":[]}')).imageUrl).toEqual([]);
    const empty = MinePageUserInfoResponseBean.toJson(MinePageUserInfoResponseBean.fromJson({}));
    expect(Object.keys(empty)).toHaveLength(9);
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
    // Writing an empty record without reading one first still gives every key, so callers may pass
    // partial records.
    expect(Object.keys(UpdateUserConfigResponseBean.toJson({}))).toEqual([
      'medicineChinese',
      'thinkingSwitch',
      'voice',
      'memorySwitch',
    ]);
  });
});

describe('invitation rewards', () => {
  it('reads the groups that are present and leaves the others absent', () => {
    const details = MyInviteDetailsBean.fromJson(
      json(
        '{"totalInviteNum":3.0,"rewardRecordResponseMap":{"REGISTER":[{"rewardValue":4},{"userId":"b"}]}}',
      ),
    );
    const groups = details.rewardRecordResponseMap!;
    // An absent group is null, hence the fallback to 0. The positions follow INVITE_RULE_TYPES,
    // whose first type is REGISTER with the two records sent.
    expect(INVITE_RULE_TYPES.map(({ type }) => groups[type]?.length ?? 0)).toEqual([2, 0, 0, 0]);
    expect(groups.NEXT_DAY_ACTIVE).toBeNull();
    expect(details.totalInviteNum).toBe(3);
    const written = MyInviteDetailsBean.toJson(details);
    expect(written.rewardRecordList).toBeNull();
    // Just the group that was present is written, while absent groups read back as null. That is
    // why the round trip below still gives an equal record.
    expect(Object.keys(written.rewardRecordResponseMap as object)).toEqual(['REGISTER']);
    expect(roundTrip(MyInviteDetailsBean, details)).toEqual(details);
  });

  // `rewardRecordList` takes no value at all, not even an empty list. Only null or absence passes,
  // and null is what the writer puts there, so stored details stay readable.
  it.each([
    ['a group given as an object', '{"rewardRecordResponseMap":{"REGISTER":{}}}'],
    ['a group holding a number', '{"rewardRecordResponseMap":{"HEALTH_REPORT":[1]}}'],
    ['bindPayAccount as 1', '{"bindPayAccount":1}'],
    ['any value under rewardRecordList', '{"rewardRecordList":[]}'],
  ])('fails for %s', (_label, text) => {
    expect(() => MyInviteDetailsBean.fromJson(json(text))).toThrow();
  });

  it('writes the details without a map as eleven keys', () => {
    expect(Object.keys(MyInviteDetailsBean.toJson(MyInviteDetailsBean.fromJson({})))).toHaveLength(11);
    expect(Object.keys(ActivityRuleBean.toJson({}))).toEqual([
      'id',
      'activityId',
      'ruleCode',
      'ruleName',
      'ruleType',
      'rewardType',
      'rewardValue',
    ]);
  });

  // The text is the reward times the number of people. Without records it takes the rule's 5 and
  // counts 0. With three records it shows 4, the first record's value, not the rule's 5 or the sum
  // 13, and the record without a reward still counts as a person.
  it.each([
    [[], '5元*0人'],
    [[{ rewardValue: 4 }, { rewardValue: 9 }, {}], '4元*3人'],
  ])('shows the register step with records %p as %p', (records, amount) => {
    const rules = [ActivityRuleBean.fromJson(json('{"ruleType":"REGISTER","rewardValue":5}'))];
    const groups = MyInviteDetailsBean.fromJson({
      rewardRecordResponseMap: { REGISTER: records },
    }).rewardRecordResponseMap;
    expect(inviteStepLine(INVITE_RULE_TYPES[0], rules, groups)).toEqual({ title: '注册APP登录', amount });
  });
});

describe('campaign records', () => {
  // Reading is lenient here: a value that is no list counts as empty, and items that are no
  // objects are skipped.
  it.each([
    ['{"activityList":"x"}', []],
    ['{}', []],
    ['{"activityList":[1,{"activityCode":"A"},null]}', ['A']],
  ])('current campaigns from %s', (text, codes) => {
    expect(
      ActivityV2CurrentResponseBean.fromJson(json(text)).activityList.map((i) => i.activityCode),
    ).toEqual(codes);
  });

  // The leniency stops at the item's own fields: once an item is an object, a field of the wrong
  // kind fails the whole answer.
  it('fails the current campaigns for an item with a number name', () => {
    expect(() =>
      ActivityV2CurrentResponseBean.fromJson(json('{"activityList":[{"activityName":1}]}')),
    ).toThrow();
  });

  // Half as lenient as the current campaigns: bad items are skipped, but a value that is no list
  // throws. The id is compared with 2n because it is read as a bigint. An absent list leaves its
  // key out when written, instead of giving null.
  it('skips rule items that are no objects but fails for a rule list that is no list', () => {
    expect(
      ActivityIndexApiModel.fromJson(json('{"activityRuleList":[1,{"id":2}]}')).activityRuleList,
    ).toMatchObject([{ id: 2n }]);
    expect(() => ActivityIndexApiModel.fromJson(json('{"activityRuleList":{}}'))).toThrow();
    expect('activityRuleList' in ActivityIndexApiModel.toJson({})).toBe(false);
  });

  // The empty map becomes a record whose single field is null, and that field must not leak into
  // the written form. Writing {} keeps the map present, so it reads back equal.
  it('reads an empty reward map and writes it as an empty object', () => {
    const reward = ActivityV2MyRewardApiModel.fromJson(
      json('{"bindPayAccount":true,"rewardRecordResponseMap":{}}'),
    );
    expect(reward.rewardRecordResponseMap).toEqual({ additionalProperties1: null });
    expect(ActivityV2MyRewardApiModel.toJson(reward).rewardRecordResponseMap).toEqual({});
    expect(roundTrip(ActivityV2MyRewardApiModel, reward)).toEqual(reward);
  });

  // Null and undefined both mean that there is no notice, and both give null, so callers have one
  // case to test for.
  it.each([
    [null, null],
    [undefined, null],
    [
      { noticeId: 'n', showCompletionNotice: true },
      { noticeId: 'n', showCompletionNotice: true },
    ],
  ])('completion notice of %p', (data, expected) => {
    expect(completionNoticeFromData(data)).toEqual(expected);
  });

  // A list also has the type "object" in JavaScript, so a plain typeof check would let it through
  // as a notice.
  it('fails a completion notice whose data is a list', () => {
    expect(() => completionNoticeFromData([])).toThrow('Invalid completion notice payload');
  });

  // The flag is a number on purpose of comparison with 1; true is refused and not turned into 1.
  it('keeps the default flag a number', () => {
    expect(AddressInfoApiModel.fromJson(json('{"isDefault":1}')).isDefault).toBe(1);
    expect(() => AddressInfoApiModel.fromJson(json('{"isDefault":true}'))).toThrow();
    expect(Object.keys(AddressInfoApiModel.toJson({}))).toHaveLength(9);
  });
});

describe('cash-out records', () => {
  it('keeps the payOrder text of a withdrawal, from which the order is read', () => {
    // `payOrder` is JSON inside a JSON text, hence the doubled backslashes: after parsing, the
    // field holds {"appid":"wx1"} as plain text. A second step decodes it, and `bizId` is read but
    // not kept.
    const result = SignCampaignWithdrawDataBean.fromData(
      json('{"success":true,"message":null,"payOrder":"{\\"appid\\":\\"wx1\\"}","bizId":"b"}'),
    );
    expect(result).toEqual({ success: true, message: null, payOrder: '{"appid":"wx1"}' });
    expect(payOrderFromText(result.payOrder)).toEqual({
      appid: 'wx1',
      out_bill_no: null,
      package_info: null,
      mch_id: null,
    });
  });

  // A list in place of the data gives a record of nulls and no failure. `bizId` is checked even
  // though the result drops it, so a number there still throws.
  it('reads a withdrawal whose data is a list as an empty one, and fails a number bizId', () => {
    expect(SignCampaignWithdrawDataBean.fromData([1])).toEqual({
      success: null,
      message: null,
      payOrder: null,
    });
    expect(() => SignCampaignWithdrawDataBean.fromData(json('{"bizId":3}'))).toThrow();
  });

  // The text form answers null for every unusable input here: blank, malformed, a list, a field of
  // the wrong kind, or null. It does not throw, so the caller has to handle a missing order.
  it.each(['   ', 'not json', '[1]', '{"appid":1}', null])(
    'gives no order for the payOrder text %p',
    (text) => {
      expect(payOrderFromText(text)).toBeNull();
    },
  );

  // The cash-out data may be the order object itself or its JSON text; both lead to the same
  // record.
  it.each([
    [
      { appid: 'a', mch_id: 'm' },
      { appid: 'a', mch_id: 'm' },
    ],
    ['{"package_info":"p"}', { package_info: 'p' }],
  ])('reads the reward cash-out data %p', (data, expected) => {
    expect(payOrderFromData(data)).toMatchObject(expected);
  });

  // Each outer item is one argument list, so the inputs are the list [1], the number 3 and the
  // text "[1]". Unlike the payOrder text of a withdrawal, bad data throws here.
  it.each([[[1]], [3], ['[1]']])('fails the reward cash-out data %p', (data) => {
    expect(() => payOrderFromData(data)).toThrow();
  });

  it('writes both keys of a cash-out', () => {
    expect(
      WechatCashoutBean.toJson(WechatCashoutBean.fromJson(json('{"status":"cashoutProcessing"}'))),
    ).toEqual({
      payOrder: null,
      status: 'cashoutProcessing',
    });
  });
});

describe('products and gift cards', () => {
  // Null means the list was not sent and [] that it was sent empty, so the two must not be merged.
  // The key `data` is written even when null, in contrast to the campaign rule list.
  it('tells an absent product list from an empty one and writes data null when absent', () => {
    expect(PackageProductListApiModel.fromJson(json('{"data":[]}')).data).toEqual([]);
    const none = PackageProductListApiModel.fromJson(json('{"currentPage":1}'));
    expect(none.data).toBeNull();
    expect(PackageProductListApiModel.toJson(none)).toEqual({
      currentPage: 1,
      data: null,
      pageSize: null,
      totalCount: null,
      totalPage: null,
    });
  });

  // One bad product costs the whole page. An item that is no object is not skipped, as it would be
  // among the campaigns.
  it.each(['{"data":[{"price":"9.9"}]}', '{"data":[{"isFirst":0}]}', '{"data":["x"]}', '{"data":{}}'])(
    'fails the page %s',
    (text) => {
      expect(() => PackageProductListApiModel.fromJson(json(text))).toThrow();
    },
  );

  // Two fields are filled and the other fifteen are still written as null. A new product field
  // changes the count.
  it('writes a product with all seventeen keys', () => {
    const written = PackageProduct.toJson(
      PackageProduct.fromJson(json('{"code":"GC1","discountPrice":19.9}')),
    );
    expect(Object.keys(written)).toHaveLength(17);
    expect(Object.entries(written).filter(([, v]) => v !== null)).toEqual([
      ['code', 'GC1'],
      ['discountPrice', 19.9],
    ]);
  });

  // Numbers become their digits, so 123 reads as "123", while null and absent both stay null.
  it('reads every gift-card value as text', () => {
    expect(
      RedeemGiftCardResponseBean.fromJson(
        json('{"cardId":123,"cardType":2,"cardName":null,"ownerPhone":"138"}'),
      ),
    ).toEqual({
      cardId: '123',
      cardType: '2',
      cardName: null,
      ownerPhone: '138',
      themeIcon: null,
    });
  });
});

describe('reverse geocoding and country codes', () => {
  // Wraps a fragment in the outer levels of the answer, so each case states only the component.
  // `component` is pasted in as it is and must be valid JSON.
  const location = (component: string) =>
    json(`{"status":"1","regeocode":{"addressComponent":${component}}}`);

  // The city arrives as a list and its first item is the name. An empty list gives no name, but
  // the list itself stays [] and does not become null.
  it.each([
    ['{"city":["上海市"]}', '上海市', ['上海市']],
    ['{"city":[]}', null, []],
  ])('a city %s gives the city name %p', (component, name, list) => {
    const info = GetLocationInfo.fromJson(location(component));
    expect(cityNameOf(info)).toBe(name);
    expect(info.regeocode?.addressComponent?.city).toEqual(list);
  });

  it.each([
    ['a city given as a text', location('{"city":"上海市"}')],
    ['regeocode given as a text', json('{"regeocode":"x"}')],
    ['a business area that is a number', location('{"businessAreas":[{"id":"1"},2]}')],
    ['a building name that is a number', location('{"building":{"name":[1]}}')],
  ])('fails for %s', (_label, value) => {
    expect(() => GetLocationInfo.fromJson(value)).toThrow();
  });

  // Absent nested records lose their key, whereas the absent `formatted_address` is still written,
  // as the key list below shows. Both forms read back as null, so the round trip is equal.
  it('leaves out absent nested records and reads back equal', () => {
    const none = GetLocationInfo.fromJson(json('{"regeocode":null,"city":"c"}'));
    expect('regeocode' in GetLocationInfo.toJson(none)).toBe(false);
    const full = GetLocationInfo.fromJson(
      location(
        '{"adcode":"1","building":{"name":[],"type":["t"]},"businessAreas":[{"id":"b"}],"city":["C"],"streetNumber":{"number":"5"},"township":"T"}',
      ),
    );
    expect(Object.keys(GetLocationInfo.toJson(full).regeocode as object)).toEqual([
      'addressComponent',
      'formatted_address',
    ]);
    expect(roundTrip(GetLocationInfo, full)).toEqual(full);
  });

  it('reads one country code, leaves the hot list absent and writes only the present list', () => {
    const codes = GetCountryCodeListApiModel.fromJson(
      json('{"allCountryCodes":[{"countryCode":"+86","name":"中国"}]}'),
    );
    expect(codes.hotCountryCodes).toBeNull();
    // toEqual would overlook an undefined key but not a null one, so the hot list is really not
    // written as null.
    expect(GetCountryCodeListApiModel.toJson(codes)).toEqual({
      allCountryCodes: [{ countryCode: '+86', name: '中国' }],
    });
    expect(() => GetCountryCodeListApiModel.fromJson(json('{"hotCountryCodes":{}}'))).toThrow();
  });
});
