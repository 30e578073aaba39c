/*
 * Keeps the chat history list as one row per entry, each tagged with the current owner, and reads
 * it back in the order it was inserted. Statements run inside the service's `use`, which opens the
 * file when needed and holds off a close until they end. The service calls `createTable` while
 * opening the file, so that path takes the database directly instead of going through `use`.
 */
import type { SqlDatabase, SqlRow } from '../../../platform/sqlite';
import type { TableDatabase } from './table_database';

/** The three values a history list entry gives the table (its `toDbMap`). */
export interface HistoryEntryDbMap {
  isHeader: boolean;
  header: string | null;
  itemJson: string | null;
}

/** The last shown chat history list: section headers and sub-topics, in list order. */
export class HistoryEntryTable {
  readonly tableName = 'historyEntryTable';
  readonly uniqueID = 'uniqueID';
  readonly userId = 'userId';
  readonly isHeader = 'isHeader';
  readonly header = 'header';
  readonly itemJson = 'itemJson';
  readonly updateTime = 'updateTime';

  constructor(private readonly db: TableDatabase) {}

  /**
   * The order must match the values listed in `insertData`, which are bound by position.
   */
  private get columns(): string[] {
    return [this.uniqueID, this.userId, this.isHeader, this.header, this.itemJson, this.updateTime];
  }

  createStatement(): string {
    const defs = [
      `${this.uniqueID} integer primary key`,
      `${this.userId} text`,
      `${this.isHeader} integer NOT NULL`,
      `${this.header} text`,
      `${this.itemJson} text`,
      `${this.updateTime} bigint NOT NULL`,
    ];
    return `create table if not exists ${this.tableName} (${defs.join(',')})`;
  }

  createTable(database: SqlDatabase): Promise<void> {
    return this.db.executeSql(database, this.createStatement());
  }

  insertData(entry: HistoryEntryDbMap): Promise<void> {
    return this.db.use(async (database) => {
      // A null id makes SQLite assign one above the table's largest, so rows inserted one after
      // another sort in list order and "or replace" meets no existing id.
      const sql = `insert or replace into ${this.tableName} (${this.columns.join(',')}) values (?,?,?,?,?,?)`;
      await this.db.executeSql(database, sql, [
        null,
        this.db.currentOwner,
        entry.isHeader ? 1 : 0,
        entry.header,
        entry.itemJson,
        Date.now(),
      ]);
    });
  }

  deleteAllByUserId(): Promise<void> {
    return this.db.use(async (database) => {
      await this.db.executeSql(database, `delete from ${this.tableName} where ${this.userId} = ?`, [
        this.db.currentOwner,
      ]);
    });
  }

  /** The owner's rows in list order; closes the database afterwards without waiting. */
  async queryAll(): Promise<SqlRow[]> {
    // Sorted by id, not `updateTime`, since entries written within the same millisecond would tie.
    const rows = await this.db.use((database) =>
      database.all(`SELECT * FROM ${this.tableName} WHERE ${this.userId}=? ORDER BY ${this.uniqueID} ASC`, [
        this.db.currentOwner,
      ]),
    );
    void this.db.close();
    return rows;
  }
}
