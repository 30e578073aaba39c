/*
 * Drives the deferred client with a fake SDK that logs its calls in order. Each test builds a
 * fresh client, since the client keeps its started state, its queue and the last user in a
 * closure. The cases cover calls before init, calls while a start is held back, and a start that
 * fails and is tried again.
 */
import { deferredReportingClient, MAX_REPORTS_BEFORE_START } from './error_reporting_deferred';
import { NO_TRANSACTION } from './error_reporting_types';
import type { ReportScope, StartedReporter } from './error_reporting_types';

/**
 * Builds a reporter whose calls land in one list, so tests can compare order across kinds of call;
 * extras gets one record per report, in the order the reports are sent.
 */
function recordingReporter() {
  const calls: string[] = [];
  const extras: Record<string, unknown>[] = [];
  const scope = (): ReportScope => {
    const extra: Record<string, unknown> = {};
    extras.push(extra);
    return {
      setTag: () => undefined,
      setExtra: (k, v) => (extra[k] = v),
      setLevel: () => undefined,
      setContext: () => undefined,
    };
  };
  const reporter: StartedReporter = {
    // The comma expression runs prepare first, as the SDK would before sending, then logs the call
    // and returns a fixed id.
    captureException: (error, prepare) => (prepare(scope()), calls.push(`exception ${String(error)}`), 'e1'),
    captureMessage: (message, level, prepare) => (prepare(scope()), calls.push(`${level} ${message}`), 'm1'),
    setUser: (user) => calls.push(`user ${user?.id ?? 'none'}`),
    startTransaction: (name) => (calls.push(`transaction ${name}`), NO_TRANSACTION),
    registerNavigationContainer: (c) => calls.push(`navigation ${String(c)}`),
  };
  return { reporter, calls, extras };
}

describe('deferredReportingClient', () => {
  it('loads the SDK only at the start; earlier calls send nothing, the user and navigator follow', async () => {
    const { reporter, calls, extras } = recordingReporter();
    const start = jest.fn(async () => reporter);
    const client = deferredReportingClient(start);
    expect(client.captureException(new Error('early'))).toBe('');
    expect(client.captureMessage('early')).toBe('');
    client.setUser({ id: 'u-1' });
    client.navigationIntegration()?.registerNavigationContainer('nav');
    expect([start.mock.calls.length, client.isEnabled()]).toEqual([0, false]);

    await client.init({ dsn: null, environment: 'test', tracesSampleRate: 1 });
    expect(client.isEnabled()).toBe(true);
    expect(client.captureException('boom', { stackTrace: 'at x' })).toBe('e1');
    expect(client.captureMessage('hello')).toBe('m1');
    // The user and navigator set before init are replayed ahead of new reports, while the two
    // early reports are missing because no start was under way to queue them.
    expect(calls).toEqual(['user u-1', 'navigation nav', 'exception boom', 'info hello']);
    expect(extras[0]).toEqual({ stackTrace: 'at x' });
  });

  it('with a start put off, is on at once; reports made meanwhile wait, bounded, and go out in order', async () => {
    const { reporter, calls, extras } = recordingReporter();
    const start = jest.fn(async () => reporter);
    const client = deferredReportingClient(start);
    // The promise executor runs at once, so open is assigned before it is used; calling it later
    // lets the start proceed.
    let open!: () => void;
    const startAfter = new Promise<void>((resolve) => (open = resolve));
    const init = client.init({ dsn: null, environment: 'test', tracesSampleRate: 1 }, startAfter);
    expect(client.isEnabled()).toBe(true);
    expect(client.captureException('early', { stackTrace: 'at y' })).toBe('');
    client.setUser({ id: 'u-2' });
    // With a limit of 30 this sends m1 to m34; the exception already holds one place, so m1 to m29
    // are queued and the last five dropped.
    for (let i = 1; i < MAX_REPORTS_BEFORE_START + 5; i++) client.captureMessage(`m${i}`, { level: 'warning' });
    // Gives pending microtasks a turn, so a client that ignored startAfter would have a chance to
    // call start and fail the next check.
    await Promise.resolve();
    expect(start).not.toHaveBeenCalled();

    open();
    await init;
    expect(start).toHaveBeenCalledTimes(1);
    expect(calls.slice(0, 3)).toEqual(['user u-2', 'exception early', 'warning m1']);
    // One user call plus the 30 queued reports makes 31; setting the user takes no place in the
    // queue.
    expect(calls).toHaveLength(1 + MAX_REPORTS_BEFORE_START);
    expect(calls[calls.length - 1]).toBe(`warning m${MAX_REPORTS_BEFORE_START - 1}`);
    expect(extras[0]).toEqual({ stackTrace: 'at y' });
    // Once started, reports go out at once.
    expect(client.captureMessage('late')).toBe('m1');
  });

  it('drops what waited when the SDK fails to start, and is off again until a later start', async () => {
    const { reporter, calls } = recordingReporter();
    // The first start rejects and the second succeeds, which lets one client go through a failure
    // and a retry.
    const start = jest.fn().mockRejectedValueOnce(new Error('no sdk')).mockResolvedValueOnce(reporter);
    const client = deferredReportingClient(start);
    const options = { dsn: null, environment: 'test', tracesSampleRate: 1 };
    const failed = client.init(options, Promise.resolve());
    // Queued although startAfter is already resolved, because the client awaits it and the start
    // can fail only in a later microtask.
    client.captureMessage('lost');
    await expect(failed).rejects.toThrow('no sdk');
    expect([client.isEnabled(), client.captureMessage('off')]).toEqual([false, '']);
    await client.init(options);
    // Still empty after the successful retry: the failure cleared the queue, and no user or
    // navigator was set to be handed over.
    expect(calls).toEqual([]);
    expect(client.isEnabled()).toBe(true);
  });

  it('stays off when the SDK fails to start, so a later start can try again', async () => {
    const { reporter } = recordingReporter();
    const start = jest.fn().mockRejectedValueOnce(new Error('no sdk')).mockResolvedValueOnce(reporter);
    const client = deferredReportingClient(start);
    const options = { dsn: null, environment: 'test', tracesSampleRate: 1 };
    await expect(client.init(options)).rejects.toThrow('no sdk');
    expect(client.isEnabled()).toBe(false);
    // Works only because the failed run clears the pending start; otherwise init would hand back
    // the same rejected promise.
    await client.init(options);
    expect(client.isEnabled()).toBe(true);
  });
});
