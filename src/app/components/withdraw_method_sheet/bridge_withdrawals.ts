/*
 * Connects the script bridge to the app's payout features. Importing this module installs the
 * functions that `WechatWithdrawService` works with: the WeChat calls, the server requests, the
 * loading dialog and the timers. `bridgeWithdrawals` then passes each bridge request on to that
 * service or to the method sheet.
 */
import { UIDialog } from '../../../ui_lib/ui_dialog';
import type { BridgeWithdrawals } from '../../services/js_bridge_service/js_bridge_handlers';
import { HttpService } from '../../services/http/http_service';
import { WechatWithdrawService, type WechatWithdrawResult } from '../../services/wechat_withdraw_service';
import { WxService } from '../../services/wx_service';
import { WxUtil } from '../../utils/wx_util';
import { WithdrawMethodSheet } from './withdraw_method_sheet';

// The invite requests share one `inviteDao`, read when this factory runs; the other singletons are
// looked up again at each call.
WechatWithdrawService.install(() => {
  const invite = HttpService.instance.inviteDao;
  return {
    registerApi: () => WxService.instance.registerApi(),
    checkWxInstalled: () => WxService.instance.checkWxInstalled(),
    requestMerchantTransfer: (appId, merchantId, pkg) =>
      WxService.instance.requestMerchantTransfer(appId, merchantId, pkg),
    initAuth: () => WxUtil.init(),
    auth: (callback) => WxUtil.auth(callback),
    getActivityDetail: () => HttpService.instance.activityDao.getActivityDetail(),
    reportWXCode: (code) => invite.reportWXCode(code),
    wechatCashout: () => invite.wechatCashout(),
    wechatRewardCashout: () => invite.wechatRewardCashout(),
    wechatCashoutById: (id) => invite.wechatCashoutById(id),
    showLoading: () => UIDialog.showLoading({ autoClose: false, isForce: true }),
    dismissLoading: () => UIDialog.dismissLoading(),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    // The service's handle is cast back to the type that the `setTimeout` above returned.
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
});

/**
 * Narrows a service result to its status and message, so other fields do not reach the bridge.
 */
const outcome = (result: WechatWithdrawResult) => ({ status: result.status, message: result.message });

/** The script bridge's payouts: the method sheet and the WeChat payout service. */
export const bridgeWithdrawals: BridgeWithdrawals = {
  // Passes on null when the sheet is closed without a choice.
  chooseMethod: () => WithdrawMethodSheet.show(),
  wechatWithdraw: async (cashoutId, scene) =>
    outcome(await WechatWithdrawService.instance.withdraw(cashoutId, scene)),
  bindWechatAccount: async () => outcome(await WechatWithdrawService.instance._bindWxAccount()),
  transferWithSignCampaignPayOrder: async (payOrder) =>
    outcome(await WechatWithdrawService.instance.transferWithSignCampaignPayOrder(payOrder)),
};
