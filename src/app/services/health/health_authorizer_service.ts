import { makeObservable, observable, observableRef, runInAction, type ObservableMap } from 'mobx';
import { Get } from '../../../framework/container';
import { Controller } from '../../../framework/controller';
import { delay } from '../../../framework/timing';
import { HealthAccessPlatform } from '../../model/bean/health/health_access_platform';
import {
  HUAWEI_HEALTH,
  type HealthAuthStatusResponseBean,
} from '../../model/bean/health/health_auth_status_response_bean';
import {
  HealthAuthorizationResult,
  HealthAuthorizationStatus,
} from '../../model/bean/health/health_authorization_result';
import type { BaseDao } from '../http/dao/base_dao';
import type { HealthGatewayDao } from '../http/dao/health_gateway_dao';
import { HttpService } from '../http/http_service';
import { appBackgroundCall } from '../http/failure_owner';
import { Result } from '../http/result';
import { RouterService } from '../router_service';
import { HealthDataService } from './health_data_service';
import { HealthPlatType, HealthState, type HealthAuthorizer } from './health_service_links';

/** The remote configuration entry that switches the outside health platforms on. */
export const THIRD_PARTY_HEALTH_OPEN = 'THIRD_PARTY_HEALTH_OPEN';

/** How long the state waits after the authorisation page closed, so the backend has the callback. */
export const AFTER_AUTH_PAGE_MS = 500;

/** The remote switch record: `thirdPartyHealth` 1 switches the Huawei Health features on. */
export interface HealthOpenConfig {
  appleHealth: number | null;
  thirdPartyHealth: number | null;
}

/** The switch record of a configuration value: integers or absent under both keys, else none. */
export function healthOpenConfigOf(data: unknown): HealthOpenConfig | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const map = data as Record<string, unknown>;
  const read = (key: string): number | null | undefined => {
    const value = map[key];
    if (value === undefined || value === null) return null;
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  };
  const appleHealth = read('apple_health');
  const thirdPartyHealth = read('third_party_health');
  if (appleHealth === undefined || thirdPartyHealth === undefined) return null;
  return { appleHealth, thirdPartyHealth };
}

/** The Huawei state of a status list: the first Huawei record's `authStatus`. */
export function huaweiStateOf(list: readonly HealthAuthStatusResponseBean[] | null): HealthState {
  const record = list?.find((r) => (r.platform ?? '').toLowerCase() === HealthPlatType.hw);
  if (record?.authStatus === 1) return HealthState.hwAuthed;
  if (record?.authStatus === 2) return HealthState.hwExpired;
  return HealthState.hwUnauthed;
}

export interface HealthAuthorizerDeps {
  gatewayDao: () => Pick<HealthGatewayDao, 'getAuthStatus' | 'unbind'>;
  baseDao: () => Pick<BaseDao, 'queryConfig'>;
  dataService: () => HealthDataService;
  /** Opens the data-sync settings and resolves when that page has closed. */
  openDataSync: () => Promise<unknown>;
  wait: (ms: number) => Promise<void>;
}

function appAuthorizerDeps(): HealthAuthorizerDeps {
  return {
    gatewayDao: () => HttpService.instance.healthGatewayDao,
    baseDao: () => HttpService.instance.baseDao,
    dataService: () => HealthDataService.instance,
    openDataSync: () => RouterService.toNamed('/setting/data-sync'),
    wait: delay,
  };
}

/**
 * What the app knows of the user's health-data authorisation, one state per platform, and the
 * remote switch of the outside health platforms; the actions to authorise, to open the
 * settings and to unbind. Every reader calls the operations and observes the values; the state
 * changes only by a refresh from the backend. One instance for the life of the app.
 */
export class HealthAuthorizerService extends Controller implements HealthAuthorizer {
  /** The registered service, or a new one registered for the life of the app. */
  static obtain(): HealthAuthorizerService {
    return Get.putIfAbsent(HealthAuthorizerService, () => new HealthAuthorizerService(), {
      permanent: true,
      scope: 'app',
    });
  }

  readonly platformAuthStates: ObservableMap<HealthPlatType, HealthState> = observable.map();
  isThirdPartyHealthOpen = false;
  isHealthDataVisible = false;
  healthOpenConfig: HealthOpenConfig | null = null;
  private readonly deps: HealthAuthorizerDeps;

  constructor(deps: Partial<HealthAuthorizerDeps> = {}) {
    super();
    this.deps = { ...appAuthorizerDeps(), ...deps };
    makeObservable(this, {
      isThirdPartyHealthOpen: observable,
      isHealthDataVisible: observable,
      healthOpenConfig: observableRef,
    });
  }

  /**
   * Reads the states and the switch again, as the app's own read (the health card, the tab, a
   * return from the authorisation): a failure is said by nobody and changes no state. The
   * stored Huawei state, `unkonwn` when none ever came.
   */
  async refreshAuthData(): Promise<HealthState> {
    await this.readAuthData(appBackgroundCall);
    return this.getSpecPlatformAuthState(HealthPlatType.hw);
  }

  /**
   * The states and the switch for a page that shows them (the data-sync page's first load,
   * whose frame says a failure): the failure of either read, else the Huawei state. A failed
   * read changes no state.
   */
  async loadAuthData(): Promise<Result<HealthState>> {
    const [status, config] = await this.readAuthData((start) => start(), true);
    if (!status.success) return Result.toCast<HealthState>(status);
    if (!config?.success) return Result.toCast<HealthState>(config);
    return new Result({ success: true, data: this.getSpecPlatformAuthState(HealthPlatType.hw) });
  }

  /**
   * The state's read, then the switch's, each made inside `scope`; each kept as it comes. A page
   * that waits for both (`untilFailed`) is answered at the state's failure, without the switch.
   */
  private async readAuthData(
    scope: <T>(start: () => T) => T,
    untilFailed = false,
  ): Promise<[Result<HealthAuthStatusResponseBean[]>, Result | null]> {
    const status = await scope(() => this.deps.gatewayDao().getAuthStatus());
    runInAction(() => {
      if (status.success) this.platformAuthStates.set(HealthPlatType.hw, huaweiStateOf(status.data ?? []));
    });
    if (untilFailed && !status.success) return [status, null];
    const config = await scope(() => this.queryThirdPartyHealthOpen());
    runInAction(() => {
      if (config.success)
        this.isThirdPartyHealthOpen = healthOpenConfigOf(config.data)?.thirdPartyHealth === 1;
    });
    return [status, config];
  }

  /** The switch's read, keeping the record it brings; a call that raised is a failure. */
  private async queryThirdPartyHealthOpen(): Promise<Result> {
    let result: Result;
    try {
      result = await this.deps.baseDao().queryConfig(THIRD_PARTY_HEALTH_OPEN);
    } catch (error) {
      return Result.buildError(error);
    }
    const config = result.success && !this.isClosed ? healthOpenConfigOf(result.data) : null;
    if (config) runInAction(() => (this.healthOpenConfig = config));
    return result;
  }

  /** The switch record; none for a failure or a value of another shape. Never throws. */
  async fetchThirdPartyHealthOpenConfig(): Promise<HealthOpenConfig | null> {
    // The app's own read, for whichever part shows health data: a failure is said by nobody.
    const result = await appBackgroundCall(() => this.queryThirdPartyHealthOpen());
    if (this.isClosed || !result.success) return null;
    return healthOpenConfigOf(result.data);
  }

  async refreshHealthDataVisibility(): Promise<void> {
    const config = await this.fetchThirdPartyHealthOpenConfig();
    if (this.isClosed) return;
    runInAction(() => (this.isHealthDataVisible = config?.thirdPartyHealth === 1));
  }

  getSpecPlatformAuthState(platform: HealthPlatType): HealthState {
    return this.platformAuthStates.get(platform) ?? HealthState.unkonwn;
  }

  getSpecPlatformAuthed(): boolean {
    return this.getSpecPlatformAuthState(HealthPlatType.hw) === HealthState.hwAuthed;
  }

  get isHealthDataAuthorized(): boolean {
    return this.getSpecPlatformAuthed();
  }

  /** Opens the data-sync settings while Huawei Health needs authorising; ends when it closes. */
  async onClickToAuth(): Promise<void> {
    const state = this.getSpecPlatformAuthState(HealthPlatType.hw);
    if (state !== HealthState.hwUnauthed && state !== HealthState.hwExpired) return;
    await this.deps.openDataSync();
  }

  /** Starts an authorisation when the platform's stored state asks for one; else none. */
  async onClickGoToAuth(platform: HealthPlatType): Promise<HealthAuthorizationResult | null> {
    const state = this.getSpecPlatformAuthState(platform);
    if (state === HealthState.unkonwn) return null;
    if (
      platform === HealthPlatType.hw &&
      (state === HealthState.hwUnauthed || state === HealthState.hwExpired)
    ) {
      return this.toAuth(platform);
    }
    return null;
  }

  /**
   * Runs the authorisation, waits for the backend to take the callback, then reads the state
   * back. A page closed by hand counts as authorised only when the backend now says so.
   */
  async toAuth(platform: HealthPlatType): Promise<HealthAuthorizationResult> {
    const access =
      platform === HealthPlatType.hw
        ? HealthAccessPlatform.huaweiHealthH5
        : HealthAccessPlatform.iosAppleHealth;
    const result = await this.deps.dataService().handleHealthAuthByTarget(access);
    await this.deps.wait(AFTER_AUTH_PAGE_MS);
    const state = await this.refreshAuthData();
    await this.refreshHealthDataVisibility();
    const closedByHand =
      result.status === HealthAuthorizationStatus.failed &&
      result.message === HealthAuthorizationResult.huaweiPageClosed(false).message;
    if (closedByHand && state === HealthState.hwAuthed)
      return HealthAuthorizationResult.huaweiPageClosed(true);
    return result;
  }

  /**
   * Removes the Huawei Health authorisation at the backend. Either way the state and the
   * visibility are read again in the background; the caller shows a failure itself.
   */
  async unbindAuthorization(): Promise<Result<boolean>> {
    const result = await this.deps.gatewayDao().unbind({ platform: HUAWEI_HEALTH });
    if (result.success) this.deps.dataService().updateHealthAuthorizationStatusByPlatform();
    void this.refreshAuthData().catch(() => undefined);
    void this.refreshHealthDataVisibility().catch(() => undefined);
    return result;
  }
}
