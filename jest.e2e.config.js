// Browser tests: a web build (VOKLA_WEB_ROOT, else dist/) in Debian's Chromium, see e2e/harness.
// npm test builds one for them; alone: npx jest -c jest.e2e.config.js.
module.exports = {
  displayName: 'e2e',
  roots: ['<rootDir>/e2e'],
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  // One server for the build under test, for every file (e2e/harness/sharedWebServer.ts).
  globalSetup: '<rootDir>/e2e/harness/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/harness/globalTeardown.ts',
  maxWorkers: '50%',
  // A browser on a busy machine takes many times as long for each page.
  testTimeout: 180000,
};
