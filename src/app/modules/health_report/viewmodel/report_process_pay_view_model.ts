/*
 * Turns one tap on the purchase sheet into an order and then a wallet payment. clickPay checks the
 * agreement, places the order, closes the sheet and passes the order's wallet data to the WeChat
 * or the Alipay branch. Each branch checks that its app is installed, waits for the verdict and
 * sets paySuccess or shows a toast. The controller has to outlive the sheet, because the verdict
 * arrives after the sheet is closed; once onClose has run, verdicts are ignored.
 */
import { makeObservable, observable, action } from 'mobx';
import { LogUtil } from '../../../../core/utils/log_util';
import { ReportPayModel } from '../../../model/health_report/report_pay_model';
import { AlipayService } from '../../../services/alipay_service';
import { HealthApiService } from '../../../services/http/dao/health_api_service';
import { WxPayStatus, WxService } from '../../../services/wx_service';
import { WxUtil } from '../../../utils/wx_util';
import { RBaseViewModel } from '../base/r_base_view_model';
import { reportEnv } from '../utils/report_env';

/**
 * These values go out as pay_mode in tracking; the order body uses the upper-case names from
 * payChannel instead.
 */
export enum PayMode {
  wxpay = 'wxpay',
  alipay = 'alipay',
}

/** What paying reaches besides the report client; tests script it. */
export interface ReportPayDeps {
  api: Pick<HealthApiService, 'preOrder'>;
  isWeChatInstalled(): Promise<boolean>;
  /** WeChat's verdict on this payment only: answers to other payments never reach it. */
  wxPay: WxService['payWithResult'];
  isAliPayInstalled(): Promise<boolean>;
  /** Alipay's result map; null when Alipay could not be asked. */
  aliPay(orderStr: string): Promise<Record<string, unknown> | null>;
}

/**
 * The wallet services are looked up at each call, the api client once, when the dependencies are
 * built.
 */
const appPayDeps = (): ReportPayDeps => ({
  api: HealthApiService.instance,
  isWeChatInstalled: () => WxUtil.isWeChatInstalled(),
  wxPay: (params) => WxService.instance.payWithResult(params),
  isAliPayInstalled: () => AlipayService.instance.checkAliPayInstalled(),
  aliPay: async (orderStr) => (await AlipayService.instance.payWithResult(orderStr)).result as Record<string, unknown> | null,
});

/**
 * '9000' is handled before this lookup, and a status without an entry falls back to the general
 * failure text.
 */
const alipayToasts: Record<string, string> = { '8000': '支付处理中', '6001': '支付取消' };

/**
 * Only null and undefined become empty text; 0 becomes '0', so a numeric timestamp survives.
 */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The purchase sheet's controller: the agreement tick, the pay method and one order per tap. */
export class ReportProcessPayViewModel extends RBaseViewModel {
  isChecked = false;
  reportId = '';
  model: ReportPayModel = ReportPayModel.defaultModel();
  payMode = PayMode.wxpay;
  /** Set when WeChat or Alipay reports this controller's order paid; the order query is the proof. */
  paySuccess = false;
  /**
   * Filled before the wallet opens, so an observer of paySuccess can already read which order was
   * paid.
   */
  orderNo: string | null = null;
  /** Payments whose verdict is still awaited; a verdict for a closed controller is dropped. */
  private closedFlag = false;

  constructor(private readonly deps: ReportPayDeps = appPayDeps()) {
    super();
    // Observers are notified of payMode and paySuccess only; the tick, the product and the order
    // number are plain fields.
    makeObservable(this, { payMode: observable, paySuccess: observable, setPayMode: action, setPaySuccess: action });
  }

  get payChannel(): 'WXPAY' | 'ALIPAY' {
    return this.payMode === PayMode.wxpay ? 'WXPAY' : 'ALIPAY';
  }

  setPayMode(mode: PayMode): void {
    this.payMode = mode;
  }

  setChecked(value: boolean): void {
    this.isChecked = value;
  }

  setPaySuccess(value: boolean): void {
    this.paySuccess = value;
  }

  override onInit(): void {
    super.onInit();
    LogUtil.d('ReportProcessPayViewModel onInit');
  }

  override onReady(): void {
    super.onReady();
    LogUtil.d('ReportProcessPayViewModel onReady');
  }

  override onClose(): void | Promise<void> {
    this.closedFlag = true;
    return super.onClose();
  }

  async clickPay(): Promise<void> {
    const env = reportEnv();
    env.track('health_report_analysis_page_cashier_pay_button_click');
    if (!this.isChecked) {
      env.toast('请勾选并同意协议');
      return;
    }
    // Captured before the first await, so the wallet opened later matches the payChannel sent in
    // the body even if the choice changes meanwhile.
    const mode = this.payMode;
    const body = {
      bizId: this.reportId,
      bizType: 'HEALTH_REPORT',
      payChannel: this.payChannel,
      productCode: this.model.code,
      productId: this.model.id,
    };
    env.showLoading('下单中...');
    const result = await this.deps.api.preOrder(this.createCancelToken(), body);
    env.dismissLoading();
    // A refused order is only logged: the sheet stays open and orderNo keeps its earlier value.
    if (!result.success) {
      LogUtil.d(`下单失败: ${result.errCode} ${result.errMessage} ${JSON.stringify(result.data ?? null)}`);
      return;
    }
    env.track('upload_health_report_cashier_pay_button_click', { pay_mode: mode });
    const order = (result.data ?? {}) as Record<string, unknown>;
    // A numeric order number becomes text, 7 giving '7'; a missing one becomes null rather than
    // the text 'undefined'.
    this.orderNo = order.orderNo === null || order.orderNo === undefined ? null : String(order.orderNo);
    // Closes the sheet before the install check, so a missing wallet app is reported after the
    // sheet has gone.
    env.back();
    if (mode === PayMode.wxpay) await this.payWithWeChat(order.weChatPay);
    else await this.payWithAlipay(order.orderStr);
  }

  private async payWithWeChat(raw: unknown): Promise<void> {
    const env = reportEnv();
    if (!(await this.deps.isWeChatInstalled())) {
      env.toast('请先安装微信');
      return;
    }
    const pay = (raw ?? {}) as Record<string, unknown>;
    const outcome = await this.deps.wxPay({
      appId: textOf(pay.appid),
      partnerId: textOf(pay.partnerid),
      prepayId: textOf(pay.prepayid),
      nonceStr: textOf(pay.noncestr),
      packageValue: textOf(pay.package),
      // WeChat takes an integer; the payment layer reads the text so, 0 when it is none.
      timestamp: textOf(pay.timestamp),
      sign: textOf(pay.sign),
    });
    LogUtil.d(`微信支付结果: ${outcome.status} ${JSON.stringify(outcome.response ?? null)}`);
    // Tested after the wait, since the page may close while WeChat is in front; neither paySuccess
    // nor a toast follows then.
    if (this.closedFlag) return;
    if (outcome.status === WxPayStatus.success) {
      LogUtil.d('微信:支付成功');
      this.setPaySuccess(true);
    } else if (outcome.status !== WxPayStatus.timeout) {
      // Cancelled and failed payments share this text, while a timeout ends without a word.
      env.toast('支付失败');
    }
  }

  private async payWithAlipay(orderStr: unknown): Promise<void> {
    const env = reportEnv();
    if (!(await this.deps.isAliPayInstalled())) {
      env.toast('请先安装支付宝');
      return;
    }
    const map = await this.deps.aliPay(textOf(orderStr));
    LogUtil.d(`支付宝支付结果: ${JSON.stringify(map)}`);
    if (this.closedFlag) return;
    // A null map gives empty text here, which matches no entry and so ends in the failure toast.
    const status = textOf(map?.resultStatus);
    if (status === '9000') this.setPaySuccess(true);
    else env.toast(alipayToasts[status] ?? '支付失败');
  }
}
