/** Levels of a reported message, as the error-reporting service names them. */
export type ReportLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

/** What a caller may set on the report of one capture. */
export interface ReportScope {
  setTag(key: string, value: string): void;
  setExtra(key: string, value: unknown): void;
  setLevel(level: ReportLevel): void;
  setContext(name: string, context: Record<string, unknown> | null): void;
  /** Groups the reports of one fingerprint together (where the client supports it). */
  setFingerprint?(fingerprint: string[]): void;
}

/** How a measured operation ended, in the service's status names. */
export type SpanEndStatus = 'ok' | 'cancelled' | 'invalid_argument' | 'aborted' | 'internal_error';

/** One timed step of a transaction. */
export interface ReportSpan {
  setData(key: string, value: string | number | boolean): void;
  /** Ends the span, with its status when given. */
  finish(status?: SpanEndStatus): void;
}

/** A performance transaction: its tags go out with it, its steps are child spans. */
export interface ReportTransaction extends ReportSpan {
  setTag(key: string, value: string): void;
  /** Records the error that ended the operation on the transaction. */
  setError(error: unknown): void;
  startChild(op: string, description: string): ReportSpan;
}

export interface ErrorReportingOptions {
  /** The service key (DSN) of the environment; nothing is sent without one. */
  dsn: string | null;
  environment: string;
  /** Share of performance traces sent, 0 to 1. */
  tracesSampleRate: number;
}

/** Takes the rendered navigation container (or a ref to it). */
export interface NavigationIntegration {
  registerNavigationContainer(container: unknown): void;
}

/**
 * The client of the Sentry-compatible error-reporting service. Its SDK is loaded by `init`
 * (reporting starts only after the privacy terms were accepted); until then every call sends
 * nothing and does not fail.
 */
export interface ErrorReportingClient {
  /**
   * Turns reporting on and starts the SDK, once `startAfter` has settled when it is given (the
   * start-up puts the SDK's set-up after its first screen). Reports made while the SDK is still
   * starting wait for it, a bounded number of them, and go out once it has started; they are
   * dropped if it fails to start.
   */
  init(options: ErrorReportingOptions, startAfter?: Promise<unknown>): Promise<void>;
  /**
   * True from `init` on, while the SDK is starting or has started (false again if it failed to
   * start): the one answer to "is reporting on".
   */
  isEnabled(): boolean;
  /** Returns the event id ("" when nothing was sent yet). */
  captureException(
    error: unknown,
    options?: { stackTrace?: string; withScope?: (scope: ReportScope) => void },
  ): string;
  captureMessage(
    message: string,
    options?: { level?: ReportLevel; withScope?: (scope: ReportScope) => void },
  ): string;
  setUser(user: { id: string } | null): void;
  /**
   * Starts a performance transaction (origin "manual"); before the SDK has started it records
   * nothing (a client without tracing leaves it out).
   */
  startTransaction?(name: string, op: string): ReportTransaction;
  /**
   * The navigator hook that records route changes; the navigation container is registered with
   * it once it is ready, also before the SDK is loaded (null: none on this client).
   */
  navigationIntegration(): NavigationIntegration | null;
}

/** What a started SDK offers; `deferredReportingClient` turns it into the app's client. */
export interface StartedReporter {
  captureException(error: unknown, prepare: (scope: ReportScope) => void): string;
  captureMessage(message: string, level: ReportLevel, prepare: (scope: ReportScope) => void): string;
  setUser(user: { id: string } | null): void;
  startTransaction(name: string, op: string): ReportTransaction;
  registerNavigationContainer(container: unknown): void;
}

/** What a transaction started before reporting is on does: nothing. */
export const NO_TRANSACTION: ReportTransaction = {
  setTag: () => undefined,
  setData: () => undefined,
  setError: () => undefined,
  finish: () => undefined,
  startChild: () => NO_TRANSACTION,
};
