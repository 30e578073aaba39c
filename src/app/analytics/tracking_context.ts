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
 * tables. The app's bindings install the real source at start-up; until then events carry
 * empty context.
 */
export interface TrackingContext {
  /** `userId` and client `ip` of the signed-in user record; null without a record. */
  currentUser(): { userId: string | null; ip: string | null } | null;
  /** True when a session token is stored. */
  isLogin(): boolean;
  /** The last location of the location service. */
  location(): { latitude: number | null; longitude: number | null } | null;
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
  /** Whether the notification permission is granted. */
  notificationPermissionGranted(): Promise<boolean>;
  /** The native advertising id (OAID), or null. */
  advertisingId(): Promise<string | null>;
}

export const emptyTrackingContext: TrackingContext = {
  currentUser: () => null,
  isLogin: () => false,
  location: () => null,
  appVersion: () => null,
  systemVersion: () => null,
  appLaunchSource: () => AppLaunchSource.other,
  reportEntrySource: () => ReportEntrySource.other,
  reportEntrySourceId: () => null,
  currentRoute: () => null,
  routePageName: () => null,
  pageMetaOf: () => null,
  readDeviceInfo: async () => null,
  environment: () => 'prod',
  sentryDsn: () => null,
  isDebugBuild: () => typeof __DEV__ !== 'undefined' && __DEV__,
  initAgent: async () => undefined,
  notificationPermissionGranted: async () => false,
  advertisingId: async () => null,
};

let current: TrackingContext = emptyTrackingContext;

export function trackingContext(): TrackingContext {
  return current;
}

/** Installed by the app's bindings; tests install their own. Fields not given stay empty. */
export function setTrackingContext(next: Partial<TrackingContext> | null): void {
  current = next ? { ...emptyTrackingContext, ...next } : emptyTrackingContext;
}
