/*
 * Drives the reporter from `startWebReporter` end to end, with a recording transport in place of
 * the fetch one, so the assertions see what would have been sent. The user is set first, then one
 * exception and one message are captured, and the recorded items are read back and compared. The
 * trace sampling share is checked on the bound client's options.
 */
import { getClient } from '@sentry/core';
import { startWebReporter } from './error_reporting_web_client';
import { recordingTransport } from './testing/recording_transport';

describe('the browser build reporting client', () => {
  it('sends exceptions and messages with their tags, contexts, level, user and environment', async () => {
    const recorded = recordingTransport();
    const reporter = startWebReporter(
      { dsn: 'https://key@errors.example/7', environment: 'gray', tracesSampleRate: 0.01 },
      recorded.transport,
    );
    reporter.setUser({ id: 'u-9' });
    reporter.captureException(new TypeError('bad value'), (scope) => {
      scope.setTag('type', 'fetch_api_success_false');
      scope.setContext('extra', { uri: 'http://api/x', statusCode: 200 });
    });
    reporter.captureMessage('RouterService: 路由未定义，取消跳转 -> /nope', 'warning', () => undefined);
    // Items without an event id, or with neither an exception nor a message, are left out. The
    // destructuring then relies on capture order: exception first, message second.
    const [exception, message] = (await recorded.items()).filter(
      (item) => item.event_id && (item.exception || item.message),
    );
    expect(exception.exception.values[0]).toMatchObject({ type: 'TypeError', value: 'bad value' });
    expect(exception).toMatchObject({
      level: 'error',
      environment: 'gray',
      tags: { type: 'fetch_api_success_false' },
      contexts: { extra: { uri: 'http://api/x', statusCode: 200 } },
      user: { id: 'u-9' },
    });
    expect(message).toMatchObject({
      level: 'warning',
      message: 'RouterService: 路由未定义，取消跳转 -> /nope',
    });
    expect(getClient()?.getOptions().tracesSampleRate).toBe(0.01);
  });
});
