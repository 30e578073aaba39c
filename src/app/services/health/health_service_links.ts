import { observable, runInAction } from 'mobx';
import { debugPrint } from '../../../framework/debug_print';

/** The health platforms an authorisation state is kept for. */
export enum HealthPlatType {
  apple = 'apple_health',
  hw = 'huawei_health',
}

/** An authorisation state; `unkonwn` stands for a platform with no stored state. */
export enum HealthState {
  iOSUnauthed = 'iOSUnauthed',
  iOSNoData = 'iOSNoData',
  iOSHasData = 'iOSHasData',
  hwUnauthed = 'hwUnauthed',
  hwAuthed = 'hwAuthed',
  hwExpired = 'hwExpired',
  unkonwn = 'unkonwn',
}

/**
 * What the chat home reads and asks of the health-data authorisation service
 * (`HealthAuthorizerService`, app-wide and permanent once registered).
 */
export interface HealthAuthorizer {
  /** The chat home shows its health-data card (observable). */
  readonly isHealthDataVisible: boolean;
  /** The remote configuration opens the outside health platforms (observable). */
  readonly isThirdPartyHealthOpen: boolean;
  /** Reads "/healthAuth/status" and the remote switch again; the stored Huawei state. */
  refreshAuthData(): Promise<HealthState>;
  refreshHealthDataVisibility(): Promise<void>;
  /** The stored Huawei Health state is authorised. */
  getSpecPlatformAuthed(): boolean;
  getSpecPlatformAuthState(platform: HealthPlatType): HealthState;
}

/** What the chat home asks of the profile tab's controller (`HealthDashboardLogic`). */
export interface HealthDashboard {
  /** Has the server pull the authorised platform's data; true only when that pull succeeded. */
  reportHealthDataToBackend(): Promise<boolean>;
}

/** What the vital pages read of the same controller. */
export interface HealthDashboardAuthorization {
  /** The page is asking for the health-platform authorisation status (observable; false at first). */
  readonly isAuthorizationLoading: boolean;
  /** "HUAWEI_HEALTH" while that platform's authorisation status is 1; else null. */
  _resolveSyncPlatform(): string | null;
}

/** What the vital pages read of the health tab's controller (`HealthHomeController`). */
export interface HealthHome {
  /** The tab's first data load is running (observable; true at creation). */
  readonly isFirstLoad: boolean;
  /** The authorisation service reports health data authorised (observable; true at creation). */
  readonly isAuthorized: boolean;
  /** Reads the authorisation at the backend again and keeps the tab's flag; the flag. */
  checkAndUpdateAuthorization(): Promise<boolean>;
}

/**
 * The health side's services as other parts reach them. The health area fills each entry when
 * its module is loaded; an entry left empty writes one debug line and its caller goes on as if
 * the service were absent.
 */
export interface HealthServiceLinks {
  /** The authorisation service, found or registered for the life of the app. */
  authorizer?: () => HealthAuthorizer;
  /** The profile tab's controller while that tab's page exists, else null. */
  dashboard?: () => (HealthDashboard & HealthDashboardAuthorization) | null;
  /** The health tab's controller while it is registered, else null. */
  healthHome?: () => HealthHome | null;
}

export const healthServiceLinks: HealthServiceLinks = {};

/**
 * Counts the changes of what the links reach (a link filled, the profile tab's controller
 * registered): a view that read a link redraws when it connects, as a page opened before the
 * health side (a link that opened the app on it) must.
 */
const linksVersion = observable.box(0);

/** The health side filled a link or registered what one reaches. */
export function healthLinksChanged(): void {
  runInAction(() => linksVersion.set(linksVersion.get() + 1));
}

const reported = new Set<string>();

function missing(name: keyof HealthServiceLinks): null {
  if (!reported.has(name)) {
    reported.add(name);
    debugPrint(`[health] ${name} is not wired; its callers go on as if it were absent`);
  }
  return null;
}

/** The authorisation service, or null (said once) while the health side has not wired it. */
export function linkedHealthAuthorizer(): HealthAuthorizer | null {
  const link = healthServiceLinks.authorizer;
  return link ? link() : missing('authorizer');
}

/** The profile tab's controller while registered; null too (said once) while not wired. */
export function linkedHealthDashboard(): (HealthDashboard & HealthDashboardAuthorization) | null {
  linksVersion.get();
  const link = healthServiceLinks.dashboard;
  return link ? link() : missing('dashboard');
}

/** The health tab's controller while registered; null too (said once) while not wired. */
export function linkedHealthHome(): HealthHome | null {
  const link = healthServiceLinks.healthHome;
  return link ? link() : missing('healthHome');
}
