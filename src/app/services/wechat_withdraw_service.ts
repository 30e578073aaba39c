/*
 * Walks a WeChat payout from the SDK checks to the merchant transfer, ending at the first step
 * that yields a failed result. `withdraw` registers the SDK, looks for WeChat, asks the backend
 * whether the account is bound, binds it through an authorisation if not, then obtains a pay order
 * and hands it to WeChat. A sign campaign order enters late in that chain, already fetched. SDK,
 * backend, overlay and timer calls go through injected deps, so `install` must run before
 * `instance` is read.
 */
import { debugPrint } from '../../framework/debug_print';
import { tr } from '../../framework/translations';
import {
  CASHOUT_PROCESSING,
  payOrderFromText,
  type PayOrderBean,
  type WechatCashoutBean,
} from '../model/bean/cashout_beans';
import type { WxAuthResult } from '../utils/wx_util';
import { WithdrawScene } from '../utils/app_enums';
import type { Result } from './http/result';
import type { WxMerchantTransferResult } from './wx_service';

/**
 * `auditPending` is neither success nor failure: the backend took the request, but no transfer was
 * opened in WeChat.
 */
export type WechatWithdrawStatus = 'success' | 'failed' | 'auditPending';

/** The outcome of every WeChat payout step. */
export class WechatWithdrawResult {
  /**
   * Private, so a result comes from one of the three factories below and its status matches the
   * way it was made.
   */
  private constructor(
    readonly status: WechatWithdrawStatus,
    readonly message: string,
  ) {}

  /**
   * False for `auditPending` too, so a caller that tests only this must read `status` to tell
   * waiting from failure.
   */
  get success(): boolean {
    return this.status === 'success';
  }

  static success(message = ''): WechatWithdrawResult {
    return new WechatWithdrawResult('success', message);
  }

  static failed(message: string): WechatWithdrawResult {
    return new WechatWithdrawResult('failed', message);
  }

  static auditPending(message: string): WechatWithdrawResult {
    return new WechatWithdrawResult('auditPending', message);
  }
}

/** What a payout reaches: WeChat, the backend, the loading overlay and a clock. */
export interface WechatWithdrawDeps {
  registerApi(): Promise<boolean>;
  checkWxInstalled(): Promise<boolean>;
  requestMerchantTransfer(
    appId: string,
    merchantId: string,
    packageValue: string,
  ): Promise<WxMerchantTransferResult>;
  /** Starts the SDK for the authorisation. */
  initAuth(): Promise<boolean>;
  /**
   * Answers through the callback; the promise matters only when it rejects, which the binding step
   * turns into a failed result.
   */
  auth(callback: (result: WxAuthResult) => void): Promise<void>;
  /** "/activity/v2/myIndex": only `bindWxPayAccount` is read. */
  getActivityDetail(): Promise<Result<{ bindWxPayAccount?: boolean | null }>>;
  reportWXCode(code: string): Promise<Result>;
  wechatCashout(): Promise<Result<WechatCashoutBean>>;
  wechatRewardCashout(): Promise<Result<PayOrderBean>>;
  wechatCashoutById(cashoutId: string): Promise<Result<WechatCashoutBean>>;
  showLoading(): void;
  dismissLoading(): void;
  /**
   * The handle stays opaque: it is kept only to be given back to `clearTimeout`.
   */
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** How long a WeChat authorisation may take before the payout gives up on it. */
export const WX_AUTH_TIMEOUT_MS = 30_000;

/** `text` trimmed when that leaves something, else the fallback. */
export function _extractErrorMessage(text: string | null | undefined, fallback: string): string {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? fallback : trimmed;
}

/**
 * -2 is WeChat's code for a user who cancelled, so it gets its own text and `errStr` is ignored.
 * Any other code shows `errStr`, or the general text when that is blank: (-1, "  ") gives the
 * fallback.
 */
export function _buildAuthErrorMessage(errCode: number, errStr: string | null | undefined): string {
  if (errCode === -2) return tr('payment.toast_wechat_auth_cancelled');
  return _extractErrorMessage(errStr, tr('payment.toast_wechat_auth_failed'));
}

/** Campaign rewards paid out to the user's WeChat wallet through a merchant transfer. */
export class WechatWithdrawService {
  private static _instance: WechatWithdrawService | null = null;
  private static _deps: (() => WechatWithdrawDeps) | null = null;

  constructor(private readonly deps: WechatWithdrawDeps) {}

  /** Where the app's service finds its reach; installed once by the app. */
  static install(deps: () => WechatWithdrawDeps): void {
    WechatWithdrawService._deps = deps;
    // Drops the cached service so the next read of `instance` is built from the new deps; a caller
    // that kept the old object goes on with the old ones.
    WechatWithdrawService._instance = null;
  }

  static get instance(): WechatWithdrawService {
    if (!WechatWithdrawService._instance) {
      const deps = WechatWithdrawService._deps;
      if (!deps) throw new Error('WechatWithdrawService: not installed');
      // The factory runs here, on first use, and not in `install`, so what it reads may be set up
      // after installation.
      WechatWithdrawService._instance = new WechatWithdrawService(deps());
    }
    return WechatWithdrawService._instance;
  }

  async withdraw(cashoutId: string, scene: WithdrawScene): Promise<WechatWithdrawResult> {
    if (!(await this.deps.registerApi()))
      return WechatWithdrawResult.failed(tr('payment.toast_wechat_init_failed'));
    if (!(await this.deps.checkWxInstalled()))
      return WechatWithdrawResult.failed(tr('common.toast_install_wechat_first'));
    const state = await this._checkWxBindState();
    if (!state.ok) return WechatWithdrawResult.failed(state.message);
    // An account already bound skips the authorisation. After a fresh binding only the success
    // flag counts; its message is dropped and the payout goes on.
    if (!state.bound) {
      const bound = await this._bindWxAccount();
      if (!bound.success) return bound;
    }
    return this._requestWithdraw(cashoutId, scene);
  }

  async _checkWxBindState(): Promise<{ ok: boolean; bound: boolean; message: string }> {
    const result = await this.deps.getActivityDetail();
    if (result.success && result.data) {
      // A null or absent flag counts as not bound, which leads to an authorisation and not to an
      // error.
      return { ok: true, bound: result.data.bindWxPayAccount === true, message: '' };
    }
    // `ok: false` keeps an unknown state apart from an unbound one; otherwise a failed status
    // request would send the user into an authorisation.
    return {
      ok: false,
      bound: false,
      message: _extractErrorMessage(result.errMessage, tr('payment.toast_wechat_status_failed')),
    };
  }

  /**
   * Binds the user's WeChat for payouts. The 30-second limit answers the caller only: an
   * authorisation that answers later still reports its code and binds the account.
   */
  async _bindWxAccount(): Promise<WechatWithdrawResult> {
    let settle: ((result: WechatWithdrawResult) => void) | null = null;
    // The executor runs at once, so `settle` is set before `complete` can be called.
    const done = new Promise<WechatWithdrawResult>((resolve) => (settle = resolve));
    // The answer, a rejected `auth` and the timer compete to finish the binding; the first one
    // wins and later calls do nothing.
    let given = false;
    const complete = (result: WechatWithdrawResult) => {
      if (given) return;
      given = true;
      settle?.(result);
    };
    try {
      if (!(await this.deps.initAuth()))
        return WechatWithdrawResult.failed(tr('payment.toast_wechat_init_failed'));
      // Not awaited, so that the timer below starts while the authorisation is still open.
      void this.deps
        .auth((answer) => void this.onAuthAnswer(answer, complete))
        .catch((error: unknown) => {
          debugPrint(`[WechatWithdraw] authorisation failed: ${String(error)}`);
          complete(WechatWithdrawResult.failed(tr('payment.toast_wechat_bind_failed')));
        });
    } catch (error) {
      debugPrint(`[WechatWithdraw] authorisation could not start: ${String(error)}`);
      return WechatWithdrawResult.failed(tr('payment.toast_wechat_bind_failed'));
    }
    const timer = this.deps.setTimeout(
      () => complete(WechatWithdrawResult.failed(tr('payment.toast_wechat_auth_timeout'))),
      WX_AUTH_TIMEOUT_MS,
    );
    // If the answer came before the timer was set, this is already settled and the timer is
    // cleared straight away.
    const result = await done;
    this.deps.clearTimeout(timer);
    return result;
  }

  private async onAuthAnswer(
    answer: WxAuthResult,
    complete: (result: WechatWithdrawResult) => void,
  ): Promise<void> {
    const code = answer.code ?? '';
    // Success without a code is treated as a failure, since the code is what the backend needs to
    // bind the account.
    if (!answer.success || code === '') {
      complete(WechatWithdrawResult.failed(_buildAuthErrorMessage(answer.errCode, answer.errStr)));
      return;
    }
    // Reported even after the time-out: the backend binds the account all the same.
    this.deps.showLoading();
    try {
      const result = await this.deps.reportWXCode(code);
      complete(
        result.success
          ? WechatWithdrawResult.success(tr('payment.toast_wechat_bind_success'))
          : WechatWithdrawResult.failed(
              _extractErrorMessage(result.errMessage, tr('payment.toast_wechat_bind_failed')),
            ),
      );
    } catch (error) {
      debugPrint(`[WechatWithdraw] bind report failed: ${String(error)}`);
      complete(WechatWithdrawResult.failed(tr('payment.toast_wechat_bind_failed')));
    } finally {
      // Runs in the same turn as `complete`, before the waiting `withdraw` resumes, so this
      // overlay is dismissed before the payout shows its own.
      this.deps.dismissLoading();
    }
  }

  async _requestWithdraw(cashoutId: string, scene: WithdrawScene): Promise<WechatWithdrawResult> {
    this.deps.showLoading();
    try {
      // A non-blank id decides the road before `scene` is looked at: " 42 " asks for cashout "42"
      // even for a red packet. A blank id falls through to the scene.
      const id = cashoutId.trim();
      if (id !== '') return await this._handleWechatCashoutResult(await this.deps.wechatCashoutById(id));
      if (scene === WithdrawScene.redPacket) {
        // This answer is the pay order itself, with no status to check, so it goes straight to the
        // transfer.
        const result = await this.deps.wechatRewardCashout();
        if (result.success && result.data) return await this._requestMerchantTransfer(result.data);
        return WechatWithdrawResult.failed(
          _extractErrorMessage(result.errMessage, tr('payment.toast_withdraw_failed')),
        );
      }
      return await this._handleWechatCashoutResult(await this.deps.wechatCashout());
    } finally {
      // The returns above use `return await`; without the await the overlay would be dismissed
      // while the transfer was still being opened.
      this.deps.dismissLoading();
    }
  }

  async _handleWechatCashoutResult(result: Result<WechatCashoutBean>): Promise<WechatWithdrawResult> {
    const data = result.data;
    if (!result.success || !data) {
      return WechatWithdrawResult.failed(
        _extractErrorMessage(result.errMessage, tr('payment.toast_withdraw_failed')),
      );
    }
    // Any status but `CASHOUT_PROCESSING` ends here as waiting for audit, before `payOrder` is
    // read, so a missing order is an error only for a cashout in processing.
    if (data.status !== CASHOUT_PROCESSING) {
      return WechatWithdrawResult.auditPending(tr('payment.toast_withdraw_audit_pending'));
    }
    const order = payOrderFromText(data.payOrder);
    if (!order) return WechatWithdrawResult.failed(tr('payment.toast_wechat_params_error'));
    return this._requestMerchantTransfer(order);
  }

  async _requestMerchantTransfer(order: PayOrderBean): Promise<WechatWithdrawResult> {
    const { mch_id: merchantId, appid: appId, package_info: packageValue } = order;
    // An empty string is refused like a missing field, so WeChat is not opened with an incomplete
    // order.
    if (!merchantId || !appId || !packageValue)
      return WechatWithdrawResult.failed(tr('payment.toast_wechat_params_error'));
    const opened = await this.deps.requestMerchantTransfer(appId, merchantId, packageValue);
    // WeChat's own "initiated" text is not passed on: a plain success says nothing.
    return opened.success ? WechatWithdrawResult.success() : WechatWithdrawResult.failed(opened.message);
  }

  /**
   * Enters with an order the caller already holds, so the registration, installation and binding
   * checks of `withdraw` are not run here.
   */
  async transferWithSignCampaignPayOrder(payOrder: string): Promise<WechatWithdrawResult> {
    this.deps.showLoading();
    try {
      const order = payOrderFromText(payOrder);
      if (!order) return WechatWithdrawResult.failed(tr('payment.toast_wechat_params_error'));
      return await this._requestMerchantTransfer(order);
    } finally {
      this.deps.dismissLoading();
    }
  }
}
