/**
 * Rate limiting of user actions by tag: `throttle` runs at once and drops repeats inside its
 * window (leading edge); `debounce` runs once, `duration` after the last call of a burst.
 */
export class LimitUtil {
  private static _instance: LimitUtil | null = null;
  static get instance(): LimitUtil {
    if (!LimitUtil._instance) LimitUtil._instance = new LimitUtil();
    return LimitUtil._instance;
  }

  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly lastRun = new Map<string, number>();

  debounce(action: () => void, tag = '/', duration = 800): void {
    const pending = this.timers.get(tag);
    if (pending !== undefined) clearTimeout(pending);
    this.timers.set(tag, setTimeout(action, duration));
  }

  /** True when the action ran. */
  throttle(action: () => void, tag = '/', duration = 1000): boolean {
    const now = Date.now();
    const last = this.lastRun.get(tag);
    if (last !== undefined && now - last < duration) return false;
    this.lastRun.set(tag, now);
    action();
    return true;
  }
}
