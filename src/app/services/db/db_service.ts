import type { TableDatabase } from './table_database';
import type { SqlDatabase, SqlOpener, SqlValue } from '../../../platform/sqlite';
import { HistoryEntryTable } from './history_entry_table';
import { SearchHistoryTable } from './search_history_table';

export const DB_NAME = 'vantel_ai.db';
export const DB_VERSION = 1;
export const VISITOR_USER_ID = 'visitorUserId';

// The engine (in the browser build a wasm module and its loader) arrives with the first
// opening of the file, through the opener the bindings install: the start-up never reads the
// cache before its first screen.
const noEngine: SqlOpener = () => Promise.reject(new Error('no SQLite opener installed (see app_links)'));

/**
 * The device's small SQLite cache: the last shown chat history list and the expert search
 * history, both scoped to the signed-in user. Nothing in it is sent anywhere.
 */
export class DbService implements TableDatabase {
  private static _instance: DbService | null = null;
  static get instance(): DbService {
    if (!DbService._instance) DbService._instance = new DbService();
    return DbService._instance;
  }

  private opener: SqlOpener = noEngine;
  private owner: () => string | null | undefined = () => null;
  private connection: Promise<SqlDatabase> | null = null;
  /** The operations running on the connection, and the closes waiting for them to end. */
  private running = 0;
  private idle: (() => void)[] = [];
  private _history: HistoryEntryTable | null = null;
  private _search: SearchHistoryTable | null = null;

  /** Where the file is opened and who the signed-in user is (set once at start, or by tests). */
  configure(options: { opener?: SqlOpener; owner?: () => string | null | undefined }): void {
    if (options.opener) this.opener = options.opener;
    if (options.owner) this.owner = options.owner;
  }

  /** The signed-in user's id, or "visitorUserId" when nobody is signed in. */
  get currentOwner(): string {
    const id = this.owner();
    return id ? id : VISITOR_USER_ID;
  }

  get historyEntryTable(): HistoryEntryTable {
    this._history ??= new HistoryEntryTable(this);
    return this._history;
  }

  get searchHistoryTable(): SearchHistoryTable {
    this._search ??= new SearchHistoryTable(this);
    return this._search;
  }

  /** The open connection, opening the file (and creating missing tables) first when needed. */
  open(): Promise<SqlDatabase> {
    if (!this.connection) {
      const pending = this.openFile();
      this.connection = pending;
      // A failed opening is not kept: the next operation tries again.
      pending.catch(() => {
        if (this.connection === pending) this.connection = null;
      });
    }
    return this.connection;
  }

  /**
   * Runs `work` on the open connection. The connection is shared (the chat history and the
   * search history): a close asked by one user while another's statement runs waits for it,
   * else that statement fails on a closed file and its write is lost.
   */
  async use<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    this.running += 1;
    try {
      return await work(await this.open());
    } finally {
      this.running -= 1;
      if (this.running === 0) for (const wake of this.idle.splice(0)) wake();
    }
  }

  /** Closes the connection once no operation runs on it; the next operation opens it again. */
  async close(): Promise<void> {
    while (this.running > 0) await new Promise<void>((resolve) => this.idle.push(resolve));
    const pending = this.connection;
    if (!pending) return;
    this.connection = null;
    const db = await pending.catch(() => null);
    await db?.close();
  }

  /** Runs one statement as its own committed transaction. */
  async executeSql(db: SqlDatabase, statement: string, params: SqlValue[] = []): Promise<void> {
    await db.transaction(() => db.run(statement, params));
  }

  private async openFile(): Promise<SqlDatabase> {
    const db = await this.opener(DB_NAME);
    // Version 1 is the only schema there has been: no upgrade or downgrade steps exist.
    if ((await db.getUserVersion()) === 0) await db.setUserVersion(DB_VERSION);
    await this.searchHistoryTable.createTable(db);
    await this.historyEntryTable.createTable(db);
    return db;
  }
}
