import { LogUtil } from '../../../../core/utils/log_util';
import { ActivityIndexApiModel } from '../../../model/bean/activity_index_api_model';
import { ActivityV2MyRewardApiModel } from '../../../model/bean/activity_v2_my_reward_api_model';
import { AddressInfoApiModel } from '../../../model/bean/address_info_api_model';
import { SignCampaignWithdrawDataBean } from '../../../model/bean/cashout_beans';
import { OperationActivityBean } from '../../../model/bean/operation_activity_bean';
import { isText, Result } from '../result';
import { asIs, callApi, toRecord } from './dao_frame';
import { debugJson, isJsonObject, rawRequest, type JsonMap } from './dao_support';

export const sidebarOperationSlotCode = 'sidebar_operation_banner';

/**
 * The reward shipping address, the sign-in campaign, the campaign index and reward summary,
 * and the side drawer's operation slot.
 */
export class ActivityDao {
  /** The saved address, read whatever `success` says. */
  getAddress(): Promise<Result<AddressInfoApiModel>> {
    return callApi('/activity/v2/address/get', { data: {} }, toRecord(AddressInfoApiModel));
  }

  /** The address page's explanatory text. */
  getAddressDesc(): Promise<Result<string>> {
    return callApi('/activity/v2/address/desc', { method: 'get' }, asIs(isText));
  }

  /** Ships a sign-in reward to the address just saved (`addressId` as the address holds it). */
  signCampaignRedeemAddress(addressId: unknown, rewardId: string): Promise<Result> {
    return callApi('/activity/v2/signCampaign/redeem/address', { data: { addressId, rewardId } }, asIs());
  }

  /**
   * Saves the shipping form (`contactName`, `phone`, `province`, `city`, `district`,
   * `detailAddress`). No error toast: the page shows the message; a refusal keeps only its code
   * and message.
   */
  addAddress(address: JsonMap): Promise<Result<AddressInfoApiModel>> {
    return callApi(
      '/activity/v2/address/add',
      { data: address, options: { extra: { suppressErrorToast: true } } },
      (raw) => {
        if (!raw.success) return new Result<AddressInfoApiModel>({ ...raw, data: null });
        return toRecord(AddressInfoApiModel)(raw);
      },
    );
  }

  /** The side drawer's banner, read whatever `success` says. */
  queryOperationSlot(): Promise<Result<OperationActivityBean>> {
    return callApi(
      '/operationSlot/query',
      { data: { slotCode: sidebarOperationSlotCode } },
      toRecord(OperationActivityBean),
    );
  }

  /**
   * Enters the sign-in campaign; `dailyPopupChecked` (the pop-up's "not again today" box) goes
   * as a query parameter, without a body. Only a boolean, or a boolean under `data.data`, is
   * true; any other present answer is false.
   */
  signCampaignEnter(dailyPopupChecked: boolean): Promise<Result<boolean>> {
    return callApi(
      '/activity/v2/signCampaign/enter',
      { params: { dailyPopupChecked: String(dailyPopupChecked) } },
      (raw) => {
        const plain = asIs()(raw);
        const data = plain.data;
        if (data !== null && data !== undefined && typeof data !== 'boolean') {
          const inner = isJsonObject(data) ? data.data : null;
          plain.data = typeof inner === 'boolean' ? inner : false;
        }
        return plain as Result<boolean>;
      },
    );
  }

  /**
   * The sign-in campaign payout over "wechat_trans" or "ali_trans". A refusal keeps its code
   * ("CASH10012": no payout account yet) and message, without data.
   */
  async signCampaignWithdraw(channel: string): Promise<Result<SignCampaignWithdrawDataBean>> {
    try {
      const raw = await rawRequest('/activity/v2/signCampaign/withdraw', { data: { channel } });
      LogUtil.d(`signCampaignWithdraw ${debugJson(raw.data)}`);
      if (raw.success)
        return new Result({ data: SignCampaignWithdrawDataBean.fromData(raw.data), success: true });
      return new Result<SignCampaignWithdrawDataBean>({ ...raw, data: null });
    } catch (error) {
      return Result.buildError(error);
    }
  }

  /** The campaign index (payout-account bindings among it), read whatever `success` says. */
  getActivityDetail(): Promise<Result<ActivityIndexApiModel>> {
    return callApi('/activity/v2/myIndex', { data: {} }, toRecord(ActivityIndexApiModel));
  }

  /** The reward summary, read whatever `success` says. */
  getActivityV2MyRewardRecord(): Promise<Result<ActivityV2MyRewardApiModel>> {
    return callApi('/activity/v2/myReward', { data: {} }, toRecord(ActivityV2MyRewardApiModel));
  }
}
