import { makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../../../core/base/base_controller';
import { Get } from '../../../../framework/container';
import type { OverlayEntry } from '../../../../framework/navigator';
import { tr } from '../../../../framework/translations';
import { ConfirmGuard } from '../../../../core/utils/confirm_guard';
import { VersionUtil } from '../../../../core/utils/version_util';
import { UIDialog } from '../../../../ui_lib/ui_dialog';
import type { UserVersionResponseBean } from '../../../model/bean/user_version_response_bean';
import { ScaleService } from '../../../services/scale_service';
import { linkedHealthAuthorizer, type HealthAuthorizer } from '../../../services/health/health_service_links';
import { InviteSuccessDialog } from '../components/invite_success_dialog';
import { failureNoticeText } from '../../../services/http/failure_notice';
import { appBackgroundCall } from '../../../services/http/failure_owner';
import { settingDeps, type SettingDeps } from '../setting_deps';

/** The new-version rule of the settings pages: the app is older than the server's version. */
export function hasNewerVersion(appVersion: string, info: UserVersionResponseBean | null): boolean {
  return VersionUtil.isVersionLess(appVersion, info?.version ?? '');
}

export interface SettingHomeDeps extends SettingDeps {
  authorizer: () => HealthAuthorizer | null;
  scale: () => Pick<ScaleService, 'enableBigScale'> | null;
  /** Opens the log-out sheet; the sheet stays open until closed through its layer. */
  showLogoutSheet: (onConfirm: () => void) => Pick<OverlayEntry, 'close'>;
  showInviteSuccess: (onUseNow: (close: (then: () => void) => void) => void) => void;
}

function appHomeDeps(): Omit<SettingHomeDeps, keyof SettingDeps> {
  return {
    authorizer: linkedHealthAuthorizer,
    scale: () => Get.findOrNull(ScaleService),
    showLogoutSheet: (onConfirm) =>
      UIDialog.showBottomListSheet([{ title: tr('common.btn_confirm'), type: 0, onTap: onConfirm }], {
        title: tr('setting.confirm_logout_title'),
      }),
    showInviteSuccess: (onUseNow) => InviteSuccessDialog.show(onUseNow),
  };
}

/**
 * The settings home: the newest version (for the About row's tag), the invitation switch and
 * the health-data sync switch are asked once per opening, without the page waiting for them;
 * the log-out sends one request per confirmation, and none after one succeeded.
 */
export class SettingHomeController extends BaseController {
  private readonly logoutGuard = new ConfirmGuard();
  versionInfo: UserVersionResponseBean | null = null;
  readonly appVersion: string;
  invitationOpen = false;
  private readonly deps: SettingHomeDeps;
  private readonly authorizer: HealthAuthorizer | null;
  private logoutSheet: Pick<OverlayEntry, 'close'> | null = null;

  constructor(deps: Partial<SettingHomeDeps> = {}) {
    super();
    this.deps = { ...settingDeps(), ...appHomeDeps(), ...deps };
    this.appVersion = this.deps.appVersion();
    this.authorizer = this.deps.authorizer();
    makeObservable(this, { versionInfo: observable, invitationOpen: observable });
  }

  override onInit(): void {
    super.onInit();
    // The page's entries stand without these: each is the app's own read, whose failure leaves
    // what it decorates as it was (no tag, no invitation card, no sync row) and is said by nobody.
    void this.getVersionInfo();
    void this.getInvitationIsOpen();
    void this.authorizer?.refreshAuthData().catch(() => undefined);
  }

  /** The newest version, for the About row's tag; a failure keeps what was known. */
  async getVersionInfo(): Promise<void> {
    const dao = this.deps.userDao();
    const result = await appBackgroundCall(() => dao.getUserVersion()).catch(() => null);
    if (result?.success) runInAction(() => (this.versionInfo = result.data ?? null));
  }

  /** The invitation switch, for the invitation card; a failure keeps it as it was. */
  async getInvitationIsOpen(): Promise<void> {
    const dao = this.deps.baseDao();
    const result = await appBackgroundCall(() => dao.getInvitationIsOpen()).catch(() => null);
    if (result?.success) runInAction(() => (this.invitationOpen = result.data === true));
  }

  /** True from the sheet's confirm until its request failed (a success leaves the page). */
  get logoutBusy(): boolean {
    return this.logoutGuard.busy;
  }

  get hasNewVersion(): boolean {
    return hasNewerVersion(this.appVersion, this.versionInfo);
  }

  /** The sync row shows while the remote configuration opens health-data sync. */
  get healthDataSyncOpen(): boolean {
    return this.authorizer?.isThirdPartyHealthOpen ?? false;
  }

  get enableBigScale(): boolean {
    return this.deps.scale()?.enableBigScale ?? false;
  }

  /** A tap on a row that opens a page. */
  openRow(route: string, paraName: string, args?: Record<string, unknown>): void {
    this.deps.trackEvent('setting_home_clc', { para_name: paraName });
    void this.deps.toNamed(route, args);
  }

  onToggleBigFont(value: boolean): void {
    this.deps.trackEvent('setting_home_clc', { para_name: '大字模式' });
    this.toggleBigFontSwitch(value);
  }

  toggleBigFontSwitch(value: boolean): void {
    this.deps.trackEvent('switch_big_font', { value });
    const scale = this.deps.scale();
    if (scale) scale.enableBigScale = value;
  }

  onTapLogout(): void {
    this.deps.trackEvent('setting_home_clc', { para_name: '退出登录' });
    this.logout();
  }

  logout(): void {
    this.deps.trackEvent('logout');
    this.logoutSheet = this.deps.showLogoutSheet(() => void this.confirmLogout());
  }

  /** The sheet's confirm: a failure keeps the sheet and the session for another try. */
  confirmLogout(): Promise<void> {
    return this.logoutGuard.run(async () => {
      this.deps.showLoading();
      let result;
      try {
        result = await this.deps.userDao().logout();
      } finally {
        this.deps.dismissLoading();
      }
      if (!result.success) {
        // Still signed in: the sheet stays for another try, and the user hears why.
        const text = failureNoticeText(result);
        if (text) this.deps.toast(text);
        return false;
      }
      this.deps.toast(tr('setting.logout_success'));
      // Replacing the stack leaves overlays alone: the sheet goes first.
      this.logoutSheet?.close();
      this.logoutSheet = null;
      this.deps.logout();
      return true;
    });
  }

  async handleSubmitInviteCode(code: string): Promise<void> {
    this.deps.trackEvent('submit_invite_code');
    const result = await this.deps.userDao().addInviteLog(code);
    if (!result.success) {
      const text = failureNoticeText(result);
      if (text) this.deps.toast(text);
      return;
    }
    this.deps.showInviteSuccess((close) => close(() => void this.deps.toNamed('/report_index')));
  }
}
