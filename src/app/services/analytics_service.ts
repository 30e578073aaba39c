import { AnalyticsEvent, type JsonMap } from '../analytics/analytics_event';
import { postSysLog, type ResultLike } from '../analytics/backend_calls';
import { AnalyticsSpillFile, recordKey } from '../analytics/analytics_spill_file';
import { SentryUtil } from '../../core/utils/sentry_util';
import { AppLogger } from './app_logger/app_logger';

export {
  AnalyticsEvent,
  AnalyticsEventType,
  AppLaunchSource,
  ReportEntrySource,
} from '../analytics/analytics_event';

export const BATCH_SIZE = 50;
export const MAX_QUEUE = 2000;
export const MAX_CACHE = 1000;
export const MAX_RETRIES = 3;
export const UPLOAD_TIMEOUT_MS = 10_000;
export const LOCAL_REPORT_DELAY_MS = 500;
export const LOCAL_REPORT_REPEAT_MS = 300_000;
export const LOCAL_REPORT_MAX_FAILURES = 3;

/** Posts report records; `signal` aborts a call that has timed out. */
export type AnalyticsUploader = (
  records: JsonMap[],
  options?: { signal?: AbortSignal },
) => Promise<ResultLike>;

export interface AnalyticsServiceOptions {
  upload?: AnalyticsUploader;
  spill?: AnalyticsSpillFile;
  logger?: () => AppLogger;
  sentry?: () => SentryUtil;
}

class UploadError extends Error {
  override name = 'UploadError';
}

/** An event waiting for its single retry, with the identity of its stored record. */
interface RetryItem {
  event: AnalyticsEvent;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * The analytics queue: every event is logged, queued and uploaded to "/sys/log" in batches of at
 * most 50 (at once when 50 are waiting, else on the 5 s and 10 s ticks). A failed batch is kept
 * in the spill file "analytics_events.json" and retried event by event; the spill file is sent
 * again after the next successful batch. An event that one path delivers is removed from the
 * other, so the server receives it once.
 */
export class AnalyticsService {
  private static _instance: AnalyticsService | null = null;
  static get instance(): AnalyticsService {
    if (!AnalyticsService._instance) AnalyticsService._instance = new AnalyticsService();
    return AnalyticsService._instance;
  }
  /** For tests: replace (or forget, after closing) the process-wide service. */
  static setInstanceForTests(service: AnalyticsService | null): void {
    AnalyticsService._instance = service;
  }

  private readonly upload: AnalyticsUploader;
  private readonly spill: AnalyticsSpillFile;
  private readonly logger: () => AppLogger;
  private readonly sentry: () => SentryUtil;

  private readonly queue: AnalyticsEvent[] = [];
  private readonly cache = new Set<AnalyticsEvent>();
  private readonly retryQueue: RetryItem[] = [];
  private readonly retryCounters = new Map<string, number>();
  /** Events whose record stands in the spill file, by the record's key. */
  private readonly spilled = new Map<AnalyticsEvent, string>();
  private flushing = false;
  private uploadHealthy = true;
  private localReporting = false;
  private localReportFailures = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals: ReturnType<typeof setInterval>[];

  constructor(options: AnalyticsServiceOptions = {}) {
    this.upload = options.upload ?? postSysLog;
    this.spill = options.spill ?? new AnalyticsSpillFile();
    this.logger = options.logger ?? (() => AppLogger.instance);
    this.sentry = options.sentry ?? (() => SentryUtil.instance);
    this.intervals = [5000, 10_000].map((ms) =>
      setInterval(() => {
        if (!this.flushing) void this.flushEvents().catch(() => undefined);
      }, ms),
    );
  }

  /** Stops the timers (the app's service runs for the life of the process). */
  close(): void {
    this.intervals.forEach(clearInterval);
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    for (const item of this.retryQueue) if (item.timer) clearTimeout(item.timer);
  }

  /** For tests and the developer tools. */
  get state() {
    return {
      queued: this.queue.length,
      cached: this.cache.size,
      retrying: this.retryQueue.length,
      retryCounters: new Map(this.retryCounters),
      uploadHealthy: this.uploadHealthy,
      localReportFailures: this.localReportFailures,
    };
  }

  /** Logs and queues one event; never waits for the network. */
  track(event: AnalyticsEvent): void {
    this.logger().analyticsEvent(event.toJson());
    if (this.cache.has(event)) return;
    this.queue.push(event);
    this.cache.add(event);
    if (event.isCriticalEvent) {
      void this.sendEventToServer(event).catch(() => this.addToRetryQueue([event]));
      return;
    }
    if (this.queue.length >= BATCH_SIZE) void this.flushEvents();
    if (this.cache.size > MAX_CACHE) {
      const first = this.cache.values().next();
      if (!first.done) this.cache.delete(first.value);
    }
    if (this.queue.length > MAX_QUEUE) this.queue.shift();
  }

  private schedule(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private async flushEvents(): Promise<void> {
    if (this.flushing || this.queue.length === 0) return;
    this.flushing = true;
    const batch = this.queue.splice(0, BATCH_SIZE);
    try {
      await this.sendBatchToServer(batch);
      for (const e of batch) this.cache.delete(e);
    } catch (error) {
      void this.sentry()
        .captureException(error)
        .catch(() => undefined);
      this.addToRetryQueue(batch);
    } finally {
      this.flushing = false;
    }
  }

  private async post(records: JsonMap[], timeoutMessage: string): Promise<ResultLike> {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const abort = typeof AbortController !== 'undefined' ? new AbortController() : null;
    const timeout = new Promise<ResultLike>((resolve) => {
      timer = this.schedule(UPLOAD_TIMEOUT_MS, () => {
        // A call given up on must not land later next to its retry.
        abort?.abort();
        resolve({ success: false, errMessage: timeoutMessage });
      });
    });
    const call = this.upload(records, { signal: abort?.signal }).catch((error: unknown): ResultLike => ({
      success: false,
      errMessage: String(error),
    }));
    try {
      return await Promise.race([call, timeout]);
    } finally {
      if (timer) {
        clearTimeout(timer);
        this.timers.delete(timer);
      }
    }
  }

  private async sendBatchToServer(events: AnalyticsEvent[]): Promise<void> {
    if (events.length === 0) return;
    const result = await this.post(
      events.map((e) => e.toReportJson()),
      '埋点批量上报超时',
    );
    if (result.success) {
      this.uploadHealthy = true;
      this.schedule(LOCAL_REPORT_DELAY_MS, () => void this.reportLocalEvents());
      return;
    }
    this.uploadHealthy = false;
    for (const e of events) await this.saveEventToLocal(e);
    throw new UploadError('批量上报失败');
  }

  private async sendEventToServer(event: AnalyticsEvent): Promise<void> {
    const result = await this.post([event.toReportJson()], '埋点单事件上报超时');
    if (result.success) {
      this.uploadHealthy = true;
      await this.forgetSpilled(event);
      return;
    }
    this.uploadHealthy = false;
    await this.saveEventToLocal(event);
    throw new UploadError('单个事件上报失败');
  }

  private addToRetryQueue(events: AnalyticsEvent[]): void {
    for (const event of events) {
      const c = this.retryCounters.get(event.eventId) ?? 0;
      if (c >= MAX_RETRIES) {
        void this.saveEventToLocal(event);
        continue;
      }
      this.retryCounters.set(event.eventId, c + 1);
      const item: RetryItem = { event, timer: null };
      item.timer = this.schedule((c + 1) * 2000, () => {
        item.timer = null;
        void this.retryEvent(item);
      });
      this.retryQueue.push(item);
    }
  }

  private removeRetry(item: RetryItem): void {
    const i = this.retryQueue.indexOf(item);
    if (i >= 0) this.retryQueue.splice(i, 1);
    if (item.timer) {
      clearTimeout(item.timer);
      this.timers.delete(item.timer);
      item.timer = null;
    }
  }

  private async retryEvent(item: RetryItem): Promise<void> {
    const id = item.event.eventId;
    const c = this.retryCounters.get(id) ?? 0;
    if (c >= MAX_RETRIES) {
      await this.saveEventToLocal(item.event);
      this.removeRetry(item);
      this.retryCounters.delete(id);
      return;
    }
    try {
      await this.sendEventToServer(item.event);
      this.removeRetry(item);
      this.retryCounters.delete(id);
    } catch {
      // The failed send has stored the event in the spill file, which now owns it.
      this.removeRetry(item);
    }
  }

  /** Stores the event's report record once; a second store of the same event does nothing. */
  private async saveEventToLocal(event: AnalyticsEvent): Promise<void> {
    if (this.spilled.has(event)) return;
    const record = event.toReportJson();
    this.spilled.set(event, recordKey(record));
    try {
      await this.spill.append(record);
    } catch {
      this.spilled.delete(event);
    }
  }

  /** The event was delivered on its own: its stored copy must not be sent again. */
  private async forgetSpilled(event: AnalyticsEvent): Promise<void> {
    const key = this.spilled.get(event);
    if (key === undefined) return;
    this.spilled.delete(event);
    try {
      await this.spill.remove([key]);
    } catch {
      // Left in the file; the worst case is one more delivery.
    }
  }

  /** The stored records that can be sent, and the keys of those that never can. */
  private async loadLocalRecords(): Promise<{ records: JsonMap[]; bad: Set<string> }> {
    const records: JsonMap[] = [];
    const bad = new Set<string>();
    for (const item of await this.spill.readAll()) {
      try {
        if (item === null || typeof item !== 'object' || Array.isArray(item))
          throw new TypeError('not a record');
        AnalyticsEvent.fromLocalStorageJson(item as JsonMap);
        records.push(item as JsonMap);
      } catch {
        bad.add(JSON.stringify(item));
      }
    }
    return { records, bad };
  }

  private async reportLocalEvents(): Promise<void> {
    if (this.localReporting || !this.uploadHealthy) return;
    this.localReporting = true;
    try {
      let loaded: { records: JsonMap[]; bad: Set<string> };
      try {
        loaded = await this.loadLocalRecords();
      } catch {
        return;
      }
      // Records whose event still waits for its own retry are left to that retry.
      const pendingRetry = new Map<string, number>();
      for (const item of this.retryQueue) {
        const key = this.spilled.get(item.event);
        if (key !== undefined) pendingRetry.set(key, (pendingRetry.get(key) ?? 0) + 1);
      }
      const toSend: JsonMap[] = [];
      for (const record of loaded.records) {
        const key = recordKey(record);
        const n = pendingRetry.get(key) ?? 0;
        if (n > 0) pendingRetry.set(key, n - 1);
        else toSend.push(record);
      }
      if (toSend.length === 0) {
        if (loaded.bad.size > 0)
          await this.spill.remove([], (item) => loaded.bad.has(JSON.stringify(item))).catch(() => undefined);
        return;
      }
      const result = await this.post(toSend, '埋点批量上报超时');
      if (result.success) {
        this.uploadHealthy = true;
        const sentKeys = toSend.map(recordKey);
        await this.spill
          .remove(sentKeys, (item) => loaded.bad.has(JSON.stringify(item)))
          .catch(() => undefined);
        const sent = new Set(sentKeys);
        for (const [event, key] of [...this.spilled]) if (sent.has(key)) this.spilled.delete(event);
        this.localReportFailures = 0;
        return;
      }
      this.uploadHealthy = false;
      this.localReportFailures += 1;
      if (this.localReportFailures < LOCAL_REPORT_MAX_FAILURES) {
        this.schedule(LOCAL_REPORT_REPEAT_MS, () => void this.reportLocalEvents());
      }
    } finally {
      this.localReporting = false;
    }
  }
}
