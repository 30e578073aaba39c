/** A value SQLite binds or returns. */
export type SqlValue = string | number | bigint | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/**
 * One open SQLite connection. Android and the browser use expo-sqlite (its async API); tests
 * run the same statements on sql.js, so no SQL is imitated anywhere.
 */
export interface SqlDatabase {
  /** Runs statements that change data; used inside `transaction` for commits. */
  run(sql: string, params?: SqlValue[]): Promise<void>;
  all(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** Runs `task` as one transaction: committed when it resolves, rolled back when it throws. */
  transaction(task: () => Promise<void>): Promise<void>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

export type SqlOpener = (name: string) => Promise<SqlDatabase>;
