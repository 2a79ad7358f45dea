// expo-sqlite's asynchronous database API over sql.js (SQLite compiled to WebAssembly), so the
// phones' store runs its own SQL here. A closed database is kept as its file's bytes under its
// name, as a phone keeps the file (an in-memory one is not); `deviceFiles` lets a test damage or
// replace one, and `devicePageLimits` caps the pages a file may grow to, as a full disk would.
import initSqlJs, { Database, SqlJsStatic, SqlValue } from 'sql.js';

export const deviceFiles = new Map<string, Uint8Array>();
export const devicePageLimits = new Map<string, number>();

let engine: Promise<SqlJsStatic> | undefined;

function allRows(db: Database, source: string, params: SqlValue[]): Record<string, SqlValue>[] {
  const statement = db.prepare(source);
  try {
    statement.bind(params);
    const rows: Record<string, SqlValue>[] = [];
    while (statement.step()) rows.push(statement.getAsObject());
    return rows;
  } finally {
    statement.free();
  }
}

const IN_MEMORY = ':memory:';

function databaseAsync(db: Database, name: string) {
  return {
    async execAsync(source: string) {
      db.exec(source);
    },
    async runAsync(source: string, ...params: SqlValue[]) {
      db.run(source, params);
    },
    async getAllAsync(source: string, ...params: SqlValue[]) {
      return allRows(db, source, params);
    },
    async getFirstAsync(source: string, ...params: SqlValue[]) {
      return allRows(db, source, params)[0] ?? null;
    },
    async serializeAsync() {
      return db.export();
    },
    async closeAsync() {
      if (name !== IN_MEMORY) deviceFiles.set(name, db.export());
      db.close();
    },
  };
}

export async function openDatabaseAsync(name: string) {
  engine ??= initSqlJs();
  const db = new (await engine).Database(deviceFiles.get(name));
  const pageLimit = devicePageLimits.get(name);
  if (pageLimit) db.exec(`PRAGMA max_page_count = ${pageLimit}`);
  return databaseAsync(db, name);
}

export async function deserializeDatabaseAsync(file: Uint8Array) {
  engine ??= initSqlJs();
  return databaseAsync(new (await engine).Database(file), IN_MEMORY);
}
