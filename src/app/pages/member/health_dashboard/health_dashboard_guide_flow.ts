import { VersionUtil } from '../../../../core/utils/version_util';

export const KEY_SP_GUIDE_SHOWED = 'key_sp_health_dashboard_first_visit_guide_4_1_1_showed';
export const GUIDE_MIN_VERSION = '4.1.1';
const MAX_POLLS = 40;
const POLL_MS = 50;
const MATCHES_NEEDED = 3;
const CLOSE_EDGE = 0.5;
const SETTLED_EPSILON = 0.001;

/** A rectangle in screen coordinates (logical pixels). */
export interface GuideRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface GuideTargets {
  consultation: GuideRect;
  history: GuideRect;
}

function rectClose(a: GuideRect, b: GuideRect): boolean {
  return (
    Math.abs(a.left - b.left) < CLOSE_EDGE &&
    Math.abs(a.top - b.top) < CLOSE_EDGE &&
    Math.abs(a.right - b.right) < CLOSE_EDGE &&
    Math.abs(a.bottom - b.bottom) < CLOSE_EDGE
  );
}

export function targetsClose(a: GuideTargets, b: GuideTargets): boolean {
  return rectClose(a.consultation, b.consultation) && rectClose(a.history, b.history);
}

/** Whether this app version gets the guide: "4.1.1" and later, compared part by part as numbers. */
export function guideVersionSupported(version: string): boolean {
  return VersionUtil.compareVersion(version, GUIDE_MIN_VERSION) >= 0;
}

/** What the guide reads of the app; tests give their own. */
export interface GuideFlowDeps<Target> {
  getShown: () => boolean;
  setShown: () => Promise<void>;
  appVersion: () => string;
  currentRoute: () => string;
  /** The home top tabs, or null when they are not registered. */
  tabs: () => {
    readonly currentTabIndex: number;
    readonly tabController: {
      readonly index: number;
      readonly indexIsChanging: boolean;
      readonly animationValue: number | null;
    };
  } | null;
  profileIndex: number;
  /** A dialog or a bottom sheet is open. */
  overlayOpen: () => boolean;
  /** The target's laid-out box on screen; null while it is missing or empty. */
  rectOf: (target: Target) => Promise<GuideRect | null>;
  /** Design units scaled to the screen width. */
  unit: (value: number) => number;
  wait: (ms: number) => Promise<void>;
  /** Shows the overlay; resolves once it has closed. Null when there is no place to show it. */
  show: (targets: GuideTargets) => Promise<void> | null;
  trackShown: () => void;
  log: (line: string) => void;
}

/**
 * The profile tab's first-visit guide: shown once per installation, only while the profile tab
 * is really on screen and at rest, and only once both target cards have stayed in one place for
 * a reference and three further measurements. One attempt at a time.
 */
export class HealthDashboardGuideFlow<Target> {
  private inProgress = false;

  constructor(private readonly deps: GuideFlowDeps<Target>) {}

  get isInProgress(): boolean {
    return this.inProgress;
  }

  /** Returns at once; the attempt runs on by itself. */
  maybeShow(consultation: Target, history: Target): void {
    if (this.inProgress || this.deps.getShown() || !guideVersionSupported(this.deps.appVersion())) return;
    if (!this.isArchiveHomePage()) return;
    this.inProgress = true;
    void this.showIfNeeded(consultation, history);
  }

  private isArchiveHomePage(): boolean {
    const tabs = this.deps.tabs();
    return (
      this.deps.currentRoute().toLowerCase() === '/tab' &&
      tabs !== null &&
      tabs.currentTabIndex === this.deps.profileIndex
    );
  }

  private isArchiveTabSettled(): boolean {
    if (!this.isArchiveHomePage()) return false;
    const tab = this.deps.tabs()!.tabController;
    if (tab.index !== this.deps.profileIndex || tab.indexIsChanging) return false;
    return (
      tab.animationValue === null || Math.abs(tab.animationValue - this.deps.profileIndex) < SETTLED_EPSILON
    );
  }

  private async candidate(consultation: Target, history: Target): Promise<GuideTargets | null> {
    if (!this.isArchiveTabSettled()) return null;
    const [c, h] = await Promise.all([this.deps.rectOf(consultation), this.deps.rectOf(history)]);
    if (!c || !h) return null;
    const inset = this.deps.unit(12);
    return {
      consultation: { left: c.left + inset, top: c.top + inset, right: c.right - inset, bottom: c.bottom },
      history: { left: h.left + inset, top: h.top, right: h.right - inset, bottom: h.bottom },
    };
  }

  async waitForTargets(consultation: Target, history: Target): Promise<GuideTargets | null> {
    let reference: GuideTargets | null = null;
    let matches = 0;
    for (let poll = 0; poll < MAX_POLLS; poll++) {
      if (!this.isArchiveHomePage()) return null;
      const next = await this.candidate(consultation, history);
      if (next) {
        if (reference && targetsClose(reference, next)) {
          matches += 1;
          if (matches >= MATCHES_NEEDED) return next;
        } else {
          reference = next;
          matches = 0;
        }
      }
      await this.deps.wait(POLL_MS);
    }
    return null;
  }

  private async showIfNeeded(consultation: Target, history: Target): Promise<void> {
    try {
      const targets = await this.waitForTargets(consultation, history);
      if (!targets || this.deps.getShown() || !this.isArchiveHomePage() || this.deps.overlayOpen()) return;
      const closed = this.deps.show(targets);
      if (!closed) return;
      // Stored before the user does anything: a guide once seen never comes back.
      await this.deps.setShown();
      this.deps.trackShown();
      await closed;
    } catch (error) {
      this.deps.log(
        `[HealthDashboardGuideFlow] show failed: ${String(error)}\n${(error as Error)?.stack ?? ''}`,
      );
    } finally {
      this.inProgress = false;
    }
  }
}
