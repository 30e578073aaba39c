/** The kinds of typed events; the value is what "event_type" carries. */
export enum AnalyticsEventType {
  click = 'click',
  exposure = 'exposure',
}

/** How the app was launched; `value` is sent as "appLaunchSource". */
export class AppLaunchSource {
  static readonly push = new AppLaunchSource('push', '友盟推送');
  static readonly other = new AppLaunchSource('other', '其它');
  /**
   * Private, so the static instances above are the only ones and can be compared by identity.
   */
  private constructor(
    readonly value: string,
    readonly label: string,
  ) {}
}

/** Where the current report interpretation was entered from; `value` is sent as "reportEntrySource". */
export class ReportEntrySource {
  static readonly push = new ReportEntrySource('push', '友盟推送');
  static readonly activityDialog = new ReportEntrySource('activity_dialog', '活动弹窗');
  static readonly activityTask = new ReportEntrySource('activity_task', '活动任务');
  static readonly article = new ReportEntrySource('article', '图文详情');
  static readonly vantelHealthReport = new ReportEntrySource(
    'service_page_functional_area_health_report',
    '服务页-深度体检分析',
  );
  static readonly chatHealthReport = new ReportEntrySource('chat_health_report', '分身对话页-胶囊卡片');
  static readonly chatReportHealthReport = new ReportEntrySource(
    'chat_report_health_report',
    '分身对话页-体检报告',
  );
  static readonly searchRecommend = new ReportEntrySource('search_recommend', '搜索推荐');
  static readonly healthAnalysis = new ReportEntrySource('health_analysis', '健康分析');
  static readonly operationBanner = new ReportEntrySource('operation_banner', '运营banner');
  static readonly physicalCard = new ReportEntrySource('physical_card', '实体卡');
  static readonly other = new ReportEntrySource('other', '其它');

  /**
   * Stands after the instances because static fields are initialised in order; higher up, the
   * entries would still be undefined. A new source must be added here too, or `fromValue` will not
   * find it.
   */
  static readonly values: readonly ReportEntrySource[] = [
    ReportEntrySource.push,
    ReportEntrySource.activityDialog,
    ReportEntrySource.activityTask,
    ReportEntrySource.article,
    ReportEntrySource.vantelHealthReport,
    ReportEntrySource.chatHealthReport,
    ReportEntrySource.chatReportHealthReport,
    ReportEntrySource.searchRecommend,
    ReportEntrySource.healthAnalysis,
    ReportEntrySource.operationBanner,
    ReportEntrySource.physicalCard,
    ReportEntrySource.other,
  ];

  /**
   * Matches the exact `value`, never the label. Null, undefined or an unknown text gives null
   * rather than `other`, so the caller decides on the fallback.
   */
  static fromValue(value: string | null | undefined): ReportEntrySource | null {
    return ReportEntrySource.values.find((s) => s.value === value) ?? null;
  }

  private constructor(
    readonly value: string,
    readonly label: string,
  ) {}
}

export type JsonMap = Record<string, unknown>;

/** The fields of one event, by their report keys (see `AnalyticsEvent.toReportJson`). */
export interface AnalyticsEventFields {
  eventId: string;
  eventType?: string | null;
  description?: string | null;
  userId?: string | null;
  latitude?: string | null;
  longitude?: string | null;
  position?: string | null;
  deviceType?: string | null;
  version?: string | null;
  systemVersion?: string | null;
  currentPageId?: string | null;
  currentPageName?: string | null;
  systemInfo?: JsonMap | null;
  previousEntrance?: JsonMap | null;
  isLoginIn?: boolean | null;
  duration?: number | null;
  timestamp?: number | null;
  /** The properties: under "extra" when `nested`, else merged into the record. */
  properties?: JsonMap | null;
  nested?: boolean;
  isCriticalEvent?: boolean;
  exposureType?: number | null;
  sessionId?: string | null;
  ip?: string | null;
  appLaunchSource?: AppLaunchSource;
  reportEntrySource?: ReportEntrySource;
  reportEntrySourceId?: string | null;
  abTestGroup?: string | null;
  channel?: string | null;
}

/**
 * Zero, false and an empty array are not empty here, so they stay in a record. Only null,
 * undefined, an empty text and an object without keys of its own count.
 */
function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  return typeof value === 'object' && !Array.isArray(value) && Object.keys(value as object).length === 0;
}

/**
 * Cleans one level only: `{a: '', b: 0, c: {d: null}}` becomes `{b: 0, c: {d: null}}`. The entry
 * named by `keep` stays whatever its value. The result is a new object, but its nested maps are
 * shared with the input.
 */
function removeEmpty(map: JsonMap, keep?: string): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(map)) if (k === keep || !isEmptyValue(v)) out[k] = v;
  return out;
}

/** A copy without entries whose value is null, an empty text or an empty map; null when none is left. */
export function compactExtra(extra: JsonMap | null | undefined): JsonMap | null {
  if (!extra) return null;
  const out = removeEmpty(extra);
  return Object.keys(out).length === 0 ? null : out;
}

/** The decimal text of a coordinate; an integral value keeps ".0". */
export function coordinateText(value: number | null | undefined): string | null {
  // NaN and the infinities give null, like a missing coordinate, so they never reach a record as
  // text.
  if (value === null || value === undefined || !Number.isFinite(value)) return null;
  const text = String(value);
  // 31 becomes "31.0" and 31.25 stays "31.25". A whole number so large that it prints with an
  // exponent, such as 1e21, is left alone, since ".0" after an exponent would not be a number.
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** One analytics event, with its report (upload and spill-file), log and debug forms. */
export class AnalyticsEvent {
  readonly eventId: string;
  readonly eventType: string | null;
  readonly description: string | null;
  readonly userId: string | null;
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly position: string | null;
  readonly deviceType: string | null;
  readonly version: string | null;
  readonly systemVersion: string | null;
  readonly currentPageId: string | null;
  readonly currentPageName: string | null;
  readonly systemInfo: JsonMap | null;
  readonly previousEntrance: JsonMap | null;
  /**
   * Null means unknown and drops out of the records, while false is kept and sent.
   */
  readonly isLoginIn: boolean | null;
  readonly duration: number | null;
  readonly timestamp: number | null;
  readonly properties: JsonMap | null;
  readonly nested: boolean;
  readonly isCriticalEvent: boolean;
  readonly exposureType: number;
  readonly sessionId: string | null;
  readonly ip: string | null;
  readonly appLaunchSource: AppLaunchSource;
  readonly reportEntrySource: ReportEntrySource;
  readonly reportEntrySourceId: string | null;
  readonly abTestGroup: string | null;
  readonly channel: string | null;

  /**
   * Turns each missing optional field into null or its default, so the other methods need not
   * handle undefined. `??` replaces only null and undefined: an empty text, 0 or false passed in
   * is kept. The maps are stored as given, not copied, so a later change to one by the caller
   * shows in the event.
   */
  constructor(f: AnalyticsEventFields) {
    this.eventId = f.eventId;
    this.eventType = f.eventType ?? null;
    this.description = f.description ?? null;
    this.userId = f.userId ?? null;
    this.latitude = f.latitude ?? null;
    this.longitude = f.longitude ?? null;
    this.position = f.position ?? null;
    this.deviceType = f.deviceType ?? null;
    this.version = f.version ?? null;
    this.systemVersion = f.systemVersion ?? null;
    this.currentPageId = f.currentPageId ?? null;
    this.currentPageName = f.currentPageName ?? null;
    this.systemInfo = f.systemInfo ?? null;
    this.previousEntrance = f.previousEntrance ?? null;
    this.isLoginIn = f.isLoginIn ?? null;
    this.duration = f.duration ?? null;
    this.timestamp = f.timestamp ?? null;
    this.properties = f.properties ?? null;
    this.nested = f.nested ?? false;
    this.isCriticalEvent = f.isCriticalEvent ?? false;
    // As 0 is not an empty value, the exposure type appears in every report, even when none was
    // given.
    this.exposureType = f.exposureType ?? 0;
    this.sessionId = f.sessionId ?? null;
    this.ip = f.ip ?? null;
    this.appLaunchSource = f.appLaunchSource ?? AppLaunchSource.other;
    this.reportEntrySource = f.reportEntrySource ?? ReportEntrySource.other;
    this.reportEntrySourceId = f.reportEntrySourceId ?? null;
    this.abTestGroup = f.abTestGroup ?? null;
    this.channel = f.channel ?? null;
  }

  /**
   * The first group of keys, shared by the report and log forms. Unset fields are still null here;
   * both callers pass the result through `removeEmpty`. The mixed key styles are part of the
   * record format, and `fromLocalStorageJson` reads these same names.
   */
  private head(): JsonMap {
    return {
      event_id: this.eventId,
      event_type: this.eventType,
      description: this.description,
      user_id: this.userId,
      latitude: this.latitude,
      longitude: this.longitude,
      position: this.position,
      device_type: this.deviceType,
      version: this.version,
      systemVersion: this.systemVersion,
      current_page_id: this.currentPageId,
      current_page_name: this.currentPageName,
      systemInfo: this.systemInfo,
      is_login_in: this.isLoginIn,
      duration: this.duration,
      timestamp: this.timestamp,
    };
  }

  /**
   * The keys that follow the head, and in the log form also `extra`. The two sources are written
   * as their `value`; the label is never sent.
   */
  private tail(): JsonMap {
    return {
      sessionId: this.sessionId,
      ip: this.ip,
      appLaunchSource: this.appLaunchSource.value,
      reportEntrySource: this.reportEntrySource.value,
      reportEntrySourceId: this.reportEntrySourceId,
      previous_entrance: this.previousEntrance,
      exposureType: this.exposureType,
      channel: this.channel,
      ab_test_group: this.abTestGroup,
    };
  }

  /** The record that is uploaded and kept in the spill file. */
  toReportJson(): JsonMap {
    // The order of the steps matters: the fields come first, then the properties, then the test
    // group once more. `out` is a new object, so the event itself stays unchanged.
    const out: JsonMap = { ...this.head(), ...this.tail() };
    if (this.nested) {
      if (this.properties) out.extra = this.properties;
    } else if (this.properties) {
      // A merged property replaces a field of the same key: with `duration` 5 and a property
      // `duration` 9, the record carries 9.
      for (const [k, v] of Object.entries(this.properties)) out[k] = v;
    }
    // Set again after the merge, so a property named `ab_test_group` cannot replace the event's
    // own group.
    out.ab_test_group = this.abTestGroup;
    // The group is the one key kept when empty: it is written as null or an empty text where other
    // keys would be left out.
    return removeEmpty(out, 'ab_test_group');
  }

  /** The form written to the structured log. */
  toJson(): JsonMap {
    // Unlike the report, this form puts the properties under `extra` whatever `nested` says, so
    // they cannot replace a field, and it drops an empty test group.
    return removeEmpty({ ...this.head(), extra: this.properties, ...this.tail() });
  }

  toString(): string {
    const out = this.toReportJson();
    // Leaves out the device, version and login details to keep the text short. The deletion works
    // on the fresh record from `toReportJson`; a merged property with one of these names goes too.
    for (const k of ['systemInfo', 'systemVersion', 'version', 'device_type', 'is_login_in']) delete out[k];
    return JSON.stringify(out);
  }

  /** Reads a spill-file record back (only the keys the earlier format kept). */
  static fromLocalStorageJson(json: JsonMap): AnalyticsEvent {
    // The readers below share one rule: a missing key and null both give null, and a value of the
    // wrong type throws a `TypeError` naming the key, so one bad field rejects the whole record.
    // With `required`, absence throws as well, though an empty text passes.
    const text = (key: string, required = false): string | null => {
      const v = json[key];
      if (v === undefined || v === null) {
        if (required) throw new TypeError(`${key}: missing`);
        return null;
      }
      if (typeof v !== 'string') throw new TypeError(`${key}: expected a text`);
      return v;
    };
    const int = (key: string): number | null => {
      const v = json[key];
      if (v === undefined || v === null) return null;
      // 1.5 and the text "3" are both refused; nothing is rounded or converted.
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${key}: expected an integer`);
      return v;
    };
    const map = (key: string): JsonMap | null => {
      const v = json[key];
      if (v === undefined || v === null) return null;
      // Arrays need their own test because `typeof` reports them as objects too.
      if (typeof v !== 'object' || Array.isArray(v)) throw new TypeError(`${key}: expected a map`);
      return v as JsonMap;
    };
    const bool = (key: string): boolean | null => {
      const v = json[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'boolean') throw new TypeError(`${key}: expected a boolean`);
      return v;
    };
    // Looser than the readers above: a number such as 2 becomes "2", and a missing or null group
    // becomes an empty text instead of null.
    const group = json.ab_test_group;
    // `nested` follows from whether the record has an `extra` key. Properties that were merged
    // into the record are not collected again, and fields not read here, such as the session id or
    // the channel, take the constructor's defaults.
    return new AnalyticsEvent({
      eventId: text('event_id', true)!,
      eventType: text('event_type'),
      description: text('description'),
      userId: text('user_id'),
      latitude: text('latitude'),
      longitude: text('longitude'),
      position: text('position'),
      deviceType: text('device_type'),
      version: text('version'),
      systemVersion: text('systemVersion'),
      currentPageId: text('current_page_id'),
      currentPageName: text('current_page_name'),
      systemInfo: map('systemInfo'),
      isLoginIn: bool('is_login_in'),
      duration: int('duration'),
      timestamp: int('timestamp'),
      properties: map('extra'),
      nested: 'extra' in json,
      isCriticalEvent: bool('isCriticalEvent') ?? false,
      previousEntrance: map('previous_entrance'),
      abTestGroup: group === undefined || group === null ? '' : String(group),
    });
  }
}
