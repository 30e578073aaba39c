import { logFiles } from '../../platform/log_files';
import { type LogFiles, joinPath, utf8Encode } from '../../platform/log_files_types';
import { AsyncLock } from '../services/app_logger/async_lock';
import type { JsonMap } from './analytics_event';

export const SPILL_FILE_NAME = 'analytics_events.json';
export const SPILL_MAX_RECORDS = 1000;

/** The identity of a stored record: its JSON text. */
export function recordKey(record: JsonMap): string {
  return JSON.stringify(record);
}

/**
 * "analytics_events.json" in the documents directory: one JSON array of report records, oldest
 * first, at most 1,000. Operations run one after the other, so an append made during a
 * re-send is never lost: a re-send removes only the records it sent.
 */
export class AnalyticsSpillFile {
  private readonly lock = new AsyncLock();

  constructor(
    private readonly files: () => LogFiles = logFiles,
    private readonly path: () => Promise<string> = async () =>
      joinPath(await files().documentsDir(), SPILL_FILE_NAME),
  ) {}

  /** Every element of the stored array; text that is not a JSON array reads as empty. */
  private async readUnlocked(): Promise<unknown[]> {
    const fs = this.files();
    const path = await this.path();
    if (!(await fs.exists(path))) return [];
    const text = await fs.readText(path);
    if (text.trim() === '') return [];
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value : [];
    } catch {
      return [];
    }
  }

  private async writeUnlocked(items: unknown[]): Promise<void> {
    const fs = this.files();
    const path = await this.path();
    if (items.length === 0) {
      if (await fs.exists(path)) await fs.deleteFile(path);
      return;
    }
    await fs.mkdirs(path.slice(0, path.lastIndexOf('/')));
    await fs.writeBytes(path, utf8Encode(JSON.stringify(items)));
  }

  append(record: JsonMap, maxSize = SPILL_MAX_RECORDS): Promise<void> {
    return this.lock.synchronized(async () => {
      const items = await this.readUnlocked();
      items.push(record);
      await this.writeUnlocked(items.length > maxSize ? items.slice(items.length - maxSize) : items);
    });
  }

  /** The stored elements, oldest first (not checked). */
  readAll(): Promise<unknown[]> {
    return this.lock.synchronized(() => this.readUnlocked());
  }

  /**
   * Removes one stored record per given key, and every element for which `drop` holds (records
   * that can never be sent). The rest stays in order.
   */
  remove(keys: string[], drop: (item: unknown) => boolean = () => false): Promise<void> {
    return this.lock.synchronized(async () => {
      const pending = new Map<string, number>();
      for (const k of keys) pending.set(k, (pending.get(k) ?? 0) + 1);
      const kept: unknown[] = [];
      for (const item of await this.readUnlocked()) {
        if (drop(item)) continue;
        const k = item && typeof item === 'object' ? recordKey(item as JsonMap) : null;
        const n = k === null ? 0 : (pending.get(k) ?? 0);
        if (n > 0) {
          pending.set(k!, n - 1);
          continue;
        }
        kept.push(item);
      }
      await this.writeUnlocked(kept);
    });
  }
}
