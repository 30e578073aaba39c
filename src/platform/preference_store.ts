/**
 * The key-value preference store. It is opened once at start-up (`open` loads every value),
 * after which reads are synchronous like the platform's own preference API; writes update the
 * cache at once and persist in the background, in order.
 */
export interface PreferenceBackend {
  loadAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * `t` records which setter wrote the value and the getters check it, so a value read as another
 * kind gives null. The string `a` is persisted as `{"t":"s","v":"a"}`.
 */
type Stored = { t: 's' | 'b' | 'i' | 'd' | 'l'; v: unknown };

export class PreferenceStore {
  private cache = new Map<string, Stored>();
  private opened = false;
  /**
   * The tail of the chain of backend operations; `enqueue` stores only a caught promise here, so
   * it never rejects.
   */
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly backend: PreferenceBackend) {}

  get isOpen(): boolean {
    return this.opened;
  }

  async open(): Promise<void> {
    // Loading comes before clearing, so a failed load leaves the cache and `opened` as they were.
    const all = await this.backend.loadAll();
    this.cache.clear();
    for (const [key, raw] of Object.entries(all)) {
      try {
        const stored = JSON.parse(raw) as Stored;
        // Text such as `5` or `null` parses without an error but carries no tag, so it is skipped
        // too.
        if (stored && typeof stored === 'object' && 't' in stored) this.cache.set(key, stored);
      } catch {
        // A value that no longer decodes is treated as absent.
      }
    }
    this.opened = true;
  }

  getString(key: string): string | null {
    const s = this.cache.get(key);
    return s?.t === 's' ? (s.v as string) : null;
  }
  getBool(key: string): boolean | null {
    const s = this.cache.get(key);
    return s?.t === 'b' ? (s.v as boolean) : null;
  }
  getInt(key: string): number | null {
    const s = this.cache.get(key);
    return s?.t === 'i' ? (s.v as number) : null;
  }
  getDouble(key: string): number | null {
    const s = this.cache.get(key);
    // A value stored by `setInt` also reads as a double, but not the other way round: after
    // `setDouble(key, 3)`, `getInt` gives null.
    return s?.t === 'd' || s?.t === 'i' ? (s.v as number) : null;
  }
  getStringList(key: string): string[] | null {
    const s = this.cache.get(key);
    // The caller gets a copy, so changing it does not alter the cached list; `setStringList`
    // copies for the same reason.
    return s?.t === 'l' ? [...(s.v as string[])] : null;
  }
  containsKey(key: string): boolean {
    return this.cache.has(key);
  }
  keys(): string[] {
    return [...this.cache.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, { t: 's', v: value });
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, { t: 'b', v: value });
  }
  setInt(key: string, value: number): Promise<void> {
    // Thrown at the call itself, not as a rejection, and before the cache or the queue is touched.
    if (!Number.isInteger(value)) throw new TypeError(`not an integer: ${value}`);
    return this.set(key, { t: 'i', v: value });
  }
  setDouble(key: string, value: number): Promise<void> {
    return this.set(key, { t: 'd', v: value });
  }
  setStringList(key: string, value: string[]): Promise<void> {
    return this.set(key, { t: 'l', v: [...value] });
  }
  remove(key: string): Promise<void> {
    this.cache.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }
  clear(): Promise<void> {
    this.cache.clear();
    return this.enqueue(() => this.backend.clear());
  }

  private set(key: string, stored: Stored): Promise<void> {
    this.cache.set(key, stored);
    // The text is fixed at the call, so a queued write persists its own value even if a later call
    // has already replaced it in the cache.
    const raw = JSON.stringify(stored);
    return this.enqueue(() => this.backend.write(key, raw));
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    // `op` is passed for both outcomes, so a failed operation does not hold up the next. If A
    // fails with B queued behind it, A's caller gets the rejection and B still runs.
    const next = this.queue.then(op, op);
    this.queue = next.catch(() => undefined);
    return next;
  }
}

/** A backend that keeps values in memory: tests, and a store that failed to open. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly data = new Map<string, string>();
  async loadAll() {
    return Object.fromEntries(this.data);
  }
  async write(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
}
