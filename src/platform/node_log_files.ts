/*
 * Carries out the log file operations on the real disk through Node's file system modules. The
 * root decides only the three base directories and what `dispose` removes; the other methods take
 * full paths as given.
 */
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { AppendHandle, FileStat, LogFiles } from './log_files_types';

/** Files on the host's disk under one root: benchmarks and tools that run under Node. */
export class NodeLogFiles implements LogFiles {
  /**
   * Without an argument each instance makes its own new temporary directory, already on disk when
   * the constructor returns.
   */
  constructor(private readonly root: string = fs.mkdtempSync(path.join(os.tmpdir(), 'vantel-files-'))) {}

  async supportDir() {
    return path.join(this.root, 'support');
  }
  async documentsDir() {
    return path.join(this.root, 'documents');
  }
  async tempDir() {
    return path.join(this.root, 'tmp');
  }
  async exists(p: string) {
    return fs.existsSync(p);
  }
  async isDirectory(p: string) {
    return fs.existsSync(p) && fs.statSync(p).isDirectory();
  }
  async mkdirs(p: string) {
    await fsp.mkdir(p, { recursive: true });
  }
  async listFiles(dir: string) {
    // A missing directory lists as empty instead of rejecting.
    if (!fs.existsSync(dir)) return [];
    const entries = await fsp.readdir(dir, { withFileTypes: true });
    return entries.filter((e) => e.isFile()).map((e) => path.join(dir, e.name));
  }
  async stat(p: string): Promise<FileStat | null> {
    // Any failure reads as null, not only a missing file.
    try {
      const s = await fsp.stat(p);
      return { size: s.size, modifiedMs: s.mtimeMs };
    } catch {
      return null;
    }
  }
  async readBytes(p: string) {
    return new Uint8Array(await fsp.readFile(p));
  }
  async readText(p: string) {
    return fsp.readFile(p, 'utf8');
  }
  async writeBytes(p: string, bytes: Uint8Array) {
    await fsp.writeFile(p, bytes);
  }
  async openAppend(p: string): Promise<AppendHandle> {
    // Mode 'a' creates a missing file and writes at the end of an existing one; the parent
    // directory must exist.
    const handle = await fsp.open(p, 'a');
    return {
      write: async (bytes) => {
        await handle.write(bytes);
      },
      flush: () => handle.sync(),
      close: () => handle.close(),
    };
  }
  async rename(from: string, to: string) {
    await fsp.rename(from, to);
  }
  async deleteFile(p: string) {
    await fsp.unlink(p);
  }
  async deleteDir(p: string) {
    // With `force` a missing directory is no error, whereas `deleteFile` rejects for a missing
    // file.
    await fsp.rm(p, { recursive: true, force: true });
  }
  /** Removes the whole root. */
  dispose(): void {
    fs.rmSync(this.root, { recursive: true, force: true });
  }
}
