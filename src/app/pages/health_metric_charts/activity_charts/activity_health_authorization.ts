import { Get } from '../../../../framework/container';
import { HealthAuthorizerService } from '../../../services/health/health_authorizer_service';
import { linkedHealthHome } from '../../../services/health/health_service_links';

/** The health-data authorisation as the energy and exercise pages read and refresh it. */
export interface ActivityAuthorizer {
  readonly isHealthDataAuthorized: boolean;
  refreshAuthData(): Promise<unknown>;
}

export interface ActivityAuthorizationDeps {
  /** The registered authorisation service, or null while none is. */
  authorizer?: () => ActivityAuthorizer | null;
  /** The registered one, registering it for the life of the app when none is. */
  obtainAuthorizer?: () => ActivityAuthorizer;
  /** The health tab's authorisation refresh while that tab is registered, else null. */
  healthHome?: () => { checkAndUpdateAuthorization(): Promise<boolean> } | null;
}

/**
 * The phone's health-platform authorisation of the energy and exercise pages (the step and
 * sleep pages read the member health dashboard instead): the service's observable state, and a
 * refresh through the health tab while it is registered, else through the service itself.
 */
export class ActivityHealthAuthorization {
  private readonly authorizer: () => ActivityAuthorizer | null;
  private readonly obtainAuthorizer: () => ActivityAuthorizer;
  private readonly healthHome: () => { checkAndUpdateAuthorization(): Promise<boolean> } | null;

  constructor(deps: ActivityAuthorizationDeps = {}) {
    this.authorizer = deps.authorizer ?? (() => Get.findOrNull(HealthAuthorizerService));
    this.obtainAuthorizer = deps.obtainAuthorizer ?? (() => HealthAuthorizerService.obtain());
    this.healthHome = deps.healthHome ?? (() => linkedHealthHome());
  }

  /** False while no authorisation service is registered. */
  get isAuthorized(): boolean {
    return this.authorizer()?.isHealthDataAuthorized ?? false;
  }

  async refresh(): Promise<void> {
    const home = this.healthHome();
    if (home) await home.checkAndUpdateAuthorization();
    else await this.obtainAuthorizer().refreshAuthData();
  }
}
