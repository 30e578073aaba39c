/** Follows the app lifecycle into the logger's context. */
export class AppLoggerLifecycleObserver {
  private static registered = false;

  /** Does nothing after its first call in the process. */
  static register(): void {
    if (AppLoggerLifecycleObserver.registered) return;
    AppLoggerLifecycleObserver.registered = true;
  }
}
