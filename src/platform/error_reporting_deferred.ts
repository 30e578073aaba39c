import type {
  ErrorReportingClient,
  ErrorReportingOptions,
  ReportScope,
  StartedReporter,
} from './error_reporting_types';

/**
 * The app's error-reporting client over an SDK that `start` loads on demand: nothing of the
 * SDK is in the first screen's script, and nothing runs before the user has accepted the
 * privacy terms. Calls made before the start send nothing; the signed-in user and the
 * navigation container given before it are handed over once it has started.
 */
export function deferredReportingClient(
  start: (options: ErrorReportingOptions) => Promise<StartedReporter>,
): ErrorReportingClient {
  let started: StartedReporter | null = null;
  let user: { id: string } | null | undefined;
  let container: unknown;

  const prepare =
    (withScope: ((scope: ReportScope) => void) | undefined, stackTrace?: string) => (scope: ReportScope) => {
      if (stackTrace) scope.setExtra('stackTrace', stackTrace);
      withScope?.(scope);
    };

  return {
    async init(options) {
      if (started) return;
      const reporter = await start(options);
      started = reporter;
      if (user !== undefined) reporter.setUser(user);
      if (container !== undefined) reporter.registerNavigationContainer(container);
    },
    isEnabled: () => started !== null,
    captureException(error, options = {}) {
      return started?.captureException(error, prepare(options.withScope, options.stackTrace)) ?? '';
    },
    captureMessage(message, options = {}) {
      return started?.captureMessage(message, options.level ?? 'info', prepare(options.withScope)) ?? '';
    },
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
