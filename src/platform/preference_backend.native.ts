/*
 * Stores each preference in AsyncStorage under a prefixed key, so that loading and clearing touch
 * only these entries and leave the rest of the storage alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferenceBackend } from './preference_store';

const PREFIX = 'prefs:';

/** Android: values persist in the app's key-value storage. */
export function createPreferenceBackend(): PreferenceBackend {
  return {
    async loadAll() {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
      const pairs = await AsyncStorage.multiGet(keys);
      const out: Record<string, string> = {};
      // The prefix is cut off again, so `prefs:theme` comes back as `theme`; a null marks a key
      // without a value and is left out.
      for (const [k, v] of pairs) if (v !== null) out[k.slice(PREFIX.length)] = v;
      return out;
    },
    write: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
    remove: (key) => AsyncStorage.removeItem(PREFIX + key),
    async clear() {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
      await AsyncStorage.multiRemove(keys);
    },
  };
}
