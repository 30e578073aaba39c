import { debugPrint } from '../../framework/debug_print';
import { showToast } from '../../framework/toast';
import { tr } from '../../framework/translations';
import { alipaySdk, type AlipayResultMap, type AlipaySdk } from '../../platform/alipay_sdk';
import { CASHOUT_NO_ACCOUNT_CODE, type SignCampaignWithdrawDataBean } from '../model/bean/cashout_beans';
import { HttpService } from './http/http_service';
import type { Result } from './http/result';
import { WithdrawScene } from '../utils/app_enums';

export enum AlipayPayStatus {
  success = 'success',
  cancelled = 'cancelled',
  pending = 'pending',
  failed = 'failed',
}

export interface AlipayPayResult {
  status: AlipayPayStatus;
  /** A display text in the current language. */
  message: string;
  /** The SDK's raw result; null when the SDK was not asked. */
  result: AlipayResultMap | null;
}

/** Why authorising and binding the Alipay payout account failed. */
export class AlipayErrorType {
  static readonly notInstalled = new AlipayErrorType('notInstalled', 'payment.toast_install_alipay_first');
  static readonly authStrEmpty = new AlipayErrorType('authStrEmpty', 'payment.toast_auth_params_empty');
  static readonly invalidAuthParams = new AlipayErrorType(
    'invalidAuthParams',
    'payment.toast_auth_params_invalid',
  );
  static readonly authFailed = new AlipayErrorType('authFailed', 'payment.toast_auth_failed');
  static readonly bindFailed = new AlipayErrorType('bindFailed', 'payment.toast_bind_failed');

  private constructor(
    readonly name: string,
    private readonly messageKey: string,
  ) {}

  /** The display text of the member. */
  get message(): string {
    return tr(this.messageKey);
  }
}

export interface AlipayAuthResult {
  success: boolean;
  message: string | null;
  /** Absent on success. */
  errorType: AlipayErrorType | null;
}

/** The outcome of an Alipay withdrawal. */
export class SignCampaignAlipayWithdrawResult {
  private constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}

  static ok(message?: string | null): SignCampaignAlipayWithdrawResult {
    return new SignCampaignAlipayWithdrawResult(true, message ?? '');
  }

  /** The message trimmed, else `emptyFallback`, else the generic withdrawal failure. */
  static fail(message?: string | null, emptyFallback?: string): SignCampaignAlipayWithdrawResult {
    const trimmed = message?.trim() ?? '';
    return new SignCampaignAlipayWithdrawResult(
      false,
      trimmed || emptyFallback || tr('payment.toast_withdraw_failed'),
    );
  }
}

const PAY_OUTCOMES: Record<string, [AlipayPayStatus, string]> = {
  '9000': [AlipayPayStatus.success, 'payment.toast_pay_success'],
  '6001': [AlipayPayStatus.cancelled, 'payment.toast_pay_cancelled'],
  '8000': [AlipayPayStatus.pending, 'payment.toast_pay_pending'],
};

const statusOf = (map: AlipayResultMap): string => {
  const status = map.resultStatus;
  return status === null || status === undefined ? '' : String(status);
};

/** The value of `key` in a query text ("a=1&b=2"); the empty text when absent. */
function queryValue(query: string, key: string): string {
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const name = eq >= 0 ? pair.slice(0, eq) : pair;
    if (safeDecode(name) !== key) continue;
    return eq >= 0 ? safeDecode(pair.slice(eq + 1)) : '';
  }
  return '';
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * Alipay payments, the authorisation and binding of the user's Alipay payout account, and the
 * campaigns' Alipay withdrawals. Never throws; `pay` shows its outcome itself, the other
 * operations leave the message to the caller.
 */
export class AlipayService {
  private static _instance: AlipayService | null = null;
  static get instance(): AlipayService {
    if (!AlipayService._instance) AlipayService._instance = new AlipayService();
    return AlipayService._instance;
  }

  /** Whether the user's Alipay payout account is known to be bound; forgotten at sign-out. */
  private bound = false;

  constructor(
    private readonly sdk: AlipaySdk = alipaySdk,
    private readonly http: () => HttpService = () => HttpService.instance,
  ) {}

  async checkAliPayInstalled(): Promise<boolean> {
    try {
      return (await this.sdk.isInstalled()) === true;
    } catch (error) {
      debugPrint(`[AlipayService] isInstalled failed: ${String(error)}`);
      return false;
    }
  }

  async payWithResult(orderString: string): Promise<AlipayPayResult> {
    if (!(await this.checkAliPayInstalled())) {
      return {
        status: AlipayPayStatus.failed,
        message: tr('payment.toast_install_alipay_first'),
        result: null,
      };
    }
    let map: AlipayResultMap;
    try {
      map = await this.sdk.pay(orderString);
    } catch (error) {
      debugPrint(`[AlipayService] pay failed: ${String(error)}`);
      return { status: AlipayPayStatus.failed, message: tr('payment.toast_pay_failed'), result: null };
    }
    const [status, key] = PAY_OUTCOMES[statusOf(map)] ?? [AlipayPayStatus.failed, 'payment.toast_pay_failed'];
    return { status, message: tr(key), result: map };
  }

  /** Pays, shows the outcome as a toast; true only when paid. */
  async pay(orderString: string): Promise<boolean> {
    return (await this.payShowingOutcome(orderString)).status === AlipayPayStatus.success;
  }

  /** Pays and shows the outcome as a toast; answers the outcome (a pending payment stays pending). */
  async payShowingOutcome(orderString: string): Promise<AlipayPayResult> {
    const outcome = await this.payWithResult(orderString);
    if (outcome.message.trim()) showToast(outcome.message);
    return outcome;
  }

  /** The signed authorisation info from the backend; empty when unavailable. */
  async getAliPayAuthInfoStr(): Promise<string> {
    const answer = await this.http().baseDao.getAliPayAuthInfoStr();
    return answer.success && typeof answer.data === 'string' ? answer.data : '';
  }

  bindAliPayAccount(authCode: string): Promise<Result<boolean>> {
    return this.http().baseDao.aliPayBind(authCode);
  }

  /** Authorises the user's Alipay account and binds it to the user's payouts. */
  async auth(): Promise<AlipayAuthResult> {
    const failure = (errorType: AlipayErrorType, message: string | null = errorType.message) => ({
      success: false,
      message,
      errorType,
    });
    if (!(await this.checkAliPayInstalled())) return failure(AlipayErrorType.notInstalled);
    const authInfo = await this.getAliPayAuthInfoStr();
    if (!authInfo) return failure(AlipayErrorType.authStrEmpty);
    let map: AlipayResultMap;
    try {
      map = await this.sdk.auth(authInfo);
    } catch (error) {
      debugPrint(`[AlipayService] auth failed: ${String(error)}`);
      map = {};
    }
    if (statusOf(map) !== '9000') {
      return failure(AlipayErrorType.authFailed, tr('payment.toast_alipay_auth_failed'));
    }
    const query = typeof map.result === 'string' ? map.result : '';
    const resultCode = queryValue(query, 'result_code');
    const authCode = queryValue(query, 'auth_code');
    if (resultCode !== '200' || !authCode) return failure(AlipayErrorType.invalidAuthParams);
    const bind = await this.bindAliPayAccount(authCode);
    if (bind.success && bind.data === true) {
      return { success: true, message: tr('payment.toast_bind_success'), errorType: null };
    }
    return failure(AlipayErrorType.bindFailed, bind.errMessage ?? null);
  }

  /** Whether the payout account is bound; a true answer is kept until `reset`. */
  async checkAliPayBind(): Promise<boolean> {
    if (this.bound) return true;
    const answer = await this.http().activityDao.getActivityV2MyRewardRecord();
    if (answer.success && answer.data) {
      this.bound = answer.data.bindPayAccount ?? false;
      return this.bound;
    }
    return false;
  }

  /** A failed authorisation as a withdrawal's failure. */
  private authFailure(auth: AlipayAuthResult): SignCampaignAlipayWithdrawResult {
    const fallback =
      auth.errorType === AlipayErrorType.bindFailed
        ? tr('payment.toast_alipay_bind_failed')
        : tr('payment.toast_alipay_auth_failed');
    return SignCampaignAlipayWithdrawResult.fail(auth.message, fallback);
  }

  async withdraw(scene: WithdrawScene): Promise<SignCampaignAlipayWithdrawResult> {
    if (scene === WithdrawScene.signCampaign) return this.withdrawSignCampaign();
    await this.checkAliPayBind();
    if (!this.bound) {
      const auth = await this.auth();
      if (!auth.success) return this.authFailure(auth);
    }
    const invite = this.http().inviteDao;
    const answer =
      scene === WithdrawScene.redPacket ? await invite.packetWithDraw() : await invite.cashWithDraw();
    return answer.success && answer.data === true
      ? SignCampaignAlipayWithdrawResult.ok('')
      : SignCampaignAlipayWithdrawResult.fail(answer.errMessage);
  }

  /** The sign-in campaign's withdrawal; an unbound account is authorised and tried once more. */
  async withdrawSignCampaign(): Promise<SignCampaignAlipayWithdrawResult> {
    const activity = this.http().activityDao;
    let answer = await activity.signCampaignWithdraw('ali_trans');
    if (answer.success && answer.data?.success === true) {
      return SignCampaignAlipayWithdrawResult.ok(answer.data.message);
    }
    if (!answer.success && answer.errCode?.trim() === CASHOUT_NO_ACCOUNT_CODE) {
      const auth = await this.auth();
      if (!auth.success) return this.authFailure(auth);
      answer = await activity.signCampaignWithdraw('ali_trans');
    }
    return judgeSignCampaign(answer);
  }

  /** Sign-out: the next user's binding is read again from the backend. */
  reset(): void {
    this.bound = false;
  }

  /** For tests: a fresh service (or none, so the next use builds one). */
  static resetForTests(service: AlipayService | null = null): void {
    AlipayService._instance = service;
  }
}

function judgeSignCampaign(answer: Result<SignCampaignWithdrawDataBean>): SignCampaignAlipayWithdrawResult {
  if (!answer.success) return SignCampaignAlipayWithdrawResult.fail(answer.errMessage);
  // A success without data has nothing to report: a failure with the generic text.
  if (answer.data?.success === true) return SignCampaignAlipayWithdrawResult.ok(answer.data.message);
  return SignCampaignAlipayWithdrawResult.fail(answer.data?.message);
}
