import { pad } from '../../../core/utils/number_util';

/** Severity of a log entry; the minimum recorded level is `info`. */
export enum LogLevel {
  info = 1,
  warn = 2,
  error = 3,
}

export const logLevelName: Record<LogLevel, 'info' | 'warn' | 'error'> = {
  [LogLevel.info]: 'info',
  [LogLevel.warn]: 'warn',
  [LogLevel.error]: 'error',
};

export type LogExtra = Record<string, unknown>;

/**
 * Local time as YYYY-MM-DDTHH:MM:SS.mmm (no zone), with three more digits when the instant has
 * a non-zero microsecond part.
 */
export function localIsoText(epochMicros: number): string {
  const ms = Math.floor(epochMicros / 1000);
  const micros = epochMicros - ms * 1000;
  const d = new Date(ms);
  const text =
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
    `T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`;
  return micros !== 0 ? text + pad(Math.floor(micros), 3) : text;
}

/** One structured log entry; built once and never changed. */
export class LogEntry {
  constructor(
    readonly tsMs: number,
    readonly ts: string,
    readonly level: LogLevel,
    readonly channel: string,
    readonly event: string,
    readonly sessionId: string,
    readonly seq: number,
    readonly monoMs: number,
    readonly flowId: string | null,
    readonly context: Readonly<Record<string, unknown>>,
    readonly extra: Readonly<Record<string, unknown>> | null,
  ) {}

  /** The version-3 record of the log files, keys in this order. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      v: 3,
      tsMs: this.tsMs,
      ts: this.ts,
      level: logLevelName[this.level],
      channel: this.channel,
      event: this.event,
    };
    if (this.sessionId) out.sessionId = this.sessionId;
    if (this.seq > 0) out.seq = this.seq;
    out.monoMs = this.monoMs;
    if (this.flowId) out.flowId = this.flowId;
    if (Object.keys(this.context).length > 0) out.context = this.context;
    if (this.extra && Object.keys(this.extra).length > 0) out.extra = this.extra;
    return out;
  }
}
