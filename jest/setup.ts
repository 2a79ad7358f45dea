jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Device mode's embedded databases: IndexedDB (browser) from fake-indexeddb, a fresh one per
// test file, and the phones' SQLite through sql.js.
{
  const { Dexie } = require('dexie');
  const { IDBFactory, IDBKeyRange } = require('fake-indexeddb');
  Dexie.dependencies.indexedDB = new IDBFactory();
  Dexie.dependencies.IDBKeyRange = IDBKeyRange;
}
jest.mock('expo-sqlite', () => require('./sqlJsExpoSqlite'));
