/*
 * Builds a SentryUtil over an in-memory client, so code under test reports as usual while the test
 * reads the arrays returned beside it. Each call makes its own client and arrays, so nothing
 * carries over from one recording to the next.
 */
import { SentryUtil } from '../../../core/utils/sentry_util';
import type { ErrorReportingClient } from '../../../platform/error_reporting_types';

/** What reached error reporting: messages with their tags and contexts, and exceptions. */
export function recordingSentry() {
  const messages: { message: string; tags: Record<string, string>; contexts: Record<string, unknown> }[] = [];
  const exceptions: unknown[] = [];
  const client: ErrorReportingClient = {
    init: async () => undefined,
    isEnabled: () => true,
    captureException: (error) => {
      exceptions.push(error);
      return 'id';
    },
    captureMessage: (message, o = {}) => {
      const entry = { message, tags: {} as Record<string, string>, contexts: {} as Record<string, unknown> };
      // A message sent without this callback is recorded with empty tags and contexts. Extras and
      // levels are dropped.
      o.withScope?.({
        setTag: (k, v) => (entry.tags[k] = v),
        setExtra: () => undefined,
        setLevel: () => undefined,
        setContext: (k, v) => (entry.contexts[k] = v),
      });
      messages.push(entry);
      return 'id';
    },
    setUser: () => undefined,
    navigationIntegration: () => null,
  };
  return { sentry: new SentryUtil(() => client), messages, exceptions };
}
