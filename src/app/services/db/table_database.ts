import type { SqlDatabase, SqlValue } from '../../../platform/sqlite';

/** What a table reads of the database service that owns it. */
export interface TableDatabase {
  /** The signed-in user's id, or "visitorUserId" when nobody is signed in. */
  readonly currentOwner: string;
  open(): Promise<SqlDatabase>;
  close(): Promise<void>;
  executeSql(db: SqlDatabase, statement: string, params?: SqlValue[]): Promise<void>;
}
