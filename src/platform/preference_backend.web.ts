/*
 * Keeps each preference as a prefixed localStorage entry and wraps the synchronous storage calls
 * in async methods, so one that throws, as on a full quota, becomes a rejected promise.
 */
import type { PreferenceBackend } from './preference_store';

const PREFIX = 'prefs:';

/** Browser: values persist in localStorage (never secrets; those go to the secure store). */
export function createPreferenceBackend(): PreferenceBackend {
  const storage = globalThis.localStorage;
  return {
    async loadAll() {
      const out: Record<string, string> = {};
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k?.startsWith(PREFIX)) out[k.slice(PREFIX.length)] = storage.getItem(k) ?? '';
      }
      return out;
    },
    async write(key, value) {
      storage.setItem(PREFIX + key, value);
    },
    async remove(key) {
      storage.removeItem(PREFIX + key);
    },
    async clear() {
      // The keys are collected first because removing entries while walking by index would shift
      // the later ones, and some would be skipped.
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k?.startsWith(PREFIX)) keys.push(k);
      }
      keys.forEach((k) => storage.removeItem(k));
    },
  };
}
