/*
 * Pins the requests and results of the account calls: login, SMS codes, passwords, profile,
 * settings, likes, favorites and gift cards. Entries mostly give only a success and a conversion
 * failure; the runner then adds a refusal that must keep the server's code and message, and a 502
 * that must give the data-error result. A `refusal` is written out where the data after a refusal
 * matters too. Calls that answer with a plain boolean share `boolCase`, and the cases that return
 * a user share the constants below.
 */
import { devPublicKeyPem } from '../../../../../../devserver/secure_body';
import { AddInviteCodeResponseBean } from '../../../../model/bean/add_invite_code_response_bean';
import { BlogList, BlogListData } from '../../../../model/bean/blog_list_model';
import { CheckSmsCodeApiModel } from '../../../../model/bean/check_sms_code_api_model';
import { InitPasswordApiModel } from '../../../../model/bean/init_password_api_model';
import { MineCollectListResponseBean } from '../../../../model/bean/mine_collect_list_response_bean';
import { MineLikeListResponseBean } from '../../../../model/bean/mine_like_list_response_bean';
import { MinePageUserInfoResponseBean } from '../../../../model/bean/mine_page_user_info_response_bean';
import { RedeemGiftCardResponseBean } from '../../../../model/bean/package_product_list_api_model';
import { UpdateUserConfigResponseBean } from '../../../../model/bean/update_user_config_response_bean';
import { UserBean } from '../../../../model/bean/user_bean';
import { UserVersionResponseBean } from '../../../../model/bean/user_version_response_bean';
import { dataError, noConversion, NO_BODY, refused, succeeded, type DaoContractCase } from './contract_case';

/**
 * The bean and the JSON text below describe the same user and must be changed together, or the
 * login cases fail.
 */
const user = UserBean.create({ token: 't-123', nickName: 'Lin' });
const userJson = '{"token":"t-123","nickName":"Lin"}';
/**
 * A number where text is needed, so the user conversion must fail instead of turning 5 into "5".
 */
const badUser = '{"nickName":5}';

/** A call whose `data` must be a boolean or absent. */
function boolCase(name: string, call: DaoContractCase['call'], path: string, body: string): DaoContractCase {
  // Leaving out `refusal` and `transportFailure` selects the runner's defaults. The text "yes"
  // shows that strings are not read as booleans.
  return {
    name,
    call,
    path,
    body,
    success: { data: 'true', expect: succeeded(true) },
    conversionFailure: { data: '"yes"', expect: dataError() },
  };
}

/**
 * Bodies are compared as text, so key order and number form count. For example, `reportLocation`
 * is given latitude 39.9 and longitude 116, but must send longitude first and write it as the text
 * "116.0".
 */
const cases: DaoContractCase[] = [
  {
    name: 'UserDao.healTheWorld',
    // `JSON.stringify` quotes and escapes the key text so that it forms one valid JSON string
    // inside the envelope. An object instead of a string is a data error.
    call: (http) => http.userDao.healTheWorld(),
    path: '/sys/getSecureKey',
    body: '{}',
    success: { data: JSON.stringify(devPublicKeyPem), expect: succeeded(devPublicKeyPem) },
    refusal: { expect: refused() },
    conversionFailure: { data: '{"key":1}', expect: dataError() },
  },
  boolCase(
    'UserDao.smsSendLoginSms',
    (http) => http.userDao.smsSendLoginSms('13800000000', '86'),
    '/sms/sendLoginSms',
    '{"phone":"13800000000","countryCode":"86"}',
  ),
  {
    name: 'UserDao.login by SMS code',
    // The body follows the method's own key order, not that of the argument: `code` comes first
    // although the caller names `countryCode` first. The password is not given, yet its key is
    // sent as null.
    call: (http) =>
      http.userDao.login({
        countryCode: '86',
        phone: '13800000000',
        tencentCaptchaParam: '',
        type: '0',
        code: '123456',
      }),
    path: '/user/login',
    body: '{"code":"123456","type":"0","phone":"13800000000","countryCode":"86","password":null,"tencentCaptchaParam":""}',
    success: { data: userJson, expect: succeeded(user) },
    refusal: { expect: refused() },
    conversionFailure: { data: badUser, expect: dataError() },
  },
  {
    name: 'UserDao.login by password',
    // The mirror of the SMS login: here `code` is the key sent as null. `type` stays text in both
    // cases.
    call: (http) =>
      http.userDao.login({
        countryCode: '86',
        phone: '13800000000',
        tencentCaptchaParam: 'ticket',
        type: '1',
        password: 'pw',
      }),
    path: '/user/login',
    body: '{"code":null,"type":"1","phone":"13800000000","countryCode":"86","password":"pw","tencentCaptchaParam":"ticket"}',
    success: { data: userJson, expect: succeeded(user) },
    conversionFailure: { data: '[]', expect: dataError() },
  },
  {
    name: 'UserDao.oneLogin',
    // Shares the login path but sends another body: `type` is the number 4, not text, the country
    // code "86" is filled in by the method, and the second argument goes out as `accessToken`.
    call: (http) => http.userDao.oneLogin('13800000000', 'carrier-token'),
    path: '/user/login',
    body: '{"type":4,"phone":"13800000000","countryCode":"86","accessToken":"carrier-token"}',
    success: { data: userJson, expect: succeeded(user) },
    conversionFailure: { data: badUser, expect: dataError() },
  },
  {
    name: 'UserDao.checkSmsCode',
    // A null captcha value keeps its key in the body. The refusal's data is converted as well, so
    // the caller can read an `errorCount` of 3 from a failed check; the same count as the text "3"
    // is a data error.
    call: (http) => http.userDao.checkSmsCode('13800000000', '1234', '86', null),
    path: '/sms/checkSmsCode',
    body: '{"phone":"13800000000","code":"1234","countryCode":"86","captchaVerifyParam":null}',
    success: {
      data: '{"code":"c-1","errorCount":0,"expireSec":300}',
      expect: succeeded(CheckSmsCodeApiModel.create({ code: 'c-1', errorCount: 0, expireSec: 300 })),
    },
    refusal: {
      data: '{"errorCount":3}',
      expect: refused(CheckSmsCodeApiModel.create({ errorCount: 3 })),
    },
    conversionFailure: { data: '{"errorCount":"3"}', expect: dataError() },
  },
  {
    name: 'UserDao.bindThirdAccount',
    // On a refusal the data is still read as a `UserBean`, which is how the error count of 2 and
    // the 60 of `expireSec` reach the caller beside the server's code.
    call: (http) =>
      http.userDao.bindThirdAccount({
        code: '1234',
        countryCode: '86',
        phone: '13800000000',
        tencentCaptchaParam: '',
        thirdAccountType: 'wx',
        verifyType: 0,
        wxCode: 'wx-1',
      }),
    path: '/user/bindThirdAccount',
    body: '{"code":"1234","countryCode":"86","phone":"13800000000","tencentCaptchaParam":"","thirdAccountType":"wx","verifyType":0,"wxCode":"wx-1"}',
    success: { data: userJson, expect: succeeded(user) },
    refusal: {
      data: '{"errorCount":2,"expireSec":60}',
      expect: refused(UserBean.create({ errorCount: 2, expireSec: 60 })),
    },
    conversionFailure: { data: badUser, expect: dataError() },
  },
  {
    name: 'UserDao.logout',
    // Null is an error only on a success. The default refusal also carries null data, and there
    // the server's code must win over the data error.
    call: (http) => http.userDao.logout(),
    path: '/user/loginOut',
    body: '{}',
    success: { data: 'true', expect: succeeded(true) },
    // Only a boolean answers a success; a refusal keeps its code and words.
    conversionFailure: { data: 'null', expect: dataError() },
  },
  {
    name: 'UserDao.getUserDetails',
    // Fields missing from the answer, such as the token here, are no error; the bean equals one
    // created with the nickname alone.
    call: (http) => http.userDao.getUserDetails(),
    path: '/user/detail',
    body: '{}',
    success: { data: '{"nickName":"Lin"}', expect: succeeded(UserBean.create({ nickName: 'Lin' })) },
    conversionFailure: { data: badUser, expect: dataError() },
  },
  boolCase(
    'UserDao.reportClientInfo',
    (http) =>
      http.userDao.reportClientInfo({
        clientType: 'android',
        version: '4.2.0',
        systemVersion: '14',
        clientInfo: 'Pixel',
        notifyPermission: true,
      }),
    '/user/reportClientInfo',
    '{"clientType":"android","version":"4.2.0","systemVersion":"14","clientInfo":"Pixel","notifyPermission":true}',
  ),
  {
    name: 'UserDao.userABTest',
    // A GET without a body, for which the runner expects an unencrypted request. The empty `query`
    // is stated so that stray parameters are caught; left out, the query would not be checked. The
    // answer must be text, so the bare number 2 fails.
    call: (http) => http.userDao.userABTest(),
    path: '/user/abtest',
    method: 'GET',
    body: NO_BODY,
    query: {},
    success: { data: '"g2"', expect: succeeded('g2') },
    conversionFailure: { data: '2', expect: dataError() },
  },
  boolCase(
    'UserDao.reportLocation',
    (http) => http.userDao.reportLocation({ latitude: 39.9, longitude: 116 }),
    '/user/reportLocation',
    '{"longitude":"116.0","latitude":"39.9"}',
  ),
  {
    name: 'UserDao.getUserVersion',
    // An empty object is a valid answer and gives a bean with its defaults, while a bare version
    // text is refused.
    call: (http) => http.userDao.getUserVersion(),
    path: '/user/version',
    body: '{}',
    success: { data: '{}', expect: succeeded(UserVersionResponseBean.create()) },
    conversionFailure: { data: '"4.2.0"', expect: dataError() },
  },
  {
    name: 'UserDao.updateUserConfig',
    // `bizId` is not passed but still sent as null. The answer's 1.0 equals the number 1 after
    // parsing, whereas the quoted "1" is a data error.
    call: (http) => http.userDao.updateUserConfig('MEMORY_SWITCH', 1),
    path: '/user/userConfig',
    body: '{"type":"MEMORY_SWITCH","status":1,"bizId":null}',
    success: {
      data: '{"memorySwitch":1.0,"voice":true}',
      expect: succeeded(UpdateUserConfigResponseBean.create({ memorySwitch: 1, voice: true })),
    },
    conversionFailure: { data: '{"memorySwitch":"1"}', expect: dataError() },
  },
  {
    name: 'UserDao.memoryClear',
    // A POST with no body at all, not even '{}', so the runner expects it unencrypted. The null
    // `error` must not appear in the result, since the comparison would tell null from a missing
    // key; a number there is a data error.
    call: (http) => http.userDao.memoryClear(),
    path: '/memory/clear',
    body: NO_BODY,
    success: { data: '{"ok":true,"error":null}', expect: succeeded({ ok: true }) },
    conversionFailure: { data: '{"ok":true,"error":3}', expect: dataError() },
  },
  boolCase(
    'UserDao.updatePassword',
    (http) => http.userDao.updatePassword('old', 'new'),
    '/user/updatePassword',
    '{"oldPasswd":"old","newPasswd":"new"}',
  ),
  {
    name: 'UserDao.initPassword',
    // The server answers with a bare boolean, which the method wraps: true becomes `success: true`
    // with an error count of 0. A refusal without data gives `success: false` and a null count, so
    // an unknown count differs from zero.
    call: (http) => http.userDao.initPassword('1234', '86', '13800000000', 'pw'),
    path: '/user/initPassword',
    body: '{"code":"1234","countryCode":"86","phone":"13800000000","newPasswd":"pw"}',
    success: {
      data: 'true',
      expect: succeeded(InitPasswordApiModel.create({ success: true, errorCount: 0 })),
    },
    refusal: { expect: refused(InitPasswordApiModel.create({ success: false, errorCount: null })) },
    conversionFailure: { data: '"done"', expect: dataError() },
  },
  {
    name: 'UserDao.forgetPassword',
    // Null on a success is kept as `success: null` and not taken for true. On a refusal the count
    // is read from the object, so 3 arrives as 3, but an object answering a success is a data
    // error.
    call: (http) => http.userDao.forgetPassword('1234', '86', '13800000000', 'pw'),
    path: '/user/forgetPassword',
    body: '{"code":"1234","countryCode":"86","phone":"13800000000","newPasswd":"pw"}',
    success: {
      data: 'null',
      expect: succeeded(InitPasswordApiModel.create({ success: null, errorCount: 0 })),
    },
    refusal: {
      data: '{"errorCount":3}',
      expect: refused(InitPasswordApiModel.create({ success: false, errorCount: 3 })),
    },
    conversionFailure: { data: '{"ok":1}', expect: dataError() },
  },
  boolCase(
    'UserDao.userUpdatePhone',
    (http) => http.userDao.userUpdatePhone('13800000000', '1234', '86'),
    '/user/updatePhone',
    '{"phone":"13800000000","code":"1234","countryCode":"86"}',
  ),
  {
    name: 'UserDao.cancelAccount',
    // The caller gets the text itself, taken out of `tip`, and not the object around it. A `tip`
    // that is not text fails.
    call: (http) => http.userDao.cancelAccount(),
    path: '/user/cancelAccount',
    body: '{}',
    success: { data: '{"tip":"注销后数据将被清除"}', expect: succeeded('注销后数据将被清除') },
    conversionFailure: { data: '{"tip":3}', expect: dataError() },
  },
  {
    name: 'UserDao.cancelAccount answered with a text',
    // The same call must also accept a bare text in place of the object; a list fits neither
    // shape.
    call: (http) => http.userDao.cancelAccount(),
    path: '/user/cancelAccount',
    body: '{}',
    success: { data: '"已提交"', expect: succeeded('已提交') },
    conversionFailure: { data: '[1]', expect: dataError() },
  },
  {
    name: 'UserDao.addInviteLog',
    // The number 9 becomes the bigint 9n, but the quoted "9" is not converted and fails.
    call: (http) => http.userDao.addInviteLog('ABC123'),
    path: '/atShareLog/addInviteLog',
    body: '{"invitationCode":"ABC123"}',
    success: {
      data: '{"invitationCode":"ABC123","id":9}',
      expect: succeeded(AddInviteCodeResponseBean.create({ invitationCode: 'ABC123', id: 9n })),
    },
    conversionFailure: { data: '{"id":"9"}', expect: dataError() },
  },
  {
    name: 'UserDao.getMinePageUserInfo',
    // Counts must be JSON numbers; a quoted "2" fails the whole answer and is not skipped as one
    // bad field.
    call: (http) => http.userDao.getMinePageUserInfo(),
    path: '/user/ihomePage',
    body: '{}',
    success: {
      data: '{"nickName":"Lin","followCnt":2}',
      expect: succeeded(MinePageUserInfoResponseBean.create({ nickName: 'Lin', followCnt: 2 })),
    },
    conversionFailure: { data: '{"followCnt":"2"}', expect: dataError() },
  },
  {
    name: 'UserDao.getUserOrders',
    // With no conversion there is no answer the method could fail to read, so the runner leaves
    // that test out.
    call: (http) => http.userDao.getUserOrders(),
    path: '/order/orderPortal',
    body: '{}',
    success: { data: '{"unpaid":1}', expect: succeeded({ unpaid: 1 }) },
    conversionFailure: noConversion('the order summary is returned as it came'),
  },
  {
    name: 'UserDao.getMyFollowContentList',
    // The page size comes before the page number in the arguments: (10, 2) means size 10, page 2.
    // Entries of the list must be objects, so the bare text "c1" is an error.
    call: (http) => http.userDao.getMyFollowContentList(10, 2),
    path: '/recommendapi/recommend/ifollowsContent',
    body: '{"pageSize":10,"pageNum":2}',
    success: {
      data: '{"hasMore":1,"list":[{"contentId":"c1"}]}',
      expect: succeeded(BlogList.create({ hasMore: 1, list: [BlogListData.create({ contentId: 'c1' })] })),
    },
    conversionFailure: { data: '{"list":["c1"]}', expect: dataError() },
  },
  {
    name: 'UserDao.getMineLikeList',
    // Pages continue from the last like's id instead of a page number. An empty list stays an
    // empty list, and an object in its place fails.
    call: (http) => http.userDao.getMineLikeList(20, 'like-9'),
    path: '/recommendapi/likes/pageList',
    body: '{"pageSize":20,"curPageLastLikeId":"like-9"}',
    success: {
      data: '{"count":0,"responses":[]}',
      expect: succeeded(MineLikeListResponseBean.create({ count: 0, responses: [] })),
    },
    conversionFailure: { data: '{"responses":{}}', expect: dataError() },
  },
  {
    name: 'UserDao.getMineCollectList',
    // Pages like the call above, but under the key `curPageLastFavoriteId`. The number 0 does not
    // pass for false.
    call: (http) => http.userDao.getMineCollectList(20, ''),
    path: '/recommendapi/favorites/pageList',
    body: '{"pageSize":20,"curPageLastFavoriteId":""}',
    success: {
      data: '{"contentIsDeleted":false}',
      expect: succeeded(MineCollectListResponseBean.create({ contentIsDeleted: false })),
    },
    conversionFailure: { data: '{"contentIsDeleted":0}', expect: dataError() },
  },
  boolCase(
    'UserDao.batchCancelLike',
    (http) => http.userDao.batchCancelLike(),
    '/recommendapi/likes/batchCancel',
    '{}',
  ),
  boolCase(
    'UserDao.batchCancelCollect',
    (http) => http.userDao.batchCancelCollect(),
    '/recommendapi/favorites/batchCancel',
    '{}',
  ),
  {
    name: 'UserDao.giftCardCodeOcr',
    // A card number sent as the JSON number 88 must reach the caller as the text '88', and a null
    // password stays null. A bare text without the surrounding object is an error.
    call: (http) => http.userDao.giftCardCodeOcr('https://cdn.example/card.jpg'),
    path: '/giftCard/cardCodeOcr',
    body: '{"imageUrl":"https://cdn.example/card.jpg"}',
    success: {
      data: '{"cardNo":88,"cardPassword":null}',
      expect: succeeded({ cardNo: '88', cardPassword: null }),
    },
    conversionFailure: { data: '"88"', expect: dataError() },
  },
  {
    name: 'UserDao.redeemGiftCard',
    // The argument goes out under the key `cardPasscode`. An empty list does not count as an empty
    // card and fails.
    call: (http) => http.userDao.redeemGiftCard('PASS-1'),
    path: '/giftCard/redeem',
    body: '{"cardPasscode":"PASS-1"}',
    success: {
      data: '{"cardId":"C1","cardName":"体检卡"}',
      expect: succeeded(RedeemGiftCardResponseBean.create({ cardId: 'C1', cardName: '体检卡' })),
    },
    conversionFailure: { data: '[]', expect: dataError() },
  },
];

export default cases;
