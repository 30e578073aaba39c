import { debugPrint } from '../../framework/debug_print';
import { AppLaunchSource, ReportEntrySource, type JsonMap } from './analytics_event';

/** The analytics identity of a page, tab or section (the route table's page metadata). */
export interface PageMetaLike {
  readonly pageId: string;
  readonly pageName: string;
  /** The member name of the page type: "route", "tab" or "logical". */
  readonly pageType: string;
  readonly parentPageId?: string | null;
}

/** The cause of a page event; `source` is sent as "trigger". */
export interface PageTriggerLike {
  readonly source: string;
  readonly description?: string;
}

/** Device information as the device-information interface reports it. */
export interface DeviceInfoLike {
  /** The record's type name, e.g. "AndroidDeviceInfo". */
  readonly typeName: string;
  readonly data: JsonMap;
}

/**
 * What the analytics events, the boot services and the A/B groups read from the rest of the
 * app: the session, the location, the app configuration, the launch sources and the page
 * tables. The app's bindings install the real sources at start-up. A member with no source
 * (not installed, or not built yet) says so once in a debug line and answers "unknown"
 * (null, empty), never a value that looks measured.
 */
export interface TrackingContext {
  /** `userId` and client `ip` of the signed-in user record; null without a record. */
  currentUser(): { userId: string | null; ip: string | null } | null;
  /** True when a session token is stored. */
  isLogin(): boolean;
  /** The last location of the location service; null when there is none. */
  location(): { latitude: number | null; longitude: number | null } | null;
  /** The analytics session id and the assigned group's API value of the A/B test service. */
  abTest(): { sessionId: string; groupApiValue: string | null } | null;
  appVersion(): string | null;
  /** "Android " + release. */
  systemVersion(): string | null;
  appLaunchSource(): AppLaunchSource;
  reportEntrySource(): ReportEntrySource;
  reportEntrySourceId(): string | null;
  /** The current page as page tracking names it (a community sub-tab by its own name). */
  currentRoute(): string | null;
  /** The page name of a route in the older route map, or null. */
  routePageName(route: string): string | null;
  /** The page metadata of a route, or null. */
  pageMetaOf(route: string): PageMetaLike | null;
  /** The device information (read once by `getClientInfo`). */
  readDeviceInfo(): Promise<DeviceInfoLike | null>;
  /** The selected environment's value ("dev", "test", "pre", "gray", "prod"). */
  environment(): string;
  /** The error-reporting key of the loaded environment file. */
  sentryDsn(): string | null;
  /** Whether this is a debug build (device ids are printed only there). */
  isDebugBuild(): boolean;
  /** Builds the device model, system version and user agent once (app configuration). */
  initAgent(): Promise<void>;
  /** Whether the notification permission is granted; null when it cannot be told. */
  notificationPermissionGranted(): Promise<boolean | null>;
  /** The native advertising id (OAID), or null. */
  advertisingId(): Promise<string | null>;
}

const said = new Set<string>();

/** A member without a source: one debug line the first time it is read, then quiet. */
function unwired<T>(member: keyof TrackingContext, unknown: T): () => T {
  return () => {
    if (!said.has(member)) {
      said.add(member);
      debugPrint(`[analytics] no source for ${member}: events and reports leave it out`);
    }
    return unknown;
  };
}

export const emptyTrackingContext: TrackingContext = {
  currentUser: unwired('currentUser', null),
  isLogin: unwired('isLogin', false),
  location: unwired('location', null),
  abTest: unwired('abTest', null),
  appVersion: unwired('appVersion', null),
  systemVersion: unwired('systemVersion', null),
  appLaunchSource: unwired('appLaunchSource', AppLaunchSource.other),
  reportEntrySource: unwired('reportEntrySource', ReportEntrySource.other),
  reportEntrySourceId: unwired('reportEntrySourceId', null),
  currentRoute: unwired('currentRoute', null),
  routePageName: unwired('routePageName', null),
  pageMetaOf: unwired('pageMetaOf', null),
  readDeviceInfo: unwired('readDeviceInfo', Promise.resolve(null)),
  environment: unwired('environment', ''),
  sentryDsn: unwired('sentryDsn', null),
  isDebugBuild: () => typeof __DEV__ !== 'undefined' && __DEV__,
  initAgent: unwired('initAgent', Promise.resolve()),
  notificationPermissionGranted: unwired('notificationPermissionGranted', Promise.resolve(null)),
  advertisingId: unwired('advertisingId', Promise.resolve(null)),
};

let current: TrackingContext = emptyTrackingContext;

export function trackingContext(): TrackingContext {
  return current;
}

/** Installed by the app's bindings; tests install their own. Members not given have no source. */
export function setTrackingContext(next: Partial<TrackingContext> | null): void {
  current = next ? { ...emptyTrackingContext, ...next } : emptyTrackingContext;
}

/** For tests: say again which members have no source. */
export function resetUnwiredNoticesForTests(): void {
  said.clear();
}
