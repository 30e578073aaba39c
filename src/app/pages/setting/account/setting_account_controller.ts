import { makeObservable, observable } from 'mobx';
import { BaseController } from '../../../../core/base/base_controller';
import type { OverlayEntry } from '../../../../framework/navigator';
import { tr } from '../../../../framework/translations';
import { UIDialog } from '../../../../ui_lib/ui_dialog';
import { settingDeps, type SettingDeps } from '../setting_deps';
import { CancelAccountConfirmDialog } from './cancel_account_confirm_dialog';
import { failureNoticeText } from '../../../services/http/failure_notice';
import { appBackgroundCall } from '../../../services/http/failure_owner';

export interface SettingAccountDeps extends SettingDeps {
  /** Opens the forced confirmation dialog; `onConfirm` runs the cancellation with its layer. */
  showConfirmDialog: (
    onConfirm: (dialog: OverlayEntry) => Promise<void>,
    tip: string,
    tipBold: string,
  ) => void;
  showSuccessDialog: (onGotIt: () => void, message: string) => OverlayEntry;
}

function appAccountDeps(): Omit<SettingAccountDeps, keyof SettingDeps> {
  return {
    showConfirmDialog: (onConfirm, tip, tipBold) => CancelAccountConfirmDialog.show(onConfirm, tip, tipBold),
    showSuccessDialog: (onGotIt, message) => UIDialog.showAccountCancelSuccessDialog(onGotIt, message),
  };
}

/**
 * The account page: the bound phone, whether a password is set, and the cancellation, guarded
 * by the backend's warning (loaded once and shared by every caller while it loads) and a
 * confirmation dialog.
 */
export class SettingAccountController extends BaseController {
  phone = '';
  countryCode = '86';
  hasPassword = false;
  tip: string | null = null;
  tipBold: string | null = null;
  tipLoaded = false;
  private pendingTipLoad: Promise<boolean> | null = null;
  private readonly deps: SettingAccountDeps;

  constructor(deps: Partial<SettingAccountDeps> = {}) {
    super();
    this.deps = { ...settingDeps(), ...appAccountDeps(), ...deps };
    makeObservable(this, { phone: observable, countryCode: observable, hasPassword: observable });
  }

  override onInit(): void {
    super.onInit();
    const user = this.deps.currentUser();
    this.phone = user?.phone ?? '';
    this.countryCode = user?.countryCode || '86';
    this.hasPassword = user?.passwordStatus === 1;
    // Read ahead for the cancel tap, which says a failure if it still has none: nothing here does.
    void this.ensureCancelAccountWarnTipLoaded(true);
  }

  /** "+86 138…": the calling code, a blank and the phone. */
  get phoneText(): string {
    return `+${this.countryCode} ${this.phone}`;
  }

  onTapPhone(): void {
    this.deps.trackEvent('update_phone');
    void this.deps.toNamed('/setting/update-phone', { scene: 'updatePhone', countryCode: this.countryCode });
  }

  onTapPassword(): void {
    this.deps.trackEvent('update_password', { has_password: this.hasPassword });
    if (this.hasPassword) {
      void this.deps.toNamed('/setting/password', { scene: 'update' });
    } else {
      void this.deps.toNamed('/setting/update-phone', {
        scene: 'settingPassword',
        phone: this.phone,
        countryCode: this.countryCode,
      });
    }
  }

  async cancelAccount(): Promise<void> {
    this.deps.trackEvent('cancel_account');
    let ready: boolean;
    if (this.tipLoaded) {
      ready = await this.ensureCancelAccountWarnTipLoaded();
    } else {
      this.deps.showLoading();
      try {
        ready = await this.ensureCancelAccountWarnTipLoaded();
      } finally {
        this.deps.dismissLoading();
      }
    }
    if (ready && this.tip && this.tipBold) {
      this.deps.showConfirmDialog((dialog) => this.confirmCancel(dialog), this.tip, this.tipBold);
      return;
    }
    this.deps.toast(tr('setting.cancel_account_warn_load_error'));
  }

  /**
   * True when the warning is held; a running load is shared; a failure answers false. A read
   * ahead (`inBackground`) is the app's own call, whose failure nobody is told of.
   */
  async ensureCancelAccountWarnTipLoaded(inBackground = false): Promise<boolean> {
    if (this.tipLoaded) return true;
    try {
      if (!this.pendingTipLoad) {
        this.pendingTipLoad = inBackground
          ? appBackgroundCall(() => this.loadCancelAccountWarnTip())
          : this.loadCancelAccountWarnTip();
      }
      return await this.pendingTipLoad;
    } catch {
      return false;
    }
  }

  private async loadCancelAccountWarnTip(): Promise<boolean> {
    try {
      const result = await this.deps.baseDao().getCancelAccountWarnTip();
      const tip = result.data?.tip?.trim() ?? '';
      const tipBold = result.data?.tip_b?.trim() ?? '';
      const held = result.success && !!result.data && tip !== '' && tipBold !== '';
      this.tip = held ? tip : null;
      this.tipBold = held ? tipBold : null;
      this.tipLoaded = held;
      return held;
    } finally {
      this.pendingTipLoad = null;
    }
  }

  /**
   * The confirmed cancellation. A refusal keeps the dialog open (the transport has said why);
   * success holds the automatic sign-out, closes the dialog and shows the success dialog, whose
   * button releases the hold and signs out.
   */
  async confirmCancel(dialog: OverlayEntry): Promise<void> {
    this.deps.showLoading();
    let result;
    try {
      result = await this.deps.userDao().cancelAccount();
    } finally {
      this.deps.dismissLoading();
    }
    if (!result.success) {
      const text = failureNoticeText(result);
      if (text) this.deps.toast(text);
      return;
    }
    const message = result.data || tr('setting.cancel_account_success_tip');
    this.deps.holdAutoLogout();
    dialog.close(null, () => {
      void this.deps.nextFrame().then(() => {
        const success = this.deps.showSuccessDialog(() => {
          this.deps.releaseAutoLogout();
          success.close(null, () => this.deps.logout());
        }, message);
      });
    });
  }
}
