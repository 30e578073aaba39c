/** The processing pages' hint that the user may leave: shown once per installation. */
export const PROCESSING_BACK_TIP_KEY = 'key_sp_report_v2_processing_back_tip_showed';

export interface BackTipPreferences {
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): Promise<void>;
}

/**
 * The hint's timing: it appears `delayMs` after its page shows it, unless it was displayed
 * before; once displayed it counts as seen, whether the user closes it or leaves the page. A
 * page left before the delay does not use it up.
 */
export class ReportProcessingBackTipState {
  visible = false;
  private shownOnce = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly preferences: BackTipPreferences,
    private readonly delayMs: number,
    private readonly changed: () => void,
  ) {}

  /** The tip came on screen. */
  start(): void {
    if (this.preferences.getBool(PROCESSING_BACK_TIP_KEY) === true || this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.visible = true;
      this.shownOnce = true;
      this.changed();
    }, this.delayMs);
  }

  /** The close control: seen, and gone. */
  close(): void {
    void this.preferences.setBool(PROCESSING_BACK_TIP_KEY, true);
    this.visible = false;
    this.changed();
  }

  /** The tip left the screen. */
  leave(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.shownOnce) void this.preferences.setBool(PROCESSING_BACK_TIP_KEY, true);
  }
}
