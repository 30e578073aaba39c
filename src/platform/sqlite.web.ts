// The browser build runs the same engine through expo-sqlite's wasm build (async API only).
import { openSqlDatabase as openWithEngine } from './sqlite.native';
import type { SqlDatabase } from './sqlite_types';

export type { SqlDatabase, SqlOpener, SqlRow, SqlValue } from './sqlite_types';

/**
 * The engine keeps its files in a fixed pool in the origin's private file system: on its first
 * start it makes six, and it never adds more while any is there. A first start cut short (the
 * page reloaded or closed while it made them) leaves fewer for good, and with only one the
 * database takes it and every write fails for want of a journal file: the device's cache would
 * stay empty on this browser. Before the engine starts, a short pool is filled up again with
 * empty files, which the engine takes as free ones.
 */
const POOL_DIRECTORY = 'expo-sqlite';
const POOL_SIZE = 6;

async function fillUpFilePool(): Promise<void> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage?.getDirectory) return;
  let directory: FileSystemDirectoryHandle;
  try {
    directory = await (await storage.getDirectory()).getDirectoryHandle(POOL_DIRECTORY);
  } catch {
    // No pool yet: the engine makes a whole one.
    return;
  }
  let files = 0;
  for await (const handle of (directory as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
    if (handle.kind === 'file') files += 1;
  }
  // None at all is the engine's own case (it makes the pool when it finds it empty).
  for (let i = files; files > 0 && i < POOL_SIZE; i++) {
    await directory.getFileHandle(`pool-${Date.now().toString(36)}-${i}`, { create: true });
  }
}

let poolChecked: Promise<void> | null = null;

/** Opens `name` in the origin's private file system, once its file pool is whole. */
export async function openSqlDatabase(name: string): Promise<SqlDatabase> {
  // A storage that refuses the check still gets its database opened: the engine says what fails.
  poolChecked ??= fillUpFilePool().catch((error: unknown) => {
    console.debug(`SQLite file pool not checked: ${String(error)}`);
  });
  await poolChecked;
  return openWithEngine(name);
}
