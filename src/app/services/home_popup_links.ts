/** What the orchestrator drives of the activity pop-up (its page-change trigger and checks). */
export interface ActivityDialogPort {
  checkAndShow(options?: { launchPopup?: boolean }): Promise<void>;
  checkAndAddToQueue(): Promise<void>;
  cancelDebouncedPopupSchedule(): void;
}

/** What the orchestrator drives of the sign-in campaign pop-up. */
export interface SignInPopupPort {
  /** A check is under way (from its fetch to the pop-up's close). */
  readonly isBusy: boolean;
  checkAndShow(): Promise<void>;
}

/**
 * The pop-up controllers, built above this layer: each getter gives the registered controller
 * or creates and registers one (the `registered…` forms only look).
 */
export interface HomePopupControllers {
  activityDialog(): Promise<ActivityDialogPort>;
  registeredActivityDialog(): ActivityDialogPort | null;
  signInPopup(): Promise<SignInPopupPort>;
  registeredSignInPopup(): SignInPopupPort | null;
}

/**
 * Installed by the pop-ups' module when it arrives (with the kit, after the first screen and
 * before the main page can show): the controllers, and the route observer's way to the
 * orchestrator. Navigator changes before then concern no pop-up (the main page, whose return
 * schedules the tab chain, comes with the same chunk), so they are not relayed.
 */
export const homePopupLinks: {
  controllers: HomePopupControllers | null;
  /** The registered orchestrator (or a new one)'s `onNavigatorChanged`. */
  onNavigatorChanged: (() => void) | null;
} = { controllers: null, onNavigatorChanged: null };
