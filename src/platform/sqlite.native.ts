/*
 * Wraps an expo-sqlite connection in the app's `SqlDatabase` interface, converting parameters on
 * the way in and passing rows back as they come.
 */
import * as SQLite from 'expo-sqlite';
import type { SqlDatabase, SqlRow, SqlValue } from './sqlite_types';

export type { SqlDatabase, SqlOpener, SqlRow, SqlValue } from './sqlite_types';

/**
 * A bigint is bound as a plain number, which is exact only up to 2^53 - 1; other values pass
 * unchanged.
 */
function bind(params: SqlValue[]): SQLite.SQLiteBindValue[] {
  return params.map((p) => (typeof p === 'bigint' ? Number(p) : p)) as SQLite.SQLiteBindValue[];
}

/** Opens `name` in the platform's default database directory. */
export async function openSqlDatabase(name: string): Promise<SqlDatabase> {
  const db = await SQLite.openDatabaseAsync(name);
  return {
    async run(sql, params = []) {
      await db.runAsync(sql, bind(params));
    },
    async all(sql, params = []) {
      return (await db.getAllAsync(sql, bind(params))) as SqlRow[];
    },
    transaction: (task) => db.withTransactionAsync(task),
    async getUserVersion() {
      const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
      return row?.user_version ?? 0;
    },
    async setUserVersion(version) {
      await db.execAsync(`PRAGMA user_version = ${Math.trunc(version)}`);
    },
    close: () => db.closeAsync(),
  };
}
