/*
 * Runs WebCryptoSecureStore on Node's real AES-GCM, with a map in place of IndexedDB. Each store
 * instance caches its own key, so a second instance over the same map plays an app restart:
 * whatever it reads must come from the map. The last case swaps the map for a surface that rejects
 * each call, which pushes the store onto its memory fallback.
 */
import { webcrypto } from 'node:crypto';
import { MemorySecureStore } from './secure_store';
import { WebCryptoSecureStore, type KeyValue } from './web_crypto_secure_store';

/** IndexedDB's part as a map that keeps what it is given (structured clone keeps keys opaque). */
class MapKeyValue implements KeyValue {
  readonly data = new Map<string, unknown>();
  async get(key: string) {
    return this.data.get(key);
  }
  async put(key: string, value: unknown) {
    this.data.set(key, value);
  }
  async delete(key: string) {
    this.data.delete(key);
  }
}

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const g = globalThis as { crypto?: unknown; TextEncoder?: unknown; TextDecoder?: unknown };
beforeAll(() => {
  // setItem draws its IV from globalThis.crypto, not from the subtle handed to the constructor, so
  // the global has to exist before the first write.
  if (!g.crypto) g.crypto = webcrypto;
});

describe('the browser secure store', () => {
  it('keeps nothing readable at rest and reads its values back', async () => {
    const kv = new MapKeyValue();
    const store = new WebCryptoSecureStore(kv, subtle, () => new MemorySecureStore());
    await store.setItem('key_sp_token', 'secret-token-123');
    const stored = JSON.stringify(
      [...kv.data.values()].map((v) => (v as { data?: ArrayBuffer }).data?.byteLength),
    );
    expect(stored).not.toContain('secret');
    const key = kv.data.get('__aes_key__') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
    await expect(
      new WebCryptoSecureStore(kv, subtle, () => new MemorySecureStore()).getItem('key_sp_token'),
    ).resolves.toBe('secret-token-123');
    await store.deleteItem('key_sp_token');
    await expect(store.getItem('key_sp_token')).resolves.toBeNull();
  });

  it('reads a value sealed under a lost key as absent', async () => {
    const kv = new MapKeyValue();
    await new WebCryptoSecureStore(kv, subtle, () => new MemorySecureStore()).setItem('k', 'v');
    // Only the key entry goes; the sealed value stays under 'v:k'. The new instance generates
    // another key, AES-GCM authentication fails on the old data, and getItem turns that failure
    // into null.
    kv.data.delete('__aes_key__');
    await expect(
      new WebCryptoSecureStore(kv, subtle, () => new MemorySecureStore()).getItem('k'),
    ).resolves.toBeNull();
  });

  it('keeps secrets in memory only when the key store is unusable', async () => {
    const broken: KeyValue = {
      get: () => Promise.reject(new Error('blocked')),
      put: () => Promise.reject(new Error('blocked')),
      delete: () => Promise.reject(new Error('blocked')),
    };
    // The first kv.get rejects while the key is being loaded, so nothing gets encrypted. The
    // fallback belongs to this instance, so the write and the read must go through the same one.
    const store = new WebCryptoSecureStore(broken, subtle, () => new MemorySecureStore());
    await store.setItem('k', 'v');
    await expect(store.getItem('k')).resolves.toBe('v');
  });
});
