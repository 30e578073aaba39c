/** A directory entry as the app needs to tell them apart. */
export interface DirEntry {
  path: string;
  kind: 'file' | 'directory' | 'other';
}

/**
 * The app's view of the device file system: plain paths (no "file://"), directories without a
 * trailing "/". Errors pass through to callers that let them.
 */
export interface FileSystem {
  temporaryDirectory(): Promise<string>;
  documentsDirectory(): Promise<string>;
  /** External cache directories; an empty list where the platform has none. */
  externalCacheDirectories(): Promise<string[]>;
  fileExists(path: string): Promise<boolean>;
  directoryExists(path: string): Promise<boolean>;
  /** Creates the directory and any missing parents; nothing when it exists. */
  createDirectory(path: string): Promise<void>;
  list(directory: string): Promise<DirEntry[]>;
  deleteFile(path: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  copyFile(from: string, to: string): Promise<void>;
}
