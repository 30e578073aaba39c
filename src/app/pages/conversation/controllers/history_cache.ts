import type { SqlRow } from '../../../../platform/sqlite';
import type { HistoryEntryDbMap } from '../../../services/db/history_entry_table';

/** What the cache uses of the history table and its database. */
export interface HistoryTablePort {
  deleteAllByUserId(): Promise<void>;
  insertData(entry: HistoryEntryDbMap): Promise<void>;
  queryAll(): Promise<SqlRow[]>;
  /** Closes the database (the next use opens it again). */
  closeDatabase(): Promise<void>;
}

/**
 * The user's last shown history list in the local table, written as a whole and read back.
 * A write deletes the user's rows, inserts the new ones and closes the database, and a read
 * closes it too: so one operation runs at a time, in the order asked. Writes asked while
 * another operation runs collapse into one: only the latest list is written.
 */
export class HistoryCache {
  private tail: Promise<void> = Promise.resolve();
  private pendingRows: HistoryEntryDbMap[] | null = null;
  private writeQueued = false;

  constructor(
    private readonly table: () => HistoryTablePort,
    private readonly onWriteError: (error: unknown) => void,
  ) {}

  /** Replaces the stored list (not awaited by callers); settles when this list, or a later one, is stored. */
  save(rows: HistoryEntryDbMap[]): Promise<void> {
    this.pendingRows = rows;
    if (this.writeQueued) return this.tail;
    this.writeQueued = true;
    return this.enqueue(async () => {
      this.writeQueued = false;
      const latest = this.pendingRows;
      this.pendingRows = null;
      if (!latest) return;
      try {
        const table = this.table();
        await table.deleteAllByUserId();
        for (const row of latest) await table.insertData(row);
        await table.closeDatabase();
      } catch (error) {
        this.onWriteError(error);
      }
    });
  }

  /** The stored rows in list order, after every write asked before. */
  load(): Promise<SqlRow[]> {
    let rows: SqlRow[] = [];
    let failure: unknown = null;
    const done = this.enqueue(async () => {
      try {
        rows = await this.table().queryAll();
      } catch (error) {
        failure = error;
      }
    });
    return done.then(() => {
      if (failure !== null) throw failure;
      return rows;
    });
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const next = this.tail.then(task);
    this.tail = next;
    return next;
  }
}
