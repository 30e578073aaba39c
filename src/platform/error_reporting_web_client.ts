import {
  Client,
  addBreadcrumb,
  captureException,
  captureMessage,
  createStackParser,
  createTransport,
  dedupeIntegration,
  eventFromMessage,
  eventFromUnknownInput,
  functionToStringIntegration,
  inboundFiltersIntegration,
  initAndBind,
  linkedErrorsIntegration,
  nodeStackLineParser,
  setUser,
  getCurrentScope,
  startInactiveSpan,
  type BaseTransportOptions,
  type ClientOptions,
  type Event,
  type EventHint,
  type ParameterizedString,
  type Scope,
  type SeverityLevel,
  type Transport,
} from '@sentry/core';
import { startSdkTransaction } from './error_reporting_spans';
import type { ErrorReportingOptions, ReportScope, StartedReporter } from './error_reporting_types';

/*
 * The browser build's error-reporting client: the service's core SDK with a fetch transport and
 * only what the app uses (exceptions and messages with their tags and contexts, the user, route
 * breadcrumbs, trace sampling). No session replay, no feedback widget, no page instrumentation:
 * errors reach it through the app's guarded zone and root error boundary.
 */

// Chromium-based browsers write V8 stack lines, as Node does.
const stackParser = createStackParser(nodeStackLineParser());

class WebReportingClient extends Client<ClientOptions> {
  constructor(options: ClientOptions) {
    super(options);
  }

  eventFromException(exception: unknown, hint?: EventHint): PromiseLike<Event> {
    return Promise.resolve({ ...eventFromUnknownInput(this, stackParser, exception, hint), level: 'error' });
  }

  eventFromMessage(
    message: ParameterizedString,
    level: SeverityLevel = 'info',
    hint?: EventHint,
  ): PromiseLike<Event> {
    return Promise.resolve(
      eventFromMessage(stackParser, message, level, hint, this.getOptions().attachStacktrace),
    );
  }
}

/** Posts envelopes with the browser's fetch and passes the service's rate limits back. */
export function fetchTransport(options: BaseTransportOptions): Transport {
  return createTransport(options, async (request) => {
    const response = await fetch(options.url, {
      method: 'POST',
      body: request.body as string,
      referrerPolicy: 'strict-origin',
    });
    return {
      statusCode: response.status,
      headers: {
        'x-sentry-rate-limits': response.headers.get('X-Sentry-Rate-Limits'),
        'retry-after': response.headers.get('Retry-After'),
      },
    };
  });
}

function scopeOf(scope: Scope): ReportScope {
  return {
    setTag: (k, v) => scope.setTag(k, v),
    setExtra: (k, v) => scope.setExtra(k, v),
    setLevel: (l) => scope.setLevel(l),
    setContext: (n, c) => scope.setContext(n, c),
    setFingerprint: (f) => scope.setFingerprint(f),
  };
}

/** The current route of a navigation container, as React Navigation's ref gives it. */
interface NavigationContainerLike {
  addListener?(event: 'state', listener: () => void): unknown;
  getCurrentRoute?(): { name: string } | undefined;
}

export function startWebReporter(
  options: ErrorReportingOptions,
  transport: (options: BaseTransportOptions) => Transport = fetchTransport,
): StartedReporter {
  initAndBind(WebReportingClient, {
    dsn: options.dsn || undefined,
    environment: options.environment,
    tracesSampleRate: options.tracesSampleRate,
    integrations: [
      inboundFiltersIntegration(),
      functionToStringIntegration(),
      linkedErrorsIntegration(),
      dedupeIntegration(),
    ],
    transport,
    stackParser,
  });
  return {
    captureException: (error, prepare) =>
      captureException(error, (scope) => (prepare(scopeOf(scope)), scope)),
    captureMessage: (message, level, prepare) =>
      captureMessage(message, (scope) => (prepare(scopeOf(scope.setLevel(level))), scope)),
    setUser: (user) => setUser(user),
    startTransaction: (name, op) => startSdkTransaction({ getCurrentScope, startInactiveSpan }, name, op),
    registerNavigationContainer(container) {
      const ref = container as NavigationContainerLike;
      let last: string | undefined;
      ref.addListener?.('state', () => {
        const name = ref.getCurrentRoute?.()?.name;
        if (!name || name === last) return;
        addBreadcrumb({ category: 'navigation', data: { from: last ?? null, to: name } });
        last = name;
      });
    },
  };
}
