import type { SqlDatabase, SqlValue } from '../../../platform/sqlite';

/** What a table reads of the database service that owns it. */
export interface TableDatabase {
  /** The signed-in user's id, or "visitorUserId" when nobody is signed in. */
  readonly currentOwner: string;
  open(): Promise<SqlDatabase>;
  /** Runs `work` on the open connection; a close asked meanwhile waits until it has ended. */
  use<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T>;
  close(): Promise<void>;
  executeSql(db: SqlDatabase, statement: string, params?: SqlValue[]): Promise<void>;
}
