/**
 * The file operations the log files, the diagnostic bundles and the analytics spill file need:
 * one interface, a native implementation over the app's sandbox, a browser one over a
 * persistent store with the same file semantics, and memory / Node ones for tests and benches.
 * Paths are plain texts joined with "/".
 */
export interface FileStat {
  size: number;
  /** Last modification, epoch milliseconds; null when the platform cannot tell. */
  modifiedMs: number | null;
}

/** A file opened for appending; bytes written go to its end. */
export interface AppendHandle {
  write(bytes: Uint8Array): Promise<void>;
  /** Pushes buffered bytes to storage. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface LogFiles {
  /** The app's private support directory (log files). */
  supportDir(): Promise<string>;
  /** The app's documents directory (the analytics spill file). */
  documentsDir(): Promise<string>;
  /** The app's temporary directory (diagnostic bundles). */
  tempDir(): Promise<string>;

  exists(path: string): Promise<boolean>;
  isDirectory(path: string): Promise<boolean>;
  /** Creates a directory with its parents; nothing when it exists. */
  mkdirs(path: string): Promise<void>;
  /** Full paths of the files (not directories) directly inside `dir`; empty when it is missing. */
  listFiles(dir: string): Promise<string[]>;
  /** Null when the file does not exist. */
  stat(path: string): Promise<FileStat | null>;
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** Creates or empties the file and writes the bytes. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Opens (creating when missing) a file for appending. */
  openAppend(path: string): Promise<AppendHandle>;
  rename(from: string, to: string): Promise<void>;
  deleteFile(path: string): Promise<void>;
  /** Deletes a directory with everything in it. */
  deleteDir(path: string): Promise<void>;
}

export function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}

export function baseName(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

export function parentPath(path: string): string {
  const trimmed = path.endsWith('/') ? path.slice(0, -1) : path;
  const i = trimmed.lastIndexOf('/');
  return i <= 0 ? '/' : trimmed.slice(0, i);
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();
export const utf8Encode = (text: string): Uint8Array => encoder.encode(text);
export const utf8Decode = (bytes: Uint8Array): string => decoder.decode(bytes);
