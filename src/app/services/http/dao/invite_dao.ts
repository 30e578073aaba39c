import { parseJson, stringifyJson } from '../../../../core/record';
import { LogUtil } from '../../../../core/utils/log_util';
import { ActivityRuleBean } from '../../../model/bean/activity_rule_bean';
import { payOrderFromData, WechatCashoutBean, type PayOrderBean } from '../../../model/bean/cashout_beans';
import { InviteDetailsBean } from '../../../model/bean/invite_details_bean';
import { InvitePageDataBean, LotteryRewards } from '../../../model/bean/invite_page_data_bean';
import { MyInviteDetailsBean } from '../../../model/bean/my_invite_details_bean';
import type { RequestCall } from '../request';
import { isText, Result } from '../result';
import { asIs, callApi, toRecord, type Conversion } from './dao_frame';
import { debugResult, readObjectList, whenSuccess } from './dao_conversions';
import { debugJson, isJsonObject, rawRequest } from './dao_support';

export const activityRuleConfigPath = '/cashout/queryActivityRuleConfig?keyCon=user_acquisition_active_rule';

/**
 * One call with its debug lines: the tag and the result's text after the call and, where
 * `logError` is set, the tag and the error's text when it fails.
 */
async function loggedCall<T>(
  tag: string,
  path: string,
  call: RequestCall,
  convert: Conversion<T>,
  options: { logError?: boolean } = {},
): Promise<Result<T>> {
  try {
    const raw = await rawRequest(path, call);
    const result = convert(raw);
    LogUtil.d(`${tag}${debugResult(result)}`);
    return result;
  } catch (error) {
    if (options.logError) LogUtil.d(`${tag}${String(error)}`);
    return Result.buildError<T>(error);
  }
}

/** A cash-out answer that is not already an object goes through JSON once more (a text stays a text). */
function toWechatCashout(raw: Result): Result<WechatCashoutBean> {
  const value = isJsonObject(raw.data) ? raw.data : parseJson(stringifyJson(raw.data));
  return Result.toCast<WechatCashoutBean>(new Result({ ...raw, data: WechatCashoutBean.fromJson(value) }));
}

/** The invite-friends campaign: the invitation page, its lottery, rewards and payouts. */
export class InviteDao {
  /** The campaign rules as one text; a GET whose query is part of the path. */
  fetchActivityRule(): Promise<Result<string>> {
    return loggedCall('fetchActivityRule: ', activityRuleConfigPath, { method: 'get' }, asIs(isText));
  }

  /** The user's invitation summary; the call carries no body. */
  myInvite(): Promise<Result<InviteDetailsBean>> {
    return callApi('/activity/myInvite', {}, whenSuccess(toRecord(InviteDetailsBean)));
  }

  /** The invitation page: counters, texts and the lottery prizes. */
  async invitePageDetail(): Promise<Result<InvitePageDataBean>> {
    try {
      const raw = await rawRequest('/activity/sharePage', { data: {} });
      LogUtil.d(`inviteDetail: ${debugJson(raw.data)}`);
      return whenSuccess(toRecord(InvitePageDataBean))(raw);
    } catch (error) {
      LogUtil.d(`inviteDetail: ${String(error)}`);
      return Result.buildError(error);
    }
  }

  /** The reward rules; an untyped result whose data is a list of `ActivityRuleBean`. */
  activityRule(): Promise<Result> {
    return loggedCall('activityRule: ', '/activity/listActivityRule', {}, (raw) => {
      if (!raw.success || raw.data === null || raw.data === undefined) return asIs()(raw);
      raw.data = readObjectList('ActivityRuleBean', raw.data, (json) => ActivityRuleBean.fromJson(json));
      return raw;
    });
  }

  /** An untyped result whose data is a `MyInviteDetailsBean`. */
  myInviteDetails(): Promise<Result> {
    return loggedCall('myInviteDetails: ', '/activity/myInviteDetail', {}, (raw) => {
      if (!raw.success || raw.data === null || raw.data === undefined) return asIs()(raw);
      if (!isJsonObject(raw.data)) throw new TypeError('the invitation details are not an object');
      raw.data = MyInviteDetailsBean.fromJson(raw.data);
      return raw;
    });
  }

  /** Binds an Alipay payout account: the holder's name and the account. */
  bindAlipay(userName: string, payNum: string): Promise<Result> {
    return callApi('/payaccount/add', { data: { userName, payNum } }, asIs());
  }

  /** Binds the inviter by phone number or invitation code, as the user typed it. */
  async bindWhoInvitedMe(phone: string): Promise<Result> {
    LogUtil.d(`phone: ${debugJson({ phone })}`);
    return loggedCall('bindWhoInvitedMe: ', '/activity/bindInviteUser', { data: { phone } }, asIs());
  }

  /** The prize drawn. */
  joinLottery(): Promise<Result<LotteryRewards>> {
    return loggedCall(
      'joinLottery: ',
      '/activity/lottery',
      { data: {} },
      whenSuccess(toRecord(LotteryRewards)),
    );
  }

  /** The red-packet withdrawal. */
  packetWithDraw(): Promise<Result> {
    return loggedCall('packetWithDraw: ', '/cashout/rewardCashout', { data: {} }, asIs());
  }

  /** The account-balance withdrawal. */
  cashWithDraw(): Promise<Result> {
    return loggedCall('cashWithDraw: ', '/cashout/cashout', { data: {} }, asIs());
  }

  /** Binds the WeChat payout account with the authorisation code. */
  reportWXCode(code: string): Promise<Result> {
    return loggedCall('reportWXCode: ', '/activity/wxPayBind', { data: { id: code } }, asIs(), {
      logError: true,
    });
  }

  wechatCashout(): Promise<Result<WechatCashoutBean>> {
    return loggedCall('wechatCashout: ', '/cashout/wechatCashout', {}, whenSuccess(toWechatCashout), {
      logError: true,
    });
  }

  /** The red-packet withdrawal to WeChat: the order of the merchant-transfer confirmation. */
  wechatRewardCashout(): Promise<Result<PayOrderBean>> {
    return loggedCall(
      'wechatRewardCashout: ',
      '/cashout/wechatRewardCashout',
      {},
      whenSuccess((raw) =>
        Result.toCast<PayOrderBean>(new Result({ ...raw, data: payOrderFromData(raw.data) })),
      ),
      { logError: true },
    );
  }

  wechatCashoutById(cashoutId: string): Promise<Result<WechatCashoutBean>> {
    return loggedCall(
      'wechatCashoutById: ',
      '/cashout/wechatCashoutById',
      { data: { cashoutId } },
      whenSuccess(toWechatCashout),
      { logError: true },
    );
  }
}
