import { AppConfig } from '../../app_config';
import { Get } from '../../framework/container';
import { Controller } from '../../framework/controller';
import { debugPrint } from '../../framework/debug_print';
import type { Subscription } from '../../framework/event_bus';
import { Nav } from '../../framework/navigator';
import { afterNextFrame } from '../../framework/timing';
import { AppLifecycleEvent, AppNativeEvent } from '../model/enum/app_native_event';
import { homePopupLinks, type HomePopupControllers } from './home_popup_links';

export type { ActivityDialogPort, HomePopupControllers, SignInPopupPort } from './home_popup_links';
import { TaskQueueService } from './task_queue_service';

function controllers(): HomePopupControllers {
  const installed = homePopupLinks.controllers;
  if (!installed) throw new Error('[HomeTabPopupOrchestrator] the pop-up controllers are not installed');
  return installed;
}

export const TASK_UPDATE_VERSION_DIALOG = 'update_version_dialog';
export const TASK_LAUNCH_ACTIVITY_DIALOG = 'launch_activity_dialog';
export const TASK_HOME_REWARD_POPUP = 'home_reward_popup';
export const TASK_TAB_SURFACE_POPUP_CHAIN = 'tab_surface_popup_chain';
export const TASK_ACTIVITY_DIALOG = 'activity_dialog';

const CHAIN_DEBOUNCE_MS = 600;
const SUPPRESS_MS = 2000;

/** What the orchestrator reaches of the app; tests replace it and drive frames by hand. */
export interface OrchestratorDeps {
  currentRouteName: () => string;
  /** Runs `fn` after the next frame has been drawn. */
  afterFrame: (fn: () => void) => void;
  now: () => number;
  queue: () => TaskQueueService | null;
  controllers: () => HomePopupControllers;
  /** Subscribes to the app's foreground changes. */
  onLifecycle: (fn: (event: AppLifecycleEvent) => void) => Subscription;
}

const appDeps = (): OrchestratorDeps => ({
  currentRouteName: () => Nav.currentRouteName,
  afterFrame: afterNextFrame,
  now: () => Date.now(),
  queue: () => Get.findOrNull(TaskQueueService),
  controllers,
  onLifecycle: (fn) => AppConfig.eventBus.on(AppLifecycleEvent, fn),
});

/**
 * Decides when the home tab's pop-up chain runs (the activity pop-up for the tab shown, then the
 * sign-in campaign pop-up): on a return to "/tab" by navigation or by bringing the app back,
 * 600 ms after the last such trigger, never during the cold-start phase nor for 2 s after a chain
 * or that phase ended. Leaving "/tab" hands over to the activity pop-up's page-change trigger.
 *
 * Navigator changes are applied after the next frame, and only the latest of a frame (a push and
 * a pop in one frame leave nothing behind); leaving the tab is confirmed one frame later still.
 */
export class HomeTabPopupOrchestrator extends Controller {
  private _chainDebounceTimer: ReturnType<typeof setTimeout> | null = null;
  private _wasOnTabRoute = false;
  private _navigatorChangeSerial = 0;
  private _leaveTabVerifySerial = 0;
  private _inColdStartQueue = false;
  private _suppressResumeChainUntil: number | null = null;
  private lifecycle: Subscription | null = null;
  private stopHearingCancelAll: (() => void) | null = null;
  private readonly deps: OrchestratorDeps;

  constructor(deps: Partial<OrchestratorDeps> = {}) {
    super();
    this.deps = { ...appDeps(), ...deps };
  }

  get inColdStartQueue(): boolean {
    return this._inColdStartQueue;
  }

  get hasPendingChain(): boolean {
    return this._chainDebounceTimer !== null;
  }

  override onInit(): void {
    super.onInit();
    this.lifecycle = this.deps.onLifecycle((e) => this.didChangeAppLifecycleState(e.event));
    this._wasOnTabRoute = this._isTabRoute();
    // Emptying the queue drops the reward step, the only one that ends the cold-start phase:
    // without this no tab chain would run again until the next start.
    this.stopHearingCancelAll =
      this.deps.queue()?.addCancelAllListener(() => this.exitColdStartHomePopupQueue()) ?? null;
  }

  override onClose(): void | Promise<void> {
    this.lifecycle?.cancel();
    this.lifecycle = null;
    this.stopHearingCancelAll?.();
    this.stopHearingCancelAll = null;
    this.clearDebounce();
    return super.onClose();
  }

  onNavigatorChanged(): void {
    const serial = ++this._navigatorChangeSerial;
    this.deps.afterFrame(() => {
      if (serial === this._navigatorChangeSerial) this._applyNavigatorStateAfterFrame();
    });
  }

  didChangeAppLifecycleState(state: AppNativeEvent): void {
    if (state !== AppNativeEvent.resume) return;
    if (this._isTabRoute() && !this._inColdStartQueue && !this.isSuppressed()) this._scheduleDebouncedChain();
  }

  enterColdStartHomePopupQueue(): void {
    if (this._inColdStartQueue) return;
    this._inColdStartQueue = true;
    this.cancelPendingTabSurfaceChain();
  }

  exitColdStartHomePopupQueue(): void {
    if (!this._inColdStartQueue) return;
    this._inColdStartQueue = false;
    this.cancelPendingTabSurfaceChain();
    this._armSuppressResumeChainBriefly();
  }

  /** Drops a pending or queued tab-surface chain and a pending activity pop-up. */
  cancelPendingTabSurfaceChain(): void {
    this.clearDebounce();
    const queue = this.deps.queue();
    queue?.cancelSpec(TASK_TAB_SURFACE_POPUP_CHAIN);
    queue?.cancelSpec(TASK_ACTIVITY_DIALOG);
    // Before its first use there is no activity controller, so nothing of it is pending.
    this.deps.controllers().registeredActivityDialog()?.cancelDebouncedPopupSchedule();
  }

  /** The "launch_activity_dialog" step: the activity pop-up for the launch key, then sign-in. */
  async runLaunchChain(): Promise<void> {
    this.cancelPendingTabSurfaceChain();
    try {
      await this.runChain(true);
    } finally {
      this.cancelPendingTabSurfaceChain();
      this._armSuppressResumeChainBriefly();
    }
  }

  private async runTabSurfaceChain(): Promise<void> {
    try {
      await this.runChain(false);
    } finally {
      this.deps.queue()?.cancelSpec(TASK_LAUNCH_ACTIVITY_DIALOG);
      this._armSuppressResumeChainBriefly();
    }
  }

  private async runChain(launchPopup: boolean): Promise<void> {
    const links = this.deps.controllers();
    await (await links.activityDialog()).checkAndShow({ launchPopup });
    if (this._shouldSkipHomeActivityPopupStep()) return;
    await (await links.signInPopup()).checkAndShow();
  }

  private _scheduleDebouncedChain(): void {
    const queue = this.deps.queue();
    queue?.cancelSpec(TASK_TAB_SURFACE_POPUP_CHAIN);
    queue?.cancelSpec(TASK_ACTIVITY_DIALOG);
    this.clearDebounce();
    this._chainDebounceTimer = setTimeout(() => {
      this._chainDebounceTimer = null;
      const q = this.deps.queue();
      if (!q) return;
      q.addTask({ name: TASK_TAB_SURFACE_POPUP_CHAIN, run: () => this.runTabSurfaceChain() });
      q.start();
    }, CHAIN_DEBOUNCE_MS);
  }

  /** The suppression only ever grows. */
  private _armSuppressResumeChainBriefly(): void {
    const until = this.deps.now() + SUPPRESS_MS;
    if (this._suppressResumeChainUntil === null || this._suppressResumeChainUntil < until) {
      this._suppressResumeChainUntil = until;
    }
  }

  private isSuppressed(): boolean {
    return this._suppressResumeChainUntil !== null && this.deps.now() < this._suppressResumeChainUntil;
  }

  private _applyNavigatorStateAfterFrame(): void {
    if (!this._isTabRoute()) {
      this._scheduleLeaveTabVerifyAfterFrame();
      return;
    }
    if (!this._wasOnTabRoute && !this._inColdStartQueue && !this.isSuppressed())
      this._scheduleDebouncedChain();
    this._wasOnTabRoute = true;
  }

  private _scheduleLeaveTabVerifyAfterFrame(): void {
    const serial = ++this._leaveTabVerifySerial;
    this.deps.afterFrame(() => {
      if (serial !== this._leaveTabVerifySerial) return;
      if (this._isTabRoute()) {
        this._wasOnTabRoute = true;
        return;
      }
      this.clearDebounce();
      this.deps.queue()?.cancelSpec(TASK_TAB_SURFACE_POPUP_CHAIN);
      this._wasOnTabRoute = false;
      void Promise.resolve()
        .then(() => this.deps.controllers().activityDialog())
        .then((dialog) => dialog.checkAndAddToQueue())
        .catch((error: unknown) =>
          debugPrint(`[HomeTabPopupOrchestrator] page-change check failed: ${String(error)}`),
        );
    });
  }

  private _isTabRoute(): boolean {
    return this.deps.currentRouteName().toLowerCase() === '/tab';
  }

  private _shouldSkipHomeActivityPopupStep(): boolean {
    return this.deps.controllers().registeredSignInPopup()?.isBusy === true;
  }

  private clearDebounce(): void {
    if (this._chainDebounceTimer !== null) clearTimeout(this._chainDebounceTimer);
    this._chainDebounceTimer = null;
  }
}
