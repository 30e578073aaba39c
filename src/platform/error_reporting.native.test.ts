/*
 * Follows the one client the module shares through its life, so the order of the steps matters: a
 * report before init returns an empty id and leaves the SDK untouched, and after init the SDK's
 * own event id comes back. In between, the options given to Sentry.init are inspected.
 */
import * as Sentry from '@sentry/react-native';
import { errorReporting } from './error_reporting.native';

describe("the phone's error-reporting client", () => {
  it('starts the SDK only at init, without replay or feedback, and with the navigation hook', async () => {
    const client = errorReporting();
    expect(client.captureException(new Error('before the start'))).toBe('');
    expect(Sentry.init).not.toHaveBeenCalled();

    await client.init({ dsn: 'https://k@errors.example/1', environment: 'prod', tracesSampleRate: 0.01 });
    const options = jest.mocked(Sentry.init).mock.calls[0][0]!;
    expect(options).toMatchObject({
      dsn: 'https://k@errors.example/1',
      environment: 'prod',
      tracesSampleRate: 0.01,
    });
    const defaults = ['InboundFilters', 'MobileReplay', 'Feedback', 'ReactNativeErrorHandlers'].map(
      (name) => ({
        name,
      }),
    );
    // The integrations option is a function, so the test calls it with sample defaults: the two
    // names matching replay or feedback drop out, and navigation is added last.
    const installed = (options.integrations as (d: typeof defaults) => { name: string }[])(defaults);
    expect(installed.map((i) => i.name)).toEqual([
      'InboundFilters',
      'ReactNativeErrorHandlers',
      'ReactNavigation',
    ]);

    expect(client.isEnabled()).toBe(true);
    expect(client.captureException(new Error('after the start'))).toBe('event-id');
  });
});
