/*
 * Leads the user from a phone number and an SMS code to a bound third-party account. On start it
 * takes the held credential and mirrors the phone field's controller into observable boxes; each
 * later change is validated and saved again. onGetCode only opens the code step, smsSendLoginSms
 * requests the code, and onConfirmCode submits it with the credential. The failure count from one
 * answer decides whether the next submission begins with a captcha.
 */
import { observable, runInAction } from 'mobx';
import { debugPrint } from '../../../../framework/debug_print';
import { Nav, type RouteArguments } from '../../../../framework/navigator';
import { tr, trParams } from '../../../../framework/translations';
import { BaseController } from '../../../../core/base/base_controller';
import { preferences } from '../../../../platform/preferences';
import { AppToast } from '../../../../ui_lib/app_toast';
import { UIDialog } from '../../../../ui_lib/ui_dialog';
import { HttpService } from '../../../services/http/http_service';
import { failureNoticeText } from '../../../services/http/failure_notice';
import { ThirdPartyAuthCredentials } from '../../../services/third_party_auth_credentials';
import { UserService } from '../../../services/user_service';
import { trackEvent } from '../../../utils/extensions/function_extension';
import { closeTopDialog } from '../login_dialogs';
import { DEFAULT_COUNTRY_CODE, KEY_SP_COUNTRY_CODE, LoginLogic } from '../login_logic';
import { isPhoneValidFor, PhoneInputController } from '../phone_input_controller';
import { failureCountOf, ladderStepOf, needsCaptcha, PHONE_ALREADY_BOUND_CODE } from '../sign_in_ladder';

/**
 * This class writes both keys but does not read them: the calling code it starts with comes from
 * KEY_SP_COUNTRY_CODE.
 */
export const KEY_SP_LAST_BIND_FLOW_PHONE = 'key_sp_last_bind_flow_phone';
export const KEY_SP_LAST_BIND_FLOW_COUNTRY_CODE = 'key_sp_last_bind_flow_country_code';

/** A number in a debug line: "***" and its last four characters. */
export function _maskPhone(phone: string): string {
  return phone.length < 4 ? '***' : `***${phone.slice(-4)}`;
}

/** What an outside address may preset: a number of digits, a calling code of digits. */
const PRESET_PHONE = /^\d{1,15}$/;
const PRESET_CALLING_CODE = /^\d{1,4}$/;

/**
 * The type check matters because RegExp.test converts its argument to text, so the number 86 would
 * match. A refused value becomes an empty string, which lets the caller fall through to its next
 * source.
 */
function presetText(value: unknown, pattern: RegExp): string {
  return typeof value === 'string' && pattern.test(value) ? value : '';
}

/**
 * The bind-phone page "/login/phone-input": finishes a WeChat or Apple sign-in that the server
 * could not match to a number. The credential comes from the app's own sign-in callback (held
 * in memory), never from the route; the route may only preset the number and calling code.
 */
export class PhoneInputPageLogic extends BaseController {
  phoneInputController!: PhoneInputController;
  /**
   * The count from the latest failed answer, 0 for a new page. It is read only when a code is
   * submitted, so it need not be observable.
   */
  errorCount = 0;
  thirdAccountType = 'wx';
  readonly phone = observable.box('');
  readonly countryCode = observable.box('');
  readonly showCode = observable.box(false);
  readonly phoneValid = observable.box(false);
  identityToken: string | null = null;
  wxCode: string | null = null;
  private readonly stopListening: (() => void)[] = [];

  constructor(private readonly routeArguments: RouteArguments = {}) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // Taking also removes the held credential, so these fields are the page's only copy of it.
    const credential = ThirdPartyAuthCredentials.take();
    this.thirdAccountType = credential?.thirdAccountType ?? 'wx';
    // An empty text becomes null here, which keeps its key out of the request body.
    this.identityToken = credential?.identityToken || null;
    this.wxCode = credential?.wxCode || null;
    const initialPhone = presetText(this.routeArguments.initialPhone, PRESET_PHONE);
    // The first non-empty source wins: the route, the stored code, the default. A preset of "+86"
    // fails the digit pattern and falls through to the stored code.
    const initialCountryCode =
      presetText(this.routeArguments.initialCountryCode, PRESET_CALLING_CODE) ||
      preferences().getString(KEY_SP_COUNTRY_CODE) ||
      DEFAULT_COUNTRY_CODE;
    // The calling code goes in before the first _syncPhone, which already validates and saves it
    // together with the number.
    runInAction(() => this.countryCode.set(initialCountryCode));
    this.phoneInputController = new PhoneInputController(initialCountryCode);
    if (initialPhone) this.phoneInputController.setPhone(initialPhone);
    this.stopListening.push(
      this.phoneInputController.addTextListener(() => this._syncPhone()),
      this.phoneInputController.addCountryCodeListener(() => this._syncCountryCode()),
    );
    // The listeners fire only on later changes, so the starting values, a preset number included,
    // are copied by hand.
    this._syncPhone();
    this._syncCountryCode();
  }

  override onClose(): void | Promise<void> {
    // splice(0) empties the list as it hands it over, so no removal is run twice.
    for (const stop of this.stopListening.splice(0)) stop();
    this.phoneInputController.dispose();
    return super.onClose();
  }

  private _syncPhone(): void {
    runInAction(() => this.phone.set(this.phoneInputController.phone));
    this._checkPhoneValid();
    this._saveLastBindFlowPhoneIfNeeded();
  }

  private _syncCountryCode(): void {
    runInAction(() => this.countryCode.set(this.phoneInputController.countryCode));
    this._checkPhoneValid();
    this._saveLastBindFlowPhoneIfNeeded();
  }

  /**
   * Validity depends on both boxes, so both sync methods call this after updating theirs:
   * "61234567" is invalid under "86" and becomes valid when the code changes to "852".
   */
  private _checkPhoneValid(): void {
    runInAction(() => this.phoneValid.set(isPhoneValidFor(this.phone.get(), this.countryCode.get())));
  }

  /**
   * Both values are written on each change, whichever one changed, so the stored number and
   * calling code stay a pair. The writes are not awaited.
   */
  private _saveLastBindFlowPhoneIfNeeded(): void {
    if (this.thirdAccountType !== 'wx' && this.thirdAccountType !== 'apple') return;
    void preferences().setString(KEY_SP_LAST_BIND_FLOW_PHONE, this.phone.get());
    void preferences().setString(KEY_SP_LAST_BIND_FLOW_COUNTRY_CODE, this.countryCode.get());
  }

  onGetCode(): void {
    if (!this.phoneValid.get()) {
      AppToast.show(tr('login.toast_invalid_phone'));
      return;
    }
    runInAction(() => this.showCode.set(true));
  }

  /**
   * The number and errorCount stay as they are, so a captcha that is due is still asked for after
   * going back.
   */
  onCodeBack(): void {
    runInAction(() => this.showCode.set(false));
  }

  async smsSendLoginSms(): Promise<boolean> {
    // Sent before the request, so the event counts attempts, refused ones included.
    void trackEvent('send_code');
    const result = await HttpService.instance.userDao.smsSendLoginSms(
      this.phone.get(),
      this.countryCode.get(),
    );
    // A refusal the HTTP layer has already shown gives no text here, so the user does not see it
    // twice.
    const text = failureNoticeText(result);
    if (text) AppToast.show(text);
    return result.success;
  }

  onConfirmCode(code: string): Promise<void> {
    return this._submitBindWithCode(code);
  }

  private async _submitBindWithCode(code: string): Promise<void> {
    const masked = _maskPhone(this.phone.get());
    let captcha = '';
    // An empty captcha result ends the attempt without a request and leaves errorCount unchanged,
    // so the next attempt asks again.
    if (needsCaptcha(this.errorCount)) {
      captcha = await UIDialog.showCaptchaPage();
      if (!captcha) return;
    }
    const body: Record<string, unknown> = {
      code,
      countryCode: this.countryCode.get(),
      phone: this.phone.get(),
      tencentCaptchaParam: captcha,
      thirdAccountType: this.thirdAccountType,
      verifyType: 0,
    };
    if (this.identityToken) body.identityToken = this.identityToken;
    if (this.wxCode) body.wxCode = this.wxCode;
    debugPrint(`[bind-phone] submit ${masked} (${this.thirdAccountType})`);
    const result = await HttpService.instance.userDao.bindThirdAccount(body);
    debugPrint(`[bind-phone] answer ${masked}: ${result.success} ${result.errCode ?? ''}`);
    // Handled before the failure count is read: without data this answer would reset a count of 2
    // to 0.
    if (result.errCode === PHONE_ALREADY_BOUND_CODE) {
      this._showPhoneAlreadyBoundDialog(result.errMessage);
      return;
    }
    if (result.success) {
      debugPrint(`[bind-phone] bound ${masked}`);
      // Awaited so that the page is left only after saving has finished; if it rejects, Nav.back
      // is not reached.
      await UserService.instance.saveUserInfoAndEnterApp(result.data);
      Nav.back();
      return;
    }
    // The server's count replaces the field and is not added to it; an answer without one sets it
    // to 0.
    const { errorCount, expireSec } = failureCountOf(result);
    this.errorCount = errorCount;
    // The steps match exact counts. Counts 4 and 5 have their own dialogs, while 3 and 6 both fall
    // to the toast, although both make the next attempt ask for a captcha.
    switch (ladderStepOf(errorCount)) {
      case 'locked':
        debugPrint(`[bind-phone] locked ${masked} for ${expireSec} s`);
        UIDialog.showAccountLockedDialog(tr('login.dialog_account_locked'), expireSec);
        break;
      case 'lastAttempt':
        debugPrint(`[bind-phone] one attempt left for ${masked}`);
        // The server's message is not used in this step. The separate '1' is the part of the
        // sentence to highlight, so it must equal the count filled into the text.
        void UIDialog.showConfirmDialogRich(
          () => closeTopDialog(),
          trParams('login.dialog_code_remain_attempts', { count: '1' }),
          '1',
          tr('common.btn_confirm'),
          { title: tr('login.dialog_code_error_title'), showStrL: false },
        );
        break;
      default:
        // A null or empty message falls back to the general failure text.
        AppToast.show(result.errMessage || tr('login.toast_verification_failed'));
    }
  }

  /** The number belongs to another account: offers a fresh sign-in page with that account. */
  private _showPhoneAlreadyBoundDialog(message: string | null | undefined): void {
    void UIDialog.showConfirmDialog({
      title: tr('login.dialog_phone_already_bound_title'),
      content: message || tr('login.dialog_phone_bound_go_login'),
      strL: tr('common.btn_cancel'),
      strR: tr('login.btn_login'),
      // The navigation is passed to closeTopDialog as its follow-up, so closing the dialog comes
      // before leaving the page.
      callbackR: () =>
        closeTopDialog(() => {
          Nav.back();
          LoginLogic._goToLoginAndTriggerOneLogin();
        }),
      isForce: true,
      hasMask: true,
    });
  }
}
