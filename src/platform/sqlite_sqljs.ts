/*
 * Runs the app's SQL on an in-memory sql.js database and copies its bytes into a map after writes,
 * so a later open under the same name starts from them. The engine is loaded once and shared by
 * every opener.
 */
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import type { SqlDatabase, SqlRow, SqlValue } from './sqlite_types';

/**
 * Holds the promise rather than the engine, so opens that overlap share one load.
 */
let engine: Promise<SqlJsStatic> | null = null;

/**
 * sql.js behind the same interface, for tests under Node. Files are kept in `files` by name so
 * that closing and opening again finds the earlier rows, as on a device.
 */
export function createSqlJsOpener(files = new Map<string, Uint8Array>()) {
  return async (name: string): Promise<SqlDatabase> => {
    engine ??= initSqlJs({ locateFile: (f: string) => require.resolve(`sql.js/dist/${f}`) });
    const SQL = await engine;
    const existing = files.get(name);
    const db: Database = existing ? new SQL.Database(existing) : new SQL.Database();
    let open = true;
    const check = () => {
      if (!open) throw new Error('database is closed');
    };
    const persist = () => files.set(name, db.export());
    const toParams = (params: SqlValue[]) =>
      params.map((p) => (typeof p === 'bigint' ? Number(p) : p)) as (string | number | null | Uint8Array)[];
    // Above 0 while a transaction runs. `run` then skips `persist`, because sql.js closes and
    // reopens the database to export it, which would end the transaction.
    let depth = 0;
    return {
      async run(sql, params = []) {
        check();
        db.run(sql, toParams(params));
        if (depth === 0) persist();
      },
      async all(sql, params = []) {
        check();
        const stmt = db.prepare(sql);
        try {
          stmt.bind(toParams(params));
          const rows: SqlRow[] = [];
          while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
          return rows;
        } finally {
          stmt.free();
        }
      },
      async transaction(task) {
        check();
        // Stands outside the `try`: a BEGIN that fails neither rolls back nor changes `depth`.
        db.run('BEGIN');
        depth++;
        try {
          await task();
          db.run('COMMIT');
        } catch (error) {
          db.run('ROLLBACK');
          throw error;
        } finally {
          depth--;
        }
        persist();
      },
      async getUserVersion() {
        check();
        const r = db.exec('PRAGMA user_version');
        return Number(r[0]?.values[0]?.[0] ?? 0);
      },
      async setUserVersion(version) {
        check();
        db.run(`PRAGMA user_version = ${Math.trunc(version)}`);
        persist();
      },
      async close() {
        // A second close returns here, before `persist` would export a closed database.
        if (!open) return;
        persist();
        db.close();
        open = false;
      },
    };
  };
}
