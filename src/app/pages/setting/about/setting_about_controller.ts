import { makeObservable, observable, runInAction } from 'mobx';
import { AppConfig } from '../../../../app_config';
import { BaseController } from '../../../../core/base/base_controller';
import { VersionUtil } from '../../../../core/utils/version_util';
import { tr } from '../../../../framework/translations';
import type { UserVersionResponseBean } from '../../../model/bean/user_version_response_bean';
import type { Result } from '../../../services/http/result';
import { DebugService } from '../../../services/debug_service';
import { DeveloperGate } from '../../../services/developer_gate';
import { _agreementUrl, AGREEMENT_SLUGS, Agreements } from '../../../utils/agreement';
import { hasNewerVersion } from '../home/setting_home_controller';
import { SettingItemModel } from '../models/setting_item_model';
import { settingDeps, type SettingDeps } from '../setting_deps';
import { showDeveloperCodeDialog } from './developer_code_dialog';

export interface SettingAboutDeps extends SettingDeps {
  showEnv: () => boolean;
  environmentName: () => string;
  /** Opens the access-code dialog; `onConfirm` gets the typed text after the dialog closed. */
  showCodeDialog: (onConfirm: (typed: string) => void) => void;
  /** True (and the developer gate passed) when the typed text is the access code. */
  tryAccessCode: (typed: string) => boolean;
}

function appAboutDeps(): Omit<SettingAboutDeps, keyof SettingDeps> {
  return {
    showEnv: () => DebugService.getShowEnv(),
    environmentName: () => AppConfig.envVersion.value,
    showCodeDialog: showDeveloperCodeDialog,
    tryAccessCode: (typed) => DeveloperGate.tryAccessCode(typed),
  };
}

/** The agreement rows: each title key with the address it opens, built when tapped. */
const AGREEMENT_ROWS: readonly { key: string; url: () => string }[] = [
  { key: 'setting.privacy_policy', url: () => _agreementUrl(AGREEMENT_SLUGS.privacy) },
  { key: 'setting.ai_service_agreement', url: () => _agreementUrl(AGREEMENT_SLUGS.aiService) },
  { key: 'setting.user_service_agreement', url: () => _agreementUrl(AGREEMENT_SLUGS.userService) },
  { key: 'setting.ai_clone_agreement', url: () => _agreementUrl(AGREEMENT_SLUGS.aiClone) },
  { key: 'setting.personal_info_sharing_list', url: () => Agreements.AGREEMENT_PERSONAL_INFO_SHARING_LIST },
];

/** The About page: version, agreements, the update check, the store rating, the developer entry. */
export class SettingAboutController extends BaseController {
  agreementRows: SettingItemModel[] = [];
  versionInfo: UserVersionResponseBean | null = null;
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly showEnv: boolean;
  readonly environmentName: string;
  private readonly deps: SettingAboutDeps;

  constructor(deps: Partial<SettingAboutDeps> = {}) {
    super();
    this.deps = { ...settingDeps(), ...appAboutDeps(), ...deps };
    this.appVersion = this.deps.appVersion();
    this.buildNumber = this.deps.buildNumber();
    this.showEnv = this.deps.showEnv();
    this.environmentName = this.deps.environmentName();
    makeObservable(this, { versionInfo: observable });
  }

  override onInit(): void {
    super.onInit();
    this.agreementRows = AGREEMENT_ROWS.map(
      (row, index) =>
        new SettingItemModel({
          title: tr(row.key),
          divider: index < AGREEMENT_ROWS.length - 1,
          onTap: () => this.onTapViewAgreement(tr(row.key), row.url()),
        }),
    );
  }

  /**
   * The page's first load (its route row names it; the frame shows its failure): the newest
   * version, which the update button answers from. Without it the button would call any app
   * the latest.
   */
  async load(): Promise<Result<UserVersionResponseBean>> {
    const result = await this.deps.userDao().getUserVersion();
    if (result.success) runInAction(() => (this.versionInfo = result.data ?? null));
    return result;
  }

  onTapViewAgreement(title: string, url: string): void {
    this.deps.trackEvent('view_agreement', { title });
    void this.deps.toNamed('/web-view', { title, url });
  }

  get newestVersion(): string {
    return this.versionInfo?.version ?? '';
  }

  get minVersion(): string {
    return this.versionInfo?.minVersion ?? '';
  }

  get updateContent(): string {
    return this.versionInfo?.updateDescribe ?? '';
  }

  get hasNewVersion(): boolean {
    return hasNewerVersion(this.appVersion, this.versionInfo);
  }

  get isForceUpdate(): boolean {
    return VersionUtil.isVersionLess(this.appVersion, this.minVersion);
  }

  checkUpdate(): void {
    this.deps.trackEvent('check_update');
    if (this.hasNewVersion) {
      void this.deps.showUpdateDialog(this.newestVersion, this.updateContent, this.isForceUpdate);
    } else {
      this.deps.toast(tr('setting.already_latest_version'));
    }
  }

  async launchMarketRating(): Promise<void> {
    this.deps.trackEvent('launch_market_rating');
    await this.deps.launchMarketRating();
  }

  /** The tenth quick press on the filing texts: ask for the access code (never logged). */
  openDebugDialog(): void {
    this.deps.trackEvent('open_debug_dialog');
    this.deps.showCodeDialog((typed) => {
      this.deps.trackEvent('debug_dialog_confirm');
      if (this.deps.tryAccessCode(typed)) void this.deps.toNamed('/setting/debug');
    });
  }
}
