import { deferredReportingClient } from './error_reporting_deferred';
import type { ErrorReportingClient } from './error_reporting_types';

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

// The client's module is a chunk of its own, fetched when reporting starts.
const client = deferredReportingClient(async (options) =>
  (await import('./error_reporting_web_client')).startWebReporter(options),
);
let replacement: ErrorReportingClient | null = null;

export function errorReporting(): ErrorReportingClient {
  return replacement ?? client;
}

/** Tests install a client of their own (null puts the app's back). */
export function setErrorReportingForTests(next: ErrorReportingClient | null): void {
  replacement = next;
}
