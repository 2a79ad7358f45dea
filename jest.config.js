/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const { getIOSPreset, getAndroidPreset, getWebPreset, getNodePreset } = require('jest-expo/config');

const { platformNeutralTests } = require('./jest/platformNeutralTests');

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

// Tests whose name marks neither a platform (X.test.native.tsx) nor the database.
const logicTests = fs
  .readdirSync(path.join(__dirname, 'src'), { recursive: true })
  .filter((file) => /\.test\.tsx?$/.test(file) && !new RegExp(databaseTests).test(file))
  .map((file) => path.join(__dirname, 'src', file));

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const escapeGlob = (text) => text.replace(/[*?!+@()[\]{}\\]/g, '\\$&');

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

// Each project states its test environment's export conditions (the environment's own), so that
// the tests can be sorted by what they resolve to.
function platformProject(preset, name, exportConditions, extraSetup = []) {
  return project(preset, name, {
    testEnvironmentOptions: { customExportConditions: exportConditions },
    setupFiles: [
      ...(preset.setupFiles ?? []),
      'react-native-gesture-handler/jestSetup.js',
      '<rootDir>/jest/setup.ts',
      '<rootDir>/jest/setup.platform.ts',
      ...extraSetup,
    ],
  });
}

const platformProjects = [
  platformProject(getIOSPreset(), 'ios', ['require', 'react-native']),
  platformProject(getAndroidPreset(), 'android', ['require', 'react-native']),
  platformProject(getWebPreset(), 'web', ['browser'], ['<rootDir>/jest/setup.web.ts']),
];
const nodeProject = project(getNodePreset(), 'node', {
  testEnvironment: 'node',
  testEnvironmentOptions: { customExportConditions: ['node', 'node-addons'] },
  setupFiles: ['<rootDir>/jest/setup.ts'],
});

// A logic test that loads the same code on every platform runs once, in plain Node; the platform
// projects keep those that reach code of their own.
const onceTests = platformNeutralTests(__dirname, [...platformProjects, nodeProject], logicTests);

module.exports = {
  // Database tests wait on a real server, many times slower on a busy machine; a unit test never
  // comes near this.
  testTimeout: 60000,
  // The slowest file (the device store's, about 70 s) bounds a run: more than 8 workers save a
  // few seconds and cost hundreds of MB each (all projects, 15 cores: 14 workers at 512 MB took
  // 82 s and 8.9 GB, 8 workers at 384 MB 88 s and 4.2 GB, 6 workers 117 s).
  maxWorkers: 8,
  // A worker's heap fills with hundreds of MB of garbage over many screen tests; ending such a
  // process can take longer than the half second Jest waits before it force-exits the worker.
  // A worker past this size after a test file is replaced by a fresh one.
  workerIdleMemoryLimit: '384MB',
  projects: [
    ...platformProjects.map((platform) => ({
      ...platform,
      testPathIgnorePatterns: [
        ...(platform.testPathIgnorePatterns ?? []),
        databaseTests,
        ...onceTests.map((file) => `^${escapeRegExp(file)}$`),
      ],
    })),
    // The sorting's own test runs there too.
    {
      ...nodeProject,
      roots: ['<rootDir>/src', '<rootDir>/jest'],
      testMatch: [...onceTests.map(escapeGlob), '<rootDir>/jest/*.test.ts'],
    },
    project(getNodePreset(), 'firestore', {
      testMatch: ['<rootDir>/src/**/*.firestore.test.ts'],
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/jest/setup.ts', '<rootDir>/jest/setup.firestore.ts'],
    }),
  ],
};
