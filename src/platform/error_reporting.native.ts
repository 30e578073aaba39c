import type * as SentrySdk from '@sentry/react-native';
import { deferredReportingClient } from './error_reporting_deferred';
import { startSdkTransaction } from './error_reporting_spans';
import type {
  ErrorReportingClient,
  ErrorReportingOptions,
  ReportScope,
  StartedReporter,
} from './error_reporting_types';

export type {
  ErrorReportingClient,
  ErrorReportingOptions,
  NavigationIntegration,
  ReportLevel,
  ReportScope,
  ReportSpan,
  ReportTransaction,
  SpanEndStatus,
} from './error_reporting_types';
export { NO_TRANSACTION } from './error_reporting_types';

/** Integrations of the SDK that no part of the app uses: they are never installed. */
const UNUSED_INTEGRATIONS = /replay|feedback/i;

function scopeOf(scope: SentrySdk.Scope): ReportScope {
  return {
    setTag: (k, v) => scope.setTag(k, v),
    setExtra: (k, v) => scope.setExtra(k, v),
    setLevel: (l) => scope.setLevel(l),
    setContext: (n, c) => scope.setContext(n, c),
    setFingerprint: (f) => scope.setFingerprint(f),
  };
}

/**
 * The Sentry SDK for React Native, evaluated only when reporting starts: the phone's bundle is
 * one file, so a require here costs nothing before it (the browser build fetches a chunk).
 */
async function startSentry(options: ErrorReportingOptions): Promise<StartedReporter> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use only
  const Sentry = require('@sentry/react-native') as typeof SentrySdk;
  const navigation = Sentry.reactNavigationIntegration();
  Sentry.init({
    dsn: options.dsn ?? undefined,
    environment: options.environment,
    tracesSampleRate: options.tracesSampleRate,
    integrations: (defaults) => [
      ...defaults.filter((integration) => !UNUSED_INTEGRATIONS.test(integration.name)),
      navigation,
    ],
  });
  return {
    captureException: (error, prepare) =>
      Sentry.captureException(error, (scope) => (prepare(scopeOf(scope)), scope)),
    captureMessage: (message, level, prepare) =>
      Sentry.captureMessage(message, (scope) => (prepare(scopeOf(scope.setLevel(level))), scope)),
    setUser: (user) => Sentry.setUser(user),
    startTransaction: (name, op) => startSdkTransaction(Sentry, name, op),
    registerNavigationContainer: (container) => navigation.registerNavigationContainer(container),
  };
}

const client = deferredReportingClient(startSentry);
let replacement: ErrorReportingClient | null = null;

export function errorReporting(): ErrorReportingClient {
  return replacement ?? client;
}

/** Tests install a client of their own (null puts the app's back). */
export function setErrorReportingForTests(next: ErrorReportingClient | null): void {
  replacement = next;
}
