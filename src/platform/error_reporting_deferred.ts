import type {
  ErrorReportingClient,
  ErrorReportingOptions,
  ReportScope,
  StartedReporter,
} from './error_reporting_types';
import { NO_TRANSACTION } from './error_reporting_types';

/**
 * How many reports made while the SDK is starting wait for it; later ones are dropped (a loop
 * that throws before the SDK is up must not grow the queue without end).
 */
export const MAX_REPORTS_BEFORE_START = 30;

/**
 * The app's error-reporting client over an SDK that `start` loads on demand: nothing of the
 * SDK is in the first screen's script, and nothing runs before the user has accepted the
 * privacy terms. Calls made before `init` send nothing; those made while the SDK starts wait in
 * a bounded queue and go out once it has started. The signed-in user and the navigation
 * container given before the start are handed over once it has started.
 */
export function deferredReportingClient(
  start: (options: ErrorReportingOptions) => Promise<StartedReporter>,
): ErrorReportingClient {
  let started: StartedReporter | null = null;
  let starting: Promise<void> | null = null;
  let waiting: ((reporter: StartedReporter) => void)[] = [];
  let user: { id: string } | null | undefined;
  let container: unknown;

  const prepare =
    (withScope: ((scope: ReportScope) => void) | undefined, stackTrace?: string) => (scope: ReportScope) => {
      if (stackTrace) scope.setExtra('stackTrace', stackTrace);
      withScope?.(scope);
    };

  /** Sends at once when the SDK is up, queues while it starts, drops otherwise. */
  const send = (report: (reporter: StartedReporter) => string): string => {
    if (started) return report(started);
    if (starting && waiting.length < MAX_REPORTS_BEFORE_START) waiting.push((reporter) => void report(reporter));
    return '';
  };

  const run = async (options: ErrorReportingOptions, startAfter?: Promise<unknown>) => {
    try {
      await startAfter;
      const reporter = await start(options);
      started = reporter;
      if (user !== undefined) reporter.setUser(user);
      if (container !== undefined) reporter.registerNavigationContainer(container);
      const queued = waiting;
      waiting = [];
      for (const report of queued) report(reporter);
    } catch (error) {
      waiting = [];
      throw error;
    } finally {
      starting = null;
    }
  };

  return {
    init(options, startAfter) {
      if (started) return Promise.resolve();
      starting ??= run(options, startAfter);
      return starting;
    },
    isEnabled: () => started !== null || starting !== null,
    captureException(error, options = {}) {
      const ready = prepare(options.withScope, options.stackTrace);
      return send((reporter) => reporter.captureException(error, ready));
    },
    captureMessage(message, options = {}) {
      const ready = prepare(options.withScope);
      return send((reporter) => reporter.captureMessage(message, options.level ?? 'info', ready));
    },
    startTransaction: (name, op) => started?.startTransaction(name, op) ?? NO_TRANSACTION,
    setUser(next) {
      user = next;
      started?.setUser(next);
    },
    navigationIntegration() {
      return {
        registerNavigationContainer(next) {
          container = next;
          started?.registerNavigationContainer(next);
        },
      };
    },
  };
}
