import * as ExpoSecureStore from 'expo-secure-store';
import type { SecureStore } from './secure_store_types';

/** Keys the keystore accepts: letters, digits, ".", "-" and "_". */
function safeKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

/** Android: values are encrypted with a key of the Android keystore. */
export function createSecureStore(): SecureStore {
  return {
    getItem: (key) => ExpoSecureStore.getItemAsync(safeKey(key)),
    setItem: (key, value) => ExpoSecureStore.setItemAsync(safeKey(key), value),
    deleteItem: (key) => ExpoSecureStore.deleteItemAsync(safeKey(key)),
  };
}
