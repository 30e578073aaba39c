/*
 * Builds analytics events from calls all over the app and hands them to the shared analytics
 * service. Every entry point combines fields read from the tracking context at that moment with
 * its own: trackEvent passes flat properties, while track and the page enter and leave helpers
 * nest theirs under "extra". Device information is cached in module variables and attached to
 * foreground events only. The entry points are async, so an error thrown while building an event
 * reaches the caller as a rejected promise.
 */
import { ArgumentError } from '../../core/utils/argument_error';
import { AnalyticsService } from '../services/analytics_service';
import {
  AnalyticsEvent,
  AnalyticsEventType,
  compactExtra,
  coordinateText,
  type AnalyticsEventFields,
  type JsonMap,
} from './analytics_event';
import {
  type DeviceInfoLike,
  type PageMetaLike,
  type PageTriggerLike,
  trackingContext,
} from './tracking_context';

/**
 * Holds the promise, not its result, so calls that arrive while the first read is still running
 * share that read.
 */
let deviceInfo: Promise<DeviceInfoLike | null> | null = null;
/**
 * Stays null until a getClientInfo call has got past its read; a read that gave no information
 * leaves {}.
 */
let systemInfo: JsonMap | null = null;

/** For tests: forget the device information read so far. */
export function resetClientInfoForTests(): void {
  deviceInfo = null;
  systemInfo = null;
}

/**
 * The device information, read on the first call and kept; its "systemFeatures" list is
 * emptied on every call. The first call also keeps the data map as the system information.
 */
export async function getClientInfo(): Promise<DeviceInfoLike | null> {
  if (!deviceInfo) {
    deviceInfo = trackingContext().readDeviceInfo();
    // A failed read clears the cache so that the next call tries again; the caller waiting below
    // still receives the rejection.
    deviceInfo.catch(() => (deviceInfo = null));
  }
  const info = await deviceInfo;
  // This changes the data map in place, and systemInfo refers to the same object, so the emptied
  // list shows there too.
  if (info) info.data.systemFeatures = [];
  if (!systemInfo) systemInfo = info ? info.data : {};
  return info;
}

function analyticsService(): AnalyticsService {
  return AnalyticsService.instance;
}

/** The context every event carries: user, location, device, version, session, sources, group. */
function commonFields(): Omit<AnalyticsEventFields, 'eventId'> {
  // Nothing here is cached: a login, a new location or another group shows in the next event.
  const ctx = trackingContext();
  const user = ctx.currentUser();
  const location = ctx.location();
  const ab = ctx.abTest();
  return {
    userId: user?.userId ?? '',
    ip: user?.ip ?? '',
    isLoginIn: ctx.isLogin(),
    latitude: coordinateText(location?.latitude),
    longitude: coordinateText(location?.longitude),
    deviceType: 'android',
    version: ctx.appVersion(),
    systemVersion: ctx.systemVersion(),
    channel: 'generic',
    timestamp: Date.now(),
    sessionId: ab?.sessionId ?? '',
    abTestGroup: ab?.groupApiValue ?? '',
    appLaunchSource: ctx.appLaunchSource(),
    reportEntrySource: ctx.reportEntrySource(),
    reportEntrySourceId: ctx.reportEntrySourceId(),
  };
}

/**
 * Accepts the bare id or any prefix before "_app_enter_foreground": 'home_app_enter_foreground'
 * matches, 'app_enter_foreground_extra' does not.
 */
function isForegroundEvent(eventId: string): boolean {
  return eventId === 'app_enter_foreground' || eventId.endsWith('_app_enter_foreground');
}

/** The first-generation schema: a free event id with flat properties. */
export async function trackEvent(
  eventId: string,
  options: {
    props?: JsonMap | null;
    pageName?: string | null;
    prePage?: JsonMap | null;
    duration?: number | null;
    exposureType?: number;
  } = {},
): Promise<void> {
  const ctx = trackingContext();
  let pageName = options.pageName;
  // Only null and undefined fall back to the current route's page name; an empty text passed by
  // the caller is kept.
  if (pageName === undefined || pageName === null) {
    const route = ctx.currentRoute();
    pageName = (route ? ctx.routePageName(route) : null) ?? '';
  }
  let eventSystemInfo: JsonMap | null = null;
  if (isForegroundEvent(eventId)) {
    // Without a current user the device is not read, and the event carries whatever an earlier
    // read left, possibly null.
    if (ctx.currentUser()) await getClientInfo();
    eventSystemInfo = systemInfo;
  }
  // The common fields are gathered after the device read, so the timestamp is the time of
  // hand-over, not of the call.
  analyticsService().track(
    new AnalyticsEvent({
      ...commonFields(),
      eventId,
      currentPageName: pageName,
      systemInfo: eventSystemInfo,
      properties: options.props ?? null,
      nested: false,
      previousEntrance: options.prePage ?? null,
      duration: options.duration ?? null,
      exposureType: options.exposureType ?? 0,
      isCriticalEvent: false,
    }),
  );
}

function isPageMeta(value: unknown): value is PageMetaLike {
  return typeof value === 'object' && value !== null && typeof (value as PageMetaLike).pageId === 'string';
}

function resolvePage(page: unknown): PageMetaLike {
  if (isPageMeta(page)) return page;
  if (typeof page === 'string') {
    const meta = trackingContext().pageMetaOf(page);
    if (!meta) throw new ArgumentError(`route has no page metadata: ${page}`);
    return meta;
  }
  // Null has no constructor to ask, so it is named by hand; 5 gives 'Number', and undefined falls
  // through to typeof.
  const typeName = page === null ? 'Null' : ((page as object)?.constructor?.name ?? typeof page);
  throw new ArgumentError(`page must be a String (route name) or PageMeta, got ${typeName}`);
}

/** The typed schema: an event type, the page and an extra map nested under "extra". */
export async function track(args: {
  eventId: string;
  eventType: AnalyticsEventType;
  page: PageMetaLike | string;
  description?: string | null;
  extra?: JsonMap | null;
  isCriticalEvent?: boolean;
  exposureType?: number;
  duration?: number | null;
  /** Accepted for callers of the earlier schema; it changes nothing. */
  biReviewRequired?: boolean;
}): Promise<void> {
  // The page is resolved first, so an unknown route rejects before any event is handed over.
  const meta = resolvePage(args.page);
  analyticsService().track(
    new AnalyticsEvent({
      ...commonFields(),
      eventId: args.eventId,
      eventType: args.eventType,
      description: args.description ?? null,
      currentPageId: meta.pageId,
      currentPageName: meta.pageName,
      properties: compactExtra(args.extra),
      nested: true,
      isCriticalEvent: args.isCriticalEvent ?? false,
      exposureType: args.exposureType ?? 0,
      duration: args.duration ?? null,
    }),
  );
}

async function trackPageLifecycleEvent(
  eventId: string,
  extra: JsonMap | null | undefined,
  page: PageMetaLike,
  otherPage: PageMetaLike | null | undefined,
  prefix: 'previous' | 'next',
  trigger: PageTriggerLike,
  duration?: number | null,
): Promise<void> {
  const map: JsonMap = {
    trigger: trigger.source,
    page_type: page.pageType,
    parent_page_id: page.parentPageId ?? null,
  };
  // The prefix names the direction: 'previous' with the home page gives previous_page_id
  // 'home_page'.
  if (otherPage) {
    map[`${prefix}_page_id`] = otherPage.pageId;
    map[`${prefix}_page_name`] = otherPage.pageName;
  }
  // The caller's entries go in last, so an extra entry named "trigger" or "page_type" replaces the
  // value set above.
  Object.assign(map, extra ?? {});
  analyticsService().track(
    new AnalyticsEvent({
      ...commonFields(),
      eventId,
      eventType: 'page',
      currentPageId: page.pageId,
      currentPageName: page.pageName,
      properties: compactExtra(map),
      nested: true,
      exposureType: 1,
      duration: duration ?? null,
      isCriticalEvent: false,
    }),
  );
}

/** "<page id>_exposure" when a page comes on top. */
export function trackPageEnter(
  extra: JsonMap | null | undefined,
  page: PageMetaLike,
  trigger: PageTriggerLike,
  options: { previousPage?: PageMetaLike | null } = {},
): Promise<void> {
  // No duration is passed, so an enter event has none; the page id 'chat_page' gives the event id
  // 'chat_page_exposure'.
  return trackPageLifecycleEvent(
    `${page.pageId}_exposure`,
    extra,
    page,
    options.previousPage,
    'previous',
    trigger,
  );
}

/** "<page id>_online" when a page leaves the top, with the time it was shown. */
export function trackPageLeave(
  duration: number | null,
  page: PageMetaLike,
  trigger: PageTriggerLike,
  options: { nextPage?: PageMetaLike | null; extra?: JsonMap | null } = {},
): Promise<void> {
  // The duration goes through unchanged: 1500 for 'chat_page' becomes 'chat_page_online' with
  // duration 1500.
  return trackPageLifecycleEvent(
    `${page.pageId}_online`,
    options.extra,
    page,
    options.nextPage,
    'next',
    trigger,
    duration,
  );
}
