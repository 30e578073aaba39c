/*
 * Builds a file system whose two base folders lie under one root, a fresh temporary folder unless
 * the caller names one. Only those base folders depend on the root: the other methods take paths
 * as given and do not confine them to it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { DirEntry, FileSystem } from './file_system_types';

export type { DirEntry, FileSystem } from './file_system_types';

/** Node's file system under one root folder: tests and benchmark scripts. */
export function createNodeFileSystem(
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'vantel-fs-')),
): FileSystem {
  const tmp = path.join(root, 'tmp');
  const docs = path.join(root, 'documents');
  fs.mkdirSync(tmp, { recursive: true });
  fs.mkdirSync(docs, { recursive: true });
  return {
    temporaryDirectory: async () => tmp,
    documentsDirectory: async () => docs,
    externalCacheDirectories: async () => [],
    // `statSync` throws on a missing path, so existence is tested first; a directory answers
    // false.
    fileExists: async (p) => fs.existsSync(p) && fs.statSync(p).isFile(),
    directoryExists: async (p) => fs.existsSync(p) && fs.statSync(p).isDirectory(),
    createDirectory: async (p) => void fs.mkdirSync(p, { recursive: true }),
    // Entry types describe the entry itself, so a symbolic link is listed as 'other' even when it
    // points to a file.
    list: async (dir) =>
      fs.readdirSync(dir, { withFileTypes: true }).map((e): DirEntry => ({
        path: path.join(dir, e.name),
        kind: e.isFile() ? 'file' : e.isDirectory() ? 'directory' : 'other',
      })),
    deleteFile: async (p) => fs.unlinkSync(p),
    writeBytes: async (p, bytes) => {
      fs.mkdirSync(path.dirname(p), { recursive: true });
      fs.writeFileSync(p, bytes);
    },
    copyFile: async (from, to) => fs.copyFileSync(from, to),
  };
}

/**
 * Importing the module already creates this instance's folders on disk.
 */
export const fileSystem: FileSystem = createNodeFileSystem();
