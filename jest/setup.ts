import { dropConsoleMessages } from './dropConsoleMessages';

// @react-navigation/stack still reads React Native's InteractionManager, which warns once a module
// registry that it is deprecated.
dropConsoleMessages('warn', [/^InteractionManager has been deprecated/]);
// The editors take their callbacks in their route's params on purpose; the app's LogBox ignores the
// warning about it (see AppRoot), but under Jest it goes straight to the console.
dropConsoleMessages('warn', [/^Non-serializable values were found in the navigation state/]);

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

// Bundled files are read from the source tree in place of the platform's asset system: an asset
// stands for its path (jest/assetTransformer.js), a path of the web build for its file in public/.
jest.mock('../src/services/readBundledFile', () => ({
  readBundledFile: async (file: { testFile: string } | string) =>
    new Uint8Array(
      require('node:fs').readFileSync(
        typeof file === 'string'
          ? require('node:path').join(__dirname, '..', 'public', file)
          : file.testFile,
      ),
    ),
}));
