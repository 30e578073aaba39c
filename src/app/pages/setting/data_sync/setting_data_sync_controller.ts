import { observable, runInAction, type IObservableArray } from 'mobx';
import { BaseController } from '../../../../core/base/base_controller';
import { Get } from '../../../../framework/container';
import { tr } from '../../../../framework/translations';
import { ActionType } from '../../../../ui_lib/uilibrary/ui_dialog_box';
import { ExposureService } from '../../../analytics/exposure/exposure_service';
import { HealthAuthorizerService } from '../../../services/health/health_authorizer_service';
import { kindFailureText } from '../../../services/http/failure_notice';
import type { Result } from '../../../services/http/result';
import { HealthPlatType, HealthState } from '../../../services/health/health_service_links';
import { settingDeps, type SettingDeps } from '../setting_deps';
import { huaweiHealthSource, visibilityKeyOf, type DataSyncSource } from './data_sync_source';

/** The Huawei Health row's name in the page's events. */
const SOURCE_EVENT_NAME = '华为健康';

export type DataSyncAuthorizer = Pick<
  HealthAuthorizerService,
  | 'isThirdPartyHealthOpen'
  | 'loadAuthData'
  | 'getSpecPlatformAuthState'
  | 'onClickGoToAuth'
  | 'unbindAuthorization'
>;

export interface SettingDataSyncDeps extends SettingDeps {
  authorizer: () => DataSyncAuthorizer;
  exposure: () => Pick<ExposureService, 'checkExposure'>;
}

function appDataSyncDeps(): Omit<SettingDataSyncDeps, keyof SettingDeps> {
  return {
    authorizer: () => HealthAuthorizerService.obtain(),
    exposure: () =>
      Get.putIfAbsent(ExposureService, () => new ExposureService(), { permanent: true, scope: 'app' }),
  };
}

/**
 * "/setting/data-sync": the health-data sources with their authorisation state. A tap
 * authorises a source, renews an expired authorisation, or revokes it after a confirmation;
 * the states themselves belong to the authorisation service, and the rows follow them.
 */
export class SettingDataSyncController extends BaseController {
  readonly sources: IObservableArray<DataSyncSource> = observable.array([], { deep: false });
  private readonly deps: SettingDataSyncDeps;
  private _authorizer: DataSyncAuthorizer | null = null;

  constructor(deps: Partial<SettingDataSyncDeps> = {}) {
    super();
    this.deps = { ...settingDeps(), ...appDataSyncDeps(), ...deps };
  }

  private get authorizer(): DataSyncAuthorizer {
    return (this._authorizer ??= this.deps.authorizer());
  }

  /**
   * The page's first load (its route row names it; the frame shows its failure): the states
   * and the remote switch, both read before a source is drawn, so that a failed read never
   * shows as no source or as "not authorised". The rows then follow the service.
   */
  async load(): Promise<Result<HealthState>> {
    const result = await this.authorizer.loadAuthData();
    if (result.success && !this.isClosed) this.refreshSources();
    return result;
  }

  /** Whether the authorisation state has been read: a state never read is not drawn. */
  get statusKnown(): boolean {
    return this.authorizer.getSpecPlatformAuthState(HealthPlatType.hw) !== HealthState.unkonwn;
  }

  /** Huawei Health is listed while the remote switch opens the outside health platforms. */
  refreshSources(): void {
    runInAction(() =>
      this.sources.replace(this.authorizer.isThirdPartyHealthOpen ? [huaweiHealthSource()] : []),
    );
  }

  isAuthorized(_source: DataSyncSource): boolean {
    const state = this.authorizer.getSpecPlatformAuthState(HealthPlatType.hw);
    return state === HealthState.hwAuthed || state === HealthState.iOSHasData;
  }

  isExpired(_source: DataSyncSource): boolean {
    return this.authorizer.getSpecPlatformAuthState(HealthPlatType.hw) === HealthState.hwExpired;
  }

  /** A tap on a row: the click first, then the revoke dialog when authorised, else the authorisation. */
  async toggleAuthorize(source: DataSyncSource): Promise<void> {
    this._trackClick(source);
    if (this.isAuthorized(source)) await this._confirmRevoke(source);
    else await this._grant(source);
  }

  /** A row became visible (fraction 0 to 1): one exposure per appearance. */
  trackExposure(source: DataSyncSource, visibleFraction: number): void {
    this.deps
      .exposure()
      .checkExposure(
        visibilityKeyOf(source),
        () => this.deps.trackEvent('health_data_auth_exposure', this._statusProps(source)),
        visibleFraction,
      );
  }

  private _trackClick(source: DataSyncSource): void {
    this.deps.trackEvent('health_data_auth_clc', this._statusProps(source));
  }

  private _statusProps(source: DataSyncSource): Record<string, string> {
    return { para_name: SOURCE_EVENT_NAME, para_status: this._trackAuthStatus(source) };
  }

  /** Expired counts as not authorised. */
  private _trackAuthStatus(source: DataSyncSource): string {
    return this.isAuthorized(source) ? '已授权' : '未授权';
  }

  private async _grant(source: DataSyncSource): Promise<void> {
    this.deps.trackEvent('data_sync_request_auth', { key: source.key });
    await this.authorizer.onClickGoToAuth(HealthPlatType.hw);
  }

  private async _confirmRevoke(source: DataSyncSource): Promise<void> {
    this.deps.trackEvent('data_sync_revoke_confirm_show', { key: source.key });
    // The dialog runs its action once it has gone; the unbind waits for that action.
    let revoking: Promise<void> = Promise.resolve();
    await this.deps.dialogBox(
      [
        { text: tr('setting.btn_back'), type: ActionType.assistAction },
        {
          text: tr('setting.btn_ok'),
          type: ActionType.mainAction,
          onTap: () => (revoking = this._revoke(source)),
        },
      ],
      tr('setting.cancel_auth_huawei_msg'),
      tr('setting.cancel_auth_title'),
    );
    await revoking;
  }

  private async _revoke(source: DataSyncSource): Promise<void> {
    this.deps.showLoading();
    let result;
    try {
      result = await this.authorizer.unbindAuthorization();
    } finally {
      this.deps.dismissLoading();
    }
    if (result.success) {
      this.deps.trackEvent('data_sync_revoke_confirmed', { key: source.key });
      return;
    }
    // Said once: not again after the transport's toast, else in the kind's words.
    const text = kindFailureText(result, tr('setting.cancel_auth_failed'));
    if (text !== null) this.deps.toast(text);
    this.deps.trackEvent('data_sync_revoke_failed', {
      key: source.key,
      errCode: result.errCode ?? '',
      errMessage: result.errMessage ?? '',
    });
  }
}
