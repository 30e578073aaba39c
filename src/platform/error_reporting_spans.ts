import type { Scope, Span, StartSpanOptions } from '@sentry/core';
import type { ReportSpan, ReportTransaction, SpanEndStatus } from './error_reporting_types';

/** The tracing calls both builds' SDKs export under these names. */
export interface TracingSdk {
  getCurrentScope(): Scope;
  startInactiveSpan(options: StartSpanOptions): Span;
}

// The SDK's status codes: 1 is ok, 2 an error whose message is the status sent.
const STATUS_OK = 1;
const STATUS_ERROR = 2;

function spanOf(span: Span): ReportSpan {
  return {
    setData: (key, value) => void span.setAttribute(key, value),
    finish(status) {
      if (status) span.setStatus(status === 'ok' ? { code: STATUS_OK } : { code: STATUS_ERROR, message: status });
      span.end();
    },
  };
}

/**
 * A transaction of its own (not made the scope's active span, so other reports and spans are
 * not tied to it), started on a scope of its own so that tags set later go out with it.
 */
export function startSdkTransaction(sdk: TracingSdk, name: string, op: string): ReportTransaction {
  const scope = sdk.getCurrentScope().clone();
  const root = sdk.startInactiveSpan({
    name,
    op,
    scope,
    forceTransaction: true,
    attributes: { 'sentry.origin': 'manual' },
  });
  return {
    ...spanOf(root),
    setTag: (key, value) => void scope.setTag(key, value),
    setError(error) {
      root.setAttribute('error.type', error instanceof Error ? error.name : typeof error);
      root.setAttribute('error.message', error instanceof Error ? error.message : String(error));
    },
    startChild: (childOp, description) =>
      spanOf(sdk.startInactiveSpan({ name: description, op: childOp, parentSpan: root, attributes: { 'sentry.origin': 'manual' } })),
  };
}


export type { SpanEndStatus };
