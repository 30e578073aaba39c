/**
 * The app's structured logger. This first version keeps entries in memory only; the rotating
 * file sink, the sanitiser and diagnostic bundles complete it. Callers use the API below,
 * which does not change.
 */
export enum LogLevel {
  info = 1,
  warn = 2,
  error = 3,
}

export type LogExtra = Record<string, unknown>;

export interface LogEntryLike {
  level: LogLevel;
  channel: string;
  event: string;
  flowId?: string;
  extra?: LogExtra;
}

export class AppLogger {
  private static _instance: AppLogger | null = null;
  static get instance(): AppLogger {
    if (!AppLogger._instance) AppLogger._instance = new AppLogger();
    return AppLogger._instance;
  }

  /** prefix + "_" + epoch milliseconds + "_" + a random number below 2^20. */
  static newFlowId(prefix: string): string {
    return `${prefix}_${Date.now()}_${Math.floor(Math.random() * 1_048_576)}`;
  }

  readonly ring: LogEntryLike[] = [];

  log(
    channel: string,
    event: string,
    extra?: LogExtra,
    level: LogLevel = LogLevel.info,
    flowId?: string,
  ): void {
    this.ring.push({ level, channel, event, flowId, extra });
    if (this.ring.length > 2000) this.ring.shift();
  }

  i(channel: string, event: string, options: { extra?: LogExtra; flowId?: string } = {}): void {
    this.log(channel, event, options.extra, LogLevel.info, options.flowId);
  }

  w(channel: string, event: string, extra?: LogExtra, options: { flowId?: string } = {}): void {
    this.log(channel, event, extra, LogLevel.warn, options.flowId);
  }

  e(channel: string, event: string, extra?: LogExtra, options: { flowId?: string } = {}): void {
    this.log(channel, event, extra, LogLevel.error, options.flowId);
  }

  action(channel: string, actionName: string, options: { meta?: LogExtra } = {}): void {
    this.log(channel, `action.${actionName}`, options.meta);
  }

  stateTransition(
    channel: string,
    from: string,
    reason: string | null | undefined,
    machine: string,
    to: string,
    options: { flowId?: string; level?: LogLevel; meta?: LogExtra } = {},
  ): void {
    const extra: LogExtra = { from, to };
    if (reason) extra.reason = reason;
    Object.assign(extra, options.meta ?? {});
    this.log(channel, `${machine}.state_transition`, extra, options.level ?? LogLevel.info, options.flowId);
  }

  point(name: string, options: { meta?: LogExtra } = {}): void {
    this.log('auth', `native_lifecycle.${name}`, options.meta);
  }

  analyticsEvent(json: LogExtra): void {
    this.log('analytics', 'track', json);
  }

  startSession(_info: {
    appVersion?: string | null;
    buildNumber?: string | null;
    deviceModel?: string | null;
    environment?: string | null;
    osVersion?: string | null;
  }): void {}

  setAppState(_value?: string | null): void {}
  setNetwork(_value?: string | null): void {}
  setCurrentPage(_value?: string | null): void {}
  async flush(): Promise<void> {}
}
