/*
 * Keeps a file tree in two collections, a map from full path to content and a set of directory
 * paths. A file belongs to a directory only through the text of its path, so listing and deleting
 * work by prefix. Creating or renaming a file needs its parent in the set, so `mkdirs` has to come
 * first. Appended bytes gather as chunks and are joined at the next read.
 */
import {
  type AppendHandle,
  type FileStat,
  type LogFiles,
  joinPath,
  parentPath,
  utf8Decode,
} from './log_files_types';

interface MemoryFile {
  chunks: Uint8Array[];
  size: number;
  modifiedMs: number;
}

/**
 * Files in memory, for tests: the same semantics as the device's file system, with hooks to
 * set modification times and to make operations fail.
 */
export class MemoryLogFiles implements LogFiles {
  readonly files = new Map<string, MemoryFile>();
  readonly dirs = new Set<string>();
  /** Set to make the next operations of that name throw. */
  failing = new Set<string>();

  constructor(
    private readonly root = '/app',
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * The names are the strings passed here, which are not always method names: `openAppend` checks
   * 'open', its writes 'append', `readBytes` 'read'. A name keeps failing until it is taken out of
   * the set.
   */
  private check(op: string): void {
    if (this.failing.has(op)) throw new Error(`${op} failed`);
  }

  /**
   * Gives the path only: the directory does not exist until `mkdirs` adds it.
   */
  async supportDir() {
    return joinPath(this.root, 'support');
  }
  async documentsDir() {
    return joinPath(this.root, 'documents');
  }
  async tempDir() {
    return joinPath(this.root, 'tmp');
  }

  async exists(path: string) {
    return this.files.has(path) || this.dirs.has(path);
  }
  async isDirectory(path: string) {
    return this.dirs.has(path);
  }
  async mkdirs(path: string) {
    this.check('mkdirs');
    let p = path;
    // Climbs from the deepest directory and stops at the first one present, whose own parents were
    // added with it.
    while (p && p !== '/' && !this.dirs.has(p)) {
      this.dirs.add(p);
      p = parentPath(p);
    }
  }
  async listFiles(dir: string) {
    this.check('listFiles');
    // The closing slash keeps '/app/tmp2/x' out of a listing of '/app/tmp'.
    const prefix = dir.endsWith('/') ? dir : `${dir}/`;
    return [...this.files.keys()].filter(
      (p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'),
    );
  }
  async stat(path: string): Promise<FileStat | null> {
    this.check('stat');
    const f = this.files.get(path);
    return f ? { size: f.size, modifiedMs: f.modifiedMs } : null;
  }
  async readBytes(path: string) {
    this.check('read');
    const f = this.files.get(path);
    if (!f) throw new Error(`no such file: ${path}`);
    const out = new Uint8Array(f.size);
    let at = 0;
    for (const c of f.chunks) {
      out.set(c, at);
      at += c.length;
    }
    // The joined array replaces the chunks, so a second read has one piece to copy. The caller
    // gets a copy, since changing `out` would change the file.
    f.chunks = [out];
    return out.slice();
  }
  async readText(path: string) {
    return utf8Decode(await this.readBytes(path));
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    this.check('write');
    this.requireParent(path);
    this.files.set(path, { chunks: [bytes.slice()], size: bytes.length, modifiedMs: this.now() });
  }
  async openAppend(path: string): Promise<AppendHandle> {
    this.check('open');
    this.requireParent(path);
    if (!this.files.has(path)) this.files.set(path, { chunks: [], size: 0, modifiedMs: this.now() });
    let open = true;
    return {
      write: async (bytes) => {
        this.check('append');
        if (!open) throw new Error('handle closed');
        // Looked up at each write, not held from the opening: once the file is renamed or deleted
        // the write throws, unless a new file has taken the path, which then receives the bytes.
        const f = this.files.get(path);
        if (!f) throw new Error(`file removed: ${path}`);
        f.chunks.push(bytes.slice());
        f.size += bytes.length;
        f.modifiedMs = this.now();
      },
      flush: async () => {
        this.check('flush');
      },
      close: async () => {
        open = false;
      },
    };
  }
  async rename(from: string, to: string) {
    this.check('rename');
    const f = this.files.get(from);
    if (!f) throw new Error(`no such file: ${from}`);
    this.requireParent(to);
    // The old entry goes before the new one is set, so renaming a file to its own path keeps it.
    // The same record moves, with its size and time, and replaces a file already at `to`.
    this.files.delete(from);
    this.files.set(to, f);
  }
  async deleteFile(path: string) {
    this.check('delete');
    if (!this.files.delete(path)) throw new Error(`no such file: ${path}`);
  }
  async deleteDir(path: string) {
    this.check('deleteDir');
    const prefix = `${path}/`;
    for (const p of [...this.files.keys()]) if (p.startsWith(prefix)) this.files.delete(p);
    for (const d of [...this.dirs]) if (d === path || d.startsWith(prefix)) this.dirs.delete(d);
  }

  /** Test helper: a file with the given text and modification time. */
  put(path: string, text: string | Uint8Array, modifiedMs = this.now()): void {
    const bytes = typeof text === 'string' ? new TextEncoder().encode(text) : text;
    // `mkdirs` has no await inside, so its body has run by the time this call returns and the
    // directories are there without waiting.
    void this.mkdirs(parentPath(path));
    this.files.set(path, { chunks: [bytes], size: bytes.length, modifiedMs });
  }

  private requireParent(path: string): void {
    if (!this.dirs.has(parentPath(path))) throw new Error(`no such directory: ${parentPath(path)}`);
  }
}
