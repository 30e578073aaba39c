import { Directory, File, Paths } from 'expo-file-system';
import type { DirEntry, FileSystem } from './file_system_types';

export type { DirEntry, FileSystem } from './file_system_types';

const toUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);
const toPath = (uri: string) => decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');

/** Android: the app's sandbox through expo-file-system. */
export const fileSystem: FileSystem = {
  async temporaryDirectory() {
    return toPath(Paths.cache.uri);
  },
  async documentsDirectory() {
    return toPath(Paths.document.uri);
  },
  async externalCacheDirectories() {
    // The sandboxed API exposes no external storage; callers fall back to the documents folder.
    return [];
  },
  async fileExists(path) {
    return new File(toUri(path)).exists;
  },
  async directoryExists(path) {
    return new Directory(toUri(path)).exists;
  },
  async createDirectory(path) {
    // With `idempotent`, an existing directory is not an error, as the interface promises.
    new Directory(toUri(path)).create({ intermediates: true, idempotent: true });
  },
  async list(directory) {
    return new Directory(toUri(directory)).list().map((entry): DirEntry => ({
      path: toPath(entry.uri),
      kind: entry instanceof File ? 'file' : entry instanceof Directory ? 'directory' : 'other',
    }));
  },
  async deleteFile(path) {
    new File(toUri(path)).delete();
  },
  async writeBytes(path, bytes) {
    const file = new File(toUri(path));
    file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
  },
  async copyFile(from, to) {
    const target = new File(toUri(to));
    // Removes an existing target first, so that copying onto a file replaces it.
    if (target.exists) target.delete();
    new File(toUri(from)).copy(target);
  },
};
