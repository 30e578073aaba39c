import { createTransport, getClient, type BaseTransportOptions } from '@sentry/core';
import { startWebReporter } from './error_reporting_web_client';

/** The envelopes the client would post, read back as their items. */
function capturingTransport(bodies: string[]) {
  return (options: BaseTransportOptions) =>
    createTransport(options, async (request) => {
      bodies.push(typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body));
      return { statusCode: 200 };
    });
}

function events(bodies: string[]): Record<string, any>[] {
  return bodies.flatMap((body) =>
    body
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line))
      .filter((item) => item.event_id && (item.exception || item.message)),
  );
}

describe('the browser build reporting client', () => {
  it('sends exceptions and messages with their tags, contexts, level, user and environment', async () => {
    const bodies: string[] = [];
    const reporter = startWebReporter(
      { dsn: 'https://key@errors.example/7', environment: 'gray', tracesSampleRate: 0.01 },
      capturingTransport(bodies),
    );
    reporter.setUser({ id: 'u-9' });
    reporter.captureException(new TypeError('bad value'), (scope) => {
      scope.setTag('type', 'fetch_api_success_false');
      scope.setContext('extra', { uri: 'http://api/x', statusCode: 200 });
    });
    reporter.captureMessage('RouterService: 路由未定义，取消跳转 -> /nope', 'warning', () => undefined);
    await getClient()?.flush(1000);

    const [exception, message] = events(bodies);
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
