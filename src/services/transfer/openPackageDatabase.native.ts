import { deserializeDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

import type { OpenPackageDatabase, SqlRow } from './PackageDatabase';

// On phones a package's database is held by the platform's SQLite, in memory.
export const openPackageDatabase: OpenPackageDatabase = async (file) => {
  const db = file ? await deserializeDatabaseAsync(file) : await openDatabaseAsync(':memory:');
  return {
    execute: (source) => db.execAsync(source),
    async run(source, params) {
      await db.runAsync(source, ...params);
    },
    all: (source) => db.getAllAsync<SqlRow>(source),
    bytes: () => db.serializeAsync(),
    close: () => db.closeAsync(),
  };
};
