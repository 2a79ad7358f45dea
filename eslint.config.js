const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const firebaseSdk = {
  regex: '^@?firebase(/|$)',
  message: 'Only src/firebase/ talks to the Firebase SDK.',
};
const httpClient = { regex: '^axios(/|$)', message: 'Only src/services/ makes HTTP requests.' };
const viewLayer = {
  regex: '^(react|react-native|react-native-.*|mobx-react|@react-navigation/.*)(/|$)',
  message: 'Stores, models and services know nothing of views.',
};

function layer(files, ...patterns) {
  return { files, rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  layer(['src/**'], firebaseSdk, httpClient),
  layer(['src/firebase/**'], httpClient, viewLayer),
  layer(['src/services/**'], firebaseSdk, viewLayer),
  layer(['src/stores/**', 'src/models/**'], firebaseSdk, httpClient, viewLayer),
  {
    files: ['jest/**', '**/*.test.*'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'no-restricted-imports': 'off' },
  },
  { ignores: ['dist/**', '.expo/**', 'coverage/**', 'node_modules/**', '.test-output/**'] },
]);
