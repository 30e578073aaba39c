/*
 * Holds the password page's form state and runs its sign-in attempts. Field edits update
 * observable boxes, clear the red line and, for the number and the password, recompute whether the
 * button is enabled. A tap on the button passes through the field checks and the agreement dialog,
 * then through a captcha when earlier failures call for it, to the request. A failed answer's
 * count decides whether a red line, a warning, a lock dialog or a toast shows, and is kept for the
 * next attempt. The sign-in page's logic, when present, lends its phone field and has its spinner
 * stopped when an attempt fails.
 */
import { softKeyboard } from '../../../../platform/soft_keyboard';
import { observable, runInAction } from 'mobx';
import { Get } from '../../../../framework/container';
import { Nav, type RouteArguments } from '../../../../framework/navigator';
import { tr, trParams } from '../../../../framework/translations';
import { BaseController } from '../../../../core/base/base_controller';
import { PatternUtils } from '../../../../core/utils/pattern_utils';
import { SentryUtil } from '../../../../core/utils/sentry_util';
import { preferences } from '../../../../platform/preferences';
import { AppToast } from '../../../../ui_lib/app_toast';
import { UIDialog } from '../../../../ui_lib/ui_dialog';
import { loginTypePassword } from '../../../services/http/dao/user_dao';
import { HttpService } from '../../../services/http/http_service';
import { RouterService } from '../../../services/router_service';
import { UserService } from '../../../services/user_service';
import { trackEvent } from '../../../utils/extensions/function_extension';
import { OneLoginHelper } from '../../one_login/one_login_helper';
import { closeTopDialog, showAgreementConfirmDialog } from '../login_dialogs';
import { buildAgreementRecognizers, type AgreementRecognizers } from '../agreement_recognizers';
import { DEFAULT_COUNTRY_CODE, KEY_SP_COUNTRY_CODE, LoginLogic } from '../login_logic';
import { MAINLAND_CALLING_CODE, PhoneInputController } from '../phone_input_controller';
import { failureCountOf, LAST_ATTEMPT_COUNT, LOCKED_COUNT, needsCaptcha } from '../sign_in_ladder';

/**
 * Reports without waiting, so a caller's error path does not hang on the upload.
 */
function report(error: unknown): void {
  void SentryUtil.instance.captureException(error);
}

/**
 * The password sign-in page "/login/password", opened over the sign-in page, whose phone field
 * controller it shares: a number typed on either page shows on both.
 */
export class LoginPasswordController extends BaseController {
  /**
   * Copies of what the phone field holds, taken in onInit and then kept up to date by the change
   * handlers; the checks and the request read these, not the field's controller.
   */
  readonly phone = observable.box('');
  readonly countryCode = observable.box('');
  readonly password = observable.box('');
  /** The red line under the password field; empty hides it. */
  readonly errorMessage = observable.box('');
  readonly agreementAccepted = observable.box(false);
  readonly isInputValid = observable.box(false);
  /**
   * The count from the last failed answer; it decides whether the next attempt starts with a
   * captcha. A plain field, as nothing on screen is drawn from it.
   */
  errorCount = 0;
  recognizers: AgreementRecognizers | null = null;
  oneLoginHelper: OneLoginHelper | null = null;
  /**
   * Assigned in onInit, so it must not be read before that.
   */
  phoneInputController!: PhoneInputController;
  /** Opened without a sign-in page below (by its route name): the page keeps a field of its own. */
  private ownsPhoneController = false;

  constructor(private readonly routeArguments: RouteArguments = {}) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const login = Get.findOrNull(LoginLogic);
    // Just the string '1' ticks the box; a missing argument or '0' leaves it unticked.
    if (this.routeArguments.agreed === '1') runInAction(() => this.agreementAccepted.set(true));
    // The same object is used, not a copy, which is why onClose must leave it undisposed in this
    // case.
    if (login) {
      this.phoneInputController = login.phoneInputController;
    } else {
      this.ownsPhoneController = true;
      this.phoneInputController = new PhoneInputController(
        preferences().getString(KEY_SP_COUNTRY_CODE) || DEFAULT_COUNTRY_CODE,
      );
    }
    // One action sets both, so an observer does not see the new number beside the old calling
    // code.
    runInAction(() => {
      this.phone.set(this.phoneInputController.phone);
      this.countryCode.set(this.phoneInputController.countryCode);
    });
    // Has to follow the copying above, since it judges the number held in the phone box.
    this.verityInput();
    this.recognizers = buildAgreementRecognizers();
  }

  override onReady(): void {
    // A page that left before its first frame starts nothing.
    if (this.closed) return;
    super.onReady();
    void this.checkShowOneLogin();
  }

  override onClose(): void | Promise<void> {
    this.recognizers = null;
    this.oneLoginHelper = null;
    // A borrowed field still serves the sign-in page below, so disposing it here would break that
    // page.
    if (this.ownsPhoneController) this.phoneInputController.dispose();
    return super.onClose();
  }

  async checkShowOneLogin(): Promise<void> {
    if (!UserService.instance.isLogin) this.oneLoginHelper = OneLoginHelper.instance;
  }

  // ---- Field changes

  setAgreementAccepted(value: boolean): void {
    runInAction(() => this.agreementAccepted.set(value));
  }

  onPhoneChanged(phone: string): void {
    runInAction(() => {
      this.errorMessage.set('');
      this.phone.set(phone);
    });
    this.verityInput();
  }

  /**
   * Skips verityInput because the button's rule does not look at the calling code; validatePhone
   * does, when the link is tapped.
   */
  onCountryCodeChanged(countryCode: string): void {
    void trackEvent('countryCode_change', { props: { countryCode } });
    runInAction(() => {
      this.errorMessage.set('');
      this.countryCode.set(countryCode);
    });
  }

  onPasswordChanged(password: string): void {
    runInAction(() => {
      this.errorMessage.set('');
      this.password.set(password);
    });
    this.verityInput();
  }

  /** The sign-in button is enabled for 1 to 15 digits and a password of 8 to 20 characters. */
  verityInput(): void {
    // Looser than validatePhone: 10 digits under +86 enable the button, yet the forgotten-password
    // link refuses them.
    const valid =
      PatternUtils.isPhoneUpTo15(this.phone.get()) && PatternUtils.isPassword(this.password.get());
    runInAction(() => this.isInputValid.set(valid));
  }

  /** The forgotten-password link's stricter check of the number; null when it passes. */
  validatePhone(): string | null {
    const phone = this.phone.get();
    // The exact length of 11 applies to the mainland code alone; other codes get the general limit
    // of 15 digits.
    if (this.countryCode.get() === MAINLAND_CALLING_CODE) {
      return PatternUtils.isPhone11(phone) ? null : tr('login.error_invalid_phone_11');
    }
    return PatternUtils.isPhoneUpTo15(phone) ? null : tr('login.error_invalid_phone');
  }

  onForgotPassword(): void {
    const error = this.validatePhone();
    if (error) {
      AppToast.show(error);
      return;
    }
    this.openForgotPassword();
  }

  /**
   * Reached from the link after validatePhone, and from the one-attempt-left warning without it.
   * The number and calling code are read at the moment of opening.
   */
  private openForgotPassword(): void {
    void trackEvent('to_forget_pwd_page');
    void RouterService.toNamed('/setting/update-phone', {
      arguments: { scene: 'forgetPassword', phone: this.phone.get(), countryCode: this.countryCode.get() },
    });
  }

  // ---- Sign-in

  /** The sign-in button; settles when the attempt it started (if any) is over. */
  async passwordLogin(): Promise<void> {
    // The button's own rules again, this time with a toast naming the field at fault. The number
    // comes first, so with both fields wrong just its toast shows.
    if (!PatternUtils.isPhoneUpTo15(this.phone.get())) {
      AppToast.show(tr('login.toast_invalid_phone'));
      return;
    }
    if (!PatternUtils.isPassword(this.password.get())) {
      AppToast.show(tr('login.toast_invalid_password'));
      return;
    }
    if (!this.agreementAccepted.get()) {
      showAgreementConfirmDialog({
        recognizers: this.linkActions(),
        agreeText: tr('login.btn_agree_and_continue'),
        // Runs after passwordLogin has already settled, so nobody awaits this attempt. It goes
        // straight to the request step, because the fields were checked before the dialog opened.
        onAgree: () => {
          runInAction(() => this.agreementAccepted.set(true));
          void this.requestPasswordLogin();
        },
      });
      return;
    }
    await this.requestPasswordLogin();
  }

  /**
   * The wrappers look up this.recognizers when tapped, not when made, so links still on screen
   * after onClose has cleared the field do nothing.
   */
  linkActions(): AgreementRecognizers {
    return {
      userAgreementRecognizer: () => this.recognizers?.userAgreementRecognizer(),
      privacyAgreementRecognizer: () => this.recognizers?.privacyAgreementRecognizer(),
      aiCloneAgreementRecognizer: () => this.recognizers?.aiCloneAgreementRecognizer(),
    };
  }

  async requestPasswordLogin(): Promise<void> {
    let captcha = '';
    // Uses the count of the previous failure: after an answer with errorCount 3 the next attempt
    // starts here, after 2 it goes straight to the request.
    if (needsCaptcha(this.errorCount)) {
      captcha = await UIDialog.showCaptchaPage();
      // No captcha result ends the attempt before anything is sent; errorCount stays, so the next
      // tap asks again.
      if (!captcha) {
        // findOrNull, since the page can be open with no sign-in page below it.
        Get.findOrNull(LoginLogic)?.stopThirdPartyAuthLoading();
        return;
      }
    }
    // With autoClose off the loading mark waits for dismissLoading, however long the answer takes.
    UIDialog.showLoading({ autoClose: false });
    const result = await HttpService.instance.userDao.login({
      countryCode: this.countryCode.get(),
      phone: this.phone.get(),
      tencentCaptchaParam: captcha,
      type: loginTypePassword,
      password: this.password.get(),
    });
    // Comes before the outcome is handled, so the loading mark is gone when a dialog opens or the
    // app is entered.
    UIDialog.dismissLoading();
    if (result.success) {
      await UserService.instance.saveUserInfoAndEnterApp(result.data);
      return;
    }
    Get.findOrNull(LoginLogic)?.stopThirdPartyAuthLoading();
    const { errorCount, expireSec } = failureCountOf(result);
    // Replaced, not added to: the server does the counting, and this stores its latest figure.
    this.errorCount = errorCount;
    // Count 3 with a message shows that message, and with an empty or missing one the
    // network-error text. Count 4 or more clears the line, because the branches below speak
    // instead.
    runInAction(() =>
      this.errorMessage.set(
        errorCount >= LAST_ATTEMPT_COUNT ? '' : result.errMessage || tr('login.toast_network_error'),
      ),
    );
    // Exactly the locking failure gets the dialog with the waiting time, for example 1800 seconds
    // told as 30 minutes. Higher counts get the server's message, if it sent one.
    if (errorCount === LOCKED_COUNT) {
      UIDialog.showAccountLockedDialog(tr('login.dialog_account_locked'), expireSec);
    } else if (errorCount > LOCKED_COUNT) {
      softKeyboard().dismiss();
      if (result.errMessage) AppToast.show(result.errMessage);
    } else if (errorCount === LAST_ATTEMPT_COUNT) {
      this.showPwdErrorDialog();
    }
  }

  /** The one-attempt-left warning, with the way to reset the password. */
  showPwdErrorDialog(): void {
    // Confirming goes through closeTopDialog, which is handed the opening of the reset page, so
    // the warning does not stay over it.
    void UIDialog.showConfirmDialogRich(
      () => closeTopDialog(() => this.openForgotPassword()),
      trParams('login.dialog_password_error_remain', { count: '1' }),
      '1',
      tr('login.btn_forgot_password_short'),
      { strL: tr('common.btn_cancel') },
    );
  }

  // ---- Other ways

  /** The one-tap pill; no callbacks, so a user who leaves the carrier page stays here. */
  async onOneLogin(): Promise<void> {
    void trackEvent('to_one_login_page');
    // The tap is tracked even when a user is already signed in, but nothing more happens then.
    if (UserService.instance.isLogin) return;
    try {
      void trackEvent('login_btn_one_click_login_with_agreement');
      UIDialog.showLoading({ autoClose: false });
      const helper = OneLoginHelper.instance;
      const available = await helper.isOneLoginAvailable();
      UIDialog.dismissLoading();
      if (available) {
        // Drops any bind mode left on the shared helper, so that this run is a sign-in and not a
        // binding.
        helper.clearBindMode();
        await helper.login({ showToast: true });
      } else {
        AppToast.show(tr('login.toast_one_login_unavailable'));
      }
    } catch (error) {
      // Needed for a throw before the dismissal above, which would otherwise leave the loading
      // mark up for good. A failure is reported and shows no message.
      UIDialog.dismissLoading();
      report(error);
    }
  }

  /** The code sign-in pill: back to the sign-in page as it was. */
  backToCodeLogin(): void {
    void trackEvent('to_phone_login_page');
    // Stops the spinner before going back, so the sign-in page does not reappear with it still
    // turning.
    Get.findOrNull(LoginLogic)?.stopThirdPartyAuthLoading();
    Nav.back();
  }
}
