/*
 * Wraps one sql.js database, held in memory, in the asynchronous PackageDatabase interface.
 */
import type { SqlJsStatic } from 'sql.js';

import type { PackageDatabase } from './PackageDatabase';

// A package database in sql.js (SQLite compiled to WebAssembly).
export function sqlJsPackageDatabase(engine: SqlJsStatic, file?: Uint8Array): PackageDatabase {
  // Without a file, sql.js starts an empty database.
  const db = new engine.Database(file);
  return {
    async execute(source) {
      db.exec(source);
    },
    async run(source, params) {
      db.run(source, params);
    },
    async all(source) {
      // `exec` gives one result per statement that returns rows, so a query without rows gives
      // none; only the first result is read.
      const [result] = db.exec(source);
      if (!result) return [];
      return result.values.map((row) =>
        Object.fromEntries(result.columns.map((column, index) => [column, row[index]])),
      );
    },
    async bytes() {
      return db.export();
    },
    async close() {
      db.close();
    },
  };
}
