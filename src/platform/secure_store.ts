import { createSecureStore } from './secure_store_backend';
import type { SecureStore } from './secure_store_types';

export { MemorySecureStore, type SecureStore } from './secure_store_types';

let store: SecureStore | null = null;

/** The app's secure store (Android keystore-backed; in the browser, encrypted at rest). */
export function secureStore(): SecureStore {
  if (!store) store = createSecureStore();
  return store;
}

/** For tests: swap the store. */
export function setSecureStoreForTests(next: SecureStore | null): void {
  store = next;
}
