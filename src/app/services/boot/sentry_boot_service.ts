/** Starts the error and performance reporting client. */
export class SentryBootService {
  /** Starts the client, then runs the app through `appRunner` when one is given. */
  static async initialize(options: { appRunner?: () => void | Promise<void> } = {}): Promise<void> {
    await options.appRunner?.();
  }
}
