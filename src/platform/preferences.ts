import { createPreferenceBackend } from './preference_backend';
import { PreferenceStore } from './preference_store';

export { PreferenceStore, MemoryPreferenceBackend } from './preference_store';
export type { PreferenceBackend } from './preference_store';

let store: PreferenceStore | null = null;

/** The app's preference store; `open` it once at start-up before reading. */
export function preferences(): PreferenceStore {
  if (!store) store = new PreferenceStore(createPreferenceBackend());
  return store;
}

/** For tests and the restart: swap the store (e.g. one over a memory backend). */
export function setPreferencesForTests(next: PreferenceStore | null): void {
  store = next;
}
