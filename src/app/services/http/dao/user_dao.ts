import { decimalWithPoint, RecordError, toPlain } from '../../../../core/record';
import { LogUtil } from '../../../../core/utils/log_util';
import { AddInviteCodeResponseBean } from '../../../model/bean/add_invite_code_response_bean';
import { BlogList } from '../../../model/bean/blog_list_model';
import { CheckSmsCodeApiModel } from '../../../model/bean/check_sms_code_api_model';
import { GiftCardCodeOcrResponseBean } from '../../../model/bean/gift_card_code_ocr_response_bean';
import { InitPasswordApiModel } from '../../../model/bean/init_password_api_model';
import { MemoryClearResponseBean } from '../../../model/bean/memory_clear_response_bean';
import { MineCollectListResponseBean } from '../../../model/bean/mine_collect_list_response_bean';
import { MineLikeListResponseBean } from '../../../model/bean/mine_like_list_response_bean';
import { MinePageUserInfoResponseBean } from '../../../model/bean/mine_page_user_info_response_bean';
import { RedeemGiftCardResponseBean } from '../../../model/bean/package_product_list_api_model';
import { UpdateUserConfigResponseBean } from '../../../model/bean/update_user_config_response_bean';
import { UserBean } from '../../../model/bean/user_bean';
import { UserVersionResponseBean } from '../../../model/bean/user_version_response_bean';
import { CJsAdapter } from '../c_js_adapter';
import { isBool, isText, Result } from '../result';
import { asIs, callApi, toRecord } from './dao_frame';
import { debugJson, isAnyMap, isJsonObject, rawRequest, viaAnyMap, type JsonMap } from './dao_support';

/** The sign-in kinds of "/user/login": SMS code "0", password "1"; the one-tap sign-in sends 4. */
export const loginTypeSms = '0';
export const loginTypePassword = '1';
export const oneLoginType = 4;

/** The user area of the backend. */
export class UserDao {
  /**
   * Fetches the backend's public key for body encryption (started at app start, not awaited).
   * The request itself is encrypted with the key the build trusts.
   */
  async healTheWorld(): Promise<Result> {
    const result = await callApi(
      '/sys/getSecureKey',
      { data: {}, connectTimeout: 2000, receiveTimeout: 2000 },
      asIs(isText),
    );
    if (typeof result.data === 'string' && result.data) CJsAdapter.setServerPublicKey(result.data);
    return result;
  }

  getUserDetails(): Promise<Result<UserBean>> {
    return callApi('/user/detail', { data: {} }, toRecord(UserBean));
  }

  // ---- Session, sign-in and identity

  smsSendLoginSms(phone: string, countryCode: string): Promise<Result<boolean>> {
    return callApi('/sms/sendLoginSms', { data: { phone, countryCode } }, asIs(isBool));
  }

  /** SMS sign-in: `type` "0" with `code`; password sign-in: "1" with `password`. The unused key goes as null. */
  login(params: {
    countryCode: string;
    phone: string;
    tencentCaptchaParam: string;
    type: string;
    code?: string | null;
    password?: string | null;
  }): Promise<Result<UserBean>> {
    const data = {
      code: params.code ?? null,
      type: params.type,
      phone: params.phone,
      countryCode: params.countryCode,
      password: params.password ?? null,
      tencentCaptchaParam: params.tencentCaptchaParam,
    };
    return callApi('/user/login', { data }, (raw) => {
      LogUtil.d(`login: ${debugJson(raw.data)}`);
      return toRecord(UserBean)(raw);
    });
  }

  /**
   * Carrier one-tap sign-in with the number the carrier lookup of the same attempt returned,
   * and the carrier's access token that proves it: without the token the server would have
   * only a number anyone can type.
   */
  oneLogin(phone: string, accessToken: string): Promise<Result<UserBean>> {
    return callApi(
      '/user/login',
      { data: { type: oneLoginType, phone, countryCode: '86', accessToken } },
      toRecord(UserBean),
    );
  }

  checkSmsCode(
    phone: string,
    code: string,
    countryCode: string,
    captchaVerifyParam: string | null,
  ): Promise<Result<CheckSmsCodeApiModel>> {
    return callApi(
      '/sms/checkSmsCode',
      { data: { phone, code, countryCode, captchaVerifyParam } },
      toRecord(CheckSmsCodeApiModel),
    );
  }

  /** The caller's map as the body; a refusal still carries `errorCount` and `expireSec` in the record. */
  async bindThirdAccount(params: JsonMap): Promise<Result<UserBean>> {
    const apple = params.thirdAccountType === 'apple';
    const masked = { ...params };
    if (masked.identityToken !== null && masked.identityToken !== undefined)
      masked.identityToken = `***${String(masked.identityToken).length}字符`;
    if (apple) LogUtil.d(`#### [Apple登录] bindThirdAccount 入参: ${debugJson(masked)}`);
    const shown = 'code' in masked ? { ...masked, code: '***' } : masked;
    LogUtil.d(`#### ============== bindThirdAccount param: ${debugJson(shown)}`);
    try {
      const raw = await rawRequest('/user/bindThirdAccount', { data: params });
      const result = toRecord(UserBean)(raw);
      if (apple)
        LogUtil.d(
          `#### [Apple登录] bindThirdAccount 返回: success=${result.success}, errCode=${result.errCode ?? null}, ` +
            `errMessage=${result.errMessage ?? null}, data=${result.data ? '有' : 'null'}`,
        );
      LogUtil.d(
        `#### ============== bindThirdAccount result: ${result.success} ${result.errCode ?? null} ${result.errMessage ?? null}`,
      );
      return result;
    } catch (error) {
      if (apple) LogUtil.d(`#### [Apple登录] bindThirdAccount 异常: ${String(error)}`);
      return Result.buildError<UserBean>(error);
    }
  }

  /**
   * Only a boolean `data` is an answer: the callers sign out locally only on success. A refusal
   * stays a refusal, in the server's words (already said by the transport when it says them).
   */
  logout(): Promise<Result<boolean>> {
    return callApi('/user/loginOut', { data: {} }, (raw) => {
      if (!raw.success) return Result.toCast<boolean>(new Result({ ...raw, data: null }));
      const data = toPlain(raw.data);
      if (typeof data !== 'boolean') throw new TypeError('logout answered without a boolean');
      return Result.toCast<boolean>(new Result({ ...raw, data }));
    });
  }

  reportClientInfo(params: JsonMap): Promise<Result<boolean>> {
    return callApi('/user/reportClientInfo', { data: params }, asIs(isBool));
  }

  /**
   * The user's A/B test group; a GET, so never encrypted. It carries no body: the platform's
   * XHR drops one from a GET anyway, and fetch (the web build) refuses the call outright.
   */
  userABTest(): Promise<Result<string>> {
    return callApi('/user/abtest', { method: 'get' }, asIs(isText));
  }

  /** Both as their shortest decimal text, a whole value with ".0" (116 → "116.0"). */
  reportLocation(position: { longitude: number; latitude: number }): Promise<Result<boolean>> {
    return callApi(
      '/user/reportLocation',
      {
        data: {
          longitude: decimalWithPoint(position.longitude).value,
          latitude: decimalWithPoint(position.latitude).value,
        },
      },
      asIs(isBool),
    );
  }

  // ---- Account settings

  getUserVersion(): Promise<Result<UserVersionResponseBean>> {
    return callApi('/user/version', { data: {} }, toRecord(UserVersionResponseBean));
  }

  /** `status` 1 on, 0 off; `bizId` is always sent, as null. */
  updateUserConfig(type: string, status: number): Promise<Result<UpdateUserConfigResponseBean>> {
    return callApi(
      '/user/userConfig',
      { data: { type, status, bizId: null } },
      toRecord(UpdateUserConfigResponseBean),
    );
  }

  /** No body at all: the call goes out unencrypted and unsigned. */
  memoryClear(): Promise<Result<MemoryClearResponseBean>> {
    return callApi(
      '/memory/clear',
      {},
      viaAnyMap('MemoryClearResponseBean', MemoryClearResponseBean.fromJson),
    );
  }

  updatePassword(oldPasswd: string, newPasswd: string): Promise<Result<boolean>> {
    return callApi('/user/updatePassword', { data: { oldPasswd, newPasswd } }, asIs(isBool));
  }

  initPassword(
    code: string,
    countryCode: string,
    phone: string,
    newPasswd: string,
  ): Promise<Result<InitPasswordApiModel>> {
    return callApi('/user/initPassword', { data: { code, countryCode, phone, newPasswd } }, passwordOutcome);
  }

  forgetPassword(
    code: string,
    countryCode: string,
    phone: string,
    newPasswd: string,
  ): Promise<Result<InitPasswordApiModel>> {
    return callApi(
      '/user/forgetPassword',
      { data: { code, countryCode, phone, newPasswd } },
      passwordOutcome,
    );
  }

  userUpdatePhone(phone: string, code: string, countryCode: string): Promise<Result<boolean>> {
    return callApi('/user/updatePhone', { data: { phone, code, countryCode } }, asIs(isBool));
  }

  /** The cancellation notice: the "tip" of a map answer, or a text answer as it is. */
  cancelAccount(): Promise<Result<string>> {
    return callApi('/user/cancelAccount', { data: {} }, (raw) => {
      if (isAnyMap(raw.data)) {
        const map = raw.data instanceof Map ? Object.fromEntries(raw.data) : raw.data;
        raw.data = (map as JsonMap).tip;
      }
      return asIs(isText)(raw);
    });
  }

  addInviteLog(invitationCode: string): Promise<Result<AddInviteCodeResponseBean>> {
    return callApi(
      '/atShareLog/addInviteLog',
      { data: { invitationCode } },
      toRecord(AddInviteCodeResponseBean),
    );
  }

  // ---- Profile page and the user's content

  getMinePageUserInfo(): Promise<Result<MinePageUserInfoResponseBean>> {
    return callApi('/user/ihomePage', { data: {} }, toRecord(MinePageUserInfoResponseBean));
  }

  async getUserOrders(): Promise<Result> {
    const result = await callApi('/order/orderPortal', { data: {} }, asIs());
    const { data, errCode, errMessage, success } = result;
    LogUtil.d(`getUserOrders:${debugJson({ data, errCode, errMessage, success })}`);
    return result;
  }

  getMyFollowContentList(pageSize: number, pageNum: number): Promise<Result<BlogList>> {
    return callApi(
      '/recommendapi/recommend/ifollowsContent',
      { data: { pageSize, pageNum } },
      toRecord(BlogList),
    );
  }

  getMineLikeList(pageSize: number, curPageLastLikeId: string): Promise<Result<MineLikeListResponseBean>> {
    return callApi(
      '/recommendapi/likes/pageList',
      { data: { pageSize, curPageLastLikeId } },
      toRecord(MineLikeListResponseBean),
    );
  }

  getMineCollectList(
    pageSize: number,
    curPageLastFavoriteId: string,
  ): Promise<Result<MineCollectListResponseBean>> {
    return callApi(
      '/recommendapi/favorites/pageList',
      { data: { pageSize, curPageLastFavoriteId } },
      toRecord(MineCollectListResponseBean),
    );
  }

  /** Drops the likes of content that was deleted. */
  batchCancelLike(): Promise<Result<boolean>> {
    return callApi('/recommendapi/likes/batchCancel', { data: {} }, asIs(isBool));
  }

  /** Drops the favourites of content that was deleted. */
  batchCancelCollect(): Promise<Result<boolean>> {
    return callApi('/recommendapi/favorites/batchCancel', { data: {} }, asIs(isBool));
  }

  // ---- Gift cards

  /** `imageUrl`: the public URL of an uploaded photo of the card. */
  giftCardCodeOcr(imageUrl: string): Promise<Result<GiftCardCodeOcrResponseBean>> {
    return callApi(
      '/giftCard/cardCodeOcr',
      { data: { imageUrl } },
      viaAnyMap('GiftCardCodeOcrResponseBean', GiftCardCodeOcrResponseBean.fromJson),
    );
  }

  redeemGiftCard(cardPasscode: string): Promise<Result<RedeemGiftCardResponseBean>> {
    return callApi(
      '/giftCard/redeem',
      { data: { cardPasscode } },
      viaAnyMap('RedeemGiftCardResponseBean', (json) => RedeemGiftCardResponseBean.fromJson(json)),
    );
  }
}

/**
 * A password change hands the caller the attempt count even when refused: success reads
 * {success: data, errorCount: 0}, a refusal {success: false, errorCount: data.errorCount}.
 */
function passwordOutcome(raw: Result): Result<InitPasswordApiModel> {
  const data = toPlain(raw.data);
  const json = raw.success
    ? { success: data, errorCount: 0 }
    : { success: false, errorCount: isJsonObject(data) ? (data.errorCount ?? null) : null };
  if (!raw.success && data !== null && data !== undefined && !isJsonObject(data))
    throw new RecordError('InitPasswordApiModel', 'refusal data object', data);
  return Result.toCast<InitPasswordApiModel>(
    new Result({ ...raw, data: InitPasswordApiModel.fromJson(json) }),
  );
}
