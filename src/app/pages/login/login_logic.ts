import { softKeyboard } from '../../../platform/soft_keyboard';
import { runInAction, observable } from 'mobx';
import { Nav, type RouteArguments } from '../../../framework/navigator';
import { delay } from '../../../framework/timing';
import { tr, trParams } from '../../../framework/translations';
import { BaseController } from '../../../core/base/base_controller';
import { SentryUtil } from '../../../core/utils/sentry_util';
import { preferences } from '../../../platform/preferences';
import { AppToast } from '../../../ui_lib/app_toast';
import { UIDialog } from '../../../ui_lib/ui_dialog';
import { isDeveloperPassPhrase } from '../../constants/developer_pass_phrase';
import { DeveloperGate } from '../../services/developer_gate';
import { HttpService } from '../../services/http/http_service';
import { failureNoticeText } from '../../services/http/failure_notice';
import { loginTypeSms } from '../../services/http/dao/user_dao';
import { RouterService } from '../../services/router_service';
import { sessionLinks } from '../../services/session_links';
import { UserService } from '../../services/user_service';
import { trackEvent } from '../../utils/extensions/function_extension';
import { OneLoginHelper } from '../one_login/one_login_helper';
import { buildAgreementRecognizers, type AgreementRecognizers } from './agreement_recognizers';
import { LoginChildEnum, LoginState } from './login_state';
import { closeTopDialog, showAgreementConfirmDialog, showAuthFlowLogGateDialog } from './login_dialogs';
import { isPhoneValidFor, PhoneInputController } from './phone_input_controller';
import { ACCOUNT_CANCELLED_CODE, failureCountOf, ladderStepOf, needsCaptcha } from './sign_in_ladder';

export const KEY_SP_COUNTRY_CODE = 'key_sp_country_code';
export const DEFAULT_COUNTRY_CODE = '86';

/** Ten taps of the logo within this window open the developer gate; exactly 6 s still counts. */
export const LOGO_TAP_WINDOW_MS = 6000;
export const LOGO_TAPS_TO_OPEN = 10;
const GATE_OPEN_DELAY_MS = 120;

function report(error: unknown): void {
  void SentryUtil.instance.captureException(error);
}

/**
 * The sign-in page "/login": the phone step (number, agreement box, get-code) and the code step
 * (four boxes), the failure ladder of the code sign-in, and the ways to the one-tap and the
 * password sign-in.
 */
export class LoginLogic extends BaseController {
  readonly state = new LoginState();
  readonly phone = observable.box('');
  readonly countryCode = observable.box('');
  /** The failure count of the last failed code sign-in, as the server sent it. */
  errorCount = 0;
  phoneInputController!: PhoneInputController;
  oneLoginHelper: OneLoginHelper | null = null;
  userAgreementRecognizer: (() => void) | null = null;
  privacyAgreementRecognizer: (() => void) | null = null;
  aiCloneAgreementRecognizer: (() => void) | null = null;
  logoTapCount = 0;
  logoTapWindowStart: number | null = null;
  authFlowLogGateOpen = false;
  private readonly stopListening: (() => void)[] = [];
  private readonly stopLink = () => this.stopThirdPartyAuthLoading();

  constructor(private readonly routeArguments: RouteArguments = {}) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const code = preferences().getString(KEY_SP_COUNTRY_CODE) || DEFAULT_COUNTRY_CODE;
    runInAction(() => this.countryCode.set(code));
    this.phoneInputController = new PhoneInputController(code);
    this.stopListening.push(
      this.phoneInputController.addTextListener((phone) => runInAction(() => this.phone.set(phone))),
      this.phoneInputController.addCountryCodeListener((c) => runInAction(() => this.countryCode.set(c))),
    );
    this._initGestureRecognizers();
    sessionLinks.stopThirdPartyAuthLoading = this.stopLink;
  }

  override onReady(): void {
    // A page that left before its first frame starts nothing.
    if (this.closed) return;
    super.onReady();
    if (!this.oneLoginHelper) {
      this.oneLoginHelper = OneLoginHelper.instance;
      // Prepares the SDK in the background: short time-outs, no overlay.
      this.oneLoginHelper.initConfig({ showLoading: false }).catch(report);
    }
    if (this.routeArguments.scene === 'password_login') {
      void RouterService.toNamed('/login/password', { arguments: { agreed: this.agreedArgument() } });
      return;
    }
    // Every other opening tries the one-tap sign-in by itself ("autoOneLogin" is not read).
    void this.tryAutoShowOneLoginFromLoginPage();
  }

  override onClose(): void | Promise<void> {
    this.stopThirdPartyAuthLoading();
    // The phone field's controller stays: the password page works on it too.
    for (const stop of this.stopListening.splice(0)) stop();
    this.userAgreementRecognizer = null;
    this.privacyAgreementRecognizer = null;
    this.aiCloneAgreementRecognizer = null;
    if (sessionLinks.stopThirdPartyAuthLoading === this.stopLink)
      sessionLinks.stopThirdPartyAuthLoading = undefined;
    return super.onClose();
  }

  private agreedArgument(): string {
    return this.state.agreementAccepted.get() ? '1' : '0';
  }

  private _initGestureRecognizers(): void {
    const recognizers = buildAgreementRecognizers();
    this.userAgreementRecognizer = recognizers.userAgreementRecognizer;
    this.privacyAgreementRecognizer = recognizers.privacyAgreementRecognizer;
    this.aiCloneAgreementRecognizer = recognizers.aiCloneAgreementRecognizer;
  }

  /** The recognizers for the footer and the dialog; inert once the page closed. */
  get recognizers(): AgreementRecognizers {
    return {
      userAgreementRecognizer: () => this.userAgreementRecognizer?.(),
      privacyAgreementRecognizer: () => this.privacyAgreementRecognizer?.(),
      aiCloneAgreementRecognizer: () => this.aiCloneAgreementRecognizer?.(),
    };
  }

  isPhoneValid(phone: string): boolean {
    return isPhoneValidFor(phone, this.countryCode.get());
  }

  /** The phone field's change actions (the field's controller tells the same through its listeners). */
  onPhoneChanged(phone: string): void {
    runInAction(() => this.phone.set(phone));
  }

  onCountryCodeChanged(countryCode: string): void {
    runInAction(() => this.countryCode.set(countryCode));
  }

  setAgreementAccepted(value: boolean): void {
    runInAction(() => this.state.agreementAccepted.set(value));
  }

  // ---- One-tap

  /** The automatic one-tap attempt of every opening; silent when one-tap is not available. */
  async tryAutoShowOneLoginFromLoginPage(): Promise<void> {
    if (UserService.instance.isLogin || this.phone.get().trim() !== '') return;
    const helper = OneLoginHelper.instance;
    helper.clearBindMode();
    if (await helper.isOneLoginAvailable()) await this._launchOneLogin({ showToast: false });
  }

  private async _launchOneLogin({ showToast }: { showToast: boolean }): Promise<void> {
    const helper = OneLoginHelper.instance;
    helper.clearBindMode();
    const backToPhoneStep = () => {
      this.stopThirdPartyAuthLoading();
      runInAction(() => this.state.child.set(LoginChildEnum.phone));
    };
    helper.onFallback = backToPhoneStep;
    helper.onLaunchFailed = backToPhoneStep;
    // A number typed while the check ran means the user chose the code sign-in.
    if (this.phone.get().trim() === '') await helper.login({ showToast });
  }

  /** The one-tap pill. */
  async onOneLogin(): Promise<void> {
    if (UserService.instance.isLogin) return;
    void trackEvent('login_pg_type_clc', { props: { para_name: '一键登录' } });
    try {
      UIDialog.showLoading({ autoClose: false });
      const available = await OneLoginHelper.instance.isOneLoginAvailable();
      UIDialog.dismissLoading();
      if (available) await this._launchOneLogin({ showToast: true });
      else AppToast.show(tr('login.toast_one_login_unavailable'));
    } catch (error) {
      UIDialog.dismissLoading();
      report(error);
    }
  }

  /** The password pill: opens the password page and waits until it closes. */
  async goToLoginPwd(): Promise<void> {
    this.stopThirdPartyAuthLoading();
    void trackEvent('login_pg_type_clc', { props: { para_name: '密码登录' } });
    await RouterService.toNamed('/login/password', { arguments: { agreed: this.agreedArgument() } });
  }

  // ---- Code sign-in

  /** The get-code button. */
  sendCode(phone: string): void {
    if (!this.isPhoneValid(phone)) {
      AppToast.show(tr('login.toast_invalid_phone'));
      return;
    }
    void trackEvent('login_btn_agree_agreement_send_verify_code');
    if (this.state.agreementAccepted.get()) {
      this._continueSendCode(phone);
      return;
    }
    showAgreementConfirmDialog({
      recognizers: this.recognizers,
      agreeText: tr('login.btn_agree'),
      onAgree: () => {
        this.setAgreementAccepted(true);
        this._continueSendCode(phone);
      },
    });
  }

  /** Enters the code step; the step itself sends the SMS and runs its countdown. */
  private _continueSendCode(phone: string): void {
    this.stopThirdPartyAuthLoading();
    runInAction(() => {
      this.state.codePhone.set(phone);
      this.state.child.set(LoginChildEnum.code);
    });
  }

  /** Sends the SMS code; the HTTP layer tells the user about a failure. */
  async smsSendLoginSms(phone: string): Promise<boolean> {
    const result = await HttpService.instance.userDao.smsSendLoginSms(phone, this.countryCode.get());
    const text = failureNoticeText(result);
    if (text) AppToast.show(text);
    return result.success;
  }

  /** The code step filled its four boxes. */
  async switchHome(code: string): Promise<void> {
    runInAction(() => this.state.code.set(code));
    let captcha = '';
    if (needsCaptcha(this.errorCount)) {
      captcha = await UIDialog.showCaptchaPage();
      if (!captcha) {
        this.stopThirdPartyAuthLoading();
        return;
      }
    }
    const phone = this.state.codePhone.get();
    const countryCode = this.countryCode.get();
    const result = await HttpService.instance.userDao.login({
      countryCode,
      phone,
      tencentCaptchaParam: captcha,
      type: loginTypeSms,
      code,
    });
    if (result.success) {
      await UserService.instance.saveUserInfoAndEnterApp(result.data);
      return;
    }
    this.stopThirdPartyAuthLoading();
    if (result.errCode === ACCOUNT_CANCELLED_CODE) {
      UIDialog.showAccountCancelledDialog(result.errMessage ?? undefined, phone, { countryCode });
      return;
    }
    const { errorCount, expireSec } = failureCountOf(result);
    this.errorCount = errorCount;
    switch (ladderStepOf(errorCount)) {
      case 'locked':
        this.showLockDialog(expireSec);
        break;
      case 'lastAttempt':
        this.showCodeErrorDialog();
        break;
      default:
        softKeyboard().dismiss();
        if (result.errMessage) AppToast.show(result.errMessage);
    }
  }

  /** The one-attempt-left warning, its "1" highlighted. */
  showCodeErrorDialog(): void {
    void UIDialog.showConfirmDialogRich(
      () => closeTopDialog(),
      trParams('login.dialog_code_remain_attempts', { count: '1' }),
      '1',
      tr('common.btn_confirm'),
      { title: tr('login.dialog_code_error_title'), showStrL: false },
    );
  }

  showLockDialog(expireSec: number): void {
    UIDialog.showAccountLockedDialog(tr('login.dialog_account_locked'), expireSec);
  }

  /** Back from the code step; the number stays in the field. */
  codeBack(): void {
    runInAction(() => this.state.child.set(LoginChildEnum.phone));
  }

  stopThirdPartyAuthLoading(): void {
    runInAction(() => this.state.thirdPartyAuthLoading.set(false));
  }

  /**
   * Restarts the sign-in page on a fresh stack with the one-tap attempt, whether or not one is
   * open: the stack's replace gives the new page a controller of its own.
   */
  static _goToLoginAndTriggerOneLogin(): void {
    void Nav.offAllNamed('/login', { arguments: { autoOneLogin: true } });
  }

  // ---- Developer gate

  /** The logo: ten taps within six seconds of the first open the developer gate. */
  onTapLoginLogo(): void {
    const now = Date.now();
    if (this.logoTapWindowStart === null || now - this.logoTapWindowStart > LOGO_TAP_WINDOW_MS) {
      this.logoTapWindowStart = now;
      this.logoTapCount = 0;
    }
    this.logoTapCount += 1;
    if (this.logoTapCount >= LOGO_TAPS_TO_OPEN) {
      this.logoTapCount = 0;
      this.logoTapWindowStart = null;
      void this._showAuthFlowLogGate();
    }
  }

  async _showAuthFlowLogGate(): Promise<void> {
    if (this.authFlowLogGateOpen) return;
    this.authFlowLogGateOpen = true;
    try {
      const { result, typed } = await showAuthFlowLogGateDialog();
      const entry = (result ?? typed).trim();
      if (isDeveloperPassPhrase(entry)) {
        // Developer pages open by link only in a process where a gate was passed.
        DeveloperGate.markPassed();
        await delay(GATE_OPEN_DELAY_MS);
        void RouterService.toNamed('/auth_flow_log');
      } else if (entry) {
        AppToast.show('口令错误');
      }
    } finally {
      this.authFlowLogGateOpen = false;
    }
  }
}
