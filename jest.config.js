const { getIOSPreset, getAndroidPreset, getWebPreset, getNodePreset } = require('jest-expo/config');

const transpiledPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'firebase',
  '@firebase/.*',
  'mobx',
  'mobx-react',
  'mobx-react-lite',
];

const databaseTests = '\\.firestore\\.test\\.tsx?$';

function project(preset, name, extra = {}) {
  const { watchPlugins: _watchPlugins, ...rest } = preset;
  return {
    ...rest,
    displayName: name,
    roots: ['<rootDir>/src'],
    transform: { ...rest.transform, '\\.mjs$': 'babel-jest' },
    moduleFileExtensions: [...new Set([...rest.moduleFileExtensions, 'mjs'])],
    transformIgnorePatterns: [`node_modules/(?!(${transpiledPackages.join('|')})/)`],
    setupFiles: [...(rest.setupFiles ?? []), '<rootDir>/jest/setup.ts'],
    ...extra,
  };
}

function platformProject(preset, name, extraSetup = []) {
  return project(preset, name, {
    testPathIgnorePatterns: [...(preset.testPathIgnorePatterns ?? []), databaseTests],
    setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/jest/setup.ts', ...extraSetup],
  });
}

module.exports = {
  projects: [
    platformProject(getIOSPreset(), 'ios'),
    platformProject(getAndroidPreset(), 'android'),
    platformProject(getWebPreset(), 'web', ['<rootDir>/jest/setup.web.ts']),
    project(getNodePreset(), 'firestore', {
      testMatch: ['<rootDir>/src/**/*.firestore.test.ts'],
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/jest/setup.ts', '<rootDir>/jest/setup.firestore.ts'],
      testTimeout: 30000,
    }),
  ],
};
