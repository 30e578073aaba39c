/** The kit's loading overlay as the share service shows it. */
export interface SharedServiceUi {
  showLoading(): void;
  dismissLoading(): void;
}

/**
 * What the bindings give the share service, in a module of its own: start-up installs it
 * without loading the service, which arrives after the first screen.
 */
export const sharedServiceLinks: { ui: SharedServiceUi | null } = { ui: null };
