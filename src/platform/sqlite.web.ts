// The browser build runs the same engine through expo-sqlite's wasm build (async API only).
export { openSqlDatabase } from './sqlite.native';
export type { SqlDatabase, SqlOpener, SqlRow, SqlValue } from './sqlite_types';
