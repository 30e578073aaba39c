/*
 * Puts expo-file-system's file and directory objects behind a promise-returning interface. Calls
 * that take a path look it up afresh, so nothing about a file is remembered between them. Only the
 * handle from `openAppend` holds something open, from that call until its `close`.
 */
import { Directory, File, FileMode, Paths } from 'expo-file-system';
import type { AppendHandle, FileStat, LogFiles } from './log_files_types';

export type { LogFiles } from './log_files_types';

function stripSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

/** Android: the app's sandbox through expo-file-system (files, cache). */
class NativeLogFiles implements LogFiles {
  async supportDir() {
    return stripSlash(Paths.document.uri);
  }
  async documentsDir() {
    return stripSlash(Paths.document.uri);
  }
  async tempDir() {
    return stripSlash(Paths.cache.uri);
  }
  async exists(path: string) {
    return Paths.info(path).exists;
  }
  async isDirectory(path: string) {
    const info = Paths.info(path);
    return info.exists && info.isDirectory === true;
  }
  async mkdirs(path: string) {
    const dir = new Directory(path);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  }
  async listFiles(dir: string) {
    const d = new Directory(dir);
    if (!d.exists) return [];
    return d
      .listAsRecords()
      .filter((r) => !r.isDirectory)
      .map((r) => stripSlash(r.uri));
  }
  async stat(path: string): Promise<FileStat | null> {
    const info = new File(path).info();
    if (!info.exists) return null;
    return { size: info.size ?? 0, modifiedMs: info.modificationTime ?? null };
  }
  async readBytes(path: string) {
    return new File(path).bytes();
  }
  async readText(path: string) {
    return new File(path).text();
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    const file = new File(path);
    // Parents are made along with the file, so a caller need not run `mkdirs` first.
    if (!file.exists) file.create({ intermediates: true });
    file.write(bytes);
  }
  async openAppend(path: string): Promise<AppendHandle> {
    const file = new File(path);
    // Only a missing file is created; an existing one keeps its bytes, and the appended ones
    // follow them.
    if (!file.exists) file.create({ intermediates: true });
    const handle = file.open(FileMode.Append);
    return {
      write: async (bytes) => handle.writeBytes(bytes),
      // Each write goes straight to the native file; closing releases the descriptor.
      flush: async () => undefined,
      close: async () => handle.close(),
    };
  }
  async rename(from: string, to: string) {
    new File(from).moveSync(new File(to));
  }
  async deleteFile(path: string) {
    new File(path).delete();
  }
  async deleteDir(path: string) {
    const dir = new Directory(path);
    // An absent directory is passed over quietly, whereas `deleteFile` makes no such check.
    if (dir.exists) dir.delete();
  }
}

let instance: LogFiles | null = null;

/** The app's file module, created on first use. */
export function logFiles(): LogFiles {
  if (!instance) instance = new NativeLogFiles();
  return instance;
}

/** For tests: replace the file module (e.g. with `MemoryLogFiles`). */
export function setLogFilesForTests(next: LogFiles | null): void {
  // Null drops the current module, and the next `logFiles()` builds a new native one.
  instance = next;
}
