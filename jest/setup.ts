import { dropConsoleMessages } from './dropConsoleMessages';

// @react-navigation/stack still reads React Native's InteractionManager, which warns once a module
// registry that it is deprecated.
dropConsoleMessages('warn', [/^InteractionManager has been deprecated/]);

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

// Data files are read from the source tree in place of the platform's asset system.
jest.mock('../src/services/readTextAsset', () => ({
  readTextAsset: async (asset: { testFile: string }) =>
    require('node:fs').readFileSync(asset.testFile, 'utf8'),
}));
