/*
 * Connects the platform's lifecycle subscription to the shared logger. A single registration
 * creates one observer, and each state it receives is stored on the logger, logged as an event
 * and, for three of the states, followed by a flush.
 */
import { type AppLifecycleState, subscribeAppLifecycle } from '../../../platform/app_lifecycle';
import { AppLogger } from './app_logger';

/** Follows the app's lifecycle into the logger's context and flushes when the app leaves. */
export class AppLoggerLifecycleObserver {
  private static registered = false;
  private static unsubscribe: (() => void) | null = null;

  static register(subscribe: typeof subscribeAppLifecycle = subscribeAppLifecycle): void {
    if (AppLoggerLifecycleObserver.registered) return;
    AppLoggerLifecycleObserver.registered = true;
    const observer = new AppLoggerLifecycleObserver();
    AppLoggerLifecycleObserver.unsubscribe = subscribe((state) => observer.didChangeAppLifecycleState(state));
    AppLogger.instance.i('lifecycle', 'observer_attached');
  }

  /** For tests: forget the registration. */
  static resetForTests(): void {
    AppLoggerLifecycleObserver.unsubscribe?.();
    AppLoggerLifecycleObserver.unsubscribe = null;
    AppLoggerLifecycleObserver.registered = false;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const logger = AppLogger.instance;
    // Set before logging, so the event for a state already carries that state in its context.
    logger.setAppState(state);
    logger.i('lifecycle', state);
    // Not awaited, because the callback is synchronous. 'inactive' does not flush.
    if (state === 'paused' || state === 'detached' || state === 'hidden') void logger.flush();
  }
}
