import * as Sentry from '@sentry/react-native';
import type { ErrorReportingClient, ReportLevel, ReportScope } from './error_reporting_types';

export type {
  ErrorReportingClient,
  ErrorReportingOptions,
  NavigationIntegration,
  ReportLevel,
  ReportScope,
} from './error_reporting_types';

function applyScope(withScope: ((scope: ReportScope) => void) | undefined, stackTrace?: string) {
  return (scope: Sentry.Scope): Sentry.Scope => {
    if (stackTrace) scope.setExtra('stackTrace', stackTrace);
    withScope?.({
      setTag: (k, v) => scope.setTag(k, v),
      setExtra: (k, v) => scope.setExtra(k, v),
      setLevel: (l) => scope.setLevel(l),
      setContext: (n, c) => scope.setContext(n, c),
    });
    return scope;
  };
}

let navigation: ReturnType<typeof Sentry.reactNavigationIntegration> | null = null;

/** The Sentry SDK for React Native (on the web build it runs its browser transport). */
const client: ErrorReportingClient = {
  async init(options) {
    navigation = navigation ?? Sentry.reactNavigationIntegration();
    Sentry.init({
      dsn: options.dsn ?? undefined,
      environment: options.environment,
      tracesSampleRate: options.tracesSampleRate,
      integrations: (defaults) => [...defaults, navigation!],
    });
  },
  isEnabled() {
    return Sentry.getClient() !== undefined;
  },
  captureException(error, options = {}) {
    return Sentry.captureException(error, applyScope(options.withScope, options.stackTrace));
  },
  captureMessage(message, options = {}) {
    const level: ReportLevel = options.level ?? 'info';
    return Sentry.captureMessage(message, (scope) => applyScope(options.withScope)(scope.setLevel(level)));
  },
  setUser(user) {
    Sentry.setUser(user);
  },
  navigationIntegration() {
    navigation = navigation ?? Sentry.reactNavigationIntegration();
    return navigation;
  },
};

export function errorReporting(): ErrorReportingClient {
  return client;
}
