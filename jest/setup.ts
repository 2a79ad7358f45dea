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

// Data files are read from the source tree in place of the platform's asset system.
jest.mock('../src/services/readTextAsset', () => ({
  readTextAsset: async (asset: { testFile: string }) =>
    require('node:fs').readFileSync(asset.testFile, 'utf8'),
}));
