import { MemorySecureStore, type SecureStore } from './secure_store_types';
import { WebCryptoSecureStore, indexedDbKeyValue } from './web_crypto_secure_store';

/**
 * Browser: values are encrypted with a non-extractable AES-GCM key that lives in IndexedDB
 * (the key can be used by this origin but never read out); the ciphertexts live there too.
 * Where IndexedDB or WebCrypto is missing (private modes of some browsers), secrets stay in
 * memory only, never in localStorage.
 */
export function createSecureStore(): SecureStore {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle || typeof indexedDB === 'undefined') return new MemorySecureStore();
  return new WebCryptoSecureStore(
    indexedDbKeyValue('vantel-secure', 'entries'),
    subtle,
    () => new MemorySecureStore(),
  );
}
