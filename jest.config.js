const { getIOSPreset, getAndroidPreset, getWebPreset, getNodePreset } = require('jest-expo/config');

// Packages shipped as untranspiled ES modules, on top of what the Expo preset lists.
const transpiledPackages = ['firebase', '@firebase', 'mobx', 'mobx-react', 'mobx-react-lite'];

function withTranspiledPackages(patterns) {
  return patterns.map((pattern) =>
    pattern.startsWith('/node_modules/(?!(')
      ? pattern.replace('/node_modules/(?!(', `/node_modules/(?!(${transpiledPackages.join('|')}|`)
      : pattern,
  );
}

const databaseTests = '\\.firestore\\.test\\.tsx?$';

function project(preset, name, extra = {}) {
  const { watchPlugins: _watchPlugins, ...rest } = preset;
  return {
    ...rest,
    displayName: name,
    roots: ['<rootDir>/src'],
    transform: {
      ...rest.transform,
      '\\.mjs$': 'babel-jest',
      // Data files: the word list and the device dictionary's part files.
      '\\.(txt|bin)$': '<rootDir>/jest/assetTransformer.js',
    },
    moduleFileExtensions: [...new Set([...rest.moduleFileExtensions, 'mjs'])],
    moduleNameMapper: {
      ...rest.moduleNameMapper,
      // Jest would load the WebAssembly file itself as a module: the asset stands for its path.
      '^sql\\.js/dist/sql-wasm-browser\\.wasm$': '<rootDir>/jest/sqlJsWasmAsset.js',
    },
    transformIgnorePatterns: withTranspiledPackages(rest.transformIgnorePatterns ?? []),
    setupFiles: [...(rest.setupFiles ?? []), '<rootDir>/jest/setup.ts'],
    ...extra,
  };
}

function platformProject(preset, name, extraSetup = []) {
  return project(preset, name, {
    testPathIgnorePatterns: [...(preset.testPathIgnorePatterns ?? []), databaseTests],
    setupFiles: [
      ...(preset.setupFiles ?? []),
      'react-native-gesture-handler/jestSetup.js',
      '<rootDir>/jest/setup.ts',
      '<rootDir>/jest/setup.platform.ts',
      ...extraSetup,
    ],
  });
}

module.exports = {
  // Database tests wait on a real server; a unit test never comes near this.
  testTimeout: 30000,
  // A worker's heap fills with hundreds of MB of garbage over many screen tests; ending such a
  // process can take longer than the half second Jest waits before it force-exits the worker.
  // A worker past this size after a test file is replaced by a fresh one.
  workerIdleMemoryLimit: '512MB',
  projects: [
    platformProject(getIOSPreset(), 'ios'),
    platformProject(getAndroidPreset(), 'android'),
    platformProject(getWebPreset(), 'web', ['<rootDir>/jest/setup.web.ts']),
    project(getNodePreset(), 'firestore', {
      testMatch: ['<rootDir>/src/**/*.firestore.test.ts'],
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/jest/setup.ts', '<rootDir>/jest/setup.firestore.ts'],
    }),
  ],
};
