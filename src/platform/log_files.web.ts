/*
 * Implements the log file operations over two IndexedDB object stores, reached through one
 * connection opened on first need. Reads look up a path's record and then fetch the chunks it
 * counts. A write that touches both stores does so in a single transaction, so record and chunks
 * change together or not at all. Appends gather in memory and pass through a promise chain before
 * they are stored. A file's parent directory must exist before it is written, so `mkdirs` comes
 * first.
 */
import { type AppendHandle, type FileStat, type LogFiles, parentPath } from './log_files_types';

export type { LogFiles } from './log_files_types';

/**
 * Browser: files persist in IndexedDB with the semantics of the device's files. A file is a
 * meta record (size, modification time, chunk count) plus its chunks, so appending a line
 * writes one small chunk instead of rewriting the file. Directories are meta records too.
 */
const DB_NAME = 'vantel_files';
const META = 'meta';
const CHUNKS = 'chunks';
/** Appended bytes are kept in memory up to this size (or one second) before a chunk is stored. */
const CHUNK_BYTES = 32 * 1024;
const ROOT = '/vantel';

interface Meta {
  path: string;
  dir: boolean;
  size: number;
  modifiedMs: number;
  /**
   * The file's chunks sit under the keys `[path, 0]` to `[path, chunks - 1]`; a directory has 0.
   */
  chunks: number;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * A write counts as stored only when its whole transaction completes, not when a single request
 * succeeds. An explicit abort can leave `tx.error` null, hence the fallback error.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

class WebLogFiles implements LogFiles {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise((resolve, reject) => {
        const req = indexedDB.open(DB_NAME, 1);
        req.onupgradeneeded = () => {
          req.result.createObjectStore(META, { keyPath: 'path' });
          // Unlike the records, chunks carry no key of their own, so each `put` must pass `[path,
          // index]`.
          req.result.createObjectStore(CHUNKS);
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      // A failed open is forgotten, so the next call tries again instead of getting the same
      // rejection.
      this.db.catch(() => (this.db = null));
    }
    return this.db;
  }

  private async meta(path: string): Promise<Meta | undefined> {
    const db = await this.open();
    return request(db.transaction(META).objectStore(META).get(path)) as Promise<Meta | undefined>;
  }

  async supportDir() {
    return `${ROOT}/support`;
  }
  async documentsDir() {
    return `${ROOT}/documents`;
  }
  async tempDir() {
    return `${ROOT}/tmp`;
  }

  async exists(path: string) {
    return (await this.meta(path)) !== undefined;
  }
  async isDirectory(path: string) {
    return (await this.meta(path))?.dir === true;
  }
  async mkdirs(path: string) {
    const missing: string[] = [];
    // Climbs until it meets an existing directory. With only `/vantel` present,
    // `/vantel/support/logs` collects itself and `/vantel/support`, then stops. A file in the way
    // throws before anything is written.
    for (let p = path; p && p !== '/'; p = parentPath(p)) {
      const m = await this.meta(p);
      if (m?.dir) break;
      if (m) throw new Error(`not a directory: ${p}`);
      missing.push(p);
    }
    if (missing.length === 0) return;
    const db = await this.open();
    const tx = db.transaction(META, 'readwrite');
    for (const p of missing)
      tx.objectStore(META).put({ path: p, dir: true, size: 0, modifiedMs: Date.now(), chunks: 0 });
    await done(tx);
  }
  private async children(dir: string): Promise<Meta[]> {
    const db = await this.open();
    const prefix = dir.endsWith('/') ? dir : `${dir}/`;
    const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
    const all = (await request(db.transaction(META).objectStore(META).getAll(range))) as Meta[];
    // The key range also matches deeper levels, so those are dropped here: under `/vantel/tmp/`,
    // `a.log` stays and `b/c.log` goes. The prefix's closing slash keeps out a sibling such as
    // `/vantel/tmp2`.
    return all.filter((m) => !m.path.slice(prefix.length).includes('/'));
  }
  async listFiles(dir: string) {
    return (await this.children(dir)).filter((m) => !m.dir).map((m) => m.path);
  }
  async stat(path: string): Promise<FileStat | null> {
    const m = await this.meta(path);
    return m && !m.dir ? { size: m.size, modifiedMs: m.modifiedMs } : null;
  }
  async readBytes(path: string) {
    const m = await this.meta(path);
    if (!m || m.dir) throw new Error(`no such file: ${path}`);
    const db = await this.open();
    const store = db.transaction(CHUNKS).objectStore(CHUNKS);
    const parts = await Promise.all(
      Array.from(
        { length: m.chunks },
        (_, i) => request(store.get([path, i])) as Promise<Uint8Array | undefined>,
      ),
    );
    const out = new Uint8Array(m.size);
    let at = 0;
    for (const p of parts) {
      if (!p) continue;
      // Chunks are laid end to end, each cut to the room left. For size 5 with chunks of 3 and 2
      // bytes, they land at offsets 0 and 3.
      out.set(p.subarray(0, Math.max(0, Math.min(p.length, m.size - at))), at);
      at += p.length;
    }
    return out;
  }
  async readText(path: string) {
    return new TextDecoder().decode(await this.readBytes(path));
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    await this.requireParent(path);
    const old = await this.meta(path);
    const db = await this.open();
    const tx = db.transaction([META, CHUNKS], 'readwrite');
    // Old chunks must go before the `put` below, because the new content reuses key `[path, 0]`.
    if (old) for (let i = 0; i < old.chunks; i++) tx.objectStore(CHUNKS).delete([path, i]);
    tx.objectStore(CHUNKS).put(bytes.slice(), [path, 0]);
    tx.objectStore(META).put({ path, dir: false, size: bytes.length, modifiedMs: Date.now(), chunks: 1 });
    await done(tx);
  }
  private async appendChunk(path: string, bytes: Uint8Array): Promise<void> {
    const db = await this.open();
    const tx = db.transaction([META, CHUNKS], 'readwrite');
    const metaStore = tx.objectStore(META);
    // Reading the count inside the write transaction gives overlapping appends different chunk
    // numbers. Await nothing but this transaction's own requests here, or it may commit before the
    // puts. A record with size 100 and 2 chunks, given 20 bytes, stores chunk 2 and becomes size
    // 120 with 3 chunks.
    const m = ((await request(metaStore.get(path))) as Meta | undefined) ?? {
      path,
      dir: false,
      size: 0,
      modifiedMs: 0,
      chunks: 0,
    };
    tx.objectStore(CHUNKS).put(bytes, [path, m.chunks]);
    metaStore.put({ ...m, size: m.size + bytes.length, chunks: m.chunks + 1, modifiedMs: Date.now() });
    await done(tx);
  }
  async openAppend(path: string): Promise<AppendHandle> {
    await this.requireParent(path);
    if (!(await this.exists(path))) await this.writeBytes(path, new Uint8Array(0));
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let chain: Promise<void> = Promise.resolve();
    const flush = (): Promise<void> => {
      if (timer) clearTimeout(timer);
      timer = null;
      // With nothing pending, the caller still waits for chunks queued earlier.
      if (pendingBytes === 0) return chain;
      const chunk = new Uint8Array(pendingBytes);
      let at = 0;
      for (const p of pending) {
        chunk.set(p, at);
        at += p.length;
      }
      // The buffer is emptied before any waiting, so bytes written while this chunk is being
      // stored start the next one.
      pending = [];
      pendingBytes = 0;
      // Chaining stores the chunks one after another, in the order they were written.
      chain = chain.then(() => this.appendChunk(path, chunk));
      return chain;
    };
    return {
      write: async (bytes) => {
        // Copied, so the caller may reuse its array while the bytes wait.
        pending.push(bytes.slice());
        pendingBytes += bytes.length;
        // Reaching 32768 pending bytes makes this write wait for storage; a smaller one resolves
        // while its bytes are still only in memory. The timer is not restarted by later writes, so
        // the second runs from the first buffered one.
        if (pendingBytes >= CHUNK_BYTES) await flush();
        else if (!timer) timer = setTimeout(() => void flush().catch(() => undefined), 1000);
      },
      flush,
      close: flush,
    };
  }
  async rename(from: string, to: string) {
    const bytes = await this.readBytes(from);
    const m = await this.meta(from);
    await this.writeBytes(to, bytes);
    await this.deleteFile(from);
    // `writeBytes` stamped the new file with the current time; this puts back the original one.
    // `chunks` is 1 because the copy was stored as a single piece.
    if (m) {
      const db = await this.open();
      const tx = db.transaction(META, 'readwrite');
      tx.objectStore(META).put({
        path: to,
        dir: false,
        size: bytes.length,
        modifiedMs: m.modifiedMs,
        chunks: 1,
      });
      await done(tx);
    }
  }
  async deleteFile(path: string) {
    const m = await this.meta(path);
    if (!m || m.dir) throw new Error(`no such file: ${path}`);
    const db = await this.open();
    const tx = db.transaction([META, CHUNKS], 'readwrite');
    for (let i = 0; i < m.chunks; i++) tx.objectStore(CHUNKS).delete([path, i]);
    tx.objectStore(META).delete(path);
    await done(tx);
  }
  async deleteDir(path: string) {
    // Contents go first, depth first, and the directory's own record last. A missing directory has
    // no children and its delete does nothing.
    for (const child of await this.children(path)) {
      if (child.dir) await this.deleteDir(child.path);
      else await this.deleteFile(child.path);
    }
    const db = await this.open();
    const tx = db.transaction(META, 'readwrite');
    tx.objectStore(META).delete(path);
    await done(tx);
  }

  private async requireParent(path: string): Promise<void> {
    // `mkdirs` stops short of "/", which therefore has no record, so a file directly under it is
    // refused.
    if (!(await this.isDirectory(parentPath(path))))
      throw new Error(`no such directory: ${parentPath(path)}`);
  }
}

let instance: LogFiles | null = null;

/** Whether a path is one of this store's files (the log files, the diagnostic bundles). */
export function isStoredFilePath(path: string): boolean {
  // Tests the prefix only: a path that does not exist passes, while `/vantel` itself does not.
  return path.startsWith(`${ROOT}/`);
}

/** The app's file module, created on first use. */
export function logFiles(): LogFiles {
  // Sharing one instance also shares its database connection.
  if (!instance) instance = new WebLogFiles();
  return instance;
}

/** For tests: replace the file module (e.g. with `MemoryLogFiles`). */
export function setLogFilesForTests(next: LogFiles | null): void {
  instance = next;
}
