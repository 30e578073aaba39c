/** The debug printer; its output writes nowhere, so nothing reaches a console or a user. */
export class LogUtil {
  /** Where formatted lines go; the app discards them. */
  static output: (lines: string[]) => void = () => undefined;

  static d(message: string): void {
    LogUtil.output([`MDEBUG:${message}`]);
  }
  static w(message: string): void {
    LogUtil.output([message]);
  }
  static e(message: string): void {
    LogUtil.output([message]);
  }
  static lifecycle(tag: string, message: string): void {
    LogUtil.output([`[${tag}] ${message}`]);
  }
  static userAction(action: string, data: Record<string, unknown>): void {
    LogUtil.output([`[UserAction] ${action} - ${JSON.stringify(data)}`]);
  }
}
