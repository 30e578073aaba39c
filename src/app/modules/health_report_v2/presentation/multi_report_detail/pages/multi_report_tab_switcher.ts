import { action, makeObservable, observable } from 'mobx';
import { PageTrigger } from '../../../../../services/page_trigger';

/** How far past the end of a tab an upward pull must go to open the next tab (design units). */
export const MULTI_REPORT_PULL_THRESHOLD = 112;
const EDGE = 0.5;
const LAST_TAB = 2;

/**
 * The joint result's tab switching: one switch at a time (the bar moves at once, the pager
 * follows), and the upward over-pull at the end of a tab, which opens the next tab on release,
 * once per gesture and never from the last tab.
 */
export class MultiReportTabSwitcher {
  currentTabIndex = 0;
  selectedBottomTabIndex = 0;
  pullProgress = 0;
  private pullDistance = 0;
  private isSwitching = false;
  private pullTriggered = false;
  private pendingTrigger: PageTrigger | null = null;

  constructor(
    private readonly deps: {
      /** Moves the pager to the page; its page reports arrive through `onPageShown`. */
      animatePager: (index: number) => Promise<void>;
      onTabShown: (index: number, trigger: PageTrigger) => void;
      threshold?: number;
    },
  ) {
    makeObservable<MultiReportTabSwitcher, 'setPull'>(this, {
      currentTabIndex: observable,
      selectedBottomTabIndex: observable,
      pullProgress: observable,
      switchTo: action,
      onPageShown: action,
      setPull: action,
    });
  }

  private get threshold(): number {
    return this.deps.threshold ?? MULTI_REPORT_PULL_THRESHOLD;
  }

  get switching(): boolean {
    return this.isSwitching;
  }

  async switchTo(index: number, trigger: PageTrigger): Promise<void> {
    if (index === this.currentTabIndex || index < 0 || index > LAST_TAB || this.isSwitching) return;
    this.isSwitching = true;
    this.pendingTrigger = trigger;
    this.selectedBottomTabIndex = index;
    try {
      await this.deps.animatePager(index);
    } finally {
      this.isSwitching = false;
    }
  }

  /** The pager shows page p (a jump over a page reports the page passed, too). */
  onPageShown(page: number): void {
    this.setPull(0);
    this.currentTabIndex = page;
    const trigger = this.pendingTrigger ?? PageTrigger.tabBottomTap;
    this.pendingTrigger = null;
    this.deps.onTabShown(page, trigger);
  }

  private setPull(distance: number): void {
    this.pullDistance = Math.max(0, distance);
    const progress = Math.min(1, Math.max(0, this.pullDistance / this.threshold));
    if (progress !== this.pullProgress) this.pullProgress = progress;
  }

  private canPull(): boolean {
    return this.currentTabIndex < LAST_TAB && !this.isSwitching && !this.pullTriggered;
  }

  /** A finger went down on the tab: a new gesture. */
  dragStart(): void {
    this.pullTriggered = false;
    this.setPull(0);
  }

  /**
   * The finger moved by `delta` (negative upwards) with the tab at `pixels` of `maxExtent`. Only
   * a pull at the bottom edge counts; leaving the bottom by more than half a unit resets it.
   */
  dragMove(delta: number, pixels: number, maxExtent: number): void {
    const atBottom = maxExtent - pixels <= EDGE;
    if (atBottom && this.canPull()) {
      this.setPull(this.pullDistance - delta);
    } else if (maxExtent - pixels > EDGE && this.pullDistance > 0) {
      this.setPull(0);
    }
  }

  /** The finger was taken for a scroll away from the end: the pull ends without a switch. */
  dragCancel(): void {
    this.setPull(0);
  }

  /** The finger lifted: a pull past the threshold opens the next tab. */
  dragEnd(): void {
    const shouldSwitch = this.pullDistance >= this.threshold && this.canPull();
    this.setPull(0);
    if (!shouldSwitch) return;
    this.pullTriggered = true;
    void this.switchTo(this.currentTabIndex + 1, PageTrigger.tabBottomPull);
  }
}

/** The pull hint's text, or none while there is nothing to show. */
export function bottomPullHintText(progress: number, nextLabel: string): { text: string; ready: boolean } | null {
  if (progress <= 0 || !nextLabel) return null;
  const ready = progress >= 1;
  return { text: `${ready ? '松开切换至' : '继续上拉切换至'}${nextLabel}`, ready };
}
