/*
 * Stores log records as JSON lines on disk and reads them back, keeping size and age within
 * limits. Public methods queue on one lock and then use the private methods ending in Unlocked.
 * Those that need the directory prepare it first; the first preparation also migrates legacy
 * files, prunes old ones and counts the bytes. A write then picks or opens the day's file,
 * appends, updates the counters and trims the oldest files once the total passes the cap. Reads
 * flush the open writer first, so they include what was just written.
 */
import { ArgumentError } from '../../../core/utils/argument_error';
import { pad } from '../../../core/utils/number_util';
import {
  type AppendHandle,
  type LogFiles,
  baseName,
  joinPath,
  parentPath,
  utf8Encode,
} from '../../../platform/log_files_types';
import { debugPrint } from '../../../framework/debug_print';
import { AsyncLock } from './async_lock';

/**
 * Checked before a line is written. A single line above this size is still accepted, alone in an
 * empty file.
 */
export const MAX_FILE_BYTES = 5 * 1024 * 1024;
/**
 * Checked after a line is written, so the total can pass it briefly. The open file is not deleted
 * to get below it.
 */
export const MAX_TOTAL_BYTES = 20 * 1024 * 1024;
/**
 * Compared with a file's modification time, not with the date in its name.
 */
export const RETENTION_MS = 7 * 24 * 3600 * 1000;
/**
 * Applies to reading one file through readRecords; readRecentRecords uses its caller's limit
 * instead.
 */
export const VIEWER_LINE_LIMIT = 5000;

export interface FileLogSinkOptions {
  files?: LogFiles;
  /** Epoch milliseconds; the day key and the retention follow it. */
  now?: () => number;
  /** Epoch microseconds, for the names of migrated files that collide. */
  nowMicros?: () => number;
  logDir?: () => Promise<string>;
  tempDir?: () => Promise<string>;
}

export function dayKeyOf(epochMs: number): string {
  // Uses local time, so a new file starts at local midnight. 10 March 2025 gives "20250310".
  const d = new Date(epochMs);
  return `${pad(d.getFullYear(), 4)}${pad(d.getMonth() + 1, 2)}${pad(d.getDate(), 2)}`;
}

/**
 * The log files: JSON lines in "app_logs" of the support directory, one file per day and part
 * ("app_YYYYMMDD_NN.jsonl"), at most 5 MiB a file and 20 MiB in all, kept 7 days. Every
 * operation runs under one ordered lock, so lines land in call order and reads never see a
 * half-written line.
 */
export class FileLogSink {
  private static _instance: FileLogSink | null = null;
  static get instance(): FileLogSink {
    if (!FileLogSink._instance) FileLogSink._instance = new FileLogSink();
    return FileLogSink._instance;
  }

  /**
   * The platform's file module for sinks given none: the bindings install it at start-up (tools
   * under Node give their own files to the sink instead).
   */
  static platformFiles: LogFiles | null = null;
  /**
   * Keeps the console message to one per process, although each failing call still throws.
   */
  private static unwiredSaid = false;

  /**
   * Not reentrant: code running under the lock must call the Unlocked methods. Awaiting a public
   * one there would wait for itself forever.
   */
  private readonly lock = new AsyncLock();
  private readonly givenFiles: LogFiles | null;
  private readonly now: () => number;
  private readonly nowMicros: () => number;
  private readonly logDirProvider: () => Promise<string>;
  private readonly tempDirProvider: () => Promise<string>;

  private dir: string | null = null;
  private dirReady = false;
  private housekeepingDone = false;
  private writer: AppendHandle | null = null;
  private currentFile: string | null = null;
  private currentDayKey: string | null = null;
  /**
   * Size of the open file, including what it held before this process opened it.
   */
  private currentBytes = 0;
  /**
   * A running total that spares writeLine a directory scan; enforceTotalSizeUnlocked replaces it
   * with a fresh count.
   */
  private totalBytes = 0;
  /** Files a clear could neither delete nor empty: never read again by this process. */
  private readonly unreadable = new Set<string>();

  constructor(options: FileLogSinkOptions = {}) {
    this.givenFiles = options.files ?? null;
    this.now = options.now ?? (() => Date.now());
    this.nowMicros = options.nowMicros ?? (() => this.now() * 1000);
    // Providers run inside an operation, not here, so a sink can be constructed before the
    // platform files are installed.
    this.logDirProvider = options.logDir ?? (async () => joinPath(await this.files.supportDir(), 'app_logs'));
    this.tempDirProvider = options.tempDir ?? (() => this.files.tempDir());
  }

  private get files(): LogFiles {
    const files = this.givenFiles ?? FileLogSink.platformFiles;
    if (!files) {
      if (!FileLogSink.unwiredSaid) {
        FileLogSink.unwiredSaid = true;
        debugPrint('[FileLogSink] no log files installed: nothing is written until start-up installs them');
      }
      throw new Error('FileLogSink has no files: the bindings install the platform files at start-up');
    }
    return files;
  }

  /** The file being appended to, if any (for tests and the viewer). */
  get openFile(): string | null {
    return this.currentFile;
  }
  get trackedTotalBytes(): number {
    return this.totalBytes;
  }

  writeLine(json: Record<string, unknown>, flush: boolean): Promise<void> {
    // Encoded before queueing, so changes the caller makes to the object while the write waits do
    // not reach the file. A value that cannot be serialised throws here at once instead of
    // rejecting.
    const bytes = utf8Encode(JSON.stringify(json) + '\n');
    return this.lock.synchronized(async () => {
      await this.ensureDirReadyUnlocked();
      await this.ensureWriterUnlocked(bytes.length);
      // Read only after ensureWriterUnlocked, which may have closed the old writer and opened
      // another.
      const writer = this.writer!;
      await writer.write(bytes);
      this.currentBytes += bytes.length;
      this.totalBytes += bytes.length;
      if (flush) await writer.flush();
      if (this.totalBytes > MAX_TOTAL_BYTES) await this.enforceTotalSizeUnlocked();
    });
  }

  flush(): Promise<void> {
    return this.lock.synchronized(async () => {
      // Does not prepare the directory: without an open writer there is nothing to flush.
      if (this.writer) await this.writer.flush();
    });
  }

  readRecords(path: string): Promise<Record<string, unknown>[]> {
    return this.lock.synchronized(async () => {
      await this.ensureDirReadyUnlocked();
      await this.flushWriterUnlocked();
      return this.readRecordsUnlocked(path, VIEWER_LINE_LIMIT);
    });
  }

  /** The log files, newest first. */
  listFiles(): Promise<string[]> {
    return this.lock.synchronized(async () => {
      await this.ensureDirReadyUnlocked();
      await this.flushWriterUnlocked();
      // Sorted by name, oldest first, hence the reversal.
      return (await this.logFilesUnlocked()).reverse();
    });
  }

  /** At most `maxRecords` records of all files, oldest first, keeping the newest. */
  readRecentRecords(maxRecords: number): Promise<Record<string, unknown>[]> {
    return this.lock.synchronized(async () => {
      await this.ensureDirReadyUnlocked();
      await this.flushWriterUnlocked();
      let out: Record<string, unknown>[] = [];
      for (const file of await this.logFilesUnlocked()) {
        out = out.concat(await this.readRecordsUnlocked(file, maxRecords));
        // Trimmed after each file, so no more than twice maxRecords are held at once. With a limit
        // of 3, files of 2 and 4 records leave the last 3 of the second.
        if (out.length > maxRecords) out = out.slice(out.length - maxRecords);
      }
      return out;
    });
  }

  /**
   * Removes every log file (a sign-out ends the account's logs). A file that cannot be deleted
   * is emptied instead, and one that cannot be emptied either is left out of every read of this
   * process, so nothing of it reaches the next account's feedback; the next clear tries again.
   */
  clearAll(): Promise<void> {
    return this.lock.synchronized(async () => {
      await this.ensureDirReadyUnlocked();
      // Closed before the deletions, so no handle stays on a removed file and the next write opens
      // a new one.
      await this.closeWriterUnlocked();
      // Lists the directory directly, because logFilesUnlocked would leave out the unreadable
      // files that this clear has to try again.
      for (const file of await this.files.listFiles(this.dir!)) {
        try {
          await this.files.deleteFile(file);
          this.unreadable.delete(file);
        } catch {
          try {
            await this.files.writeBytes(file, new Uint8Array(0));
          } catch {
            this.unreadable.add(file);
          }
        }
      }
      this.totalBytes = 0;
    });
  }

  /** Writes a diagnostic bundle into the temporary directory and returns its path. */
  writeDiagnosticPackage(bytes: Uint8Array, options: { fileExtension?: string } = {}): Promise<string> {
    // Lowered before the check, so '.JSONL' passes. Bad arguments come back as rejections without
    // waiting for the lock.
    const extension = (options.fileExtension ?? '.jsonl').toLowerCase();
    if (bytes.length === 0) return Promise.reject(new ArgumentError('must not be empty', 'packageBytes'));
    if (!/^\.[a-z0-9]{1,10}$/.test(extension)) {
      return Promise.reject(new ArgumentError('must be a simple extension', 'fileExtension'));
    }
    return this.lock.synchronized(async () => {
      await this.ensureDirReadyUnlocked();
      await this.flushWriterUnlocked();
      const tmp = await this.tempDirProvider();
      await this.files.mkdirs(tmp);
      const path = joinPath(tmp, `vantel_diagnostic_${this.now()}${extension}`);
      await this.files.writeBytes(path, bytes);
      return path;
    });
  }

  // --- under the lock -------------------------------------------------------------------------

  private async ensureDirReadyUnlocked(): Promise<void> {
    if (this.dirReady && this.dir) return;
    const dir = await this.logDirProvider();
    await this.files.mkdirs(dir);
    this.dir = dir;
    this.dirReady = true;
    // Separate from dirReady, and set before the work starts, so housekeeping is attempted once
    // per sink even if part of it fails.
    if (this.housekeepingDone) return;
    this.housekeepingDone = true;
    // Migration comes first so that the moved files also fall under the age and size limits that
    // follow.
    await this.migrateLegacyDirUnlocked();
    await this.cleanupOldFilesUnlocked();
    this.totalBytes = await this.calculateTotalBytesUnlocked();
    await this.enforceTotalSizeUnlocked();
  }

  private async logFilesUnlocked(): Promise<string[]> {
    const all = await this.files.listFiles(this.dir!);
    return all
      .filter((p) => p.endsWith('.jsonl') && !this.unreadable.has(p))
      .sort((a, b) => {
        const x = a.toLowerCase();
        const y = b.toLowerCase();
        return x < y ? -1 : x > y ? 1 : 0;
      });
  }

  private async migrateLegacyDirUnlocked(): Promise<void> {
    try {
      const dir = this.dir!;
      const legacy = joinPath(parentPath(dir), 'auth_flow_logs');
      // The legacy directory is a sibling: /app/support/app_logs looks for
      // /app/support/auth_flow_logs.
      if (legacy === dir || !(await this.files.isDirectory(legacy))) return;
      for (const file of await this.files.listFiles(legacy)) {
        if (!file.endsWith('.jsonl')) continue;
        try {
          const original = baseName(file);
          const name = original.startsWith('auth_flow_')
            ? `app_${original.slice('auth_flow_'.length)}`
            : original;
          let target = joinPath(dir, name);
          if (await this.files.exists(target)) {
            // The file already there keeps its name. The new one still ends in .jsonl, so it is
            // listed and read, but the pattern in ensureWriterUnlocked does not match it and
            // nothing is appended to it.
            target = joinPath(dir, name.replace('.jsonl', `_legacy_${this.nowMicros()}.jsonl`));
          }
          await this.files.rename(file, target);
        } catch {
          // A file that cannot be moved goes with the legacy directory.
        }
      }
      await this.files.deleteDir(legacy);
    } catch {
      // Migration never fails an operation.
    }
  }

  private async cleanupOldFilesUnlocked(): Promise<void> {
    const cutoff = this.now() - RETENTION_MS;
    for (const file of await this.safeLogFiles()) {
      try {
        const stat = await this.files.stat(file);
        // A file without a known modification time is kept.
        if (stat?.modifiedMs != null && stat.modifiedMs < cutoff) await this.files.deleteFile(file);
      } catch {
        // Skipped; tried again at the next start.
      }
    }
  }

  private async safeLogFiles(): Promise<string[]> {
    try {
      return await this.logFilesUnlocked();
    } catch {
      // A directory that cannot be listed counts as empty, so housekeeping does nothing instead of
      // failing the operation.
      return [];
    }
  }

  private async calculateTotalBytesUnlocked(): Promise<number> {
    let total = 0;
    for (const file of await this.safeLogFiles()) {
      try {
        total += (await this.files.stat(file))?.size ?? 0;
      } catch {
        // Counts as nothing.
      }
    }
    return total;
  }

  private async enforceTotalSizeUnlocked(): Promise<void> {
    // Counted afresh from disk, so drift in the running total is corrected before anything is
    // deleted.
    let total = await this.calculateTotalBytesUnlocked();
    if (total > MAX_TOTAL_BYTES) {
      for (const file of await this.safeLogFiles()) {
        if (total <= MAX_TOTAL_BYTES) break;
        // Deleting the open file would pull it from under the writer.
        if (file === this.currentFile) continue;
        try {
          const stat = await this.files.stat(file);
          if (!stat) continue;
          await this.files.deleteFile(file);
          total -= stat.size;
        } catch {
          // Skipped; subtracts nothing.
        }
      }
    }
    this.totalBytes = total;
  }

  private async ensureWriterUnlocked(n: number): Promise<void> {
    const today = dayKeyOf(this.now());
    // Keeps the writer while the day is the same and the line fits; reaching the limit exactly
    // still fits.
    if (this.writer && this.currentDayKey === today && this.currentBytes + n <= MAX_FILE_BYTES) return;
    await this.closeWriterUnlocked();
    const pattern = new RegExp(`^app_${today}_(\\d+)\\.jsonl$`);
    let index = 0;
    for (const file of await this.logFilesUnlocked()) {
      const m = pattern.exec(baseName(file));
      if (!m) continue;
      const parsed = Number.parseInt(m[1], 10);
      // Continues at the highest part, even if lower ones have room, so that name order stays
      // write order.
      index = Math.max(index, Number.isFinite(parsed) ? parsed : 0);
    }
    const nameOf = (i: number) => joinPath(this.dir!, `app_${today}_${pad(i, 2)}.jsonl`);
    let candidate = nameOf(index);
    let size = (await this.files.stat(candidate))?.size ?? 0;
    // An empty file takes a line of any size; without the first condition an oversized line would
    // skip past an empty part. With 100 bytes left, a line of 100 stays and one of 101 moves to
    // the next part.
    if (size > 0 && size + n > MAX_FILE_BYTES) {
      candidate = nameOf(index + 1);
      size = (await this.files.stat(candidate))?.size ?? 0;
    }
    this.writer = await this.files.openAppend(candidate);
    this.currentFile = candidate;
    this.currentDayKey = today;
    // Starts from the existing size, so a file continued after a restart still respects the limit.
    this.currentBytes = size;
  }

  private async flushWriterUnlocked(): Promise<void> {
    if (this.writer) await this.writer.flush();
  }

  private async closeWriterUnlocked(): Promise<void> {
    const old = this.writer;
    // State is cleared before the old handle is touched, so after a failing flush or close the
    // next write opens a file anew instead of reusing a broken writer.
    this.writer = null;
    this.currentFile = null;
    this.currentDayKey = null;
    this.currentBytes = 0;
    if (!old) return;
    try {
      await old.flush();
    } finally {
      await old.close();
    }
  }

  private async readRecordsUnlocked(path: string, lineLimit: number): Promise<Record<string, unknown>[]> {
    if (this.unreadable.has(path) || !(await this.files.exists(path))) return [];
    const text = await this.files.readText(path);
    let lines = text.split('\n').map((l) => (l.endsWith('\r') ? l.slice(0, -1) : l));
    // The final newline leaves an empty last element, which would otherwise use up one line of the
    // limit.
    if (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
    // Counts lines before blank ones and non-objects are dropped, so fewer records than the limit
    // can come back even from a longer file.
    if (lines.length > lineLimit) lines = lines.slice(lines.length - lineLimit);
    const out: Record<string, unknown>[] = [];
    for (const line of lines) {
      if (line.trim() === '') continue;
      try {
        const value: unknown = JSON.parse(line);
        if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
          out.push(value as Record<string, unknown>);
        }
      } catch {
        // Keeps the text of a damaged line visible to the reader instead of losing it or failing
        // the whole file.
        out.push({ event: 'raw', message: line });
      }
    }
    return out;
  }
}
