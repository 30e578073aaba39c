/*
 * Drives the observer with a fake subscribe function that keeps the callback it receives, so the
 * test can play state changes by hand and read the outcome from the logger's ring. Registration
 * and logger instance are both static, so they are reset after each test.
 */
import { AppLogger, type LogSink } from './app_logger';
import { AppLoggerLifecycleObserver } from './app_logger_lifecycle_observer';

describe('AppLoggerLifecycleObserver', () => {
  afterEach(() => {
    AppLoggerLifecycleObserver.resetForTests();
    AppLogger.setInstanceForTests(null);
  });

  it('attaches once, follows the state and flushes when the app leaves', () => {
    const flush = jest.fn(async () => undefined);
    const sink = { writeLine: async () => undefined, flush } as unknown as LogSink;
    const logger = new AppLogger({ sink });
    AppLogger.setInstanceForTests(logger);
    let listener: (s: 'resumed' | 'paused' | 'inactive') => void = () => undefined;
    const subscribe = jest.fn((l: typeof listener) => {
      listener = l;
      return () => undefined;
    });
    AppLoggerLifecycleObserver.register(subscribe as never);
    // The second call must change nothing: one subscription, one observer_attached event.
    AppLoggerLifecycleObserver.register(subscribe as never);
    listener('inactive');
    listener('paused');
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(logger.ring.map((e) => `${e.channel}/${e.event}`)).toEqual([
      'lifecycle/observer_attached',
      'lifecycle/inactive',
      'lifecycle/paused',
    ]);
    expect(logger.ring[2].context.appState).toBe('paused');
    // Two state changes but one flush: 'inactive' is only logged, 'paused' is logged and flushed.
    expect(flush).toHaveBeenCalledTimes(1);
  });
});
