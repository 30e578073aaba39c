import { buildDiagnosticBundle, PlainDiagnosticBundleEncoder } from './diagnostic_bundle';
import { FileLogSink } from './file_log_sink';
import { type LogExtra, LogEntry, LogLevel, localIsoText } from './log_entry';
import { sanitizeLogMap } from './log_sanitizer';

export { LogEntry, LogLevel, logLevelName } from './log_entry';
export type { LogExtra } from './log_entry';

const RING_SIZE = 2000;
const MIN_LEVEL = LogLevel.info;
const ALWAYS_PERSISTED = new Set(['auth', 'error']);

/** Time sources of the logger, replaceable in tests. */
export interface LogClock {
  /** Wall-clock time, microseconds since the epoch. */
  nowMicros(): number;
  /** A monotonic reading in milliseconds (any origin). */
  monotonicMs(): number;
}

export const systemLogClock: LogClock = {
  nowMicros: () => Date.now() * 1000,
  monotonicMs: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
};

/** Where entries go after the ring; the file sink in the app, a fake in tests. */
export interface LogSink {
  writeLine(json: Record<string, unknown>, flush: boolean): Promise<void>;
  flush(): Promise<void>;
  readRecords(path: string): Promise<Record<string, unknown>[]>;
  listFiles(): Promise<string[]>;
  readRecentRecords(maxRecords: number): Promise<Record<string, unknown>[]>;
  clearAll(): Promise<void>;
  writeDiagnosticPackage(bytes: Uint8Array, options?: { fileExtension?: string }): Promise<string>;
}

export interface AppLoggerOptions {
  sink?: LogSink;
  clock?: LogClock;
  random?: () => number;
}

/**
 * The app's one structured logger. Each entry is stamped (wall and monotonic time, session id,
 * sequence number, context), sanitised, kept in a ring of the last 2,000 entries and written to
 * the rotating log files in the background. Logging never fails and never waits for storage.
 */
export class AppLogger {
  private static _instance: AppLogger | null = null;
  static get instance(): AppLogger {
    if (!AppLogger._instance) AppLogger._instance = new AppLogger();
    return AppLogger._instance;
  }
  /** For tests: replace (or forget) the process-wide logger. */
  static setInstanceForTests(logger: AppLogger | null): void {
    AppLogger._instance = logger;
  }

  /** prefix + "_" + epoch milliseconds + "_" + a random number below 2^20. */
  static newFlowId(prefix: string): string {
    return AppLogger.instance.newFlowId(prefix);
  }

  readonly currentSessionId: string;
  private readonly sink: LogSink;
  private readonly clock: LogClock;
  private readonly random: () => number;
  private readonly encoder = new PlainDiagnosticBundleEncoder();
  private readonly monoStart: number;
  private readonly _ring: LogEntry[] = [];
  private readonly staticContext: Record<string, unknown> = {};
  private readonly dynamicContext: Record<string, string> = { appState: 'initializing' };
  private seq = 0;
  private sessionStarted = false;
  /** Records older than this (epoch ms) belong to logs ended by `clearAllPersisted`. */
  private keptSinceMs = -Infinity;

  constructor(options: AppLoggerOptions = {}) {
    this.sink = options.sink ?? FileLogSink.instance;
    this.clock = options.clock ?? systemLogClock;
    this.random = options.random ?? Math.random;
    this.monoStart = this.clock.monotonicMs();
    const hex = Math.floor(this.random() * 4_294_967_296).toString(16);
    this.currentSessionId = `session_${Math.floor(this.clock.nowMicros())}_${hex}`;
  }

  /** The last 2,000 entries, oldest first. */
  get ring(): readonly LogEntry[] {
    return this._ring;
  }

  newFlowId(prefix: string): string {
    const ms = Math.floor(this.clock.nowMicros() / 1000);
    return `${prefix}_${ms}_${Math.floor(this.random() * 1_048_576)}`;
  }

  log(
    channel: string,
    event: string,
    extra?: LogExtra | null,
    level: LogLevel = LogLevel.info,
    options: { flowId?: string | null } = {},
  ): void {
    if (level < MIN_LEVEL) return;
    const micros = Math.floor(this.clock.nowMicros());
    const tsMs = Math.floor(micros / 1000);
    const ts = localIsoText(micros);
    const seq = ++this.seq;
    const monoMs = Math.floor(this.clock.monotonicMs() - this.monoStart);
    const context = sanitizeLogMap({ ...this.staticContext, ...this.dynamicContext }) ?? {};
    const cleanExtra = sanitizeLogMap(extra ?? null) ?? null;
    const entry = new LogEntry(
      tsMs,
      ts,
      level,
      channel,
      event,
      this.currentSessionId,
      seq,
      monoMs,
      options.flowId ?? null,
      context,
      cleanExtra,
    );
    this._ring.push(entry);
    while (this._ring.length > RING_SIZE) this._ring.shift();
    if (entry.level >= MIN_LEVEL || ALWAYS_PERSISTED.has(entry.channel)) void this.persist(entry);
  }

  private async persist(entry: LogEntry): Promise<void> {
    try {
      await this.sink.writeLine(entry.toJson(), entry.level === LogLevel.error);
    } catch {
      // The entry stays in the ring; a log write never reaches the caller.
    }
  }

  i(channel: string, event: string, options: { extra?: LogExtra | null; flowId?: string | null } = {}): void {
    this.log(channel, event, options.extra, LogLevel.info, { flowId: options.flowId });
  }

  w(channel: string, event: string, extra?: LogExtra | null, options: { flowId?: string | null } = {}): void {
    this.log(channel, event, extra, LogLevel.warn, options);
  }

  e(channel: string, event: string, extra?: LogExtra | null, options: { flowId?: string | null } = {}): void {
    this.log(channel, event, extra, LogLevel.error, options);
  }

  action(channel: string, actionName: string, options: { meta?: LogExtra | null } = {}): void {
    this.log(channel, `action.${actionName}`, options.meta);
  }

  stateTransition(
    channel: string,
    from: string,
    reason: string | null | undefined,
    machine: string,
    to: string,
    options: { flowId?: string | null; level?: LogLevel; meta?: LogExtra | null } = {},
  ): void {
    const extra: LogExtra = { from, to };
    if (reason) extra.reason = reason;
    Object.assign(extra, options.meta ?? {});
    this.log(channel, `${machine}.state_transition`, extra, options.level ?? LogLevel.info, {
      flowId: options.flowId,
    });
  }

  point(name: string, options: { meta?: LogExtra | null } = {}): void {
    this.log('auth', `native_lifecycle.${name}`, options.meta);
  }

  analyticsEvent(json: LogExtra): void {
    this.log('analytics', 'track', json);
  }

  startSession(info: {
    appVersion?: string | null;
    buildNumber?: string | null;
    deviceModel?: string | null;
    environment?: string | null;
    osVersion?: string | null;
  }): void {
    this.staticContext.appVersion = info.appVersion ?? null;
    this.staticContext.buildNumber = info.buildNumber ?? null;
    this.staticContext.environment = info.environment ?? null;
    this.staticContext.platform = 'android';
    if (info.deviceModel) this.staticContext.deviceModel = info.deviceModel;
    if (info.osVersion) this.staticContext.osVersion = info.osVersion;
    if (this.sessionStarted) return;
    this.sessionStarted = true;
    this.i('system', 'session_start');
  }

  setAppState(value?: string | null): void {
    this.setDynamic('appState', value);
  }
  setNetwork(value?: string | null): void {
    this.setDynamic('network', value);
  }
  setCurrentPage(value?: string | null): void {
    this.setDynamic('currentPage', value);
  }

  private setDynamic(key: string, value?: string | null): void {
    if (value) this.dynamicContext[key] = value;
    else delete this.dynamicContext[key];
  }

  /** The static context with the dynamic context over it, sanitised. */
  currentContext(): Record<string, unknown> {
    return sanitizeLogMap({ ...this.staticContext, ...this.dynamicContext }) ?? {};
  }

  async flush(): Promise<void> {
    try {
      await this.sink.flush();
    } catch {
      // Nothing to report.
    }
  }

  readPersistedRecords(path: string): Promise<Record<string, unknown>[]> {
    return this.sink.readRecords(path);
  }

  listPersistedFiles(): Promise<string[]> {
    return this.sink.listFiles();
  }

  /**
   * Ends the logs kept so far: the ring and the log files (a sign-out or a change of account, so
   * that the next account's feedback carries nothing of the last one's). Records written before
   * this moment are also left out of every later bundle of this process, should a file outlive
   * the clear.
   */
  async clearAllPersisted(): Promise<void> {
    this._ring.length = 0;
    this.keptSinceMs = Math.floor(this.clock.nowMicros() / 1000);
    await this.sink.clearAll();
  }

  /**
   * A diagnostic bundle: the manifest and the newest `maxRecords` records of the log files and
   * the ring (an entry in both appears once). Returns the bundle file's path.
   */
  async createDiagnosticBundle(options: { maxRecords?: number } = {}): Promise<string> {
    const maxRecords = options.maxRecords ?? 10_000;
    await this.flush();
    const keptSince = this.keptSinceMs;
    const fileRecords = (await this.sink.readRecentRecords(maxRecords)).filter(
      (record) => keptSince === -Infinity || (typeof record.tsMs === 'number' && record.tsMs >= keptSince),
    );
    const text = buildDiagnosticBundle({
      fileRecords,
      ringRecords: this._ring.map((e) => e.toJson()),
      maxRecords,
      generatedAt: localIsoText(Math.floor(this.clock.nowMicros())),
      currentSessionId: this.currentSessionId,
      context: this.currentContext(),
    });
    const bytes = await this.encoder.encode(new TextEncoder().encode(text));
    return this.sink.writeDiagnosticPackage(bytes, { fileExtension: '.jsonl' });
  }
}
