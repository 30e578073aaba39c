import { action, makeObservable, observable } from 'mobx';
import { softKeyboard } from '../../../../platform/soft_keyboard';
import { BaseController } from '../../../../core/base/base_controller';
import type { RouteArguments } from '../../../../framework/navigator';
import { tr, trParams } from '../../../../framework/translations';
import { UIDialog } from '../../../../ui_lib/ui_dialog';
import { openConfirmDialog, type ConfirmDialogOptions } from '../../../../ui_lib/ui_confirm_dialogs';
import type { UserDao } from '../../../services/http/dao/user_dao';
import { HttpService } from '../../../services/http/http_service';
import { failureNoticeText } from '../../../services/http/failure_notice';
import { phoneMaxLength } from '../../login/phone_input_controller';
import { settingDeps, type SettingDeps } from '../setting_deps';

/** What a proved code leads to; each name matches the route's `scene`. */
export enum UpdatePhoneScene {
  updatePhone = 'updatePhone',
  forgetPassword = 'forgetPassword',
  settingPassword = 'settingPassword',
}

export const updatePhoneTitleKey: Readonly<Record<UpdatePhoneScene, string>> = {
  [UpdatePhoneScene.updatePhone]: 'setting.update_phone_title',
  [UpdatePhoneScene.forgetPassword]: 'setting.password_scene_forget',
  [UpdatePhoneScene.settingPassword]: 'setting.password_scene_setting',
};

export function updatePhoneSceneOf(value: unknown): UpdatePhoneScene {
  return Object.values(UpdatePhoneScene).find((scene) => scene === value) ?? UpdatePhoneScene.updatePhone;
}

/**
 * Whether `phone` may be bound under `countryCode`: stricter than the sign-in field's rule, a
 * mainland number starts with 1 and others need at least 6 digits; no calling code, no number.
 */
export function isNewPhoneValid(phone: string, countryCode: string): boolean {
  if (countryCode === '') return false;
  return countryCode === '86' ? /^1\d{10}$/u.test(phone) : /^[0-9]{6,15}$/u.test(phone);
}

const CAPTCHA_FROM = 3;
const ONE_MORE_AT = 4;
const LOCKED_FROM = 5;

type PhoneDao = Pick<UserDao, 'smsSendLoginSms' | 'checkSmsCode' | 'userUpdatePhone' | 'logout'>;

export interface SettingUpdatePhoneDeps extends SettingDeps {
  phoneDao: () => PhoneDao;
  showCaptcha: () => Promise<string>;
  /** A confirm dialog; its handle closes it (a given button action replaces the close). */
  showConfirmDialog: (options: ConfirmDialogOptions) => { close: () => void };
  blur: () => void;
  delay: (ms: number) => Promise<void>;
}

const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);

/**
 * The phone proof: a new number to bind, or the known number before a first password or a reset.
 * Wrong codes climb the server's ladder: a captcha from the third, a last chance at the fourth,
 * the lock from the fifth.
 */
export class SettingUpdatePhoneController extends BaseController {
  scene = UpdatePhoneScene.updatePhone;
  phone = '';
  countryCode = '86';
  showCode = false;
  errorCount = 0;
  private readonly deps: SettingUpdatePhoneDeps;

  constructor(
    private readonly routeArguments: RouteArguments = {},
    deps: Partial<SettingUpdatePhoneDeps> = {},
  ) {
    super();
    this.deps = { ...settingDeps(), ...appPhoneDeps(), ...deps };
    makeObservable(this, {
      scene: observable,
      phone: observable,
      countryCode: observable,
      showCode: observable,
      setPhone: action,
      setCountryCode: action,
      setShowCode: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const args = this.routeArguments;
    this.scene = updatePhoneSceneOf(args.scene);
    this.phone = text(args.phone);
    this.countryCode = text(args.countryCode, '86');
    if (this.scene !== UpdatePhoneScene.updatePhone) this.showCode = true;
  }

  get titleKey(): string {
    return updatePhoneTitleKey[this.scene];
  }

  get isPhoneValid(): boolean {
    return isNewPhoneValid(this.phone, this.countryCode);
  }

  get phoneMaxLength(): number {
    return phoneMaxLength(this.countryCode);
  }

  setPhone(phone: string): void {
    this.phone = phone;
  }

  setCountryCode(code: string): void {
    this.countryCode = code;
  }

  setShowCode(show: boolean): void {
    this.showCode = show;
  }

  /** Opens the calling-code list; a pick replaces the code, closing without one keeps it. */
  async chooseCountry(): Promise<void> {
    this.deps.trackEvent('choose_country', { country_code: this.countryCode });
    this.deps.blur();
    await this.deps.nextFrame();
    const picked = await this.deps.toNamed('/setting/phone-country');
    if (typeof picked === 'string' && picked !== '') this.setCountryCode(picked);
  }

  async smsSendLoginSms(): Promise<boolean> {
    this.deps.trackEvent('send_code');
    const result = await this.deps.phoneDao().smsSendLoginSms(this.phone, this.countryCode);
    const text = failureNoticeText(result);
    if (text) this.deps.toast(text);
    return result.success;
  }

  onConfirmCode(code: string): Promise<void> {
    switch (this.scene) {
      case UpdatePhoneScene.settingPassword:
        return this.checkSmsCodeAndNavigate(code, 'settingPassword');
      case UpdatePhoneScene.forgetPassword:
        return this.checkSmsCodeAndNavigate(code, 'forget');
      default:
        return this.handleUpdatePhone(code);
    }
  }

  onCodeBack(): void {
    if (this.scene === UpdatePhoneScene.updatePhone) this.setShowCode(false);
    else this.deps.back();
  }

  get showCodeCaptcha(): boolean {
    return this.errorCount >= CAPTCHA_FROM;
  }

  get showOneMoreChanceDialog(): boolean {
    return this.errorCount === ONE_MORE_AT;
  }

  get showAccountLockedDialog(): boolean {
    return this.errorCount >= LOCKED_FROM;
  }

  private async checkSmsCodeAndNavigate(code: string, sceneText: string): Promise<void> {
    // The captcha's text goes as it comes, empty too: the backend judges it.
    const captcha = this.showCodeCaptcha ? await this.deps.showCaptcha() : '';
    this.deps.showLoading();
    let result;
    try {
      result = await this.deps.phoneDao().checkSmsCode(this.phone, code, this.countryCode, captcha);
    } finally {
      this.deps.dismissLoading();
    }
    const verification = result.data?.code ?? '';
    this.errorCount = result.data?.errorCount ?? 0;
    if (result.success && verification !== '') {
      void this.deps.toNamed('/setting/password', {
        scene: sceneText,
        phone: this.phone,
        countryCode: this.countryCode,
        code: verification,
      });
      return;
    }
    if (this.showAccountLockedDialog) this.openAccountLockedDialog();
    else if (this.showOneMoreChanceDialog) this.openOneMoreChanceDialog();
    else {
      // A failed call in its kind's words, unless the transport has said it.
      const text = result.success ? result.errMessage : failureNoticeText(result);
      if (text) this.deps.toast(text);
    }
  }

  openOneMoreChanceDialog(): void {
    this.deps.trackEvent('open_one_more_chance_dialog', { scene: this.scene });
    this.deps.showConfirmDialog({
      title: tr('setting.verification_failed'),
      content: trParams('setting.remaining_attempts', { count: '1' }),
      strR: tr('setting.btn_ok'),
      showStrL: false,
      hasMask: true,
      isForce: true,
    });
  }

  openAccountLockedDialog(): void {
    this.deps.trackEvent('open_account_locked_dialog', { scene: this.scene });
    const signedIn = this.scene === UpdatePhoneScene.settingPassword;
    if (signedIn)
      void this.deps
        .phoneDao()
        .logout()
        .catch(() => undefined);
    const dialog = this.deps.showConfirmDialog({
      title: tr('setting.dialog_title_account_locked'),
      content: tr('setting.account_locked_message'),
      strR: tr(signedIn ? 'setting.btn_ok_and_logout' : 'setting.btn_ok'),
      showStrL: false,
      hasMask: true,
      isForce: true,
      callbackR: () => {
        this.deps.trackEvent('account_locked_dialog_cofirm', { scene: this.scene });
        dialog.close();
        if (signedIn) this.deps.logout();
        else this.deps.back();
      },
    });
  }

  /**
   * Binds the new number, then signs out so the next login uses it. A server sign-out that
   * fails still ends the session here: the number has changed, and the old session must not
   * linger on the code entry.
   */
  private async handleUpdatePhone(code: string): Promise<void> {
    this.deps.showLoading();
    let result;
    try {
      result = await this.deps.phoneDao().userUpdatePhone(this.phone, code, this.countryCode);
    } finally {
      this.deps.dismissLoading();
    }
    if (!result.success) {
      const text = failureNoticeText(result);
      if (text) this.deps.toast(text);
      return;
    }
    this.deps.toast(tr('setting.modify_success'));
    await this.deps.delay(500);
    await this.deps
      .phoneDao()
      .logout()
      .catch(() => undefined);
    this.deps.back();
    this.deps.logout();
  }
}

function appPhoneDeps(): Omit<SettingUpdatePhoneDeps, keyof SettingDeps> {
  return {
    phoneDao: () => HttpService.instance.userDao,
    showCaptcha: () => UIDialog.showCaptchaPage(),
    showConfirmDialog: (options) => {
      const entry = openConfirmDialog(options);
      return { close: () => entry.close(null) };
    },
    blur: () => softKeyboard().dismiss(),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
