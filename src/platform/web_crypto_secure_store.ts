/*
 * Keeps string secrets encrypted in an async key-value surface, and supplies an IndexedDB-backed
 * one. Each public call first asks usable(), which loads or creates the AES key; if that fails,
 * the instance switches to a memory store and the call is passed on to it. Otherwise values are
 * sealed or opened with the shared key and kept under prefixed names beside the key's own entry.
 */
import type { SecureStore } from './secure_store_types';

/** The small async key-value surface the browser store needs (IndexedDB, or a fake in tests). */
export interface KeyValue {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

const KEY_ENTRY = '__aes_key__';

/**
 * Decryption needs the same IV that sealed the value, so the two are stored together. Web Crypto
 * appends a 16-byte tag to the ciphertext: a 16-character ASCII secret gives 32 bytes of data.
 */
interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Secrets sealed with AES-GCM under a CryptoKey created non-extractable and stored as the key
 * object itself (structured clone keeps it unreadable). A value that fails to open (a key that
 * was lost or replaced) reads as absent.
 */
export class WebCryptoSecureStore implements SecureStore {
  /**
   * Holds the promise rather than the key, so calls that overlap during the first load share one
   * key instead of each generating their own.
   */
  private keyPromise: Promise<CryptoKey> | null = null;
  /**
   * Once set, it stays for the life of the instance, so later reads look where the fallback writes
   * went.
   */
  private fallback: SecureStore | null = null;

  constructor(
    private readonly kv: KeyValue,
    private readonly subtle: SubtleCrypto,
    private readonly makeFallback: () => SecureStore,
  ) {}

  async getItem(key: string): Promise<string | null> {
    const store = await this.usable();
    if (store) return store.getItem(key);
    // This read sits outside the try: a storage failure here rejects to the caller, while a failed
    // decryption below reads as null.
    const sealed = (await this.kv.get('v:' + key)) as Sealed | undefined;
    if (!sealed || !sealed.iv || !sealed.data) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await this.key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async setItem(key: string, value: string): Promise<void> {
    const store = await this.usable();
    if (store) return store.setItem(key, value);
    // AES-GCM must not reuse an IV under the same key, so each write draws a fresh one, even when
    // it overwrites the same name.
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    // The 'v:' prefix keeps callers' names apart from the key entry: an item named '__aes_key__'
    // lands at 'v:__aes_key__' and leaves the key intact.
    await this.kv.put('v:' + key, { iv, data } satisfies Sealed);
  }

  async deleteItem(key: string): Promise<void> {
    const store = await this.usable();
    if (store) return store.deleteItem(key);
    await this.kv.delete('v:' + key);
  }

  /** The memory fallback once IndexedDB or WebCrypto turned out unusable, else null. */
  private async usable(): Promise<SecureStore | null> {
    if (this.fallback) return this.fallback;
    try {
      await this.key();
      return null;
    } catch {
      this.fallback = this.makeFallback();
      return this.fallback;
    }
  }

  private key(): Promise<CryptoKey> {
    if (!this.keyPromise) {
      this.keyPromise = (async () => {
        const existing = (await this.kv.get(KEY_ENTRY)) as CryptoKey | undefined;
        // An entry that does not look like a CryptoKey is replaced by a new key, after which
        // values sealed under an earlier key read as null.
        if (existing && typeof existing === 'object' && 'algorithm' in existing) return existing;
        const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        // The key is stored before it is handed out, so no value is sealed under a key that failed
        // to persist; a rejected put makes usable() choose the fallback.
        await this.kv.put(KEY_ENTRY, created);
        return created;
      })();
      // Forgets a failed load so that a later key() starts over. Callers still see the rejection,
      // because they hold the original promise and not the one catch returns.
      this.keyPromise.catch(() => (this.keyPromise = null));
    }
    return this.keyPromise;
  }
}

/** One object store of one IndexedDB database as a key-value surface. */
export function indexedDbKeyValue(dbName: string, storeName: string): KeyValue {
  let dbPromise: Promise<IDBDatabase> | null = null;
  const db = () => {
    if (!dbPromise) {
      dbPromise = new Promise((resolve, reject) => {
        const request = indexedDB.open(dbName, 1);
        // Fires when the database is first created. The object store has no key path, so each put
        // must pass its key separately, after the value.
        request.onupgradeneeded = () => request.result.createObjectStore(storeName);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    }
    return dbPromise;
  };
  const run = <T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>) =>
    db().then(
      (d) =>
        new Promise<T>((resolve, reject) => {
          const request = fn(d.transaction(storeName, mode).objectStore(storeName));
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        }),
    );
  return {
    get: (key) => run('readonly', (s) => s.get(key)),
    put: async (key, value) => {
      await run('readwrite', (s) => s.put(value, key));
    },
    delete: async (key) => {
      await run('readwrite', (s) => s.delete(key));
    },
  };
}
