import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { AppConfig } from '../../../app_config';
import { HealthAccessPlatform } from '../../model/bean/health/health_access_platform';
import {
  HUAWEI_HEALTH,
  type HealthAuthStatusResponseBean,
} from '../../model/bean/health/health_auth_status_response_bean';
import { HealthAuthorizationResult } from '../../model/bean/health/health_authorization_result';
import type { HealthGatewayDao } from '../http/dao/health_gateway_dao';
import { HttpService } from '../http/http_service';
import { NativeService } from '../native_service';
import { RouterService } from '../router_service';

/** The health companion apps whose presence makes the health-data features worth offering. */
const COMPANION_PACKAGES = ['com.huawei.health'];

/** The title of the web view that shows the Huawei Health authorisation page. */
export const HUAWEI_AUTH_PAGE_TITLE = '华为健康授权';

/** What the service reaches outside itself; tests give their own. */
export interface HealthDataDeps {
  gatewayDao: () => Pick<HealthGatewayDao, 'getAuthUrl'>;
  isPackageInstalled: (packageName: string) => Promise<boolean>;
  /** Opens "/web-view" with these arguments and resolves with the page's result when it closes. */
  openWebView: (args: { title: string; url: string; autoCloseUrlPrefix: string }) => Promise<unknown>;
  /** The environment's API base address. */
  apiBaseUrl: () => string;
}

function appHealthDataDeps(): HealthDataDeps {
  return {
    gatewayDao: () => HttpService.instance.healthGatewayDao,
    isPackageInstalled: (name) => NativeService.instance.isPackageInstalled(name),
    openWebView: (args) => RouterService.toNamed('/web-view', { arguments: args }),
    apiBaseUrl: () => AppConfig.env?.baseUrl ?? '',
  };
}

/** The web view's result when it closed itself at the prefix ({autoClosed: true, hitUrl}). */
function isAutoClosed(result: unknown): boolean {
  return (
    typeof result === 'object' && result !== null && (result as { autoClosed?: unknown }).autoClosed === true
  );
}

/**
 * The raw authorisation records of the outside health platforms, whether the Huawei Health app
 * is installed, and the Huawei Health authorisation through the in-app web view. One instance
 * for the process.
 */
export class HealthDataService {
  private static _instance: HealthDataService | null = null;

  static get instance(): HealthDataService {
    return (HealthDataService._instance ??= HealthDataService._internal());
  }

  private static _internal(deps: HealthDataDeps = appHealthDataDeps()): HealthDataService {
    return new HealthDataService(deps);
  }

  /** A fresh instance with the given deps laid over the app's (tests only). */
  static resetForTests(deps: Partial<HealthDataDeps> = {}): HealthDataService {
    HealthDataService._instance = HealthDataService._internal({ ...appHealthDataDeps(), ...deps });
    return HealthDataService._instance;
  }

  readonly authorizationStatusList: IObservableArray<HealthAuthStatusResponseBean> = observable.array([], {
    deep: false,
  });
  /**
   * The list holds an answer of the backend (or the local mark after an unbinding). False
   * before the first answer and after a failed read: an empty list then says nothing about
   * the authorisation.
   */
  authorizationStatusKnown = false;
  /** Null until the detection has answered; then kept for the life of the process. */
  isHealthCompanionInstalled: boolean | null = null;
  private detecting: Promise<boolean> | null = null;
  private callbackPrefix: string | null = null;

  private constructor(private readonly deps: HealthDataDeps) {
    makeObservable<HealthDataService>(this, {
      isHealthCompanionInstalled: observable,
      authorizationStatusKnown: observable,
    });
  }

  /**
   * Replaces the list in one change, so its observers run once with the new content; null (a
   * read that failed) empties it and leaves the authorisation unknown.
   */
  applyHealthAuthorizationStatusList(list: readonly HealthAuthStatusResponseBean[] | null): void {
    runInAction(() => {
      this.authorizationStatusKnown = list !== null;
      this.authorizationStatusList.replace([...(list ?? [])]);
    });
  }

  /** Marks Huawei Health unauthorised locally: its record, or a new one when there is none. */
  updateHealthAuthorizationStatusByPlatform(): void {
    const list = this.authorizationStatusList;
    const index = list.findIndex((r) => r.platform?.toUpperCase() === HUAWEI_HEALTH);
    runInAction(() => {
      this.authorizationStatusKnown = true;
      if (index < 0) list.push({ platform: HUAWEI_HEALTH, authorized: '0', authStatus: 0 });
      else list[index] = { ...list[index], authorized: '0', authStatus: 0 };
    });
  }

  /** Whether Huawei Health is installed: asked once, concurrent callers share the one question. */
  ensureHealthCompanionInstalled(): Promise<boolean> {
    if (this.isHealthCompanionInstalled !== null) return Promise.resolve(this.isHealthCompanionInstalled);
    this.detecting ??= this._detectHealthCompanion();
    return this.detecting;
  }

  private async _detectHealthCompanion(): Promise<boolean> {
    let installed = false;
    try {
      for (const name of COMPANION_PACKAGES) {
        if (await this.deps.isPackageInstalled(name)) {
          installed = true;
          break;
        }
      }
    } catch {
      installed = false;
    } finally {
      this.detecting = null;
    }
    runInAction(() => (this.isHealthCompanionInstalled = installed));
    return installed;
  }

  handleHealthAuthByTarget(platform: HealthAccessPlatform): Promise<HealthAuthorizationResult> {
    return this._authorizeByTargetPlatform(platform);
  }

  private async _authorizeByTargetPlatform(
    platform: HealthAccessPlatform,
  ): Promise<HealthAuthorizationResult> {
    switch (platform) {
      case HealthAccessPlatform.huaweiHealthH5: {
        const url = await this._resolveHuaweiAuthorizeUrl();
        if (!url) return HealthAuthorizationResult.huaweiUrlFetchFailed;
        return this.openHuaweiHealthH5Authorization(url);
      }
      case HealthAccessPlatform.iosAppleHealth:
        return HealthAuthorizationResult.appleHealthUnsupported;
      default:
        return HealthAuthorizationResult.platformUnsupported;
    }
  }

  /**
   * Shows the authorisation page until it closes itself at the backend's callback or the user
   * closes it. A page that reached the callback counts as authorised (the backend has the
   * outcome); one closed by hand does not, until the backend says otherwise.
   */
  async openHuaweiHealthH5Authorization(url: string): Promise<HealthAuthorizationResult> {
    const result = await this.deps.openWebView({
      title: HUAWEI_AUTH_PAGE_TITLE,
      url,
      autoCloseUrlPrefix: this._huaweiHealthAuthCallbackPrefix(),
    });
    return HealthAuthorizationResult.huaweiPageClosed(isAutoClosed(result));
  }

  private async _resolveHuaweiAuthorizeUrl(): Promise<string> {
    const result = await this.deps.gatewayDao().getAuthUrl();
    return result.success ? (result.data ?? '').trim() : '';
  }

  /** The backend's callback address, where the authorisation page ends; read once and kept. */
  private _huaweiHealthAuthCallbackPrefix(): string {
    this.callbackPrefix ??= `${this.deps.apiBaseUrl()}/healthAuth/callback`;
    return this.callbackPrefix;
  }
}
