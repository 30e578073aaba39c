import { errorReporting } from '../../../platform/error_reporting';
import { trackingContext } from '../../analytics/tracking_context';

/**
 * Starts the error and performance reporting client, once per process, only after the user has
 * accepted the privacy terms (start-up and the consent page call it then). Whether reporting is
 * on is the client's own state: the guarded zone and the root error boundary ask it.
 */
export class SentryBootService {
  private static pending: Promise<void> | null = null;

  /** True once reporting is on (its client started or starting): errors then go to it, not only to the console. */
  static get isEnabled(): boolean {
    return errorReporting().isEnabled();
  }

  /**
   * Reporting is on from this call; the client's SDK starts at once, or once `startAfter` has
   * settled (what is reported meanwhile waits for it). `appRunner` runs once the SDK is up.
   */
  static initialize(
    options: { appRunner?: () => void | Promise<void>; startAfter?: Promise<unknown> } = {},
  ): Promise<void> {
    if (SentryBootService.pending) return SentryBootService.pending;
    if (SentryBootService.isEnabled) return Promise.resolve();
    SentryBootService.pending = SentryBootService._initialize(options.appRunner, options.startAfter);
    return SentryBootService.pending;
  }

  private static async _initialize(
    appRunner?: () => void | Promise<void>,
    startAfter?: Promise<unknown>,
  ): Promise<void> {
    const ctx = trackingContext();
    const environment = ctx.environment();
    try {
      await errorReporting().init(
        {
          dsn: ctx.sentryDsn(),
          environment,
          tracesSampleRate: environment === 'prod' || environment === 'gray' ? 0.01 : 1.0,
        },
        startAfter,
      );
    } catch (error) {
      SentryBootService.pending = null;
      console.log(`Sentry initialization failed: ${String(error)}\n${(error as Error)?.stack ?? ''}`);
      throw error;
    }
    if (appRunner) await appRunner();
  }

  /**
   * Errors the view tree reports (the root error boundary calls this): printed, then sent with
   * the tag "layer" = "UI" once the client has started.
   */
  static onUiError(error: unknown, stack?: string): void {
    console.error(error);
    if (!SentryBootService.isEnabled) return;
    errorReporting().captureException(error, {
      stackTrace: stack,
      withScope: (scope) => scope.setTag('layer', 'UI'),
    });
  }

  /** For tests. */
  static resetForTests(): void {
    SentryBootService.pending = null;
  }
}
