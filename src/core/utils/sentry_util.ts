/**
 * Sends exceptions and messages to the error-reporting client. Until the client is started
 * (after the user accepts the privacy terms) calls send nothing. The error-reporting work
 * replaces this first version's body; the API stays.
 */
export class SentryUtil {
  private static _instance: SentryUtil | null = null;
  static get instance(): SentryUtil {
    if (!SentryUtil._instance) SentryUtil._instance = new SentryUtil();
    return SentryUtil._instance;
  }

  async captureException(
    _error: unknown,
    _options: { stackTrace?: string; tags?: Record<string, string> } = {},
  ): Promise<string> {
    return '';
  }

  async captureMessage(_message: string, _options: { tags?: Record<string, string> } = {}): Promise<string> {
    return '';
  }

  /** `captureMessage` at level error. */
  async captureError(message: string): Promise<string> {
    return this.captureMessage(message);
  }

  /** `captureMessage` at level warning. */
  async captureWarning(message: string): Promise<string> {
    return this.captureMessage(message);
  }
}
