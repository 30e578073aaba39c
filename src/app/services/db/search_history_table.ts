import type { SqlDatabase, SqlRow } from '../../../platform/sqlite';
import { SearchHistoryBean } from '../../model/bean/search_history_bean';
import type { TableDatabase } from './table_database';

/** The texts searched for on the expert search page, one row per distinct text. */
export class SearchHistoryTable {
  readonly tableName = 'searchHistoryTable';
  readonly uniqueID = 'uniqueID';
  readonly userId = 'userId';
  readonly content = 'content';
  readonly updateTime = 'updateTime';
  readonly count = 'count';

  constructor(private readonly db: TableDatabase) {}

  private get columns(): string[] {
    return [this.uniqueID, this.userId, this.content, this.updateTime, this.count];
  }

  createStatement(): string {
    const defs = [
      `${this.uniqueID} integer primary key`,
      `${this.userId} text`,
      `${this.content} text`,
      `${this.updateTime} bigint NOT NULL`,
      `${this.count} int NOT NULL`,
    ];
    return `create table if not exists ${this.tableName} (${defs.join(',')})`;
  }

  createTable(database: SqlDatabase): Promise<void> {
    return this.db.executeSql(database, this.createStatement());
  }

  /** The owner's newest row holding exactly this text, or null. */
  queryByContent(content: string): Promise<SqlRow | null> {
    return this.db.use(async (database) => {
      const rows = await database.all(
        `SELECT * FROM ${this.tableName} WHERE ${this.userId}=? AND ${this.content}=? ORDER BY ${this.updateTime} DESC`,
        [this.db.currentOwner, content],
      );
      return rows[0] ?? null;
    });
  }

  insertData(bean: SearchHistoryBean): Promise<void> {
    return this.db.use(async (database) => {
      const sql = `insert or replace into ${this.tableName} (${this.columns.join(',')}) values (?,?,?,?,?)`;
      await this.db.executeSql(database, sql, [
        null,
        this.db.currentOwner,
        bean.content ?? null,
        bean.updateTime ?? null,
        bean.count ?? null,
      ]);
    });
  }

  updateData(rowId: number, bean: SearchHistoryBean): Promise<void> {
    return this.db.use(async (database) => {
      const sql =
        `update ${this.tableName} set ${this.content} =  ?,${this.updateTime} =  ?,` +
        `${this.count} =  ? where ${this.uniqueID} = ?`;
      await this.db.executeSql(database, sql, [
        bean.content ?? null,
        bean.updateTime ?? null,
        bean.count ?? null,
        rowId,
      ]);
    });
  }

  /**
   * Saves one search. The returned promise settles once the lookup has started; the write
   * runs on, and its failure is not seen by the caller. A repeated text counts on from the
   * stored row's count, so the count keeps growing with every search.
   */
  updateOrInsertData(bean: SearchHistoryBean): Promise<void> {
    const write = this.queryByContent(bean.content ?? '').then(async (row) => {
      if (row) {
        const stored = typeof row[this.count] === 'number' ? (row[this.count] as number) : 1;
        bean.count = stored + 1;
        await this.updateData(Number(row[this.uniqueID]), bean);
      } else {
        bean.count = 1;
        await this.insertData(bean);
      }
    });
    write.catch((error) => console.warn('[db] saving a search failed', error));
    return Promise.resolve();
  }

  /** The owner's searches, newest first; a row of the wrong kind fails the whole read. */
  queryAll(): Promise<SearchHistoryBean[]> {
    return this.db.use(async (database) => {
      const rows = await database.all(
        `SELECT * FROM ${this.tableName} WHERE ${this.userId}=? ORDER BY ${this.updateTime} DESC`,
        [this.db.currentOwner],
      );
      return rows.map((row) => SearchHistoryBean.fromJson(row));
    });
  }
}
