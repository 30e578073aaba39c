import { observable, runInAction, when } from 'mobx';
import { preferences } from '../../platform/preferences';

/** Written true when the user accepts the privacy terms on the consent page. */
export const KEY_FIRST_PERMISSION = 'first_permission';

/** Bumped by every acceptance, so that waiters look at the preference again. */
const acceptances = observable.box(0);

/**
 * Whether the user has accepted the privacy terms. The preference "first_permission" is the
 * one source; `whenAccepted` lets work that must not start before (talking to sites other than
 * the app's own backend) wait for it.
 */
export const PrivacyConsent = {
  /** True once the terms were accepted, in this start or an earlier one. */
  isAccepted(): boolean {
    return preferences().getBool(KEY_FIRST_PERMISSION) === true;
  },

  /** Stores the acceptance; everything waiting for it goes on. */
  async accept(): Promise<void> {
    await preferences().setBool(KEY_FIRST_PERMISSION, true);
    runInAction(() => acceptances.set(acceptances.get() + 1));
  },

  /** Resolves once the terms are accepted (at once when they were). */
  whenAccepted(): Promise<void> {
    if (PrivacyConsent.isAccepted()) return Promise.resolve();
    return when(() => acceptances.get() >= 0 && PrivacyConsent.isAccepted());
  },
};
