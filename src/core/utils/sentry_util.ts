import {
  errorReporting,
  NO_TRANSACTION,
  type ReportTransaction,
  type ErrorReportingClient,
  type ReportLevel,
  type ReportScope,
} from '../../platform/error_reporting';

export type {
  ReportLevel,
  ReportScope,
  ReportSpan,
  ReportTransaction,
  SpanEndStatus,
} from '../../platform/error_reporting';

function runtimeTypeName(value: unknown): string {
  if (value === null) return 'Null';
  if (typeof value === 'object' || typeof value === 'function') {
    const name = (value as { constructor?: { name?: string } }).constructor?.name;
    if (name) return name;
  }
  return typeof value;
}

/**
 * Sends exceptions and messages to the error-reporting client. The client is started after the
 * user accepts the privacy terms; until then the client's own calls send nothing.
 */
export class SentryUtil {
  private static _instance: SentryUtil | null = null;
  static get instance(): SentryUtil {
    if (!SentryUtil._instance) SentryUtil._instance = new SentryUtil();
    return SentryUtil._instance;
  }

  constructor(private readonly client: () => ErrorReportingClient = errorReporting) {}

  /**
   * Sends the exception with its stack. The report's scope: `withScope` prepares it when given;
   * otherwise it carries `tags` (the tag "type" = the exception's type name unless `tags` names
   * one) and `extra` as the context "extra".
   */
  async captureException(
    exception: unknown,
    options: {
      stackTrace?: string;
      withScope?: (scope: ReportScope) => void;
      tags?: Record<string, string>;
      extra?: Record<string, unknown>;
    } = {},
  ): Promise<string> {
    const { tags, extra } = options;
    const withScope =
      options.withScope ??
      ((scope: ReportScope) => {
        const all = { type: runtimeTypeName(exception), ...tags };
        for (const [key, value] of Object.entries(all)) scope.setTag(key, value);
        if (extra) scope.setContext('extra', extra);
      });
    return this.client().captureException(exception, { stackTrace: options.stackTrace, withScope });
  }

  async captureMessage(
    message: string,
    options: { level?: ReportLevel; withScope?: (scope: ReportScope) => void } = {},
  ): Promise<string> {
    return this.client().captureMessage(message, {
      level: options.level ?? 'info',
      withScope: options.withScope,
    });
  }

  captureError(message: string): Promise<string> {
    return this.captureMessage(message, { level: 'error' });
  }

  captureWarning(message: string): Promise<string> {
    return this.captureMessage(message, { level: 'warning' });
  }

  /**
   * Starts a performance transaction of its own, origin "manual". While reporting is off it
   * records nothing; once it has finished, further tags and data are ignored.
   */
  startTransaction(name: string, op: string): ReportTransaction {
    const started = this.client().startTransaction?.(name, op) ?? NO_TRANSACTION;
    let finished = false;
    const whileOpen =
      <A extends unknown[]>(call: (...args: A) => void) =>
      (...args: A) => {
        if (!finished) call(...args);
      };
    return {
      setTag: whileOpen((key: string, value: string) => started.setTag(key, value)),
      setData: whileOpen((key: string, value: string | number | boolean) => started.setData(key, value)),
      setError: whileOpen((error: unknown) => started.setError(error)),
      startChild: (op, description) => started.startChild(op, description),
      finish: whileOpen((status) => {
        finished = true;
        started.finish(status);
      }),
    };
  }
}
