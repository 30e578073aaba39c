import { mapText } from './map_extension';

/**
 * The debug printer of the first-generation report pages. It filters to warnings and above and
 * formats with the time; its output writes nowhere, so nothing reaches a console or a user.
 */
type Level = 'debug' | 'info' | 'warning' | 'error';
const RANK: Record<Level, number> = { debug: 0, info: 1, warning: 2, error: 3 };

export interface ConsoleLogger {
  log(level: Level, message: string): void;
}

class FilteredLogger implements ConsoleLogger {
  constructor(
    private readonly output: (lines: string[]) => void,
    private readonly now: () => Date,
  ) {}

  log(level: Level, message: string): void {
    if (RANK[level] < RANK.warning) return;
    this.output(this.format(level, message));
  }

  private format(level: Level, message: string): string[] {
    const head = `${this.now().toISOString()} [${level.toUpperCase()}]`;
    return message.split('\n').map((line, i) => (i === 0 ? `${head} ${line}` : line));
  }
}

export class LogUtil {
  private static _instance: ConsoleLogger | null = null;
  /** Where formatted lines go; the app discards them. */
  static output: (lines: string[]) => void = () => undefined;

  static get instance(): ConsoleLogger {
    if (!LogUtil._instance)
      LogUtil._instance = new FilteredLogger(
        (lines) => LogUtil.output(lines),
        () => new Date(),
      );
    return LogUtil._instance;
  }

  static d(message: string): void {
    LogUtil.instance.log('debug', `MDEBUG:${message}`);
  }
  static w(message: string): void {
    LogUtil.instance.log('warning', message);
  }
  static e(message: string): void {
    LogUtil.instance.log('error', message);
  }
  static lifecycle(tag: string, message: string): void {
    LogUtil.instance.log('debug', `[${tag}] ${message}`);
  }
  static userAction(action: string, data: Record<string, unknown>): void {
    LogUtil.instance.log('info', `[UserAction] ${action} - ${mapText(data)}`);
  }
}
