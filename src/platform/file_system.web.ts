import type { DirEntry, FileSystem } from './file_system_types';

export type { DirEntry, FileSystem } from './file_system_types';

/**
 * Browsers give pages no file system: the browser build keeps the app's scratch files in
 * memory for the life of the page, under the same path rules as the device.
 */
const files = new Map<string, Uint8Array>();
const directories = new Set<string>(['/tmp', '/documents']);

const parent = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));

/** The bytes of a scratch file the page wrote (the compressed photos), or null. */
export function memoryFileBytes(path: string): Uint8Array | null {
  return files.get(path) ?? null;
}

export const fileSystem: FileSystem = {
  async temporaryDirectory() {
    return '/tmp';
  },
  async documentsDirectory() {
    return '/documents';
  },
  async externalCacheDirectories() {
    return [];
  },
  async fileExists(path) {
    return files.has(path);
  },
  async directoryExists(path) {
    return directories.has(path);
  },
  async createDirectory(path) {
    for (let p = path; p && !directories.has(p); p = parent(p)) directories.add(p);
  },
  async list(directory) {
    const out: DirEntry[] = [];
    for (const path of files.keys()) if (parent(path) === directory) out.push({ path, kind: 'file' });
    for (const path of directories) if (parent(path) === directory) out.push({ path, kind: 'directory' });
    return out;
  },
  async deleteFile(path) {
    if (!files.delete(path)) throw new Error(`no such file: ${path}`);
  },
  async writeBytes(path, bytes) {
    await fileSystem.createDirectory(parent(path));
    files.set(path, bytes.slice());
  },
  async copyFile(from, to) {
    const bytes = files.get(from);
    if (!bytes) throw new Error(`no such file: ${from}`);
    await fileSystem.writeBytes(to, bytes);
  },
};
