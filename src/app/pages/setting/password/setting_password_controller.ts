/*
 * Holds the state and the submit flow of the password page. Route arguments choose the scene on
 * init, the fields arrive through setField with their strength, and onTapSubmit checks them before
 * one request goes out. For a first password or a change, the sign-out hold is taken before the
 * request and given back on a refusal or by the dialog's button, while acceptance starts a
 * countdown that ends in logout. A reset takes neither hold nor dialog: it tells the result and,
 * if accepted, goes back. Outside effects go through one dependency object whose defaults can be
 * replaced singly.
 */
import { action, makeObservable, observable } from 'mobx';
import { softKeyboard } from '../../../../platform/soft_keyboard';
import { BaseController } from '../../../../core/base/base_controller';
import { Nav, type RouteArguments } from '../../../../framework/navigator';
import { tr } from '../../../../framework/translations';
import { PasswordLevel } from '../../../components/zq_password_input/password_level';
import type { InitPasswordApiModel } from '../../../model/bean/init_password_api_model';
import type { UserDao } from '../../../services/http/dao/user_dao';
import { HttpService } from '../../../services/http/http_service';
import type { Result } from '../../../services/http/result';
import { failureNoticeText } from '../../../services/http/failure_notice';
import { UIDialog } from '../../../../ui_lib/ui_dialog';
import { settingDeps, type SettingDeps } from '../setting_deps';
import {
  showPasswordLogoutDialog,
  type LogoutCountdown,
  type LogoutDialogHandle,
} from './password_logout_dialog';

/** The three roads to a new password; each name matches the route's `scene`. */
export enum PasswordScene {
  setting = 'setting',
  update = 'update',
  forget = 'forget',
}

export const passwordSceneTitleKey: Readonly<Record<PasswordScene, string>> = {
  [PasswordScene.setting]: 'setting.password_scene_setting',
  [PasswordScene.update]: 'setting.password_scene_update',
  [PasswordScene.forget]: 'setting.password_scene_reset',
};

/** The scene named `value`; anything else (the phone page's "settingPassword" too) sets a first one. */
export function passwordSceneOf(value: unknown): PasswordScene {
  return Object.values(PasswordScene).find((scene) => scene === value) ?? PasswordScene.setting;
}

/**
 * Narrowed to the three calls the page makes, so a replacement need provide no more.
 */
type PasswordDao = Pick<UserDao, 'initPassword' | 'updatePassword' | 'forgetPassword'>;

export interface SettingPasswordDeps extends SettingDeps {
  passwordDao: () => PasswordDao;
  blur: () => void;
  /** The forced one-button rule dialog. */
  showRuleDialog: () => void;
  /** The forced sign-out dialog; `onRelogin` is its button. */
  showLogoutDialog: (page: LogoutCountdown, onRelogin: () => void) => LogoutDialogHandle;
  /** Closes this page and the phone-verification page under it. */
  backTwice: () => void;
}

/**
 * Route arguments are untyped. A value that is not a string becomes the fallback, so a country
 * code passed as the number 852 would read as '86'; an empty string is kept as it is.
 */
const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);

/**
 * The password page: a first password after an SMS proof, a change with the current one, or a
 * reset from the sign-in side. A first password or a change signs the user out five seconds
 * later; a reset returns to where it began.
 */
export class SettingPasswordController extends BaseController {
  currentPassword = '';
  newPassword = '';
  confirmPassword = '';
  /**
   * Strength is stored as reported, not worked out here. A field whose level was never reported
   * stays at none and cannot pass the submit.
   */
  currentLevel = PasswordLevel.none;
  newLevel = PasswordLevel.none;
  confirmLevel = PasswordLevel.none;
  scene = PasswordScene.setting;
  /**
   * Unlike the scene, these three contact values are not observable: onInit sets them once and
   * they are only sent with a request.
   */
  phone = '';
  countryCode = '86';
  code = '';
  submitting = false;
  countdown = 5;
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Kept so that the button's callback can close the dialog that it belongs to.
   */
  private dialog: LogoutDialogHandle | null = null;
  private readonly deps: SettingPasswordDeps;

  constructor(
    private readonly routeArguments: RouteArguments = {},
    deps: Partial<SettingPasswordDeps> = {},
  ) {
    super();
    // Later spreads win, so a passed dependency replaces the default of the same name. Leave a key
    // out to keep its default: an explicit undefined would overwrite it.
    this.deps = { ...settingDeps(), ...appPasswordDeps(), ...deps } as SettingPasswordDeps;
    // setSubmitting and showLogoutDialog are actions of their own because they also run after an
    // await, where an action around the caller would no longer cover them.
    makeObservable(this, {
      currentPassword: observable,
      newPassword: observable,
      confirmPassword: observable,
      currentLevel: observable,
      newLevel: observable,
      confirmLevel: observable,
      scene: observable,
      submitting: observable,
      countdown: observable,
      setField: action,
      setSubmitting: action,
      showLogoutDialog: action,
    });
  }

  /**
   * Has to run before the page is used; until then the scene is `setting` and the phone and code
   * are empty.
   */
  override onInit(): void {
    super.onInit();
    const args = this.routeArguments;
    this.scene = passwordSceneOf(args.scene);
    this.phone = text(args.phone);
    this.countryCode = text(args.countryCode, '86');
    this.code = text(args.code);
  }

  override onClose(): void {
    // An interval left running would still sign the user out after the page has gone.
    this.cancelTimer();
    super.onClose();
  }

  get titleKey(): string {
    return passwordSceneTitleKey[this.scene];
  }

  /** Whether a request is out (the page holds its button meanwhile). */
  setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  setField(
    field: 'currentPassword' | 'newPassword' | 'confirmPassword',
    value: string,
    level?: PasswordLevel,
  ): void {
    this[field] = value;
    // Without a level only the text changes, and the last reported level stays until setField or
    // setLevel brings a new one.
    if (level === undefined) return;
    if (field === 'currentPassword') this.currentLevel = level;
    else if (field === 'newPassword') this.newLevel = level;
    else this.confirmLevel = level;
  }

  setLevel(field: 'currentPassword' | 'newPassword' | 'confirmPassword', level: PasswordLevel): void {
    this.setField(field, this[field], level);
  }

  /**
   * Looks only at whether the needed texts are there. Equality and strength wait for onTapSubmit,
   * so an enabled button can still lead to a toast or the rule dialog.
   */
  get submitEnable(): boolean {
    if (this.newPassword === '' || this.confirmPassword === '') return false;
    return this.scene !== PasswordScene.update || this.currentPassword !== '';
  }

  async onTapSubmit(): Promise<void> {
    // Tracked before the checks, so attempts that are turned down on the page are counted too.
    this.deps.trackEvent('submit', { scene: this.scene });
    this.deps.blur();
    if (this.newPassword !== this.confirmPassword) {
      this.deps.toast(tr('setting.password_mismatch'));
      return;
    }
    const strong = (level: PasswordLevel) => level === PasswordLevel.strong;
    // Outside the update scene no current password is needed, so its level is ignored there.
    const currentOk = this.scene !== PasswordScene.update || strong(this.currentLevel);
    if (!currentOk || !strong(this.newLevel) || !strong(this.confirmLevel)) {
      this.deps.showRuleDialog();
      return;
    }
    if (this.scene === PasswordScene.forget) return this.handleForgetPassword();
    return this.handleSignedIn();
  }

  /** A first password or a change: the sign-out hold covers the request and the dialog. */
  private async handleSignedIn(): Promise<void> {
    const dao = this.deps.passwordDao();
    const setting = this.scene === PasswordScene.setting;
    this.setSubmitting(true);
    // From here on, a refusal or an error gives the hold back through `refused`, while acceptance
    // keeps it for the dialog.
    this.deps.holdAutoLogout();
    let accepted: boolean;
    try {
      if (setting) {
        const result = await dao.initPassword(this.code, this.countryCode, this.phone, this.newPassword);
        if (!result.success) return this.refused(null, result);
        // A successful call can still carry a no: missing data or a false flag counts as not
        // accepted.
        accepted = result.data?.success === true;
      } else {
        const result = await dao.updatePassword(this.currentPassword, this.newPassword);
        if (!result.success) return this.refused(null, result);
        accepted = result.data === true;
      }
    } catch (error) {
      // With neither a key nor a result this shows no text; it only gives the hold back before the
      // error goes on to the caller.
      this.refused(null);
      throw error;
    } finally {
      // Runs after the early returns and after a throw as well, so the button is freed on each way
      // out.
      this.setSubmitting(false);
    }
    if (accepted) {
      this.showLogoutDialog();
      return;
    }
    this.refused(setting ? 'setting.password_set_failed' : 'setting.password_change_failed');
  }

  /** A refusal with its own text, or a failed call that the transport may not have told of. */
  private refused(toastKey: string | null, failed?: Result<unknown>): void {
    this.deps.releaseAutoLogout();
    // A failed result takes precedence over the key. When there is no text to show, as with a
    // failure the user has already been told of, no toast appears.
    const text = failed ? failureNoticeText(failed) : toastKey ? tr(toastKey) : null;
    if (text) this.deps.toast(text);
  }

  /**
   * No hold is taken here, so the failing ways have none to release. A thrown error goes to the
   * caller once `submitting` is cleared.
   */
  private async handleForgetPassword(): Promise<void> {
    this.setSubmitting(true);
    let result: Result<InitPasswordApiModel>;
    try {
      result = await this.deps
        .passwordDao()
        .forgetPassword(this.code, this.countryCode, this.phone, this.newPassword);
    } finally {
      this.setSubmitting(false);
    }
    if (!result.success) {
      const text = failureNoticeText(result);
      if (text) this.deps.toast(text);
      return;
    }
    if (result.data?.success === true) {
      this.deps.toast(tr('setting.password_change_success'));
      await this.deps.nextFrame();
      this.deps.backTwice();
      return;
    }
    this.deps.toast(tr('setting.password_change_failed'));
  }

  /** The dialog that signs the user out when its count from 5 runs out, or at once on its button. */
  showLogoutDialog(): void {
    // The count is reset and an earlier interval cleared first, so a repeated call starts again at
    // 5 with a single timer.
    this.countdown = 5;
    this.cancelTimer();
    // The callback is wrapped as an action because it runs later, outside the action of the method
    // itself. Ticks take the count through 4, 3, 2 and 1; the fifth makes it 0, which is below 1,
    // and signs out.
    this.timer = setInterval(
      action(() => {
        this.countdown -= 1;
        if (this.countdown < 1) {
          this.cancelTimer();
          this.deps.logout();
        }
      }),
      1000,
    );
    // The controller passes itself, so the dialog reads the live count and the scene from it.
    this.dialog = this.deps.showLogoutDialog(this, () => {
      this.deps.trackEvent('reLogin');
      // The timer is stopped first, so the count cannot sign the user out a second time after the
      // button.
      this.cancelTimer();
      this.dialog?.close();
      this.dialog = null;
      this.deps.releaseAutoLogout();
      this.deps.logout();
    });
  }

  private cancelTimer(): void {
    // Can be called with no timer running and more than once, which the button, the last tick and
    // onClose rely on.
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/**
 * The return type asks for each dependency this page adds to SettingDeps, so adding one there
 * without a default here does not compile.
 */
function appPasswordDeps(): Omit<SettingPasswordDeps, keyof SettingDeps> {
  return {
    // The service is looked up when a password is sent, not when the controller is made.
    passwordDao: () => HttpService.instance.userDao,
    blur: () => softKeyboard().dismiss(),
    showRuleDialog: () =>
      void UIDialog.showConfirmDialog({
        title: tr('common.dialog_warm_reminder'),
        content: tr('setting.password_rule'),
        strR: tr('setting.btn_ok'),
        showStrL: false,
        hasMask: true,
        isForce: true,
      }),
    showLogoutDialog: (controller, onRelogin) => showPasswordLogoutDialog(controller, onRelogin),
    backTwice: () => {
      Nav.back();
      Nav.back();
    },
  };
}
